/**
 * The backend prices carts and fast sales by the tax records it holds: a record or a line tax a
 * terminal sends is only checked against them, and a refused one leaves nothing behind.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { SEEDED_RATES, setOutletRates, startTestBackend, type OutletRates, type TestBackend } from '../testing';

/**
 * One backend serves the whole file, so bookings pile up from test to test. The tests therefore
 * compare the books before and after a step and do not expect absolute sums.
 */
let api: TestBackend;
let owner: string;
/** Outlet 1's record as the tax settings answer it (11 % on the prices before discount). */
let seeded: Record<string, unknown>;

// The record is read once, before a test changes the rates. Later tests send this copy as the
// outlet's older record.
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  seeded = (await api.call('GET', '/product/outlet/tax/1', { token: owner })).body.data as Record<string, unknown>;
});
afterAll(async () => {
  await api?.close();
});

/**
 * Reads the running backend's database file directly, on a read-only connection that is closed
 * even if the query throws. The statement must name its result n.
 */
function count(sql: string, ...args: unknown[]): number {
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    return (db.prepare(sql).get(...args) as { n: number }).n;
  } finally {
    db.close();
  }
}

/** What a refused request could have left: the carts, sales and orders, and the owner's summary. */
async function books() {
  // The range is wide enough that the day on which a sale is booked plays no part.
  const summary = await api.call('GET', '/report/order/v2/summary', { token: owner, query: { start_date: '2000-01-01', end_date: '2100-12-31' } });
  // Table names cannot be bound as parameters, so they are written into the statement from this
  // fixed list. The row counts also catch a leftover that the summary would not show.
  const rows = ['order_carts', 'order_cart_items', 'pos_sales', 'history_orders', 'history_order_items'].map((t) => count(`SELECT COUNT(*) AS n FROM ${t}`));
  return { rows, summary: summary.body.data as Record<string, number> };
}

/**
 * The line overrides are spread last, so a test can replace the price or quantity or add a tax. A
 * null outletTax stands for a terminal that sends no record.
 */
const cartBody = (code: string, outletTax: unknown, line: Record<string, unknown> = {}) => ({
  order_cart: { code, order_type: 'DINE IN', outlet_id: 1 },
  outlet_tax: outletTax,
  order_cart_items: [{ code, quantity: 1, price: 10_000, name: 'Nasi Goreng', ...line }],
});

/**
 * The default cash of 100.000 covers even the 60.000 of a line with the wrong tax, so such a sale
 * cannot be refused for its payment instead. `extra` comes last and can replace the payment.
 */
const fastSale = (line: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  outlet_id: 1,
  global_discount: 0,
  payment: [{ payment_method: 'CASH', amount: 100_000, amount_change: 0 }],
  checkout_items: [{ name: 'Nasi Goreng', price: 10_000, quantity: 1, tax: 0, discount: 0, ...line }],
  ...extra,
});

/**
 * Neither helper checks the status, because the refusal tests need the answer as it is.
 */
const postCart = (body: unknown) => api.call('POST', '/order/cart/checkout', { token: owner, body });
const postFastSale = (body: unknown) => api.call('POST', '/customer/cart-checkout-pos', { token: owner, body });

