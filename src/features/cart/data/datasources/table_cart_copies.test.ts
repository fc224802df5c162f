/*
 * Checks which table orders count as waiting for the backend, by filling the cart and outbox
 * tables directly and comparing the answer with the whole expected list. Each cart's number names
 * the reason it is in or out, and the carts left out each fail a condition of the query. The
 * database is shared by the tests and reset before each one, which also selects outlet 9 again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartDBService } from './cart_db_service';
import { closeCartOps } from './closed_carts';
import { openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';
import { TableCartCopies } from './table_cart_copies';

let w: CartStoreWorld;

beforeAll(async () => {
  w = await openCartStoreWorld();
});
// `w` is still undefined if opening the world failed, hence the optional call.
afterAll(async () => w?.close());
beforeEach(() => w.reset());

/** The copies over the terminal's own store; the orders waiting are read without asking the backend. */
const copies = () =>
  new TableCartCopies(() => w.db, () => new CartDBService(() => w.db, () => w.outbox, async () => true), () => {
    // Any request to the backend would throw here and fail the test, so the answer must come from
    // the database alone.
    throw new Error('no backend is asked');
  });

/** A cart of this terminal, at a table or not, with the outbox rows of it that wait. */
async function cart(cartNumber: string, at: { table?: number; outlet?: number; waits?: readonly ('POST' | 'PUT' | 'DELETE')[]; name?: string; orderCartId?: number; draft?: boolean } = {}) {
  // The table number is also the hour of `created_at`, so table 6 gives 06:10; it must stay a
  // single digit for the time to be well formed.
  await w.db.insert('cart_parent', {
    cart_number: cartNumber, outlet_id: at.outlet ?? 9, table_id: at.table ?? null, table_name: at.table ? `A${at.table}` : null, guest: 2,
    order_cart_id: at.orderCartId ?? null, is_auto_save: at.draft ? 1 : 0, created_at: `2027-03-17T0${at.table ?? 0}:10:00.000Z`,
  });
  for (const method of at.waits ?? []) {
    await w.db.insert('outbox', { name: at.name ?? 'order_cart', method, url: '/order/cart', identifier: cartNumber, status: 0, retry: 0, maximum_retry: 999, payload: '{}' });
  }
}

describe('the table orders held here that the backend may not show yet', () => {
  it("are the outlet's carts seated at a table with a write still in the outbox, or a peer's copy the backend has not answered for", async () => {
    await cart('SEATED', { table: 6, waits: ['POST'], orderCartId: 31 });
    // Two waiting rows still give one order, because the query asks whether a row exists instead
    // of joining the outbox.
    await cart('CHANGED', { table: 2, waits: ['PUT', 'POST'], orderCartId: 32 });
    // It has a backend id and nothing queued, so neither ground for waiting holds.
    await cart('SENT', { table: 3, orderCartId: 33 });
    // seated on a peer during a cut and copied here before the backend had it
    await cart('PEER', { table: 1 });
    await cart('DRAFT', { table: 9, draft: true });
    await cart('TAKEAWAY', { waits: ['POST'] });
    await cart('ELSEWHERE', { table: 4, outlet: 10, waits: ['POST'] });
    // The waiting POST would list it, but a queued DELETE rules the cart out.
    await cart('VOIDED', { table: 5, waits: ['POST', 'DELETE'], orderCartId: 35 });
    // A queued sale is not a cart write, and id 37 means the backend already knows the order.
    await cart('SALE ONLY', { table: 7, waits: ['POST'], name: 'order_checkout', orderCartId: 37 });
    await cart('PAID', { table: 8, waits: ['POST'] });
    await w.db.batch(closeCartOps('PAID', Date.now()));
    // The order is that of insertion, by row id, so tables come as 6, 2, 1 and not sorted by
    // number or time.
    expect(await copies().waitingAtTables()).toEqual([
      { cartNumber: 'SEATED', tableId: 6, tableName: 'A6', guest: 2, seatedAt: '2027-03-17T06:10:00.000Z' },
      { cartNumber: 'CHANGED', tableId: 2, tableName: 'A2', guest: 2, seatedAt: '2027-03-17T02:10:00.000Z' },
      { cartNumber: 'PEER', tableId: 1, tableName: 'A1', guest: 2, seatedAt: '2027-03-17T01:10:00.000Z' },
    ]);
  });

  it('are none without a selected outlet', async () => {
    await cart('SEATED', { table: 6, waits: ['POST'] });
    // The same cart would be listed with outlet 9 selected; without an outlet the method returns
    // before it queries.
    await w.selectOutlet(null);
    expect(await copies().waitingAtTables()).toEqual([]);
  });
});
