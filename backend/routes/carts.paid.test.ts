/*
 * Checks how the backend treats carts that have been paid, through its routes and by reading its
 * database file. The usual path is seatedCart, then pay, then a DELETE of the cart, after which
 * the answer, the cart's row and the listed history are compared. The cases add to one shared
 * history, so they count orders before and after and use cart codes of their own. The last group
 * works apart from that backend, on a database in a temporary directory whose migrations it
 * rewinds and runs again.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openBackendDatabase } from '../db';
import { DEFAULT_SEED_PATH } from '../server/server';
import { DEMO, payInCash, rewindSteps, startTestBackend, type TestBackend } from '../testing';
import { AREAS } from './index';
import { ordersArea } from './orders';

/**
 * What is done stays done: a cart paid in full, or paid in part, is neither cancelled nor reset,
 * whoever asks and whoever authorises, and the order history lists its sale once, with the table
 * it was seated at.
 */

let api: TestBackend;
let owner: string;
let backendDb: Database.Database;

/**
 * The order number a cancelled cart gets in the history: cart 41 gives P000041. The checks look
 * for it to see whether a cancel left a copy.
 */
const cancelledNumber = (cartId: number) => `P${String(cartId).padStart(6, '0')}`;

/** A table's cart of one line posted by the owner: its id and what it comes to. */
async function seatedCart(code: string, tableId: number): Promise<{ id: number; owed: number }> {
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2 }, order_cart_items: [{ code, quantity: 2, price: 18000, name: 'Nasi Goreng' }] },
  });
  expect(a.status, a.body.message).toBe(200);
  return { id: a.body.data.order_cart.id as number, owed: a.body.data.order_cart.grand_total as number };
}

/** Pays `amount` of the cart in cash, no change: the sale's order number. */
const pay = (code: string, cartId: number, amount: number) => payInCash(api, owner, code, cartId, amount);

/** The outlet's orders the history lists, every page of them. */
async function listed(): Promise<{ order_number: string; order_status: string; grand_total: number }[]> {
  // One page is enough as long as the outlet has no more than 10000 orders.
  const a = await api.call('GET', '/order/v2', { token: owner, query: { outlet_id: 1, limit: 10000, page: 1 } });
  expect(a.status).toBe(200);
  return (a.body.data as { order: { order_number: string; order_status: string; grand_total: number } }[]).map((o) => o.order);
}

/** The wrong authoriser PINs counted against anyone. */
const wrongTries = () => backendDb.prepare("SELECT COALESCE(SUM(wrong), 0) AS n FROM wrong_tries WHERE kind = 'authoriser'").get();

beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  // Read-only, so a check cannot change what the backend holds. It shows what the cases do not get
  // from a route, such as the count of wrong PINs.
  backendDb = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
});
afterAll(async () => {
  backendDb?.close();
  await api?.close();
});

/**
 * Ordered by id, so each call gives the same table. The carts of these cases share it and are told
 * apart by code and id.
 */
const firstTable = () => backendDb.prepare<[], { id: number; name: string }>('SELECT id, name FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').get()!;

// the history's reprint of a table's sale left out "Meja : A1": the history did not hold the table
describe('the sale of a table’s order in the history', () => {
  it('names the table it was seated at, in the list and the detail', async () => {
    const table = firstTable();
    const cart = await seatedCart('M1', table.id);
    const number = await pay('M1', cart.id, cart.owed);
    // Within this case `listed` is the answer of this call and hides the function of that name.
    const listed = await api.call('GET', '/order/v2', { token: owner, query: { outlet_id: 1, order_number: number, limit: 10, page: 1 } });
    const [found] = listed.body.data as { order: { id: number; order_number: string; table_name: string | null } }[];
    expect(found!.order).toMatchObject({ order_number: number, table_name: table.name });
    const detail = await api.call('GET', `/order/${found!.order.id}/detail`, { token: owner });
    expect(detail.body.data.order.table_name).toBe(table.name);
  });
});

