import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { AreaSchema } from '../types';
import { NO_SHARE, plusShare, type BillShare } from '../../src/core/both_ends/bill_arithmetic';
import { owedOf, owesSql, restOf } from '../../src/core/both_ends/money_rules';
import { businessRecord } from '../business_records';

/**
 * Sales posted by the terminals (the payment screen's sales and the older fast sales), the
 * outlets' QRIS settings with the dynamic QRIS transactions, and refunds. A cart is sold once per
 * outlet; a terminal that repeats a post after a lost answer names it with its Idempotency-Key.
 */
const MIGRATIONS = [
  `CREATE TABLE pos_sales (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     order_number TEXT NOT NULL,
     cart_number TEXT,
     order_cart_id INTEGER,
     customer_id INTEGER,
     payments TEXT NOT NULL,
     items TEXT NOT NULL DEFAULT '[]',
     total REAL NOT NULL,
     created_by INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     UNIQUE (outlet_id, cart_number)
   );
   CREATE TABLE qris_settings (
     outlet_id INTEGER PRIMARY KEY REFERENCES outlets(id) ON DELETE CASCADE,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     dynamic_enabled INTEGER NOT NULL DEFAULT 0,
     static_enabled INTEGER NOT NULL DEFAULT 0,
     qr_image TEXT
   );
   CREATE TABLE qris_transactions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     order_cart_id INTEGER NOT NULL,
     order_code TEXT NOT NULL UNIQUE,
     amount REAL NOT NULL,
     payment_status TEXT NOT NULL,
     qr_string TEXT NOT NULL,
     expired_at TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE refunds (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id),
     refund_number TEXT NOT NULL UNIQUE,
     order_id INTEGER NOT NULL,
     customer_id INTEGER,
     tax REAL NOT NULL,
     discount REAL NOT NULL,
     alasan_refund TEXT NOT NULL,
     notes TEXT,
     refund_total REAL NOT NULL,
     otorisasi_by INTEGER NOT NULL REFERENCES users(id),
     created_by INTEGER NOT NULL REFERENCES users(id),
     items TEXT NOT NULL,
     created_at TEXT NOT NULL
   );`,
  `ALTER TABLE qris_transactions ADD COLUMN paid_at TEXT;`,
  // the refunds of an order, read with every order the lists and details show
  `CREATE INDEX refunds_order ON refunds(order_id);`,
  // a sale's tenders by its order number, for the cash part of an order in the cash report
  `CREATE INDEX pos_sales_order ON pos_sales(vendor_id, order_number);`,
  // a table's cart may be paid in parts by amount: several sales of one cart, each with its
  // share of the cart's money
  `CREATE TABLE pos_sales_parts (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     order_number TEXT NOT NULL,
     cart_number TEXT,
     order_cart_id INTEGER,
     customer_id INTEGER,
     payments TEXT NOT NULL,
     items TEXT NOT NULL DEFAULT '[]',
     total REAL NOT NULL,
     created_by INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     sub_total REAL,
     ppn REAL,
     service_charge REAL
   );
   INSERT INTO pos_sales_parts (id, vendor_id, outlet_id, order_number, cart_number, order_cart_id, customer_id, payments, items, total, created_by, created_at)
     SELECT id, vendor_id, outlet_id, order_number, cart_number, order_cart_id, customer_id, payments, items, total, created_by, created_at FROM pos_sales;
   DROP TABLE pos_sales;
   ALTER TABLE pos_sales_parts RENAME TO pos_sales;
   CREATE INDEX pos_sales_order ON pos_sales(vendor_id, order_number);
   CREATE INDEX pos_sales_cart ON pos_sales(outlet_id, cart_number);`,
  // who sent a sale, beside who rang it up (created_by)
  `ALTER TABLE pos_sales ADD COLUMN sent_by INTEGER REFERENCES users(id);`,
  // The parts of the bills paid in parts by amount before each part named its bill: as a sale
  // is booked, the sales of one cart are parts of its bill when there are several or the cart
  // still owes, and the first of them holds the bill's lines.
  `WITH parts AS (
     SELECT h.id AS order_id, s.order_cart_id AS cart_id, COUNT(*) OVER (PARTITION BY s.order_cart_id) AS n,
       FIRST_VALUE(h.id) OVER (PARTITION BY s.order_cart_id ORDER BY s.id) AS holder
     FROM pos_sales s JOIN history_orders h ON h.vendor_id = s.vendor_id AND h.order_number = s.order_number
     WHERE s.order_cart_id IS NOT NULL)
   UPDATE history_orders SET
     bill_order_id = (SELECT p.holder FROM parts p WHERE p.order_id = history_orders.id),
     bill_discount = COALESCE((SELECT c.global_discount FROM parts p JOIN order_carts c ON c.id = p.cart_id WHERE p.order_id = history_orders.id), 0)
   WHERE bill_order_id IS NULL AND id IN (
     SELECT p.order_id FROM parts p LEFT JOIN order_carts c ON c.id = p.cart_id WHERE p.n > 1 OR (c.paid_amount > 0 AND ${owesSql('c.remaining_amount')}));`,
  // the device a refund was made on, as a sale is booked under the device it was rung up on
  `ALTER TABLE refunds ADD COLUMN device_name TEXT;`,
  // what a refund booked back of the service charge and of the invoice adjustments, beside its
  // tax and discount, so that its row adds up to what it gave back (none on the refunds before)
  `ALTER TABLE refunds ADD COLUMN service_charge REAL;
   ALTER TABLE refunds ADD COLUMN adjustment REAL;`,
];

