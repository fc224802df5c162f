/*
 * Turns queued outbox rows into local order history. `insertData` branches on the row's name: a
 * cart body is checked, priced and numbered one above the latest order, then written with its
 * lines, while a checkout updates the latest order with its first payment. The two branches meet
 * only in the database, so a cart has to be recorded before its checkout for the sale to land on
 * it. Rows of other names change nothing and answer true.
 */
import { z } from 'zod';
import { parseJsonText, parseRecord } from '../../../../core/extensions/record';
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import type { OutboxModel } from '../models/outbox_model';

const log = logger('OrdersHandler');

export const ordersTable = 'orders';
export const orderItemsTable = 'order_items';

/** A local order: its row of `orders` and its rows of `order_items`. */
export interface LocalOrder {
  order: SqlRow;
  items: SqlRow[];
}

/**
 * Price, discount and quantity are required because the totals are computed from them; a body
 * lacking one is rejected before anything is written. The loose objects let further keys through,
 * so a cart may carry more than is read here.
 */
const cartBodySchema = z.object({
  order_cart: z.looseObject({
    code: z.string().nullish(),
    outlet_id: z.int().nullish(),
    customer_id: z.int().nullish(),
    global_discount: z.number().nullish(),
    order_type: z.string().nullish(),
  }),
  order_cart_items: z.array(
    z.looseObject({
      name: z.string().nullish(),
      note: z.string().nullish(),
      price: z.number(),
      discount: z.number(),
      quantity: z.int(),
    }),
  ),
  outlet_tax: z
    .looseObject({
      tax: z.number().nullish(),
      status: z.boolean().nullish(),
      service_charge: z.number().nullish(),
      service_charge_status: z.boolean().nullish(),
    })
    .nullish(),
});

const checkoutPaymentSchema = z.looseObject({
  payment: z
    .array(z.looseObject({ payment_method: z.string().nullish(), amount: z.number().nullish() }))
    .nullish(),
});

/** "000042" for 42. */
export function localOrderNumber(n: number): string {
  // Zero padding makes text order agree with numeric order up to 999999: "000009" sorts before
  // "000010", whereas "9" would sort after "10". `getLatestOrder` sorts by this column.
  return String(n).padStart(6, '0');
}

/**
 * Reads a stored number back: "000042" gives 42, and null or empty text gives 0, so the next order
 * becomes 1. Text such as "A12" throws, which `insertData` turns into false.
 */
function wholeNumber(text: SqlValue | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const s = String(text).trim();
  if (!/^[+-]?\d+$/.test(s)) throw new Error(`The order number "${s}" is not a whole number`);
  return Number.parseInt(s, 10);
}

/**
 * Keeps the local order history in step with the outbox: a queued cart becomes the newest local
 * order, and a queued sale completes it, before the backend has answered.
 */
export class OrdersHandler {
  constructor(private readonly db: () => SqliteDatabase) {}

  /** The order with the greatest order number, with its lines. */
  async getLatestOrder(): Promise<LocalOrder | null> {
    const rows = await this.db().rawQuery(`SELECT * FROM ${ordersTable} ORDER BY order_number DESC LIMIT 1`);
    const order = rows[0];
    if (!order) return null;
    const items = await this.db().rawQuery(`SELECT * FROM ${orderItemsTable} WHERE order_id = ? ORDER BY id`, [order['id'] ?? null]);
    return { order, items };
  }

  /** Never raises: a failure goes to the log and answers false. */
  async insertData(row: OutboxModel): Promise<boolean> {
    try {
      const latest = await this.getLatestOrder();
      if (row.name === 'order_cart') {
        // With "000041" as the latest number the new cart becomes 42; an empty table starts at 1.
        const n = latest ? wholeNumber(latest.order['order_number']) + 1 : 1;
        const built = await this.bindOrderCartResponseModel(parseJsonText(row.payload, 'CartOrderRequestModel'), n);
        // The lines already carry `n` as their `order_id`, so the order must take the same id or
        // `getLatestOrder` would not find them. The number must be set before the write too,
        // because `insertOrUpdate` looks the order up by it.
        built.order['id'] = n;
        built.order['order_number'] = localOrderNumber(n);
        await this.insertOrUpdate(built);
        return true;
      }
      // Without a local order there is nothing to complete, so the sale falls through to the final
      // true instead of counting as a failure.
      if (row.name === 'order_checkout' && latest) {
        const { payment } = parseRecord(checkoutPaymentSchema, parseJsonText(row.payload, 'CheckoutModelV2'), 'CheckoutModelV2');
        // Only the first payment is recorded; a missing or empty list leaves both the amount and
        // the method null.
        const first = payment?.[0];
        const changed = await this.db().update(
          ordersTable,
          { order_status: 'COMPLETED', status: 'OFFLINE', grand_total: first?.amount ?? null, payment_method: first?.payment_method ?? null },
          { where: 'order_number = ?', whereArgs: [latest.order['order_number'] ?? null] },
        );
        return changed > 0;
      }
      return true;
    } catch (e) {
      log.error('The local order of the queued write was not recorded', e);
      return false;
    }
  }

