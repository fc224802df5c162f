import { Announcements } from '../../../../core/app/announcements';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { CartDBService, ORDER_CART_OUTBOX, cartParentTable, cartTable } from '../../../cart/data/datasources/cart_db_service';
import { CartOutboxSenderKey, type CartOutbox } from '../../../cart/data/datasources/cart_outbox';
import { PreferenceVoidedCarts } from '../../../cart/data/datasources/voided_carts';
import { getIt } from '../../../../core/di/get_it';
import { adjustmentOfJson } from '../../../cart/data/datasources/cart_entry_mapping';
import { checkoutV2Table } from '../../../checkout/data/datasources/checkout_service_db';
import { keepBillRestOfCart } from '../../../checkout/data/datasources/bill_rest';
import { CartLocal, CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { PartsPaid } from '../../../cart/domain/entities/parts_paid';
import type { OrderAdjustment } from '../../../cart/domain/entities/order_adjustment';
import { TaxModel } from '../../../tax/domain/entities/tax_model';
import { OutboxStatusCode, outboxTable } from '../../../../core/models/outbox_model';
import type { PushStores } from '../../handlers/push_handlers';
import { type CompletionStep, type PushRecord, idOf, recordOf, runAction } from './push_executor_family';
import { PushRejected, ensureOutlet, readRecord } from './push_validation';

const kind = 'order_cart';

/** A value that may be missing; `GlobalHelper.isEmpty` values read as null. */
function optional<T>(record: PushRecord | null, key: string, read: (v: unknown) => T): T | null {
  const value = record?.[key];
  return GlobalHelper.isEmpty(value) ? null : read(value);
}

/** An object that may be given; only absent or null counts as not given. */
function optionalObject(record: PushRecord, key: string): PushRecord | null {
  const value = record[key];
  return value === null || value === undefined ? null : recordOf(value);
}

function whole(key: string) {
  return (v: unknown): number => {
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new PushRejected(`"${key}" is not a whole number: ${JSON.stringify(v)}`);
    return v;
  };
}

function real(key: string) {
  return (v: unknown): number => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new PushRejected(`"${key}" is not a number: ${JSON.stringify(v)}`);
    return v;
  };
}

function text(key: string) {
  return (v: unknown): string => {
    if (typeof v !== 'string') throw new PushRejected(`"${key}" is not a text: ${JSON.stringify(v)}`);
    return v;
  };
}

/** An amount that may be absent; a given 0 stays 0 (an empty remaining amount means paid in full). */
function optionalAmount(record: PushRecord, key: string): number | null {
  const value = record[key];
  return value === null || value === undefined ? null : real(key)(value);
}

function need<T>(record: PushRecord, key: string, read: (v: unknown) => T): T {
  return read(record[key]);
}

/** Points come as a number or as the text of one. */
function points(v: unknown): number | null {
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : null;
}

function lineOf(element: unknown, cart: PushRecord, customer: PushRecord | null): CartLocalDetailItem {
  const entry = recordOf(element);
  const item = recordOf(entry['order_cart_item']);
  const product = optionalObject(entry, 'product');
  const variant = optionalObject(entry, 'product_variant');
  const price = need(item, 'price', real('price'));
  const discountType = optional(item, 'discount_type', text('discount_type'));
  const discount = optional(item, 'discount', real('discount')) ?? 0;
  const attributes = variant?.['attributes'];
  return new CartLocalDetailItem({
    serverId: optional(item, 'id', whole('id')),
    cartId: optional(cart, 'id', whole('id')),
    cartNumber: optional(cart, 'code', text('code')),
    customerId: customer ? optional(customer, 'id', whole('id')) : null,
    productId: optional(product, 'id', whole('id')),
    sku: optional(product, 'sku', text('sku')),
    categoryId: optional(product, 'category_id', whole('category_id')),
    productVariantId: optional(item, 'product_variant_id', whole('product_variant_id')),
    productVariant: Array.isArray(attributes) && attributes.length > 0 ? JSON.stringify(attributes) : null,
    quantity: need(item, 'quantity', whole('quantity')),
    price,
    discount,
    discountType,
    // a percentage of a free line has no meaning; it is kept at 0
    discountPercentage: discountType === 'percentage' && price !== 0 ? (discount / price) * 100 : 0,
    name: need(item, 'name', text('name')),
    note: optional(item, 'note', text('note')),
    unit: optional(item, 'unit', text('unit')),
  });
}

