/*
 * Defines the SQLite tables for employees, their roles, service durations and commissions, fills
 * them with demo rows, and reads them back in pages. Each page function builds one FROM and WHERE
 * text with a matching argument array and runs it twice, first for the total and then for the
 * rows, so both see the same conditions. Outlet and change filters arrive from the caller as ready
 * SQL fragments with their arguments. The queries also join outlets, customers, categories and
 * products, which the migrations here do not create, so those tables must exist before a page is
 * read.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { likePattern, type Paging } from '../paging';
import type { AreaSchema } from '../types';

/**
 * The staff who serve check-in rooms, their roles, the commissions they earn and the service
 * durations an outlet offers.
 */

const DEMO_VENDOR = 1;

/**
 * One employees row plus the three names that employeesPage joins in. customer_name is null when
 * no customer is linked. active_status and is_available hold 0 or 1 as integers, not booleans.
 */
export interface EmployeeRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  outlet_name: string;
  employee_role_id: number;
  employee_role_name: string | null;
  customer_id: number | null;
  customer_name: string | null;
  name: string;
  active_status: number;
  is_available: number;
  created_at: string;
  updated_at: string;
}

export interface DurationRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  outlet_name: string;
  minutes: number;
  is_active: number;
  created_at: string;
  updated_at: string;
  created_by: number;
  updated_by: number;
}

/**
 * Deleting a commission takes its detail rows along, while an employee named in a detail row
 * cannot be deleted as long as foreign keys are enforced. The CHECK clauses refuse durations of 0
 * minutes or less and negative option values.
 */
const MIGRATIONS = [
  `CREATE TABLE employee_roles (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     name TEXT NOT NULL
   );
   CREATE TABLE employees (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     outlet_id INTEGER NOT NULL,
     employee_role_id INTEGER NOT NULL REFERENCES employee_roles(id),
     customer_id INTEGER,
     name TEXT NOT NULL,
     active_status INTEGER NOT NULL DEFAULT 1,
     is_available INTEGER NOT NULL DEFAULT 1,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE duration_settings (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     outlet_id INTEGER NOT NULL,
     minutes INTEGER NOT NULL CHECK (minutes > 0),
     is_active INTEGER NOT NULL DEFAULT 1,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     created_by INTEGER NOT NULL,
     updated_by INTEGER NOT NULL
   );`,
  // the commission rules of an outlet and the employees who earn them, on a category, a product or a variant
  `CREATE TABLE commissions (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     outlet_id INTEGER NOT NULL,
     name TEXT NOT NULL,
     type TEXT NOT NULL,
     product_type TEXT NOT NULL,
     option_type TEXT NOT NULL,
     option_value INTEGER NOT NULL CHECK (option_value >= 0),
     is_required INTEGER NOT NULL DEFAULT 0,
     active_status INTEGER NOT NULL DEFAULT 1,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     created_by INTEGER,
     updated_by INTEGER
   );
   CREATE TABLE commission_details (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     commission_id INTEGER NOT NULL REFERENCES commissions(id) ON DELETE CASCADE,
     employee_id INTEGER NOT NULL REFERENCES employees(id),
     product_category_id INTEGER,
     product_id INTEGER,
     product_variant_id INTEGER,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );`,
];

/**
 * The order matters: DEMO_EMPLOYEES points into this list by position.
 */
const DEMO_ROLES = ['Therapist', 'Room Attendant'];
/**
 * `role` is a position in DEMO_ROLES counted from 1, not a database id, so 1 means Therapist.
 * `available: 0` gives the demo data one employee that the `available` filter leaves out.
 */
