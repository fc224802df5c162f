import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, reportData, setOutletRates, startTestBackend, type TestBackend, tillProof, tillSignIn, UNTAXED } from '../testing';

/**
 * The report days of a shop east of UTC, a whole-order discount, a sale paid partly in cash with
 * change, a refund of a discounted unit and an opening float, posted to the stand-in backend and
 * read back from its reports; the expected figures are worked out here from what was posted.
 */

let api: TestBackend;
let owner: string;
let cashier: string;

const DEVICE = 'report-days-device-1';

interface Posted { outlet: number; at: string; lines: { product_id: number; name: string; price: number; quantity: number }[]; discount: number; payment: { payment_method: string; amount: number; amount_change: number }[]; token: () => string }

const SALES: Posted[] = [
  // 00:30 of 2 May in Jakarta, given 50.000 cash for 40.000
  { outlet: 1, at: '2026-05-01T17:30:00.000Z', lines: [{ product_id: 1, name: 'A', price: 20000, quantity: 2 }], discount: 0, payment: [{ payment_method: 'CASH', amount: 50000, amount_change: 10000 }], token: () => cashier },
  // 30.000 less 5.000 off the order: 10.000 cash and the rest by card
  { outlet: 1, at: '2026-05-02T10:00:00.000Z', lines: [{ product_id: 2, name: 'B', price: 15000, quantity: 2 }], discount: 5000, payment: [{ payment_method: 'CASH', amount: 10000, amount_change: 0 }, { payment_method: 'DEBIT CARD', amount: 15000, amount_change: 0 }], token: () => owner },
  // 23:59 of 1 May in Jakarta
  { outlet: 1, at: '2026-05-01T16:59:00.000Z', lines: [{ product_id: 1, name: 'A', price: 20000, quantity: 1 }], discount: 0, payment: [{ payment_method: 'QRIS', amount: 20000, amount_change: 0 }], token: () => owner },
  // the same moment as the first sale, on 1 May in UTC
  { outlet: 2, at: '2026-05-01T17:30:00.000Z', lines: [{ product_id: 1, name: 'A', price: 15000, quantity: 1 }], discount: 0, payment: [{ payment_method: 'CASH', amount: 15000, amount_change: 0 }], token: () => owner },
];
/**
 * One unit of the discounted sale goes back with its half of the discount: the 10.000 the sale
 * took in cash out of the drawer, the 2.500 beyond it to the card.
 */
const REFUND = { total: 12500, discount: 2500, cash: 10000 };
const FLOAT = 100000;

const dbFile = () => join(api.dataDir, 'data', DATABASE_FILE);
const report = (path: string, query: Record<string, string | number>) => reportData(api, owner, path, query);

