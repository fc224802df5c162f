import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayIn } from '../../test/fixtures/test_clock';
import { DATABASE_FILE } from '../db';
import { DEMO, payInCash, reportData, setOutletRates, startTestBackend, type TestBackend } from '../testing';

/**
 * What a till took is in the books as it took it. A copy of a bill paid on a terminal that was
 * offline while another terminal gave a unit back pays what the bill owes now, and what its
 * tenders took beyond that is owed back to the guest, on the order and in its answer; a sale taken
 * for a cart joined into another meanwhile is a part of the bill it went into. Every report of the
 * day counts the tenders as the orders do.
 */

let api: TestBackend;
let owner: string;
let db: Database.Database;
let tables: number[];
let seq = 0;
/** The pair of free tables the next join takes. */
let pair = 0;
const today = dayIn();

const RATES = { tax: 10, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
const worth = (price: number, quantity = 1) => Math.round(price * quantity * 1.1);
const TEH = { name: 'Es Teh Manis', price: 8000 };
const NASI = { name: 'Nasi Goreng', price: 35000 };
const RICE = { name: 'Nasi Putih', price: 35000 };
type Line = { name: string; price: number; quantity: number; product_id?: number };

/** Posts a cart of `lines` at `table` from `device` (naming the revision its copy was made from): the cart as answered. */
async function post(code: string, table: number, lines: Line[], device: string, revision?: number) {
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    headers: { 'device-id': device },
    body: {
      order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: table, guest: 2, ...(revision === undefined ? {} : { revision }) },
      order_cart_items: lines.map((l) => ({ ...l, code })),
    },
  });
  return a;
}

async function opened(table: number, lines: Line[]): Promise<{ id: number; code: string; revision: number }> {
  const code = `BK${++seq}`;
  const a = await post(code, table, lines, 'desktop');
  expect(a.status, a.body.message).toBe(200);
  return { id: a.body.data.order_cart.id, code, revision: a.body.data.order_cart.revision };
}

/** A sale of the cart in cash as the payment screen sends it: the answer. */
const sell = (body: { cart_number: string; order_cart_id: number }, amount: number, change: number) =>
  api.call('POST', '/checkout/pos', { token: owner, headers: { 'device-id': 'phone' }, body: { ...body, payment: [{ amount, amount_change: change, payment_method: 'CASH' }] } });

/** A sale as the phone's payment screen recorded it, rung up at `at`, sent with whatever more `body` carries: the answer. */
type Tender = { amount: number; amount_change: number; payment_method: string };
const sellAt = (body: Record<string, unknown>, payment: Tender[], at: number) =>
  api.call('POST', '/checkout/pos', { token: owner, headers: { 'device-id': 'phone' }, body: { ...body, payment, created_at: at } });

const orderRow = (orderNumber: string) =>
  db.prepare<[string], { grand_total: number; paid_amount: number; owed_back: number; order_status: string; item_qty: number }>(
    'SELECT grand_total, paid_amount, owed_back, order_status, item_qty FROM history_orders WHERE order_number = ?',
  ).get(orderNumber);

/** What each report figure of the day moved by while `step` ran. */
async function figuresMovedBy(step: () => Promise<void>) {
  const before = await dayFigures();
  await step();
  const after = await dayFigures();
  return { sales: after.sales - before.sales, tenders: after.tenders - before.tenders, drawer: after.drawer - before.drawer, staff: after.staff - before.staff };
}

const cartRow = (id: number) => db.prepare<[number], { grand_total: number; paid_amount: number; remaining_amount: number }>('SELECT grand_total, paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(id);

const orderIdOf = (orderNumber: string) => db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(orderNumber)!.id;

async function refundFromPart(orderNumber: string, name: string, qty: number): Promise<void> {
  const order = db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(orderNumber)!;
  const d = await api.call('GET', `/order/${order.id}/detail`, { token: owner });
  const line = (d.body.data.bill.order_items as { id: number; name: string }[]).find((l) => l.name === name)!;
  const at = new Date().toISOString();
  const a = await api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: order.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 0, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: [{ order_id: order.id, product_name: '', qty, price: 0, subtotal: 0, tax: 0, discount: 0, order_item_id: line.id, created_at: at }],
    },
  });
  expect(a.status, a.body.message).toBe(200);
}

