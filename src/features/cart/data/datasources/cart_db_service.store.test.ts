/*
 * Exercises the local cart store against a real database opened through a fixture: headers, lines,
 * adjustments, queued backend writes and the marks of closed carts. A test usually parks carts
 * through the store's own save calls, adds what a sale or the backend would have left by writing
 * rows directly, runs one operation and then reads the raw tables back. The database is opened
 * once and reset before each test, while the store is built anew around a clock the tests can
 * move. Calls to the outbox sender and to the LAN peers land in the fixture, so a test can check
 * what was queued and also that sending was asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Announcements, type Announcement } from '../../../../core/app/announcements';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { CartLocal, GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { CartOrderRequestModel } from '../models/cart_order_request_model';
import { OrderAdjustment } from '../../domain/entities/order_adjustment';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CartDBService } from './cart_db_service';
import { closeCartOps } from './closed_carts';
import { cartOf, lineOf, openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';

let w: CartStoreWorld;
/**
 * The store reads this variable through a closure at each call, so assigning a new date moves its
 * time without building another store.
 */
let clock: Date;
let store: CartDBService;

const tax = TaxModel.fromJson({ id: 1, vendor_id: 2, outlet_id: 9, tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false });

beforeAll(async () => {
  w = await openCartStoreWorld();
});
// The optional call matters when opening the database failed: `w` is then still undefined, and a
// second error here would hide the first.
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  // Months count from zero, so this is 2 January 2026 in local time. Without a period the list
  // reaches back seven days and takes whole dates, which here means 2025-12-26 00:00:00 to
  // 2026-01-02 23:59:59.
  clock = new Date(2026, 0, 2, 10, 4, 5, 123);
  // A new store for each test also starts with its internal "a deletion was queued" flag down, so
  // a sync in one test cannot trigger a send left over from another.
  store = new CartDBService(() => w.db, () => w.outbox, async (p) => void w.peers.push(p), () => clock);
});

/** Stores a header and its lines as the cart's save does. */
async function park(cart: CartLocal): Promise<number> {
  // The header is saved from a copy, so the creation time that `saveCart` writes on its argument
  // does not reach the caller's cart. The answer is the new row's id as long as the cart carries
  // none.
  const id = await store.saveCart(cart.copyWith({ itemCart: null }));
  // The lines are the caller's own objects, and `saveCartItem` writes each new row id onto them.
  // Tests rely on this to name a stored line by `cart.itemCart![0]!.id`.
  await store.saveCartItem(cart.itemCart ?? []);
  return id;
}

describe('storing cart headers and lines', () => {
  // the invoice number used to be made anew at every store of the header
  it('inserts a new header with its creation time and invoice number, and updates it by cart number keeping the number', async () => {
    // Without a tax record the column holds the JSON text of an empty string, that is two quote
    // characters, and not NULL.
    const cart = cartOf('C1', { outletTax: null });
    const id = await store.saveCart(cart);
    expect(id).toBeGreaterThan(0);
    // The store stamps the cart object it was given as well as the row, so the caller and the
    // database agree on the creation time.
    expect(cart.createdAt).toBe('2026-01-02T10:04:05.123');
    let [row] = await w.rows('cart_parent');
    // The invoice number is the cashier's id followed by the local time to the second: 3 and
    // 20260102100405 give 320260102100405.
    expect(row).toMatchObject({ id, cart_number: 'C1', invoice_number: '320260102100405', outlet_tax: '""', billed: 0, created_at: '2026-01-02T10:04:05.123' });

    // At this time a newly made number would be 320260102110000, so an unchanged one below proves
    // that it was read back from the stored header.
    clock = new Date(2026, 0, 2, 11, 0, 0);
    // A cart with an id takes the update path, where the answer is the number of rows changed and
    // no longer an id.
    expect(await store.saveCart(cart.copyWith({ id, notes: 'meja 4', outletTax: tax, billed: true }))).toBe(1);
    [row] = await w.rows('cart_parent');
    expect(row).toMatchObject({ id, notes: 'meja 4', invoice_number: '320260102100405', billed: 1 });
    expect(JSON.parse(String(row!['outlet_tax']))).toEqual(TaxModel.toJson(tax));
    expect(await w.rows('cart_parent')).toHaveLength(1);
  });

  it('changes nothing for a stored id whose cart number has no row', async () => {
    // Having an id is enough to choose the update, and the row is then looked up by cart number.
    // There is no fallback to an insert for headers, unlike lines, which are stored anew when
    // their row is gone.
    expect(await store.saveCart(cartOf('nowhere', { id: 55 }))).toBe(0);
    expect(await w.rows('cart_parent')).toEqual([]);
  });

  it('keeps a header field of no value as it was on update', async () => {
    const id = await store.saveCart(cartOf('C1', { customerName: 'Ani' }));
    // A null in the cart means "not given" for this save, so a stored name cannot be cleared by
    // passing null.
    await store.saveCart(cartOf('C1', { id, customerName: null }));
    expect((await w.rows('cart_parent'))[0]).toMatchObject({ customer_name: 'Ani' });
  });

  it('inserts new lines and updates stored ones, leaving the others', async () => {
    await store.saveCartItem([lineOf({ cartNumber: 'C1', name: 'A' }), lineOf({ cartNumber: 'C1', name: 'B' })]);
    const [a, b] = await w.rows('cart');
    // The 1 counts the lines given, not the rows changed. The update also requires the cart number
    // to match, so an id alone does not reach a line of another cart.
    expect(await store.saveCartItem([lineOf({ id: a!['id'] as number, cartNumber: 'C1', name: 'A2', quantity: 5 })])).toBe(1);
    const after = await w.rows('cart');
    expect(after.map((r) => [r['name'], r['quantity']])).toEqual([
      ['A2', 5],
      ['B', 1],
    ]);
    // Comparing the whole row shows that no column of the line left out was touched, not merely
    // its name and quantity.
    expect(after[1]).toEqual(b);
  });
});

