/*
 * Rings up orders and refunds through the test backend's API, moves their timestamps to fixed days
 * straight in the database, then reads the reports back over the API. The setup runs once and the
 * tests only read, so they share one set of rows and do not depend on each other's order. Expected
 * figures are kept as one record per calendar day, computed from the posted constants and added
 * together for a range. Outlet 1 holds the sales refunded on a later day and outlet 2 the one
 * refunded on its own day, so queries name an outlet where the two must stay apart.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, reportData, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';

/**
 * Two sales of a Saturday given back on the Monday after, one in part and one whole, read back
 * from every report by day: each sale stands on Saturday, what was given back on Monday, and the
 * sales, product, tender and cash figures of each day agree with each other and with the refund
 * rows the backend keeps. The expected figures are worked out here from what was posted.
 */

let api: TestBackend;
let owner: string;

/**
 * Two units at 20000 make 40000, which is the 50000 handed over in cash less the 10000 change.
 */
const A = { product_id: 1, name: 'A', price: 20000, quantity: 2 };
const B = { product_id: 2, name: 'B', price: 15000, quantity: 2 };
/**
 * Taken off the order as a whole, not off a line: 2 x 15000 is 30000 of goods, of which 25000 is
 * paid. This keeps goods and takings different in the expected figures.
 */
const B_DISCOUNT = 5000;
/** Saturday 2 May in Jakarta: A for cash with change, B less a whole-order discount by QRIS. */
const SALES = [
  { at: '2026-05-02T03:00:00.000Z', line: A, discount: 0, payment: [{ payment_method: 'CASH', amount: 50000, amount_change: 10000 }] },
  { at: '2026-05-02T09:00:00.000Z', line: B, discount: B_DISCOUNT, payment: [{ payment_method: 'QRIS', amount: B.price * B.quantity - B_DISCOUNT, amount_change: 0 }] },
] as const;
/** Monday 4 May in Jakarta, 00:30 (still Sunday in UTC): one unit of A back, and the whole of B. */
const REFUNDED_AT = '2026-05-03T17:30:00.000Z';
/**
 * One of the two units, so A's order ends partly refunded while B's is refunded whole.
 */
const A_BACK = 1;
const SAME_DAY = { product_id: 1, name: 'A', price: 20000, quantity: 1 };

/**
 * Calendar days as Jakarta (UTC+7) sees them: the sales at 03:00 and 09:00 UTC are at 10:00 and
 * 16:00 on Saturday.
 */
const SAT = '2026-05-02';
const SUN = '2026-05-03';
const MON = '2026-05-04';

/**
 * A function and not a constant, because there is no data directory to point at until beforeAll
 * has started the backend.
 */
const dbFile = () => join(api.dataDir, 'data', DATABASE_FILE);
const report = (path: string, query: Record<string, string | number>) => reportData(api, owner, path, query);

