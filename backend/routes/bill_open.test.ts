/*
 * Posts a cart to a started test backend, pays 20000 of it and reads the order detail, then pays
 * the rest and reads the detail of both parts again. The backend's database file is opened a
 * second time, read-only, just to turn an order number into the row id the detail route takes. The
 * backend has to be up first, since the file's path comes from its data directory.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { payInCash, startTestBackend, type TestBackend } from '../testing';

/**
 * The detail of a part of a table's bill paid in parts by amount names the whole bill: its total
 * and what it still owes while it is open, and the bill as paid once the last part is in.
 */

let api: TestBackend;
let owner: string;
let db: Database.Database;

const LINES = [
  { name: 'Nasi Goreng', price: 18000, quantity: 2 },
  { name: 'Es Teh', price: 9510, quantity: 1 },
];
/**
 * 18000 × 2 + 9510 × 1 = 45510, the lines alone.
 */
const BILL = LINES.reduce((s, l) => s + l.price * l.quantity, 0);

interface BillOfPart {
  part: number;
  grand_total: number;
  bill_total: number;
  remaining_amount: number;
  part_orders: { order_number: string; grand_total: number }[];
}

async function billOf(orderNumber: string): Promise<{ own: number; bill: BillOfPart }> {
  const id = db.prepare<[string], { id: number }>('SELECT id FROM history_orders WHERE order_number = ?').get(orderNumber)!.id;
  const a = await api.call('GET', `/order/${id}/detail`, { token: owner });
  expect(a.status).toBe(200);
  return { own: a.body.data.order.grand_total as number, bill: a.body.data.bill as BillOfPart };
}

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
});
afterAll(async () => {
  db?.close();
  await api?.close();
});

describe('a part of a bill still open', () => {
  it('names the bill’s total and what is owed, and each part its own number', async () => {
    const code = 'BO1';
    const a = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, guest: 2 }, order_cart_items: LINES.map((l) => ({ ...l, code })) },
    });
    expect(a.status, a.body.message).toBe(200);
    const cartId = a.body.data.order_cart.id as number;
    const total = a.body.data.order_cart.grand_total as number;
    // Only a lower bound, as the backend may add to the lines; the checks below go by its own
    // total.
    expect(total).toBeGreaterThanOrEqual(BILL);

    const first = await payInCash(api, owner, code, cartId, 20000);
    const open = await billOf(first);
    expect(open.own).toBe(20000);
    expect(open.bill).toMatchObject({ part: 1, grand_total: 20000, bill_total: total, remaining_amount: total - 20000 });

    const rest = await payInCash(api, owner, code, cartId, total - 20000);
    expect(rest).not.toBe(first);
    // The first part is read again because its bill changes with the second payment: the bill's
    // grand_total goes from 20000 to the whole total, while the order's own stays 20000.
    for (const [number, part, own] of [[first, 1, 20000], [rest, 2, total - 20000]] as const) {
      const paid = await billOf(number);
      expect(paid.own).toBe(own);
      expect(paid.bill).toMatchObject({ part, grand_total: total, bill_total: total, remaining_amount: 0 });
      expect(paid.bill.part_orders.map((p) => [p.order_number, p.grand_total])).toEqual([[first, 20000], [rest, total - 20000]]);
    }
  });
});
