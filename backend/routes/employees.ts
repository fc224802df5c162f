import type Database from 'better-sqlite3';
import { outletsWhere } from '../access/outlet_access';
import { nowIso } from '../db';
import { ok } from '../http';
import { changedSince, likePattern, meta, parsePaging } from '../paging';
import type { BackendArea, RequestContext } from '../router';

/**
 * The staff who serve check-in rooms, their roles, the commissions they earn and the service
 * durations an outlet offers.
 * An employee is available while no open check-in names them.
 */

const DEMO_VENDOR = 1;

interface EmployeeRow {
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

interface DurationRow {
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

const DEMO_ROLES = ['Therapist', 'Room Attendant'];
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

function seed(db: Database.Database): void {
  const at = nowIso();
  const role = db.prepare('INSERT INTO employee_roles (vendor_id, name) VALUES (?, ?)');
  const roleIds = DEMO_ROLES.map((name) => Number(role.run(DEMO_VENDOR, name).lastInsertRowid));
  const employee = db.prepare(
    'INSERT INTO employees (vendor_id, outlet_id, employee_role_id, name, is_available, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const e of DEMO_EMPLOYEES) employee.run(DEMO_VENDOR, e.outlet_id, roleIds[e.role - 1], e.name, e.available, at, at);
  const duration = db.prepare(
    'INSERT INTO duration_settings (vendor_id, outlet_id, minutes, created_at, updated_at, created_by, updated_by) VALUES (?, ?, ?, ?, ?, 1, 1)',
  );
  for (const d of DEMO_DURATIONS) duration.run(DEMO_VENDOR, d.outlet_id, d.minutes, at, at);
}

const employeeJson = (r: EmployeeRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  outlet_id: r.outlet_id,
  outlet_name: r.outlet_name,
  employee_role_id: r.employee_role_id,
  employee_role_name: r.employee_role_name,
  customer_id: r.customer_id,
  customer_name: r.customer_name,
  name: r.name,
  active_status: r.active_status === 1,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

const durationJson = (r: DurationRow) => ({ ...r, is_active: r.is_active === 1 });

function listEmployees(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const where = ['e.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  if (ctx.query.get('is_available') === 'true') where.push('e.is_available = 1 AND e.active_status = 1');
  const outlets = outletsWhere(ctx, 'e.outlet_id');
  where.push(...outlets.where);
  args.push(...outlets.args);
  const since = changedSince(ctx.query, 'e.updated_at');
  where.push(...since.where);
  args.push(...since.args);
  const from = `employees e JOIN outlets o ON o.id = e.outlet_id JOIN employee_roles r ON r.id = e.employee_role_id
                LEFT JOIN customers c ON c.id = e.customer_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...args) as { n: number }).n;
  const rows = db
    .prepare(`SELECT e.*, o.name AS outlet_name, r.name AS employee_role_name, c.name AS customer_name FROM ${from} ORDER BY e.id LIMIT ? OFFSET ?`)
    .all(...args, paging.limit, paging.offset) as EmployeeRow[];
  return ok(rows.map(employeeJson), 'Success', meta(paging, total));
}

function listDurations(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const where = ['d.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const outlets = outletsWhere(ctx, 'd.outlet_id');
  where.push(...outlets.where);
  args.push(...outlets.args);
  const search = ctx.query.get('query');
  if (search) {
    where.push("CAST(d.minutes AS TEXT) LIKE ? ESCAPE '\\'");
    args.push(likePattern(search));
  }
  const from = `duration_settings d JOIN outlets o ON o.id = d.outlet_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT d.*, o.name AS outlet_name FROM ${from} ORDER BY d.minutes, d.id LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as DurationRow[];
  return ok(rows.map(durationJson), 'Success', meta(paging, total));
}

interface CommissionRow {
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

/** The outlet's commission rules, each with its detail rows under "details". */
function listCommissions(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const where = ['m.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const outlets = outletsWhere(ctx, 'm.outlet_id');
  where.push(...outlets.where);
  args.push(...outlets.args);
  const since = changedSince(ctx.query, 'm.updated_at');
  where.push(...since.where);
  args.push(...since.args);
  const from = `commissions m JOIN outlets o ON o.id = m.outlet_id WHERE ${where.join(' AND ')}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ${from}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT m.*, o.name AS outlet_name FROM ${from} ORDER BY m.id LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as CommissionRow[];
  const details = db.prepare(
    `SELECT d.id, m.vendor_id, m.outlet_id, o.name AS outlet_name, d.commission_id, d.employee_id, e.name AS employee_name,
            d.product_category_id, c.name AS product_category_name, d.product_id, p.name AS product_name, d.product_variant_id,
            NULL AS product_variant_name, d.created_at, d.updated_at
       FROM commission_details d JOIN commissions m ON m.id = d.commission_id JOIN outlets o ON o.id = m.outlet_id JOIN employees e ON e.id = d.employee_id
       LEFT JOIN categories c ON c.id = d.product_category_id LEFT JOIN products p ON p.id = d.product_id
      WHERE d.commission_id = ? ORDER BY d.id`,
  );
  const json = rows.map((r) => ({ ...r, is_required: r.is_required === 1, active_status: r.active_status === 1, details: details.all(r.id) }));
  return ok(json, 'Success', meta(paging, total));
}

export const employeesArea: BackendArea = {
  name: 'employees',
  migrations: MIGRATIONS,
  seed,
  routes(router) {
    router.get('/employees', listEmployees);
    router.get('/duration-setting', listDurations);
    router.get('/commissions', listCommissions);
  },
};
