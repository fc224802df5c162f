// Crosses: cart, checkout, orders, rabbitmq
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../core/di/get_it';
import { DatabaseKey } from '../core/module/injection_keys';
import { CartDBService } from '../features/cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../features/cart/data/datasources/cart_outbox';
import { keepBillRestOfRefund } from '../features/checkout/data/datasources/bill_rest';
import { OrdersServiceDB } from '../features/orders/data/datasources/orders_service_db';
import { OrderResponseModel } from '../features/orders/data/models/order_response_model';
import { openOutboxWorld, queuedRow, type OutboxWorld } from '../features/outbox/testing/outbox_world.fixture';
import { OrderCartExecutor } from '../features/rabbitmq/presentations/executors/order_cart_executor';
import type { QueryBuilder } from '../core/config/query_builder';

let w: OutboxWorld;
let orders: OrdersServiceDB;

beforeAll(async () => {
  w = await openOutboxWorld();
  orders = new OrdersServiceDB(() => w.db, {} as QueryBuilder);
  getIt.registerSingleton(DatabaseKey, w.db);
  getIt.registerSingleton(CartDBService, new CartDBService(() => w.db, () => new TableCartOutbox(() => w.db)));
});
afterAll(async () => {
  await getIt.reset();
  await w?.close();
});
beforeEach(async () => w.reset());

// A5's bill of 56.100: a part of 15.000 paid here, a part of 20.000 paid on another terminal, the rest paid here at last
const BILL = 56_100;
const CART = 'A5-CART';
const tax = { id: 1, vendor_id: 1, outlet_id: 1, tax: 10, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };
const customer = JSON.stringify({ id: null, name: 'Walk-In', code: '', username: '', email: '', phone: '', status: 'Active', language_id: 1, points: 0, membership_id: 1 });

/** The backend's answer to a part's sale: the part's money and what the bill still owes. */
const partAnswer = (id: number, grand: number, remaining: number) => ({
  id, order_number: `POS-1-${id}`, order_status: 'completed', customer, grand_total: grand, total: grand, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0,
  paid_amount: grand, remaining_amount: remaining,
});

/** A part of the bill as the history pulls it: its own order, and the bill with every part and its rest. */
const pulledPart = (id: number, parts: readonly { id: number; grand: number }[], owed: number) => ({
  order: { id, order_number: `POS-1-${id}`, order_status: 'COMPLETED', status: 'ONLINE', grand_total: parts.find((p) => p.id === id)!.grand, remaining_amount: 99_999 },
  order_items: [],
  order_payments: [],
  bill: {
    order_id: parts[0]!.id, part: parts.findIndex((p) => p.id === id) + 1, parts: parts.length, grand_total: parts.reduce((s, p) => s + p.grand, 0), total: 0, global_discount: 0, ppn: 0, tax: 0,
    service_charges_mdr: 0, item_qty: 3, refunded_total: 0, order_items: [], remaining_amount: owed,
    part_orders: parts.map((p) => ({ id: p.id, order_number: `POS-1-${p.id}`, grand_total: p.grand, refunded_total: 0, order_payments: [] })),
  },
});

const rests = async () => (await w.db.rawQuery('SELECT id, remaining_amount AS rest FROM orders ORDER BY id')).map((r) => [r['id'], r['rest']]);

/** The first part paid here: its local order, answered by the backend. */
async function firstPartPaidHere(): Promise<void> {
  await w.db.insert('cart_parent', { id: 5, cart_number: CART, order_cart_id: 41, outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', grand_total: BILL, paid_amount: 0, remaining_amount: BILL });
  await w.db.insert('orders', { id: -5, order_number: 'T1-000005', status: 'OFFLINE', grand_total: 15_000, remaining_amount: BILL - 15_000 });
  await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: CART }), partAnswer(101, 15_000, BILL - 15_000));
}