/** The outlet's price adjustments a cart entry carries; absent when the entry has none. */
function adjustmentsOf(body: PushRecord): OrderAdjustment[] | null {
  const list = body['adjustments'];
  if (list === null || list === undefined) return null;
  if (!Array.isArray(list)) throw new PushRejected('"adjustments" is not a list');
  return list.map((a, i) => readRecord(() => adjustmentOfJson(recordOf(a)), `adjustment ${i}`));
}

/**
 * The local cart of a pushed order cart; every required field is checked before anything is
 * written. The push is the entry of the backend's cart list, so it is read as the open-order
 * pull reads it: a table order with its table, guests, what is paid of it, its adjustments, its
 * check-in and its waiter, so that a pushed order is the same row a pulled one is.
 */
export function cartOfPush(payload: unknown): CartLocal {
  const body = recordOf(payload);
  const cart = recordOf(body['order_cart']);
  const customer = optionalObject(body, 'customer');
  const table = optionalObject(body, 'table');
  const employee = optionalObject(body, 'employee');
  const items = body['order_cart_items'];
  if (items !== null && items !== undefined && !Array.isArray(items)) throw new PushRejected('"order_cart_items" is not a list');
  const lines = GlobalHelper.isEmptyList(items as unknown[] | null | undefined) ? [] : (items as unknown[]).map((e) => lineOf(e, cart, customer));
  return new CartLocal({
    orderCartId: optional(cart, 'id', whole('id')),
    cartNumber: optional(cart, 'code', text('code')),
    outletId: need(cart, 'outlet_id', whole('outlet_id')),
    cashierId: optional(cart, 'created_by', whole('created_by')) ?? 0,
    createdAt: need(cart, 'created_at', text('created_at')),
    createdByName: optional(cart, 'created_by_name', text('created_by_name')),
    notes: optional(cart, 'note', text('note')),
    orderType: optional(cart, 'order_type', text('order_type')) ?? 'REGULAR',
    customerId: customer ? optional(customer, 'id', whole('id')) : null,
    customerName: customer ? optional(customer, 'name', text('name')) : null,
    customerPoints: customer ? points(customer['points']) : null,
    membership: customer ? need(customer, 'membership_level', whole('membership_level')) : 1,
    tableId: optional(table, 'id', whole('table id')),
    tableName: optional(table, 'name', text('table name')),
    guest: optional(cart, 'guest', whole('guest')) ?? optional(body, 'guest', whole('guest')) ?? 0,
    globalDiscount: optional(cart, 'global_discount', real('global_discount')) ?? 0,
    discountType: 'nominal',
    subTotal: need(cart, 'sub_total', real('sub_total')),
    grandTotal: need(cart, 'grand_total', real('grand_total')),
    ppn: need(cart, 'ppn', real('ppn')),
    serviceCharge: need(cart, 'service_charge', real('service_charge')),
    // a partly paid order keeps what is left to pay; absent on a plain parked cart
    paidAmount: optionalAmount(cart, 'paid_amount'),
    remainingAmount: optionalAmount(cart, 'remaining_amount'),
    adjustment: optionalAmount(cart, 'adjustment'),
    adjustments: adjustmentsOf(body),
    outletTax: readRecord(() => TaxModel.fromJson(recordOf(cart['outlet_tax'])), 'outlet tax'),
    groupName: optional(table, 'group_name', text('group_name')),
    check_in_time: optional(cart, 'check_in_date', text('check_in_date')),
    check_out_time: optional(cart, 'check_out_date', text('check_out_date')),
    employee_id: optional(cart, 'employee_id', whole('employee_id')),
    employee_name: optional(employee, 'name', text('employee name')),
    revision: optional(cart, 'revision', whole('revision')),
    partsPaid: cart['parts_paid'] ? readRecord(() => PartsPaid.fromJson(cart['parts_paid']), 'parts paid') : null,
    sisaTagihan: 0,
    nominalTerbayar: 0,
    isAutoSave: 0,
    billed: false,
    itemCart: lines,
  });
}

/**
 * True when this device holds a newer state of the cart than the push: it was billed here, or a
 * local change of it still waits in the outbox. The push then is this device's own earlier write
 * coming back and is not applied over it.
 */
async function localIsNewer(s: PushStores, cart: CartLocal): Promise<boolean> {
  const [header] = await s.db.rawQuery(`SELECT billed FROM ${cartParentTable} WHERE cart_number = ? AND outlet_id = ?`, [cart.cartNumber, cart.outletId]);
  if (!header) return false;
  if (header['billed'] === 1 || header['billed'] === true) return true;
  const waiting = await s.db.rawQuery(`SELECT id FROM ${outboxTable} WHERE identifier = ? AND name = ? AND status IN (?, ?) LIMIT 1`, [
    cart.cartNumber,
    ORDER_CART_OUTBOX,
    OutboxStatusCode.queued,
    OutboxStatusCode.failed,
  ]);
  return waiting.length > 0;
}

