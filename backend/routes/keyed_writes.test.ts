/*
 * Runs a test backend and sends it overlapping HTTP writes, then checks the answers against rows
 * read straight from its database. Small helpers build one request each; `timed` wraps a call so
 * that its label, answer and send and answer times stay together. The first test prepares its
 * carts one step at a time, starts four writes that must be refused, sends waves of ordinary
 * writes beside them, and compares answers with tables once everything has settled. The second
 * races two cancels of one order, first for a saved cart and then for a taking order. Both share
 * the backend, the owner's token and a run counter that keeps codes and keys apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendRows, DEMO, startUntaxedBackend, type Answer, type TestBackend } from '../testing';

/**
 * A busy outlet against the backend: while a refund or a table order's cancel waits for its
 * authoriser's PIN check and is then refused, the other terminals' sales, customers and shift
 * uploads go on. Each of them keeps what it was answered.
 */

let api: TestBackend;
let owner: string;
/**
 * Raised once at the start of each test and built into its codes and idempotency keys, so records
 * of one test cannot collide with those of another in the shared database.
 */
let run = 0;

const read = <T>(sql: string, ...args: unknown[]) => backendRows<T>(api, sql, ...args);

const keyed = (key: string) => ({ 'Idempotency-Key': key });
/** The terminal a keyed write of `key` comes from, its id as a device id is written. */
const tillOf = (key: string) => `till-${key.replace(/[^A-Za-z0-9_-]/g, '-')}`;

/**
 * One request with its outcome. Both times come from `performance.now()`, so they can be compared
 * across requests. `what` also serves as a lookup key later: the assertions filter on it and cut
 * the record's code out of it.
 */
interface Timed {
  what: string;
  answer: Answer;
  sentAt: number;
  answeredAt: number;
}

/**
 * Sends at once: an async function runs synchronously up to its first await, so calling this
 * without awaiting it already puts the request in flight. A refused status is still a normal
 * result here; only a rejected call rejects the promise.
 */
async function timed(what: string, send: () => Promise<Answer>): Promise<Timed> {
  const sentAt = performance.now();
  const answer = await send();
  return { what, answer, sentAt, answeredAt: performance.now() };
}

/**
 * Saves a cart of one line and returns its id. With a `tableId` it becomes a DINE IN order for two
 * guests; without one it is REGULAR and the table fields are left out of the body altogether.
 */
async function cart(code: string, price: number, quantity = 1, tableId?: number): Promise<number> {
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: {
      order_cart: { code, order_type: tableId ? 'DINE IN' : 'REGULAR', outlet_id: 1, ...(tableId ? { table_id: tableId, guest: 2 } : {}) },
      order_cart_items: [{ code, quantity, price, name: 'Nasi Goreng' }],
    },
  });
  // The body is passed as the assertion message, so a failed setup step shows what the backend
  // answered and not just a status.
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data.order_cart.id as number;
}

/** A paid sale of two units of one line: its order in the history and the line. */
async function paidSale(code: string): Promise<{ orderId: number; lineId: number }> {
  const cartId = await cart(code, 25000, 2);
  const paid = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: code, order_cart_id: cartId, payment: [{ amount: 50000, amount_change: 0, payment_method: 'CASH' }] } });
  expect(paid.status, JSON.stringify(paid.body)).toBe(200);
  const orderId = paid.body.data.id as number;
  const [line] = read<{ id: number }>('SELECT id FROM history_order_items WHERE order_id = ?', orderId);
  return { orderId, lineId: line!.id };
}

/**
 * Asks for `qty` units of the sale's line back, with Dewi as authoriser. The amounts follow `qty`:
 * 3 units ask for 75000 from a line sold as 2 units for 50000. The device id is derived from the
 * key, so `refund:1:a` comes from `till-refund-1-a` and each attempt has a terminal of its own.
 */
