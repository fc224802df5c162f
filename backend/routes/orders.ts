import type Database from 'better-sqlite3';
import { z } from 'zod';
import { authorisedBy, authoriserFields } from '../access/authorisers';
import { nowIso } from '../db';
import { badRequest, HttpError, notFound, ok, parseWith } from '../http';
import { outletsWhere, refuseOutsideRecordOutlet } from '../access/outlet_access';
import { changedSince, likePattern, meta, parsePaging } from '../paging';
import { dayRange, dayWindow } from '../day/day_windows';
import { type BackendArea, idParam, type RequestContext } from '../router';
import { billBody } from '../sale/bills';
import { moveStock } from '../sale/stock_moves';

/**
 * Completed and online orders with their lines and payments, and the customers' cart checkouts
 * with the lines they paid for. Orders are read-only here except for their status.
 */
const SCHEMA = `
CREATE TABLE history_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id), outlet_id INTEGER,
  order_number TEXT NOT NULL, order_status TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'ONLINE', grand_total REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL DEFAULT 0, item_qty INTEGER NOT NULL DEFAULT 0, payment_method TEXT, created_at TEXT NOT NULL,
  customer_id INTEGER, customer_name TEXT, global_discount REAL NOT NULL DEFAULT 0, tax REAL NOT NULL DEFAULT 0,
  ppn REAL NOT NULL DEFAULT 0, service_charges_mdr REAL NOT NULL DEFAULT 0, shipping_name TEXT, shipping_type TEXT,
  shipping_cost REAL NOT NULL DEFAULT 0, expired_at TEXT, order_type TEXT, outlet_name TEXT, paid_amount REAL NOT NULL DEFAULT 0,
  remaining_amount REAL NOT NULL DEFAULT 0, order_placed_from TEXT NOT NULL DEFAULT 'POS', UNIQUE (vendor_id, order_number));
CREATE TABLE history_order_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL REFERENCES history_orders(id) ON DELETE CASCADE,
  name TEXT, note TEXT, discount REAL NOT NULL DEFAULT 0, fix_tax_per_item REAL NOT NULL DEFAULT 0, price REAL NOT NULL,
  quantity INTEGER NOT NULL, discount_per_item REAL NOT NULL DEFAULT 0, total REAL NOT NULL, product_name TEXT, product_sku TEXT,
  product_variant_sku TEXT, product_category_id INTEGER, product_variant_attributes TEXT NOT NULL DEFAULT '[]',
  product_media TEXT NOT NULL DEFAULT '[]');
CREATE TABLE history_order_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, order_id INTEGER NOT NULL REFERENCES history_orders(id) ON DELETE CASCADE,
  payment_method TEXT, payment_status TEXT);
CREATE TABLE cart_checkouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id), customer_cart_id INTEGER NOT NULL,
  customer_id INTEGER NOT NULL, customer_name TEXT NOT NULL, customer_username TEXT NOT NULL, customer_code TEXT NOT NULL,
  customer_email TEXT NOT NULL, customer_phone TEXT NOT NULL, customer_points INTEGER NOT NULL DEFAULT 0,
  customer_membership_id INTEGER NOT NULL DEFAULT 0, sub_total REAL NOT NULL, discount REAL NOT NULL DEFAULT 0,
  shipping REAL NOT NULL DEFAULT 0, tax REAL NOT NULL DEFAULT 0, total REAL NOT NULL, payment_total REAL NOT NULL,
  payment_change REAL NOT NULL DEFAULT 0, payment_method TEXT NOT NULL, payment_status TEXT NOT NULL, created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL, UNIQUE (vendor_id, customer_cart_id));
CREATE TABLE cart_checkout_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT, checkout_id INTEGER NOT NULL REFERENCES cart_checkouts(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL, product_name TEXT NOT NULL, product_sku TEXT NOT NULL, product_price REAL NOT NULL,
  quantity INTEGER NOT NULL, note TEXT NOT NULL DEFAULT '');
`;

/** The status of a sale of which some units, not all, were given back: still a completed sale for what it kept. */
export const PARTLY_REFUNDED_STATUS = 'PARTIAL REFUND';

/** Statuses a terminal may set on an order. */
const ORDER_STATUSES = ['UNPAID', 'WAITING VALIDATION', 'ON VALIDATION', 'PAYMENT_DENIED', 'ON PROCESS', 'ON DELIVERY', 'COMPLETED', 'CANCELED', 'REFUND', 'VOID'] as const;