beforeAll(async () => {
  api = await startTestBackend();
  // Has to come before the sales: the expected totals are price times quantity less discount, with
  // no tax in them.
  await setOutletRates(api, 1, UNTAXED);
  owner = await api.signIn();
  // The refund time is Monday only by the Jakarta clock; counted by the UTC day it would land on
  // Sunday and the expected days would not hold.
  const zone = new Database(dbFile());
  zone.prepare("UPDATE outlets SET time_zone = 'Asia/Jakarta' WHERE id = 1").run();
  zone.close();
  const ids: number[] = [];
  // Posted one after another, so that ids[0] is A's order and ids[1] is B's, as the refund loop
  // below pairs them.
  for (const s of SALES) {
    const a = await api.call('POST', '/customer/cart-checkout-pos', {
      token: owner,
      body: { outlet_id: 1, global_discount: s.discount, payment: s.payment, checkout_items: [{ ...s.line, tax: 0, discount: 0 }] },
    });
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    const db = new Database(dbFile());
    // The checkout request carries no time of its own, so the order is moved to its Saturday hour
    // afterwards, found by the order number in the response.
    db.prepare('UPDATE history_orders SET created_at = ? WHERE order_number = ?').run(s.at, a.body.data.order_number);
    ids.push((db.prepare('SELECT id FROM history_orders WHERE order_number = ?').get(a.body.data.order_number) as { id: number }).id);
    db.close();
  }
  // Looks up the line id that a refund item must name. Each order posted here has a single line,
  // so one row without an ORDER BY is enough.
  const lineOf = (orderId: number) => {
    const db = new Database(dbFile(), { readonly: true });
    const row = db.prepare('SELECT id FROM history_order_items WHERE order_id = ?').get(orderId) as { id: number };
    db.close();
    return row.id;
  };
  for (const [orderId, line, qty, discount] of [[ids[0]!, A, A_BACK, 0], [ids[1]!, B, B.quantity, B_DISCOUNT]] as const) {
    // A gives back 20000 x 1 - 0 = 20000, and B 15000 x 2 - 5000 = 25000, since the order discount
    // was never paid and is not returned.
    const total = line.price * qty - discount;
    const refund = await api.call('POST', '/refund/v2', {
      token: owner,
      body: {
        refund_parent: { order_id: orderId, vendor_id: 1, outlet_id: 1, tax: 0, discount, alasan_refund: 'Batal Pesan', refund_total: total, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: REFUNDED_AT, created_by: DEMO.owner.id },
        refund_items: [{ order_id: orderId, product_name: line.name, qty, price: line.price, subtotal: line.price * qty, tax: 0, discount, order_item_id: lineOf(orderId), created_at: REFUNDED_AT }],
      },
    });
    expect(refund.status, JSON.stringify(refund.body)).toBe(200);
  }
  // the refunds are booked when the terminal made them, within a week of the backend's now
  const db = new Database(dbFile());
  // There is no WHERE, so this moves every refund row in the database. It must stay ahead of the
  // second outlet's refund, which gets a time of its own below.
  db.prepare('UPDATE refunds SET created_at = ?').run(REFUNDED_AT);
  db.close();

  // at the second outlet, a sale of Monday given back whole that same Monday
  await setOutletRates(api, 2, UNTAXED);
  const sold = await api.call('POST', '/customer/cart-checkout-pos', {
    token: owner,
    body: { outlet_id: 2, global_discount: 0, payment: [{ payment_method: 'CASH', amount: SAME_DAY.price, amount_change: 0 }], checkout_items: [{ ...SAME_DAY, tax: 0, discount: 0 }] },
  });
  expect(sold.status, JSON.stringify(sold.body)).toBe(200);
  const second = new Database(dbFile());
  second.prepare("UPDATE outlets SET time_zone = 'Asia/Jakarta' WHERE id = 2").run();
  const order = second.prepare('SELECT id FROM history_orders WHERE order_number = ?').get(sold.body.data.order_number) as { id: number };
  // 10:00 on Monday in Jakarta; the refund is set to 11:00 below, so both fall on the same outlet
  // day.
  second.prepare("UPDATE history_orders SET created_at = '2026-05-04T03:00:00.000Z' WHERE id = ?").run(order.id);
  second.close();
  // The time sent here lies before the sale's and does not last: the row's created_at is
  // overwritten right after the call.
  const back = await api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 2, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: SAME_DAY.price, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: REFUNDED_AT, created_by: DEMO.owner.id },
      refund_items: [{ order_id: order.id, product_name: SAME_DAY.name, qty: 1, price: SAME_DAY.price, subtotal: SAME_DAY.price, tax: 0, discount: 0, order_item_id: lineOf(order.id), created_at: REFUNDED_AT }],
    },
  });
  expect(back.status, JSON.stringify(back.body)).toBe(200);
  const last = new Database(dbFile());
  // Limited to this order, so the refunds of outlet 1 keep the time they were given above.
  last.prepare("UPDATE refunds SET created_at = '2026-05-04T04:00:00.000Z' WHERE order_id = ?").run(order.id);
  last.close();
});

afterAll(async () => {
  await api?.close();
});

/**
 * What the reports should show for one day or range. Gross is what its orders were rung up for,
 * grand is gross less refunds given in it, and goods is the line value before the order discount.
 * Products hold name, units and amount; tenders hold method and net amount; cash is money in, then
 * money out.
 */
interface Day {
  orders: number;
  gross: number;
  grand: number;
  goods: number;
  discount: number;
  units: number;
  products: [string, number, number][];
  tenders: [string, number][];
  cash: [number, number];
}

const aPaid = A.price * A.quantity;
const bPaid = B.price * B.quantity - B_DISCOUNT;
const aBack = A.price * A_BACK;
/**
 * In numbers: 65000 gross and grand, 70000 of goods, 5000 discount, 4 units.
 */
const saturday: Day = {
  orders: 2, gross: aPaid + bPaid, grand: aPaid + bPaid, goods: aPaid + B.price * B.quantity, discount: B_DISCOUNT, units: A.quantity + B.quantity,
  products: [['A', A.quantity, aPaid], ['B', B.quantity, B.price * B.quantity]],
  tenders: [['CASH', aPaid], ['QRIS', bPaid]],
  cash: [aPaid, 0],
};
/**
 * Refunds enter as negatives, but orders and gross stay 0 because nothing was sold. In numbers:
 * grand -45000, goods -50000, discount -5000, units -3.
 */