function refund(sale: { orderId: number; lineId: number }, qty: number, pin: string, key: string) {
  const at = new Date().toISOString();
  return api.call('POST', '/refund/v2', {
    token: owner,
    headers: { ...keyed(key), 'device-id': tillOf(key) },
    body: {
      refund_parent: {
        order_id: sale.orderId, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 25000 * qty,
        otorisasi_by: DEMO.dewi.id, otorisasi_pin: pin, created_at: at, created_by: DEMO.owner.id,
      },
      refund_items: [{ order_id: sale.orderId, product_name: 'Nasi Goreng', qty, price: 25000, subtotal: 25000 * qty, tax: 0, discount: 0, order_item_id: sale.lineId, created_at: at }],
    },
  });
}

const cancel = (cartId: number, pin: string, key: string) =>
  api.call('DELETE', `/order/cart/${cartId}`, {
    token: owner,
    headers: { ...keyed(key), 'device-id': tillOf(key) },
    body: { cancelation_reason: 'Batal Pesan', cancelation_note: '', otorisasi_by: DEMO.dewi.id, otorisasi_pin: pin },
  });

const fastSale = (price: number) =>
  api.call('POST', '/customer/cart-checkout-pos', {
    token: owner,
    body: { outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: price, amount_change: 0 }], checkout_items: [{ name: 'Es Teh', price, quantity: 1, tax: 0, discount: 0 }] },
  });

/**
 * The key depends on the cart code alone, so two calls for the same cart send the same key and the
 * same body, as a terminal repeating a write would.
 */
const keyedSale = (code: string, cartId: number, price: number) =>
  api.call('POST', '/checkout/pos', {
    token: owner,
    headers: keyed(`order_checkout:${code}:k`),
    body: { cart_number: code, order_cart_id: cartId, payment: [{ amount: price, amount_change: 0, payment_method: 'CASH' }] },
  });

const newCustomer = (code: string, key?: string) =>
  api.call('POST', '/customer', { token: owner, ...(key ? { headers: keyed(key) } : {}), body: { name: `Tamu ${code}`, code } });

/**
 * Uploads a shift with both its start, eight hours ago, and its end, now, so one request carries
 * the whole closed shift.
 */
const closedShift = (cashId: string, key?: string) =>
  api.call('POST', '/cash_cashier', {
    token: owner,
    ...(key ? { headers: keyed(key) } : {}),
    body: {
      cash_id: cashId, periode: String(Date.now() - 8 * 3600_000), waktu_masuk: new Date(Date.now() - 8 * 3600_000).toISOString(), waktu_keluar: new Date().toISOString(),
      initial_cash: 100000, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 100000, total_tunai_actual: 100000,
      total_item_sold: 0, total_completed_transaction: 0, outlet_id: 1, id_user: DEMO.owner.id, user_name: 'Demo Owner', vendor_id: 1, payments: [], item_sold: [],
    },
  });

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

// the shop of these tests charges neither tax nor service charge
beforeAll(async () => ({ api, owner } = await startUntaxedBackend()));
// `api` is still undefined if the backend failed to start; the optional call keeps that first
// error from being joined by a second one here.
afterAll(async () => {
  await api?.close();
});

