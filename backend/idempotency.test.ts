import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { startTestBackend, type TestBackend } from './testing';

let api: TestBackend;
let owner: string;

const cart = (code: string, price = 10000) => ({
  order_cart: { code, order_type: 'REGULAR', outlet_id: 1 },
  order_cart_items: [{ code, quantity: 1, price, name: 'Nasi Goreng' }],
});
const sale = (code: string, orderCartId: number, amount = 10000) => ({ cart_number: code, order_cart_id: orderCartId, payment: [{ amount, amount_change: 0, payment_method: 'CASH' }] });
const keyed = (key: string) => ({ 'Idempotency-Key': key });

function count(sql: string, ...args: unknown[]): number {
  const db = new Database(`${api.dataDir}/data/backend.db`, { readonly: true });
  try {
    return (db.prepare(sql).get(...args) as { n: number }).n;
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
});
afterAll(async () => {
  await api?.close();
});

describe('repeated writes of the stand-in backend', () => {
  it('answers a repeated key with the first answer and books the sale once', async () => {
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-1') })).body.data.order_cart.id as number;
    const first = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-1', cartId), headers: keyed('order_checkout:IK-1:a1') });
    const again = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-1', cartId), headers: keyed('order_checkout:IK-1:a1') });
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(count('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', 'IK-1')).toBe(1);
    expect(count('SELECT paid_amount AS n FROM order_carts WHERE id = ?', cartId)).toBe(10000);
  });

  it('shows a second post without the key as the client fault it is', async () => {
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-2') })).body.data.order_cart.id as number;
    expect((await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-2', cartId) })).status).toBe(200);
    const twice = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-2', cartId), headers: keyed('order_checkout:IK-2:b2') });
    expect([twice.status, twice.body.success]).toEqual([409, false]);
    expect(count('SELECT COUNT(*) AS n FROM pos_sales WHERE cart_number = ?', 'IK-2')).toBe(1);
  });

  it.each([
    ['another body under a used key', 'order_cart:IK-3:c3', 422],
    ['a key that is too short', 'short', 400],
  ])('refuses %s and changes nothing', async (_case, key, status) => {
    await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-3', 10000), headers: keyed('order_cart:IK-3:c3') });
    const refused = await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-3', 99000), headers: keyed(key) });
    expect([refused.status, refused.body.success]).toEqual([status, false]);
    expect(count('SELECT grand_total AS n FROM order_carts WHERE code = ?', 'IK-3')).toBe(10000);
  });

  it('keeps no answer of a refused request, so the key may be tried again', async () => {
    const refused = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-4', 999999), headers: keyed('order_checkout:IK-4:d4') });
    expect(refused.status).toBe(404);
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-4') })).body.data.order_cart.id as number;
    const later = await api.call('POST', '/checkout/pos', { token: owner, body: sale('IK-4', cartId), headers: keyed('order_checkout:IK-4:d5') });
    expect(later.status).toBe(200);
  });

  it('answers a repeated deletion as the first one, while a plain repeat finds nothing', async () => {
    const cartId = (await api.call('POST', '/order/cart/checkout', { token: owner, body: cart('IK-5') })).body.data.order_cart.id as number;
    const first = await api.call('DELETE', `/order/cart/${cartId}`, { token: owner, headers: keyed('order_cart:IK-5:e5') });
    expect(first.status).toBe(200);
    expect(await api.call('DELETE', `/order/cart/${cartId}`, { token: owner, headers: keyed('order_cart:IK-5:e5') })).toEqual(first);
    expect((await api.call('DELETE', `/order/cart/${cartId}`, { token: owner })).status).toBe(404);
  });
});