// a partly refunded sale is counted, listed and reported with the completed ones
const COUNTED = ['CANCELED', 'COMPLETED', 'ON DELIVERY', 'ON PROCESS', 'ON VALIDATION', 'PAYMENT_DENIED', 'UNPAID', 'WAITING VALIDATION'] as const;

const statusBody = z.object({ order_status: z.string().transform((s) => s.toUpperCase()).pipe(z.enum(ORDER_STATUSES)), ...authoriserFields });

type Row = Record<string, unknown>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The filter of the order list and the counts; `withStatus` false leaves the status and search out. */
function orderFilter(ctx: RequestContext, withStatus: boolean): { where: string[]; args: unknown[] } {
  const q = ctx.query;
  const where = ['o.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const text = (key: string) => {
    const v = q.get(key);
    return v === null || v === '' ? undefined : v;
  };
  const exact = (key: string, column: string) => {
    const v = text(key);
    if (v !== undefined) {
      where.push(`UPPER(${column}) = UPPER(?)`);
      args.push(v);
    }
  };
  const start = text('start_date');
  const end = text('end_date');
  for (const [key, v] of [['start_date', start], ['end_date', end]] as const) if (v !== undefined && !DATE.test(v)) throw badRequest(`"${key}" must be a date "yyyy-MM-dd"`);
  const days = dayRange('o.created_at', start, end);
  where.push(...days.where);
  args.push(...days.args);
  // the pull names its window "date": two days joined by "~"
  const pulled = dayWindow(q, 'date', 'o.created_at', 'o.outlet_id');
  where.push(...pulled.where);
  args.push(...pulled.args);
  // a sale is not changed once booked: the time it reached the backend is its change time
  const since = changedSince(q, 'COALESCE(o.received_at, o.created_at)');
  where.push(...since.where);
  args.push(...since.args);
  exact('payment_method', 'o.payment_method');
  exact('shipping_type', 'o.shipping_type');
  exact('order_placed_from', 'o.order_placed_from');
  // a caller reads the history of the outlets she works at; a role that manages outlets, of all;
  // the online orders of the business, which no outlet took, stay in everyone's list
  const outlets = outletsWhere(ctx, 'o.outlet_id', 'kept');
  where.push(...outlets.where);
  args.push(...outlets.args);
  if (!withStatus) return { where, args };
  const orderType = text('order_type');
  if (orderType !== undefined && orderType !== 'All' && orderType !== 'SEMUA') exact('order_type', 'o.order_type');
  const statuses = text('order_status')?.split(',').map((v) => v.trim().toUpperCase()).filter((v) => v !== '');
  if (statuses && statuses.length > 0) {
    // one status, or several joined by commas
    const asked = statuses.includes('COMPLETED') ? [...statuses, PARTLY_REFUNDED_STATUS] : statuses;
    where.push(`UPPER(o.order_status) IN (${asked.map(() => '?').join(', ')})`);
    args.push(...asked);
  }
  const number = text('order_number');
  if (number !== undefined) {
    where.push("o.order_number LIKE ? ESCAPE '\\'");
    args.push(likePattern(number));
  }
  const name = text('customer_name');
  if (name !== undefined) {
    where.push("o.customer_name LIKE ? ESCAPE '\\'");
    args.push(likePattern(name));
  }
  for (const [key, column] of [['sku', 'product_sku'], ['product_name', 'product_name']] as const) {
    const v = text(key);
    if (v !== undefined) {
      where.push(`EXISTS (SELECT 1 FROM history_order_items i WHERE i.order_id = o.id AND i.${column} LIKE ? ESCAPE '\\')`);
      args.push(likePattern(v));
    }
  }
  return { where, args };
}

const ORDER_KEYS = ['id', 'order_number', 'order_status', 'status', 'grand_total', 'total', 'item_qty', 'payment_method', 'created_at', 'customer_id',
  'customer_name', 'global_discount', 'tax', 'ppn', 'service_charges_mdr', 'shipping_name', 'shipping_cost', 'expired_at', 'order_type',
  'outlet_name', 'paid_amount', 'remaining_amount', 'cancelation_reason', 'cancelation_note', 'canceled_by', 'authorised_by', 'tax_mark'] as const;

function orderJson(o: Row): Row {
  return Object.fromEntries(ORDER_KEYS.map((k) => [k, o[k] ?? null]));
}

