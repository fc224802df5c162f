import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { badRequest } from '../http';
import type { AreaSchema } from '../types';

/** The units products are sold in: each vendor's own, one of them the default, at least one active. */

export interface UnitRow {
  id: number;
  vendor_id: number;
  name: string;
  quantity: number;
  is_default: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/** A unit as it is written: its flags as 0 and 1. */
export interface UnitValues {
  name: string;
  quantity: number;
  is_default: number;
  is_active: number;
}

const SCHEMA = `
CREATE TABLE units (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL COLLATE NOCASE, quantity INTEGER NOT NULL DEFAULT 1,
  is_default INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (vendor_id, name));
CREATE INDEX units_vendor ON units(vendor_id, updated_at);
`;

const DEMO = [
  { name: 'Pcs', quantity: 1, is_default: 1 },
  { name: 'Porsi', quantity: 1, is_default: 0 },
  { name: 'Lusin', quantity: 12, is_default: 0 },
];

function seedUnits(db: Database.Database): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const now = nowIso();
  for (const u of DEMO) {
    db.prepare('INSERT INTO units (vendor_id, name, quantity, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(vendor.id, u.name, u.quantity, u.is_default, now, now);
  }
}

export const unitsSchema: AreaSchema = { name: 'units', migrations: [SCHEMA], seed: seedUnits };

export const unitById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM units WHERE id = ?').get(id) as UnitRow;

/** Whether another unit of the vendor has the name (names are told apart regardless of case). */
export function unitNameTaken(db: Database.Database, vendorId: number, name: string, selfId = 0): boolean {
  return db.prepare('SELECT 1 FROM units WHERE vendor_id = ? AND name = ? AND id <> ?').get(vendorId, name, selfId) !== undefined;
}

/** How many active units the vendor has besides `unitId`. */
export function otherActiveUnits(db: Database.Database, vendorId: number, unitId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM units WHERE vendor_id = ? AND is_active = 1 AND id <> ?').get(vendorId, unitId) as { n: number }).n;
}

/** Refuses a name another unit of the vendor has. */
export function checkName(db: Database.Database, vendorId: number, name: string, selfId = 0): void {
  if (unitNameTaken(db, vendorId, name, selfId)) throw badRequest(`The unit name "${name}" already exists`);
}

/** The vendor keeps one active unit: the last active one is not switched off. */
export function checkStaysActive(db: Database.Database, u: UnitRow, active: number): void {
  if (active === 1 || u.is_active !== 1) return;
  if (otherActiveUnits(db, u.vendor_id, u.id) === 0) throw badRequest('At least one unit must stay active');
}

/** Makes `unitId` the vendor's one default unit. */
function onlyDefault(db: Database.Database, vendorId: number, unitId: number): void {
  db.prepare('UPDATE units SET is_default = 0, updated_at = ? WHERE vendor_id = ? AND id <> ? AND is_default = 1').run(nowIso(), vendorId, unitId);
}

/** Adds a unit of the vendor; a default one takes the mark from the others. Its id. */
export function insertUnit(db: Database.Database, vendorId: number, u: UnitValues): number {
  const now = nowIso();
  return db.transaction(() => {
    const info = db
      .prepare('INSERT INTO units (vendor_id, name, quantity, is_default, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(vendorId, u.name, u.quantity, u.is_default, u.is_active, now, now);
    const id = Number(info.lastInsertRowid);
    if (u.is_default) onlyDefault(db, vendorId, id);
    return id;
  })();
}

/** Changes a unit; a default one takes the mark from the others. */
export function updateUnitRow(db: Database.Database, unit: UnitRow, u: UnitValues): void {
  db.transaction(() => {
    db.prepare('UPDATE units SET name = ?, quantity = ?, is_default = ?, is_active = ?, updated_at = ? WHERE id = ?').run(u.name, u.quantity, u.is_default, u.is_active, nowIso(), unit.id);
    if (u.is_default === 1) onlyDefault(db, unit.vendor_id, unit.id);
  })();
}

export function deleteUnitRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM units WHERE id = ?').run(id);
}