/**
 * Removes the local copy of a cart the backend deleted or another device billed or paid; nothing
 * is queued for the backend or the LAN peers. A cart billed or sold on this device stays with its
 * sale, whose answer takes it away once the sale is booked here. Answers whether the cart leaves
 * this terminal's cashier too: it does unless it was billed here, where its bill is being paid (a
 * part of it sold here leaves, its rest paid elsewhere).
 */
async function deleteLocalCopy(s: PushStores, orderCartId: number): Promise<boolean> {
  const [row] = await s.db.query(cartParentTable, { where: 'order_cart_id = ?', whereArgs: [orderCartId] });
  if (!row) return true;
  if (row['billed'] === 1) return false;
  const cartNumber = row['cart_number'];
  if ((await s.db.rawQuery(`SELECT 1 FROM ${checkoutV2Table} WHERE cart_number = ? LIMIT 1`, [cartNumber])).length > 0) return true;
  await s.db.delete(cartParentTable, { where: 'cart_number = ? AND outlet_id = ?', whereArgs: [cartNumber, row['outlet_id']] });
  await s.db.delete(cartTable, { where: 'cart_number = ?', whereArgs: [cartNumber] });
  // a waiting upload of the deleted cart would bring it back on the backend
  await s.db.delete(outboxTable, {
    where: 'identifier = ? AND name = ? AND method <> ? AND status IN (?, ?)',
    whereArgs: [cartNumber, ORDER_CART_OUTBOX, 'DELETE', OutboxStatusCode.queued, OutboxStatusCode.failed],
  });
  return true;
}

/**
 * True when the cart was voided here and its void has gone already: the push is the cart as it
 * stood before the void booked it, and nothing of it is stored or deleted again (a pull still
 * deletes a copy the backend kept).
 */
async function voidAlreadySent(s: PushStores, cart: CartLocal): Promise<boolean> {
  if (!new PreferenceVoidedCarts().has(cart.cartNumber)) return false;
  const waiting = await s.db.rawQuery(`SELECT id FROM ${outboxTable} WHERE identifier = ? AND name = ? AND method = ? LIMIT 1`, [cart.cartNumber, ORDER_CART_OUTBOX, 'DELETE']);
  return waiting.length === 0;
}

/**
 * The outbox as a push sees it: a pushed cart is never posted back to the backend, but a push that
 * gives a cart voided here its backend id points the void waiting for it at that id, and the void
 * then goes at once.
 */
const pushOutbox: CartOutbox = {
  insertOutbox: () => Promise.reject(new Error('A pushed cart is never sent back to the backend')),
  sendOutbox: () => {
    if (getIt.isRegistered(CartOutboxSenderKey)) getIt.get(CartOutboxSenderKey)();
  },
};

export class OrderCartExecutor {
  static handleOutlet(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      insert: async (p, s) => {
        const cart = cartOfPush(p);
        const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
        if (outletId !== null) ensureOutlet({ outlet_id: cart.outletId }, outletId);
        // the parts of its bill paid here owe what the backend counts as left, whichever copy of the cart this device keeps
        if (cart.remainingAmount !== null) await keepBillRestOfCart(s.db, cart.cartNumber, cart.remainingAmount);
        if (await localIsNewer(s, cart)) return null;
        if (await voidAlreadySent(s, cart)) return null;
        await new CartDBService(() => s.db, () => pushOutbox).saveCartFromSync([cart]);
        return Announcements.changed(kind);
      },
      // a cart gone from the backend's open orders (paid, most often) is announced by its id, so
      // that a cashier holding it open lets it go too
      delete: async (p, s) => {
        const id = idOf(p);
        // a bill whose cart is gone owes nothing more at the backend: the parts of it paid here neither
        const [held] = await s.db.query(cartParentTable, { columns: ['cart_number'], where: 'order_cart_id = ?', whereArgs: [id] });
        if (held) await keepBillRestOfCart(s.db, typeof held['cart_number'] === 'string' ? held['cart_number'] : null, 0);
        return (await deleteLocalCopy(s, id)) ? Announcements.deleted(kind, [id]) : Announcements.changed(kind);
      },
    });
  }
}
