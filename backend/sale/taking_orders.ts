/*
 * Keeps dine-in orders and their lines in two SQLite tables, and hands rows back just as they are
 * stored. An order is inserted first, and the id it is given then keys the lines added to it. The
 * page, the counts and the lookups by code take the vendor's id, so another vendor's row is simply
 * not found. The updates go by row id alone, so a caller must already have established whose row
 * it is. Cancelling changes the status and leaves the order and its lines in place.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { likePattern, type Paging } from '../paging';
import type { AreaSchema } from '../types';

/** Dine-in orders taken at the tables (taking orders) with their lines. */

const MIGRATIONS = [
  `CREATE TABLE taking_orders (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     order_id TEXT NOT NULL UNIQUE,
     customer_id INTEGER,
     customer_name TEXT NOT NULL,
     table_id INTEGER,
     table_name TEXT NOT NULL,
     table_code TEXT NOT NULL,
     guest INTEGER NOT NULL DEFAULT 0,
     note TEXT NOT NULL DEFAULT '',
     status TEXT NOT NULL DEFAULT 'on_process',
     cancelation_reason TEXT NOT NULL DEFAULT '',
     cancelation_note TEXT NOT NULL DEFAULT '',
     created_by INTEGER NOT NULL,
     updated_by INTEGER NOT NULL,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE taking_order_lines (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     taking_order_id INTEGER NOT NULL REFERENCES taking_orders(id) ON DELETE CASCADE,
     product_id INTEGER,
     variant_id INTEGER,
     quantity INTEGER NOT NULL,
     price REAL NOT NULL,
     discount REAL NOT NULL DEFAULT 0,
     name TEXT NOT NULL,
     note TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );`,
];

/**
 * The names must equal the column names: queries with SELECT * are typed as this interface with no
 * mapping and no check at run time, so a renamed column would leave its field undefined.
 */
export interface OrderRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  /**
   * The text code of the order, unique across all vendors; the lines refer to the numeric `id`
   * instead.
   */
  order_id: string;
  customer_id: number | null;
  customer_name: string;
  table_id: number | null;
  table_name: string;
  table_code: string;
  guest: number;
  note: string;
  /**
   * A new order gets 'on_process' from the column's default, as the insert does not name a status.
   */
  status: string;
  cancelation_reason: string;
  cancelation_note: string;
  created_by: number;
  updated_by: number;
  created_at: string;
  updated_at: string;
}
/**
 * A line carries its own name and price, so it can be read without its product, whose id may be
 * null.
 */