describe('a cart paid in full or in part', () => {
  // A function, because the body of a describe runs before beforeAll has opened the database.
  const tableId = () => firstTable().id;
  const cancel = { cancelation_reason: 'Batal Pesan', cancelation_note: 'tamu pergi' };
  const reset = { cancelation_reason: 'Lainnya', cancelation_note: 'Reset Meja' };
  // Keyed by the third column of the cases below, so each row finds the data and message its
  // refusal must carry.
  const refusal = { full: { data: 'paid_in_full', message: /paid in full/ }, part: { data: 'paid_in_part', message: /paid in part/ } };

  // The tokens are given as functions because this table is built before beforeAll signs the owner
  // in; a plain `owner` would still be undefined here.
  it.each([
    ['cancelled by the owner', 'D1', 'full', () => owner, cancel],
    ['reset by the owner', 'D2', 'full', () => owner, reset],
    ['cancelled by a cashier with the supervisor’s PIN', 'D3', 'full', () => api.signIn('sari', 'Staff12345'), { ...cancel, otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin }],
    ['reset by a cashier naming the supervisor with a wrong PIN', 'D4', 'full', () => api.signIn('sari', 'Staff12345'), { ...reset, otorisasi_by: DEMO.dewi.id, otorisasi_pin: '000000' }],
    ['cancelled by the owner', 'E1', 'part', () => owner, cancel],
    ['reset by the owner', 'E2', 'part', () => owner, reset],
    ['cancelled by a cashier with the supervisor’s PIN', 'E3', 'part', () => api.signIn('sari', 'Staff12345'), { ...cancel, otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin }],
  ] as const)('is refused with 409 when %s (%s, paid in %s), and stays in the history once, as its sale', async (_case, code, paid, tokenOf, named) => {
    const before = await listed();
    const cart = await seatedCart(code, tableId());
    // Two portions at 18000 come to at least 36000, so 10000 always leaves a rest. Paid in full,
    // the rest checked below is owed - owed = 0.
    const part = paid === 'full' ? cart.owed : 10000;
    const sale = await pay(code, cart.id, part);
    // Taken right before the DELETE. It matters for the case with the wrong PIN: the count stays
    // the same only if the cart's payment is looked at before the PIN is.
    const triesBefore = wrongTries();
    const answer = await api.call('DELETE', `/order/cart/${cart.id}`, { token: await tokenOf(), body: { order_id: String(cart.id), outlet_id: 1, ...named } });
    expect(answer.status).toBe(409);
    expect(answer.body).toMatchObject({ success: false, data: { order_cart: refusal[paid].data } });
    expect(answer.body.message).toMatch(refusal[paid].message);
    // no PIN was tried on it
    expect(wrongTries()).toEqual(triesBefore);
    // the cart is held as it was, with what was paid of it
    expect(backendDb.prepare('SELECT paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(cart.id)).toEqual({ paid_amount: part, remaining_amount: cart.owed - part });
    const after = await listed();
    // One more than before: the sale. A cancel that went through would add a second entry under
    // the cart's cancelled number.
    expect(after.length).toBe(before.length + 1);
    expect(after.filter((o) => o.order_number === sale)).toEqual([expect.objectContaining({ order_status: 'COMPLETED' })]);
    expect(after.some((o) => o.order_number === cancelledNumber(cart.id))).toBe(false);
  });

  it('is refused when paid in parts to the last rupiah, and a part-paid one is taken back once the rest is paid', async () => {
    // Neither of the two payments equals the total, so the refusal has to rest on what the cart
    // has been paid altogether, not on a single sale.
    const done = await seatedCart('D5', tableId());
    await pay('D5', done.id, 10000);
    await pay('D5', done.id, done.owed - 10000);
    expect((await api.call('DELETE', `/order/cart/${done.id}`, { token: owner, body: { order_id: String(done.id), outlet_id: 1, ...reset } })).status).toBe(409);

    const open = await seatedCart('D6', tableId());
    await pay('D6', open.id, 10000);
    // The same reset is refused here for the other reason, since a rest is still owed.
    const refused = await api.call('DELETE', `/order/cart/${open.id}`, { token: owner, body: { order_id: String(open.id), outlet_id: 1, ...reset } });
    expect(refused.status, refused.body.message).toBe(409);
    expect(refused.body.data).toEqual({ order_cart: 'paid_in_part' });
    // the rest is paid: the cart is done, and listed once, by its two sales
    await pay('D6', open.id, open.owed - 10000);
    // The refused reset must not have touched the cart: the payment of the rest still brings it to
    // exactly the total.
    expect(backendDb.prepare('SELECT paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(open.id)).toEqual({ paid_amount: open.owed, remaining_amount: 0 });
    expect((await listed()).some((o) => o.order_number === cancelledNumber(open.id))).toBe(false);
  });

  it('is not brought below what its parts paid by a later post of it, and keeps owing the rest', async () => {
    const cart = await seatedCart('E4', tableId());
    await pay('E4', cart.id, 20000);
    // One portion at 18000 in place of two. The case holds only while whatever the backend adds to
    // it stays under 2000; from 20000 on, the new total would no longer be below what was paid.
    const lowered = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code: 'E4', order_type: 'DINE IN', outlet_id: 1, table_id: tableId(), guest: 2 }, order_cart_items: [{ code: 'E4', quantity: 1, price: 18000, name: 'Nasi Goreng' }] },
    });
    expect(lowered.status).toBe(409);
    expect(lowered.body.message).toMatch(/"order_cart.grand_total": .* is below the 20000 the cart's parts have paid/);
    // The total is still the one for two portions, so the refused post changed neither it nor what
    // is owed.
    expect(backendDb.prepare('SELECT grand_total, paid_amount, remaining_amount FROM order_carts WHERE id = ?').get(cart.id)).toEqual({
      grand_total: cart.owed,
      paid_amount: 20000,
      remaining_amount: cart.owed - 20000,
    });
    // The lines are checked as well as the totals: a post that replaced them before it was refused
    // would leave a quantity of 1.
    expect(backendDb.prepare('SELECT SUM(quantity) AS n FROM order_cart_items WHERE order_cart_id = ?').get(cart.id)).toEqual({ n: 2 });
  });

  it('a parked cart without a table, paid in full, is not cleared either', async () => {
    const a = await api.call('POST', '/order/cart/checkout', {
      token: owner,
      body: { order_cart: { code: 'D7', order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code: 'D7', quantity: 1, price: 18000, name: 'Nasi Goreng' }] },
    });
    const id = a.body.data.order_cart.id as number;
    await pay('D7', id, a.body.data.order_cart.grand_total as number);
    // Sent without a body, so no reason and no authoriser are named; the payment alone decides.
    expect((await api.call('DELETE', `/order/cart/${id}`, { token: owner })).status).toBe(409);
    // get() would give undefined if the cart's row had been deleted.
    expect(backendDb.prepare('SELECT 1 AS held FROM order_carts WHERE id = ?').get(id)).toEqual({ held: 1 });
  });
});

