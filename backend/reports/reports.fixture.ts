/*
 * Builds the database the report tests run on and writes sales, refunds and catalogue rows
 * straight into its tables. A test starts with reportDatabase and passes the database it returns
 * to the helpers. bookSale returns the order id, linesOf turns that id into line ids, and
 * bookRefund takes both, so a sale has to be booked before its refund. The helpers store the
 * figures they are given without checking them against each other. reportCtx then wraps the same
 * database, a caller and the filters into the scope a report function takes.
 */
import type Database from 'better-sqlite3';
import { coreDatabase } from '../store.fixture';
import { brandsSchema } from '../catalogue/brands';
import { categoriesSchema } from '../catalogue/categories';
import { productsSchema } from '../catalogue/products';
import { shiftsSchema } from '../day/shifts';
import { reportFiltersOf, type ReportScope } from '../report_filters';
import { SALE_STEPS } from '../sale/sale.fixture';
import { installZoneDay } from '../zones';
import { installRefundTenders } from '../refund_tenders';

/**
 * The tables the reports read, as their stores' migration steps make them, for a business (1)
 * with two outlets in Jakarta and another business (2) with one. The owner's role manages the
 * outlets; Sari works at outlet 1 alone.
 */
export const OWNER = 1;
/**
 * These ids serve as user id and role id at once, and reportCtx relies on that, so a further user
 * needs a role of the same id.
 */
export const SARI = 2;

/**
 * The sale steps come first, then products, categories, brands and shifts in that order; a schema
 * without migrations adds nothing.
 */
const STEPS = [...SALE_STEPS.sales, ...[productsSchema, categoriesSchema, brandsSchema, shiftsSchema].flatMap((a) => a.migrations ?? [])];
/**
 * The stamp of the catalogue rows, earlier than the January sales the tests book.
 */
const AT = '2027-01-01T00:00:00.000Z';

/**
 * The owner has no row in user_outlets and holds the "update" permission of the "Outlet" module
 * through the role instead. Outlet 3 belongs to business 2, so rows booked there show whether a
 * report keeps to its own business.
 */
