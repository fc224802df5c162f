/*
 * Checks what voiding a parked cart leaves in the local database and the outbox, and how a later
 * pull treats the voided cart number. The tests share a database world and a cart service that is
 * rebuilt before each one. Most of them park a cart, void it with deleteLocalCart, hand the cart
 * back through saveCartFromSync as the backend would, then compare whole tables. The last block
 * drives the list of voided carts directly, with a clock it can move.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartDBService } from './cart_db_service';
import { cartOf, openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';
import { PreferenceVoidedCarts, voidedCartsKey } from './voided_carts';

let w: CartStoreWorld;
let store: CartDBService;
const clock = new Date(2026, 0, 2, 10, 0, 0);

beforeAll(async () => {
  w = await openCartStoreWorld();
});
// The optional call keeps a failed opening from being hidden behind a second error, as w is still
// undefined then.
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  // The voided numbers live in preferences under their own key. One left over from an earlier test
  // would stop a pull from storing a cart that reuses the number, and OFF-1 is used by several
  // tests.
  await w.node.services.preferences.remove(voidedCartsKey);
  // A fixed clock lets canceled_at be compared exactly further down.
  store = new CartDBService(() => w.db, () => w.outbox, async () => undefined, () => clock);
});

/**
 * Stores the header first with its items taken off, then the items on their own. With orderCartId
 * left null the cart is one the backend has given no id yet.
 */
async function park(cartNumber: string, orderCartId: number | null = null): Promise<void> {
  const cart = cartOf(cartNumber, { orderCartId });
  await store.saveCart(cart.copyWith({ itemCart: null }));
  await store.saveCartItem(cart.itemCart ?? []);
}

/**
 * Writes a row straight into the table, past the service, so a test decides exactly what is
 * waiting before the void.
 */
const queue = (name: string, method: string, identifier: string, url = '/x') => w.db.insert('outbox', { name, method, identifier, url, payload: '{}', retry: 1 });
/**
 * Reduces each row to name, method, identifier and url. The comparisons are order-sensitive, so
 * they also check the sequence in which rows were queued.
 */
const outbox = async () => (await w.rows('outbox')).map((r) => [r['name'], r['method'], r['identifier'], r['url']]);

