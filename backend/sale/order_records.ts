import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { HttpError, notFound } from '../http';
import { adjustmentAmount, outletAdjustments } from './adjustments';
import { billBody } from './bills';
import { adjustmentsOfPart, billLinesDiff, sameBillGoods, type BillShare } from '../../src/core/both_ends/bill_arithmetic';
import { isPaidInFull, isPaidOff, owedOf } from '../../src/core/both_ends/money_rules';
import { billLinesOf, firstPartOrder, refundedQuantities, tableNameOf } from './pos_sales';
import { moveStock } from './stock_moves';
import { tenderProviderName } from './payment_methods';
import { saleTaxRecord } from './tax_records';

/**
 * The order history's records: a sale booked from a cart or a fast checkout, a cancelled cart,
 * the refund state of an order, and an order as the history answers it with its lines, tenders,
 * adjustments and refunds.
 */

/** The status of a sale of which some units, not all, were given back: still a completed sale for what it kept. */
export const PARTLY_REFUNDED_STATUS = 'PARTIAL REFUND';

export type Row = Record<string, unknown>;

export const ORDER_KEYS = ['id', 'order_number', 'order_status', 'status', 'grand_total', 'total', 'item_qty', 'payment_method', 'created_at', 'customer_id',
  'customer_name', 'global_discount', 'tax', 'ppn', 'service_charges_mdr', 'shipping_name', 'shipping_cost', 'expired_at', 'order_type',
  'outlet_name', 'paid_amount', 'remaining_amount', 'cancelation_reason', 'cancelation_note', 'canceled_by', 'authorised_by', 'tax_mark', 'catalogue_mark', 'table_name',
  'local_order_number', 'reference_mark', 'owed_back'] as const;

export function orderJson(o: Row): Row {
  return Object.fromEntries(ORDER_KEYS.map((k) => [k, o[k] ?? null]));
}

export { refundedQuantities } from './pos_sales';

/** Marks a refunded order (with the other parts of its bill) refunded once every unit of every line was given back, partly refunded before. */
export function markRefundStatus(db: Database.Database, orderId: number): void {
  const refunded = refundedQuantities(db, orderId);
  const lines = db.prepare('SELECT id, quantity FROM history_order_items WHERE order_id = ?').all(orderId) as { id: number; quantity: number }[];
  if (!lines.some((l) => (refunded.get(l.id) ?? 0) > 0)) return;
  const whole = lines.every((l) => (refunded.get(l.id) ?? 0) >= l.quantity);
  // every part of a bill paid in parts is refunded with the bill's lines
  db.prepare('UPDATE history_orders SET order_status = ?, changed_at = ? WHERE id = ? OR bill_order_id = ?').run(whole ? 'REFUND' : PARTLY_REFUNDED_STATUS, nowIso(), orderId, orderId);
}

export interface BookedSale {
  vendorId: number;
  outletId: number;
  orderNumber: string;
  cartId: number | null;
  customerId: number | null;
  payments: readonly { payment_method: string; payment_method_id?: number | null; amount: number; amount_change: number }[];
  paid: number;
  createdAt: string;
  /** The user who booked the sale. */
  userId?: number;
  /** The lines of a sale without a cart. */
  lines?: readonly SaleLine[];
  /** The whole-order discount of a sale without a cart. */
  globalDiscount?: number;
  /** The tax and service charge of a sale without a cart. */
  charges?: { ppn: number; serviceCharge: number };
  /** What the lines of a sale without a cart come to, when it is not what the sale paid. */
  grandTotal?: number;
  /** Why a sale without a cart was booked priced by an older tax record of the outlet than the rules allow. */
  taxMark?: string | null;
  /** The identifier of the terminal that sent the sale ("device-id" header), when it sent one. */
  deviceId?: string;
  /** The number the terminal printed the sale's receipt with before the backend booked it. */
  localOrderNumber?: string | null;
  /** What the sale's tenders took beyond what it pays of the bill, owed back to the guest. */
  owedBack?: number;
  /**
   * One part of a cart paid in parts by amount: the part's money (its share of the cart discount
   * among it), and the order of the bill's first part (none for the first part itself). The first
   * part books the cart's lines, so that the goods leave the stock and count in the reports once;
   * every part names them as the bill's.
   */
  part?: BillShare & { billOrderId: number | null };
}

