import { declarePort } from '../../../../core/di/get_it';
import { z } from 'zod';
import { noteBookedOrder } from '../../../../core/helpers/booked_orders';
import { PrintedNumbers } from '../../../../core/helpers/printed_numbers';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText } from '../../../../core/error/failures';
import { parseJsonText, parseRecord } from '../../../../core/error/record';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqliteDatabase, SqliteExecutor } from '../../../../core/platform/sqlite_database';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { readCustomerAnswer } from '../handlers/customer_handler';
import { localOrderId, orderItemsTable, ordersTable, type OrdersHandler } from '../../../checkout/data/datasources/orders_handler';
import { keepBillRestOfCart } from '../../../checkout/data/datasources/bill_rest';
import { OutboxModel, OutboxStatusCode, outboxTable } from '../../../../core/models/outbox_model';
import { closedCartTable } from '../../../cart/data/datasources/closed_carts';
import { restOf } from '../../../../core/both_ends/money_rules';
import { queuedMakerColumns } from '../../../../core/config/outbox_seals';

const log = logger('OutboxService');

export const SAVE_FAILED_TEXT = 'Terjadi Kesalahan';

/** What the write-back needs of the cart store. */
export interface CartSyncStore {
  saveCartFromSync(carts: readonly CartLocal[]): Promise<void>;
}

const num = z.number();
const optNum = z.number().nullish();
const optInt = z.int().nullish();
const optText = z.string().nullish();
/** An object, or an empty value (absent, null, "", "null", "0", 0, two double quotes). */
const optObject = z
  .unknown()
  .optional()
  .transform((v) => (GlobalHelper.isEmpty(v) || typeof v !== 'object' ? null : (v as Record<string, unknown>)));

const shiftSchema = z.object({
  id: optInt,
  id_local: optInt,
  periode: z.string(),
  initial_cash: num,
  cash_out: num,
  total_cash_sales: num,
  tax_revenue: num,
  service_charge_revenue: num,
  closing_amount: num,
  expected_cash_amount: num,
  total_item_sold: z.int(),
  total_completed_transaction: z.int(),
  total_refund: z.int(),
  receive_cash_sales: num,
  receive_bank_transfer: num,
  receive_qris: num,
  receive_others: num,
  id_user: z.int(),
  user_name: z.string(),
  vendor_id: z.int(),
  outlet_id: z.int(),
  waktu_masuk: optText,
  waktu_keluar: optText,
});

const savedCartSchema = z.object({
  order_cart: z.looseObject({
    id: optInt,
    code: optText,
    outlet_id: z.int(),
    created_by: optInt,
    created_at: z.string(),
    note: optText,
    order_type: optText,
    global_discount: optNum,
    sub_total: num,
    ppn: num,
    service_charge: num,
    grand_total: num,
    paid_amount: num,
    remaining_amount: num,
    billed: z.boolean().nullish(),
    outlet_tax: z.looseObject({}),
    revision: optInt,
  }),
  order_cart_items: z
    .array(
      z.looseObject({
        order_cart_item: z.looseObject({
          id: optInt,
          product_variant_id: optInt,
          quantity: z.int(),
          price: num,
          discount: optNum,
          discount_type: optText,
          name: z.string(),
          note: optText,
          unit: optText,
        }),
        product: optObject,
        product_variant: optObject,
      }),
    )
    .nullish(),
  customer: optObject,
  table: optObject,
  guest: optInt,
});

const customerRefSchema = z.looseObject({ id: optInt, name: optText, points: optInt, membership_level: z.int() });
const tableRefSchema = z.looseObject({ id: optInt, name: optText });
const productRefSchema = z.looseObject({ id: optInt, sku: optText, category_id: optInt });

