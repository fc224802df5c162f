import { lineGoods } from '../../../../core/both_ends/cart_money';
import { z } from 'zod';
import { parseJsonText, parseRecord } from '../../../../core/error/record';
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqlValue, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { guessedEarlier, partOfBill, type BillShare } from '../../../../core/both_ends/bill_arithmetic';
import { PartsPaid } from '../../../cart/domain/entities/parts_paid';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { owedOf, sameSum } from '../../../../core/both_ends/money_rules';
import type { TaxModel } from '../../../tax/domain/entities/tax_model';
import type { OutboxModel } from '../../../../core/models/outbox_model';
import { PARTLY_REFUNDED_ORDER_STATUS, REFUNDED_ORDER_STATUS } from '../../domain/entities/refund_models';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('OrdersHandler');

export const ordersTable = 'orders';

/**
 * Marks the terminal's copy of a refunded order, found by its id or its number, as refunded when
 * every unit went back and as partly refunded else; a failure is logged and the refund stands.
 */
export async function markOrderRefunded(db: SqliteExecutor, orderId: number, orderNumber: string | null, whole: boolean): Promise<void> {
  const status = whole ? REFUNDED_ORDER_STATUS : PARTLY_REFUNDED_ORDER_STATUS;
  try {
    await db.update(ordersTable, { order_status: status }, { where: 'id = ? OR (order_number IS NOT NULL AND order_number = ?)', whereArgs: [orderId, orderNumber] });
  } catch (e) {
    log.warn(`The local copy of order ${orderId} was not marked refunded`, e);
  }
}
export const orderItemsTable = 'order_items';

/** A refunded line as the terminal's stock copy needs it: the order's line and the units given back. */
export interface RefundedUnits {
  readonly orderItemId: number;
  readonly qty: number;
}

/**
 * Gives the refunded units back to the terminal's copy of the stock, as the sale took them: the
 * product or variant of each line of the order, when its product's stock is kept. A line the
 * terminal does not hold changes nothing; a failure is logged and the refund stands.
 */
export async function raiseStockOfRefund(db: SqliteExecutor, lines: readonly RefundedUnits[]): Promise<void> {
  try {
    for (const line of lines) {
      if (!(line.qty > 0)) continue;
      const [item] = await db.rawQuery(`SELECT product_id, product_variant_id FROM ${orderItemsTable} WHERE id = ?`, [line.orderItemId]);
      if (!item) continue;
      const variantId = typeof item['product_variant_id'] === 'number' && item['product_variant_id'] > 0 ? item['product_variant_id'] : null;
      if (variantId !== null) {
        await db.rawUpdate(
          "UPDATE product_variant SET stock = COALESCE(stock, 0) + ? WHERE id = ? AND EXISTS (SELECT 1 FROM product p WHERE p.id = product_variant.product_id AND p.product_type = 'STOCK')",
          [line.qty, variantId],
        );
      } else if (typeof item['product_id'] === 'number') {
        await db.rawUpdate("UPDATE product SET stock = COALESCE(stock, 0) + ? WHERE id = ? AND product_type = 'STOCK'", [line.qty, item['product_id']]);
      }
    }
  } catch (e) {
    log.warn('The refunded units were not given back to the stock copy', e);
  }
}

/** A local order: its row of `orders` and its rows of `order_items`. */
export interface LocalOrder {
  order: SqlRow;
  items: SqlRow[];
}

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
      type: z.int().nullish(),
      status: z.boolean().nullish(),
      service_charge: z.number().nullish(),
      service_charge_status: z.boolean().nullish(),
      service_charge_kena_pajak: z.boolean().nullish(),
    })
    .nullish(),
});

const checkoutPaymentSchema = z.looseObject({
  payment: z
    .array(z.looseObject({ payment_method: z.string().nullish(), amount: z.number().nullish(), amount_change: z.number().nullish() }))
    .nullish(),
});

/**
 * Local order numbers. An order made on this terminal before the backend has answered belongs to
 * one stored cart: its number is the terminal's tag (the first eight letters and digits of the
 * device identifier) and the cart's local key, "3F9A21C0-000042", so two terminals of one outlet
 * never make the same number; its id is the cart's key negated, so it never equals a backend
 * order id. The sale's write-back gives the order the backend's id and number.
 */
export function localOrderNumber(cartId: number, terminalTag: string): string {
  return `${terminalTag}-${String(cartId).padStart(6, '0')}`;
}

