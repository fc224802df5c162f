/*
 * Checks what the outbox stores and what it derives from it, on the database of a shared test
 * world that is reset before each case. The first block covers the mapping between a row and its
 * columns, with the maker stamped at writing. The second follows rows through saving, selecting,
 * updating and deleting. The last saves queued carts and sales and reads the local order made
 * along with them: its key, number, totals and lines. The queued row matters more than that order,
 * so it must stay stored when no order can be made.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OutboxModel, outboxDateTime } from '../../../../core/models/outbox_model';
import { setOutboxMaker } from '../../../../core/models/outbox_maker';
import { localOrderNumber, terminalTagOf } from '../../../checkout/data/datasources/orders_handler';
import { TERMINAL_TAG, openOutboxWorld, queuedRow, type OutboxWorld } from '../../testing/outbox_world.fixture';

let w: OutboxWorld;

beforeAll(async () => {
  w = await openOutboxWorld();
});
afterAll(async () => w?.close());
beforeEach(async () => w.reset());

/**
 * The discount of an item is per unit, not per line. The default tax record switches on both 11 %
 * tax and 5 % service charge and names no tax type; the first order case shows both counted on the
 * discounted prices.
 */
const cartBody = (code: string, items: { price: number; discount: number; quantity: number }[], tax = { tax: 11, status: true, service_charge: 5, service_charge_status: true }) =>
  JSON.stringify({
    order_cart: { code, outlet_id: 1, customer_id: null, order_type: 'REGULAR', global_discount: 0 },
    order_cart_items: items.map((i, n) => ({ ...i, name: `Line ${n + 1}`, note: null })),
    outlet_tax: tax,
  });

describe('the outbox row', () => {
  it('writes the fifteen columns in order and its maker, and reads back what it wrote', () => {
    const row = queuedRow({ id: 7, parameters: '{"order_id":"5"}', identifier: 'C-1' });
    // a row that names no maker is stamped with the user signed in as it is written
    setOutboxMaker(() => 4);
    const json = OutboxModel.toJson(row);
    setOutboxMaker(() => null);
    // Object keys keep the order they were written in, so this comparison fails on a moved column
    // as well as on a missing one.
    expect(Object.keys(json)).toEqual([
      'id', 'url', 'method', 'name', 'status', 'retry', 'maximum_retry', 'payload', 'local_id', 'outlet_id', 'vendor_id', 'parameters', 'created_at', 'updated_at', 'identifier', 'made_by',
    ]);
    expect(json['updated_at']).toBeNull();
    expect(json['made_by']).toBe(4);
    // The maker's source names nobody by now, so the 4 read back can only come from the written
    // columns.
    expect(OutboxModel.fromJson(json)).toEqual({ ...row, madeBy: 4 });
    // a row read back keeps its own maker, none among them, whoever is signed in when it is written again
    setOutboxMaker(() => 9);
    expect(OutboxModel.toJson({ ...row, madeBy: 4 })['made_by']).toBe(4);
    expect(OutboxModel.toJson({ ...row, madeBy: null })['made_by']).toBeNull();
    // a record handed over before it is stored names no maker: it is stamped as it is written
    const { made_by: _none, ...unstored } = json;
    expect(OutboxModel.toJson(OutboxModel.fromJson(unstored))['made_by']).toBe(9);
    // The maker's source is shared by the whole module. Left at 9, it would stamp the rows of the
    // cases that follow.
    setOutboxMaker(() => null);
    expect(OutboxModel.toText(row)).toMatch(/^OutboxModel\(id: 7, url: \/order\/cart\/checkout, method: POST, .*identifier: C-1\)$/);
  });

  it.each([
    ['a number as url', { url: 5 }],
    ['a text as retry', { retry: '1' }],
    ['a fractional status', { status: 0.5 }],
    ['a number as parameters', { parameters: 3 }],
  ])('refuses %s', (_label, change) => {
    // The wrong value is laid over a complete valid row, so the refusal can only be due to that
    // one field. The status 0.5 is a number and still fails, as the field takes whole numbers.
    expect(() => OutboxModel.fromJson({ ...OutboxModel.toJson(queuedRow()), ...change })).toThrow(/OutboxModel/);
  });

  // Months count from 0 in the Date constructor, so 10 gives November. A Date holds no
  // microseconds, which is why they come as a second argument, and they are padded to three
  // digits: 42 is written as 042.
  it.each([
    [new Date(2026, 0, 2, 3, 4, 5, 6), 0, '2026-01-02 03:04:05.006'],
    [new Date(2026, 0, 2, 3, 4, 5, 6), 42, '2026-01-02 03:04:05.006042'],
    [new Date(2026, 10, 22, 13, 14, 15, 67), 0, '2026-11-22 13:14:15.067'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), 7, '2026-12-31 23:59:59.999007'],
    [new Date(2027, 9, 10, 10, 10, 10, 100), 250, '2027-10-10 10:10:10.100250'],
  ])('dates rows as local year-month-day hour:minute:second.millis, microseconds only when set (%s, %i µs)', (at, micros, text) => {
    expect(outboxDateTime(at, micros)).toBe(text);
  });
});

