/*
 * Runs the outbox service's write-back against a test database: each case seeds local rows, hands
 * handleData a queued row together with a backend answer, then reads the tables back. The queued
 * row's name and method choose what is written, while localId or identifier ties the answer to the
 * local shift or cart. One world is opened for the whole file and reset before each case, because
 * the cases reuse the same ids and count rows. Within a case the order of calls matters, since a
 * later answer meets the tables as the earlier one left them.
 */
import { PrintedNumbers } from '../../../../core/helpers/printed_numbers';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openOutboxWorld, queuedRow, type OutboxWorld } from '../../testing/outbox_world.fixture';

let w: OutboxWorld;

beforeAll(async () => {
  w = await openOutboxWorld();
});
// The optional call matters when opening the world failed: w is then still undefined, and a plain
// call would add a second error on top of the real one.
afterAll(async () => w?.close());
beforeEach(async () => w.reset());

/**
 * Goes into the checkout answers as JSON text, not as an object, hence the JSON.stringify at each
 * use.
 */
const customer = { id: 31, name: 'Budi', code: 'B1', username: 'budi', email: 'b@x', phone: '08', status: 'active', language_id: 1, points: 40, membership_id: 2 };
/**
 * A complete shift answer whose id, 900, is the backend's and differs from the id_local values
 * used below, so a mix-up of the two would show. The cash adds up: 100000 initial plus 50000 sales
 * gives 150000 at closing.
 */
const shift = {
  periode: '2026-01', user_name: 'Sari', initial_cash: 100000, cash_out: 0, total_cash_sales: 50000, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 150000,
  expected_cash_amount: 150000, receive_cash_sales: 50000, receive_bank_transfer: 0, receive_qris: 0, receive_others: 0, total_item_sold: 3,
  total_completed_transaction: 2, total_refund: 0, outlet_id: 1, id_user: 4, vendor_id: 1, id: 900,
};

