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
type Line = { name: string; price: number; quantity: number };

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

const cartRow = (id: number) => db.prepare<[number], { grand_total: number; paid_amount: number; remaining_amount: number }>('SELECT grand_total, paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(id);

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
  tables = db.prepare<[], { id: number }>('SELECT id FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 6').all().map((t) => t.id);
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