beforeAll(async () => {
  api = await startTestBackend();
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  owner = await api.signIn();
  const db = new Database(dbFile());
  // the first outlet keeps Western Indonesian time, the second UTC
  db.prepare('UPDATE outlets SET time_zone = ? WHERE id = ?').run('Asia/Jakarta', 1);
  db.prepare("UPDATE outlets SET time_zone = 'UTC' WHERE id = 2").run();
  db.close();
  // a cashier signs in on the first outlet's terminal
  const signedIn = await tillSignIn(api, DEVICE, DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin);
  expect(signedIn.status, JSON.stringify(signedIn.body)).toBe(200);
  cashier = signedIn.body.data.access_token as string;

  const numbers: string[] = [];
  for (const s of SALES) {
    const a = await api.call('POST', '/customer/cart-checkout-pos', {
      token: s.token(),
      // the cashier sells on the terminal signed in with the access code; the owner by account, on none
      ...(s.token() === cashier ? { headers: tillProof(api, DEVICE) } : {}),
      body: { outlet_id: s.outlet, global_discount: s.discount, payment: s.payment, checkout_items: s.lines.map((l) => ({ ...l, tax: 0, discount: 0 })) },
    });
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    numbers.push(a.body.data.order_number as string);
  }
  const write = new Database(dbFile());
  numbers.forEach((n, i) => write.prepare('UPDATE history_orders SET created_at = ? WHERE order_number = ?').run(SALES[i]!.at, n));
  const refunded = write.prepare('SELECT o.id, i.id AS line FROM history_orders o JOIN history_order_items i ON i.order_id = o.id WHERE o.order_number = ?').get(numbers[1]) as { id: number; line: number };
  write.close();
  const refund = await api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: refunded.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: REFUND.discount, alasan_refund: 'Batal Pesan', refund_total: REFUND.total, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: '2026-05-02T11:00:00.000Z', created_by: DEMO.owner.id },
      refund_items: [{ order_id: refunded.id, product_name: 'B', qty: 1, price: 15000, subtotal: 15000, tax: 0, discount: REFUND.discount, order_item_id: refunded.line, created_at: '2026-05-02T11:00:00.000Z' }],
    },
  });
  expect(refund.status, JSON.stringify(refund.body)).toBe(200);
  const again = new Database(dbFile());
  again.prepare("UPDATE refunds SET created_at = '2026-05-02T11:00:00.000Z'").run();
  again.close();
  // the first outlet's shift opened at 00:10 on 2 May in Jakarta, still 1 May in UTC: its float is 2 May's
  const shift = await api.call('POST', '/cash_cashier', {
    token: cashier,
    headers: tillProof(api, DEVICE),
    body: {
      cash_id: 'SHIFT-DAYS-1', periode: String(Date.now() - 3600_000), waktu_masuk: new Date(Date.now() - 3600_000).toISOString(), waktu_keluar: new Date().toISOString(),
      initial_cash: FLOAT, total_cash_sales: 50000, tax_revenue: 0, service_charge_revenue: 0, closing_amount: FLOAT + 50000 - REFUND.total, total_tunai_actual: FLOAT + 50000 - REFUND.total,
      total_item_sold: 3, total_completed_transaction: 2, outlet_id: 1, id_user: DEMO.sari.id, user_name: 'Sari Wulandari', vendor_id: 1, payments: [], item_sold: [],
    },
  });
  expect(shift.status, JSON.stringify(shift.body)).toBe(201);
  // a shift of May is no longer sent: it is put there as its sales are
  const moved = new Database(dbFile());
  moved.prepare("UPDATE cash_shifts SET waktu_masuk = '2026-05-01T17:10:00.000Z', waktu_keluar = '2026-05-02T13:00:00.000Z' WHERE cash_id = 'SHIFT-DAYS-1'").run();
  moved.close();
});

afterAll(async () => {
  await api?.close();
});

