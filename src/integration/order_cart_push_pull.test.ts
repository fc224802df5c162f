// Crosses: cart, rabbitmq
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Exchanges } from '../../backend/broker';
import type { TestBackend } from '../../backend/testing';
import { eventually, openBackendPushes, type BackendPushes } from '../../test/fixtures/backend_pushes';
import type { SqliteDatabase } from '../core/platform/sqlite_database';
import { CartDBService } from '../features/cart/data/datasources/cart_db_service';
import { cartOfEntry } from '../features/cart/data/datasources/cart_entry_mapping';
import { OrderCartExecutor } from '../features/rabbitmq/presentations/executors/order_cart_executor';

/**
 * A table order as the stand-in backend pushes it to the outlet's devices, stored by the push
 * executor, against the same order as the open-order pull reads it from the cart list: both
 * must leave this terminal with the same header, lines and price adjustments.
 */

interface Envelope {
  push_type: string;
  action: string;
  payload: Record<string, any>;
}

let pushes: BackendPushes<Envelope>;
let api: TestBackend;
let db: SqliteDatabase;
let token = '';
/**
 * A function and not a constant, so that each poll reads the messages that have arrived by then.
 */
const received = () => pushes.received.map((r) => r.message);

/** What this terminal holds of the cart: header, lines and adjustments, without their local row ids. */
async function stored(code: string) {
  const [header] = await db.rawQuery('SELECT * FROM cart_parent WHERE cart_number = ?', [code]);
  // Without a header this leaves an empty object, and the caller's comparison fails on its content
  // instead of on a destructuring error. The local row id is dropped because it differs between
  // two inserts of the same cart.
  const { id: _id, ...rest } = header ?? {};
  const lines = (await db.rawQuery('SELECT * FROM cart WHERE cart_number = ? ORDER BY server_id', [code])).map(({ id: _line, line_id: _lineId, ...l }) => l);
  // Adjustments hang on the backend's order cart id, not on the code, so the header has to be read
  // first. When there is none, -1 stands in as an id that is not expected to match a row.
  const adjustments = (await db.rawQuery('SELECT * FROM adjustments WHERE order_cart_id = ? ORDER BY id', [header?.['order_cart_id'] ?? -1])).map(({ primary_id: _p, ...a }) => a);
  return { header: rest, lines, adjustments };
}

beforeAll(async () => {
  // The queue listens with the key of outlet 1, the outlet for which the test places its order.
  pushes = await openBackendPushes<Envelope>('cart-push-pull', { exchange: Exchanges.direct, type: 'direct', key: 'outlet1' });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ api, token, db } = pushes);
});

afterAll(async () => {
  await pushes?.close();
});

beforeEach(async () => {
  for (const table of ['cart_parent', 'cart', 'adjustments', 'outbox']) await db.delete(table);
  pushes.received.length = 0;
});

describe('a pushed table order against the pulled one', () => {
  it('stores the same header, lines and adjustments', async () => {
    const tables = await api.call('GET', '/product/outlet/table/details/v2', { token, query: { outlet_id: 1 } });
    const table = (tables.body.data as { table: { id: number; name: string } }[])[0]!.table;
    // The time makes the code unique, so the search for the push below cannot pick up another
    // cart's message.
    const code = `PUSH-PULL-${Date.now()}`;
    const seated = await api.call('POST', '/order/cart/checkout', {
      token,
      body: {
        order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: table.id, guest: 3, note: 'by the window', global_discount: 2000, billed: false },
        order_cart_items: [
          { code, quantity: 2, price: 18000, discount: 1800, discount_type: 'percentage', name: 'Kopi Susu', note: 'less sugar', unit: 'Gelas' },
          { code, quantity: 1, price: 12000, discount: 0, name: 'Roti Bakar', note: null },
        ],
      },
    });
    expect(seated.status).toBe(200);

    // The push travels through the broker, apart from the answer to the checkout, and may arrive
    // after it. Hence the wait instead of a direct look.
    const push = await eventually(() => received().find((e) => e.push_type === 'order_cart' && e.payload['order_cart']?.code === code), 'the push of the cart');
    expect(push.action).toBe('insert');
    // the backend's demo outlet has adjustments: the comparison below is about something
    expect((push.payload['adjustments'] as unknown[]).length).toBeGreaterThan(0);
    await OrderCartExecutor.handleOutlet(push.action, () => Promise.resolve(), push.payload);
    // Taken before the tables are emptied, since this snapshot is what the pulled order is
    // measured against at the end.
    const pushed = await stored(code);
    expect(pushed.header).toMatchObject({ cart_number: code, table_id: table.id, table_name: table.name, guest: 3, notes: 'by the window', global_discount: 2000 });
    // each line in the unit it was sold in; the pull below stores the same
    expect(pushed.lines.map((l) => [l['name'], l['quantity'], l['note'], l['unit']])).toEqual([
      ['Kopi Susu', 2, 'less sugar', 'Gelas'],
      ['Roti Bakar', 1, null, null],
    ]);
    expect(pushed.adjustments.map((a) => a['name'])).toEqual((push.payload['adjustments'] as { name: string }[]).map((a) => a.name));

    // Removes all that the push stored, so that the rows compared at the end can come only from
    // the pull.
    for (const t of ['cart_parent', 'cart', 'adjustments']) await db.delete(t);
    const list = await api.call('GET', '/order/cart/detail', { token, query: { outlet_id: 1, order_type: 'DINE IN' } });
    const entry = (list.body.data as { order_cart: { code: string } }[]).find((e) => e.order_cart.code === code);
    expect(entry).toBeDefined();
    // The outbox is a function that throws, so the test fails as soon as storing a pulled cart
    // asks for it. Pulled data came from the backend and must not be queued to go back.
    await new CartDBService(() => db, () => {
      throw new Error('a pulled cart is not sent back');
    }).saveCartFromSync([cartOfEntry(entry as Record<string, unknown>, false)]);
    expect(await stored(code)).toEqual(pushed);
  });

  it('refuses a push whose adjustments are not a list of adjustments, before anything is written', async () => {
    // Complete apart from the adjustments, which the loop adds, so that these are the only reason
    // for a refusal.
    const base = {
      order_cart: { id: 1, code: 'BAD', outlet_id: 1, created_at: '2026-03-01 09:15:00', sub_total: 0, grand_total: 0, ppn: 0, service_charge: 0, outlet_tax: { id: 1, vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false } },
      order_cart_items: [],
    };
    // Two wrong shapes: a single object where a list is expected, and a real list whose entry has
    // nothing but a name.
    for (const adjustments of [{ name: 'Service' }, [{ name: 'Service' }]]) {
      // The pattern ties the refusal to the adjustments. An error about some other field of the
      // cart would not satisfy it.
      await expect(OrderCartExecutor.handleOutlet('insert', () => Promise.resolve(), { ...base, adjustments })).rejects.toThrow(/adjustment/);
    }
    expect(await db.rawQuery('SELECT * FROM cart_parent')).toEqual([]);
  });
});