const orderAnswerSchema = z.looseObject({
  id: z.int(),
  order_number: optText,
  order_status: optText,
  order_type: optText,
  payment_method: optText,
  created_at: optText,
  expired_at: optText,
  outlet_name: optText,
  customer_id: optInt,
  customer: z.string(),
  grand_total: num,
  total: num,
  tax: num,
  ppn: num,
  shipping_cost: num,
  service_charges_mdr: num,
  global_discount: optNum,
  item_qty: optInt,
  paid_amount: optNum,
  remaining_amount: optNum,
  adjustments: z.array(z.unknown()).nullish(),
  tax_mark: optText,
  local_order_number: optText,
  owed_back: optNum,
  // the bill the backend booked the sale on: another than the sale's own cart for one joined away
  booked_cart_number: optText,
  booked_table_name: optText,
  bill_total: optNum,
  bill_paid: optNum,
  // what became of the sale's cart before the sale reached the backend: paid in full at another
  // terminal (the sale took nothing of it) or voided (the sale was booked for its goods)
  cart_fate: z.enum(['paid_in_full', 'voided']).nullish(),
});

/**
 * Where the books and this till parted on a sale it took: the cart it closed stays open, owing
 * `owed`; its tenders took `owedBack` beyond the bill the books hold; it paid a part of the bill
 * `into`, which its cart was joined into meanwhile and which still owes `intoOwed`; its cart was paid in full at another terminal
 * or voided there meanwhile (`fate`). `order` names the sale's order (its table, or its cart's
 * number).
 */
export interface BooksDiffer {
  readonly order: string;
  readonly owed?: number;
  readonly owedBack?: number;
  readonly into?: string;
  readonly intoOwed?: number;
  readonly fate?: 'paid_in_full' | 'voided';
}

/** The SQL store of the outbox and the write-back of the backend's answers. */
export class OutboxService {
  /** Called after a paid cart was removed, so that the list of parked carts reloads. */
  onCartsRemoved: () => void = () => {};
  /** A table order's post was answered: it no longer waits, and the screens showing it read it again. */
  onCartSent: () => void = () => {};
  /** The backend booked a cart of this till priced by a tax record that is not the outlet's now. */
  onStaleTaxRecord: () => void = () => {};
  /** The backend booked a sale of this till otherwise than the till took it: the user is told. */
  onBooksDiffer: (found: BooksDiffer) => void = () => {};
  /** A cart this till closed by a sale is open again, as the books keep it open. */
  onCartReopened: () => void = () => {};

  constructor(
    private readonly db: () => SqliteDatabase,
    private readonly ordersHandler: OrdersHandler,
    private readonly cartStore: () => CartSyncStore,
    /**
     * Hands out what sale `orderNumber` owes back to the guest by the tenders of its post (see
     * src/core/both_ends/owed_back.ts), in the write-back's transaction: out of the shift open
     * here, else kept for the next shift opened here.
     */
    private readonly owedBackOfShift: ((txn: SqliteExecutor, owed: { orderNumber: string | null; amount: number; payload: unknown; outletId: number | null }) => Promise<unknown>) | null = null,
    /**
     * Moves what the terminal's sale `saleId` filed in its shift (its tax and service charge) to
     * what the books booked for it, in the write-back's transaction.
     */
    private readonly bookedInShift: ((txn: SqliteExecutor, saleId: number, booked: { tax: number; service: number }) => Promise<unknown>) | null = null,
  ) {}

