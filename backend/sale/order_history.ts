import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { outletsWhere } from '../access/outlet_access';
import { dayRange, dayWindow } from '../day/day_windows';
import { likePattern, type OutletFilter, type Paging } from '../paging';
import type { RuleScope } from '../request_frame';
import type { AreaSchema } from '../types';
import { PARTLY_REFUNDED_STATUS, type Row } from './order_records';
import { paidOffSql } from '../../src/core/both_ends/money_rules';

/**
 * The order history: completed and online orders with their lines and payments, and the
 * customers' cart checkouts with the lines they paid for.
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

const MIGRATIONS = [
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
  `DELETE FROM history_orders WHERE order_status = 'CANCELED' AND cancelation_reason IS NOT NULL AND ${paidOffSql('paid_amount', 'remaining_amount')}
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
  // A sale of a paid cart naming a product the outlet no longer offered is booked as sold and
  // keeps the cart's mark for the owner ("not_offered", "deleted"); none otherwise.
  'ALTER TABLE history_orders ADD COLUMN catalogue_mark TEXT;',
  // When an order last changed after it was booked (its status, by a refund or a void), so that
  // a pull of the changes since then brings it again; none for an order never changed.
  'ALTER TABLE history_orders ADD COLUMN changed_at TEXT;',
  // The table a sale of a table's order was seated at, which its reprint prints; none for a sale
  // at the counter or one booked before.
  'ALTER TABLE history_orders ADD COLUMN table_name TEXT;',
  // The number a terminal printed a sale's receipt with before the backend booked it (its own
  // tag and count, "50A007C3-000014"), kept beside the booked number so that the guest's paper
  // finds its sale; none for a sale booked before.
  `ALTER TABLE history_orders ADD COLUMN local_order_number TEXT;
     CREATE INDEX history_orders_local_number ON history_orders(vendor_id, local_order_number);`,
  // A sale or a void of a cart rung up before its customer or table was deleted is booked whatever
  // changed since and keeps the cart's mark for the owner ("customer", "table", "customer,table").
  'ALTER TABLE history_orders ADD COLUMN reference_mark TEXT;',
  // What a sale took beyond the bill the books hold (a till's copy paid while another terminal took
  // a unit off the bill): the guest's money, owed back to her; the reports count the sale's
  // tenders less it, as they count the change. None for a sale that took no more than its bill.
  'ALTER TABLE history_orders ADD COLUMN owed_back REAL NOT NULL DEFAULT 0;',
  // The provider a tender named (the card terminal's bank, the transfer's bank, the e-wallet), so
  // that the screens and papers after the sale name it as its receipt did; none for cash, a QR
  // code or a sale booked before.
  'ALTER TABLE history_order_payments ADD COLUMN payment_method_name TEXT;',
];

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

export const orderHistorySchema: AreaSchema = { name: 'orders', migrations: MIGRATIONS, seed: (db) => seedDemo(db) };

/**
 * What the order list and its counts are asked for, read from the request by its route: the days
 * ("yyyy-MM-dd", checked by the route), the pull's window of two days joined by "~" as the request
 * carries it, the changes since a moment (ISO), the outlets and the texts to match; a text left
 * empty is not asked.
 */
export interface OrderListFilter {
  startDate?: string;
  endDate?: string;
  window: string | null;
  since?: string;
  outlets: OutletFilter;
  paymentMethod?: string;
  shippingType?: string;
  orderPlacedFrom?: string;
  orderType?: string;
  orderStatus?: string;
  orderNumber?: string;
  customerName?: string;
  sku?: string;
  productName?: string;
}