const monday: Day = {
  orders: 0, gross: 0, grand: -(aBack + bPaid), goods: -(aBack + B.price * B.quantity), discount: -B_DISCOUNT, units: -(A_BACK + B.quantity),
  products: [['A', -A_BACK, -aBack], ['B', -B.quantity, -B.price * B.quantity]],
  tenders: [['CASH', -aBack], ['QRIS', -bPaid]],
  // A was paid in cash, so its refund left the drawer; B's went back by QRIS
  cash: [0, aBack],
};
const sunday: Day = { orders: 0, gross: 0, grand: 0, goods: 0, discount: 0, units: 0, products: [], tenders: [], cash: [0, 0] };
/**
 * Expected figures for a range covering both days. Saturday plus Monday gives 2 orders, 65000
 * gross, 20000 grand, 0 discount, 1 unit, and 40000 cash in against 20000 out.
 */
const add = (a: Day, b: Day): Day => {
  // Merges rows by name in the order first seen. A row that cancels out is kept: B becomes 0 units
  // and 0 amount, and the reports are expected to list it too.
  const sum = <T extends [string, ...number[]]>(x: T[], y: T[]) =>
    [...new Set([...x, ...y].map((r) => r[0]))].map((k) => {
      const [l, r] = [x.find((v) => v[0] === k), y.find((v) => v[0] === k)];
      // Position 0 is the name and is copied; the numbers after it are added, a row found on one
      // side only counting 0 for the other.
      return (l ?? r)!.map((v, n) => (n === 0 ? v : Number(l?.[n] ?? 0) + Number(r?.[n] ?? 0))) as T;
    });
  return {
    orders: a.orders + b.orders, gross: a.gross + b.gross, grand: a.grand + b.grand, goods: a.goods + b.goods, discount: a.discount + b.discount, units: a.units + b.units,
    products: sum(a.products, b.products), tenders: sum(a.tenders, b.tenders), cash: [a.cash[0] + b.cash[0], a.cash[1] + b.cash[1]],
  };
};