describe('a cart or a fast sale that names other rates than the outlet\u2019s', () => {
  // The requests are built by functions because this table is made while the tests are collected,
  // when beforeAll has not filled `seeded` yet. Each record differs from it in what the case is
  // about. The tax expected of a line is 11 % of 10.000, which is 1.100; added to the price it
  // makes the 11.100 that cash of 10.000 does not pay.
  it.each([
    ['a cart with 100 % tax and 100 % service charge', () => postCart(cartBody('R-1', { ...seeded, tax: 100, service_charge: 100, service_charge_status: true })), '"outlet_tax.tax": 100 is not outlet 1'],
    ['a cart with the service charge switched on', () => postCart(cartBody('R-2', { ...seeded, service_charge: 10, service_charge_status: true })), '"outlet_tax.service_charge": 10 is not outlet 1'],
    ['a cart with the tax switched off', () => postCart(cartBody('R-3', { ...seeded, status: false })), '"outlet_tax.status": false is not outlet 1'],
    ['a cart with the record of another outlet', () => postCart(cartBody('R-4', { ...seeded, outlet_id: 2 })), '"outlet_tax.outlet_id": 2 is not the outlet of the sale (1)'],
    ['a cart line taxed 50.000 on 10.000', () => postCart(cartBody('R-5', seeded, { tax: 50_000 })), '"order_cart_items.0.tax": 50000 is not the outlet\'s tax of one unit of the line (1100)'],
    ['a cart line taxed a rupiah off', () => postCart(cartBody('R-6', null, { tax: 1_101 })), '"order_cart_items.0.tax": 1101 is not'],
    ['a fast sale line taxed 50.000 on 10.000', () => postFastSale(fastSale({ tax: 50_000 })), '"checkout_items.0.tax": 50000 is not the outlet\'s tax of one unit of the line (1100)'],
    ['a fast sale with a record of no tax', () => postFastSale(fastSale({}, { outlet_tax: { ...seeded, tax: 0 } })), '"outlet_tax.tax": 0 is not outlet 1'],
    ['a fast sale whose cash pays the lines but not their tax', () => postFastSale(fastSale({}, { payment: [{ payment_method: 'CASH', amount: 10_000, amount_change: 0 }] })), '"payment": the tenders less the change (10000) do not pay the total 11100'],
  ])('%s is refused with 400 naming the field, and nothing is booked', async (_what, send, message) => {
    // Taken right before the request, so that the comparison at the end covers this request alone.
    const before = await books();
    const a = await send();
    expect(a.status).toBe(400);
    expect(a.body.message).toContain(message);
    expect(await books()).toEqual(before);
  });
});

describe('a cart or a fast sale priced by the outlet\u2019s record', () => {
  // In the last case 11 % of 10.005 is 1.100,55, which a line may state rounded as 1.101. The
  // refusal cases above show that 1.101 on a price of 10.000 is not let through.
  it.each([
    ['sent with the outlet\u2019s record', 'A-1', () => seeded, {}],
    ['sent with no record', 'A-2', () => null, {}],
    ['whose line states the outlet\u2019s tax of it', 'A-3', () => seeded, { tax: 1_100 }],
    ['whose line states it to the rupiah', 'A-4', () => null, { price: 10_005, tax: 1_101 }],
  ])('a cart %s is charged 11 % of its price', async (_what, code, record, line) => {
    const a = await postCart(cartBody(code, record(), line));
    // The message is passed along so that a failure shows the backend's reason and not just a
    // number.
    expect(a.status, a.body.message).toBe(200);
    const price = (line as { price?: number }).price ?? 10_000;
    // The cart keeps the tax unrounded even where the line stated it to the rupiah: 1.100,55 on
    // 10.005, with a grand total of 11.105,55.
    expect(a.body.data.order_cart).toMatchObject({ sub_total: price, ppn: 0.11 * price, service_charge: 0, grand_total: price + 0.11 * price });
  });

  it('books a fast sale with the outlet\u2019s tax, in the order and in the owner\u2019s summary', async () => {
    const before = await books();
    // The discount is 2.000 for the whole line and 1.000 for each of its two units. The cash is
    // exactly the 20.200 due, which is 18.000 of goods and 2.200 of tax.
    const a = await postFastSale(fastSale({ quantity: 2, discount: 2_000, discount_per_item: 1_000 }, { payment: [{ payment_method: 'CASH', amount: 20_200, amount_change: 0 }] }));
    expect(a.status, a.body.message).toBe(200);
    // 11 % of the prices before discount (2 × 10.000) on the 18.000 the lines come to
    expect(a.body.data.total).toBe(18_000 + 2_200);
    const after = await books();
    // Earlier sales of this file are in the summary too, so the difference is what this sale
    // added.
    expect(after.summary['total_tax']! - before.summary['total_tax']!).toBe(2_200);
    expect(after.summary['total_grand_sales']! - before.summary['total_grand_sales']!).toBe(20_200);
  });
});