describe('the stored parts of a bill paid in parts', () => {
  it('each take the rest the backend counts for the bill: from a pulled part, a refund’s answer and a later part’s answer', async () => {
    await firstPartPaidHere();
    // a sale of another bill, and a sale of this terminal not sent yet, keep their own figures
    await w.db.insert('orders', { id: 300, order_number: 'POS-1-300', status: 'ONLINE', grand_total: 8_000, remaining_amount: 0, cart_number: 'OTHER' });
    await w.db.insert('orders', { id: -9, order_number: 'T1-000009', status: 'OFFLINE', grand_total: 5_000, remaining_amount: 1_000, cart_number: CART });
    expect(await rests()).toEqual([[-9, 1_000], [101, BILL - 15_000], [300, 0]]);

    // the part paid on the other terminal comes with the history's pull: both parts owe the bill's rest
    const parts = [{ id: 101, grand: 15_000 }, { id: 102, grand: 20_000 }];
    expect(await orders.insertOrUpdateBatch([OrderResponseModel.fromJson(pulledPart(102, parts, BILL - 35_000))])).toBe(true);
    expect(await rests()).toEqual([[-9, 1_000], [101, BILL - 35_000], [102, BILL - 35_000], [300, 0]]);

    // a tea of 6.600 given back from the first part while the bill owes: the bill's new rest on both
    await keepBillRestOfRefund(w.db, { refund_number: 'R-1', refund_total: 0, parts: [{ order_id: 101, refund_total: 0 }, { order_id: 102, refund_total: 0 }], order_cart: { id: 41, grand_total: BILL - 6_600, paid_amount: 35_000, remaining_amount: BILL - 6_600 - 35_000 } });
    expect(await rests()).toEqual([[-9, 1_000], [101, BILL - 41_600], [102, BILL - 41_600], [300, 0]]);

    // the rest paid here: every part of the bill, the one pulled among them, owes nothing
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: CART }), partAnswer(103, BILL - 41_600, 0));
    expect(await rests()).toEqual([[-9, 1_000], [101, 0], [102, 0], [103, 0], [300, 0]]);
    expect(await w.rows('cart_parent')).toEqual([]);
  });

  it('owe nothing once the last part is answered as booked already', async () => {
    await firstPartPaidHere();
    // the rest's local order, under the cart's key
    await w.db.insert('orders', { id: -5, order_number: 'T1-000006', status: 'OFFLINE', grand_total: BILL - 15_000, remaining_amount: 0 });
    await w.service.writeBookedSale(queuedRow({ name: 'order_checkout', identifier: CART }), 'POS-1-104');
    expect(await w.db.rawQuery('SELECT order_number, remaining_amount AS rest, cart_number FROM orders ORDER BY order_number')).toEqual([
      { order_number: 'POS-1-101', rest: 0, cart_number: CART },
      { order_number: 'POS-1-104', rest: 0, cart_number: CART },
    ]);
  });

  it('take the rest of a part the history reads at the backend, which itself is not stored by it', async () => {
    await firstPartPaidHere();
    const parts = [{ id: 101, grand: 15_000 }, { id: 102, grand: 20_000 }];
    await orders.keepBillRests([OrderResponseModel.fromJson(pulledPart(102, parts, BILL - 35_000)), OrderResponseModel.fromJson({ order: { id: 300 } })]);
    expect(await rests()).toEqual([[101, BILL - 35_000]]);
  });

  it('take the rest of a pushed cart, and nothing once the pushed cart is gone', async () => {
    await firstPartPaidHere();
    const push = (remaining: number) => ({
      order_cart: { id: 41, code: CART, outlet_id: 1, created_at: '2027-01-02 19:00:00', outlet_tax: tax, sub_total: 51_000, grand_total: BILL, ppn: 5_100, service_charge: 0, paid_amount: BILL - remaining, remaining_amount: remaining },
      order_cart_items: [],
    });
    // another terminal took a part of 10.000
    await OrderCartExecutor.handleOutlet('insert', async () => {}, push(BILL - 25_000));
    expect(await rests()).toEqual([[101, BILL - 25_000]]);
    await OrderCartExecutor.handleOutlet('delete', async () => {}, { id: 41 });
    expect(await rests()).toEqual([[101, 0]]);
  });

  it('leave a refund’s answer of a sale that is no part of a bill alone', async () => {
    await w.db.insert('orders', { id: 77, order_number: 'POS-1-77', status: 'ONLINE', grand_total: 8_000, remaining_amount: 500 });
    await keepBillRestOfRefund(w.db, { refund_number: 'R-2', refund_total: 8_000, parts: [{ order_id: 77, refund_total: 8_000 }] });
    await keepBillRestOfRefund(w.db, 'not an answer');
    expect(await rests()).toEqual([[77, 500]]);
  });
});