/** The demo outlets' QRIS settings: dynamic and static QRIS at the first outlet, neither at the second. */
export const DEMO_QRIS = [
  { outlet_id: 1, vendor_id: 1, dynamic_enabled: 1, static_enabled: 1, qr_image: 'qris/demo-outlet-kebayoran.png' },
  { outlet_id: 2, vendor_id: 1, dynamic_enabled: 0, static_enabled: 0, qr_image: null },
];

export const checkoutSchema: AreaSchema = {
  name: 'checkout',
  migrations: MIGRATIONS,
  seed(db) {
    const insert = db.prepare('INSERT OR IGNORE INTO qris_settings (outlet_id, vendor_id, dynamic_enabled, static_enabled, qr_image) VALUES (?, ?, ?, ?, ?)');
    for (const q of DEMO_QRIS) {
      if (businessRecord(db, 'outlets', q.outlet_id, q.vendor_id)) insert.run(q.outlet_id, q.vendor_id, q.dynamic_enabled, q.static_enabled, q.qr_image);
    }
  },
};

export interface CartRow {
  id: number;
  outlet_id: number;
  code: string;
  customer_id: number | null;
  order_type: string;
  sub_total: number;
  ppn: number;
  service_charge: number;
  grand_total: number;
  global_discount: number;
  /** The invoice adjustments the cart's total includes, as one amount. */
  adjustment: number | null;
  paid_amount: number;
  /** The table it sits at; none for a cart at no table. */
  table_id?: number | null;
}

export interface SaleRow {
  id: number;
  order_number: string;
  outlet_id: number;
  customer_id: number | null;
  total: number;
  payments: string;
  created_at: string;
  /** The sale's share of its cart's money (none for a sale without a cart). */
  sub_total: number | null;
  ppn: number | null;
  service_charge: number | null;
}

export function cartOf(db: Database.Database, id: number, vendorId: number): CartRow | undefined {
  return businessRecord<CartRow>(db, 'order_carts', id, vendorId);
}

/** The name of a table of an outlet, none for a table it no longer has. */
export const tableNameOf = (db: Database.Database, tableId: number): string | null => db.prepare<[number], { name: string }>('SELECT name FROM outlet_tables WHERE id = ?').get(tableId)?.name ?? null;

