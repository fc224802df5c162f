import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CartDBService } from './cart_db_service';
import { closeCartOps } from './closed_carts';
import { openCartStoreWorld, type CartStoreWorld } from './cart_store.fixture';
import { TableCartCopies } from './table_cart_copies';

let w: CartStoreWorld;

beforeAll(async () => {
  w = await openCartStoreWorld();
});
afterAll(async () => w?.close());
beforeEach(() => w.reset());

/** The copies over the terminal's own store; the orders waiting are read without asking the backend. */
const copies = () =>
  new TableCartCopies(() => w.db, () => new CartDBService(() => w.db, () => w.outbox, async () => true), () => {
    throw new Error('no backend is asked');
  });

/** A cart of this terminal, at a table or not, with the outbox rows of it that wait. */
async function cart(cartNumber: string, at: { table?: number; outlet?: number; waits?: readonly ('POST' | 'PUT' | 'DELETE')[]; name?: string } = {}) {
  await w.db.insert('cart_parent', { cart_number: cartNumber, outlet_id: at.outlet ?? 9, table_id: at.table ?? null, table_name: at.table ? `A${at.table}` : null, guest: 2 });
  for (const method of at.waits ?? []) {
    await w.db.insert('outbox', { name: at.name ?? 'order_cart', method, url: '/order/cart', identifier: cartNumber, status: 0, retry: 0, maximum_retry: 999, payload: '{}' });
  }
}

describe('the table orders of this terminal that wait to be sent', () => {
  it('are the outlet\'s carts seated at a table with a write of them still in the outbox', async () => {
    await cart('SEATED', { table: 6, waits: ['POST'] });
    await cart('CHANGED', { table: 2, waits: ['PUT', 'POST'] });
    await cart('SENT', { table: 3 });
    await cart('TAKEAWAY', { waits: ['POST'] });
    await cart('ELSEWHERE', { table: 4, outlet: 10, waits: ['POST'] });
    await cart('VOIDED', { table: 5, waits: ['POST', 'DELETE'] });
    await cart('SALE ONLY', { table: 7, waits: ['POST'], name: 'order_checkout' });
    await cart('PAID', { table: 8, waits: ['POST'] });
    await w.db.batch(closeCartOps('PAID', Date.now()));
    expect(await copies().waitingAtTables()).toEqual([
      { cartNumber: 'SEATED', tableId: 6, tableName: 'A6', guest: 2 },
      { cartNumber: 'CHANGED', tableId: 2, tableName: 'A2', guest: 2 },
    ]);
  });

  it('are none without a selected outlet', async () => {
    await cart('SEATED', { table: 6, waits: ['POST'] });
    await w.selectOutlet(null);
    expect(await copies().waitingAtTables()).toEqual([]);
  });
});