export function reportDatabase(): Database.Database {
  const db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, time_zone, created_at, updated_at) VALUES
      (1, 1, 'Kemang', 'Asia/Jakarta', 't', 't'), (2, 1, 'Senopati', 'Asia/Jakarta', 't', 't'), (3, 2, 'Elsewhere', 'Asia/Jakarta', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (${OWNER}, 1, 'Owner', 't', 't'), (${SARI}, 1, 'Cashier', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (${OWNER}, 1, 'Adi', 'adi', '', '', ${OWNER}, 1, 't', 't'), (${SARI}, 1, 'Sari', 'sari', '', '', ${SARI}, 1, 't', 't');
    INSERT INTO modules (id, name, updated_at) VALUES (1, 'Outlet', 't');
    INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update');
    INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (${OWNER}, 1, 't');
    INSERT INTO user_outlets VALUES (${SARI}, 1);`,
    STEPS,
  );
  // Both installs are given this database before it is handed out, so a test need not make them
  // itself.
  installZoneDay(db, 'Asia/Jakarta');
  installRefundTenders(db);
  return db;
}

/** A report request of the business's user with the query's filters. */
export function reportCtx(db: Database.Database, query: Record<string, string> = {}, userId = OWNER, vendorId = 1): ReportScope {
  // The query passes through the real filter parser, so its values are strings as in a request.
  // The cast is needed because the object holds just these few fields of a scope.
  return { filters: reportFiltersOf(new URLSearchParams(query)), services: { db }, caller: { user: { id: userId, role_id: userId }, vendorId, token: 'user' } } as unknown as ReportScope;
}

/** The data a report answers with. */
export function dataOf<T = Record<string, unknown>>(report: unknown): T {
  // A cast for the compiler alone: nothing is checked at run time, so a wrong T shows up only when
  // an expectation fails.
  return report as T;
}

/**
 * The price is for one unit. A line with neither productId nor sku names no catalogue product.
 */
export interface Line { name: string; price: number; qty: number; productId?: number | null; sku?: string | null; variantId?: number | null; discount?: number }
/**
 * The amount is what was handed over, before the change is taken off; null books a tender whose
 * amount was not recorded.
 */
export interface Tender { method: string; amount: number | null; change?: number }
/**
 * A null outlet is an online order. The pairs customer and user are id and name, tax comes on top
 * of the lines, and billOf is the order id of the bill's first part.
 */
export interface Sold {
  vendor?: number;
  outlet: number | null;
  at: string;
  status?: string;
  method?: string | null;
  lines: Line[];
  tenders?: Tender[];
  customer?: [number | null, string | null];
  orderType?: string | null;
  user?: [number, string];
  device?: string | null;
  tax?: number;
  taxMark?: string | null;
  catalogueMark?: string | null;
  billOf?: number;
  number?: string;
}

/** Books a sale in the order history as the checkout does, its lines and tenders with it; its id. */
export function bookSale(db: Database.Database, s: Sold): number {
  // Line discounts are stored but not taken off here: 3 at 10000 and 1 at 8000 make 38000 whatever
  // the discount. The grand total is this sum plus the tax.
  const total = s.lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const tax = s.tax ?? 0;
  // a sale names cash unless it says otherwise; `null` is one that named no method at all
  const method = s.method === undefined ? 'CASH' : s.method;
  // The order keeps a copy of the outlet's name. An outlet id that does not exist throws here,
  // before anything is written.
  const outletName = s.outlet === null ? null : (db.prepare('SELECT name FROM outlets WHERE id = ?').get(s.outlet) as { name: string }).name;
  // Without a number the order gets the count of booked orders plus one, over both businesses, so
  // the first is POS-H1. A test that writes the same sale to another table must pass the number
  // itself.
  const id = Number(
    db
      .prepare(
        `INSERT INTO history_orders (vendor_id, outlet_id, outlet_name, order_number, order_status, payment_method, created_at, customer_id, customer_name,
        order_type, grand_total, total, item_qty, ppn, paid_amount, user_id, user_name, device_name, tax_mark, catalogue_mark, bill_order_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        s.vendor ?? 1, s.outlet, outletName, s.number ?? `POS-H${(db.prepare('SELECT COUNT(*) AS n FROM history_orders').get() as { n: number }).n + 1}`, s.status ?? 'COMPLETED', method, s.at,
        s.customer?.[0] ?? null, s.customer?.[1] ?? null, s.orderType ?? null, total + tax, total, s.lines.reduce((n, l) => n + l.qty, 0), tax, total + tax,
        s.user?.[0] ?? null, s.user?.[1] ?? null, s.device ?? null, s.taxMark ?? null, s.catalogueMark ?? null, s.billOf ?? null,
      ).lastInsertRowid,
  );
  const line = db.prepare(
    'INSERT INTO history_order_items (order_id, name, product_name, price, quantity, total, discount, product_id, product_sku, product_variant_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // Lines go in one by one in the given order, which is what lets linesOf return them in that
  // order by id.
  for (const l of s.lines) line.run(id, l.name, l.name, l.price, l.qty, l.price * l.qty, l.discount ?? 0, l.productId ?? null, l.sku ?? null, l.variantId ?? null);
  const tender = db.prepare('INSERT INTO history_order_payments (order_id, payment_method, payment_status, amount, amount_change) VALUES (?, ?, ?, ?, ?)');
  // Without tenders the whole amount, tax included, is booked as one tender, under "-" if the
  // method is null. Tenders that are given are not compared with the total, and an empty list
  // books none.
  for (const t of s.tenders ?? [{ method: method ?? '-', amount: total + tax }]) tender.run(id, t.method, 'PAID', t.amount, t.change ?? 0);
  return id;
}

/** The line ids of an order, in the order they were booked. */
export function linesOf(db: Database.Database, orderId: number): number[] {
  return (db.prepare('SELECT id FROM history_order_items WHERE order_id = ? ORDER BY id').all(orderId) as { id: number }[]).map((r) => r.id);
}

/** Books a refund of some units of an order's lines at the moment given, as the refund route does. */
export function bookRefund(db: Database.Database, orderId: number, at: string, items: { line: number; qty: number }[], total: number, status = 'PARTIAL REFUND'): void {
  // The refund takes its business and outlet from the order; an unknown order id throws before the
  // refund is written.
  const order = db.prepare('SELECT vendor_id, outlet_id FROM history_orders WHERE id = ?').get(orderId) as { vendor_id: number; outlet_id: number };
  // The amount given back is the caller's total, not worked out from the units. The number joins
  // order id and moment, so two refunds of one order need different moments to be told apart.
  db.prepare(
    `INSERT INTO refunds (vendor_id, outlet_id, refund_number, order_id, tax, discount, alasan_refund, refund_total, otorisasi_by, created_by, items, created_at)
     VALUES (?, ?, ?, ?, 0, 0, 'Batal Pesan', ?, ${OWNER}, ${OWNER}, ?, ?)`,
  ).run(order.vendor_id, order.outlet_id, `RF-${orderId}-${at}`, orderId, total, JSON.stringify(items.map((i) => ({ order_item_id: i.line, qty: i.qty }))), at);
  // The status is not derived from the units either: a caller giving back the whole order must
  // pass "REFUND", otherwise the order stays among those the rankings count.
  db.prepare('UPDATE history_orders SET order_status = ? WHERE id = ?').run(status, orderId);
}

/** Adds a catalogue product of the business; its id. */
export function addProduct(db: Database.Database, p: { name: string; sku: string; category?: number | null; brand?: number | null; stock?: number | null; purchase?: number; outlets?: number[]; vendor?: number }): number {
  // A stock left out becomes 0, while an explicit null stays null and stands for a product with no
  // stock recorded.
  const id = Number(
    db
      .prepare('INSERT INTO products (vendor_id, category_id, brand_id, unit_id, name, sku, purchase_price, stock, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?)')
      .run(p.vendor ?? 1, p.category ?? null, p.brand ?? null, p.name, p.sku, p.purchase ?? 0, p.stock === undefined ? 0 : p.stock, AT, AT).lastInsertRowid,
  );
  for (const o of p.outlets ?? []) db.prepare('INSERT INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?)').run(id, o, AT, AT);
  return id;
}

/**
 * The caller chooses the id, so a test can name the category in addProduct without reading it
 * back.
 */
export function addCategory(db: Database.Database, id: number, name: string, vendor = 1): void {
  db.prepare('INSERT INTO categories (id, vendor_id, name, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(id, vendor, name, AT, AT);
}
