/*
 * Drives a running test backend over HTTP: it seats carts of the same two lines, takes cash
 * against them in one or more parts, refunds units through `/refund/v2`, then checks the answers,
 * the reports and the stored rows. Ids and sums are also read straight from the backend's own
 * database file. All blocks share one backend, so sales pile up: the first block reads absolute
 * product counts and must run before others sell the same goods, while later blocks compare
 * figures before and after. Blocks that change the outlet's rates put `RATES` back when they
 * finish.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openBackendDatabase } from '../db';
import { DEFAULT_SEED_PATH } from '../server/server';
import { DEMO, payInCash, rewindSteps, setOutletRates, startTestBackend, type TestBackend } from '../testing';
import { checkoutArea } from './checkout';
import { AREAS } from './index';

/**
 * A table's bill paid in parts by amount is one bill: every part's detail names its goods, each
 * unit is refunded once at the bill's price from the detail of any part, the money comes back
 * from the parts up to what each took, the reports count each unit once, and a cart whose paid
 * part was refunded may be cancelled.
 */

let api: TestBackend;
let owner: string;
let db: Database.Database;

/** The outlet charges 10 % on the prices: a unit is worth its price and a tenth. */
const RATES = { tax: 10, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
const LINES = [
  { name: 'Nasi Goreng', price: 18000, quantity: 2 },
  { name: 'Es Teh', price: 12000, quantity: 1 },
];
/**
 * Rounded because 18000 * 1.1 is not exactly 19800 in floating point, and the tests compare whole
 * rupiah with `toBe`.
 */
const worth = (price: number) => Math.round(price * 1.1);
/**
 * 2 × 19800 for the rice and 13200 for the tea: 52800, of which 4800 is tax.
 */
const BILL = LINES.reduce((s, l) => s + worth(l.price) * l.quantity, 0);

/**
 * The `history_orders` row a payment leaves. `id` goes into the detail path and matches
 * `refunds.order_id`; `number` is how the sales report names the row.
 */
interface Part {
  id: number;
  number: string;
}

/**
 * Seats the two lines as a dine-in cart and returns the cart's id. Leaving `bill` out checks the
 * total against 52800. Pass `null` when rates or adjustments differ, since `undefined` would fall
 * back to the default.
 */
async function seatedCart(code: string, bill: number | null = BILL): Promise<number> {
  // The lowest table id of outlet 1, so each cart sits at the same table, even while an earlier
  // cart there still owes money.
  const tableId = db.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get()!.id;
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2 }, order_cart_items: LINES.map((l) => ({ ...l, code })) },
  });
  expect(a.status, a.body.message).toBe(200);
  if (bill !== null) expect(a.body.data.order_cart.grand_total).toBe(bill);
  return a.body.data.order_cart.id as number;
}

/**
 * Pays `amount` on the cart and looks up the row by the order number the payment gave. Order
 * matters to callers: the first part paid is the one the later parts link to as their bill.
 */
async function paidPart(code: string, cartId: number, amount: number): Promise<Part> {
  const number = await payInCash(api, owner, code, cartId, amount);
  return { id: db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(number)!.id, number };
}

/**
 * The cast checks nothing at run time. Callers write `bill!`, so a detail without a bill fails the
 * test with a TypeError.
 */
async function detail(id: number) {
  const a = await api.call('GET', `/order/${id}/detail`, { token: owner });
  expect(a.status).toBe(200);
  return a.body.data as {
    order: { grand_total: number; order_status: string; item_qty: number };
    order_items: unknown[];
    bill: null | { part: number; parts: number; grand_total: number; refunded_total: number; order_items: { id: number; name: string; quantity: number; refunded_quantity: number }[] };
  };
}

/** Refunds `qty` units of the bill's line `lineId`, asked on the part `on`: the backend's answer. */
const refund = (on: Part, lineId: number, qty: number) => refundUnits(on, [[lineId, qty]]);

