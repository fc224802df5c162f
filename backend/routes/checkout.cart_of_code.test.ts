/*
 * Starts a backend, posts a cart at outlet 2, then sells it by its code alone with a sender who is
 * no longer on that outlet's staff. The staff row is deleted straight in the database between the
 * two calls, so the cart must be posted first. The cart is then read through the API and the sale
 * through a second, read-only connection.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, UNTAXED } from '../testing';

let api: TestBackend;
let owner: string;

beforeAll(async () => {
  api = await startTestBackend();
  // Without tax the cart comes to 2 × 12500 = 25000, exactly what the sale tenders.
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  owner = await api.signIn();
});
afterAll(async () => {
  await api?.close();
});

describe('a sale sent without its cart id', () => {
  it('pays the cart of its code at an outlet its sender manages without being its staff', async () => {
    const posted = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code: 'MG1', order_type: 'REGULAR', outlet_id: 2 }, order_cart_items: [{ code: 'MG1', quantity: 2, price: 12500, name: 'Nasi Goreng' }] },
    });
    expect(posted.status).toBe(200);
    // the owner leaves the staff of outlet 2; her role still manages every outlet
    const db = new Database(join(api.dataDir, 'data', DATABASE_FILE));
    try {
      db.prepare('DELETE FROM user_outlets WHERE user_id = ? AND outlet_id = 2').run(DEMO.owner.id);
    } finally {
      db.close();
    }
    // Id 0 names no cart and the body gives no outlet, so the code is all that leads to the cart.
    const sale = await api.call('POST', '/checkout/pos', { token: owner, body: { cart_number: 'MG1', order_cart_id: 0, payment: [{ amount: 25000, amount_change: 0, payment_method: 'CASH' }] } });
    expect(sale.status).toBe(200);
    const carts = await api.call('GET', '/order/cart/detail', { token: owner, query: { outlet_id: '2', query: 'MG1' } });
    const cart = (carts.body.data as { order_cart: { code: string; paid_amount: number; remaining_amount: number } }[]).map((c) => c.order_cart).filter((c) => c.code === 'MG1');
    // One exact entry also rules out a second cart under the same code.
    expect(cart).toEqual([expect.objectContaining({ paid_amount: 25000, remaining_amount: 0 })]);
    const read = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
    try {
      expect(read.prepare("SELECT outlet_id FROM pos_sales WHERE cart_number = 'MG1'").all()).toEqual([{ outlet_id: 2 }]);
    } finally {
      read.close();
    }
  });
});