describe('report days, discounts, refunds and the cash drawer', () => {
  it.each([
    ['the first outlet on 2 May: the sale just after its midnight, the refund taken off', 1, '2026-05-02', { total_orders: 2, total_grand_sales: 40000 + 25000 - REFUND.total, total_gross_sales: 40000 + 25000, total_sales: 40000 + 15000, total_product_sold: 3, total_discount: 5000 - REFUND.discount }],
    ['the first outlet on 1 May: only the sale before its midnight', 1, '2026-05-01', { total_orders: 1, total_grand_sales: 20000, total_gross_sales: 20000, total_sales: 20000, total_product_sold: 1, total_discount: 0 }],
    ['the second outlet on 1 May in UTC', 2, '2026-05-01', { total_orders: 1, total_grand_sales: 15000, total_gross_sales: 15000, total_sales: 15000, total_product_sold: 1, total_discount: 0 }],
    ['the second outlet on 2 May: nothing', 2, '2026-05-02', { total_orders: 0, total_grand_sales: 0, total_gross_sales: 0, total_sales: 0, total_product_sold: 0, total_discount: 0 }],
  ])('%s', async (_name, outlet, day, want) => {
    const query = { start_date: day, end_date: day, outlet_id: outlet };
    expect(await report('/report/order/v2/summary', query)).toMatchObject(want);
    const period = await report('/report/period', query);
    expect(period.period_sale_item).toEqual(want.total_orders ? [{ date: day, total_orders: want.total_orders, total_product_sold: want.total_product_sold, total_sales: want.total_grand_sales, total_gross_sales: want.total_gross_sales }] : []);
    const rows = (await report('/report/order/v2', query)).report_order_item as { global_discount: number; grand_total: number }[];
    expect([rows.reduce((s, r) => s + r.global_discount, 0), rows.reduce((s, r) => s + r.grand_total, 0)]).toEqual([want.total_discount, want.total_grand_sales]);
    const chart = (await report('/dashboard/summary/chart', query)) as { order_date: string; total_sales: number }[];
    expect(chart.map((p) => [p.order_date, p.total_sales])).toEqual(want.total_orders ? [[day, want.total_grand_sales]] : []);
  });

  // the whole refund used to come off the cash, though the drawer gave back only the sale's cash
  it('the payment types share a sale paid two ways out by its tenders: the cash less its change and the refund as the drawer and the card gave it back', async () => {
    const types = await report('/report/payment-type/sales', { start_date: '2026-05-02', end_date: '2026-05-02', outlet_id: 1 });
    const cash = 50000 - 10000 + 10000 - REFUND.cash;
    const card = 15000 - (REFUND.total - REFUND.cash);
    expect((types.payment_type_sales_item as { payment_type: string; total_orders: number; total_sales: number }[]).map((t) => [t.payment_type, t.total_orders, t.total_sales])).toEqual([
      ['CASH', 2, cash],
      ['DEBIT CARD', 1, card],
    ]);
    // the methods add up to the day's takings, and each sale is one transaction
    expect([types.total_orders, types.total_sales]).toEqual([2, 40000 + 25000 - REFUND.total]);
    // the cash line is the cash the drawer report counts for the day, less what it gave back
    const drawer = await report('/report/cashier/cash', { start_date: '2026-05-02', end_date: '2026-05-02' });
    expect(cash).toBe(drawer.total_cash_in - FLOAT - drawer.total_cash_out);
    // a day of one tender alone
    const before = await report('/report/payment-type/sales', { start_date: '2026-05-01', end_date: '2026-05-01', outlet_id: 1 });
    expect((before.payment_type_sales_item as { payment_type: string; total_sales: number }[]).map((t) => [t.payment_type, t.total_sales])).toEqual([['QRIS', 20000]]);
  });

  it('the cash drawer of a day: the float and the cash part of each sale in, the cash the refund gave back out, on the terminal the cashier used', async () => {
    const cash = await report('/report/cashier/cash', { start_date: '2026-05-02', end_date: '2026-05-02' });
    const cashIn = FLOAT + (50000 - 10000) + 10000;
    expect([cash.total_cash_in, cash.total_cash_out, cash.final_balance]).toEqual([cashIn, REFUND.cash, cashIn - REFUND.cash]);
    const rows = (cash.cashier_cash_items as { user_name: string; device_name: string; total_cash_in: number; total_cash_out: number }[]).map((r) => [r.user_name, r.device_name, r.total_cash_in, r.total_cash_out]);
    // the owner signed in by account names no terminal; the cashier's sale and float are hers
    expect(rows).toEqual([['Adi Prasetyo', '-', 10000, REFUND.cash], ['Sari Wulandari', 'Front Counter', FLOAT + 40000, 0]]);
    const before = await report('/report/cashier/cash', { start_date: '2026-05-01', end_date: '2026-05-01' });
    expect([before.total_cash_in, before.total_cash_out]).toEqual([15000, 0]);
  });

  it('a list honours "order" and "sort" and keeps rows of equal figures in one order from page to page', async () => {
    const day = { start_date: '2026-05-01', end_date: '2026-05-02' };
    const rows = async (query: Record<string, string | number>) =>
      ((await report('/report/outlet/sales', { ...day, ...query })).outlet_sale_item as { outlet_name: string; total_outlet_sales: number }[]).map((r) => [r.outlet_name, r.total_outlet_sales]);
    const both = await rows({});
    expect(both.map(([, v]) => v)).toEqual([...both.map(([, v]) => v)].sort((a, b) => Number(b) - Number(a)));
    expect(await rows({ order: 'total_outlet_sales', sort: 'asc' })).toEqual([...both].reverse());
    expect(await rows({ order: 'outlet_name', sort: 'desc' })).toEqual([...both].sort((a, b) => String(b[0]).localeCompare(String(a[0]))));
    // two products of the same figures: the tie-breaker keeps each on its own page
    const paged = async (p: number) => ((await report('/report/product/sales', { ...day, outlet_id: 1, limit: 1, page: p, order: 'product_sold_quantity' })).product_sale_item as { name: string }[]).map((r) => r.name);
    const pages = [...(await paged(1)), ...(await paged(2))];
    expect(pages.sort()).toEqual(['A', 'B']);
    expect((await api.call('GET', '/report/outlet/sales', { token: owner, query: { ...day, sort: 'sideways' } })).status).toBe(400);
  });
});
