/*
 * Stores the floors and tables of each outlet, furnishes new and demo outlets, and answers what
 * currently holds a table. A row from tablesAt can be handed to cartsAt and openOrderOf, and the
 * ids of the carts found go on to itemsOf. Carts and orders live in tables created elsewhere, so a
 * database without them is read as having none. Table codes start with the outlet id and must be
 * unique within an outlet.
 */
import type Database from 'better-sqlite3';
import { paidOffSql } from '../../src/core/both_ends/money_rules';
import { likePattern } from '../paging';
import { tableExists } from '../db';
import type { AreaSchema } from '../types';
import { businessRecord } from '../business_records';

/** The floors (table groups) of the outlets and their tables. */


/** The floor and tables a newly registered business starts with, so that a restaurant can seat guests at once. */
export const FIRST_FLOOR = { name: 'Ground floor', tables: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'] } as const;

/** Gives an outlet its first floor with its tables (codes made of the outlet id and the table name). */
export function furnishOutlet(db: Database.Database, vendorId: number, outletId: number, at: string): void {
  // The floor goes in first because its tables need its id. It is marked as the default floor; the
  // tables keep their default of 0.
  const groupId = db
    .prepare('INSERT INTO table_groups (vendor_id, outlet_id, name, is_default, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)')
    .run(vendorId, outletId, FIRST_FLOOR.name, at, at).lastInsertRowid;
  const table = db.prepare('INSERT INTO outlet_tables (vendor_id, outlet_id, group_id, name, table_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // Table A1 of outlet 7 gets the code 7-A1. As codes are unique within an outlet, this is to run
  // once per outlet: a second run would stop at the first table.
  for (const name of FIRST_FLOOR.tables) table.run(vendorId, outletId, groupId, name, `${outletId}-${name}`, at, at);
}

/** The caller's table of an id, for the other table-order routes. */
export function tableOf(db: Database.Database, vendorId: number, id: number): { id: number; outlet_id: number; name: string; table_code: string } | undefined {
  const table = businessRecord<{ id: number; outlet_id: number; name: string; table_code: string }>(db, 'outlet_tables', id, vendorId);
  // Copies the four fields by name, so further columns of the row stay out of the result; when no
  // table is found, that result passes through.
  return table && { id: table.id, outlet_id: table.outlet_id, name: table.name, table_code: table.table_code };
}

/**
 * Deleting an outlet removes its floors and tables, and deleting a floor removes its tables. Only
 * the code is unique within an outlet, so two floors may each have a table named A2.
 */
const MIGRATIONS = [
  `CREATE TABLE table_groups (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     is_default INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE outlet_tables (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
     group_id INTEGER NOT NULL REFERENCES table_groups(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     table_code TEXT NOT NULL,
     is_default INTEGER NOT NULL DEFAULT 0,
     reserved INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (outlet_id, table_code)
   );`,
];

export interface GroupRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  name: string;
  is_default: number;
  created_at: string;
  updated_at: string;
}
/**
 * Both tables share the columns of GroupRow, so a table row adds just its floor, its code and the
 * reserved flag.
 */
export interface TableRow extends GroupRow {
  group_id: number;
  table_code: string;
  reserved: number;
}
/**
 * A cart or item row whose columns are not typed here; readers have to check or cast each value.
 */
export type Row = Record<string, unknown>;

const DEMO_VENDOR = 1;
const DEMO_FLOORS = [
  { name: 'Ground floor', is_default: 1, tables: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6'] },
  { name: 'Terrace', is_default: 0, tables: ['T1', 'T2', 'T3'] },
];

/**
 * Gives each outlet of the demo vendor both demo floors, which makes nine tables per outlet.
 * Without that vendor it ends and inserts nothing.
 */
function seedTables(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(DEMO_VENDOR)) return;
  const at = '2024-01-15T08:00:00.000Z';
  const outlets = db.prepare<[number], { id: number }>('SELECT id FROM outlets WHERE vendor_id = ? ORDER BY id').all(DEMO_VENDOR);
  const floor = db.prepare('INSERT INTO table_groups (vendor_id, outlet_id, name, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const table = db.prepare('INSERT INTO outlet_tables (vendor_id, outlet_id, group_id, name, table_code, reserved, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const o of outlets) {
    for (const f of DEMO_FLOORS) {
      const groupId = floor.run(DEMO_VENDOR, o.id, f.name, f.is_default, at, at).lastInsertRowid;
      // The outlet id in the code keeps outlets apart: T3 is 1-T3 at outlet 1 and 2-T3 at outlet
      // 2. T3 is also the one demo table that starts out reserved.
      f.tables.forEach((name) => table.run(DEMO_VENDOR, o.id, groupId, name, `${o.id}-${name}`, name === 'T3' ? 1 : 0, at, at));
    }
  }
}

/**
 * Asked before each read, because preparing a SELECT on a table that does not exist throws.
 */
const hasCarts = (db: Database.Database) => tableExists(db, 'order_carts');
const hasTakingOrders = (db: Database.Database) => tableExists(db, 'taking_orders');

/** The carts still open at a table: a cart paid in full no longer holds it. */
export function cartsAt(db: Database.Database, table: TableRow): Row[] {
  if (!hasCarts(db)) return [];
  // paidOffSql turns the two column names into the SQL test for a paid cart, which also lets a
  // small rounding remainder count as paid. The outlet is compared too, so a cart of another
  // outlet that names the same table id is left out.
  return db
    .prepare<[number, number], Row>(`SELECT * FROM order_carts WHERE table_id = ? AND outlet_id = ? AND NOT ${paidOffSql('paid_amount', 'remaining_amount')} ORDER BY id`)
    .all(table.id, table.outlet_id);
}

/**
 * Returns the items of all the given carts as one list by item id, so a caller who needs them per
 * cart must group by order_cart_id. With no ids it never touches order_cart_items, so an empty
 * result of cartsAt can be passed straight on.
 */
export function itemsOf(db: Database.Database, cartIds: number[]): Row[] {
  if (cartIds.length === 0) return [];
  // Writes one placeholder per id: three carts give "?, ?, ?".
  return db.prepare<number[], Row>(`SELECT * FROM order_cart_items WHERE order_cart_id IN (${cartIds.map(() => '?').join(', ')}) ORDER BY id`).all(...cartIds);
}

export function openOrderOf(db: Database.Database, table: TableRow): { order_id: string; guest: number } | undefined {
  if (!hasTakingOrders(db)) return undefined;
  // Several orders may be open at one table; the highest id wins. Any status but on_process is
  // passed over, even on a newer order.
  return db
    .prepare<[number, number], { order_id: string; guest: number }>("SELECT order_id, guest FROM taking_orders WHERE table_id = ? AND outlet_id = ? AND status = 'on_process' ORDER BY id DESC LIMIT 1")
    .get(table.id, table.outlet_id);
}


export const tablesSchema: AreaSchema = { name: 'tables', migrations: MIGRATIONS, seed: (db) => seedTables(db) };

/** The floors of an outlet of the vendor. */
export function floorsOf(db: Database.Database, vendorId: number, outletId: number): GroupRow[] {
  return db.prepare<[number, number], GroupRow>('SELECT * FROM table_groups WHERE vendor_id = ? AND outlet_id = ? ORDER BY id').all(vendorId, outletId);
}

/**
 * Checks neither the vendor nor that the floor exists: the "!" only quiets the type checker, so
 * the id must already be known to be valid.
 */
export const floorById = (db: Database.Database, id: number) => db.prepare<[number], GroupRow>('SELECT * FROM table_groups WHERE id = ?').get(id)!;

/** The tables of an outlet of the vendor, of the floor `groupId` when one is named, whose name holds `search`; by name. */
export function tablesAt(db: Database.Database, vendorId: number, outletId: number, filter: { groupId: number | null; search?: string; sort?: 'ASC' | 'DESC' }): TableRow[] {
  const where = ['vendor_id = ?', 'outlet_id = ?'];
  const args: unknown[] = [vendorId, outletId];
  // Null means every floor. The outlet condition stays in place, so a floor of another outlet
  // gives an empty list.
  if (filter.groupId !== null) {
    where.push('group_id = ?');
    args.push(filter.groupId);
  }
  // An empty search adds no condition. ESCAPE works together with likePattern, so a searched "_"
  // or "%" stands for itself.
  if (filter.search) {
    where.push(`name LIKE ? ESCAPE '\\'`);
    args.push(likePattern(filter.search));
  }
  // A sort direction cannot be bound as a parameter, so it is written into the SQL; the type
  // limits it to two words. Equal names follow their id in both directions. Without a sort the
  // order is left to SQLite.
  const order = filter.sort ? ` ORDER BY name ${filter.sort}, id` : '';
  return db.prepare<unknown[], TableRow>(`SELECT * FROM outlet_tables WHERE ${where.join(' AND ')}${order}`).all(...args);
}
