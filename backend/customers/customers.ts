import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { likePattern, type Paging } from '../paging';
import type { AreaSchema } from '../types';

/** The shop's customers with their membership level and loyalty points; passwords kept as a hash. */

const DEMO_VENDOR = 1;

export interface CustomerRow {
  id: number;
  vendor_id: number;
  name: string;
  username: string;
  code: string;
  email: string;
  phone: string;
  password_hash: string | null;
  profile_picture: string | null;
  status: string;
  language_id: number;
  points: number;
  membership_id: number | null;
  membership_level: number | null;
  maximum_order_qty_product_in_cart: number | null;
  last_login: string | null;
  created_at: string;
  updated_at: string;
}

const MIGRATIONS = [
  `CREATE TABLE customers (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     username TEXT NOT NULL DEFAULT '',
     code TEXT NOT NULL DEFAULT '',
     email TEXT NOT NULL DEFAULT '',
     phone TEXT NOT NULL DEFAULT '',
     password_hash TEXT,
     profile_picture TEXT,
     status TEXT NOT NULL DEFAULT 'Active',
     language_id INTEGER NOT NULL DEFAULT 1,
     points INTEGER NOT NULL DEFAULT 0,
     membership_id INTEGER,
     membership_level INTEGER,
     maximum_order_qty_product_in_cart INTEGER,
     last_login TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE INDEX customers_vendor ON customers (vendor_id, id);`,
];

/** Demo customers of the demo shop; membership ids are those of the demo levels. */
const DEMO_CUSTOMERS = [
  { name: 'Rina Wulandari', username: 'rina', code: 'CUST-0001', email: 'rina@customer.example', phone: '+6281311110001', points: 120, membership_id: 1, membership_level: 1 },
  { name: 'Agus Pratama', username: 'agus', code: 'CUST-0002', email: 'agus@customer.example', phone: '+6281311110002', points: 560, membership_id: 2, membership_level: 2 },
  { name: 'Dewi Lestari', username: 'dewi', code: 'CUST-0003', email: 'dewi@customer.example', phone: '+6281311110003', points: 1500, membership_id: 3, membership_level: 3 },
];

function seed(db: Database.Database): void {
  const at = nowIso();
  const insert = db.prepare(
    `INSERT INTO customers (vendor_id, name, username, code, email, phone, points, membership_id, membership_level, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of DEMO_CUSTOMERS) insert.run(DEMO_VENDOR, c.name, c.username, c.code, c.email, c.phone, c.points, c.membership_id, c.membership_level, at, at);
}

export const customersSchema: AreaSchema = { name: 'customers', migrations: MIGRATIONS, seed };

/**
 * A page of the vendor's customers, newest first: those whose name, user name, e-mail or phone
 * holds `search`, of the level `membershipId`, and matching `since` (a condition on the changes);
 * and how many there are.
 */
export function customersPage(
  db: Database.Database,
  vendorId: number,
  filter: { search: string | null; membershipId: number | undefined; since: { where: string[]; args: unknown[] } },
  paging: Paging,
): { rows: CustomerRow[]; total: number } {
  const where = ['vendor_id = ?'];
  const args: unknown[] = [vendorId];
  if (filter.search) {
    where.push("(name LIKE ? ESCAPE '\\' OR username LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\' OR phone LIKE ? ESCAPE '\\')");
    const p = likePattern(filter.search);
    args.push(p, p, p, p);
  }
  if (filter.membershipId !== undefined) {
    where.push('membership_id = ?');
    args.push(filter.membershipId);
  }
  where.push(...filter.since.where);
  args.push(...filter.since.args);
  const clause = where.join(' AND ');
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM customers WHERE ${clause}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM customers WHERE ${clause} ORDER BY id DESC LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as CustomerRow[];
  return { rows, total };
}

/** Whether a customer of the vendor other than `exceptId` has the code. */
export function customerCodeTaken(db: Database.Database, vendorId: number, code: string, exceptId: number | null): boolean {
  return db.prepare('SELECT id FROM customers WHERE vendor_id = ? AND code = ? AND id IS NOT ?').get(vendorId, code, exceptId) !== undefined;
}

/** A customer as it is written. */
export interface CustomerValues {
  name: string;
  username: string;
  code: string;
  email: string;
  phone: string;
  password_hash: string | null;
  status: string;
  language_id: number | null;
  membership_id: number | null;
  membership_level: number | null;
}

/** Adds a customer of the vendor; its id. */
export function insertCustomer(db: Database.Database, vendorId: number, c: CustomerValues): number {
  const at = nowIso();
  const info = db
    .prepare(
      `INSERT INTO customers (vendor_id, name, username, code, email, phone, password_hash, status, language_id, membership_id, membership_level, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(vendorId, c.name, c.username, c.code, c.email, c.phone, c.password_hash, c.status, c.language_id, c.membership_id, c.membership_level, at, at);
  return Number(info.lastInsertRowid);
}

export function updateCustomerRow(db: Database.Database, id: number, c: CustomerValues & { points: number; maximum_order_qty_product_in_cart: number | null }): void {
  db.prepare(
    `UPDATE customers SET name = ?, username = ?, code = ?, email = ?, phone = ?, password_hash = ?, status = ?, language_id = ?, points = ?,
       membership_id = ?, membership_level = ?, maximum_order_qty_product_in_cart = ?, updated_at = ? WHERE id = ?`,
  ).run(c.name, c.username, c.code, c.email, c.phone, c.password_hash, c.status, c.language_id, c.points, c.membership_id, c.membership_level, c.maximum_order_qty_product_in_cart, nowIso(), id);
}

/** Sets the customer's picture path; null for none. */
export function setCustomerPicture(db: Database.Database, id: number, path: string | null): void {
  db.prepare('UPDATE customers SET profile_picture = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), id);
}

export function deleteCustomerRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM customers WHERE id = ?').run(id);
}