describe('listing parked carts', () => {
  beforeEach(async () => {
    await park(cartOf('OFF', { notes: 'Pesanan Budi', orderType: 'TAKEAWAY' }));
    // This cart serves several tests: the backend id puts it first in the list, the table makes it
    // a taken order, and the nominal discount of 0 is read differently by the two readers.
    await park(cartOf('ON', { orderCartId: 41, customerName: 'Sari', tableId: 3, itemCart: [lineOf({ cartNumber: 'ON', discountType: 'nominal', discount: 0 })] }));
    await park(cartOf('PAID', { orderCartId: 42 }));
    await park(cartOf('OLD'));
    await park(cartOf('ELSEWHERE', { outletId: 10 }));
    // The date has to be set after parking, because `saveCart` stamps a new header with the
    // clock's time. 20 December lies before the default window, which starts on 26 December.
    await w.db.update('cart_parent', { created_at: '2025-12-20T09:00:00.000' }, { where: 'cart_number = ?', whereArgs: ['OLD'] });
    // The sale row alone hides this cart: its header records no part payment, so nothing says it
    // still owes a rest.
    await w.db.insert('checkout_v2', { cart_number: 'PAID' });
    // A sale without a cart number must not empty the list. In SQL, `NOT IN` over a set that
    // contains NULL is never true, so the store's subquery has to leave such rows out.
    await w.db.insert('checkout_v2', { cart_number: null });
    // Flags are stored as 1 or 0, and the ones not given here stay NULL. The reader turns just 1
    // into true, so a missing flag reads as false.
    await w.db.insert('adjustments', { order_cart_id: 41, id: 5, value: 1000, is_included_in_invoice: 1, is_show_on_pos: 0, created_at: '2026-01-01T00:00:00Z' });
  });

  const numbers = async (filter?: GetAllLocalCartParams) => (await store.getAllCart(filter)).map((c) => c.cartNumber);

  // Rows come by backend id in descending order, and SQLite puts NULL last there, hence ON (41)
  // before OFF. An unknown status adds no condition. Neither the note nor the customer name
  // contains "0", so that search must count as no search. The SQL text is bound as a value and
  // matches nothing. A period is widened to whole days, so the cart of 09:00 is found although the
  // times given are 15:00 and 08:00.
  it.each([
    ['no filter', undefined, ['ON', 'OFF']],
    ['status Semua', new GetAllLocalCartParams({ status: 'Semua' }), ['ON', 'OFF']],
    ['status Offline', new GetAllLocalCartParams({ status: 'Offline' }), ['OFF']],
    ['status Online', new GetAllLocalCartParams({ status: 'Online' }), ['ON']],
    ['another status', new GetAllLocalCartParams({ status: 'Lain' }), ['ON', 'OFF']],
    ['search in notes', new GetAllLocalCartParams({ query: 'BUDI' }), ['OFF']],
    ['search in the customer name', new GetAllLocalCartParams({ query: 'sar' }), ['ON']],
    ['a search of "0"', new GetAllLocalCartParams({ query: '0' }), ['ON', 'OFF']],
    ['a search that is SQL', new GetAllLocalCartParams({ query: "' OR 1=1 --" }), []],
    ['order type', new GetAllLocalCartParams({ orderType: 'takeaway' }), ['OFF']],
    ['order type SEMUA', new GetAllLocalCartParams({ orderType: 'SEMUA' }), ['ON', 'OFF']],
    ['a period with the old cart', new GetAllLocalCartParams({ period: dateTimeRange(new Date(2025, 11, 20, 15), new Date(2025, 11, 20, 8)) }), ['OLD']],
  ])('by %s', async (_, filter, expected) => {
    expect(await numbers(filter)).toEqual(expected);
  });

  // the backend's copy of a paid sale used to be listed as a "Rp 0" saved order
  it('leaves out a cart paid in full and keeps one paid in part', async () => {
    // No sale is recorded here for this cart; 30545 paid with 0 left is what excludes it. The next
    // one has 5000 left and therefore stays.
    await park(cartOf('PAIDONLINE', { orderCartId: 43, paidAmount: 30545, remainingAmount: 0 }));
    await park(cartOf('PART', { orderCartId: 44, paidAmount: 10000, remainingAmount: 5000 }));
    expect(await numbers()).toEqual(['PART', 'ON', 'OFF']);
  });

  it('lists nothing without a selected outlet', async () => {
    // The outlet id is then bound as NULL, and `outlet_id = NULL` is true for no row, so the
    // answer is an empty list and not the carts of every outlet.
    await w.selectOutlet(null);
    expect(await numbers()).toEqual([]);
  });

  it('reads each cart with its lines, adjustments, tax and table', async () => {
    const [on, off] = await store.getAllCart();
    // The header does have a stored invoice number, but the list leaves that field out of what it
    // takes from the row. Being at a table is what sets the taking-order flag, with the cart
    // number as its id.
    expect(on).toMatchObject({ orderCartId: 41, isTakingOrder: true, takingOrderId: 'ON', billed: false, outletTax: null, invoice_number: null });
    expect(on!.itemCart!.map((l) => [l.cartNumber, l.discountType])).toEqual([['ON', 'nominal']]);
    expect(on!.adjustments).toEqual([OrderAdjustment.fromJson({ id: 5, value: 1000, is_included_in_invoice: true, is_manual_entry_allowed: false, is_invoice_value_reduced: false, is_show_on_pos: false, created_at: '2026-01-01T00:00:00Z' })]);
    // A cart without a backend id has its adjustments looked up under its own row id negated;
    // nothing is stored there, so the answer is an empty array and not null.
    expect(off).toMatchObject({ orderType: 'TAKEAWAY', isTakingOrder: false, takingOrderId: null, adjustments: [] });
  });

  it('fails on a header with a required column empty', async () => {
    // One unreadable header fails the whole list. The row is not skipped, so a caller sees the
    // error and not a list that silently lacks a cart.
    await w.db.update('cart_parent', { cashier_id: null }, { where: 'cart_number = ?', whereArgs: ['OFF'] });
    await expect(store.getAllCart()).rejects.toThrow(/cashier_id/);
  });

  it('reads one cart by number, paid or not, without table or totals', async () => {
    const on = await store.getByCartNumber('ON');
    // Here the table and totals are left out on purpose: the row holds table 3, yet the cart reads
    // null. Code that needs them must read the cart through the list or `storedCart`.
    expect(on).toMatchObject({ cartNumber: 'ON', orderCartId: 41, tableId: null, grandTotal: null, billed: false });
    // This reader drops a nominal discount type whose amount is 0 or less, while the list above
    // returns the same stored line with its type intact.
    expect(on.itemCart!.map((l) => l.discountType)).toEqual([null]);
    expect((await store.getByCartNumber('PAID')).cartNumber).toBe('PAID');
    // A number without a row gives the initial cart and not null, so callers must test its id or
    // cart number to know whether something was found.
    const none = await store.getByCartNumber('missing');
    expect([none.id, none.cartNumber, none.itemCart]).toEqual([null, null, []]);
  });
});