/** The id of the local order of a stored cart. */
export const localOrderId = (cartId: number): number => -cartId;

/** The terminal's tag in local order numbers; "LOCAL" until the device has an identifier. */
export function terminalTagOf(deviceId: string): string {
  const tag = deviceId.replace(/[^A-Za-z0-9]/g, '').slice(0, 8).toUpperCase();
  return tag === '' ? 'LOCAL' : tag;
}

const num = (v: SqlValue | undefined): number => (typeof v === 'number' ? v : Number(v ?? 0) || 0);

/**
 * Keeps the local order history in step with the outbox: a queued cart or sale makes or
 * completes the local order of its own cart, before the backend has answered.
 */
/**
 * The money of a sale's order: the whole cart, or for a cart paid in parts by amount the part's
 * share as the payment booked it (which the cart row keeps beside what the parts paid), else its
 * proportion of the cart, and what the cart still owes. The cart row already counts this sale in
 * its paid amount; the backend's answer of each part sets its own figures.
 */
export function saleFigures(cart: SqlRow, paid: number): BillShare & { left: number } {
  const whole: BillShare = {
    subTotal: num(cart['sub_total']), ppn: num(cart['ppn']), serviceCharge: num(cart['service_charge']), adjustment: num(cart['adjustment']), discount: num(cart['global_discount']),
    grandTotal: num(cart['grand_total']),
  };
  const paidAll = num(cart['paid_amount']);
  if (!(paidAll > 0)) return { ...whole, left: owedOf(whole.grandTotal, paid) };
  const left = owedOf(whole.grandTotal, paidAll);
  const record = typeof cart['parts_paid'] === 'string' && cart['parts_paid'] !== '' ? PartsPaid.fromJson(parseJsonText(cart['parts_paid'], 'parts_paid')) : null;
  if (record?.last && sameSum(record.grandTotal, paidAll) && sameSum(record.last.grandTotal, paid)) return { ...record.last, left };
  return { ...partOfBill(whole, guessedEarlier(whole, Math.max(0, paidAll - paid)), paid), left };
}

export class OrdersHandler {
  constructor(
    private readonly db: () => SqliteDatabase,
    private readonly terminalTag: () => string = () => 'LOCAL',
    /** The adjustments the open cart of a number was priced with, for the local order of its sale. */
    private readonly adjustmentsOf: (cartNumber: string) => readonly OrderAdjustment[] | null = () => null,
  ) {}

  /** Never raises: a failure goes to the log and answers false. */
  async insertData(row: OutboxModel): Promise<boolean> {
    try {
      await this.db().transaction((txn) => this.writeOrderOf(txn, row));
      return true;
    } catch (e) {
      log.error('The local order of the queued write was not recorded', e);
      return false;
    }
  }

  /**
   * Makes or completes the local order of a queued cart or sale on `exec`, so that a caller's own
   * transaction (the sale's) holds it with the rest of its rows. A row of another kind, or of a
   * cart that is not stored, makes no order. Answers the number of the order it wrote, null when
   * it wrote none. A failure raises.
   */
  async writeOrderOf(exec: SqliteExecutor, row: OutboxModel): Promise<string | null> {
    if (row.name !== 'order_cart' && row.name !== 'order_checkout') return null;
    const cart = (await exec.rawQuery('SELECT * FROM cart_parent WHERE cart_number = ? ORDER BY id LIMIT 1', [row.identifier]))[0];
    const cartId = row.name === 'order_cart' && row.localId > 0 ? row.localId : num(cart?.['id']);
    if (!(cartId > 0)) return null;
    const id = localOrderId(cartId);
    const number = localOrderNumber(cartId, this.terminalTag());
    if (row.name === 'order_cart') {
      const built = await this.bindOrderCartResponseModel(parseJsonText(row.payload, 'CartOrderRequestModel'), id, exec);
      built.order['id'] = id;
      built.order['order_number'] = number;
      await insertOrUpdate(exec, built);
      return number;
    }
    if (!cart) return null;
    const { payment } = parseRecord(checkoutPaymentSchema, parseJsonText(row.payload, 'CheckoutModelV2'), 'CheckoutModelV2');
    await insertOrUpdate(exec, await this.saleOrder(exec, cart, payment ?? [], id, number));
    return number;
  }

