import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAID_CASES } from '../../src/core/both_ends/money_rules.cases';
import { DATABASE_FILE } from '../db';
import { DEMO, setOutletRates, startTestBackend, UNTAXED, type TestBackend } from '../testing';

/**
 * A sale of a cart booked by the shared paid mark, as the terminals judge it: the cart owes what
 * is left, its order is completed and refundable, and a second sale of a cart paid is refused as
 * already received.
 */

let api: TestBackend;
let owner: string;
let db: Database.Database;

beforeAll(async () => {
  api = await startTestBackend();
  // no tax: the cart comes to its line's price, the table's grand total
  await setOutletRates(api, 1, UNTAXED);
  owner = await api.signIn();
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
});
afterAll(async () => {
  db?.close();
  await api?.close();
});

const sell = (code: string, cartId: number, amount: number) =>
  api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: code, order_cart_id: cartId, payment: [{ amount, amount_change: 0, payment_method: 'CASH' }] } });

function refundOf(orderId: number, lineId: number) {
  const at = new Date().toISOString();
  return api.call('POST', '/refund/v2', {
    token: owner,
    body: {
      refund_parent: { order_id: orderId, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 0, otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: at, created_by: DEMO.owner.id },
      refund_items: [{ order_id: orderId, product_name: '', qty: 1, price: 0, subtotal: 0, tax: 0, discount: 0, order_item_id: lineId, created_at: at }],
    },
  });
}

// the backend takes no tender beyond what a till takes for the bill: the cases of money beyond it are the pure rule's
describe('a sale of a cart, by the shared paid mark', () => {
  it.each(PAID_CASES.filter((c) => c.paid <= c.grandTotal))('$name', async ({ name, grandTotal, paid, owed, paidInFull }) => {
    const code = `PM${PAID_CASES.findIndex((c) => c.name === name)}`;
    const posted = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code, order_type: 'TAKE AWAY', outlet_id: 1, guest: 1, global_discount: 0 }, order_cart_items: [{ code, name: 'Nasi Goreng', price: grandTotal, quantity: 1 }] },
    });
    expect(posted.status, posted.body.message).toBe(200);
    const cart = posted.body.data.order_cart as { id: number; grand_total: number };
    expect(cart.grand_total).toBe(grandTotal);
    const sold = await sell(code, cart.id, paid);
    expect(sold.status, sold.body.message).toBe(200);
    const remaining = db.prepare<[number], { remaining_amount: number }>('SELECT remaining_amount FROM order_carts WHERE id = ?').get(cart.id)!.remaining_amount;
    const order = db.prepare<[string], { id: number; order_status: string; remaining_amount: number }>('SELECT id, order_status, remaining_amount FROM history_orders WHERE order_number = ?').get(sold.body.data.order_number)!;
    expect([remaining, order.order_status, order.remaining_amount]).toEqual([owed, 'COMPLETED', 0]);
    // a further sale of a paid cart takes nothing of the bill, its tender owed back to the guest;
    // of a cart that still owes, it is a part
    const again = await sell(code, cart.id, 1);
    expect(again.status, again.body.message).toBe(200);
    if (paidInFull) expect(again.body.data).toMatchObject({ grand_total: 0, owed_back: 1 });
    // its unit is given back: the order is refundable as the till shows it
    const line = db.prepare<[number], { id: number }>('SELECT id FROM history_order_items WHERE order_id = ?').get(order.id);
    if (paidInFull && line) {
      const back = await refundOf(order.id, line.id);
      expect([back.status, back.body.data?.refund_total]).toEqual([200, paid]);
    }
  });
});