export interface SaleLine {
  name: string;
  price: number;
  quantity: number;
  discount: number | null;
  tax: number | null;
  product_id?: number | null;
  product_variant_id?: number | null;
}

/** An adjustment as an order keeps it: the record it was charged with, and the percentage an amount stands for. */
export type OrderAdjustment = Record<string, unknown> & { name?: unknown; value?: unknown; type?: unknown; is_invoice_value_reduced?: unknown; percentage_value?: unknown };

/**
 * The invoice adjustments the cart's total was priced with, each with what it came to on the
 * cart's sub total (negative when it reduces the invoice). A cart priced before the cart kept them
 * names only their sum: the outlet's invoice adjustments of now stand for it when they come to
 * that sum, none else.
 */
export function adjustmentsPricedOn(db: Database.Database, cart: Row): { record: OrderAdjustment; amount: number }[] {
  const subTotal = Number(cart['sub_total'] ?? 0);
  const withAmounts = (records: OrderAdjustment[]) =>
    records.map((record) => ({ record: { ...record, percentage_value: record.type === 'percentage' ? Number(record.value ?? 0) : null }, amount: adjustmentAmount(record, subTotal) }));
  const kept = cart['adjustments'];
  if (typeof kept === 'string') return withAmounts(JSON.parse(kept) as OrderAdjustment[]);
  const sum = Number(cart['adjustment'] ?? 0);
  if (Math.abs(sum) < 0.005) return [];
  const found = withAmounts(outletAdjustments(db, cart['outlet_id'], true));
  return Math.abs(found.reduce((s, a) => s + a.amount, 0) - sum) < 0.005 ? found : [];
}

export const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * The adjustments one order of a cart carries. A sale of the whole cart carries them as the cart
 * was priced. A part of a cart paid by amount carries its share of them as the terminals print it
 * (`adjustmentsOfPart`), each as an amount, so that a part's rows add up to it and the parts to
 * the cart.
 */
export function adjustmentsOfOrder(db: Database.Database, cart: Row, part: BookedSale['part']): OrderAdjustment[] {
  const charged = adjustmentsPricedOn(db, cart);
  if (!part || charged.length === 0) return charged.map((a) => a.record);
  const amounts = adjustmentsOfPart(charged.map((a) => a.amount), part, { ...part, grandTotal: Number(cart['grand_total'] ?? 0) });
  // an amount of its own, whatever the adjustment was; the percentage it stands for stays beside
  return charged.map((a, i) => ({ ...a.record, type: 'nominal', value: Math.abs(amounts[i]!), is_invoice_value_reduced: amounts[i]! < 0 }));
}

/** The lines of an order, with the catalogue's SKU, category and variant attributes of each. */
export function addOrderLines(db: Database.Database, orderId: number, lines: readonly SaleLine[]): void {
  const addLine = db.prepare(
    `INSERT INTO history_order_items (order_id, name, price, quantity, discount, discount_per_item, fix_tax_per_item, total, product_name,
       product_id, product_variant_id, product_sku, product_variant_sku, product_category_id, product_variant_attributes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       (SELECT sku FROM products WHERE id = ?), (SELECT sku FROM product_variants WHERE id = ?), (SELECT category_id FROM products WHERE id = ?),
       COALESCE((SELECT attributes FROM product_variants WHERE id = ?), '[]'))`,
  );
  for (const l of lines) {
    const productId = l.product_id ?? null;
    const variantId = l.product_variant_id ?? null;
    addLine.run(orderId, l.name, l.price, l.quantity, (l.discount ?? 0) * l.quantity, l.discount ?? 0, l.tax ?? 0, (l.price - (l.discount ?? 0)) * l.quantity, l.name,
      productId, variantId, productId, variantId, productId, variantId);
  }
}