/** The day's figures in every report that counts money: sales, tenders by type, the cash drawer and the staff. */
async function dayFigures() {
  const q = { start_date: today, end_date: today };
  const period = (await reportData(api, owner, '/report/period', q)) as { period_sale_item: { total_sales: number }[] };
  const types = (await reportData(api, owner, '/report/payment-type/sales', q)) as { total_sales: number };
  const cash = (await reportData(api, owner, '/report/cashier/cash', q)) as { total_cash_in: number; total_cash_out: number };
  const staff = (await reportData(api, owner, '/report/user/sales', q)) as { total_user_sales: number };
  const floats = db.prepare<[], { f: number }>('SELECT (SELECT COALESCE(SUM(initial_cash), 0) FROM cash_shifts) + (SELECT COALESCE(SUM(initial_cash), 0) FROM open_shifts) AS f').get()!.f;
  return {
    sales: period.period_sale_item.reduce((s, r) => s + r.total_sales, 0),
    tenders: types.total_sales,
    drawer: cash.total_cash_in - cash.total_cash_out - floats,
    staff: staff.total_user_sales,
  };
}

beforeAll(async () => {
  api = await startTestBackend();
  await setOutletRates(api, 1, RATES);
  owner = await api.signIn();
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  tables = db.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 9').all().map((t) => t.id);
});
afterAll(async () => {
  db?.close();
  await api?.close();
});

describe('a copy of a bill paid offline while another terminal gave a unit back', () => {
  it('pays what the bill owes now, owes the rest back to the guest, and every report counts the same', async () => {
    const lines = [{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }];
    const bill = worth(TEH.price, 2) + worth(NASI.price);
    const cart = await opened(tables[0]!, lines);
    const part = await payInCash(api, owner, cart.code, cart.id, 15000);
    // the phone's copy from before the refund, paid there in full: it asked for the rest of the old bill
    const asked = bill - 15000;
    await refundFromPart(part, TEH.name, 1);
    const owing = worth(TEH.price) + worth(NASI.price) - 15000;
    expect(cartRow(cart.id)?.remaining_amount).toBe(owing);
    const copy = await post(cart.code, tables[0]!, lines, 'phone', cart.revision);
    expect(copy.status, copy.body.message).toBe(200);
    expect(copy.body.data.order_cart.remaining_amount).toBe(owing);

    const tendered = 50000;
    const a = await sell({ cart_number: cart.code, order_cart_id: cart.id }, tendered, tendered - asked);
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data).toMatchObject({ grand_total: owing, remaining_amount: 0, owed_back: asked - owing, booked_cart_number: cart.code });
    expect(cartRow(cart.id)).toMatchObject({ paid_amount: worth(TEH.price) + worth(NASI.price), remaining_amount: 0 });
    const order = db.prepare<[string], { grand_total: number; paid_amount: number; owed_back: number; order_status: string }>(
      'SELECT grand_total, paid_amount, owed_back, order_status FROM history_orders WHERE order_number = ?',
    ).get(a.body.data.order_number)!;
    expect(order).toEqual({ grand_total: owing, paid_amount: owing, owed_back: asked - owing, order_status: 'COMPLETED' });
    // the order as every terminal reads it names what is owed back
    const detail = await api.call('GET', `/order/${a.body.data.id}/detail`, { token: owner });
    expect(detail.body.data.order.owed_back).toBe(asked - owing);

    const kept = worth(TEH.price) + worth(NASI.price);
    expect(await dayFigures()).toEqual({ sales: kept, tenders: kept, drawer: kept, staff: kept });
  });

  it('owes nothing back for a sale that took what the bill asks', async () => {
    const cart = await opened(tables[1]!, [{ ...TEH, quantity: 1 }]);
    const a = await sell({ cart_number: cart.code, order_cart_id: cart.id }, 10000, 10000 - worth(TEH.price));
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data.owed_back).toBe(0);
  });
});