const DEMO_EMPLOYEES = [
  { outlet_id: 1, role: 1, name: 'Putri Anjani', available: 1 },
  { outlet_id: 1, role: 1, name: 'Wayan Sudarma', available: 0 },
  { outlet_id: 1, role: 2, name: 'Lina Marlina', available: 1 },
  { outlet_id: 2, role: 1, name: 'Yusuf Hidayat', available: 1 },
];
const DEMO_DURATIONS = [
  { outlet_id: 1, minutes: 60 },
  { outlet_id: 1, minutes: 90 },
  { outlet_id: 1, minutes: 120 },
  { outlet_id: 2, minutes: 60 },
];

/**
 * Roles go in before employees, whose employee_role_id refers to them. Nothing in these tables
 * makes a name unique, so a second run would add a second set of rows.
 */
function seed(db: Database.Database): void {
  const at = nowIso();
  const role = db.prepare('INSERT INTO employee_roles (vendor_id, name) VALUES (?, ?)');
  // Keeps the ids SQLite really assigned, in the order of DEMO_ROLES. lastInsertRowid is typed as
  // number or bigint, hence the Number().
  const roleIds = DEMO_ROLES.map((name) => Number(role.run(DEMO_VENDOR, name).lastInsertRowid));
  const employee = db.prepare(
    'INSERT INTO employees (vendor_id, outlet_id, employee_role_id, name, is_available, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Turns the position into an id: role 2 reads roleIds[1], the id given to Room Attendant.
  for (const e of DEMO_EMPLOYEES) employee.run(DEMO_VENDOR, e.outlet_id, roleIds[e.role - 1], e.name, e.available, at, at);
  // created_by and updated_by are NOT NULL without a default, so the statement writes 1 for both;
  // is_active is left to its default of 1.
  const duration = db.prepare(
    'INSERT INTO duration_settings (vendor_id, outlet_id, minutes, created_at, updated_at, created_by, updated_by) VALUES (?, ?, ?, ?, ?, 1, 1)',
  );
  for (const d of DEMO_DURATIONS) duration.run(DEMO_VENDOR, d.outlet_id, d.minutes, at, at);
}

/**
 * Unlike durations, commissions may lack a creator or editor, so created_by and updated_by can be
 * null. outlet_name comes from the join, not from the commissions table.
 */
export interface CommissionRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  outlet_name: string;
  name: string;
  type: string;
  product_type: string;
  option_type: string;
  option_value: number;
  is_required: number;
  active_status: number;
  created_at: string;
  updated_at: string;
  created_by: number | null;
  updated_by: number | null;
}

export const employeesSchema: AreaSchema = { name: 'employees', migrations: MIGRATIONS, seed };

/** Conditions of a list, each with its arguments. */
export interface Conditions {
  /**
   * SQL fragments that the page functions join with AND; one that contains OR needs its own
   * brackets.
   */
  where: string[];
  /**
   * One value for each "?" in `where`, in the same order.
   */
  args: unknown[];
}

/** A page of the vendor's employees at the outlets `outlets` allows, changed as `since` says; only those free to serve when `available`. */
export function employeesPage(db: Database.Database, vendorId: number, filter: { available: boolean; outlets: Conditions; since: Conditions }, paging: Paging): { rows: EmployeeRow[]; total: number } {
  // The caller's fragments are placed into this query too, so their columns need its aliases: a
  // bare `id` or `vendor_id` would be ambiguous between employees and employee_roles.
  const where = ['e.vendor_id = ?'];
  const args: unknown[] = [vendorId];
  // Has no "?", so `args` stays as it is. Both flags must be set: an inactive employee is left out
  // even when marked available.
  if (filter.available) where.push('e.is_available = 1 AND e.active_status = 1');
  // Outlets before since, here and in the next line, because placeholders are filled by position.
  where.push(...filter.outlets.where, ...filter.since.where);
  args.push(...filter.outlets.args, ...filter.since.args);
  // The LEFT JOIN keeps employees without a customer. The inner joins drop an employee whose
  // outlet or role is missing, from the total and the rows alike.
  const from = `employees e JOIN outlets o ON o.id = e.outlet_id JOIN employee_roles r ON r.id = e.employee_role_id
                LEFT JOIN customers c ON c.id = e.customer_id WHERE ${where.join(' AND ')}`;
  // COUNT(*) gives one row even when nothing matches, so `n` is then 0 and reading it cannot fail.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...args) as { n: number }).n;
  // The order by id keeps neighbouring pages from overlapping: a limit of 10 with an offset of 20
  // gives the 21st to the 30th match. LIMIT and OFFSET are the last placeholders, so their values
  // follow `args`.
  const rows = db
    .prepare(`SELECT e.*, o.name AS outlet_name, r.name AS employee_role_name, c.name AS customer_name FROM ${from} ORDER BY e.id LIMIT ? OFFSET ?`)
    .all(...args, paging.limit, paging.offset) as EmployeeRow[];
  return { rows, total };
}