describe('saving and selecting rows', () => {
  it('stores a row and lets the table assign its key', async () => {
    const saved = await w.service.saveOutbox(queuedRow({ name: 'customers', method: 'DELETE', url: '/customer/4', payload: '' }));
    expect(saved.getOrNull()).toBe(true);
    const rows = await w.rows('outbox');
    expect(rows).toHaveLength(1);
    // The key matters beyond this case: `saveOutbox` reports a failure when the insert returns a
    // key below 1.
    expect(rows[0]['id']).toBeGreaterThan(0);
  });

  it('refuses a row whose key is taken and leaves the stored row alone', async () => {
    const first = await w.insertRow({ payload: '{"first":1}' });
    // The spread keeps the stored row's key, so the insert breaks the key's uniqueness. The error
    // comes back as a failure value and is not thrown at the caller.
    const again = await w.service.saveOutbox({ ...first, payload: '{"second":1}' });
    expect(again.getLeft()?.kind).toBe('DatabaseFailure');
    expect(again.getLeft()?.errorMessage).toMatch(/UNIQUE|constraint/i);
    expect((await w.rows('outbox')).map((r) => r['payload'])).toEqual(['{"first":1}']);
  });

  it('selects the outlet\'s pending rows oldest first, undated first, however often they failed, rows of one body each on its own', async () => {
    await w.insertRow({ payload: '{"p":"late"}', createdAt: '2026-01-02 12:00:00.000' });
    // This row has failed five times with a maximum of 0. The query has no retry limit, so the row
    // stays in the selection, placed by its date and not by its failures.
    await w.insertRow({ payload: '{"p":"early"}', createdAt: '2026-01-02 09:00:00.000', status: 2, retry: 5, maximumRetry: 0 });
    // SQLite sorts null before other values in ascending order, so undated rows come first. The
    // two undated rows tie on the date, and their keys decide: local record 8 before 9.
    await w.insertRow({ payload: '', name: 'customers', method: 'DELETE', createdAt: null, localId: 8 });
    await w.insertRow({ payload: '', name: 'customers', method: 'DELETE', createdAt: null, localId: 9 });
    await w.insertRow({ payload: '{"p":"worn out"}', retry: 999 });
    await w.insertRow({ payload: '{"p":"other outlet"}', outletId: 2 });
    // The body equals that of the first row stored. Both must be sent, as two equal writes are two
    // writes, so the text of the payload must not be used to drop duplicates.
    await w.insertRow({ payload: '{"p":"late"}', createdAt: '2026-01-02 13:00:00.000' });

    const pending = await w.service.getAllOutbox();
    expect(pending.map((r) => [r.payload, r.localId, r.createdAt])).toEqual([
      ['', 8, null],
      ['', 9, null],
      ['{"p":"early"}', 1, '2026-01-02 09:00:00.000'],
      ['{"p":"worn out"}', 1, '2026-01-02 10:00:00.000'],
      ['{"p":"late"}', 1, '2026-01-02 12:00:00.000'],
      ['{"p":"late"}', 1, '2026-01-02 13:00:00.000'],
    ]);
    // All seven rows are still stored: selecting leaves out the other outlet's row but removes
    // nothing.
    expect(await w.rows('outbox')).toHaveLength(7);

    await w.selectOutlet(2);
    expect((await w.service.getAllOutbox()).map((r) => r.payload)).toEqual(['{"p":"other outlet"}']);
    // With no outlet selected the query looks for outlet 0, which none of these rows belongs to.
    await w.selectOutlet(null);
    expect(await w.service.getAllOutbox()).toEqual([]);
  });

  it('finds rows by local id, updates and deletes by key', async () => {
    const row = await w.insertRow({ localId: 12 });
    expect(await w.service.getOutboxById(13)).toEqual([]);
    expect(await w.service.updateOutbox({ ...row, status: 2, retry: 2 })).toBe(true);
    expect((await w.service.getOutboxById(12)).map((r) => [r.status, r.retry])).toEqual([[2, 2]]);
    expect(await w.service.deleteOutbox(row)).toBe(true);
    // A row already gone is no error: no row is changed, and the answer is false. The update below
    // does the same and does not store the row anew.
    expect(await w.service.deleteOutbox(row)).toBe(false);
    expect(await w.service.updateOutbox(row)).toBe(false);
  });
});