describe('a history kept before', () => {
  it('loses the cancelled copy of a cart paid in full, and keeps its sale and every true cancel', () => {
    const dir = mkdtempSync(join(tmpdir(), 'backend-history-'));
    try {
      const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8'));
      // The first open creates the database with its present tables, so the rows below can be
      // added before the steps are wound back.
      let db = openBackendDatabase(dir, AREAS, seed);
      // The placeholders are number, status, paid, remaining and reason. The total is fixed at
      // 50000, and paid and remaining add up to it in each row.
      const add = db.prepare(
        `INSERT INTO history_orders (vendor_id, outlet_id, order_number, order_status, grand_total, paid_amount, remaining_amount, created_at, cancelation_reason)
         VALUES (1, 1, ?, ?, 50000, ?, ?, '2026-12-31T19:00:00Z', ?)`,
      );
      // the sale of cart 41 and the copy its cancel made; cart 42 cancelled unpaid; a sale voided by its status
      add.run('POS-1-000041', 'COMPLETED', 50000, 0, null);
      // The id is kept to check later that the copy's lines went with it; Number() is needed
      // because lastInsertRowid may be a bigint.
      const copy = Number(add.run(cancelledNumber(41), 'CANCELED', 50000, 0, 'Batal Pesan').lastInsertRowid);
      db.prepare("INSERT INTO history_order_items (order_id, name, price, quantity, total) VALUES (?, 'Nasi Goreng', 25000, 2, 50000)").run(copy);
      add.run(cancelledNumber(42), 'CANCELED', 0, 50000, 'Lainnya');
      // It has the same status and paid amount as the copy of cart 41 and differs in its number
      // and missing reason. A step that deleted by status and payment alone would take this one
      // too.
      add.run('POS-1-000043', 'CANCELED', 50000, 0, null);
      // the database as it was before the step that mends such a history
      const steps = ordersArea.migrations ?? [];
      // Found by its text, not by a fixed position, so steps can be added around it. If that text
      // is reworded, findIndex gives -1 and the next line fails instead of rewinding to a wrong
      // place.
      const mending = steps.findIndex((step) => step.includes("DELETE FROM history_orders WHERE order_status = 'CANCELED'"));
      expect(mending).toBeGreaterThan(0);
      // Winds the orders area back to just before that step, so the next open runs it over the
      // rows added above.
      rewindSteps(db, 'orders', steps, mending);
      db.close();

      db = openBackendDatabase(dir, AREAS, seed);
      // All four numbers are asked for, so the absence of P000041 from the result shows that it
      // was deleted.
      const numbers = db.prepare("SELECT order_number, order_status FROM history_orders WHERE order_number IN ('POS-1-000041', 'P000041', 'P000042', 'POS-1-000043') ORDER BY id").all();
      expect(numbers).toEqual([
        { order_number: 'POS-1-000041', order_status: 'COMPLETED' },
        { order_number: 'P000042', order_status: 'CANCELED' },
        { order_number: 'POS-1-000043', order_status: 'CANCELED' },
      ]);
      // The copy's line has to go with it, or it would be left pointing to an order that no longer
      // exists.
      expect(db.prepare('SELECT COUNT(*) AS n FROM history_order_items WHERE order_id = ?').get(copy)).toEqual({ n: 0 });
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
