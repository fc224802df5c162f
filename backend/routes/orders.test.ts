/*
 * Starts one backend, writes 44 orders with fixed rotating traits into its database, and compares
 * what the HTTP routes answer with the same questions worked out in plain TypeScript. The setup
 * hook fills the shared `api`, `token`, `orders` and `refundedLine`, which the tests then only
 * read, so no test depends on another having run. `expected` is the reference answer and `list`
 * the fetched one; the list tests compare the two, and the report tests reuse `expected` to derive
 * counts. A change to a rotation in the setup shifts which orders each filter catches, which one
 * of the tests guards.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { startTestBackend, type TestBackend } from '../testing';

/**
 * The order list over a small history written straight into the backend's file: every filter and
 * every page size must give the same orders, in the same order, as the filter worked out here over
 * the rows themselves.
 */

interface Order { id: number; vendor_id: number; outlet_id: number; order_number: string; order_status: string; payment_method: string; order_placed_from: string; customer_name: string | null; created_at: string; skus: string[] }

/**
 * These four are assigned once in `beforeAll`; code that runs while the tests are being collected,
 * such as the `cases` table, must not read them because they are still undefined then.
 */
let api: TestBackend;
let token: string;
let orders: Order[];
let refundedLine: { orderId: number; lineId: number };

/** The demo outlets keep Western Indonesian time: their days begin at 17:00 UTC. */
const OUTLET_ZONE = 'Asia/Jakarta';
/**
 * A fixed offset is enough because Jakarta keeps no daylight saving time.
 */
const OUTLET_OFFSET_MINUTES = 7 * 60;
// an order counts on its outlet's own calendar day; a time written without a zone is a UTC time
const dayOf = (at: string) => {
  // A time without a zone gets its space turned into `T` and a `Z` added, because `Date.parse`
  // would otherwise read it in the zone of the machine running the test. The shift by seven hours
  // then lets the UTC date of `toISOString` stand for the local day: 2026-03-05T17:45Z becomes
  // 00:45 on 2026-03-06.
  const utc = Date.parse(/(Z|[+-]\d{2}:\d{2})$/.test(at) ? at : `${at.replace(' ', 'T')}Z`);
  return new Date(utc + OUTLET_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);
};
/**
 * A null value matches no search, so orders without a customer name drop out of every name filter.
 * `includes` has no wildcards, which makes `_` and `%` ordinary characters here.
 */
const like = (value: string | null, part: string) => value !== null && value.toLowerCase().includes(part.toLowerCase());