/** At most two carts of the code, among the outlets the clauses keep to. */
export function cartsOfCode(db: Database.Database, vendorId: number, code: string, at: { where: string[]; args: unknown[] }): CartRow[] {
  return db.prepare(`SELECT * FROM order_carts WHERE ${['vendor_id = ?', 'code = ?', ...at.where].join(' AND ')} LIMIT 2`).all(vendorId, code, ...at.args) as CartRow[];
}

/** The sales of a cart with their money as their orders booked it, and what refunds gave back of each. */
export function salesOfCart(db: Database.Database, cartId: number): { sub: number | null; ppn: number | null; service: number | null; discount: number | null; paid: number; given: number }[] {
  return db
    .prepare<[number], { sub: number | null; ppn: number | null; service: number | null; discount: number | null; paid: number; given: number }>(
      `SELECT s.sub_total AS sub, s.ppn, s.service_charge AS service, s.total AS paid,
         (SELECT h.global_discount FROM history_orders h WHERE h.vendor_id = s.vendor_id AND h.order_number = s.order_number) AS discount,
         COALESCE((SELECT SUM(r.refund_total) FROM history_orders h JOIN refunds r ON r.order_id = h.id WHERE h.vendor_id = s.vendor_id AND h.order_number = s.order_number), 0) AS given
       FROM pos_sales s WHERE s.order_cart_id = ? ORDER BY s.id`,
    )
    .all(cartId);
}

/**
 * What the earlier sales of a cart still carry of its money, as they were booked: each part less
 * what refunds of it gave back (a refund of a part of a cart that still owes lowers what the cart
 * has paid), its other figures in the same proportion. A part given back in full carries nothing
 * and is no part of the bill any more; once every part is given back, the next sale starts the
 * bill afresh.
 */