/** Refunds units of several of the bill's lines at once, asked on the part `on`: the backend's answer. */
async function refundUnits(on: Part, units: readonly (readonly [number, number])[]) {
  const at = new Date().toISOString();
  // Prices, tax and totals go out as zero, yet the tests expect 19800 back for a unit of rice: the
  // money must be worked out by the backend, not taken from the request. `order_id` is the part
  // asked on, while `order_item_id` is a line of the whole bill, so the two need not belong to the
  // same row.
  return api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: on.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 0, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: units.map(([lineId, qty]) => ({ order_id: on.id, product_name: '', qty, price: 0, subtotal: 0, tax: 0, discount: 0, order_item_id: lineId, created_at: at })),
    },
  });
}

/**
 * COALESCE turns the NULL that SUM gives for no rows into 0, so a part without refunds counts as
 * having given back nothing.
 */
const givenOn = (id: number) => db.prepare<[number], { s: number }>('SELECT COALESCE(SUM(refund_total), 0) AS s FROM refunds WHERE order_id = ?').get(id)!.s;
/**
 * Gives `undefined` when the cart's row is gone, which is how the cancel test sees that the cart
 * was removed.
 */
const cartMoney = (id: number) => db.prepare('SELECT paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(id);

beforeAll(async () => {
  api = await startTestBackend();
  await setOutletRates(api, 1, RATES);
  owner = await api.signIn();
  // Opened after the backend has started, because a read-only connection cannot create the file.
  // It sees committed rows, so a test can check them right after an answer.
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
});
afterAll(async () => {
  // Optional chaining covers a `beforeAll` that failed halfway, when either variable may still be
  // unset.
  db?.close();
  await api?.close();
});

describe('a bill paid in two parts by amount', () => {
  // Set once and shared by the tests below, which run in order: the first three need the bill
  // untouched, the fourth refunds it whole, and the last reads what that left.
  let first: Part;
  let rest: Part;
  let lineOf: (name: string) => number;

  beforeAll(async () => {
    const cart = await seatedCart('BP1');
    first = await paidPart('BP1', cart, 20000);
    // The remaining 32800, so this bill is paid to the end before anything is refunded.
    rest = await paidPart('BP1', cart, BILL - 20000);
    const lines = (await detail(first.id)).bill!.order_items;
    // Refunds name a line by its id on the bill, which the detail of either part gives. An unknown
    // name throws here instead of sending a bad id.
    lineOf = (name) => lines.find((l) => l.name === name)!.id;
  });

  it('names the bill’s goods on the detail of each part, which keeps its own money', async () => {
    for (const [part, n, own] of [[first, 1, 20000], [rest, 2, BILL - 20000]] as const) {
      const d = await detail(part.id);
      expect(d.order.grand_total).toBe(own);
      expect(d.bill).toMatchObject({ part: n, parts: 2, grand_total: BILL, refunded_total: 0 });
      expect(d.bill!.order_items.map((l) => [l.name, l.quantity])).toEqual(LINES.map((l) => [l.name, l.quantity]));
    }
  });

  it('counts each unit once in the product report', async () => {
    const a = await api.call('GET', '/report/product/sales', { token: owner, query: { page: 1, limit: 100, outlet_id: 1 } });
    expect(a.status).toBe(200);
    const sold = (a.body.data.product_sale_item as { name: string; product_sold_quantity: number }[]).filter((r) => LINES.some((l) => l.name === r.name));
    // Both sides are sorted the same way, so the report's own order does not matter. The counts
    // are absolute: another sale of these goods in outlet 1 before this test would break them.
    expect(sold.map((r) => [r.name, r.product_sold_quantity]).sort()).toEqual(LINES.map((l) => [l.name, l.quantity]).sort());
  });

  it('lists each part in the day’s sales with the bill’s units, counting each unit once', async () => {
    const query = { page: 1, limit: 100, outlet_id: 1 };
    const listed = await api.call('GET', '/report/order/v2', { token: owner, query });
    expect(listed.status).toBe(200);
    const rows = (listed.body.data.report_order_item as Record<string, unknown>[]).filter((r) => [first.number, rest.number].includes(String(r['order_number'])));
    const units = LINES.reduce((s, l) => s + l.quantity, 0);
    // The three units are booked on the first part and 0 on the second, so adding up `qty` gives 3
    // and not 6, while `bill_qty` shows 3 on both. The default sort compares rows as text, so the
    // expected rows must stand in order of their order numbers.
    expect(rows.map((r) => [r['order_number'], r['qty'], r['bill_order_number'], r['bill_part'], r['bill_parts'], r['bill_qty'], r['grand_total']]).sort()).toEqual([
      [first.number, units, first.number, 1, 2, units, 20000],
      [rest.number, 0, first.number, 2, 2, units, BILL - 20000],
    ]);
    const before = await api.call('GET', '/report/order/v2/summary', { token: owner, query });
    const sold = (await api.call('GET', '/report/order/v2', { token: owner, query })).body.data.report_order_item as { qty: number }[];
    // Holds while the outlet's sales fit on the one page of 100 rows that is summed here.
    expect(before.body.data.total_product_sold).toBe(sold.reduce((s, r) => s + r.qty, 0));
  });

  it('gives each unit back once at its price, from either part, the money from the parts up to what each took, and no more than the bill', async () => {
    // a unit of rice from the second part's detail: the second part gives it back
    const one = await refund(rest, lineOf('Nasi Goreng'), 1);
    expect(one.status, one.body.message).toBe(200);
    expect(one.body.data.refund_total).toBe(worth(18000));
    // 19800 is within the 32800 this part took, so it can pay the unit alone.
    expect(givenOn(rest.id)).toBe(worth(18000));
    // the rest of the bill from the first part's detail: the first part gives back what it took, the second the remainder
    const tea = await refund(first, lineOf('Es Teh'), 1);
    const rice = await refund(first, lineOf('Nasi Goreng'), 1);
    expect([tea.status, rice.status]).toEqual([200, 200]);
    // 13200 and 19800 make 33000, which together with the earlier 19800 is the whole 52800.
    expect(tea.body.data.refund_total + rice.body.data.refund_total).toBe(BILL - worth(18000));
    // The first part pays the tea's 13200 and 6800 of the rice, reaching its 20000. The other
    // 13000 comes from the second part, which ends at 19800 + 13000 = 32800.
    expect(givenOn(first.id)).toBe(20000);
    expect(givenOn(rest.id)).toBe(BILL - 20000);
    // every unit is back: no part gives back anything more
    const again = await refund(rest, lineOf('Nasi Goreng'), 1);
    // Both units of rice went back, one asked on each part, so a third is a conflict: the count is
    // kept per bill line, not per part.
    expect(again.status).toBe(409);
    for (const part of [first, rest]) {
      const d = await detail(part.id);
      expect(d.order.order_status).toBe('REFUND');
      expect(d.bill!.refunded_total).toBe(BILL);
      expect(d.bill!.order_items.map((l) => l.refunded_quantity)).toEqual(LINES.map((l) => l.quantity));
    }
  });

  it('leaves the product report with nothing sold of the bill once it is refunded', async () => {
    const a = await api.call('GET', '/report/product/sales', { token: owner, query: { page: 1, limit: 100, outlet_id: 1 } });
    const sold = (a.body.data.product_sale_item as { name: string; product_sold_quantity: number }[]).filter((r) => LINES.some((l) => l.name === r.name));
    // `every` also holds for an empty list, so the report may show the goods with 0 or leave them
    // out.
    expect(sold.every((r) => r.product_sold_quantity === 0)).toBe(true);
  });
});

describe('a cart paid in part', () => {
  const reset = { cancelation_reason: 'Lainnya', cancelation_note: 'Reset Meja' };

  it('owes the whole bill again once its part is refunded whole, and is cancelled then', async () => {
    const cart = await seatedCart('BP2');
    const part = await paidPart('BP2', cart, 10000);
    const lines = (await detail(part.id)).bill!.order_items;
    const back = await refundUnits(part, lines.map((l) => [l.id, l.quantity]));
    expect(back.status, back.body.message).toBe(200);
    // The units are worth 52800, but the part took 10000, and no more than that goes back.
    expect(back.body.data.refund_total).toBe(10000);
    expect(cartMoney(cart)).toEqual({ paid_amount: 0, remaining_amount: BILL });
    // nothing of the bill stands paid: none of its units stays sold, the cart is to cancel or pay afresh
    const d = await detail(part.id);
    expect([d.order.order_status, d.bill!.order_items.map((l) => l.refunded_quantity)]).toEqual(['REFUND', LINES.map((l) => l.quantity)]);
    const cancelled = await api.call('DELETE', `/order/cart/${cart}`, { token: owner, body: { order_id: String(cart), outlet_id: 1, ...reset, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin } });
    expect(cancelled.status, cancelled.body.message).toBe(200);
    expect(cartMoney(cart)).toBeUndefined();
  });

  it('is still refused a cancel while what its part kept stands paid, once units came off it', async () => {
    const cart = await seatedCart('BP3');
    const part = await paidPart('BP3', cart, 30000);
    const tea = (await detail(part.id)).bill!.order_items.find((l) => l.name === 'Es Teh')!.id;
    expect((await refund(part, tea, 1)).status).toBe(200);
    // Without the tea the bill is 39600. The 30000 paid is below that, so no money goes back and
    // 9600 is still owed.
    expect(cartMoney(cart)).toEqual({ paid_amount: 30000, remaining_amount: BILL - worth(12000) - 30000 });
    // Sent without authoriser fields, and the answer is still the conflict over the paid part.
    const refused = await api.call('DELETE', `/order/cart/${cart}`, { token: owner, body: { order_id: String(cart), outlet_id: 1, ...reset } });
    expect(refused.status).toBe(409);
    expect(refused.body.data).toEqual({ order_cart: 'paid_in_part' });
    expect(refused.body.message).toMatch(/rest is paid or the part refunded/);
  });
});

describe('units refunded from a bill still owing', () => {
  // the units given back used to stay on the cart, which the guest then paid for again: the bill
  // kept more money than its goods were worth
  let rw: Database.Database;
  // A second, writable connection, because adjustments are changed directly in the table here. The
  // outer `beforeAll` has run by then, so `api` is set.
  beforeAll(() => {
    rw = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    rw.prepare("UPDATE order_adjustments SET value = 1000 WHERE outlet_id = 1 AND name = 'Kemasan'").run();
  });
  afterAll(async () => {
    // Switches the invoice adjustments off again; the blocks that follow expect bills made from
    // the rates alone.
    rw.prepare('UPDATE order_adjustments SET is_included_in_invoice = 0 WHERE outlet_id = 1').run();
    rw.close();
    await setOutletRates(api, 1, RATES);
  });

  interface Case {
    rates: typeof RATES;
    /** Invoice adjustments every invoice carries: a 5 % service ("Layanan") and 1.000 of packing ("Kemasan"). */
    adjusted: boolean;
    paid: number;
    /**
     * Units to give back, keyed by the product names in `LINES`.
     */
    off: Record<string, number>;
  }
  const SERVICE = { ...RATES, service_charge: 5, service_charge_status: true };
  /** The bill of the units kept, priced as a bill of those units alone. */
  const billOf = (c: Case, kept: { price: number; quantity: number }[]) => {
    const sub = kept.reduce((s, l) => s + l.price * l.quantity, 0);
    const service = c.rates.service_charge_status ? (sub * c.rates.service_charge) / 100 : 0;
    // Tax is taken on the goods, and on the service charge too when the rates say it is taxed. For
    // one unit of rice at 5 % service: 1800 + 90 = 1890.
    const ppn = (sub * c.rates.tax) / 100 + (c.rates.service_charge_kena_pajak ? (service * c.rates.tax) / 100 : 0);
    // The fixed 1000 does not shrink with the units, so a bill of part of the goods still carries
    // it whole.
    return { sub, ppn, grand: sub + ppn + service + (c.adjusted ? sub * 0.05 + 1000 : 0) };
  };
  const summary = async () =>
    (await api.call('GET', '/report/order/v2/summary', { token: owner, query: { outlet_id: 1 } })).body.data as { total_grand_sales: number; total_sales: number; total_tax: number; total_product_sold: number };
  const sold = async () => {
    const a = await api.call('GET', '/report/product/sales', { token: owner, query: { page: 1, limit: 100, outlet_id: 1 } });
    return new Map((a.body.data.product_sale_item as { name: string; product_sold_quantity: number }[]).map((r) => [r.name, r.product_sold_quantity]));
  };

  // In order, the goods kept come to 39600, 35500, 20790 and 13800. The first three parts paid
  // less, so nothing goes back and 9600, 10500 and 10790 stay owed. The last paid 20000, so 6200
  // goes back and nothing is owed.
  it.each<[string, Case]>([
    ['one unit, with tax', { rates: RATES, adjusted: false, paid: 30000, off: { 'Es Teh': 1 } }],
    ['one unit, with tax and invoice adjustments', { rates: RATES, adjusted: true, paid: 25000, off: { 'Nasi Goreng': 1 } }],
    ['several units of two lines, with a taxed service charge', { rates: { ...SERVICE, service_charge_kena_pajak: true }, adjusted: false, paid: 10000, off: { 'Nasi Goreng': 1, 'Es Teh': 1 } }],
    ['several units, the part paying more than the goods kept', { rates: SERVICE, adjusted: false, paid: 20000, off: { 'Nasi Goreng': 2 } }],
  ])('keeps the money of the goods kept, to the rupiah: %s', async (name, c) => {
    // Rates and adjustments must be in place before the cart is seated, since its stored total is
    // checked against them.
    await setOutletRates(api, 1, c.rates);
    // Written for each case, 0 included, so an adjusted case does not leak into the next.
    rw.prepare(`UPDATE order_adjustments SET is_included_in_invoice = ? WHERE outlet_id = 1 AND name IN ('Kemasan', 'Layanan')`).run(c.adjusted ? 1 : 0);
    const code = `BO${name.length}${c.paid}`;
    const before = { report: await summary(), sold: await sold() };
    const cart = await seatedCart(code, null);
    const whole = billOf(c, LINES);
    expect(db.prepare('SELECT grand_total FROM order_carts WHERE id = ?').get(cart)).toEqual({ grand_total: whole.grand });
    const first = await paidPart(code, cart, c.paid);
    const lines = (await detail(first.id)).bill!.order_items;
    const kept = LINES.map((l) => ({ ...l, quantity: l.quantity - (c.off[l.name] ?? 0) }));
    const goods = billOf(c, kept);
    // What was paid beyond the goods kept, rounded to whole rupiah and never below zero.
    const back = Math.max(0, c.paid - Math.round(goods.grand));
    // the refund page shows what each unit weighs on the bill, so the cashier sees the new total first
    const owing = ((await detail(first.id)).bill as unknown as { owing: { unit_worth: { order_item_id: number; amount: number }[] } }).owing;
    const weighs = Object.entries(c.off).reduce((s, [n, q]) => s + q * owing.unit_worth.find((u) => u.order_item_id === lines.find((l) => l.name === n)!.id)!.amount, 0);
    // In the adjusted case a unit of rice weighs 18000 + 1800 tax + 900 service = 20700, and 56200
    // - 20700 = 35500. The fixed packing is no part of a unit's weight.
    expect(whole.grand - weighs).toBeCloseTo(goods.grand, 6);
    const given = await refundUnits(first, Object.entries(c.off).map(([n, q]) => [lines.find((l) => l.name === n)!.id, q]));
    expect(given.status, given.body.message).toBe(200);
    expect(given.body.data.refund_total).toBe(back);
    const owed = goods.grand - (c.paid - back);
    expect(given.body.data.order_cart).toMatchObject({ paid_amount: c.paid - back });
    // A remainder below half a rupiah counts as settled; anything from there up is still owed.
    expect(given.body.data.order_cart.remaining_amount).toBeCloseTo(owed < 0.5 ? 0 : owed, 6);
    // Pays the rest, so the books below cover a closed bill. The last case owes nothing and gets
    // no second part.
    if (owed >= 0.5) await paidPart(code, cart, Math.round(owed));
    expect(cartMoney(cart)).toMatchObject({ remaining_amount: 0 });
    // the parts, less what went back, kept the goods kept: in the books, the reports and the stock
    const takings = db.prepare<[number], { s: number }>('SELECT SUM(total) AS s FROM pos_sales WHERE order_cart_id = ?').get(cart)!.s;
    // COALESCE puts the parts under the first part's id, so refunds booked on any of them are
    // summed. A refund that gives no money back must still leave a row, or the tax sum would be
    // NULL and not 0.
    const refunds = db.prepare<[number], { s: number; tax: number }>('SELECT SUM(r.refund_total) AS s, SUM(r.tax) AS tax FROM refunds r JOIN history_orders h ON h.id = r.order_id WHERE COALESCE(h.bill_order_id, h.id) = ?').get(first.id)!;
    expect(takings - refunds.s).toBe(Math.round(goods.grand));
    const after = { report: await summary(), sold: await sold() };
    expect(after.report.total_grand_sales - before.report.total_grand_sales).toBe(Math.round(goods.grand));
    // With 0 digits `toBeCloseTo` allows less than half a rupiah of difference, room for the
    // rounding of cash to whole amounts.
    expect(after.report.total_sales - before.report.total_sales).toBeCloseTo(goods.sub, 0);
    expect(after.report.total_tax - before.report.total_tax).toBeCloseTo(goods.ppn, 0);
    expect(after.report.total_product_sold - before.report.total_product_sold).toBe(kept.reduce((s, l) => s + l.quantity, 0));
    for (const l of kept) expect([l.name, (after.sold.get(l.name) ?? 0) - (before.sold.get(l.name) ?? 0)]).toEqual([l.name, l.quantity]);
    // nothing given back, no tax given back
    if (back === 0) expect(refunds.tax).toBe(0);
  });
});

describe('a bill paid in two parts refunded whole', () => {
  // the row of the part holding the lines used to book the whole bill's tax, the other none
  it('books on each part’s refund row the tax that part carried', async () => {
    const cart = await seatedCart('BP7');
    const first = await paidPart('BP7', cart, 20000);
    const rest = await paidPart('BP7', cart, BILL - 20000);
    const lines = (await detail(first.id)).bill!.order_items;
    expect((await refundUnits(first, lines.map((l) => [l.id, l.quantity]))).status).toBe(200);
    const rows = db
      .prepare<[number, number], { carried: number; tax: number; refund_total: number }>('SELECT h.ppn AS carried, r.tax, r.refund_total FROM refunds r JOIN history_orders h ON h.id = r.order_id WHERE r.order_id IN (?, ?) ORDER BY r.order_id')
      .all(first.id, rest.id);
    expect(rows.map((r) => [r.tax, r.refund_total])).toEqual([[rows[0]!.carried, 20000], [rows[1]!.carried, BILL - 20000]]);
    // 52800 - 48000 = 4800: the two rows together book the bill's tax exactly once.
    expect(rows.reduce((s, r) => s + r.tax, 0)).toBe(BILL - LINES.reduce((s, l) => s + l.price * l.quantity, 0));
  });
});

describe('a bill with a service charge paid in two parts', () => {
  // a part's refund that gives back money without the units used to take the whole of it off the
  // part's service charge, below nothing, while the units' part lost none
  it('takes the tax and service charge of a refund of some of its units off the day’s figures once', async () => {
    await setOutletRates(api, 1, { ...RATES, service_charge: 5, service_charge_status: true });
    // `finally` puts the plain rates back even when an assertion fails, so the next block still
    // gets bills of 52800.
    try {
      const figures = async () => (await api.call('GET', '/report/tax/summary', { token: owner, query: { outlet_id: 1 } })).body.data as { total_tax: number; total_service_charges: number };
      const before = await figures();
      const cart = await seatedCart('BP6', null);
      const bill = db.prepare('SELECT grand_total, ppn, service_charge FROM order_carts WHERE id = ?').get(cart) as { grand_total: number; ppn: number; service_charge: number };
      expect(bill.service_charge).toBeGreaterThan(0);
      const first = await paidPart('BP6', cart, 15000);
      // The bill is 48000 + 4800 tax + 2400 service = 55200, so this part takes 40200.
      const rest = await paidPart('BP6', cart, bill.grand_total - 15000);
      const paid = await figures();
      expect([paid.total_tax - before.total_tax, paid.total_service_charges - before.total_service_charges]).toEqual([bill.ppn, bill.service_charge]);
      // both units of rice from the second part's detail: worth more than that part took, the first gives the rest
      const rice = LINES[0]!;
      const back = await refund(rest, (await detail(first.id)).bill!.order_items.find((l) => l.name === rice.name)!.id, rice.quantity);
      expect(back.status).toBe(200);
      // The two units weigh 36000 + 3600 + 1800 = 41400. The part asked gives its full 40200 and
      // the first part the remaining 1200.
      expect([givenOn(rest.id), givenOn(first.id)]).toEqual([bill.grand_total - 15000, back.body.data.refund_total - (bill.grand_total - 15000)]);
      const { refund_total: total, tax, discount } = back.body.data as { refund_total: number; tax: number; discount: number };
      const after = await figures();
      expect(after.total_tax - before.total_tax).toBeCloseTo(bill.ppn - tax, 6);
      // The service share is what is left of the refund once goods and tax are taken out: 41400 -
      // 36000 - 3600 = 1800 when there is no discount.
      expect(after.total_service_charges - before.total_service_charges).toBeCloseTo(bill.service_charge - Math.round(total - rice.price * rice.quantity + discount - tax), 6);
    } finally {
      await setOutletRates(api, 1, RATES);
    }
  });
});

describe('a history kept before the parts named their bill', () => {
  it('links each part of a bill to the part holding its lines, and no sale paid whole', async () => {
    const twoParts = await seatedCart('BK1');
    // The awaits run in sequence, so `parts[0]` is the part paid first, the one both links must
    // point to.
    const parts = [await paidPart('BK1', twoParts, 20000), await paidPart('BK1', twoParts, BILL - 20000)];
    const owing = await seatedCart('BK2');
    const part = await paidPart('BK2', owing, 10000);
    const whole = await seatedCart('BK3');
    const sale = await paidPart('BK3', whole, BILL);
    const ids = [...parts, part, sale].map((o) => o.id);
    // Takes the connection as a parameter so that the same query can compare the live database
    // with the reopened copy.
    const links = (from: Database.Database) =>
      ids.map((id) => from.prepare<[number], { bill_order_id: number | null; bill_discount: number | null }>('SELECT bill_order_id, bill_discount FROM history_orders WHERE id = ?').get(id));
    expect(links(db)).toEqual([
      { bill_order_id: parts[0]!.id, bill_discount: 0 },
      { bill_order_id: parts[0]!.id, bill_discount: 0 },
      { bill_order_id: part.id, bill_discount: 0 },
      { bill_order_id: null, bill_discount: null },
    ]);
    // the same sales in a database from before: no links, the step that makes them not yet applied
    const dir = mkdtempSync(join(tmpdir(), 'backend-bills-'));
    try {
      // SQLite's online backup gives a consistent copy while the backend still has the database
      // open, which copying the file might not.
      await db.backup(join(dir, DATABASE_FILE));
      const old = new Database(join(dir, DATABASE_FILE));
      old.prepare(`UPDATE history_orders SET bill_order_id = NULL, bill_discount = NULL WHERE id IN (${ids.join(', ')})`).run();
      const steps = checkoutArea.migrations ?? [];
      // Goes back to the first checkout step that mentions `bill_order_id`, so opening the
      // database has that step to apply again.
      rewindSteps(old, 'checkout', steps, steps.findIndex((step) => step.includes('bill_order_id')));
      old.close();
      const reopened = openBackendDatabase(dir, AREAS, JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')));
      try {
        // The links were cleared in the copy, so equal rows mean that opening it worked them out
        // again from the sales themselves.
        expect(links(reopened)).toEqual(links(db));
      } finally {
        reopened.close();
      }
    } finally {
      // Runs after the inner `finally` has closed the database, so no handle is open on the files
      // being removed.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