beforeAll(async () => {
  api = await startTestBackend();
  token = await api.signIn();
  // A second connection to the file the backend already has open. Writing rows directly allows
  // mixed time formats, null names and orders of another vendor without going through a sale.
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
  db.prepare('UPDATE outlets SET time_zone = ?').run(OUTLET_ZONE);
  const addOrder = db.prepare(
    `INSERT INTO history_orders (vendor_id, outlet_id, order_number, order_status, payment_method, order_placed_from, customer_name, grand_total, total, item_qty, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 10000, 10000, 1, ?)`,
  );
  const addLine = db.prepare('INSERT INTO history_order_items (order_id, name, price, quantity, total, product_name, product_sku) VALUES (?, ?, 10000, ?, 10000, ?, ?)');
  const addPayment = db.prepare("INSERT INTO history_order_payments (order_id, payment_method, payment_status) VALUES (?, ?, 'PAID')");
  const statuses = ['COMPLETED', 'COMPLETED', 'REFUND', 'on process', 'CANCELED'];
  const methods = ['CASH', 'QRIS', 'DEBIT CARD'];
  const names = ['Ani', 'Budi', 'Dani', null];
  // The rotation holds the same moment twice so that ties in `created_at` occur, and mixes UTC,
  // offset and zoneless texts. On the outlets' calendar the nine entries fall on March 1, 2, 2, 3,
  // 3, 3, 4, 6 and 4, so March 5 has no order at all.
  const times = [
    '2026-03-01T08:00:00.000Z', '2026-03-02T09:30:00.000Z', '2026-03-02T09:30:00.000Z', '2026-03-02T23:59:59.999Z',
    // 02:30 in Jakarta is the 3rd there though still the 2nd in UTC, 23:59 UTC on the 2nd already
    // the 3rd in Jakarta, 21:00 in New York the 4th
    '2026-03-03T02:30:00+07:00', '2026-03-03 12:00:00', '2026-03-04T00:00:00.000Z', '2026-03-05T17:45:00.000Z', '2026-03-03T21:00:00-05:00',
  ];
  // One transaction commits the whole history together, so a failing insert leaves none of it
  // behind.
  db.transaction(() => {
    for (let n = 0; n < 44; n++) {
      // Orders 10, 21, 32 and 43 go to vendor 2 at outlet 20. The other 40 belong to the demo
      // vendor, split between outlets 1 and 2 by parity, so an answer that leaks across vendors
      // shows up in ids and in `total_count`.
      const vendor = n % 11 === 10 ? 2 : 1;
      const number = n === 7 ? 'B_7' : `B-${n}`;
      const id = Number(
        addOrder.run(vendor, vendor === 2 ? 20 : 1 + (n % 2), number, statuses[n % 5], methods[n % 3], n % 6 === 5 ? 'APP' : 'POS', names[n % 4], times[n % 9]).lastInsertRowid,
      );
      // every fourth order has no line; the others one or two
      for (let l = 0; l < (n % 4 === 3 ? 0 : 1 + (n % 2)); l++) addLine.run(id, `Product ${(n + l) % 5}`, 1 + l, `Product ${(n + l) % 5}`, `SKU-${(n + l) % 5}`);
      // Orders whose number divides by three get two tenders, the others one. The first always
      // equals the order's own `payment_method`, as both use `methods[n % 3]`.
      for (let p = 0; p < 1 + (n % 3 === 0 ? 1 : 0); p++) addPayment.run(id, methods[(n + p) % 3]);
    }
  })();
  // Order 1 has two lines, of quantity 1 and 2; the descending sort picks the second. The refund
  // below takes back both of its units, which is the 2 the detail test expects.
  const line = db.prepare("SELECT i.id, i.order_id FROM history_order_items i JOIN history_orders o ON o.id = i.order_id WHERE o.order_number = 'B-1' ORDER BY i.id DESC LIMIT 1").get() as { id: number; order_id: number };
  refundedLine = { orderId: line.order_id, lineId: line.id };
  db.prepare(
    `INSERT INTO refunds (vendor_id, outlet_id, refund_number, order_id, tax, discount, alasan_refund, refund_total, otorisasi_by, created_by, items, created_at)
     VALUES (1, 1, 'RF-T1', ?, 0, 0, 'test', 10000, 1, 1, ?, '2026-03-02T10:00:00.000Z')`,
  ).run(line.order_id, JSON.stringify([{ order_item_id: line.id, qty: 2 }]));
  // Reading the rows back gives the ids the database assigned and takes in any order that was in
  // the file before the setup. An order without lines gets an empty `skus`, so no SKU search can
  // match it.
  orders = (db.prepare('SELECT id, vendor_id, outlet_id, order_number, order_status, payment_method, order_placed_from, customer_name, created_at FROM history_orders').all() as Order[]).map((o) => ({
    ...o,
    skus: (db.prepare('SELECT product_sku FROM history_order_items WHERE order_id = ?').all(o.id) as { product_sku: string | null }[]).map((r) => r.product_sku ?? ''),
  }));
  db.close();
});

afterAll(async () => {
  // When the backend failed to start, `api` is still undefined; the optional call keeps that first
  // error from being followed by a second one here.
  await api?.close();
});

type Query = Record<string, string>;