describe('a sale booked before its cart reached the backend', () => {
  it('is booked with the goods and tax it carries, and the cart arriving books nothing a second time', async () => {
    const before = await books();
    // These fields go along with the payment because the backend holds no cart EARLY-1 yet that
    // could tell what was sold.
    const goods = { outlet_id: 1, outlet_tax: seeded, global_discount: 0, checkout_items: [{ name: 'Nasi Goreng', price: 10_000, quantity: 2, tax: 0, discount: 0 }] };
    // The cart id is 0, as the terminal has none from the backend; the cart number is what ties
    // the later cart to this sale. The 22.200 is 20.000 of goods and 11 % tax.
    const paid = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: 'EARLY-1', order_cart_id: 0, payment: [{ amount: 22_200, amount_change: 0, payment_method: 'CASH' }], ...goods } });
    expect(paid.status, paid.body.message).toBe(200);
    // The cart arrives with the same two units that were already paid for.
    expect((await postCart(cartBody('EARLY-1', seeded, { quantity: 2 }))).status).toBe(200);
    const detail = (await api.call('GET', `/order/${paid.body.data.id}/detail`, { token: owner })).body.data;
    expect(detail.order).toMatchObject({ grand_total: 22_200, total: 20_000, ppn: 2_200, item_qty: 2, paid_amount: 22_200, remaining_amount: 0, order_status: 'COMPLETED' });
    expect(detail.order_items).toEqual([expect.objectContaining({ name: 'Nasi Goreng', quantity: 2, price: 10_000 })]);
    const after = await books();
    // The sale and the arriving cart together add 2.200 of tax and 2 units; a second booking would
    // make it 4.400 and 4.
    expect(after.summary['total_tax']! - before.summary['total_tax']!).toBe(2_200);
    expect(after.summary['total_product_sold']! - before.summary['total_product_sold']!).toBe(2);
    // a later post of the paid cart holding just what was paid changes nothing and books nothing a
    // second time; one that would change the paid bill is refused as paid in full
    const late = await postCart(cartBody('EARLY-1', seeded, { quantity: 2 }));
    expect([late.status, late.body.data.order_cart.code]).toEqual([200, 'EARLY-1']);
    const changed = await postCart(cartBody('EARLY-1', seeded, { quantity: 3 }));
    // Three units would come to more than what was paid. The answer names the cart and the reason
    // in its data, so a terminal need not read the message.
    expect([changed.status, changed.body.data]).toEqual([409, { order_cart: 'paid_in_full', code: 'EARLY-1' }]);
    // Compared with the books after the first arrival, this covers both the repeated post and the
    // refused one.
    expect((await books()).summary).toEqual(after.summary);
  });
});