/** Units of each line of the order that refunds already gave back, by line id. */
export function refundedQuantities(db: Database.Database, orderId: number): Map<number, number> {
  const out = new Map<number, number>();
  const rows = db.prepare('SELECT items FROM refunds WHERE order_id = ?').all(orderId) as { items: string }[];
  for (const r of rows) {
    for (const i of JSON.parse(r.items) as { order_item_id: number; qty: number }[]) out.set(i.order_item_id, (out.get(i.order_item_id) ?? 0) + i.qty);
  }
  return out;
}

/** Marks a refunded order (with the other parts of its bill) refunded once every unit of every line was given back, partly refunded before. */
export function markRefundStatus(db: Database.Database, orderId: number): void {
  const refunded = refundedQuantities(db, orderId);
  const lines = db.prepare('SELECT id, quantity FROM history_order_items WHERE order_id = ?').all(orderId) as { id: number; quantity: number }[];
  if (!lines.some((l) => (refunded.get(l.id) ?? 0) > 0)) return;
  const whole = lines.every((l) => (refunded.get(l.id) ?? 0) >= l.quantity);
  // every part of a bill paid in parts is refunded with the bill's lines
  db.prepare('UPDATE history_orders SET order_status = ? WHERE id = ? OR bill_order_id = ?').run(whole ? 'REFUND' : PARTLY_REFUNDED_STATUS, orderId, orderId);
}

export interface BookedSale {
  vendorId: number;
  outletId: number;
  orderNumber: string;
  cartId: number | null;
  customerId: number | null;
  payments: readonly { payment_method: string; amount: number; amount_change: number }[];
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
  /** Why a sale without a cart was booked priced by an older tax record of the outlet than the rules allow. */
  taxMark?: string | null;
  /** The identifier of the terminal that sent the sale ("device-id" header), when it sent one. */
  deviceId?: string;
  /**
   * One part of a cart paid in parts by amount: the part's money, and the order of the bill's
   * first part (none for the first part itself). The first part books the cart's lines, so that
   * the goods leave the stock and count in the reports once; every part names them as the bill's.
   */
  part?: { subTotal: number; ppn: number; serviceCharge: number; grandTotal: number; billOrderId: number | null };
}

interface SaleLine {
  name: string;
  price: number;
  quantity: number;
  discount: number | null;
  tax: number | null;
  product_id?: number | null;
  product_variant_id?: number | null;
}

type AdjustmentRecord = Record<string, unknown> & { name?: unknown; value?: unknown; type?: unknown; is_invoice_value_reduced?: unknown; percentage_value?: unknown };

/**
 * The invoice adjustments the cart's total was priced with, each with what it came to on the
 * cart's sub total (negative when it reduces the invoice). A cart priced before the cart kept them
 * names only their sum: the outlet's invoice adjustments of now stand for it when they come to
 * that sum, none else.
 */
function chargedAdjustments(db: Database.Database, cart: Row): { record: AdjustmentRecord; amount: number }[] {
  const subTotal = Number(cart['sub_total'] ?? 0);
  const amountOf = (a: AdjustmentRecord) => {
    const value = Number(a.value ?? 0);
    const amount = a.type === 'percentage' ? (value / 100) * subTotal : value;
    return a.is_invoice_value_reduced === true ? -amount : amount;
  };
  const withAmounts = (records: AdjustmentRecord[]) => records.map((record) => ({ record: { ...record, percentage_value: record.type === 'percentage' ? Number(record.value ?? 0) : null }, amount: amountOf(record) }));
  const kept = cart['adjustments'];
  if (typeof kept === 'string') return withAmounts(JSON.parse(kept) as AdjustmentRecord[]);
  const sum = Number(cart['adjustment'] ?? 0);
  if (Math.abs(sum) < 0.005) return [];
  const now = (db.prepare('SELECT * FROM order_adjustments WHERE outlet_id = ? AND is_included_in_invoice = 1 ORDER BY id').all(cart['outlet_id']) as Row[]).map((a) => ({
    ...a,
    is_included_in_invoice: true,
    is_manual_entry_allowed: a['is_manual_entry_allowed'] === 1,
    is_invoice_value_reduced: a['is_invoice_value_reduced'] === 1,
    is_show_on_pos: a['is_show_on_pos'] === 1,
    updated_by: null,
  })) as AdjustmentRecord[];
  const found = withAmounts(now);
  return Math.abs(found.reduce((s, a) => s + a.amount, 0) - sum) < 0.005 ? found : [];
}

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * The adjustments one order of a cart carries. A sale of the whole cart carries them as the cart
 * was priced. A part of a cart paid by amount carries its share of each, as an amount: what the
 * part's total holds beyond its share of the sub total, tax and service charge (the cart's
 * discount is no part's), so that a part's rows add up to it and the parts to the cart; with a
 * discount on the cart, each adjustment's proportion of the part.
 */
