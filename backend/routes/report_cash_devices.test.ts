import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, setOutletRates, startTestBackend, tillProof, tillSignIn, type TestBackend, UNTAXED } from '../testing';

/**
 * The devices the cash report names for each cashier's row: those she sold and refunded on, never
 * the devices of the sales someone else gave money back for.
 */

let api: TestBackend;
let owner: string;
let cashier: string;

const DEVICE = 'cash-devices-1';
const TERMINAL = 'Front Counter';
const dbFile = () => join(api.dataDir, 'data', DATABASE_FILE);
/** Noon UTC of the day `back` days ago, in the week a terminal's rows may still be booked in. */
const dayAgo = (back: number) => new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate() - back, 5)).toISOString();
const FIRST = dayAgo(3);
const SECOND = dayAgo(2);
const THIRD = dayAgo(1);
const dayOf = (at: string) => at.slice(0, 10);

/** A cash sale of one unit at 20.000, booked at the instant given. */
async function sell(token: string, device: string | undefined, at: string): Promise<{ id: number; line: number }> {
  const a = await api.call('POST', '/customer/cart-checkout-pos', {
    token,
    ...(device ? { headers: tillProof(api, device) } : {}),
    body: { outlet_id: 1, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 20000, amount_change: 0 }], checkout_items: [{ product_id: 1, name: 'A', price: 20000, quantity: 1, tax: 0, discount: 0 }] },
  });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  const db = new Database(dbFile());
  db.prepare('UPDATE history_orders SET created_at = ? WHERE order_number = ?').run(at, a.body.data.order_number);
  const sold = db.prepare('SELECT o.id, i.id AS line FROM history_orders o JOIN history_order_items i ON i.order_id = o.id WHERE o.order_number = ?').get(a.body.data.order_number) as { id: number; line: number };
  db.close();
  return sold;
}

/** The owner gives the whole sale back, from the terminal given or by account. */
async function refundByOwner(sold: { id: number; line: number }, device: string | undefined, at: string) {
  const a = await api.call('POST', '/refund/v2', {
    token: owner,
    ...(device ? { headers: tillProof(api, device) } : {}),
    body: {
      refund_parent: { order_id: sold.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 20000, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: [{ order_id: sold.id, product_name: 'A', qty: 1, price: 20000, subtotal: 20000, tax: 0, discount: 0, order_item_id: sold.line, created_at: at }],
    },
  });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
}

beforeAll(async () => {
  api = await startTestBackend();
  await setOutletRates(api, 1, UNTAXED);
  owner = await api.signIn();
  const signedIn = await tillSignIn(api, DEVICE, DEMO.codeKebayoran, DEMO.sari.id, DEMO.sari.pin);
  expect(signedIn.status, JSON.stringify(signedIn.body)).toBe(200);
  cashier = signedIn.body.data.access_token as string;
  // the first day the cashier sells on the terminal, the owner gives it back by account, on no terminal
  await refundByOwner(await sell(cashier, DEVICE, FIRST), undefined, FIRST);
  // the second the owner sells by account and gives it back from the terminal
  await refundByOwner(await sell(owner, undefined, SECOND), DEVICE, SECOND);
  // the third the cashier opens a shift on the terminal with a float and sells nothing in cash
  const shift = await api.call('POST', '/cash_cashier', {
    token: cashier,
    headers: tillProof(api, DEVICE),
    body: {
      cash_id: 'cash-devices-shift', periode: String(Date.parse(THIRD)), waktu_masuk: THIRD, waktu_keluar: THIRD, initial_cash: 100000, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0,
      closing_amount: 100000, total_tunai_actual: 100000, total_item_sold: 0, total_completed_transaction: 0, outlet_id: 1, id_user: DEMO.sari.id, user_name: 'Sari Wulandari', vendor_id: 1,
      payments: [], item_sold: [],
    },
  });
  expect(shift.status, JSON.stringify(shift.body)).toBe(201);
});

afterAll(async () => {
  await api?.close();
});

describe('the cash report names the devices each cashier worked on', () => {
  it.each([
    ['a refund made by account names no device, though the sale was rung up on one', dayOf(FIRST), [['Adi Prasetyo', '-', 0, 20000], ['Sari Wulandari', TERMINAL, 20000, 0]]],
    ['a refund made on a terminal names it, though the sale was rung up on none', dayOf(SECOND), [['Adi Prasetyo', TERMINAL, 20000, 20000]]],
    // the shift's row read "-" while the backend held the terminal it was sent from
    ['a shift without a cash sale names the terminal it was kept on', dayOf(THIRD), [['Sari Wulandari', TERMINAL, 100000, 0]]],
  ])('%s', async (_name, day, want) => {
    const a = await api.call('GET', '/report/cashier/cash', { token: owner, query: { page: 1, limit: 100, start_date: day, end_date: day } });
    expect(a.status, JSON.stringify(a.body)).toBe(200);
    const rows = (a.body.data.cashier_cash_items as { user_name: string; device_name: string; total_cash_in: number; total_cash_out: number }[]).map((r) => [r.user_name, r.device_name, r.total_cash_in, r.total_cash_out]);
    expect(rows).toEqual(want);
  });
});
