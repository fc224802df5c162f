import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withWaitingMark } from './cart_post_marks';
import { openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';

/**
 * A cart's post rewritten while its sale or void waits behind it keeps the mark of it, in the body
 * that is sealed: the outbox no longer puts a mark in as it sends.
 */

let w: CartStoreWorld;

beforeAll(async () => {
  w = await openCartStoreWorld();
});
afterAll(async () => w?.close());
beforeEach(async () => w.reset());

const post = JSON.stringify({ order_cart: { code: 'C-1', outlet_id: 1 }, order_cart_items: [{ code: 'C-1', quantity: 2 }] });
const queue = (name: string, method: string, url: string, status = 0) => w.db.insert('outbox', { name, method, url, payload: '{}', identifier: 'C-1', status, retry: 1 });

describe("a cart's post as it is rewritten", () => {
  // [what waits behind it, the rows queued, the mark the post takes]
  it.each<[string, [string, string, string, number?][], string | null]>([
    ['its sale', [['order_checkout', 'POST', '/checkout/pos']], 'paid'],
    ['its void, the cart voided before it reached the backend', [['order_cart', 'DELETE', '/order/cart/code/1/C-1']], 'voided'],
    ['a void of the cart by its backend id', [['order_cart', 'DELETE', '/order/cart/41']], null],
    ['a sale sent already', [['order_checkout', 'POST', '/checkout/pos', 1]], null],
    ['nothing', [], null],
  ])('with %s behind it', async (_what, rows, mark) => {
    for (const [name, method, url, status] of rows) await queue(name, method, url, status);
    const body = JSON.parse(await withWaitingMark(w.db, post, 'C-1')) as { order_cart: Record<string, unknown> };
    expect(body).toEqual({ ...(JSON.parse(post) as object), order_cart: { code: 'C-1', outlet_id: 1, ...(mark ? { [mark]: true } : {}) } });
  });

  it('leaves a body without a cart header as it is', async () => {
    await queue('order_checkout', 'POST', '/checkout/pos');
    expect(await withWaitingMark(w.db, '{"n":1}', 'C-1')).toBe('{"n":1}');
  });
});