describe('writes beside a refused keyed refund or cancel', () => {
  it('are each stored as answered, with no order number given twice and no 500', async () => {
    const r = ++run;
    const sale = await paidSale(`RF-${r}`);
    const [table] = read<{ id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1');
    const tableCarts = [await cart(`TB-${r}-1`, 15000, 1, table!.id), await cart(`TB-${r}-2`, 15000, 1, table!.id)];
    // Twelve carts, two for each of the six waves, are saved before any refusal starts. Their
    // prices run from 10000 to 10011, so a total stored against the wrong cart would be noticed.
    const sales = await Promise.all(Array.from({ length: 12 }, async (_, n) => ({ code: `KS-${r}-${n}`, price: 10000 + n, cartId: await cart(`KS-${r}-${n}`, 10000 + n) })));

    // refused after the PIN check: a wrong PIN, and more units than the line has (with the right one)
    const refusals = [
      timed('refund, wrong PIN', () => refund(sale, 1, '000000', `refund:${r}:a`)),
      timed('refund, too many units', () => refund(sale, 3, DEMO.dewi.pin, `refund:${r}:b`)),
      timed('cancel, wrong PIN', () => cancel(tableCarts[0]!, '000001', `order_cart:${r}:c`)),
      timed('cancel, wrong PIN', () => cancel(tableCarts[1]!, '000002', `order_cart:${r}:d`)),
    ];
    // The four refusals are already under way at this point. These promises are collected without
    // awaiting them, so the waves overlap with the PIN checks.
    const writes: Promise<Timed>[] = [];
    // the others come in waves while the PINs are checked, a keyed sale sent twice at once
    for (let wave = 0; wave < 6; wave++) {
      // Wave and index give each fast sale its own price: wave 2, index 3 is 20023.
      for (let n = 0; n < 4; n++) writes.push(timed('fast sale', () => fastSale(20000 + wave * 10 + n)));
      for (const s of sales.slice(wave * 2, wave * 2 + 2)) {
        writes.push(timed(`keyed sale ${s.code}`, () => keyedSale(s.code, s.cartId, s.price)));
        writes.push(timed(`keyed sale ${s.code}`, () => keyedSale(s.code, s.cartId, s.price)));
      }
      writes.push(timed(`customer C-${r}-${wave}`, () => newCustomer(`C-${r}-${wave}`)));
      writes.push(timed(`customer K-${r}-${wave}`, () => newCustomer(`K-${r}-${wave}`, `customer:${r}:${wave}`)));
      // Odd waves send the shift with an idempotency key and even waves without, so both paths are
      // exercised.
      writes.push(timed(`shift S-${r}-${wave}`, () => closedShift(`S-${r}-${wave}`, wave % 2 ? `shift:${r}:${wave}` : undefined)));
      await pause(15);
    }
    // `Promise.all` keeps the order of the array whatever order the answers arrive in, which is
    // why the refusals can be compared by position below.
    const refused = await Promise.all(refusals);
    const done = await Promise.all(writes);

    expect(refused.map((t) => [t.what, t.answer.status, t.answer.body.data?.authorisation ?? null])).toEqual([
      ['refund, wrong PIN', 403, 'wrong_pin'],
      ['refund, too many units', 400, null],
      ['cancel, wrong PIN', 403, 'wrong_pin'],
      ['cancel, wrong PIN', 403, 'wrong_pin'],
    ]);
    // Each wave sends 11 writes, 66 in all. Comparing the list of failures with an empty one makes
    // a failing run print which write failed, its status and its message.
    expect(done.filter((t) => t.answer.status < 200 || t.answer.status >= 300).map((t) => [t.what, t.answer.status, t.answer.body.message])).toEqual([]);
    // the writes were in flight while a refusal waited for its PIN check, not all sent after it; how
    // many of them the backend also answered inside that window depends on how busy the machine is
    const window = { from: Math.min(...refused.map((t) => t.sentAt)), to: Math.max(...refused.map((t) => t.answeredAt)) };
    expect(done.filter((t) => t.sentAt >= window.from && t.sentAt <= window.to).length).toBeGreaterThan(0);

    // nothing refused was stored
    expect(read('SELECT id FROM refunds WHERE order_id = ?', sale.orderId)).toEqual([]);
    // The carts were saved one after the other, so their ids in `tableCarts` are expected in the
    // ascending order the query returns.
    expect(read<{ id: number }>('SELECT id FROM order_carts WHERE id IN (?, ?) ORDER BY id', ...tableCarts).map((c) => c.id)).toEqual(tableCarts);

    // every answered sale is stored under the number it was answered with, and no number twice
    const fast = done.filter((t) => t.what === 'fast sale');
    const fastNumbers = fast.map((t) => t.answer.body.data.order_number as string);
    expect(new Set(fastNumbers).size).toBe(fast.length);
    for (const t of fast) {
      expect(read('SELECT total FROM pos_sales WHERE order_number = ?', t.answer.body.data.order_number)).toEqual([{ total: t.answer.body.data.total }]);
    }
    for (const s of sales) {
      const answers = done.filter((t) => t.what === `keyed sale ${s.code}`).map((t) => t.answer);
      // Both sends of a keyed sale must get the same status and body, including the order number,
      // whichever arrived first.
      expect(answers[1]).toEqual(answers[0]);
      // Exactly one row may exist for the cart; a sale booked twice would return two and fail,
      // even if both answers looked alike.
      expect(read('SELECT order_number, total FROM pos_sales WHERE cart_number = ?', s.code)).toEqual([{ order_number: answers[0]!.body.data.order_number, total: s.price }]);
      expect(read('SELECT paid_amount FROM order_carts WHERE id = ?', s.cartId)).toEqual([{ paid_amount: s.price }]);
    }
    // Here a number may recur in different outlets, but not within one; the history check that
    // follows allows no repeat at all.
    expect(read('SELECT order_number, COUNT(*) AS n FROM pos_sales GROUP BY outlet_id, order_number HAVING n > 1')).toEqual([]);
    expect(read('SELECT order_number, COUNT(*) AS n FROM history_orders GROUP BY order_number HAVING n > 1')).toEqual([]);

    for (const t of done.filter((t) => t.what.startsWith('customer '))) {
      expect(read('SELECT code FROM customers WHERE id = ?', t.answer.body.data.id)).toEqual([{ code: t.what.slice('customer '.length) }]);
    }
    for (const t of done.filter((t) => t.what.startsWith('shift '))) {
      expect(read('SELECT COUNT(*) AS n FROM cash_shifts WHERE cash_id = ?', t.what.slice('shift '.length))).toEqual([{ n: 1 }]);
    }
  });

});

describe("a table's order cancelled from two terminals at once", () => {
  it('is cancelled once, the other cancel told it is gone', async () => {
    const r = ++run;
    const [table] = read<{ id: number; name: string; table_code: string }>('SELECT id, name, table_code FROM outlet_tables WHERE outlet_id = 1 AND table_code IS NOT NULL ORDER BY id LIMIT 1');
    const cartId = await cart(`TB-${r}-twice`, 15000, 1, table!.id);
    // The two cancels carry different keys, so the second is not a repeat of the first and has to
    // be decided on its own. Both have the right PIN, leaving the race as the sole reason for a
    // refusal.
    const cancels = await Promise.all([cancel(cartId, DEMO.dewi.pin, `order_cart:${r}:e`), cancel(cartId, DEMO.dewi.pin, `order_cart:${r}:f`)]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(cancels.map((a) => a.status).sort()).toEqual([200, 404]);
    expect(read("SELECT COUNT(*) AS n FROM history_orders WHERE order_status = 'CANCELED' AND order_number = ?", cancels.find((a) => a.status === 200)!.body.data.order.order_number)).toEqual([{ n: 1 }]);

    const created = await api.call('POST', '/customer/taking-order', { token: owner, body: { outlet_id: 1, table_code: table!.table_code, table_name: table!.name, customer_name: 'Walk in', guest: 2, note: '' } });
    expect(created.status, JSON.stringify(created.body)).toBe(200);
    const orderId = created.body.data.order_id as string;
    const body = { order_id: orderId, outlet_id: 1, cancelation_reason: 'Batal Pesan', otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin };
    const path = `/customer/taking-order/cancel/${orderId}`;
    // The same race for a taking order: identical bodies under two keys. The losing request is
    // answered 400 on this route, where the cart route answers 404.
    const both = await Promise.all([1, 2].map((n) => api.call('PATCH', path, { token: owner, headers: keyed(`taking_order:${r}:${n}`), body })));
    expect(both.map((a) => a.status).sort()).toEqual([200, 400]);
  });
});