/** The ids of the demo vendor's orders the query asks for, newest first, worked out over the rows. */
function expected(q: Query): number[] {
  // Both sides are upper-cased and the parts trimmed, so `completed, REFUND` becomes two clean
  // statuses and the stored `on process` is found by `ON PROCESS`.
  const statuses = q['order_status']?.split(',').map((s) => s.trim().toUpperCase());
  const window = q['date']?.split('~');
  // The moment becomes ISO text because the comparison below is between texts and strict: an order
  // stamped exactly at `last_sync` is left out.
  const since = q['last_sync'] ? new Date(Number(q['last_sync'])).toISOString() : undefined;
  // Days are compared on the outlet's calendar, but the order of the result follows the stored
  // text of `created_at`, with the higher id first on a tie. So 2026-03-03T21:00:00-05:00 sorts
  // below 2026-03-04T00:00:00.000Z although it is the later instant.
  return orders
    .filter((o) => o.vendor_id === 1)
    .filter((o) => (q['start_date'] ? dayOf(o.created_at) >= q['start_date'] : true) && (q['end_date'] ? dayOf(o.created_at) <= q['end_date'] : true))
    .filter((o) => (window ? dayOf(o.created_at) >= window[0]! && dayOf(o.created_at) <= window[1]! : true))
    .filter((o) => (since ? o.created_at > since : true))
    .filter((o) => (statuses ? statuses.includes(o.order_status.toUpperCase()) : true))
    .filter((o) => (q['outlet_id'] ? o.outlet_id === Number(q['outlet_id']) : true))
    .filter((o) => (q['outlet_ids'] ? q['outlet_ids'].split(',').map(Number).includes(o.outlet_id) : true))
    .filter((o) => (q['payment_method'] ? o.payment_method.toUpperCase() === q['payment_method'].toUpperCase() : true))
    .filter((o) => (q['order_placed_from'] ? o.order_placed_from.toUpperCase() === q['order_placed_from'].toUpperCase() : true))
    .filter((o) => (q['order_number'] ? like(o.order_number, q['order_number']) : true))
    .filter((o) => (q['customer_name'] ? like(o.customer_name, q['customer_name']) : true))
    .filter((o) => (q['sku'] ? o.skus.some((s) => like(s, q['sku']!)) : true))
    .sort((a, b) => (a.created_at === b.created_at ? b.id - a.id : a.created_at < b.created_at ? 1 : -1))
    .map((o) => o.id);
}

/**
 * The status is checked first, so a refused request fails on its status and not on a missing body.
 * The ids come back in the order the server gave, which the callers compare as it is.
 */
async function list(q: Query, page: number, limit: number) {
  const a = await api.call('GET', '/order/v2', { token, query: { ...q, page, limit } });
  expect(a.status).toBe(200);
  return { ids: (a.body.data as { order: { id: number } }[]).map((o) => o.order.id), meta: a.body.meta!, data: a.body.data as Record<string, any>[] };
}