  /** The completed local order of a sale: the stored cart's own lines and totals, paid by its tenders. */
  private async saleOrder(exec: SqliteExecutor, cart: SqlRow, payment: readonly { payment_method?: string | null; amount?: number | null; amount_change?: number | null }[], id: number, number: string): Promise<LocalOrder> {
    const lines = await exec.rawQuery('SELECT * FROM cart WHERE cart_number = ? ORDER BY id', [cart['cart_number'] ?? null]);
    const tax = parseTax(cart['outlet_tax']);
    let lastId = await lowestItemId(exec);
    const items: SqlRow[] = lines.map((l) => {
      const price = num(l['price']);
      const discount = num(l['discount']);
      const quantity = num(l['quantity']);
      lastId -= 1;
      return {
        id: lastId,
        order_id: id,
        product_id: l['product_id'] ?? null,
        product_variant_id: l['product_variant_id'] ?? null,
        name: l['name'] ?? null,
        note: l['note'] ?? null,
        discount,
        // no tax amount per unit, as the backend's lines of a sale: the sale's tax is in its totals
        fix_tax_per_item: 0,
        price,
        quantity,
        discount_per_item: discount,
        total: lineGoods({ quantity, price, discount }),
      };
    });
    const paid = payment.reduce((s, p) => s + (p.amount ?? 0), 0) - payment.reduce((m, p) => Math.max(m, p.amount_change ?? 0), 0);
    const figures = saleFigures(cart, paid);
    const grand = figures.grandTotal;
    const methods = payment.map((p) => p.payment_method).filter((m): m is string => typeof m === 'string' && m !== '');
    const outlet = await exec.rawQuery('SELECT name FROM outlet WHERE id = ?', [cart['outlet_id'] ?? null]);
    const order: SqlRow = {
      id,
      order_number: number,
      order_status: 'COMPLETED',
      status: 'OFFLINE',
      order_type: cart['order_type'] ?? null,
      item_qty: items.reduce((s, i) => s + num(i['quantity']), 0),
      payment_method: methods.length > 0 ? methods.join(', ') : null,
      created_at: new Date().toISOString(),
      customer_id: cart['customer_id'] ?? null,
      customer_name: cart['customer_name'] ?? '',
      // the table of a table's order, for the reprint
      table_name: typeof cart['table_name'] === 'string' && cart['table_name'] !== '' ? cart['table_name'] : null,
      // the cart the sale paid: its answer finds this order by it, though the cart be gone by then
      cart_number: cart['cart_number'] ?? null,
      outlet_id: cart['outlet_id'] ?? null,
      outlet_name: outlet[0]?.['name'] === undefined || outlet[0]['name'] === null ? '' : String(outlet[0]['name']),
      created_by: cart['cashier_id'] ?? null,
      total: figures.subTotal,
      global_discount: figures.discount,
      tax: tax.rate,
      ppn: figures.ppn,
      service_charges_mdr: figures.serviceCharge,
      grand_total: grand,
      paid_amount: paid,
      remaining_amount: figures.left,
    };
    // A sale of the whole cart lists the adjustments its total includes, as the backend's order
    // will; a part paid by amount waits for the backend's share of them.
    const whole = figures.left === 0 && sameSum(figures.grandTotal, num(cart['grand_total']));
    const adjustments = whole ? this.adjustmentsOf(String(cart['cart_number'] ?? '')) : null;
    if (adjustments) order['adjustments'] = JSON.stringify(adjustments.map(OrderAdjustment.toJson));
    return { order, items };
  }