function adjustmentsOfOrder(db: Database.Database, cart: Row, part: BookedSale['part']): AdjustmentRecord[] {
  const charged = chargedAdjustments(db, cart);
  if (!part || charged.length === 0) return charged.map((a) => a.record);
  const whole = charged.reduce((s, a) => s + a.amount, 0);
  const grand = Number(cart['grand_total'] ?? 0);
  const share = grand > 0 ? part.grandTotal / grand : 0;
  const discounted = Number(cart['global_discount'] ?? 0) > 0;
  const inPart = discounted ? cents(whole * share) : cents(part.grandTotal - part.subTotal - part.ppn - part.serviceCharge);
  let left = inPart;
  return charged.map((a, i) => {
    const amount = i === charged.length - 1 ? cents(left) : cents(Math.abs(whole) > 0.005 ? (a.amount / whole) * inPart : a.amount * share);
    left -= amount;
    // an amount of its own, whatever the adjustment was; the percentage it stands for stays beside
    return { ...a.record, type: 'nominal', value: Math.abs(amount), is_invoice_value_reduced: amount < 0 };
  });
}

/** The lines of an order, with the catalogue's SKU, category and variant attributes of each. */
function addOrderLines(db: Database.Database, orderId: number, lines: readonly SaleLine[]): void {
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

const CART_LINES = 'SELECT name, price, quantity, discount, tax, product_id, product_variant_id FROM order_cart_items WHERE order_cart_id = ? ORDER BY id';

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
       order_status = ?, adjustments = ?, tax_mark = ? WHERE id = ?`,
  ).run(
    String(cart['order_type'] ?? 'REGULAR'), grand, Number(cart['sub_total']), lines.reduce((s, l) => s + l.quantity, 0), Number(cart['global_discount']), Number(cart['ppn']),
    Number(cart['service_charge']), Math.max(0, grand - order.paid_amount), order.paid_amount + 0.005 >= grand ? 'COMPLETED' : 'ON PROCESS',
    JSON.stringify(adjustmentsOfOrder(db, cart, undefined)), cart['tax_mark'] ?? null, order.id,
  );
  addOrderLines(db, order.id, lines);
  moveStock(db, vendorId, lines, -1, order.created_at);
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
  // The sale is booked under the access code the sending terminal holds; a terminal without one
  // (signed in by the owner's account) books it under no device name.
  const device = sale.deviceId
    ? (db.prepare('SELECT device_name FROM access_codes WHERE vendor_id = ? AND outlet_id = ? AND device_id = ? ORDER BY id LIMIT 1').get(sale.vendorId, sale.outletId, sale.deviceId) as
        | { device_name: string }
        | undefined)
    : undefined;
  const subTotal = lines.reduce((s, l) => s + (l.price - (l.discount ?? 0)) * l.quantity, 0);
  const part = sale.part;
  const grand = part ? part.grandTotal : cart ? Number(cart['grand_total']) : sale.paid;
  const customer = sale.customerId === null ? undefined : (db.prepare('SELECT name FROM customers WHERE id = ?').get(sale.customerId) as { name: string } | undefined);
  const method = sale.payments.map((p) => p.payment_method.toUpperCase()).join(', ');
  const id = Number(
    db
      .prepare(
        `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, status, payment_method, order_type, customer_id, customer_name,
           grand_total, total, item_qty, global_discount, ppn, service_charges_mdr, paid_amount, remaining_amount, created_at, received_at, order_placed_from,
           user_id, user_name, device_name, adjustments, tax_mark)
         VALUES (?, ?, ?, ?, ?, 'ONLINE', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'POS', ?, ?, ?, ?, ?)`,
      )
      .run(
        sale.vendorId, sale.outletId, outlet?.name ?? null, sale.orderNumber, sale.paid + 0.005 >= grand ? 'COMPLETED' : 'ON PROCESS', method,
        String(cart?.['order_type'] ?? 'REGULAR'), sale.customerId, customer?.name ?? null, grand, part ? part.subTotal : cart ? Number(cart['sub_total']) : subTotal,
        lines.reduce((s, l) => s + l.quantity, 0), part ? 0 : cart ? Number(cart['global_discount']) : (sale.globalDiscount ?? 0), part ? part.ppn : cart ? Number(cart['ppn']) : (sale.charges?.ppn ?? 0),
        part ? part.serviceCharge : cart ? Number(cart['service_charge']) : (sale.charges?.serviceCharge ?? 0), sale.paid, Math.max(0, grand - sale.paid), sale.createdAt, nowIso(),
        user?.id ?? null, user?.name ?? null, device?.device_name ?? null, cart ? JSON.stringify(adjustmentsOfOrder(db, cart, part)) : null, cart ? (cart['tax_mark'] ?? null) : (sale.taxMark ?? null),
      ).lastInsertRowid,
  );
  addOrderLines(db, id, lines);
  if (part) db.prepare('UPDATE history_orders SET bill_order_id = ?, bill_discount = ? WHERE id = ?').run(part.billOrderId ?? id, Number(cart?.['global_discount'] ?? 0), id);
  const addPayment = db.prepare("INSERT INTO history_order_payments (order_id, payment_method, payment_status, amount, amount_change) VALUES (?, ?, 'PAID', ?, ?)");
  for (const p of sale.payments) addPayment.run(id, p.payment_method.toUpperCase(), p.amount, p.amount_change);
  moveStock(db, sale.vendorId, lines, -1, sale.createdAt);
  return id;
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

/** Below half a rupiah left, a cart is paid. */
const PAID_EPSILON = 0.5;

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
  if (cart.remaining_amount < PAID_EPSILON) {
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
           user_id, user_name, cancelation_reason, cancelation_note, canceled_by, authorised_by, adjustments)
         VALUES (?, ?, ?, ?, 'CANCELED', 'ONLINE', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'POS', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        cart['vendor_id'], cart['outlet_id'], outlet?.name ?? null, cancelledCartNumber(cartId), String(cart['order_type'] ?? 'REGULAR'), cart['customer_id'], customer?.name ?? null,
        grand, Number(cart['sub_total']), lines.reduce((s, l) => s + l.quantity, 0), Number(cart['global_discount']), Number(cart['ppn']), Number(cart['service_charge']),
        paid, Math.max(0, grand - paid), cancel.at, cancel.userId, nameOf(cancel.userId), cancel.reason, cancel.note, nameOf(cancel.userId), nameOf(cancel.authoriserId),
        JSON.stringify(adjustmentsOfOrder(db, cart, undefined)),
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
export function historyOrder(db: Database.Database, vendorId: number, orderNumber: string): { id: number; item_qty: number; adjustments: unknown[]; tax_mark: string | null } | undefined {
  const found = db.prepare('SELECT id, item_qty, adjustments, tax_mark FROM history_orders WHERE vendor_id = ? AND order_number = ?').get(vendorId, orderNumber) as
    | { id: number; item_qty: number; adjustments: string | null; tax_mark: string | null }
    | undefined;
  return found ? { ...found, adjustments: adjustmentsOfRow(found) } : undefined;
}

/** The adjustments a row of the history keeps; a row booked before they were kept has none. */
function adjustmentsOfRow(o: { adjustments?: unknown }): unknown[] {
  return typeof o.adjustments === 'string' ? (JSON.parse(o.adjustments) as unknown[]) : [];
}

/**
 * The orders with their lines, tenders and refunded units, in the orders' order: the lines,
 * tenders and refunds of all of them read by one statement each.
 */
function orderBodies(db: Database.Database, orders: readonly Row[]): Row[] {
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
  }));
}

function lineJson(i: Row, refunded: ReadonlyMap<number, number>): Row {
  return {
    ...i,
    product_variant_attributes: JSON.parse(String(i['product_variant_attributes'])) as unknown,
    product_media: JSON.parse(String(i['product_media'])) as unknown,
    refunded_quantity: refunded.get(Number(i['id'])) ?? 0,
  };
}

function ownOrder(ctx: RequestContext): Row {
  const o = ctx.services.db.prepare('SELECT * FROM history_orders WHERE id = ? AND vendor_id = ?').get(idParam(ctx), ctx.caller.vendorId) as Row | undefined;
  if (!o) throw notFound('Order');
  refuseOutsideRecordOutlet(ctx, o['outlet_id']);
  return o;
}

function listOrders(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const { where, args } = orderFilter(ctx, true);
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM history_orders o WHERE ${clause}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT o.* FROM history_orders o WHERE ${clause} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as Row[];
  return ok(orderBodies(db, rows), 'Success', meta(paging, total));
}

function orderDetail(ctx: RequestContext) {
  return ok(orderBodies(ctx.services.db, [ownOrder(ctx)])[0]);
}

/** Where an order's life ends: leaving one of these undoes a sale, a void, a cancel or a refund. */
const FINAL_STATUSES = ['COMPLETED', PARTLY_REFUNDED_STATUS, 'REFUND', 'CANCELED', 'VOID'];

/**
 * A status change. A void, and a reopen (an order leaving a final status), move money: they need
 * the void right, the caller's own or that of an authoriser named with their PIN. An order is
 * marked refunded only by the refund of its lines, which books what went back.
 */
async function updateStatus(ctx: RequestContext) {
  const { db } = ctx.services;
  const order = ownOrder(ctx);
  const b = parseWith(statusBody, await ctx.json());
  const from = String(order['order_status']).toUpperCase();
  if (b.order_status === 'REFUND' && from !== 'REFUND') throw new HttpError(409, 'An order is refunded by the refund of its lines');
  if (b.order_status !== from && (b.order_status === 'VOID' || FINAL_STATUSES.includes(from))) {
    await authorisedBy(ctx, { module: 'Order', permission: 'void', outletId: typeof order['outlet_id'] === 'number' ? order['outlet_id'] : null }, b);
  }
  db.prepare('UPDATE history_orders SET order_status = ? WHERE id = ?').run(b.order_status, order['id']);
  return ok(orderJson(db.prepare('SELECT * FROM history_orders WHERE id = ?').get(order['id']) as Row), 'Order status updated');
}

function statusCount(ctx: RequestContext) {
  const { db } = ctx.services;
  const { where, args } = orderFilter(ctx, false);
  const rows = db.prepare(`SELECT UPPER(o.order_status) AS s, COUNT(*) AS n FROM history_orders o WHERE ${where.join(' AND ')} GROUP BY UPPER(o.order_status)`).all(...args) as { s: string; n: number }[];
  const counts: Record<string, number> = Object.fromEntries(COUNTED.map((s) => [s, 0]));
  let all = 0;
  for (const r of rows) {
    all += r.n;
    const s = r.s === PARTLY_REFUNDED_STATUS ? 'COMPLETED' : r.s;
    if (s in counts) counts[s] = (counts[s] ?? 0) + r.n;
  }
  const trolley = (db.prepare('SELECT COUNT(*) AS n FROM customer_carts WHERE vendor_id = ?').get(ctx.caller.vendorId) as { n: number }).n;
  return ok({ ...counts, TOTAL: all, TROLLEY: trolley });
}

function checkoutJson(c: Row): Row {
  return {
    cart_checkout: {
      id: c['id'], customer_id: c['customer_id'], customer_cart_id: c['customer_cart_id'], sub_total: c['sub_total'], discount: c['discount'],
      shipping: c['shipping'], tax: c['tax'], total: c['total'], payment_total: c['payment_total'], payment_change: c['payment_change'],
      payment_method: c['payment_method'], payment_status: c['payment_status'], created_at: c['created_at'], updated_at: c['updated_at'],
    },
    customer: {
      id: c['customer_id'], vendor_id: c['vendor_id'], name: c['customer_name'], username: c['customer_username'], code: c['customer_code'],
      email: c['customer_email'], phone: c['customer_phone'], points: c['customer_points'], membership_id: c['customer_membership_id'],
    },
  };
}

function listCheckouts(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 15);
  const vendorId = ctx.caller.vendorId;
  const total = (db.prepare('SELECT COUNT(*) AS n FROM cart_checkouts WHERE vendor_id = ?').get(vendorId) as { n: number }).n;
  const rows = db.prepare('SELECT * FROM cart_checkouts WHERE vendor_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(vendorId, paging.limit, paging.offset) as Row[];
  return ok(rows.map(checkoutJson), 'Success', meta(paging, total));
}

/** One paid customer cart, by its cart id, with its lines and totals. */
function checkoutDetail(ctx: RequestContext) {
  const { db } = ctx.services;
  const c = db.prepare('SELECT * FROM cart_checkouts WHERE customer_cart_id = ? AND vendor_id = ?').get(idParam(ctx), ctx.caller.vendorId) as Row | undefined;
  if (!c) throw notFound('Cart');
  const items = db.prepare('SELECT * FROM cart_checkout_items WHERE checkout_id = ? ORDER BY id').all(c['id']) as Row[];
  return ok({
    customer: null,
    promo_code: null,
    cart_items: items.map((i) => ({
      cart_item: {
        id: i['id'], cart_id: c['customer_cart_id'], customer_promo_code_id: null, product_id: i['product_id'], product_variant_id: null,
        quantity: i['quantity'], name: i['product_name'], price: i['product_price'], note: i['note'],
      },
      product: {
        id: i['product_id'], vendor_id: c['vendor_id'], category_id: null, brand_id: null, unit_id: null, name: i['product_name'],
        sku: i['product_sku'], media: [], detail: null, price: { regular: i['product_price'] }, discount: 0, stock: null, minimum_order: 1, weight: 0,
      },
      product_variant: null,
      promo_code: null,
    })),
    cart_total: { sub_total: c['sub_total'], discount: c['discount'], shipping: c['shipping'], tax: c['tax'], total: c['total'] },
    cart: { id: c['customer_cart_id'], customer_id: c['customer_id'], customer_promo_code_id: null },
  });
}

/** Demo history of the first vendor: a few sales of its first outlet, one online order, one paid customer cart. */
function seedDemo(db: Database.Database): void {
  const outlet = db.prepare('SELECT id, name FROM outlets WHERE vendor_id = 1 ORDER BY id LIMIT 1').get() as { id: number; name: string } | undefined;
  if (!outlet) return;
  const addOrder = db.prepare(
    `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, payment_method, order_type, customer_name,
       grand_total, total, item_qty, ppn, paid_amount, created_at, order_placed_from, shipping_name, shipping_type)
     VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addItem = db.prepare(
    `INSERT INTO history_order_items (order_id, name, price, quantity, total, product_name, product_sku) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const addPayment = db.prepare('INSERT INTO history_order_payments (order_id, payment_method, payment_status) VALUES (?, ?, ?)');
  const demo = [
    { number: 'POS-000001', status: 'COMPLETED', pay: 'CASH', type: 'DINE IN', customer: 'Walk-in', day: '2025-01-06T09:15:00Z', from: 'POS', lines: [['Iced Tea', 12000, 2], ['Fried Rice', 28000, 1]] },
    { number: 'POS-000002', status: 'COMPLETED', pay: 'QRIS', type: 'TAKEAWAY', customer: 'Rina', day: '2025-01-06T12:40:00Z', from: 'POS', lines: [['Latte', 30000, 1]] },
    { number: 'POS-000003', status: 'CANCELED', pay: 'DEBIT CARD', type: 'DINE IN', customer: 'Agus', day: '2025-01-07T18:05:00Z', from: 'POS', lines: [['Noodle Soup', 25000, 2]] },
    { number: 'APP-000001', status: 'UNPAID', pay: 'BANK TRANSFER', type: 'DELIVERY', customer: 'Dewi', day: '2025-01-07T20:00:00Z', from: 'APP', lines: [['Coffee Beans 250 g', 85000, 1]] },
  ] as const;
  for (const d of demo) {
    const total = d.lines.reduce((s, [, price, qty]) => s + price * qty, 0);
    const qty = d.lines.reduce((s, [, , q]) => s + q, 0);
    const ppn = Math.round(total * 0.11);
    const paid = d.status === 'COMPLETED' ? total + ppn : 0;
    const id = Number(
      addOrder.run(outlet.id, outlet.name, d.number, d.status, d.pay, d.type, d.customer, total + ppn, total, qty, ppn, paid, d.day, d.from,
        d.from === 'APP' ? 'Courier' : null, d.from === 'APP' ? 'COURIER MANUAL' : null).lastInsertRowid,
    );
    for (const [name, price, q] of d.lines) addItem.run(id, name, price, q, price * q, name, `SKU-${name.replace(/\W+/g, '-').toUpperCase()}`);
    addPayment.run(id, d.pay, d.status === 'COMPLETED' ? 'PAID' : 'UNPAID');
  }
  const checkout = Number(
    db
      .prepare(
        `INSERT INTO cart_checkouts (vendor_id, customer_cart_id, customer_id, customer_name, customer_username, customer_code, customer_email,
           customer_phone, customer_points, customer_membership_id, sub_total, tax, total, payment_total, payment_change, payment_method,
           payment_status, created_at, updated_at)
         VALUES (1, 9001, 1, 'Dewi', 'dewi', 'CUST0001', 'dewi@demo-shop.example', '+6281200000101', 10, 1, 85000, 9350, 94350, 100000, 5650,
           'transfer', 'success', '2025-01-05T10:00:00Z', '2025-01-05T10:05:00Z')`,
      )
      .run().lastInsertRowid,
  );
  db.prepare(`INSERT INTO cart_checkout_items (checkout_id, product_id, product_name, product_sku, product_price, quantity) VALUES (?, 1, 'Coffee Beans 250 g', 'SKU-BEANS-250', 85000, 1)`).run(checkout);
}

export const ordersArea: BackendArea = {
  name: 'orders',
  migrations: [
    SCHEMA,
    // Who sold an order and on which terminal, and the catalogue product of a line, for the cashier,
    // terminal, brand and variant reports.
    `ALTER TABLE history_orders ADD COLUMN user_id INTEGER;
     ALTER TABLE history_orders ADD COLUMN user_name TEXT;
     ALTER TABLE history_orders ADD COLUMN device_name TEXT;
     ALTER TABLE history_order_items ADD COLUMN product_id INTEGER;
     ALTER TABLE history_order_items ADD COLUMN product_variant_id INTEGER;`,
    // An order's lines and tenders by the order, the lines of a product; a vendor's orders by their day, as the reports
    // group them, and newest first, as the lists page through them, with the columns the lists
    // filter on, so that the rows a page skips are read from the index alone.
    `CREATE INDEX history_order_items_order ON history_order_items(order_id);
     CREATE INDEX history_order_items_product ON history_order_items(product_id);
     CREATE INDEX history_order_payments_order ON history_order_payments(order_id);
     CREATE INDEX history_orders_vendor_day ON history_orders(vendor_id, DATE(created_at));
     CREATE INDEX history_orders_vendor_created ON history_orders(vendor_id, created_at, id, order_status, outlet_id, order_placed_from);`,
    // the lines of a variant, for the variant stock movements
    'CREATE INDEX history_order_items_variant ON history_order_items(product_variant_id);',
    // what each tender of a sale handed over and the change it was given, for the reprint
    `ALTER TABLE history_order_payments ADD COLUMN amount REAL;
     ALTER TABLE history_order_payments ADD COLUMN amount_change REAL;`,
    // a cancelled order cart: why, the note given, who cancelled it and who authorised it
    `ALTER TABLE history_orders ADD COLUMN cancelation_reason TEXT;
     ALTER TABLE history_orders ADD COLUMN cancelation_note TEXT;
     ALTER TABLE history_orders ADD COLUMN canceled_by TEXT;
     ALTER TABLE history_orders ADD COLUMN authorised_by TEXT;`,
    // A cart paid in full and then cancelled was kept twice: as its sale and as a cancelled copy
    // of the cart ("P" and its id, with what the sale paid). The sale is the order; the copy goes
    // with its lines, so that the history lists the order once.
    `DELETE FROM history_orders WHERE order_status = 'CANCELED' AND cancelation_reason IS NOT NULL AND paid_amount > 0 AND remaining_amount < 0.5
       AND order_number GLOB 'P[0-9][0-9][0-9][0-9][0-9][0-9]*';`,
    // A sale is booked at the instant its terminal recorded it, which may be long before it
    // reached the backend: when it reached it is what a pull of the changes since then goes by.
    'ALTER TABLE history_orders ADD COLUMN received_at TEXT;',
    // The invoice adjustments an order's total includes, as the adjustment records the terminals
    // read (JSON); an order booked before has none.
    'ALTER TABLE history_orders ADD COLUMN adjustments TEXT;',
    // A sale of a cart its terminal priced by an older tax record of the outlet than the rules
    // allow is booked as charged and keeps the cart's mark for the owner ("not_in_force",
    // "past_window"); none otherwise.
    'ALTER TABLE history_orders ADD COLUMN tax_mark TEXT;',
    // A part of a bill paid in parts by amount names the order of the bill's first part, which
    // holds the bill's lines, and the discount on the whole bill, by which its units are refunded.
    `ALTER TABLE history_orders ADD COLUMN bill_order_id INTEGER;
     ALTER TABLE history_orders ADD COLUMN bill_discount REAL;
     CREATE INDEX history_orders_bill ON history_orders(bill_order_id);`,
  ],
  seed: (db) => seedDemo(db),
  routes(router) {
    router.get('/order/v2', listOrders);
    router.get('/order/status-count', statusCount);
    router.get('/order/:id/detail', orderDetail);
    router.patch('/order/:id', updateStatus);
    router.get('/customer/cart-checkout/detail', listCheckouts);
    router.get('/customer/cart/detail/:id', checkoutDetail);
  },
};