export const CART_LINES = 'SELECT name, price, quantity, discount, tax, product_id, product_variant_id FROM order_cart_items WHERE order_cart_id = ? ORDER BY id';

/**
 * A sale booked for a cart's code before the cart reached the backend becomes the sale of that
 * cart once it does: the order takes the cart's goods, its tax, service charge, discount and
 * adjustments, and the goods leave the stock then. An order that holds goods already is left.
 */
export function bookCartIntoOrder(db: Database.Database, vendorId: number, orderNumber: string, cartId: number): void {
  const order = db.prepare('SELECT id, paid_amount, created_at FROM history_orders WHERE vendor_id = ? AND order_number = ?').get(vendorId, orderNumber) as
    | { id: number; paid_amount: number; created_at: string }
    | undefined;
  const cart = db.prepare('SELECT * FROM order_carts WHERE id = ?').get(cartId) as Row | undefined;
  if (!order || !cart) return;
  if ((db.prepare('SELECT COUNT(*) AS n FROM history_order_items WHERE order_id = ?').get(order.id) as { n: number }).n > 0) return;
  const lines = db.prepare(CART_LINES).all(cartId) as SaleLine[];
  const grand = Number(cart['grand_total']);
  db.prepare(
    `UPDATE history_orders SET order_type = ?, grand_total = ?, total = ?, item_qty = ?, global_discount = ?, ppn = ?, service_charges_mdr = ?, remaining_amount = ?,
       order_status = ?, adjustments = ?, tax_mark = ?, catalogue_mark = ?, reference_mark = ?, changed_at = ? WHERE id = ?`,
  ).run(
    String(cart['order_type'] ?? 'REGULAR'), grand, Number(cart['sub_total']), lines.reduce((s, l) => s + l.quantity, 0), Number(cart['global_discount']), Number(cart['ppn']),
    Number(cart['service_charge']), owedOf(grand, order.paid_amount), isPaidInFull(grand, order.paid_amount) ? 'COMPLETED' : 'ON PROCESS',
    JSON.stringify(adjustmentsOfOrder(db, cart, undefined)), cart['tax_mark'] ?? null, cart['catalogue_mark'] ?? null, cart['reference_mark'] ?? null, nowIso(), order.id,
  );
  addOrderLines(db, order.id, lines);
  moveStock(db, vendorId, lines, -1, order.created_at);
}

/**
 * The name of the device a sale or a refund is booked under: the access code of the outlet the
 * sending terminal holds. A terminal without one (signed in by the owner's account) books it under
 * no device name.
 */
export function deviceNameOf(db: Database.Database, vendorId: number, outletId: number, deviceId: string | undefined): string | null {
  if (!deviceId) return null;
  const code = db.prepare<[number, number, string], { device_name: string }>('SELECT device_name FROM access_codes WHERE vendor_id = ? AND outlet_id = ? AND device_id = ? ORDER BY id LIMIT 1')
    .get(vendorId, outletId, deviceId);
  return code?.device_name ?? null;
}

/**
 * A sale of a terminal as the order history keeps it: its header, the cart's lines and the
 * tenders. Answers the order's id, under which it is listed, detailed and refunded.
 */