describe('deleting carts and lines', () => {
  it('drops a cart the backend never had, with its waiting post, and tells the peers', async () => {
    await park(cartOf('C1'));
    await w.db.insert('outbox', { name: 'order_cart', method: 'POST', identifier: 'C1', payload: '{}' });
    // No reason and no approval are given, so the void leaves no trace for the backend: the
    // waiting post is dropped and no deletion replaces it. With a reason, a cart that has lines
    // would instead be queued as a post followed by its deletion.
    await store.deleteLocalCart({ orderId: 'C1', outletId: 9 });
    expect([await w.rows('cart_parent'), await w.rows('cart'), await w.rows('outbox')]).toEqual([[], [], []]);
    expect(w.peers).toEqual([{ kind: 'order', action: 'delete', cartNumber: 'C1' }]);
  });

  it('queues the backend deletion of a cart the backend knows', async () => {
    const id = await park(cartOf('C1', { orderCartId: 41 }));
    await w.db.insert('outbox', { name: 'order_cart', method: 'POST', identifier: 'C1', payload: '{}' });
    await store.deleteLocalCart({ orderId: 'C1', outletId: 9, cancelationReason: 'salah', cancelationNote: 'x' });
    await Promise.resolve();
    const outbox = await w.rows('outbox');
    // One row remains because the waiting post is dropped and the deletion then inserted, in the
    // same transaction that removes the cart.
    expect(outbox).toHaveLength(1);
    // The local id and outlet come from the header, which is read before it is deleted. The outbox
    // writes its time with a space, where a header's creation time has a "T".
    expect(outbox[0]).toMatchObject({ url: '/order/cart/41', method: 'DELETE', name: 'order_cart', status: 0, retry: 1, maximum_retry: 999, parameters: null, local_id: id, outlet_id: 9, vendor_id: 2, identifier: 'C1', created_at: '2026-01-02 10:04:05.123' });
    // the reason goes in the body, which the backend reads, so that it keeps the void in its history
    // with the moment of the void, at which the backend books it however late it is sent
    expect(JSON.parse(String(outbox[0]!['payload']))).toEqual({ order_id: '41', outlet_id: 9, cancelation_reason: 'salah', cancelation_note: 'x', canceled_at: new Date(2026, 0, 2, 10, 4, 5, 123).getTime() });
  });

  // An approval is bound to one exact write. The cart's backend id is 41, so the store compares
  // the action with "DELETE /order/cart/41"; on a mismatch the deletion is still queued, but
  // without the authoriser and the sealed PIN.
  it.each([
    ['sealed for this deletion goes with it', 'DELETE /order/cart/41', { otorisasi_by: 4, otorisasi_pin_sealed: 'sealed-by-the-host' }],
    ['sealed for another cart stays behind', 'DELETE /order/cart/40', {}],
  ])('queues the authoriser of a void whose PIN was %s', async (_what, action, named) => {
    await park(cartOf('C1', { orderCartId: 41 }));
    await store.deleteLocalCart({ orderId: 'C1', outletId: 9, cancelationReason: 'Batal Pesan', cancelationNote: '', approval: { authoriserId: 4, sealedPin: 'sealed-by-the-host', action } });
    const [row] = await w.rows('outbox');
    expect(JSON.parse(String(row!['payload']))).toEqual({ order_id: '41', outlet_id: 9, cancelation_reason: 'Batal Pesan', cancelation_note: '', canceled_at: new Date(2026, 0, 2, 10, 4, 5, 123).getTime(), ...named });
  });

  it('tells the peers also of a number without a header', async () => {
    // Without a header the transaction ends early and nothing is queued, but the message to the
    // peers is sent after it in either case, since another terminal may still hold the cart.
    await store.deleteLocalCart({ orderId: 'gone', outletId: 9 });
    expect(w.peers).toHaveLength(1);
  });

  it('takes a deleted line out of the waiting post', async () => {
    await park(cartOf('C1', { itemCart: [lineOf({ cartNumber: 'C1', productId: 7 }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh' })] }));
    const body = { order_cart: { code: 'C1', order_type: 'REGULAR', outlet_id: 9 }, outlet_tax: null, order_cart_items: [7, 8].map((p) => ({ code: 'C1', product_id: p, quantity: 1, price: 10000, name: p === 7 ? 'Kopi' : 'Teh' })) };
    // The retry count of 3 is a marker: it shows below that the waiting row was updated in place
    // and not replaced by a new one, which would start at 1.
    await w.db.insert('outbox', { name: 'order_cart', method: 'POST', identifier: 'C1', payload: JSON.stringify(body), retry: 3 });
    const [first] = await w.rows('cart');
    expect(await store.deleteLocalCartItem(first!['id'] as number)).toBe(true);
    const [row] = await w.rows('outbox');
    expect(row).toMatchObject({ retry: 3 });
    expect(CartOrderRequestModel.fromJson(JSON.parse(String(row!['payload']))).orderCartItems.map((i) => i.productId)).toEqual([8]);
    // Sending is asked for once, after the transaction has committed, so the sender cannot pick up
    // a body that is later rolled back.
    expect(w.outbox.sends).toBe(1);
    expect((await w.rows('cart')).map((r) => r['product_id'])).toEqual([8]);
  });

  it('queues a rebuilt body when the cart has no queued write', async () => {
    // No outbox row exists for this cart, which sends the deletion down the other path: a new post
    // is built from the header and the lines left.
    await park(cartOf('C1', { divisionId: 0, itemCart: [lineOf({ cartNumber: 'C1' }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh', discountType: 'nominal', discount: 100 })] }));
    const [first] = await w.rows('cart');
    expect(await store.deleteLocalCartItem(first!['id'] as number)).toBe(true);
    const queued = await w.rows('outbox');
    expect(queued).toHaveLength(1);
    expect(w.outbox.sends).toBe(1);
    // The short body takes fewer header fields than a rebuilt waiting post: the tax is not read,
    // so `outlet_tax` is null, and the stored division 0 gives no key at all.
    expect(JSON.parse(String(queued[0]!['payload']))).toEqual({
      order_cart: { code: 'C1', order_type: 'REGULAR', outlet_id: 9, note: '', global_discount: 0 },
      outlet_tax: null,
      order_cart_items: [{ code: 'C1', product_id: 8, quantity: 1, checked_out_quantity: 1, price: 10000, discount: 100, discount_type: 'nominal', tax: 0, name: 'Teh' }],
    });
  });

  // the short body used to be written over every queued row of the cart's number, its sale's too
  it("queues the short body beside a part's sale still queued, which stays as it was, and marks it paid", async () => {
    await park(cartOf('C1', { itemCart: [lineOf({ cartNumber: 'C1' }), lineOf({ cartNumber: 'C1', productId: 8, name: 'Teh' })] }));
    const sale = JSON.stringify({ cart_number: 'C1', payment: [{ payment_method: 'CASH', amount: 10000 }] });
    // The sale shares the cart's number but not the outbox name `order_cart`. The search for a
    // waiting post compares the name too, so this row is neither rewritten nor taken as the cart's
    // post.
    await w.db.insert('outbox', { name: 'order_checkout', method: 'POST', url: '/checkout/pos', identifier: 'C1', payload: sale, status: 0, retry: 1, maker_seal: 'seal-of-the-sale' });
    const [first] = await w.rows('cart');
    expect(await store.deleteLocalCartItem(first!['id'] as number)).toBe(true);
    const rows = await w.rows('outbox', 'id');
    expect(rows.map((r) => [r['name'], r['url'], r['maker_seal']])).toEqual([
      ['order_checkout', '/checkout/pos', 'seal-of-the-sale'],
      ['order_cart', '/order/cart/checkout', null],
    ]);
    // The payload is compared as text, because a sealed sale must keep its exact body and not just
    // an equal object.
    expect(rows[0]!['payload']).toBe(sale);
    const post = JSON.parse(String(rows[1]!['payload'])) as { order_cart: { paid?: boolean }; order_cart_items: { product_id: number }[] };
    expect([post.order_cart.paid, post.order_cart_items.map((i) => i.product_id)]).toEqual([true, [8]]);
  });

  // the deletion used to take every queued item of the same product and name out of the post
  it('takes only the deleted line out of the waiting post, keeping a line of the same product and name', async () => {
    // The lines differ in quantity and note alone. Removing by product and name would take both,
    // so the store deletes by row id and rebuilds the body from what the table still holds.
    const cart = cartOf('C1', { itemCart: [lineOf({ cartNumber: 'C1', quantity: 2, note: 'panas' }), lineOf({ cartNumber: 'C1', quantity: 3, note: 'dingin' })] });
    await park(cart);
    // The empty body shows that the new one comes from the stored cart: there is nothing in the
    // old payload from which the remaining item could have been derived.
    await w.db.insert('outbox', { name: 'order_cart', method: 'POST', identifier: 'C1', payload: '{}', retry: 2 });
    expect(await store.deleteLocalCartItem(cart.itemCart![0]!.id!)).toBe(true);
    const [row] = await w.rows('outbox');
    expect(row).toMatchObject({ retry: 2 });
    const items = CartOrderRequestModel.fromJson(JSON.parse(String(row!['payload']))).orderCartItems;
    expect(items.map((i) => [i.productId, i.quantity, i.note])).toEqual([[7, 3, 'dingin']]);
    expect((await w.rows('cart')).map((r) => r['note'])).toEqual(['dingin']);
  });

  it('answers false for a line that is not there and changes nothing', async () => {
    await park(cartOf('C1'));
    const before = [await w.rows('cart'), await w.rows('outbox')];
    // A missing line ends the work before the outbox is looked at, so the cart gets no new post
    // even though it has none waiting.
    expect(await store.deleteLocalCartItem(999)).toBe(false);
    expect([await w.rows('cart'), await w.rows('outbox')]).toEqual(before);
  });
});

describe('carts received from the backend', () => {
  const fromBackend = (fields: Partial<CartLocal> = {}) =>
    cartOf('S1', { orderCartId: 70, groupName: 'Lantai 1', employee_name: 'Dewi', createdByName: 'Owner', adjustment: 0, ...fields });

  it('inserts a new cart with its lines and adjustments under its backend id', async () => {
    const adjustment = OrderAdjustment.of({ id: 5, value: 1000, isIncludedInInvoice: true, createdAt: new Date('2026-01-01T00:00:00Z'), updatedAt: new Date('2026-01-01T00:00:00Z') });
    // The line arrives without a cart number; the sync gives it the number of the cart it came in,
    // otherwise it would belong to no cart.
    await store.saveCartFromSync([fromBackend({ adjustments: [adjustment], itemCart: [lineOf({ cartNumber: null })] })]);
    const [row] = await w.rows('cart_parent');
    // A sync does not make an invoice number. One is given when the cart is first saved through
    // `saveCart`.
    expect(row).toMatchObject({ cart_number: 'S1', order_cart_id: 70, billed: 0, invoice_number: null });
    expect((await w.rows('cart')).map((r) => r['cart_number'])).toEqual(['S1']);
    expect((await store.getAllCart())[0]!.adjustments).toHaveLength(1);
  });

  // a push of the paid order cart used to bring the sale back as a saved order
  it('keeps no cart the backend reports paid in full, dropping its local copy unless its sale still waits to be sent', async () => {
    await park(cartOf('S1', { itemCart: [lineOf({ cartNumber: 'S1' })] }));
    await park(cartOf('S2', { itemCart: [lineOf({ cartNumber: 'S2' })] }));
    // This sale keeps S2: its header shows no part payment, so the sale counts as one for the
    // whole cart that still needs it.
    await w.db.insert('checkout_v2', { cart_number: 'S2' });
    const paid = { paidAmount: 50000, remainingAmount: 0 };
    // the carts gone are announced by their backend ids, held here or not, for a cashier holding one open
    const announced: Announcement[] = [];
    const stop = Announcements.listen(['order_cart'], (a) => announced.push(a));
    await store.saveCartFromSync([fromBackend(paid), cartOf('S2', { orderCartId: 71, ...paid }), cartOf('S3', { orderCartId: 72, ...paid })]);
    stop();
    // 70 was dropped and 72 was never stored here; both are gone from this terminal and so are
    // announced. 71 is kept for its sale and left out.
    expect(announced).toEqual([Announcements.deleted('order_cart', [70, 72])]);
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['S2']);
    expect((await w.rows('cart')).map((r) => r['cart_number'])).toEqual(['S2']);
    // Dropping S1 above left no closed mark, since no sale of it was recorded here. A later state
    // that still owes 30000 can therefore store it again.
    await store.saveCartFromSync([fromBackend({ paidAmount: 20000, remainingAmount: 30000 })]);
    expect((await store.getAllCart()).map((c) => c.cartNumber)).toEqual(['S1']);
  });

  it('a cart a sale closed is neither listed nor stored again from an older state the backend still holds, unless its sale here waits for the backend id', async () => {
    await park(cartOf('CL1', { itemCart: [lineOf({ cartNumber: 'CL1' })] }));
    await park(cartOf('CL2', { itemCart: [lineOf({ cartNumber: 'CL2' })] }));
    await w.db.batch(closeCartOps('CL1', clock.getTime()));
    // Closing writes a mark and leaves the header in place, so the list has to check the marks
    // itself.
    expect((await store.getAllCart()).map((c) => c.cartNumber)).toEqual(['CL2']);
    await w.db.batch(closeCartOps('CL3', clock.getTime()));
    // the post a client queued before the sale comes back open from the backend
    await store.saveCartFromSync([cartOf('CL3', { orderCartId: 80, paidAmount: 0, remainingAmount: 20000, itemCart: [lineOf({ cartNumber: 'CL3' })] })]);
    // CL3 was refused: it is marked closed, reports nothing paid and has no sale recorded here.
    // CL1 is still in the table, merely unlisted.
    expect((await w.rows('cart_parent')).map((r) => r['cart_number']).sort()).toEqual(['CL1', 'CL2']);
    // a sale recorded here still takes the backend id of its cart
    await w.db.insert('checkout_v2', { cart_number: 'CL1' });
    // The recorded sale lets this cart past the closed check, because the sale is sent with the
    // backend id that arrives here.
    await store.saveCartFromSync([cartOf('CL1', { orderCartId: 81, paidAmount: 0, remainingAmount: 20000 })]);
    expect((await w.rows('cart_parent')).find((r) => r['cart_number'] === 'CL1')).toMatchObject({ order_cart_id: 81 });
    expect((await store.getAllCart()).map((c) => c.cartNumber)).toEqual(['CL2']);
    // what the backend lists is checked against the same marks
    expect([...(await store.closedAmong(['CL1', 'CL2', 'CL3', '']))].sort()).toEqual(['CL1', 'CL3']);
  });

  // a bill the books kept open after the sale that closed it here (taken as a part of a bill
  // changed or joined meanwhile) used to stay closed on every terminal that had closed it
  it('opens a cart a sale closed again once the backend holds it owing with more paid than its parts had paid when it closed', async () => {
    // The last argument is what the cart's parts had paid when it closed. A later backend state
    // must exceed 15000 and still owe something to open the cart again.
    await w.db.batch(closeCartOps('BK1', clock.getTime(), 15000));
    await w.db.batch(closeCartOps('BK2', clock.getTime(), 15000));
    const state = (code: string, paid: number, remaining: number) => cartOf(code, { orderCartId: code === 'BK1' ? 70 : 71, tableId: 4, paidAmount: paid, remainingAmount: remaining, itemCart: [lineOf({ cartNumber: code })] });
    // the state from before the sale was booked: nothing more paid, still closed
    await store.saveCartFromSync([state('BK1', 15000, 30000)]);
    expect(await w.rows('cart_parent')).toEqual([]);
    // Exactly 15000 paid is not more than at closing, so the mark holds. Asking with backend
    // states is not a pure read: a state that qualifies removes the mark.
    expect([...(await store.closedAmong(['BK1'], new Map([['BK1', { paid: 15000, remaining: 30000 }]])))]).toEqual(['BK1']);
    // the sale booked as a part: more paid and still owing, open again with what it owes
    await store.saveCartFromSync([state('BK1', 45000, 13200)]);
    expect((await w.rows('cart_parent')).map((r) => [r['cart_number'], r['paid_amount'], r['remaining_amount']])).toEqual([['BK1', 45000, 13200]]);
    expect([...(await store.closedAmong(['BK1']))]).toEqual([]);
    // the floor's list of what the books hold opens it too; one paid off stays closed
    expect([...(await store.closedAmong(['BK2'], new Map([['BK2', { paid: 45000, remaining: 0 }]])))]).toEqual(['BK2']);
    // The same 45000 paid now comes with 13200 left, which meets both conditions; with 0 left,
    // just above, the cart stayed closed.
    expect([...(await store.closedAmong(['BK2'], new Map([['BK2', { paid: 45000, remaining: 13200 }]])))]).toEqual([]);
    expect(await w.rows('closed_cart')).toEqual([]);
    // a cart whose closing sale still waits here keeps its mark: more paid is another terminal's part
    await w.db.batch(closeCartOps('BK3', clock.getTime(), 0));
    // A queued `order_checkout` row under the cart's number is what marks the closing sale as
    // still on its way.
    await w.db.insert('outbox', { name: 'order_checkout', identifier: 'BK3', method: 'POST', url: '/checkout/pos', payload: '{}', status: 0, local_id: 1 });
    expect([...(await store.closedAmong(['BK3'], new Map([['BK3', { paid: 15000, remaining: 30000 }]])))]).toEqual(['BK3']);
  });

  it('keeps a cart paid in part by amount a saved order, owing the rest, until nothing is left', async () => {
    await park(cartOf('PART', { orderCartId: 90, tableId: 4, itemCart: [lineOf({ cartNumber: 'PART' })] }));
    // A sale row normally hides a cart. The 20000 paid and 30000 left set next override that, in
    // the list and in `closedAmong` alike.
    await w.db.insert('checkout_v2', { cart_number: 'PART' });
    await w.db.update('cart_parent', { paid_amount: 20000, remaining_amount: 30000 }, { where: 'cart_number = ?', whereArgs: ['PART'] });
    expect((await store.getAllCart()).map((c) => c.cartNumber)).toContain('PART');
    expect([...(await store.closedAmong(['PART']))]).toEqual([]);
    // the backend's copy from before the part reached it (the answer to the cart's own post) counts nothing paid yet
    await store.saveCartFromSync([cartOf('PART', { orderCartId: 90, tableId: 4, grandTotal: 50000, paidAmount: 0, remainingAmount: 0, itemCart: [lineOf({ cartNumber: 'PART' })] })]);
    // The stored 20000 is more than the 0 received, so the stored count wins and the rest is
    // worked out anew from the total: 50000 - 20000 = 30000. Taking the received figures would
    // leave the cart unlisted, as it has a sale row.
    expect((await w.rows('cart_parent')).map((r) => [r['paid_amount'], r['remaining_amount']])).toEqual([[20000, 30000]]);
    expect((await store.getAllCart()).map((c) => c.cartNumber)).toContain('PART');
    // No closed mark is written here. Once nothing is left, the sale row by itself is enough to
    // count the cart as closed.
    await w.db.update('cart_parent', { paid_amount: 50000, remaining_amount: 0 }, { where: 'cart_number = ?', whereArgs: ['PART'] });
    expect((await store.getAllCart()).map((c) => c.cartNumber)).not.toContain('PART');
    expect([...(await store.closedAmong(['PART']))]).toEqual(['PART']);
  });

  it('closes a cart whose parts were paid here once the backend reports its rest paid at another terminal, unless a part still waits to be sent', async () => {
    // Both carts get the same sale row and the same part payment; the outbox row added for one of
    // them below is the single difference that decides the outcome.
    for (const code of ['REST', 'QUEUED']) {
      await park(cartOf(code, { orderCartId: code === 'REST' ? 91 : 92, tableId: 4, itemCart: [lineOf({ cartNumber: code })] }));
      await w.db.insert('checkout_v2', { cart_number: code });
      await w.db.update('cart_parent', { paid_amount: 20000, remaining_amount: 30000 }, { where: 'cart_number = ?', whereArgs: [code] });
    }
    await w.db.insert('outbox', { name: 'order_checkout', identifier: 'QUEUED', method: 'POST', url: '/checkout/pos', payload: '{}', status: 0, local_id: 1 });
    const paidElsewhere = { tableId: 4, grandTotal: 50000, paidAmount: 50000, remainingAmount: 0 };
    await store.saveCartFromSync([cartOf('REST', { orderCartId: 91, ...paidElsewhere }), cartOf('QUEUED', { orderCartId: 92, ...paidElsewhere })]);
    // With its part still queued, QUEUED keeps its header and lines as they were. REST has nothing
    // left to send, so its rows go and a closed mark is written in the same transaction.
    expect((await w.rows('cart_parent')).map((r) => r['cart_number'])).toEqual(['QUEUED']);
    expect((await w.rows('cart')).map((r) => r['cart_number'])).toEqual(['QUEUED']);
    // an older state of it the backend still lists does not open it again
    await store.saveCartFromSync([cartOf('REST', { orderCartId: 91, tableId: 4, paidAmount: 20000, remainingAmount: 30000 })]);
    // REST still has its sale row, so the sync may store its header again. Owing 30000 it would be
    // listed, and the closed mark is what keeps it out.
    expect((await store.getAllCart()).map((c) => c.cartNumber)).toEqual(['QUEUED']);
  });

  it('overwrites the stored header by cart number and outlet, keeping its id, and replaces the lines', async () => {
    const id = await park(cartOf('S1', { notes: 'lama', itemCart: [lineOf({ cartNumber: 'S1' }), lineOf({ cartNumber: 'S1', productId: 8 })] }));
    // Cart numbers are not unique across outlets, so the header of outlet 10 must come through the
    // sync unchanged.
    await park(cartOf('S1', { outletId: 10 }));
    const adjustment = OrderAdjustment.of({ id: 5, value: 1000 });
    await store.saveCartFromSync([fromBackend({ notes: 'baru', billed: true, adjustments: [adjustment], itemCart: [lineOf({ productId: 99 })] })]);
    // Sending the same cart twice shows that a repeat adds nothing: old lines and the adjustments
    // under the backend id are removed before the new ones are written.
    await store.saveCartFromSync([fromBackend({ notes: 'baru', billed: true, adjustments: [adjustment], itemCart: [lineOf({ productId: 99 })] })]);
    const headers = await w.rows('cart_parent');
    expect(headers.map((r) => [r['id'], r['outlet_id'], r['notes'], r['billed']])).toEqual([
      [id, 9, 'baru', 1],
      [id + 1, 10, '', 0],
    ]);
    expect((await w.rows('cart')).map((r) => r['product_id'])).toEqual([99]);
    expect(await w.rows('adjustments')).toHaveLength(1);
  });

  it('keeps the line id a line is known by on the LAN when the backend sends the cart again, and gives a new line a new one', async () => {
    // One line is known by its backend id; the other two share product and name and differ in the
    // note, so a match on the product alone could swap their line ids.
    await park(cartOf('S1', { itemCart: [lineOf({ cartNumber: 'S1', serverId: 501 }), lineOf({ cartNumber: 'S1', productId: 8 }), lineOf({ cartNumber: 'S1', productId: 8, note: 'dingin' })] }));
    const before = new Map((await w.rows('cart')).map((r) => [`${r['product_id']}/${r['note'] ?? ''}`, r['line_id']]));
    expect(new Set(before.values()).size).toBe(3);
    // 501 is matched by backend id although its name changed. 502 and 503 have no stored row under
    // their ids and fall back to product, variant, name, note and price. 504 matches nothing and
    // must get a line id of its own.
    const sent = [lineOf({ serverId: 501, name: 'Kopi susu' }), lineOf({ productId: 8, serverId: 502 }), lineOf({ productId: 8, note: 'dingin', serverId: 503 }), lineOf({ productId: 9, serverId: 504 })];
    await store.saveCartFromSync([fromBackend({ itemCart: sent })]);
    // By now the rows carry backend ids, so the second pass matches by those. The line ids must
    // survive it as well.
    await store.saveCartFromSync([fromBackend({ itemCart: sent })]);
    const after = await w.rows('cart');
    expect(after.map((r) => [r['server_id'], r['line_id']])).toEqual([
      [501, before.get('7/')],
      [502, before.get('8/')],
      [503, before.get('8/dingin')],
      [504, expect.any(String)],
    ]);
    expect([...before.values()]).not.toContain(after[3]!['line_id']);
  });

  // a line the backend kept without its unit used to be stored with none, and showed "Item"
  it('gives a line sent without its unit the unit of its product in this catalogue, and keeps a unit it was sent with', async () => {
    await w.db.insert('unit', { id: 4, vendor_id: 2, name: 'Bks', is_active: 1 });
    await w.db.insert('product', { id: 7, unit_id: 4, name: 'Keripik Pisang', sku: 'KP-1', vendor_id: 2 });
    try {
      // The four cases are: a null unit with a known product, a unit that differs from the
      // catalogue's, an empty unit for a product not in the catalogue, and a line without a
      // product. The first alone is filled in.
      const sent = [lineOf({ productId: 7, unit: null }), lineOf({ productId: 7, unit: 'Dus', price: 90000 }), lineOf({ productId: 8, unit: '' }), lineOf({ productId: null, name: 'Kantong', unit: null })];
      await store.saveCartFromSync([fromBackend({ itemCart: sent })]);
      expect((await w.rows('cart')).map((r) => [r['product_id'], r['unit']])).toEqual([
        [7, 'Bks'],
        [7, 'Dus'],
        [8, ''],
        [null, null],
      ]);
      // the backend's list read online, never stored, reads the same
      const [listed] = await store.withCatalogueUnits([fromBackend({ itemCart: sent })]);
      expect(listed!.itemCart!.map((l) => l.unit)).toEqual(['Bks', 'Dus', '', null]);
      // The lookup returns new lines and leaves those it was given alone, so the caller's copy
      // still shows what the backend sent.
      expect(sent.map((l) => l.unit)).toEqual([null, 'Dus', '', null]);
    } finally {
      // The catalogue rows are removed in `finally`, so that a failed expectation does not leave a
      // product behind to fill in units in later tests.
      await w.db.delete('product');
      await w.db.delete('unit');
    }
  });

  it('empties the lines and adjustments of a cart the backend now sends without them', async () => {
    await store.saveCartFromSync([fromBackend({ adjustments: [OrderAdjustment.of({ id: 5, value: 1 })], itemCart: [lineOf()] })]);
    // An empty array means "has none" and clears what is stored. A null would mean "not sent", and
    // the stored lines or adjustments would stay.
    await store.saveCartFromSync([fromBackend({ adjustments: [], itemCart: [] })]);
    expect([await w.rows('cart'), await w.rows('adjustments')]).toEqual([[], []]);
  });
});