  /**
   * The local order of a cart body under the order id `n` (the caller sets its id and number),
   * priced as the cart was: the body's lines by the tax record it carries, so the order's grand
   * total is the one the cashier saw, tax and service charge included.
   */
  async bindOrderCartResponseModel(body: unknown, n: number, exec: SqliteExecutor = this.db()): Promise<LocalOrder> {
    const b = parseRecord(cartBodySchema, body, 'CartOrderRequestModel');
    const cart = b.order_cart;
    const tax = b.outlet_tax;
    const taxRate = tax?.status === true ? (tax.tax ?? 0) : 0;
    const price = priceOfBody(b);
    let lastId = await lowestItemId(exec);
    let sum = 0;
    let count = 0;
    const items: SqlRow[] = b.order_cart_items.map((item) => {
      const total = lineGoods(item);
      sum += total;
      count += item.quantity;
      lastId -= 1;
      return {
        id: lastId,
        order_id: n,
        name: item.name ?? null,
        note: item.note ?? null,
        discount: item.discount,
        fix_tax_per_item: 0,
        price: item.price,
        quantity: item.quantity,
        discount_per_item: item.discount,
        total,
      };
    });
    const outlet = await exec.rawQuery('SELECT name FROM outlet WHERE id = ?', [cart.outlet_id ?? null]);
    const customer =
      cart.customer_id === null || cart.customer_id === undefined ? [] : await exec.rawQuery('SELECT name FROM customers WHERE id = ?', [cart.customer_id]);
    const order: SqlRow = {
      id: 0,
      order_number: cart.code ?? null,
      grand_total: price.grandTotal,
      total: sum,
      item_qty: count,
      created_at: new Date().toISOString(),
      customer_id: cart.customer_id ?? null,
      customer_name: customer[0]?.['name'] === undefined || customer[0]['name'] === null ? '' : String(customer[0]['name']),
      global_discount: cart.global_discount ?? null,
      tax: taxRate,
      ppn: price.ppn,
      service_charges_mdr: price.serviceCharge,
      order_type: cart.order_type ?? null,
      outlet_name: outlet[0]?.['name'] === undefined || outlet[0]['name'] === null ? '' : String(outlet[0]['name']),
    };
    return { order, items };
  }

}
declarePort(OrdersHandler, 'outbox');

/** Local lines take ids below every stored one, so they never equal the id of a backend line. */
async function lowestItemId(exec: SqliteExecutor): Promise<number> {
  const rows = await exec.rawQuery(`SELECT MIN(id) AS id FROM ${orderItemsTable}`);
  return Math.min(0, num(rows[0]?.['id']));
}

/** Writes the order over the one of its id, or adds it, with exactly the given lines (inside the caller's transaction). */
async function insertOrUpdate(exec: SqliteExecutor, { order, items }: LocalOrder): Promise<void> {
  const changed = await exec.update(ordersTable, order, { where: 'id = ?', whereArgs: [order['id'] ?? null] });
  if (changed === 0) await exec.insert(ordersTable, order);
  await exec.delete(orderItemsTable, { where: 'order_id = ?', whereArgs: [order['id'] ?? null] });
  for (const item of items) await exec.insert(orderItemsTable, item, { conflictAlgorithm: 'replace' });
}

/**
 * The cart's money as the cashier's screen showed it, by the cart's own price rules: the body's
 * lines (each discount is the amount off one unit), the discount on the whole cart and the tax
 * record the cart was priced by. A record that does not say how the tax is taken takes it on the
 * prices after the line discounts.
 */
function priceOfBody(b: z.infer<typeof cartBodySchema>): { ppn: number; serviceCharge: number; grandTotal: number } {
  const t = b.outlet_tax;
  // no record in the body: the cart was priced without tax, not by whatever the outlet holds now
  const record: TaxModel = {
    id: 0,
    vendorId: 0,
    outletId: b.order_cart.outlet_id ?? 0,
    tax: t?.tax ?? 0,
    type: t?.type ?? 2,
    status: t?.status === true,
    serviceCharge: t?.service_charge ?? 0,
    serviceChargeStatus: t?.service_charge_status === true,
    serviceChargeKenaPajak: t?.service_charge_kena_pajak === true,
    createdAt: null,
    updatedAt: null,
  };
  const code = b.order_cart.code ?? '';
  const lines = b.order_cart_items.map(
    (i) => new CartLocalDetailItem({ cartNumber: code, name: i.name ?? '', note: i.note ?? null, price: i.price, discount: i.discount, discountType: 'nominal', quantity: i.quantity }),
  );
  const price = CalculateCartPriceHelper.countPriceWithPPN(new CartLocal({ ...CartLocal.initial(), cartNumber: code, itemCart: lines, globalDiscount: b.order_cart.global_discount ?? 0, outletTax: record }));
  return { ppn: price.ppn, serviceCharge: price.serviceCharge, grandTotal: price.grandTotal };
}

/** The tax rate of a cart's stored tax record (JSON text), 0 when it is off or unreadable. */
function parseTax(text: SqlValue | undefined): { rate: number } {
  if (typeof text !== 'string' || text === '') return { rate: 0 };
  try {
    const t = JSON.parse(text) as { tax?: unknown; status?: unknown };
    return { rate: t.status === true && typeof t.tax === 'number' ? t.tax : 0 };
  } catch {
    return { rate: 0 };
  }
}