  /** The local order of a cart body under the number `n` (the caller sets its id and number). */
  async bindOrderCartResponseModel(body: unknown, n: number): Promise<LocalOrder> {
    const b = parseRecord(cartBodySchema, body, 'CartOrderRequestModel');
    const cart = b.order_cart;
    const tax = b.outlet_tax;
    // A rate counts only when its status is exactly true; a missing tax block, a null status or a
    // null rate all give 0.
    const taxRate = tax?.status === true ? (tax.tax ?? 0) : 0;
    const serviceRate = tax?.service_charge_status === true ? (tax.service_charge ?? 0) : 0;
    const last = await this.db().rawQuery(`SELECT id FROM ${orderItemsTable} ORDER BY id DESC LIMIT 1`);
    // Line ids continue from the greatest stored one: after 7 the next lines get 8 and 9, and an
    // empty table starts at 1.
    let lastId = Number(last[0]?.['id'] ?? 0);
    let sum = 0;
    let count = 0;
    const items: SqlRow[] = b.order_cart_items.map((item) => {
      // The discount is taken off each unit before multiplying: price 10000, discount 1000 and
      // quantity 2 give 18000.
      const total = (item.price - item.discount) * item.quantity;
      sum += total;
      count += item.quantity;
      lastId += 1;
      return {
        id: lastId,
        order_id: n,
        name: item.name ?? null,
        note: item.note ?? null,
        discount: item.discount,
        fix_tax_per_item: taxRate,
        price: item.price,
        quantity: item.quantity,
        discount_per_item: item.discount,
        total,
      };
    });
    const outlet = await this.db().rawQuery('SELECT name FROM outlet WHERE id = ?', [cart.outlet_id ?? null]);
    const customer =
      cart.customer_id === null || cart.customer_id === undefined ? [] : await this.db().rawQuery('SELECT name FROM customers WHERE id = ?', [cart.customer_id]);
    // Both rates are percentages of the discounted sum: for 50000, a tax of 10 gives 5000 and a
    // service charge of 5 gives 2500. An outlet or customer that is not found gets an empty name.
    const order: SqlRow = {
      id: 0,
      order_number: cart.code ?? null,
      grand_total: sum,
      total: sum,
      item_qty: count,
      created_at: new Date().toISOString(),
      customer_id: cart.customer_id ?? null,
      customer_name: customer[0]?.['name'] === undefined || customer[0]['name'] === null ? '' : String(customer[0]['name']),
      global_discount: cart.global_discount ?? null,
      tax: taxRate,
      ppn: sum * (taxRate / 100),
      service_charges_mdr: sum * (serviceRate / 100),
      order_type: cart.order_type ?? null,
      outlet_name: outlet[0]?.['name'] === undefined || outlet[0]['name'] === null ? '' : String(outlet[0]['name']),
    };
    return { order, items };
  }

  /** Writes the order over the one of its number, or adds it, and its lines by id; one transaction. */
  private async insertOrUpdate({ order, items }: LocalOrder): Promise<void> {
    // Order and lines share one transaction, so a line that fails to insert also undoes the order,
    // and the history never shows an order with part of its lines.
    await this.db().transaction(async (txn) => {
      const changed = await txn.update(ordersTable, order, { where: 'order_number = ?', whereArgs: [order['order_number'] ?? null] });
      if (changed === 0) await txn.insert(ordersTable, order);
      for (const item of items) await txn.insert(orderItemsTable, item, { conflictAlgorithm: 'replace' });
    });
  }
}