/** A page of the vendor's service durations at the outlets `outlets` allows, whose minutes hold `search`. */
export function durationsPage(db: Database.Database, vendorId: number, filter: { outlets: Conditions; search: string | null }, paging: Paging): { rows: DurationRow[]; total: number } {
  const where = ['d.vendor_id = ?', ...filter.outlets.where];
  const args: unknown[] = [vendorId, ...filter.outlets.args];
  // Null and an empty text both mean no search.
  if (filter.search) {
    // Minutes are compared as text, so a search for "20" finds 120, and "0" finds 60, 90 and 120.
    where.push("CAST(d.minutes AS TEXT) LIKE ? ESCAPE '\\'");
    args.push(likePattern(filter.search));
  }
  const from = `duration_settings d JOIN outlets o ON o.id = d.outlet_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...args) as { n: number }).n;
  // Durations of equal length, such as 60 minutes at two outlets, are ordered by id so that paging
  // stays steady.
  const rows = db.prepare(`SELECT d.*, o.name AS outlet_name FROM ${from} ORDER BY d.minutes, d.id LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as DurationRow[];
  return { rows, total };
}

/** A page of the vendor's commission rules at the outlets `outlets` allows, changed as `since` says, each with its detail rows. */
export function commissionsPage(db: Database.Database, vendorId: number, filter: { outlets: Conditions; since: Conditions }, paging: Paging): { rows: (CommissionRow & { details: unknown[] })[]; total: number } {
  // Fragments for this list use the alias m for the commission and o for its outlet.
  const where = ['m.vendor_id = ?', ...filter.outlets.where, ...filter.since.where];
  const args: unknown[] = [vendorId, ...filter.outlets.args, ...filter.since.args];
  const from = `commissions m JOIN outlets o ON o.id = m.outlet_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT m.*, o.name AS outlet_name FROM ${from} ORDER BY m.id LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as CommissionRow[];
  // Prepared once and run for each commission on the page. Detail rows have no vendor or outlet of
  // their own, so both come from the commission. Category and product are optional, hence the LEFT
  // JOINs; the variant is given by id, with its name column fixed to null.
  const details = db.prepare(
    `SELECT d.id, m.vendor_id, m.outlet_id, o.name AS outlet_name, d.commission_id, d.employee_id, e.name AS employee_name,
            d.product_category_id, c.name AS product_category_name, d.product_id, p.name AS product_name, d.product_variant_id,
            NULL AS product_variant_name, d.created_at, d.updated_at
       FROM commission_details d JOIN commissions m ON m.id = d.commission_id JOIN outlets o ON o.id = m.outlet_id JOIN employees e ON e.id = d.employee_id
       LEFT JOIN categories c ON c.id = d.product_category_id LEFT JOIN products p ON p.id = d.product_id
      WHERE d.commission_id = ? ORDER BY d.id`,
  );
  // One detail query runs per row of the page, so the paging limit also bounds these queries. A
  // commission without details gets an empty array.
  return { rows: rows.map((r) => ({ ...r, details: details.all(r.id) })), total };
}