/** The filter of the order list and the counts; `withStatus` false leaves the status and search out. */
export function orderFilter(ctx: RuleScope, asked: OrderListFilter, withStatus: boolean): { where: string[]; args: unknown[] } {
  const where = ['o.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const exact = (v: string | undefined, column: string) => {
    if (v !== undefined) {
      where.push(`UPPER(${column}) = UPPER(?)`);
      args.push(v);
    }
  };
  const days = dayRange('o.created_at', asked.startDate, asked.endDate);
  where.push(...days.where);
  args.push(...days.args);
  // the pull names its window "date": two days joined by "~"
  const pulled = dayWindow(asked.window, 'date', 'o.created_at', 'o.outlet_id');
  where.push(...pulled.where);
  args.push(...pulled.args);
  // a sale changes when it reaches the backend and when its status does (a refund, a void)
  if (asked.since !== undefined) {
    where.push('COALESCE(o.changed_at, o.received_at, o.created_at) > ?');
    args.push(asked.since);
  }
  exact(asked.paymentMethod, 'o.payment_method');
  exact(asked.shippingType, 'o.shipping_type');
  exact(asked.orderPlacedFrom, 'o.order_placed_from');
  // a caller reads the history of the outlets she works at; the owner, of all;
  // the online orders of the business, which no outlet took, stay in everyone's list
  const outlets = outletsWhere(ctx, asked.outlets, 'o.outlet_id', 'kept');
  where.push(...outlets.where);
  args.push(...outlets.args);
  if (!withStatus) return { where, args };
  const orderType = asked.orderType;
  if (orderType !== undefined && orderType !== 'All' && orderType !== 'SEMUA') exact(orderType, 'o.order_type');
  const statuses = asked.orderStatus?.split(',').map((v) => v.trim().toUpperCase()).filter((v) => v !== '');
  if (statuses && statuses.length > 0) {
    // one status, or several joined by commas
    const shown = statuses.includes('COMPLETED') ? [...statuses, PARTLY_REFUNDED_STATUS] : statuses;
    where.push(`UPPER(o.order_status) IN (${shown.map(() => '?').join(', ')})`);
    args.push(...shown);
  }
  // the number a sale was booked under, or the one its receipt was printed with before
  if (asked.orderNumber !== undefined) {
    where.push("(o.order_number LIKE ? ESCAPE '\\' OR o.local_order_number LIKE ? ESCAPE '\\')");
    args.push(likePattern(asked.orderNumber), likePattern(asked.orderNumber));
  }
  if (asked.customerName !== undefined) {
    where.push("o.customer_name LIKE ? ESCAPE '\\'");
    args.push(likePattern(asked.customerName));
  }
  for (const [v, column] of [[asked.sku, 'product_sku'], [asked.productName, 'product_name']] as const) {
    if (v !== undefined) {
      where.push(`EXISTS (SELECT 1 FROM history_order_items i WHERE i.order_id = o.id AND i.${column} LIKE ? ESCAPE '\\')`);
      args.push(likePattern(v));
    }
  }
  return { where, args };
}

/** A page of the orders of a filter, newest first, and how many there are. */
export function ordersPage(db: Database.Database, filter: { where: string[]; args: unknown[] }, paging: Paging): { rows: Row[]; total: number } {
  const clause = filter.where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM history_orders o WHERE ${clause}`).get(...filter.args) as { n: number }).n;
  const rows = db.prepare(`SELECT o.* FROM history_orders o WHERE ${clause} ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`).all(...filter.args, paging.limit, paging.offset) as Row[];
  return { rows, total };
}

/** Sets an order's status; the order as stored. */
export function setOrderStatus(db: Database.Database, id: unknown, status: string): Row {
  db.prepare('UPDATE history_orders SET order_status = ?, changed_at = ? WHERE id = ?').run(status, nowIso(), id);
  return db.prepare('SELECT * FROM history_orders WHERE id = ?').get(id) as Row;
}

/** How many orders of a filter there are of each status (in capitals). */
export function statusCounts(db: Database.Database, filter: { where: string[]; args: unknown[] }): { s: string; n: number }[] {
  return db.prepare(`SELECT UPPER(o.order_status) AS s, COUNT(*) AS n FROM history_orders o WHERE ${filter.where.join(' AND ')} GROUP BY UPPER(o.order_status)`).all(...filter.args) as { s: string; n: number }[];
}

/** How many customer carts the vendor's customers hold. */
export const trolleyCount = (db: Database.Database, vendorId: number) => (db.prepare('SELECT COUNT(*) AS n FROM customer_carts WHERE vendor_id = ?').get(vendorId) as { n: number }).n;

/** A page of the vendor's paid customer carts, newest first, and how many there are. */
export function checkoutsPage(db: Database.Database, vendorId: number, paging: Paging): { rows: Row[]; total: number } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM cart_checkouts WHERE vendor_id = ?').get(vendorId) as { n: number }).n;
  const rows = db.prepare('SELECT * FROM cart_checkouts WHERE vendor_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(vendorId, paging.limit, paging.offset) as Row[];
  return { rows, total };
}

/** The vendor's paid customer cart of a cart id, with its lines. */
export function checkoutOfCart(db: Database.Database, cartId: number, vendorId: number): { checkout: Row; items: Row[] } | undefined {
  const checkout = db.prepare('SELECT * FROM cart_checkouts WHERE customer_cart_id = ? AND vendor_id = ?').get(cartId, vendorId) as Row | undefined;
  if (!checkout) return undefined;
  return { checkout, items: db.prepare('SELECT * FROM cart_checkout_items WHERE checkout_id = ? ORDER BY id').all(checkout['id']) as Row[] };
}