export function earlierParts(db: Database.Database, cartId: number): BillShare & { sales: number } {
  let out: BillShare = NO_SHARE;
  let sales = 0;
  for (const p of salesOfCart(db, cartId)) {
    const kept = Math.max(0, p.paid - p.given);
    if (restOf(kept) === 0) continue;
    const share = p.paid > 0 ? kept / p.paid : 0;
    const sub = p.sub ?? 0;
    const ppn = p.ppn ?? 0;
    const service = p.service ?? 0;
    const discount = p.discount ?? 0;
    sales += 1;
    out = plusShare(out, {
      subTotal: Math.round(sub * share), ppn: Math.round(ppn * share), serviceCharge: Math.round(service * share), discount: Math.round(discount * share),
      // what the part's money holds beyond its goods, tax and service charge is its adjustments'
      adjustment: Math.round((p.paid - sub - ppn - service + discount) * share), grandTotal: kept,
    });
  }
  return { ...out, sales };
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

/** The lines of the order `holderId` holds for its bill, each with the units refunds have not given back. */
export function billLinesOf(db: Database.Database, holderId: number) {
  const refunded = refundedQuantities(db, holderId);
  return db
    .prepare<[number], { id: number; name: string; price: number; quantity: number; discount: number; product_id: number | null; product_variant_id: number | null }>(
      'SELECT id, name, price, quantity, discount_per_item AS discount, product_id, product_variant_id FROM history_order_items WHERE order_id = ? ORDER BY id',
    )
    .all(holderId)
    .map((l) => ({ ...l, quantity: l.quantity - (refunded.get(l.id) ?? 0) }));
}

/**
 * What the parts of a cart paid in parts booked, as the cart's answers carry it for the terminals:
 * the money the parts paid so far carry and the bill's lines they paid for (less what refunds gave
 * back), so that a terminal prints and counts the next part as it is booked. None while no part
 * is paid.
 */
export function partsPaidJson(db: Database.Database, cartId: number) {
  const parts = earlierParts(db, cartId);
  const holder = parts.sales > 0 ? firstPartOrder(db, cartId) : null;
  if (holder === null) return null;
  return {
    sub_total: parts.subTotal, ppn: parts.ppn, service_charge: parts.serviceCharge, adjustment: parts.adjustment, discount: parts.discount, grand_total: parts.grandTotal,
    lines: billLinesOf(db, holder).filter((l) => l.quantity > 0).map(({ id: _id, ...l }) => l),
  };
}

/** The order history's id of the first sale of a cart still standing paid, which holds the bill's lines. */
export function firstPartOrder(db: Database.Database, cartId: number): number | null {
  const row = db
    .prepare<[number], { id: number }>(
      `SELECT COALESCE(h.bill_order_id, h.id) AS id FROM pos_sales s JOIN history_orders h ON h.vendor_id = s.vendor_id AND h.order_number = s.order_number
       WHERE s.order_cart_id = ? AND ${owesSql('s.total - COALESCE((SELECT SUM(r.refund_total) FROM refunds r WHERE r.order_id = h.id), 0)')} ORDER BY s.id LIMIT 1`,
    )
    .get(cartId);
  return row?.id ?? null;
}

/** The next order number of the outlet. */
export function orderNumber(db: Database.Database, outletId: number): string {
  const n = (db.prepare('SELECT count(*) AS n FROM pos_sales WHERE outlet_id = ?').get(outletId) as { n: number }).n + 1;
  return `POS-${outletId}-${String(n).padStart(6, '0')}`;
}

/** The latest sale of the cart's code at the outlet. */
export function lastSaleOf(db: Database.Database, outletId: number, cartNumber: string): SaleRow | undefined {
  return db.prepare('SELECT * FROM pos_sales WHERE outlet_id = ? AND cart_number = ? ORDER BY id DESC').get(outletId, cartNumber) as SaleRow | undefined;
}

/**
 * The sale of the cart's code at the outlet that `payments` and `rungUp` repeat: the same tenders
 * rung up at the same instant (any instant for a sale that names none) are the same sale sent
 * again, not a second guest paying.
 */
export function sameSaleOf(db: Database.Database, outletId: number, cartNumber: string, payments: string, rungUp: string | null): SaleRow | undefined {
  return db
    .prepare('SELECT * FROM pos_sales WHERE outlet_id = ? AND cart_number = ? AND payments = ? AND (? IS NULL OR created_at = ?) ORDER BY id DESC')
    .get(outletId, cartNumber, payments, rungUp, rungUp) as SaleRow | undefined;
}

export interface NewSale {
  vendorId: number;
  outletId: number;
  orderNumber: string;
  cartNumber: string;
  cartId: number | null;
  customerId: number | null;
  payments: string;
  total: number;
  createdBy: number;
  createdAt: string;
  subTotal: number | null;
  ppn: number | null;
  serviceCharge: number | null;
  sentBy: number;
}

/** Books a sale of the payment screen and answers it as kept. */
export function insertSale(db: Database.Database, n: NewSale): SaleRow {
  const info = db
    .prepare(
      `INSERT INTO pos_sales (vendor_id, outlet_id, order_number, cart_number, order_cart_id, customer_id, payments, total, created_by, created_at, sub_total, ppn, service_charge, sent_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(n.vendorId, n.outletId, n.orderNumber, n.cartNumber, n.cartId, n.customerId, n.payments, n.total, n.createdBy, n.createdAt, n.subTotal, n.ppn, n.serviceCharge, n.sentBy);
  return db.prepare('SELECT * FROM pos_sales WHERE id = ?').get(info.lastInsertRowid) as SaleRow;
}

/** Adds what a sale took to what its cart has paid. */
export function payOnCart(db: Database.Database, cartId: number, taken: number): void {
  const cart = db.prepare<[number], { grand_total: number; paid_amount: number }>('SELECT grand_total, paid_amount FROM order_carts WHERE id = ?').get(cartId);
  if (!cart) return;
  const paid = cart.paid_amount + taken;
  db.prepare('UPDATE order_carts SET paid_amount = ?, remaining_amount = ?, updated_at = ? WHERE id = ?').run(paid, owedOf(cart.grand_total, paid), nowIso(), cartId);
}

/** Books a fast sale of the older road, with its lines. */
export function insertFastSale(
  db: Database.Database,
  n: { vendorId: number; outletId: number; orderNumber: string; customerId: number | null; payments: string; items: string; total: number; createdBy: number; createdAt: string; sentBy: number },
): void {
  db.prepare(
    `INSERT INTO pos_sales (vendor_id, outlet_id, order_number, cart_number, customer_id, payments, items, total, created_by, created_at, sent_by)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(n.vendorId, n.outletId, n.orderNumber, n.customerId, n.payments, n.items, n.total, n.createdBy, n.createdAt, n.sentBy);
}

/** The customer's name, when she is one of the vendor's. */
export function customerNameOf(db: Database.Database, customerId: number, vendorId: number): string | undefined {
  return businessRecord<{ name: string }>(db, 'customers', customerId, vendorId)?.name;
}

export function outletNameOf(db: Database.Database, outletId: number): string | null {
  return (db.prepare('SELECT name FROM outlets WHERE id = ?').get(outletId) as { name: string } | undefined)?.name ?? null;
}

export interface QrisSetting {
  outlet_id: number;
  vendor_id: number;
  dynamic_enabled: number;
  static_enabled: number;
  qr_image: string | null;
}

export function qrisSetting(db: Database.Database, outletId: number): QrisSetting | undefined {
  return db.prepare('SELECT * FROM qris_settings WHERE outlet_id = ?').get(outletId) as QrisSetting | undefined;
}

export interface QrisRow {
  id: number;
  order_cart_id: number;
  order_code: string;
  amount: number;
  payment_status: string;
  qr_string: string;
  expired_at: string;
}

/** Sets the status of a code. */
export function setQrisStatus(db: Database.Database, id: number, status: 'expired' | 'canceled'): void {
  db.prepare('UPDATE qris_transactions SET payment_status = ? WHERE id = ?').run(status, id);
}

export function pendingQrisOf(db: Database.Database, cartId: number): QrisRow | undefined {
  return db.prepare("SELECT * FROM qris_transactions WHERE order_cart_id = ? AND payment_status = 'pending'").get(cartId) as QrisRow | undefined;
}

/** A new pending code, answered as kept. */
export function insertQris(db: Database.Database, q: { vendorId: number; cartId: number; code: string; amount: number; qrString: string; expiredAt: string }): QrisRow {
  const info = db
    .prepare(
      `INSERT INTO qris_transactions (vendor_id, order_cart_id, order_code, amount, payment_status, qr_string, expired_at, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?, ?)`,
    )
    .run(q.vendorId, q.cartId, q.code, q.amount, q.qrString, q.expiredAt, nowIso());
  return db.prepare('SELECT * FROM qris_transactions WHERE id = ?').get(info.lastInsertRowid) as QrisRow;
}

/** The code, of any vendor (the provider names no vendor), or of the vendor's when named. */
export function qrisByCode(db: Database.Database, code: string, vendorId?: number): QrisRow | undefined {
  if (vendorId === undefined) return db.prepare('SELECT * FROM qris_transactions WHERE order_code = ?').get(code) as QrisRow | undefined;
  return db.prepare('SELECT * FROM qris_transactions WHERE order_code = ? AND vendor_id = ?').get(code, vendorId) as QrisRow | undefined;
}

export function markQrisPaid(db: Database.Database, id: number): void {
  db.prepare("UPDATE qris_transactions SET payment_status = 'paid', paid_at = ? WHERE id = ?").run(nowIso(), id);
}

/** Cancels the cart's pending codes; answers how many. */
export function cancelPendingQris(db: Database.Database, cartId: number, vendorId: number): number {
  return db.prepare("UPDATE qris_transactions SET payment_status = 'canceled' WHERE order_cart_id = ? AND vendor_id = ? AND payment_status = 'pending'").run(cartId, vendorId).changes;
}