describe('an open bill after the owner changed the tax', () => {
  // Tax and service charge both differ from the seeded record, so each figure of a cart tells
  // which record priced it.
  const changed: OutletRates = { tax: 12, type: 2, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false };
  let now: Record<string, unknown>;
  /** A moment the seeded record was in force, before the change. */
  let beforeChange: string;
  // The order matters. OPEN-1 is posted while the seeded record is still the current one, then
  // that record's start is moved back, and the rates change last. Without the earlier start, the
  // moments a minute, an hour or three days ago used below could fall before the record was in
  // force.
  beforeAll(async () => {
    expect((await postCart(cartBody('OPEN-1', seeded))).status).toBe(200);
    // the seeded record has held since five days ago
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    // Runs ahead of the change, so it moves only the periods written so far. The backend is
    // running, so the connection is closed before the next request.
    db.prepare('UPDATE outlet_tax_periods SET held_from = ? WHERE outlet_id = 1').run(new Date(Date.now() - 5 * 86_400_000).toISOString());
    db.close();
    // One minute back lies before the change made on the next line and well within 48 hours.
    beforeChange = new Date(Date.now() - 60_000).toISOString();
    now = await setOutletRates(api, 1, changed);
  });
  afterAll(async () => {
    await setOutletRates(api, 1, SEEDED_RATES);
  });

  // 11 % of 10.000 under the record it was opened with; 12 % and 5 % under the new one
  const OPENED = { sub_total: 10_000, ppn: 1_100, service_charge: 0, grand_total: 11_100 };
  // The tax is taken on the goods alone: 12 % of 10.000 is 1.200, where 12 % of 10.500 would be
  // 1.260. With the service charge of 500 the total is 11.700.
  const CHANGED = { sub_total: 10_000, ppn: 1_200, service_charge: 500, grand_total: 11_700 };

  // The rows act on one bill in turn. The second sends no record right after the first priced the
  // bill by the old one, and the third moves it to the new record.
  it.each([
    ['with the record it was opened under', () => seeded, OPENED],
    ['without a record (a line taken off it)', () => null, OPENED],
    ['with the outlet\u2019s new record', () => now, CHANGED],
  ])('is accepted %s and priced by it', async (_what, record, figures) => {
    const a = await postCart(cartBody('OPEN-1', record()));
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data.order_cart).toMatchObject(figures);
  });

  it('is paid at the rates it is priced by, and the summary books that tax', async () => {
    const before = await books();
    // The rows above leave the bill at 11.700, so it is posted once more with the old record to
    // bring it back to the 11.100 paid next.
    const cart = await postCart(cartBody('OPEN-1', seeded));
    const paid = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: 'OPEN-1', order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: 11_100, amount_change: 0, payment_method: 'CASH' }] } });
    expect(paid.status, paid.body.message).toBe(200);
    // 11 % of 10.000, although the outlet's record says 12 % by now.
    expect((await books()).summary['total_tax']! - before.summary['total_tax']!).toBe(1_100);
  });

  // Adds the opening time to a cart body. With undefined the key is left out altogether, as from a
  // terminal that does not say when the cart was opened.
  const opened = (code: string, record: unknown, createdAt: string | undefined) => {
    const body = cartBody(code, record);
    return { ...body, order_cart: { ...body.order_cart, ...(createdAt === undefined ? {} : { created_at: createdAt }) } };
  };
  // A negative number gives a moment ahead: ago(-3_600_000) is an hour from now. The tables call
  // this inside functions, so the time is taken when the test runs and not when it is collected.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  /** What a refusal of a record the outlet had names beside its message. */
  const STALE = { outlet_tax: 'not_current' };

  it('a new cart opened offline before the change, within 48 hours, is priced by the record then in force', async () => {
    // the terminal could not learn of the change while it was cut off
    const stale = await postCart(opened('OFFLINE-1', seeded, beforeChange));
    expect(stale.status, stale.body.message).toBe(200);
    expect(stale.body.data.order_cart).toMatchObject(OPENED);
    // the current record holds whenever the cart was opened
    const current = await postCart(opened('OFFLINE-2', now, ago(3 * 86_400_000)));
    // Three days is past the 48 hours, but that limit concerns older records, and this cart names
    // the current one.
    expect(current.status, current.body.message).toBe(200);
    expect(current.body.data.order_cart).toMatchObject(CHANGED);
  });

  // The last column tells two refusals apart: STALE where the outlet once had the record, null
  // where the rates were never its own or the opening time cannot be read. LATE-7 shows that being
  // paid does not help rates the outlet never had. It calls paidCart, declared further down, which
  // works because the function runs only after the whole describe body has.
  it.each([
    ['unpaid, opened after the change', () => opened('LATE-1', seeded, ago(0)), '"outlet_tax.tax": 11 is not outlet 1', STALE],
    ['unpaid, opened 3 days ago', () => opened('LATE-2', seeded, ago(3 * 86_400_000)), '"order_cart.created_at": ', STALE],
    ['unpaid, opened in an hour', () => opened('LATE-3', seeded, ago(-3_600_000)), '"order_cart.created_at": ', STALE],
    ['unpaid, that does not say when it was opened', () => opened('LATE-4', seeded, undefined), '"order_cart.created_at": ', STALE],
    ['unpaid, opened at no real moment', () => opened('LATE-5', seeded, '2026-13-45 99:99'), '"order_cart.created_at": ', null],
    ['unpaid, naming rates the outlet never had', () => opened('LATE-6', { ...seeded, tax: 5 }, beforeChange), '"outlet_tax.tax": 5 is not outlet 1', null],
    ['paid, naming rates the outlet never had', () => paidCart('LATE-7', { ...seeded, tax: 5 }, ago(0)), '"outlet_tax.tax": 5 is not outlet 1', null],
  ] as const)('a new cart naming an older record, %s, is refused naming the field, and nothing is booked', async (_what, body, message, data) => {
    const before = await books();
    const a = await postCart(body());
    // Status and message are compared together, so a wrong status also shows the reason given.
    expect([a.status, a.body.message]).toEqual([400, expect.stringContaining(message)]);
    // a record the outlet had tells the terminal its own is not the outlet's now
    expect(a.body.data).toEqual(data);
    expect(await books()).toEqual(before);
  });

  // With `paid` set, the cart says that its money has been taken. That changes the outcome for an
  // older record: LATE-1 is refused, while PAID-1, just like it but paid, is booked and marked.
  const paidCart = (code: string, record: unknown, createdAt: string | undefined) => {
    const body = opened(code, record, createdAt);
    return { ...body, order_cart: { ...body.order_cart, paid: true } };
  };
  const detailOf = async (id: number) => (await api.call('GET', `/order/${id}/detail`, { token: owner })).body.data as { order: Record<string, unknown>; order_items: Record<string, unknown>[]; outlet_tax: unknown };

  // a till that did not hear of the change rang these up at the rates before it and took the money
  it.each([
    ['opened after the change', 'PAID-1', () => ago(0), 'not_in_force', undefined],
    ['recorded 3 days before it arrives', 'PAID-2', () => ago(3 * 86_400_000), 'past_window', 3 * 86_400_000],
    ['that does not say when it was opened', 'PAID-3', () => undefined, 'not_in_force', undefined],
  ])('a paid cart priced by the record before the change, %s, is booked as charged, with its goods and tax, and marked', async (_what, code, openedAt, mark, rungUpAgo) => {
    const before = await books();
    const cart = await postCart(paidCart(code, seeded, openedAt()));
    expect(cart.status, cart.body.message).toBe(200);
    // The cart keeps the figures and the 11 % record it was charged by, although the outlet is at
    // 12 % by now.
    expect(cart.body.data.order_cart).toMatchObject({ ...OPENED, tax_mark: mark, outlet_tax: expect.objectContaining({ tax: 11 }) });
    // Worked out once and kept, because the same number is sent with the payment and compared with
    // the booked time below. It is in milliseconds, while the cart's own opening time is an ISO
    // text.
    const rungUp = rungUpAgo === undefined ? undefined : Date.now() - rungUpAgo;
    const paid = await api.call('POST', '/checkout/pos', {
      token: owner,
      body: { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: 11_100, amount_change: 0, payment_method: 'CASH' }], ...(rungUp ? { created_at: rungUp } : {}) },
    });
    expect(paid.status, paid.body.message).toBe(200);
    const detail = await detailOf(paid.body.data.id);
    expect(detail.order).toMatchObject({ grand_total: 11_100, total: 10_000, ppn: 1_100, tax_mark: mark, order_status: 'COMPLETED' });
    expect(detail.order_items).toEqual([expect.objectContaining({ name: 'Nasi Goreng', quantity: 1, price: 10_000 })]);
    // the detail names the record the sale was priced by, which its refunds go by, not the outlet's of now
    expect(detail.outlet_tax).toEqual(seeded);
    // The sale is booked at the moment the till recorded it, three days back, and not at its
    // arrival.
    if (rungUp) expect(Date.parse(String(detail.order['created_at']))).toBe(rungUp);
    const after = await books();
    expect(after.summary['total_tax']! - before.summary['total_tax']!).toBe(1_100);
    expect(after.summary['total_grand_sales']! - before.summary['total_grand_sales']!).toBe(11_100);
    // The summary counts marked sales, so the owner's figures show that one was charged by an
    // older record.
    expect(after.summary['marked_orders']! - before.summary['marked_orders']!).toBe(1);
  });

  // The seeded record was in force at both moments, so the 48 hours decide: three days ago is past
  // them and gets the mark, an hour ago is within them and gets none.
  it.each([
    ['recorded 3 days ago', 3 * 86_400_000, 'past_window'],
    ['recorded an hour before the change', 3_600_000, null],
  ])('a fast sale priced by the record before the change, %s, is booked as the till charged it', async (_what, agoMs, mark) => {
    const before = await books();
    const rungUp = Date.now() - agoMs;
    const a = await postFastSale(fastSale({}, { outlet_tax: seeded, created_at: rungUp, payment: [{ payment_method: 'CASH', amount: 11_100, amount_change: 0 }] }));
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data.total).toBe(11_100);
    // The mark is read from the order list, where the sale is found by the number it was answered
    // with.
    const listed = await api.call('GET', '/order/v2', { token: owner, query: { order_number: a.body.data.order_number } });
    expect(listed.body.data[0].order).toMatchObject({ ppn: 1_100, grand_total: 11_100, tax_mark: mark });
    expect((await books()).summary['total_tax']! - before.summary['total_tax']!).toBe(1_100);
  });

  it('marks no sale priced by the outlet\u2019s record, or by the one in force when its cart was opened', async () => {
    // The first cart names the current record; the second names the old one but was opened a
    // minute before the change, within the window.
    for (const [code, record, at] of [['PLAIN-1', () => now, ago(0)], ['PLAIN-2', () => seeded, beforeChange]] as const) {
      const cart = await postCart(paidCart(code, record(), at));
      expect(cart.status, cart.body.message).toBe(200);
      expect(cart.body.data.order_cart.tax_mark).toBeNull();
      // The two carts come to 11.700 and 11.100, so each is paid by its own total.
      const total = cart.body.data.order_cart.grand_total as number;
      const paid = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: code, order_cart_id: cart.body.data.order_cart.id, payment: [{ amount: total, amount_change: 0, payment_method: 'CASH' }] } });
      // The mark is checked on the cart and again on the sale, which holds one of its own.
      expect((await detailOf(paid.body.data.id)).order['tax_mark']).toBeNull();
    }
  });

  it('a marked cart sent again keeps its mark until it is priced by the outlet\u2019s record now', async () => {
    expect((await postCart(paidCart('KEEP-1', seeded, ago(0)))).body.data.order_cart.tax_mark).toBe('not_in_force');
    // With no record sent, the cart stays at its earlier price of 11.100, and the reason for the
    // mark stays with it.
    expect((await postCart(cartBody('KEEP-1', null))).body.data.order_cart).toMatchObject({ ...OPENED, tax_mark: 'not_in_force' });
    // Pricing by the current record brings the total to 11.700 and clears the mark. KEEP-1 has had
    // no payment booked, so it can still be repriced.
    expect((await postCart(cartBody('KEEP-1', now))).body.data.order_cart).toMatchObject({ ...CHANGED, tax_mark: null });
  });

  it('a bill opened under the new record is not priced by an older one', async () => {
    // Unlike OPEN-1, this bill has had no other record than the new one, so the old one is neither
    // current nor the one it was opened under.
    expect((await postCart(cartBody('NEW-1', now))).status).toBe(200);
    const older = await postCart(cartBody('NEW-1', seeded));
    expect(older.status).toBe(400);
    expect(older.body.message).toContain('"outlet_tax.tax": 11 is not outlet 1');
    expect(older.body.message).toContain('nor the one the cart was opened under (tax 12 % on');
    // Read back from the backend to show that the refused post left the bill at its 11.700.
    const kept = await api.call('GET', '/order/cart/detail', { token: owner, query: { outlet_id: 1, query: 'NEW-1' } });
    expect(kept.body.data[0].order_cart).toMatchObject(CHANGED);
  });
});