export interface LineRow {
  id: number;
  taking_order_id: number;
  product_id: number | null;
  variant_id: number | null;
  quantity: number;
  price: number;
  discount: number;
  name: string;
  note: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Ids grow with each insert, so ordering by id gives the lines in the order they were added; an
 * order without lines gives an empty array.
 */
export const linesOf = (db: Database.Database, orderId: number) => db.prepare<[number], LineRow>('SELECT * FROM taking_order_lines WHERE taking_order_id = ? ORDER BY id').all(orderId);

export const takingOrdersSchema: AreaSchema = { name: 'taking_orders', migrations: MIGRATIONS };

/** The name of a user, or undefined. */
export const userNameOf = (db: Database.Database, userId: number) => db.prepare<[number], { name: string }>('SELECT name FROM users WHERE id = ?').get(userId)?.name;

/** A page of an outlet's orders, newest first, within the day conditions `days`, whose code, table or customer holds `search`. */
export function takingOrdersPage(db: Database.Database, vendorId: number, outletId: number, filter: { days: { where: string[]; args: unknown[] }; search: string | undefined }, paging: Paging): OrderRow[] {
  // The day conditions are joined into the SQL as text, so they must hold placeholders, with their
  // values in `days.args` in the same order.
  const where = ['vendor_id = ?', 'outlet_id = ?', ...filter.days.where];
  const args: unknown[] = [vendorId, outletId, ...filter.days.args];
  // An empty search is treated like a missing one and adds no condition.
  if (filter.search) {
    // The parentheses matter: AND binds tighter than OR, so without them a matching customer name
    // would bring in orders of other vendors. ESCAPE lets a backslash in the pattern turn % and _
    // into ordinary characters.
    where.push(`(order_id LIKE ? ESCAPE '\\' OR table_name LIKE ? ESCAPE '\\' OR customer_name LIKE ? ESCAPE '\\')`);
    args.push(likePattern(filter.search), likePattern(filter.search), likePattern(filter.search));
  }
  // Placeholders are bound by position, so limit and offset come last. With a search and no day
  // conditions that makes 2 + 3 + 2 = 7 values.
  return db.prepare<unknown[], OrderRow>(`SELECT * FROM taking_orders WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset);
}

/** How many orders of an outlet there are of each status. */
export function takingOrderCounts(db: Database.Database, vendorId: number, outletId: number): { status: string; n: number }[] {
  // A status that no order has is absent from the result, not listed with 0.
  return db.prepare<[number, number], { status: string; n: number }>('SELECT status, COUNT(*) AS n FROM taking_orders WHERE vendor_id = ? AND outlet_id = ? GROUP BY status').all(vendorId, outletId);
}

/**
 * Looks through all outlets of the vendor; a code held by another vendor gives undefined.
 */
export function takingOrderOfCode(db: Database.Database, orderId: string, vendorId: number): OrderRow | undefined {
  return db.prepare<[string, number], OrderRow>('SELECT * FROM taking_orders WHERE order_id = ? AND vendor_id = ?').get(orderId, vendorId);
}

/** The id of the outlet's table of a code, or undefined. */
export function tableIdOfCode(db: Database.Database, code: string, outletId: number, vendorId: number): number | undefined {
  return db.prepare<[string, number, number], { id: number }>('SELECT id FROM outlet_tables WHERE table_code = ? AND outlet_id = ? AND vendor_id = ?').get(code, outletId, vendorId)?.id;
}

/** Opens an order of the outlet at a table, by `userId`; the order as stored. */
export function insertTakingOrder(
  db: Database.Database,
  o: { vendorId: number; outletId: number; orderId: string; customerId: number | null; customerName: string; tableId: number; tableName: string; tableCode: string; guest: number; note: string; userId: number },
): OrderRow {
  // One reading of the clock for both stamps, so a new order has equal created_at and updated_at.
  const now = nowIso();
  // An `orderId` already in use breaks the UNIQUE rule, and the insert throws.
  const id = db
    .prepare(
      `INSERT INTO taking_orders (vendor_id, outlet_id, order_id, customer_id, customer_name, table_id, table_name, table_code, guest, note, created_by, updated_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(o.vendorId, o.outletId, o.orderId, o.customerId, o.customerName, o.tableId, o.tableName, o.tableCode, o.guest, o.note, o.userId, o.userId, now, now).lastInsertRowid;
  // Read back so that the result includes the defaults the database filled in. The driver types
  // the row id as number or bigint, hence Number().
  return db.prepare<[number], OrderRow>('SELECT * FROM taking_orders WHERE id = ?').get(Number(id))!;
}

/** A line as it is added to an order. */
export type LineValues = Pick<LineRow, 'product_id' | 'variant_id' | 'quantity' | 'price' | 'discount' | 'name' | 'note'>;

/** Adds lines to an order, all or none. */
export function addTakingOrderLines(db: Database.Database, takingOrderId: number, lines: readonly LineValues[]): void {
  const now = nowIso();
  const insert = db.prepare('INSERT INTO taking_order_lines (taking_order_id, product_id, variant_id, quantity, price, discount, name, note, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)');
  // The driver's transaction() only wraps the function, and the call at the end runs it. If one
  // line fails, say on a null name, the lines before it are rolled back too.
  db.transaction(() => {
    for (const l of lines) insert.run(takingOrderId, l.product_id, l.variant_id, l.quantity, l.price, l.discount, l.name, l.note, now, now);
  })();
}

/** Cancels an order not cancelled yet, by `userId`; whether it did. */
export function cancelTakingOrder(db: Database.Database, id: number, reason: string, note: string, userId: number): boolean {
  // The status test sits in the UPDATE itself, so a second cancel matches no row, keeps the first
  // reason and returns false. An unknown id returns false as well.
  return (
    db
      .prepare("UPDATE taking_orders SET status = 'canceled', cancelation_reason = ?, cancelation_note = ?, updated_by = ?, updated_at = ? WHERE id = ? AND status <> 'canceled'")
      .run(reason, note, userId, nowIso(), id).changes > 0
  );
}

/** The vendor's order line of an id, with its order's outlet. */
export function businessTakingOrderLine(db: Database.Database, lineId: number, vendorId: number): (LineRow & { outlet_id: number }) | undefined {
  return db
    .prepare<[number, number], LineRow & { outlet_id: number }>(
      'SELECT l.*, o.outlet_id FROM taking_order_lines l JOIN taking_orders o ON o.id = l.taking_order_id WHERE l.id = ? AND o.vendor_id = ?',
    )
    .get(lineId, vendorId);
}

/**
 * Overwrites all three values, so a caller must pass the old ones for what should stay. An unknown
 * id changes nothing and raises no error, and the order's own updated_at is not touched.
 */
export function updateTakingOrderLine(db: Database.Database, lineId: number, l: { quantity: number; note: string | null; discount: number }): void {
  db.prepare('UPDATE taking_order_lines SET quantity = ?, note = ?, discount = ?, updated_at = ? WHERE id = ?').run(l.quantity, l.note, l.discount, nowIso(), lineId);
}

/** Seats an order cart at a table, with its guests, order type and billed mark. */
export function seatCart(db: Database.Database, cartId: number, seat: { tableId: number; guest: number; orderType: string; billed: boolean }): void {
  // The driver does not bind booleans, so the mark is stored as 1 or 0.
  db.prepare('UPDATE order_carts SET table_id = ?, guest = ?, order_type = ?, billed = ?, updated_at = ? WHERE id = ?').run(seat.tableId, seat.guest, seat.orderType, seat.billed ? 1 : 0, nowIso(), cartId);
}