describe('a sale taken for a cart joined into another meanwhile', () => {
  it.each<[string, (away: { id: number; code: string }) => { cart_number: string; order_cart_id: number }]>([
    ['by its cart id', (away) => ({ cart_number: away.code, order_cart_id: away.id })],
    ['by its code alone', (away) => ({ cart_number: away.code, order_cart_id: 0 })],
  ])('%s is a part of the bill it went into, which owes that much less; it is taken once', async (_how, saleOf) => {
    const [at, from] = [tables[2 + 2 * pair]!, tables[3 + 2 * pair++]!];
    const into = await opened(at, [{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }]);
    const away = await opened(from, [{ ...RICE, quantity: 1 }]);
    const joined = await api.call('POST', '/order/cart/checkout/join', { token: owner, body: { order_cart_ids: [into.id, away.id], table_id: at } });
    expect(joined.status, joined.body.message).toBe(200);
    const whole = worth(TEH.price, 2) + worth(NASI.price) + worth(RICE.price);
    expect(cartRow(into.id)?.grand_total).toBe(whole);

    // the phone took the rice of the table joined away, offline, in cash
    const rice = worth(RICE.price);
    const a = await sell(saleOf(away), 50000, 50000 - rice);
    expect(a.status, a.body.message).toBe(200);
    expect(a.body.data).toMatchObject({ grand_total: rice, remaining_amount: whole - rice, owed_back: 0, booked_cart_number: into.code });
    expect(cartRow(into.id)).toMatchObject({ grand_total: whole, paid_amount: rice, remaining_amount: whole - rice });
    const sale = db.prepare<[string], { cart_number: string; order_cart_id: number; total: number }>('SELECT cart_number, order_cart_id, total FROM pos_sales WHERE order_number = ?').get(a.body.data.order_number);
    expect(sale).toEqual({ cart_number: away.code, order_cart_id: into.id, total: rice });

    // the same sale sent again without its key is the client's fault, not a second part
    const again = await sell(saleOf(away), 50000, 50000 - rice);
    expect(again.status).toBe(409);
    expect(cartRow(into.id)?.paid_amount).toBe(rice);

    // the rest of the joined bill closes it
    const rest = await sell({ cart_number: into.code, order_cart_id: into.id }, whole - rice, 0);
    expect(rest.status, rest.body.message).toBe(200);
    expect(cartRow(into.id)).toEqual({ grand_total: whole, paid_amount: whole, remaining_amount: 0 });
  });
});

describe('a copy of a bill paid offline while another terminal paid the bill in full', () => {
  it.each<[string, (bill: number) => Tender[]]>([
    ['in cash, with change', (bill: number) => [{ amount: 100000, amount_change: 100000 - bill, payment_method: 'CASH' }]],
    ['by card and cash', (bill: number) => [{ amount: 20000, amount_change: 0, payment_method: 'DEBIT' }, { amount: bill - 20000, amount_change: 0, payment_method: 'CASH' }]],
  ])('%s: is booked, taking nothing of the bill and owing the guest all it took; every report counts the bill once', async (_how, tenders) => {
    const table = tables[6 + (seq % 2)]!;
    const lines = [{ ...TEH, quantity: 2 }, { ...NASI, quantity: 1 }];
    const bill = worth(TEH.price, 2) + worth(NASI.price);
    const cart = await opened(table, lines);
    const payment = tenders(bill);
    const at = Date.now() - 60_000;
    let phoneSale = '';
    const moved = await figuresMovedBy(async () => {
      // the desktop takes the whole bill while the phone, offline, took its copy's
      await payInCash(api, owner, cart.code, cart.id, bill);
      const a = await sellAt({ cart_number: cart.code, order_cart_id: cart.id }, payment, at);
      expect(a.status, a.body.message).toBe(200);
      expect(a.body.data).toMatchObject({ grand_total: 0, paid_amount: bill, remaining_amount: 0, owed_back: bill, booked_cart_number: cart.code, cart_fate: 'paid_in_full' });
      phoneSale = a.body.data.order_number;
    });
    expect(moved).toEqual({ sales: bill, tenders: bill, drawer: bill, staff: bill });
    expect(orderRow(phoneSale)).toEqual({ grand_total: 0, paid_amount: 0, owed_back: bill, order_status: 'COMPLETED', item_qty: 0 });
    expect(cartRow(cart.id)).toMatchObject({ paid_amount: bill, remaining_amount: 0 });
    const detail = await api.call('GET', `/order/${orderIdOf(phoneSale)}/detail`, { token: owner });
    expect(detail.body.data.order.owed_back).toBe(bill);

    // the same sale sent again without its key is the one booked, not a third payment
    const again = await sellAt({ cart_number: cart.code, order_cart_id: cart.id }, payment, at);
    expect(again.status).toBe(409);
    expect(again.body.message).toContain(phoneSale);
  });
});