  async saveOutbox(row: OutboxModel): Promise<Either<DatabaseFailure, boolean>> {
    try {
      const id = await this.db().insert(outboxTable, { ...OutboxModel.toJson(row), ...(await queuedMakerColumns(row)) });
      if (id < 1) return left(new DatabaseFailure(SAVE_FAILED_TEXT));
      // the local order of the row's own cart: no wait, and no other order is touched
      if (row.name === 'order_cart' || row.name === 'order_checkout') await this.ordersHandler.insertData(row);
      return right(true);
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /** The selected outlet's rows waiting to be sent, oldest first; rows the backend refused for good are set aside. */
  async getAllOutbox(): Promise<OutboxModel[]> {
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
    const read: OutboxModel[] = [];
    try {
      // no retry limit: a row that keeps failing is tried again and shown with its error, never dropped
      const rows = await this.db().query(outboxTable, {
        where: '(status = ? OR status = ?) AND outlet_id = ?',
        whereArgs: [OutboxStatusCode.queued, OutboxStatusCode.failed, outletId],
        // rows of one moment go in the order they were stored
        orderBy: 'created_at asc, id asc',
      });
      for (const r of rows) read.push(OutboxModel.fromJson(r));
    } catch (e) {
      log.error('The pending outbox rows could not be read', e);
      return read;
    }
    // two writes with the same body are two writes (two equal stock moves, a record set back
    // and forth): rows are told apart by their key alone
    return read;
  }

  /**
   * How many of the selected outlet's rows wait: to be sent, or accepted by the backend and still
   * to be written back and removed (a process that ended between the two leaves such a row).
   * Rows set aside wait for the user and are not counted.
   */
  async countWaiting(): Promise<number> {
    return this.countOfStatus([OutboxStatusCode.queued, OutboxStatusCode.failed, OutboxStatusCode.sent]);
  }

  /** The selected outlet's rows the backend refused for good, set aside until the user retries or discards them. */
  countSetAside(): Promise<number> {
    return this.countOfStatus([OutboxStatusCode.refused]);
  }

  private async countOfStatus(statuses: readonly number[]): Promise<number> {
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
    const marks = statuses.map(() => '?').join(', ');
    const rows = await this.db().rawQuery(`SELECT COUNT(*) AS n FROM ${outboxTable} WHERE status IN (${marks}) AND outlet_id = ?`, [...statuses, outletId]);
    return Number(rows[0]?.['n'] ?? 0);
  }

  /** Every row of the local record `localId`, whatever its status or outlet. */
  async getOutboxById(localId: number): Promise<OutboxModel[]> {
    const read: OutboxModel[] = [];
    try {
      for (const r of await this.db().query(outboxTable, { where: 'local_id = ?', whereArgs: [localId], orderBy: 'created_at asc, id asc' })) read.push(OutboxModel.fromJson(r));
    } catch (e) {
      log.error('The outbox rows of a record could not be read', e);
    }
    return read;
  }

  async updateOutbox(row: OutboxModel): Promise<boolean> {
    try {
      return (await this.db().update(outboxTable, OutboxModel.toJson(row), { where: 'id= ?', whereArgs: [row.id] })) > 0;
    } catch (e) {
      log.error('The outbox row was not updated', e);
      return false;
    }
  }

  async deleteOutbox(row: OutboxModel): Promise<boolean> {
    try {
      return (await this.db().delete(outboxTable, { where: 'id= ?', whereArgs: [row.id] })) > 0;
    } catch (e) {
      log.error('The outbox row was not deleted', e);
      return false;
    }
  }

  /** Writes the accepted answer of `row` into the local tables. Raises on an answer it cannot read. */
  async handleData(row: OutboxModel, data: Record<string, unknown>): Promise<void> {
    if (row.method !== 'POST') return;
    else if (row.name === 'cash_cashier') await this.writeShift(row, data);
    else if (row.name === 'order_cart') {
      await this.cartStore().saveCartFromSync([savedCartOf(data)]);
      this.onCartSent();
      if (markedCart.safeParse(data).success) this.onStaleTaxRecord();
    }
    else if (row.name === 'order_checkout') await this.writeSale(row, data);
  }

  /** The local order of the backend's order answer. */
  bindOrderResponseModel(json: unknown): SqlRow {
    const o = parseRecord(orderAnswerSchema, json, 'OrderResponseModel');
    const customer = readCustomerAnswer(parseJsonText(o.customer, 'customer'));
    return {
      id: o.id,
      order_number: o.order_number ?? null,
      order_status: o.order_status ?? null,
      order_type: o.order_type ?? null,
      payment_method: o.payment_method ?? null,
      created_at: o.created_at ?? null,
      expired_at: o.expired_at ?? null,
      outlet_name: o.outlet_name ?? null,
      customer_id: o.customer_id ?? null,
      customer_name: customer.name,
      grand_total: o.grand_total,
      total: o.total,
      tax: o.tax,
      ppn: o.ppn,
      shipping_cost: o.shipping_cost,
      service_charges_mdr: o.service_charges_mdr,
      global_discount: o.global_discount ?? 0,
      item_qty: o.item_qty ?? 0,
      paid_amount: o.paid_amount ?? null,
      remaining_amount: o.remaining_amount ?? null,
      tax_mark: o.tax_mark ?? null,
      owed_back: o.owed_back ?? null,
      ...(o.local_order_number ? { local_order_number: o.local_order_number } : {}),
      // the adjustments of the order's total, read as every adjustment is; an answer without them leaves the local order's
      ...(o.adjustments ? { adjustments: JSON.stringify(o.adjustments.map((a) => OrderAdjustment.toJson(OrderAdjustment.fromJson(a)))) } : {}),
    };
  }

  private async writeShift(row: OutboxModel, data: Record<string, unknown>): Promise<void> {
    const shift = parseRecord(shiftSchema, data, 'CashCashierModel');
    const values: SqlRow = {};
    for (const [k, v] of Object.entries(shift)) values[k] = v ?? null;
    values['id_local'] = row.localId;
    await this.db().update('cash_cashier', values, { where: 'id_local = ?', whereArgs: [row.localId] });
  }

  /**
   * The backend's order of a sale replaces the local order of the sale's own cart (its lines move
   * to the backend's id); a paid cart is removed. One transaction, so a retried write-back finds
   * either nothing done or everything.
   *
   * The books hold: a sale the backend booked as a part leaves its cart owing what they count as
   * left, open again where this till had closed it; a sale booked on the bill its cart was joined
   * into meanwhile closes the cart here, its order a part of that bill; what the tenders took
   * beyond the bill is kept on the order as owed back to the guest. The user is told each.
   */
  private async writeSale(row: OutboxModel, data: Record<string, unknown>): Promise<void> {
    const booked = parseRecord(orderAnswerSchema, data, 'OrderResponseModel');
    // the order names the cart it paid, which ties the parts of a bill paid here together
    const bill = booked.booked_cart_number && booked.booked_cart_number !== row.identifier ? booked.booked_cart_number : null;
    const order: SqlRow = { ...this.bindOrderResponseModel(data), status: 'ONLINE', cart_number: bill ?? row.identifier };
    const owed = booked.owed_back ? restOf(booked.owed_back) || null : null;
    const told = await this.db().transaction(async (txn) => {
      const carts = await txn.rawQuery('SELECT * FROM cart_parent WHERE cart_number = ? ORDER BY id', [row.identifier]);
      const cart = carts[0];
      // the local order of a cart this till let go of meanwhile (a copy of it refused as joined
      // away) is the one its receipt was printed with
      const localId = cart ? localOrderId(Number(cart['id'])) : await waitingOrderOf(txn, row);
      const local = cart || localId === null ? undefined : (await txn.rawQuery(`SELECT table_name FROM ${ordersTable} WHERE id = ?`, [localId]))[0];
      if (localId !== null) {
        // the booked order keeps the number the receipt was printed with while it waited
        const printed = await printedNumberOf(txn, row.identifier, localId);
        if (printed !== null && !order['local_order_number']) order['local_order_number'] = printed;
        const known = await txn.rawQuery(`SELECT id FROM ${ordersTable} WHERE id = ?`, [order['id'] ?? null]);
        if (known.length > 0) {
          // the pull brought the backend's order first: the local copy goes
          await txn.delete(ordersTable, { where: 'id = ?', whereArgs: [localId] });
          await txn.delete(orderItemsTable, { where: 'order_id = ?', whereArgs: [localId] });
          await txn.update(ordersTable, { cart_number: order['cart_number'] ?? null }, { where: 'id = ? AND cart_number IS NULL', whereArgs: [order['id'] ?? null] });
          if (printed !== null) await txn.update(ordersTable, { local_order_number: printed }, { where: 'id = ? AND local_order_number IS NULL', whereArgs: [order['id'] ?? null] });
          if (booked.owed_back) await txn.update(ordersTable, { owed_back: booked.owed_back }, { where: 'id = ?', whereArgs: [order['id'] ?? null] });
        } else if ((await txn.update(ordersTable, order, { where: 'id = ?', whereArgs: [localId] })) > 0) {
          await txn.update(orderItemsTable, { order_id: order['id'] ?? null }, { where: 'order_id = ?', whereArgs: [localId] });
        } else if (cart && Number(cart['paid_amount'] ?? 0) > 0) {
          // a cart paid in parts: an earlier part's answer took the local order, this part's order is the backend's
          await txn.insert(ordersTable, order);
        }
      }
      // the shift the sale was filed in counts the tax and service charge the books booked for it
      await this.bookedInShift?.(txn, row.localId, { tax: booked.ppn, service: booked.service_charges_mdr });
      // the drawer hands the guest back what the books did not take, in this one write-back
      if (owed !== null) {
        const orderNumber = typeof order['order_number'] === 'string' ? order['order_number'] : null;
        await this.owedBackOfShift?.(txn, { orderNumber, amount: owed, payload: parseJsonText(row.payload, 'payload'), outletId: row.outletId > 0 ? row.outletId : null });
      }
      const label = cartLabel(cart ?? local, row.identifier);
      const found: BooksDiffer = { order: label, ...(booked.owed_back && restOf(booked.owed_back) > 0 ? { owedBack: booked.owed_back } : {}), ...(bill ? { into: booked.booked_table_name ?? bill, ...(restOf(booked.remaining_amount ?? 0) > 0 ? { intoOwed: booked.remaining_amount! } : {}) } : {}), ...(booked.cart_fate ? { fate: booked.cart_fate } : {}) };
      // paid by the backend's own count when the answer has one: the cart's write-back of its
      // post left the cart's remaining amount as it was before the sale; a cart joined away
      // owes nothing of its own, the bill it went into owes the rest
      const remaining = bill ? 0 : Number(booked.remaining_amount ?? cart?.['remaining_amount'] ?? 0);
      if (bill) await keepBillRestOfCart(txn, bill, Number(booked.remaining_amount ?? 0));
      else if (booked.remaining_amount !== undefined && booked.remaining_amount !== null) await keepBillRestOfCart(txn, row.identifier, booked.remaining_amount);
      if (cart && restOf(remaining) > 0 && booked.remaining_amount !== undefined && booked.remaining_amount !== null) {
        // a cart this till closed by the sale stays open, as the books keep it, with the whole
        // they hold for it and what its parts paid
        const reopened = (await txn.rawDelete(`DELETE FROM ${closedCartTable} WHERE cart_number = ?`, [row.identifier])) > 0;
        // a part of the bill paid by amount: the cart owes what the backend counts as left
        const grand = (reopened ? booked.bill_total : null) ?? Number(cart['grand_total'] ?? 0);
        const paid = (reopened ? booked.bill_paid : null) ?? Math.max(0, grand - remaining);
        await txn.update('cart_parent', { grand_total: grand, paid_amount: paid, remaining_amount: remaining }, { where: 'cart_number = ?', whereArgs: [row.identifier] });
        return { removed: false, reopened, found: reopened ? { ...found, owed: remaining } : found };
      }
      if (!cart || restOf(remaining) > 0) return { removed: false, reopened: false, found };
      await removePaidCart(txn, row.identifier);
      return { removed: true, reopened: false, found };
    });
    noteBookedOrder(row.identifier, typeof order['order_number'] === 'string' ? order['order_number'] : null);
    await PrintedNumbers.booked(row.identifier);
    if (told.removed) this.onCartsRemoved();
    if (told.reopened) this.onCartReopened();
    if (told.found.owed !== undefined || told.found.owedBack !== undefined || told.found.into !== undefined || told.found.fate !== undefined) this.onBooksDiffer(told.found);
  }

  /**
   * The write-back of a sale the backend answered as booked already, under `orderNumber`: the
   * local order of the sale's cart takes that number and counts as sent, and the cart, paid by
   * the booked sale, goes. Where a pull brought the backend's order first, the local copy goes.
   */
  async writeBookedSale(row: OutboxModel, orderNumber: string): Promise<void> {
    const removed = await this.db().transaction(async (txn) => {
      const cart = (await txn.rawQuery('SELECT id FROM cart_parent WHERE cart_number = ? ORDER BY id', [row.identifier]))[0];
      if (!cart) return false;
      const localId = localOrderId(Number(cart['id']));
      const printed = await printedNumberOf(txn, row.identifier, localId);
      const pulled = await txn.rawQuery(`SELECT id FROM ${ordersTable} WHERE order_number = ? AND id != ?`, [orderNumber, localId]);
      if (pulled.length > 0) {
        await txn.delete(ordersTable, { where: 'id = ?', whereArgs: [localId] });
        await txn.delete(orderItemsTable, { where: 'order_id = ?', whereArgs: [localId] });
        await txn.update(ordersTable, { cart_number: row.identifier }, { where: 'order_number = ? AND cart_number IS NULL', whereArgs: [orderNumber] });
        if (printed !== null) await txn.update(ordersTable, { local_order_number: printed }, { where: 'order_number = ? AND local_order_number IS NULL', whereArgs: [orderNumber] });
      } else {
        await txn.update(ordersTable, { order_number: orderNumber, status: 'ONLINE', cart_number: row.identifier, ...(printed === null ? {} : { local_order_number: printed }) }, { where: 'id = ?', whereArgs: [localId] });
      }
      // the backend refuses a sale as booked already only once its cart is paid in full: its parts owe nothing
      await keepBillRestOfCart(txn, row.identifier, 0);
      await removePaidCart(txn, row.identifier);
      return true;
    });
    noteBookedOrder(row.identifier, orderNumber);
    await PrintedNumbers.booked(row.identifier);
    if (removed) this.onCartsRemoved();
  }
}
declarePort(OutboxService, 'root listeners');

/**
 * The number the receipt of the sale of `cartNumber` was printed with, when it was the terminal's
 * own: the one its local order `localId` holds while the sale waits to be booked.
 */
async function printedNumberOf(txn: SqliteExecutor, cartNumber: string | null, localId: number): Promise<string | null> {
  if (!PrintedNumbers.isPrintedLocally(cartNumber)) return null;
  const rows = await txn.rawQuery(`SELECT order_number FROM ${ordersTable} WHERE id = ? AND status = 'OFFLINE'`, [localId]);
  const number = rows[0]?.['order_number'];
  return typeof number === 'string' && number !== '' ? number : null;
}

/**
 * The local order a sale of `row` waits to be booked as: by the number its receipt was printed
 * with, else by the cart it paid (a terminal with no printer printed none); null when none waits.
 */
async function waitingOrderOf(txn: SqliteExecutor, row: OutboxModel): Promise<number | null> {
  const printed = z.looseObject({ local_order_number: z.string().min(1) }).safeParse(parseJsonText(row.payload, 'payload'));
  const found = printed.success
    ? await txn.rawQuery(`SELECT id FROM ${ordersTable} WHERE id < 0 AND status = 'OFFLINE' AND order_number = ? LIMIT 1`, [printed.data.local_order_number])
    : row.identifier
      ? await txn.rawQuery(`SELECT id FROM ${ordersTable} WHERE id < 0 AND status = 'OFFLINE' AND cart_number = ? ORDER BY id LIMIT 1`, [row.identifier])
      : [];
  const id = found[0]?.['id'];
  return typeof id === 'number' ? id : null;
}

/** How the user knows the order of a cart: its table, else its number. */
function cartLabel(cart: SqlRow | undefined, cartNumber: string | null): string {
  const table = cart?.['table_name'];
  return typeof table === 'string' && table.trim() !== '' ? table : (cartNumber ?? '');
}

async function removePaidCart(txn: SqliteExecutor, cartNumber: string | null): Promise<void> {
  for (const table of ['cart_parent', 'cart', 'checkout_v2']) await txn.delete(table, { where: 'cart_number = ?', whereArgs: [cartNumber] });
  await txn.delete('transaction_payments', { where: 'cart_number=?', whereArgs: [cartNumber] });
}

/** A cart answer whose cart the backend marked as priced by an older tax record than the outlet's. */
const markedCart = z.looseObject({ order_cart: z.looseObject({ tax_mark: z.string().min(1) }) });

/** The local cart of the backend's answer to a saved cart. */
export function savedCartOf(data: unknown): CartLocal {
  const d = parseRecord(savedCartSchema, data, 'OrderCartResponse');
  const cart = d.order_cart;
  const customer = d.customer ? parseRecord(customerRefSchema, d.customer, 'customer') : null;
  const table = d.table ? parseRecord(tableRefSchema, d.table, 'table') : null;
  const lines = (d.order_cart_items ?? []).map((element) => {
    const item = element.order_cart_item;
    const product = element.product ? parseRecord(productRefSchema, element.product, 'product') : null;
    const attributes = element.product_variant?.['attributes'];
    const discount = item.discount ?? 0;
    return new CartLocalDetailItem({
      serverId: item.id ?? null,
      cartId: cart.id ?? null,
      cartNumber: cart.code ?? null,
      customerId: customer?.id ?? null,
      productId: product?.id ?? null,
      sku: product?.sku ?? null,
      categoryId: product?.category_id ?? null,
      productVariantId: item.product_variant_id ?? null,
      productVariant: Array.isArray(attributes) && attributes.length > 0 ? JSON.stringify(attributes) : null,
      quantity: item.quantity,
      price: item.price,
      discount,
      discountPercentage: item.discount_type === 'percentage' && item.price !== 0 ? (discount / item.price) * 100 : 0,
      discountType: item.discount_type ?? null,
      name: item.name,
      unit: item.unit ?? null,
      note: item.note ?? null,
    });
  });
  return new CartLocal({
    orderCartId: cart.id ?? null,
    cartNumber: cart.code ?? null,
    outletId: cart.outlet_id,
    cashierId: cart.created_by ?? 0,
    createdAt: cart.created_at,
    notes: cart.note ?? null,
    orderType: cart.order_type ?? 'REGULAR',
    customerId: customer?.id ?? null,
    customerName: customer?.name ?? null,
    customerPoints: customer?.points ?? null,
    membership: customer ? customer.membership_level : 1,
    globalDiscount: cart.global_discount ?? 0,
    discountType: 'nominal',
    subTotal: cart.sub_total,
    ppn: cart.ppn,
    serviceCharge: cart.service_charge,
    grandTotal: cart.grand_total,
    paidAmount: cart.paid_amount,
    remainingAmount: cart.remaining_amount,
    billed: cart.billed ?? false,
    outletTax: TaxModel.fromJson(cart.outlet_tax),
    guest: d.guest ?? 0,
    tableId: table?.id ?? null,
    tableName: table?.name ?? null,
    sisaTagihan: 0,
    nominalTerbayar: 0,
    isAutoSave: 0,
    itemCart: lines,
    revision: cart.revision ?? null,
  });
}