export function recordPosOrder(db: Database.Database, sale: BookedSale): number {
  const outlet = db.prepare('SELECT name FROM outlets WHERE id = ?').get(sale.outletId) as { name: string } | undefined;
  const cart = sale.cartId === null ? undefined : (db.prepare('SELECT * FROM order_carts WHERE id = ?').get(sale.cartId) as Row | undefined);
  const lines = sale.part && sale.part.billOrderId !== null
    ? []
    : cart
    ? (db.prepare(CART_LINES).all(sale.cartId) as SaleLine[])
    : (sale.lines ?? []);
  const user = sale.userId === undefined ? undefined : (db.prepare('SELECT id, name FROM users WHERE id = ?').get(sale.userId) as { id: number; name: string } | undefined);
  const deviceName = deviceNameOf(db, sale.vendorId, sale.outletId, sale.deviceId);
  const subTotal = lines.reduce((s, l) => s + (l.price - (l.discount ?? 0)) * l.quantity, 0);
  const part = sale.part;
  const grand = part ? part.grandTotal : cart ? Number(cart['grand_total']) : (sale.grandTotal ?? sale.paid);
  const customer = sale.customerId === null ? undefined : (db.prepare('SELECT name FROM customers WHERE id = ?').get(sale.customerId) as { name: string } | undefined);
  const method = sale.payments.map((p) => p.payment_method.toUpperCase()).join(', ');
  const id = Number(
    db
      .prepare(
        `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, status, payment_method, order_type, customer_id, customer_name,
           grand_total, total, item_qty, global_discount, ppn, service_charges_mdr, paid_amount, remaining_amount, created_at, received_at, order_placed_from,
           user_id, user_name, device_name, adjustments, tax_mark, catalogue_mark)
         VALUES (?, ?, ?, ?, ?, 'ONLINE', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'POS', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sale.vendorId, sale.outletId, outlet?.name ?? null, sale.orderNumber, isPaidInFull(grand, sale.paid) ? 'COMPLETED' : 'ON PROCESS', method,
        String(cart?.['order_type'] ?? 'REGULAR'), sale.customerId, customer?.name ?? null, grand, part ? part.subTotal : cart ? Number(cart['sub_total']) : subTotal,
        lines.reduce((s, l) => s + l.quantity, 0), part ? part.discount : cart ? Number(cart['global_discount']) : (sale.globalDiscount ?? 0), part ? part.ppn : cart ? Number(cart['ppn']) : (sale.charges?.ppn ?? 0),
        part ? part.serviceCharge : cart ? Number(cart['service_charge']) : (sale.charges?.serviceCharge ?? 0), sale.paid, owedOf(grand, sale.paid), sale.createdAt, nowIso(),
        user?.id ?? null, user?.name ?? null, deviceName, cart ? JSON.stringify(adjustmentsOfOrder(db, cart, part)) : null, cart ? (cart['tax_mark'] ?? null) : (sale.taxMark ?? null),
        cart ? (cart['catalogue_mark'] ?? null) : null,
      ).lastInsertRowid,
  );
  addOrderLines(db, id, lines);
  const table = cart?.['table_id'] ? tableNameOf(db, Number(cart['table_id'])) : null;
  if (table) db.prepare('UPDATE history_orders SET table_name = ? WHERE id = ?').run(table, id);
  if (sale.localOrderNumber) db.prepare('UPDATE history_orders SET local_order_number = ? WHERE id = ?').run(sale.localOrderNumber, id);
  if (sale.owedBack) db.prepare('UPDATE history_orders SET owed_back = ? WHERE id = ?').run(sale.owedBack, id);
  if (cart?.['reference_mark']) db.prepare('UPDATE history_orders SET reference_mark = ? WHERE id = ?').run(cart['reference_mark'], id);
  if (part) db.prepare('UPDATE history_orders SET bill_order_id = ?, bill_discount = ? WHERE id = ?').run(part.billOrderId ?? id, Number(cart?.['global_discount'] ?? 0), id);
  if (part && part.billOrderId !== null && cart) bookLinesAddedToBill(db, sale.vendorId, part.billOrderId, db.prepare(CART_LINES).all(sale.cartId) as SaleLine[], sale.createdAt);
  const addPayment = db.prepare("INSERT INTO history_order_payments (order_id, payment_method, payment_status, amount, amount_change, payment_method_name) VALUES (?, ?, 'PAID', ?, ?, ?)");
  for (const p of sale.payments) addPayment.run(id, p.payment_method.toUpperCase(), p.amount, p.amount_change, tenderProviderName(db, sale.vendorId, p.payment_method, p.payment_method_id));
  moveStock(db, sale.vendorId, lines, -1, sale.createdAt);
  return id;
}

/**
 * The lines of a bill paid in parts follow its cart: the units the cart holds beyond what the
 * bill's lines hold (less what refunds gave back) were added after an earlier part, and join the
 * lines of the order holding the bill's, a line of the same goods growing by them, as the part
 * that pays for them is booked; they leave the stock then. Units come off such a bill only through
 * a refund (see `refuseUnitsOffBill`).
 */
export function bookLinesAddedToBill(db: Database.Database, vendorId: number, holderId: number, cartLines: readonly SaleLine[], at: string): void {
  const held = billLinesOf(db, holderId);
  const { added } = billLinesDiff(held, cartLines);
  if (added.length === 0) return;
  const grow = db.prepare('UPDATE history_order_items SET quantity = quantity + ?, discount = discount_per_item * (quantity + ?), total = (price - discount_per_item) * (quantity + ?) WHERE id = ?');
  const fresh: SaleLine[] = [];
  for (const l of added) {
    const line = held.find((h) => sameBillGoods(h, l));
    if (line) grow.run(l.quantity, l.quantity, l.quantity, line.id);
    else fresh.push(l);
  }
  addOrderLines(db, holderId, fresh);
  db.prepare('UPDATE history_orders SET item_qty = (SELECT COALESCE(SUM(quantity), 0) FROM history_order_items WHERE order_id = ?), changed_at = ? WHERE id = ?').run(holderId, nowIso(), holderId);
  moveStock(db, vendorId, added, -1, at);
}

/** Why a cart post is refused, as the envelope's "data" names it for the terminals: it takes off units a part of its bill paid for. */
export const UNITS_ON_BILL = 'units_on_bill';

/**
 * A unit of a bill that a part has paid is booked: its goods left the stock and count in the
 * reports and the shift of that part. Taking it off the cart would leave it booked and refundable
 * for money never taken, so a post that takes such units off is refused, 409 naming them: they come
 * off through a refund, which takes them off the bill and gives back what the parts paid beyond its
 * new total. Units added since the last part are not booked yet and come off freely.
 */
export function refuseUnitsOffBill(db: Database.Database, cartId: number, posted: readonly SaleLine[]): void {
  const holderId = firstPartOrder(db, cartId);
  if (holderId === null) return;
  const { missing } = billLinesDiff(billLinesOf(db, holderId), posted);
  if (missing.length === 0) return;
  const named = missing.map((l) => `${l.quantity} × ${l.name}`).join(', ');
  throw new HttpError(409, `${named} ${missing.length === 1 && missing[0]!.quantity === 1 ? 'is' : 'are'} paid for by a part of the bill: take ${missing.length === 1 && missing[0]!.quantity === 1 ? 'it' : 'them'} off through a refund of the bill`, {
    order_cart: UNITS_ON_BILL,
  });
}

/** Why, by whom and on whose authority an order cart was cancelled, and when. */
export interface CartCancel {
  reason: string;
  note: string;
  userId: number;
  authoriserId: number;
  at: string;
}

/** The number a cancelled cart is listed under: the saved order's own, "P" and its id in six digits. */
export const cancelledCartNumber = (cartId: number) => `P${String(cartId).padStart(6, '0')}`;


/** Why a cart cannot be taken back, as the envelope's "data" names it for the terminals. */
export const PAID_IN_FULL = 'paid_in_full';

export const PAID_IN_PART = 'paid_in_part';

/**
 * A cart with anything paid is taken back neither by a cancel nor by a reset: a cart paid in full
 * is done, its sales are in the order history; a cart paid in part keeps what its parts paid until
 * the rest is paid, or the parts are refunded first. Either would be listed a second time,
 * cancelled, beside its sales.
 */
export function refuseDoneCart(cart: { id: number; paid_amount: number; remaining_amount: number }): void {
  if (!(cart.paid_amount > 0)) return;
  if (isPaidOff(cart.paid_amount, cart.remaining_amount)) {
    throw new HttpError(409, `Order cart ${cart.id} is paid in full: it can be neither cancelled nor reset`, { order_cart: PAID_IN_FULL });
  }
  throw new HttpError(409, `Order cart ${cart.id} is paid in part: it can be neither cancelled nor reset until the rest is paid or the part refunded`, { order_cart: PAID_IN_PART });
}

/**
 * A cancelled order cart as the order history keeps it: a CANCELED order with the cart's lines
 * and money, the reason and note, who cancelled it and who authorised it. Nothing leaves the
 * stock and no tender is booked. A cart with anything paid is refused. Answers the order's id.
 */
export function recordCancelledCart(db: Database.Database, cartId: number, cancel: CartCancel): number {
  const cart = db.prepare('SELECT * FROM order_carts WHERE id = ?').get(cartId) as Row | undefined;
  if (!cart) throw notFound('Order cart');
  refuseDoneCart({ id: cartId, paid_amount: Number(cart['paid_amount']), remaining_amount: Number(cart['remaining_amount']) });
  const outlet = db.prepare('SELECT name FROM outlets WHERE id = ?').get(cart['outlet_id']) as { name: string } | undefined;
  const nameOf = (id: number) => (db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined)?.name ?? null;
  const customer = cart['customer_id'] === null ? undefined : (db.prepare('SELECT name FROM customers WHERE id = ?').get(cart['customer_id']) as { name: string } | undefined);
  const lines = db.prepare('SELECT name, price, quantity, discount, tax, product_id, product_variant_id FROM order_cart_items WHERE order_cart_id = ? ORDER BY id').all(cartId) as SaleLine[];
  const grand = Number(cart['grand_total']);
  const paid = Number(cart['paid_amount']);
  const id = Number(
    db
      .prepare(
        `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, status, order_type, customer_id, customer_name,
           grand_total, total, item_qty, global_discount, ppn, service_charges_mdr, paid_amount, remaining_amount, created_at, order_placed_from,
           user_id, user_name, cancelation_reason, cancelation_note, canceled_by, authorised_by, adjustments, reference_mark)
         VALUES (?, ?, ?, ?, 'CANCELED', 'ONLINE', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'POS', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        cart['vendor_id'], cart['outlet_id'], outlet?.name ?? null, cancelledCartNumber(cartId), String(cart['order_type'] ?? 'REGULAR'), cart['customer_id'], customer?.name ?? null,
        grand, Number(cart['sub_total']), lines.reduce((s, l) => s + l.quantity, 0), Number(cart['global_discount']), Number(cart['ppn']), Number(cart['service_charge']),
        paid, owedOf(grand, paid), cancel.at, cancel.userId, nameOf(cancel.userId), cancel.reason, cancel.note, nameOf(cancel.userId), nameOf(cancel.authoriserId),
        JSON.stringify(adjustmentsOfOrder(db, cart, undefined)), cart['reference_mark'] ?? null,
      ).lastInsertRowid,
  );
  const addLine = db.prepare(
    `INSERT INTO history_order_items (order_id, name, price, quantity, discount, discount_per_item, fix_tax_per_item, total, product_name, product_id, product_variant_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of lines) {
    addLine.run(id, l.name, l.price, l.quantity, (l.discount ?? 0) * l.quantity, l.discount ?? 0, l.tax ?? 0, (l.price - (l.discount ?? 0)) * l.quantity, l.name, l.product_id ?? null, l.product_variant_id ?? null);
  }
  return id;
}

/** An order of the history as the lists answer it: its header, lines, tenders, adjustments and refunds. */
export function historyOrderBody(db: Database.Database, id: number): Row | undefined {
  const o = db.prepare('SELECT * FROM history_orders WHERE id = ?').get(id) as Row | undefined;
  return o ? orderBodies(db, [o])[0] : undefined;
}

/** The order history's record of a booked sale: its id, its units over all lines, the invoice adjustments its total includes and its tax mark. */
export function historyOrder(
  db: Database.Database,
  vendorId: number,
  orderNumber: string,
): { id: number; item_qty: number; adjustments: unknown[]; tax_mark: string | null; local_order_number: string | null; owed_back: number } | undefined {
  const found = db.prepare('SELECT id, item_qty, adjustments, tax_mark, local_order_number, owed_back FROM history_orders WHERE vendor_id = ? AND order_number = ?').get(vendorId, orderNumber) as
    | { id: number; item_qty: number; adjustments: string | null; tax_mark: string | null; local_order_number: string | null; owed_back: number }
    | undefined;
  return found ? { ...found, adjustments: adjustmentsOfRow(found) } : undefined;
}

/** The adjustments a row of the history keeps; a row booked before they were kept has none. */
export function adjustmentsOfRow(o: { adjustments?: unknown }): unknown[] {
  return typeof o.adjustments === 'string' ? (JSON.parse(o.adjustments) as unknown[]) : [];
}

/**
 * The orders with their lines, tenders and refunded units, in the orders' order: the lines,
 * tenders and refunds of all of them read by one statement each.
 */
export function orderBodies(db: Database.Database, orders: readonly Row[]): Row[] {
  if (orders.length === 0) return [];
  const ids = JSON.stringify(orders.map((o) => Number(o['id'])));
  const byOrder = (rows: Row[]) => {
    const out = new Map<number, Row[]>();
    for (const r of rows) {
      const id = Number(r['order_id']);
      let list = out.get(id);
      if (!list) out.set(id, (list = []));
      list.push(r);
    }
    return out;
  };
  const items = byOrder(db.prepare('SELECT * FROM history_order_items WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id').all(ids) as Row[]);
  const payments = byOrder(db.prepare('SELECT * FROM history_order_payments WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY order_id, id').all(ids) as Row[]);
  const refunded = new Map<number, number>();
  const refunds = byOrder(db.prepare('SELECT order_id, refund_number, refund_total, tax, discount, created_at, items FROM refunds WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id').all(ids) as Row[]);
  for (const list of refunds.values()) {
    for (const r of list) {
      for (const i of JSON.parse(String(r['items'])) as { order_item_id: number; qty: number }[]) refunded.set(i.order_item_id, (refunded.get(i.order_item_id) ?? 0) + i.qty);
    }
  }
  const paymentsJson = (list: Row[]) => list.map((p) => ({ ...p, payment_method_detail: null }));
  // the lines of a bill's first part, for its other parts, read as that part's own
  const billLines = (holder: number) => {
    if (items.has(holder) || orders.some((o) => o['id'] === holder)) return (items.get(holder) ?? []).map((i) => lineJson(i, refunded));
    const units = refundedQuantities(db, holder);
    return (db.prepare('SELECT * FROM history_order_items WHERE order_id = ? ORDER BY id').all(holder) as Row[]).map((i) => lineJson(i, units));
  };
  const billPayments = (id: number) => paymentsJson(payments.get(id) ?? (db.prepare('SELECT * FROM history_order_payments WHERE order_id = ? ORDER BY id').all(id) as Row[]));
  return orders.map((o) => ({
    order: orderJson(o),
    order_items: (items.get(Number(o['id'])) ?? []).map((i) => lineJson(i, refunded)),
    order_payments: paymentsJson(payments.get(Number(o['id'])) ?? []),
    // a part of a bill paid in parts: the bill's goods, money and parts, by which it is refunded
    bill: billBody(db, o, billLines, billPayments),
    // the invoice adjustments the order's total includes; an order booked before they were kept has none
    adjustments: adjustmentsOfRow(o),
    // what was paid back, so a reader of the orders counts what each one kept
    order_refunds: (refunds.get(Number(o['id'])) ?? []).map(({ items: _items, ...r }) => r),
    // the tax setting the sale was priced by, which its refunds and its detail go by; none for a
    // sale without a cart or a kept setting
    outlet_tax: saleTaxRecord(db, Number(o['vendor_id']), String(o['order_number'])),
  }));
}

export function lineJson(i: Row, refunded: ReadonlyMap<number, number>): Row {
  return {
    ...i,
    product_variant_attributes: JSON.parse(String(i['product_variant_attributes'])) as unknown,
    product_media: JSON.parse(String(i['product_media'])) as unknown,
    refunded_quantity: refunded.get(Number(i['id'])) ?? 0,
  };
}