describe('a copy of a bill paid offline while another terminal voided the bill', () => {
  it('is booked as a sale of the goods the copy held, their units leaving the stock, and every report counts it once', async () => {
    const table = tables[8]!;
    // a product whose stock is kept, sold by its units
    const made = await api.call('POST', '/product', { token: owner, body: { unit_id: 1, name: 'Nasi Bakar', sku: 'NB-1', price: { 1: 30_000 }, stock: 10, product_type: 'STOCK' } });
    expect(made.status, made.body.message).toBe(201);
    const product = { id: made.body.data.id as number, name: 'Nasi Bakar', price: 30_000 };
    const mapped = await api.call('POST', '/product/product-outlet-mapping/bulk', { token: owner, body: { product_id: product.id, outlet_ids: [1] } });
    expect(mapped.status, mapped.body.message).toBeLessThan(300);
    const stock = () => db.prepare<[number], { stock: number }>('SELECT stock FROM products WHERE id = ?').get(product.id)!.stock;
    const held = stock();
    const cart = await opened(table, [{ name: product.name, price: product.price, product_id: product.id, quantity: 2 }]);
    const voided = await api.call('DELETE', `/order/cart/${cart.id}`, { token: owner, body: { cancelation_reason: 'Batal Pesan', otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin } });
    expect(voided.status, voided.body.message).toBe(200);
    // the void took nothing out of the stock
    expect(stock()).toBe(held);
    const goods = { outlet_id: 1, global_discount: 0, checkout_items: [{ product_id: product.id, name: product.name, price: product.price, quantity: 2, tax: 0, discount: 0, discount_per_item: 0 }] };
    const bill = worth(product.price, 2);
    const payment = [{ amount: 100000, amount_change: 100000 - bill, payment_method: 'CASH' }];
    const at = Date.now() - 60_000;

    // a sale that names the cart's id but carries none of its goods cannot be booked
    const bare = await sellAt({ cart_number: cart.code, order_cart_id: cart.id }, payment, at);
    expect(bare.status).toBe(422);
    expect(bare.body.message).toContain('was voided');

    let sold = '';
    const moved = await figuresMovedBy(async () => {
      const a = await sellAt({ cart_number: cart.code, order_cart_id: cart.id, ...goods }, payment, at);
      expect(a.status, a.body.message).toBe(200);
      expect(a.body.data).toMatchObject({ grand_total: bill, remaining_amount: 0, owed_back: 0, cart_fate: 'voided' });
      sold = a.body.data.order_number;
    });
    expect(moved).toEqual({ sales: bill, tenders: bill, drawer: bill, staff: bill });
    expect(orderRow(sold)).toEqual({ grand_total: bill, paid_amount: bill, owed_back: 0, order_status: 'COMPLETED', item_qty: 2 });
    expect(db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM history_orders WHERE order_number = ?').get(sold)?.n).toBe(1);
    // the goods handed over left the stock once
    expect(stock()).toBe(held - 2);

    const again = await sellAt({ cart_number: cart.code, order_cart_id: cart.id, ...goods }, payment, at);
    expect(again.status).toBe(409);
    expect(again.body.message).toContain(sold);
  });
});