describe('a refund counts on the day it was given, the sale on its own', () => {
  // The table is built while the tests are collected, before beforeAll runs, so its rows may use
  // only the constants and nothing the backend returned.
  it.each([
    ['Saturday: both sales as rung up, the whole refunded one among them', SAT, SAT, saturday],
    ['Sunday: nothing', SUN, SUN, sunday],
    ['Monday: no sale, what was given back taken off, in cash only what left the drawer', MON, MON, monday],
    ['Saturday to Monday: the sales less what was given back', SAT, MON, add(saturday, monday)],
  ])('%s', async (_name, start, end, want) => {
    const query = { start_date: start, end_date: end, outlet_id: 1 };
    const summary = await report('/report/order/v2/summary', query);
    expect([summary.total_orders, summary.total_gross_sales, summary.total_grand_sales, summary.total_sales, summary.total_discount, summary.total_product_sold])
      .toEqual([want.orders, want.gross, want.grand, want.goods, want.discount, want.units]);
    // each day of the period report is the summary of that day alone
    const period = (await report('/report/period', { ...query, sort: 'asc' })).period_sale_item as { date: string; total_orders: number; total_sales: number; total_gross_sales: number }[];
    // Dates written yyyy-MM-dd compare correctly as strings. Sunday is left out because a day
    // without sales or refunds has no row, so the range expects two rows, not three.
    const days = [[SAT, saturday], [MON, monday]].filter(([d]) => d >= start && d <= end) as [string, Day][];
    expect(period.map((r) => [r.date, r.total_orders, r.total_sales, r.total_gross_sales])).toEqual(days.map(([d, w]) => [d, w.orders, w.grand, w.gross]));
    // A refund shows up as a row with a negative grand total, so for the range the rows add up to
    // 65000 - 45000 = 20000.
    const orders = (await report('/report/order/v2', query)).report_order_item as { grand_total: number; gross_total: number }[];
    expect([orders.reduce((s, o) => s + o.grand_total, 0), orders.reduce((s, o) => s + o.gross_total, 0)]).toEqual([want.grand, want.gross]);
    const tax = (await report('/report/tax', query)).report_tax_items as { total_sales: number; total_orders: number }[];
    expect([tax.reduce((s, r) => s + r.total_sales, 0), tax.reduce((s, r) => s + r.total_orders, 0)]).toEqual([want.grand, want.orders]);

    // the cashier's and the terminal's reports count the same sales and takings
    for (const [path, key] of [['/report/user/sales', 'total_user_sales'], ['/report/terminal/sales', 'total_sales'], ['/report/cashier/sales', 'total_cashier_sales']] as const) {
      const staff = await report(path, query);
      // The path is compared along with the figures only so that a failure tells which of the
      // three reports disagreed.
      expect([path, staff.total_orders, staff[key]]).toEqual([path, want.orders, want.grand]);
    }

    const products = await report('/report/product/sales', { ...query, order: 'name', sort: 'asc' });
    expect((products.product_sale_item as { name: string; product_sold_quantity: number; product_sold_amount: number }[]).map((p) => [p.name, p.product_sold_quantity, p.product_sold_amount]))
      .toEqual(want.products);
    // the goods of the product report are the goods of the order summary
    expect([products.total_product_sold_quantity, products.total_product_sold_amount]).toEqual([want.units, want.goods]);

    const tenders = await report('/report/payment-type/sales', { ...query, order: 'payment_type', sort: 'asc' });
    expect((tenders.payment_type_sales_item as { payment_type: string; total_sales: number }[]).map((t) => [t.payment_type, t.total_sales])).toEqual(want.tenders);
    // the tenders add up to the day's takings, and a refund is no transaction
    expect([tenders.total_orders, tenders.total_sales]).toEqual([want.orders, want.grand]);

    const cash = await report('/report/cashier/cash', query);
    expect([cash.total_cash_in, cash.total_cash_out]).toEqual(want.cash);
    // the cash tender of the day is what came into the drawer less what went out of it
    expect(want.tenders.find(([m]) => m === 'CASH')?.[1] ?? 0).toBe(cash.total_cash_in - cash.total_cash_out);
  });

  it('what Monday gives back is what the refund rows booked on Monday in the outlet\'s day hold', async () => {
    const db = new Database(dbFile(), { readonly: true });
    const rows = db.prepare('SELECT refund_total, created_at FROM refunds WHERE outlet_id = 1').all() as { refund_total: number; created_at: string }[];
    db.close();
    // Shifts the instant by seven hours and reads the UTC date: 17:30 on the 3rd becomes 00:30 on
    // the 4th. A fixed shift is enough because Jakarta has no daylight saving time.
    const jakartaDay = (iso: string) => new Date(Date.parse(iso) + 7 * 3600_000).toISOString().slice(0, 10);
    // Summed from the stored rows and not from the constants: 20000 + 25000 = 45000.
    const given = rows.filter((r) => jakartaDay(r.created_at) === MON).reduce((s, r) => s + r.refund_total, 0);
    expect(rows.length).toBeGreaterThan(0);
    const day = await report('/report/order/v2/summary', { start_date: MON, end_date: MON, outlet_id: 1 });
    expect([-given, given]).toEqual([day.total_grand_sales, day.total_gross_sales - day.total_grand_sales]);
    // the Monday in UTC is Sunday: no refund lands on the backend's own day
    expect((await report('/report/order/v2/summary', { start_date: SUN, end_date: SUN, outlet_id: 1 })).total_grand_sales).toBe(0);
  });

  it('the wholly refunded sale still stands among the completed sales of its day, and the partly refunded one', async () => {
    const rows = (await report('/report/order/v2', { start_date: SAT, end_date: SAT })).report_order_item as { order_status: string; grand_total: number }[];
    // Both sides are sorted, so the order in which the report lists its rows does not matter here.
    expect(rows.map((r) => [r.order_status, r.grand_total]).sort()).toEqual([['PARTIAL REFUND', aPaid], ['REFUND', bPaid]].sort());
    // These are report rows; the name hides the expected Monday record inside this test. No outlet
    // is named, and the sale of outlet 2 that was refunded the same day must not appear among
    // them.
    const monday = (await report('/report/order/v2', { start_date: MON, end_date: MON })).report_order_item as { order_status: string; grand_total: number }[];
    expect(monday.map((r) => [r.order_status, r.grand_total]).sort()).toEqual([['PARTIAL REFUND', -aBack], ['REFUND', -bPaid]].sort());
  });

  it('a sale given back whole on its own day is no order of that day, its money in and out of the drawer', async () => {
    const query = { start_date: MON, end_date: MON, outlet_id: 2 };
    const summary = await report('/report/order/v2/summary', query);
    // Sale and refund cancel within one day, so even the gross is 0, unlike the Saturday sale
    // refunded later, which keeps its gross.
    expect([summary.total_orders, summary.total_grand_sales, summary.total_gross_sales, summary.total_product_sold]).toEqual([0, 0, 0, 0]);
    expect((await report('/report/order/v2', query)).report_order_item).toEqual([]);
    const tenders = await report('/report/payment-type/sales', query);
    expect([tenders.total_orders, tenders.total_sales]).toEqual([0, 0]);
    expect((await report('/report/user/sales', query)).total_orders).toBe(0);
    const cash = await report('/report/cashier/cash', query);
    // The drawer is not netted: 20000 came in and 20000 went out, though the cash tender above
    // shows 0.
    expect([cash.total_cash_in, cash.total_cash_out]).toEqual([SAME_DAY.price, SAME_DAY.price]);
  });
});