describe('the local order of a queued cart or sale', () => {
  // The given fields are spread last, so a case can replace a default as well as add to it.
  const cartRow = (cartNumber: string, fields: Record<string, unknown> = {}) =>
    w.db.insert('cart_parent', { cart_number: cartNumber, outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', ...fields });

  it('numbers a cart\'s order by the terminal and the cart\'s own key, with the cart\'s totals and lines below every stored line id', async () => {
    await w.db.insert('outlet', { id: 1, vendor_id: 1, name: 'Kebayoran' });
    // This line belongs to another order and must survive both saves below. The new lines take the
    // negative keys −1 and −2, clear of its positive one.
    await w.db.insert('order_items', { id: 7, order_id: 7 });
    const body = cartBody('C-1', [
      { price: 10000, discount: 1000, quantity: 2 },
      { price: 5000, discount: 0, quantity: 1 },
    ]);
    // Local id 41 gives both the order's key, −41, and the end of its number, 000041. A second
    // save therefore meets the same order and adds none.
    await w.service.saveOutbox(queuedRow({ payload: body, identifier: 'C-1', localId: 41 }));
    const [order] = await w.rows('orders');
    // 2 × (10.000 − 1.000) + 5.000 = 23.000; 11 % tax 2.530 and 5 % service 1.150 on it
    expect(order).toMatchObject({ id: -41, order_number: `${TERMINAL_TAG}-000041`, grand_total: 23000 + 2530 + 1150, total: 23000, item_qty: 3, ppn: 2530, service_charges_mdr: 1150, outlet_name: 'Kebayoran', customer_name: '' });
    // the lines hold no tax per unit, as the backend's lines do: the order's tax is in its totals, never its rate read as rupiah
    expect((await w.rows('order_items', 'id DESC')).map((i) => [i['id'], i['order_id'], i['total'], i['fix_tax_per_item']])).toEqual([
      [7, 7, null, null],
      [-1, -41, 18000, 0],
      [-2, -41, 5000, 0],
    ]);

    // saving the same cart again rewrites its one order with exactly its lines
    await w.service.saveOutbox(queuedRow({ payload: cartBody('C-1', [{ price: 1, discount: 0, quantity: 1 }], { tax: 11, status: false, service_charge: 5, service_charge_status: false }), identifier: 'C-1', localId: 41 }));
    expect(await w.rows('orders')).toEqual([expect.objectContaining({ id: -41, tax: 0, ppn: 0, item_qty: 1 })]);
    // One line is left of the new cart, so the two lines of the first save were removed and not
    // added to.
    expect((await w.rows('order_items', 'id')).filter((i) => i['order_id'] === -41)).toHaveLength(1);
  });

  // lines: 2 × 10.000 less 1.500 off each, and 1 × 5.000: 25.000 before and 22.000 after the line discounts
  const sub = 2 * (10000 - 1500) + 5000;
  const gross = 2 * 10000 + 5000;
  // Worked through: tax of type 2 takes 11 % of 22.000, 2.420, for a total of 24.420. Type 1 takes
  // 11 % of 25.000, 2.750, for 24.750. Service alone adds 1.100, making 23.100. With the taxed
  // service the tax is 2.200 + 110 = 2.310, and 22.000 + 1.100 + 2.310 − 2.000 gives 23.410.
  // Without a tax record 1.000 is simply taken off, leaving 21.000.
  it.each([
    ['tax on the discounted prices', { tax: 11, type: 2, status: true, service_charge: 0, service_charge_status: false }, 0, { ppn: 0.11 * sub, service: 0, grand: sub + 0.11 * sub }],
    ['tax on the prices before discounts', { tax: 11, type: 1, status: true, service_charge: 0, service_charge_status: false }, 0, { ppn: 0.11 * gross, service: 0, grand: sub + 0.11 * gross }],
    ['service charge alone', { tax: 11, type: 2, status: false, service_charge: 5, service_charge_status: true }, 0, { ppn: 0, service: 0.05 * sub, grand: sub + 0.05 * sub }],
    [
      'tax and a taxed service charge, less a cart discount',
      { tax: 10, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: true },
      2000,
      { ppn: 0.1 * sub + 0.1 * (0.05 * sub), service: 0.05 * sub, grand: sub + 0.05 * sub + 0.1 * sub + 0.1 * (0.05 * sub) - 2000 },
    ],
    ['no tax record', null, 1000, { ppn: 0, service: 0, grand: sub - 1000 }],
  ])('a parked cart\'s order keeps the grand total the cashier saw: %s', async (_case, tax, cartDiscount, want) => {
    const body = JSON.parse(cartBody('C-2', [{ price: 10000, discount: 1500, quantity: 2 }, { price: 5000, discount: 0, quantity: 1 }])) as Record<string, Record<string, unknown>>;
    // `cartBody` fixes the cart's discount at 0, so its text is parsed again to set the one of the
    // case.
    body['order_cart']['global_discount'] = cartDiscount;
    const payload = JSON.stringify({ ...body, outlet_tax: tax });
    await w.service.saveOutbox(queuedRow({ payload, identifier: 'C-2', localId: 42 }));
    const [order] = await w.rows('orders');
    // The order's total is the sum after line discounts. The cart's own discount lowers the grand
    // total only, so this figure is 22.000 in each case.
    expect(order['total']).toBe(sub);
    // Products with rates such as 0.11 are not exact in floating point, so the amounts are
    // compared to six decimals.
    expect(order['ppn']).toBeCloseTo(want.ppn, 6);
    expect(order['service_charges_mdr']).toBeCloseTo(want.service, 6);
    expect(order['grand_total']).toBeCloseTo(want.grand, 6);
  });

  // Two terminals can both hold a cart with key 5, and then only the tag tells their numbers
  // apart. Within one terminal the tag is the same and the cart's key has to do it.
  it.each([
    ['two terminals', 'AAAA1111', 'BBBB2222', 5, 5],
    ['two carts of one terminal', 'AAAA1111', 'AAAA1111', 5, 6],
  ])('never gives two orders of %s one number', (_case, tagA, tagB, cartA, cartB) => {
    expect(localOrderNumber(cartA, tagA)).not.toBe(localOrderNumber(cartB, tagB));
  });

  it('takes the terminal tag from the device identifier', () => {
    // Here the tag is the first eight characters of the identifier, in capitals.
    expect(terminalTagOf('3f9a21c0-77aa-4b00-9d0e-1234567890ab')).toBe('3F9A21C0');
    expect(terminalTagOf('')).toBe('LOCAL');
  });

  it('completes the order of the sale\'s own cart with that cart\'s totals, leaving every other order alone', async () => {
    await cartRow('C-7', { id: 7, grand_total: 58000, sub_total: 50000, ppn: 5500, service_charge: 2500, outlet_tax: JSON.stringify({ tax: 11, status: true }) });
    await w.db.insert('cart', { cart_number: 'C-7', name: 'Kopi', price: 25000, discount: 0, quantity: 2, product_id: 77 });
    await w.db.insert('orders', { id: 900, order_number: 'POS-1-000900', grand_total: 5, order_status: 'ONLINE' });
    const sale = { cart_number: 'C-7', payment: [{ payment_method: 'CASH', amount: 40000, amount_change: 0 }, { payment_method: 'QRIS', amount: 18000, amount_change: 0 }] };
    // The row's local id is 3 while the cart's key is 7. The order expected below is −7, so a sale
    // takes its order from the cart its identifier names, not from the local id.
    await w.service.saveOutbox(queuedRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-7', localId: 3, payload: JSON.stringify(sale) }));

    const orders = await w.rows('orders', 'id');
    // The two tenders add up to the cart's whole, 40.000 + 18.000 = 58.000, so nothing remains,
    // and their methods are joined in one text. The totals are the cart's stored ones: 50.000 +
    // 5.500 + 2.500.
    expect(orders).toEqual([
      expect.objectContaining({ id: -7, order_number: `${TERMINAL_TAG}-000007`, order_status: 'COMPLETED', status: 'OFFLINE', grand_total: 58000, total: 50000, ppn: 5500, service_charges_mdr: 2500, paid_amount: 58000, remaining_amount: 0, payment_method: 'CASH, QRIS', item_qty: 2 }),
      expect.objectContaining({ id: 900, grand_total: 5, order_status: 'ONLINE' }),
    ]);
    expect(await w.rows('order_items')).toEqual([expect.objectContaining({ order_id: -7, name: 'Kopi', total: 50000, product_id: 77, fix_tax_per_item: 0 })]);
  });

  it('makes no order for a sale whose cart is not stored, and keeps the queued row', async () => {
    // The identifier matches no stored cart, so there are no totals or lines to make an order
    // from. The sale itself must still reach the backend, and saving reports success.
    const saved = await w.service.saveOutbox(queuedRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-404', payload: '{"payment":[]}' }));
    expect(saved.getOrNull()).toBe(true);
    expect(await w.rows('outbox')).toHaveLength(1);
    expect(await w.rows('orders')).toEqual([]);
  });

  it('keeps the queued row when the local order cannot be made', async () => {
    // The cart in this body lacks its fields. The row is inserted before the order is tried, and
    // `true` shows that the trouble did not reach `saveOutbox`, which would have answered with a
    // failure.
    const saved = await w.service.saveOutbox(queuedRow({ payload: '{"order_cart":{}}', localId: 3 }));
    expect(saved.getOrNull()).toBe(true);
    expect(await w.rows('outbox')).toHaveLength(1);
    // No half-made order may stay behind either, as it would show a sale or cart without its
    // figures.
    expect(await w.rows('orders')).toEqual([]);
  });
});
