/*
 * Posts three sales and one partial refund through a test backend's API, then reads several
 * reports for the same day and compares them with figures worked out from the constants here. The
 * setup runs once and the tests only read, so they share one set of bookings and one token. Tender
 * amounts and prices sit together in one table, from which both the checkout requests and most
 * expected totals are derived.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayIn } from '../../test/fixtures/test_clock';
import { DATABASE_FILE } from '../db';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';

/**
 * A cashier's day of three sales, one paid in part in cash and the rest by card, and one unit of
 * the card sale given back: the reports count every tender a sale took, and a gross figure is
 * what the sales were rung up for, before the refund.
 */

let api: TestBackend;
let token: string;
let product: { id: number; name: string };
// the shop's day: its reports file a sale under its outlet's calendar day
const today = dayIn();
const day = { start_date: today, end_date: today };
/** Each sale: its tenders (method, amount) and its one line. */
const SALES = [
  { tenders: [['CASH', 10_000]], price: 10_000, qty: 1 },
  { tenders: [['CASH', 5_000], ['EDC', 15_000]], price: 20_000, qty: 1 },
  { tenders: [['DEBIT CARD', 30_000]], price: 15_000, qty: 2 },
] as const;
/**
 * The price of one of the third sale's two units, so that sale keeps 15.000 of its 30.000. It must
 * stay equal to that unit price, because the refund sends it as price, subtotal and total.
 */
const REFUNDED = 15_000;
/**
 * 10.000 + 20.000 + 30.000 = 60.000; less the refund, the takings the reports should show are
 * 45.000.
 */
const gross = SALES.reduce((s, sale) => s + sale.price * sale.qty, 0);

beforeAll(async () => {
  api = await startTestBackend();
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  token = await api.signIn();
  // The product's id and name are read from the database, so the checkout and refund bodies name
  // one that exists for this vendor.
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  product = db.prepare('SELECT id, name FROM products WHERE vendor_id = 1 ORDER BY id LIMIT 1').get() as { id: number; name: string };
  db.close();
  const numbers: string[] = [];
  // Posted one after another, so numbers[i] belongs to SALES[i]; the refund below relies on index
  // 2 being the two-unit card sale.
  for (const sale of SALES) {
    const posted = await api.call('POST', '/customer/cart-checkout-pos', {
      token,
      body: {
        outlet_id: 1,
        global_discount: 0,
        payment: sale.tenders.map(([method, amount]) => ({ amount, amount_change: 0, payment_method: method })),
        checkout_items: [{ product_id: product.id, quantity: sale.qty, name: product.name, price: sale.price, tax: 0, discount: 0 }],
      },
    });
    expect(posted.status, JSON.stringify(posted.body)).toBe(200);
    numbers.push(posted.body.data.order_number as string);
  }
  // Checkout is read only for its order number, while a refund needs the order's id and its line's
  // id: the list gives the first, the detail the second.
  const list = await api.call('GET', '/order/v2', { token, query: { order_number: numbers[2]!, limit: 5, page: 1 } });
  const order = (list.body.data as { order: { id: number; order_number: string } }[]).find((o) => o.order.order_number === numbers[2])!.order;
  const detail = await api.call('GET', `/order/${order.id}/detail`, { token });
  const line = detail.body.data.order_items[0] as { id: number };
  const refund = await api.call('POST', '/refund/v2', {
    token,
    body: {
      refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: REFUNDED, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: new Date().toISOString(), created_by: DEMO.owner.id },
      refund_items: [{ order_id: order.id, product_name: product.name, qty: 1, price: REFUNDED, subtotal: REFUNDED, tax: 0, discount: 0, order_item_id: line.id, created_at: new Date().toISOString() }],
    },
  });
  expect(refund.status, JSON.stringify(refund.body)).toBe(200);
});
afterAll(async () => {
  // The optional call covers a backend that failed to start, when api is still undefined.
  await api?.close();
});

/**
 * The caller's query is spread last, so it can override the day or the paging.
 */
const report = async (path: string, query: Record<string, string | number> = {}) => {
  const answer = await api.call('GET', path, { token, query: { ...day, page: 1, limit: 25, ...query } });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body.data as Record<string, unknown> & Record<string, Record<string, unknown>[]>;
};

describe("a cashier's sales by tender and before refunds", () => {
  it('counts a split sale under cash and under the other method, in the totals and the cashier\'s row', async () => {
    const recap = await report('/report/cashier/sales', { order_status: 'COMPLETED' });
    const cash = SALES.filter((s) => s.tenders.some(([m]) => m === 'CASH')).length;
    const other = SALES.filter((s) => s.tenders.some(([m]) => m !== 'CASH')).length;
    // Pins the counts derived from SALES: the split sale falls in both groups, so 2 + 2 exceeds
    // the three orders.
    expect([cash, other]).toEqual([2, 2]);
    expect(recap).toMatchObject({ total_orders: SALES.length, total_cash_orders: cash, total_non_cash_orders: other, total_cashier_sales: gross - REFUNDED, total_gross_sales: gross });
    // One token rang up all three sales, so exactly one row is expected; a second would fail the
    // match.
    expect(recap['cashier_sale_item']).toEqual([expect.objectContaining({ total_orders: SALES.length, total_cash_orders: cash, total_non_cash_orders: other, total_gross_sales: gross })]);
  });

  it('gives the gross before the refund beside the takings after it, by cashier, by day and in the summary', async () => {
    const users = await report('/report/user/sales', { order_status: 'COMPLETED' });
    expect([users['total_user_sales'], users['total_gross_sales']]).toEqual([gross - REFUNDED, gross]);
    const summary = await report('/report/order/v2/summary', { order_status: 'COMPLETED' });
    expect([summary['total_grand_sales'], summary['total_gross_sales']]).toEqual([gross - REFUNDED, gross]);
    const period = await report('/report/period', { order_status: 'COMPLETED' });
    expect(period['period_sale_item']!.map((r) => [r['total_sales'], r['total_gross_sales']])).toEqual([[gross - REFUNDED, gross]]);
    const orders = await report('/report/order/v2', { order_status: 'COMPLETED' });
    // Row order is not under test: both sides go through the same default sort, which compares the
    // pairs as text. Only index 2 carries the refund, giving 15.000 beside a gross of 30.000.
    expect(orders['report_order_item']!.map((r) => [r['grand_total'], r['gross_total']]).sort()).toEqual(
      SALES.map((s, i) => [s.price * s.qty - (i === 2 ? REFUNDED : 0), s.price * s.qty]).sort(),
    );
  });
});