describe('the order list', () => {
  const cases: [string, Query][] = [
    ['no filter', {}],
    ['one day', { start_date: '2026-03-02', end_date: '2026-03-02' }],
    ['a range of days at one outlet', { start_date: '2026-03-02', end_date: '2026-03-04', outlet_id: '2' }],
    ['only a start', { start_date: '2026-03-04' }],
    ['only an end', { end_date: '2026-03-01' }],
    ['outlets and several statuses in any case', { outlet_ids: '1,2', order_status: 'completed, REFUND' }],
    ['a status written in lower case', { order_status: 'ON PROCESS' }],
    ['a tender', { payment_method: 'qris' }],
    ['where the order was placed', { order_placed_from: 'app' }],
    ['part of an order number', { order_number: 'B-1' }],
    ['an order number with a LIKE wildcard, taken literally', { order_number: 'B_7' }],
    ['part of a customer name', { customer_name: 'AN' }],
    ['a line SKU', { sku: 'sku-3' }],
    ['the pull window', { date: '2026-03-01~2026-03-02' }],
    ['changed since', { last_sync: String(Date.parse('2026-03-02T09:30:00.000Z')) }],
    ['a day without orders', { start_date: '2026-02-01', end_date: '2026-02-01' }],
  ];

  it.each(cases)('%s: every page size pages through the same orders, newest first, and counts them', async (_name, q) => {
    const want = expected(q);
    // Size 1 puts a page break between every pair of orders, including those with equal times; 7
    // leaves a short last page for most totals; the exact total fills a single page. `|| 1` is
    // needed because a limit of 0 is refused.
    for (const limit of [1, 7, want.length || 1, 1000]) {
      const seen: number[] = [];
      const pages = Math.ceil(want.length / limit);
      // Runs one page past the end on purpose. With 40 orders and a limit of 7 there are six
      // pages, the last holding 5, and page 7 must be empty; with no orders `pages` is 0 and page
      // 1 is still asked for.
      for (let page = 1; page <= pages + 1; page++) {
        const got = await list(q, page, limit);
        expect(got.meta).toEqual({ page, per_page: limit, total_pages: pages, total_count: want.length });
        // the page after the last one is empty, as is any page of an empty list
        expect(got.ids.length).toBe(page <= pages ? Math.min(limit, want.length - (page - 1) * limit) : 0);
        seen.push(...got.ids);
      }
      expect(seen).toEqual(want);
    }
  });

  it('the fixture holds each case apart: the filters leave some orders out and keep some', () => {
    const all = expected({}).length;
    // Leaves out the first case, which filters nothing, and the last, which is meant to be empty.
    // A filter that matched all or none of the orders would let a route that ignores it, or always
    // answers empty, pass the paging test. The name sits in the compared pair so a failure says
    // which case it was.
    for (const [name, q] of cases.slice(1, -1)) {
      const n = expected(q).length;
      expect([name, n > 0 && n < all]).toEqual([name, true]);
    }
    expect(expected({ order_number: 'B_7' })).toHaveLength(1);
    expect(expected(cases.at(-1)![1])).toEqual([]);
  });

  it('page 0 is the first page; a limit outside 1 to 10,000 or not a number is refused', async () => {
    expect((await list({}, 0, 5)).ids).toEqual(expected({}).slice(0, 5));
    for (const limit of ['0', '10001', 'x']) expect((await api.call('GET', '/order/v2', { token, query: { limit, page: '1' } })).status).toBe(400);
    expect((await api.call('GET', '/order/v2', { token, query: { start_date: '2026-3-2' } })).status).toBe(400);
  });

  it('each order comes with its own lines, tenders and refunded units, as its detail shows them', async () => {
    const { data } = await list({ start_date: '2026-03-01', end_date: '2026-03-05' }, 1, 1000);
    // Opened read-only, as the rows are just looked up to check the answer while the backend goes
    // on using the file.
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      for (const body of data) {
        const id = body['order']['id'] as number;
        const lines = db.prepare('SELECT id FROM history_order_items WHERE order_id = ? ORDER BY id').all(id) as { id: number }[];
        const tenders = db.prepare('SELECT id FROM history_order_payments WHERE order_id = ? ORDER BY id').all(id) as { id: number }[];
        expect(body['order_items'].map((i: { id: number; order_id: number }) => [i.id, i.order_id])).toEqual(lines.map((l) => [l.id, id]));
        expect(body['order_payments'].map((p: { id: number; order_id: number }) => [p.id, p.order_id])).toEqual(tenders.map((t) => [t.id, id]));
        const refunded = body['order_items'].map((i: { id: number; refunded_quantity: number }) => [i.id, i.refunded_quantity]);
        expect(refunded).toEqual(lines.map((l) => [l.id, l.id === refundedLine.lineId ? 2 : 0]));
      }
      // Without this the loop could pass on orders that all look alike; it demands at least one
      // order with no lines, one with two lines and one with two tenders.
      expect(data.some((b) => b['order_items'].length === 0) && data.some((b) => b['order_items'].length === 2) && data.some((b) => b['order_payments'].length === 2)).toBe(true);
    } finally {
      db.close();
    }
    const listed = data.find((b) => b['order']['id'] === refundedLine.orderId)!;
    const detail = await api.call('GET', `/order/${refundedLine.orderId}/detail`, { token });
    // List and detail both build their bodies with `orderBodies`, so the same order must come out
    // equal in full, refunded units included.
    expect(detail.body.data).toEqual(listed);
  });
});

describe('the reports over the same orders', () => {
  it.each([
    ['one day', '2026-03-02', '2026-03-02'],
    ['the day of the times with a zone', '2026-03-04', '2026-03-04'],
    ['every day', '2026-03-01', '2026-03-05'],
  ])('%s: the summary counts and the days of the period report are those of the completed orders', async (_name, start, end) => {
    // Order 1 stays among these although one of its lines is refunded, since the setup wrote the
    // refund without touching the order's status.
    const want = expected({ start_date: start, end_date: end, order_status: 'COMPLETED' }).map((id) => orders.find((o) => o.id === id)!);
    const query = { start_date: start, end_date: end, page: 1, limit: 25 };
    const summary = await api.call('GET', '/report/order/v2/summary', { token, query });
    expect(summary.body.data.total_orders).toBe(want.length);
    const period = await api.call('GET', '/report/period', { token, query: { ...query, sort: 'asc' } });
    const days = new Map<string, number>();
    // A day gets an entry only when an order falls on it, so the report must not list March 5 in
    // the longest range. Sorting the pairs as text puts them by date, because the dates are
    // distinct and equally long.
    for (const o of want) days.set(dayOf(o.created_at), (days.get(dayOf(o.created_at)) ?? 0) + 1);
    expect(period.body.data.period_sale_item.map((r: { date: string; total_orders: number }) => [r.date, r.total_orders])).toEqual([...days].sort());
  });
});