describe('writing an accepted answer back', () => {
  it('gives the local first-generation shift its backend record', async () => {
    // The periode 'old' is a marker: it survives exactly when the write-back did not touch the
    // row.
    await w.db.insert('cash_cashier', { id_local: 7, periode: 'old' });
    await w.service.handleData(queuedRow({ name: 'cash_cashier', method: 'POST', localId: 7 }), shift);
    expect((await w.rows('cash_cashier'))[0]).toMatchObject({ id_local: 7, id: 900, periode: '2026-01', closing_amount: 150000 });
  });

  it('raises on a shift without "cash_out" and writes nothing', async () => {
    await w.db.insert('cash_cashier', { id_local: 1, periode: 'old' });
    // Spreading first and then setting cash_out to undefined overrides the 50000-sale shift's 0,
    // so the field counts as absent while all else stays valid.
    await expect(w.service.handleData(queuedRow({ name: 'cash_cashier', method: 'POST', localId: 1 }), { ...shift, cash_out: undefined })).rejects.toThrow();
    // The rejection alone would not rule out a half-done write; the marker still being there does.
    expect((await w.rows('cash_cashier'))[0]['periode']).toBe('old');
  });

  it('leaves the tables alone for a name or method it does not know', async () => {
    await w.db.insert('cash_cashier', { id_local: 7, periode: 'old' });
    // Each of the two calls gets one thing wrong, first the method and then the name, with a valid
    // body, so a bad answer can't be the reason nothing changes. Neither may throw, or the await
    // would fail the test.
    await w.service.handleData(queuedRow({ name: 'cash_cashier', method: 'PATCH', localId: 7 }), shift);
    await w.service.handleData(queuedRow({ name: 'refund', method: 'POST', localId: 7 }), shift);
    expect((await w.rows('cash_cashier'))[0]['periode']).toBe('old');
  });

  it('tells of a table order whose post was answered once its cart holds the backend\'s id, and of nothing else it writes back', async () => {
    let told = 0;
    w.service.onCartSent = () => void (told += 1);
    const answer = {
      order_cart: { id: 41, code: 'C-6', outlet_id: 1, created_at: '2026-01-09T10:00:00Z', sub_total: 10000, ppn: 0, service_charge: 0, grand_total: 10000, paid_amount: 0, remaining_amount: 10000, outlet_tax: { id: 1, vendor_id: 1, outlet_id: 1, tax: 0, type: 1, status: false, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false } },
      order_cart_items: [{ order_cart_item: { id: 100, quantity: 1, price: 10000, name: 'Kopi' } }],
      table: { id: 6, name: 'A6' },
    };
    await w.db.insert('cart_parent', { cart_number: 'C-6', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', table_id: 6 });
    await w.db.insert('cash_cashier', { id_local: 7, periode: 'old' });
    // A successful write of another kind comes first, so the count staying at 0 shows that the
    // callback is not fired for just any accepted answer.
    await w.service.handleData(queuedRow({ name: 'cash_cashier', method: 'POST', localId: 7 }), shift);
    expect(told).toBe(0);
    await w.service.handleData(queuedRow({ name: 'order_cart', method: 'POST', identifier: 'C-6' }), answer);
    expect(told).toBe(1);
    expect((await w.rows('cart_parent')).map((c) => [c['cart_number'], c['order_cart_id']])).toEqual([['C-6', 41]]);
  });

  it('keeps a cart with an amount still open after its sale is accepted', async () => {
    // The checkout answer below carries no remaining_amount, so the 20000 on the cart's own row is
    // what keeps it.
    await w.db.insert('cart_parent', { cart_number: 'C-5', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', remaining_amount: 20000 });
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-5' }), {
      id: 88, order_number: 'INV-5', customer: JSON.stringify(customer), grand_total: 10, total: 10, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0,
    });
    expect(await w.rows('cart_parent')).toHaveLength(1);
  });

  it('moves the local order of the sale\'s cart to the backend\'s id and number, or drops it when the pull brought that order first, keeping the number its receipt was printed with', async () => {
    const answer = (id: number) => ({ id, order_number: `POS-1-${id}`, customer: JSON.stringify(customer), grand_total: 10, total: 10, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0, remaining_amount: 0 });
    for (const [cart, pulled] of [[5, false], [6, true], [7, false]] as const) {
      await w.db.insert('cart_parent', { id: cart, cart_number: `C-${cart}`, outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', remaining_amount: 10 });
      // the receipts of 5 and 6 were printed with the terminal's number, 7's with the booked one
      if (cart !== 7) await PrintedNumbers.printedLocally(`C-${cart}`);
      // A local order carries its cart's id negated: cart 5 has order -5, which becomes 105 once
      // answered.
      await w.db.insert('orders', { id: -cart, order_number: `T1-00000${cart}`, status: 'OFFLINE' });
      await w.db.insert('order_items', { id: -cart, order_id: -cart, name: 'Kopi' });
      // For cart 6 the backend's id 106 is already taken, so order -6 cannot be moved onto it and
      // has to go.
      if (pulled) await w.db.insert('orders', { id: 100 + cart, order_number: `POS-1-${100 + cart}`, status: 'ONLINE' });
      await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: `C-${cart}` }), answer(100 + cart));
    }
    expect((await w.rows('orders', 'id')).map((o) => [o['id'], o['order_number'], o['status'], o['local_order_number']])).toEqual([
      [105, 'POS-1-105', 'ONLINE', 'T1-000005'],
      [106, 'POS-1-106', 'ONLINE', 'T1-000006'],
      [107, 'POS-1-107', 'ONLINE', null],
    ]);
    // booked with the number beside its own: nothing is left to tell the backend
    expect(['C-5', 'C-6', 'C-7'].map((c) => PrintedNumbers.isPrintedLocally(c))).toEqual([false, false, false]);
    // Items keep their own ids and follow their order: item -5 now points to 105 and item -7 to
    // 107. Item -6 went with the dropped local order.
    expect((await w.rows('order_items', 'id')).map((i) => [i['id'], i['order_id']])).toEqual([[-7, 107], [-5, 105]]);
    // paid by the backend's count: both carts are gone although their rows still showed an amount open
    expect(await w.rows('cart_parent')).toEqual([]);
  });

  it('books each part of a cart paid in parts as an order of its own: the first takes the local order, a later one is the backend\'s', async () => {
    const part = (id: number, grand: number, ppn: number, remaining: number) => ({
      id, order_number: `POS-1-${id}`, order_status: 'completed', customer: JSON.stringify(customer), grand_total: grand, total: grand - ppn, tax: ppn, ppn, shipping_cost: 0, service_charges_mdr: 0,
      paid_amount: grand, remaining_amount: remaining,
    });
    // the answer to the cart's own post, written back after the first part was recorded, counts nothing paid
    await w.db.insert('cart_parent', { id: 7, cart_number: 'C-7', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', grand_total: 55500, paid_amount: 0, remaining_amount: 55500 });
    // the second part's local order took the cart's place before the first part was answered
    await w.db.insert('orders', { id: -7, order_number: 'T1-000007', status: 'OFFLINE', grand_total: 25500 });
    // Order -7 holds the second part's 25500, yet this answer claims it, so its amounts must be
    // overwritten with the first part's 30000. On the cart, 55500 less 30000 leaves 25500.
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-7' }), part(201, 30000, 2973, 25500));
    // the cart stays, owing what the backend counts as left
    expect((await w.rows('cart_parent')).map((r) => [r['paid_amount'], r['remaining_amount']])).toEqual([[30000, 25500]]);
    // No local order is left to take over, so 202 has to come wholly from the answer; its
    // remaining amount of 0 then lets the cart go.
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-7' }), part(202, 25500, 2527, 0));
    expect((await w.rows('orders', 'id')).map((o) => [o['id'], o['grand_total'], o['ppn'], o['status']])).toEqual([
      [201, 30000, 2973, 'ONLINE'],
      [202, 25500, 2527, 'ONLINE'],
    ]);
    expect(await w.rows('cart_parent')).toEqual([]);
  });
});