describe('voiding a parked cart', () => {
  it('drops only the cart’s own waiting posts: its queued deletion, other carts’ rows and other kinds stay', async () => {
    await park('OFF-1');
    await park('OFF-2');
    // Each row differs from the cart's own post in one respect. The POST and PUT of OFF-1 must go;
    // another cart, another name and a DELETE must each survive.
    await queue('order_cart', 'POST', 'OFF-1', '/order/cart/checkout');
    await queue('order_cart', 'PUT', 'OFF-1', '/order/cart/checkout');
    await queue('order_cart', 'POST', 'OFF-2', '/order/cart/checkout');
    await queue('checkout', 'POST', 'OFF-1', '/order/checkout');
    await queue('order_cart', 'DELETE', 'OFF-1', '/order/cart/5');

    await store.deleteLocalCart({ orderId: 'OFF-1', outletId: 9, cancelationReason: 'Batal Pesan', cancelationNote: '' });

    expect(await outbox()).toEqual([
      ['order_cart', 'POST', 'OFF-2', '/order/cart/checkout'],
      ['checkout', 'POST', 'OFF-1', '/order/checkout'],
      ['order_cart', 'DELETE', 'OFF-1', '/order/cart/5'],
      // the void of a cart the backend has no id of is recorded there: the cart as it was, then its deletion
      ['order_cart', 'POST', 'OFF-1', '/order/cart/checkout'],
      ['order_cart', 'DELETE', 'OFF-1', '/order/cart/code/9/OFF-1'],
    ]);
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['OFF-2']);
    expect((await w.rows('cart')).map((r) => r['cart_number'])).toEqual(['OFF-2']);
  });

  it('a cart cleared offline without a reason is not stored again by a pull or a push; one the backend holds by then is deleted there, once', async () => {
    await park('OFF-1');
    await store.deleteLocalCart({ orderId: 'OFF-1', outletId: 9, cancelationReason: '', cancelationNote: '' });
    expect(await outbox()).toEqual([]);

    // the post that was on its way landed: the backend hands the cart back with its id, twice
    await store.saveCartFromSync([cartOf('OFF-1', { orderCartId: 77 }), cartOf('OTHER', { orderCartId: 78 })]);
    // The repeated pull must find the deletion queued by the first one and add nothing, neither a
    // row nor a request to send.
    await store.saveCartFromSync([cartOf('OFF-1', { orderCartId: 77 })]);

    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['OTHER']);
    expect(await outbox()).toEqual([['order_cart', 'DELETE', 'OFF-1', '/order/cart/77']]);
    expect(w.outbox.sends).toBe(1);
    // and without a backend id the cart is just not stored
    await store.saveCartFromSync([cartOf('OFF-1')]);
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['OTHER']);
  });

  it('a cart voided offline with a reason and an authoriser is posted as it was, then deleted there with the void, once its id is known', async () => {
    await park('OFF-3');
    // The authoriser's id and sealed PIN end up in the deletion's body. The action does not, which
    // the exact comparison below proves.
    const approval = { authoriserId: 4, sealedPin: 'sealed-by-the-host', action: 'DELETE /order/cart/code/9/OFF-3' };
    await store.deleteLocalCart({ orderId: 'OFF-3', outletId: 9, cancelationReason: 'Salah Proses', cancelationNote: 'Salah Ketik', approval });
    expect(await outbox()).toEqual([
      ['order_cart', 'POST', 'OFF-3', '/order/cart/checkout'],
      ['order_cart', 'DELETE', 'OFF-3', '/order/cart/code/9/OFF-3'],
    ]);
    // Relies on the post being queued ahead of its deletion, the order in which the backend has to
    // receive them.
    const [post, deletion] = await w.rows('outbox');
    // marked voided as it is queued, sealed with the mark: the outbox puts nothing in at sending
    expect(JSON.parse(String(post!['payload']))).toMatchObject({ order_cart: { code: 'OFF-3', voided: true }, order_cart_items: [expect.objectContaining({ code: 'OFF-3' })] });
    expect(JSON.parse(String(deletion!['payload']))).toEqual({
      order_id: 'OFF-3', outlet_id: 9, cancelation_reason: 'Salah Proses', cancelation_note: 'Salah Ketik', canceled_at: clock.getTime(), otorisasi_by: 4, otorisasi_pin_sealed: 'sealed-by-the-host',
    });

    // the post's answer hands the cart back with its id: the waiting deletion takes it, and no second one is queued
    await store.saveCartFromSync([cartOf('OFF-3', { orderCartId: 79 })]);
    await store.saveCartFromSync([cartOf('OFF-3', { orderCartId: 79 })]);
    expect(await w.rows('cart_parent')).toEqual([]);
    // Still two rows: the deletion's url changed in place from the cart's code to id 79.
    expect(await outbox()).toEqual([
      ['order_cart', 'POST', 'OFF-3', '/order/cart/checkout'],
      ['order_cart', 'DELETE', 'OFF-3', '/order/cart/79'],
    ]);
    // Only the address was replaced; reason, authoriser and time of the void are kept.
    expect(JSON.parse(String((await w.rows('outbox'))[1]!['payload']))).toMatchObject({ cancelation_reason: 'Salah Proses', otorisasi_by: 4, canceled_at: clock.getTime() });
  });

  it('a voided online cart pulled before its deletion went out keeps the one deletion already queued', async () => {
    await park('ON-1', 41);
    // This cart has backend id 41, so the deletion is addressed by it at once and no post is
    // recorded ahead of it.
    await store.deleteLocalCart({ orderId: 'ON-1', outletId: 9, cancelationReason: 'Salah Proses', cancelationNote: '' });
    await store.saveCartFromSync([cartOf('ON-1', { orderCartId: 41 })]);
    expect(await w.rows('cart_parent')).toEqual([]);
    expect(await outbox()).toEqual([['order_cart', 'DELETE', 'ON-1', '/order/cart/41']]);
  });

  it('a cart the backend already voided on its authoriser\'s PIN is dropped here and queues no second deletion', async () => {
    await park('ON-2', 42);
    await queue('order_cart', 'POST', 'ON-2', '/order/cart/checkout');
    // The flag outweighs the given reason: no deletion is queued, and the post still waiting is
    // removed with the cart.
    await store.deleteLocalCart({ orderId: 'ON-2', outletId: 9, cancelationReason: 'Batal Pesan', cancelationNote: '', deletedAtBackend: true });
    expect([await w.rows('cart_parent'), await w.rows('cart'), await outbox()]).toEqual([[], [], []]);
  });
});

describe('the list of voided carts', () => {
  it('keeps a void for a little over a year and reads a damaged list as empty', async () => {
    // Reassigned below; the list reads it through the closure, so moving it ages the entries
    // already stored.
    let now = new Date(2026, 0, 1);
    const list = new PreferenceVoidedCarts(() => w.node.services.preferences, () => now);
    await list.remember('A');
    // Month 1 is February, so 405 days have passed since A was remembered.
    now = new Date(2027, 1, 10);
    await list.remember('B');
    expect([list.has('A'), list.has('B'), list.has(null)]).toEqual([false, true, false]);
    // Text that is not valid JSON must not throw, and B, remembered a moment ago, is then no
    // longer known.
    await w.node.services.preferences.setString(voidedCartsKey, '[oops');
    expect(list.has('B')).toBe(false);
  });
});
