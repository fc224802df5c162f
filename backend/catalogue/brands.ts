/*
 * Defines the brands table with its demo rows, and reads and writes single brands. A code is
 * unique within a vendor, which the table enforces; brandCodeTaken lets a caller find a clash
 * before a write would throw. Updates, image changes and deletes go by brand id alone, so the
 * caller has to establish first that the brand belongs to the vendor.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { AreaSchema } from '../types';

/** The brands products carry: each vendor's own, told apart by their code. */

export interface BrandRow {
  id: number;
  vendor_id: number;
  name: string;
  /**
   * Unique for one vendor only: two vendors may use the same code.
   */
  code: string;
  /**
   * Not nullable; an empty string means the brand has no image.
   */
  image: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

/**
 * The constraint covers the pair (vendor_id, code), so a duplicate fails on insert and on update
 * alike. The index suits reading one vendor's brands by time of change.
 */
const SCHEMA = `
CREATE TABLE brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, code TEXT NOT NULL, image TEXT NOT NULL DEFAULT '', is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (vendor_id, code));
CREATE INDEX brands_vendor ON brands(vendor_id, updated_at);
`;

const DEMO = [
  { name: 'Kopi Nusantara', code: 'KNS' },
  { name: 'Dapur Ibu', code: 'DPI' },
  { name: 'Segar Alami', code: 'SGA' },
];

/**
 * Gives the demo brands to the vendor with the lowest id, and adds nothing when there is no
 * vendor.
 */
function seedBrands(db: Database.Database): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const now = nowIso();
  for (const b of DEMO) db.prepare('INSERT INTO brands (vendor_id, name, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(vendor.id, b.name, b.code, now, now);
}

export const brandsSchema: AreaSchema = { name: 'brands', migrations: [SCHEMA], seed: seedBrands };

export const brandById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM brands WHERE id = ?').get(id) as BrandRow;

/** Whether another brand of the vendor has the code. */
export function brandCodeTaken(db: Database.Database, vendorId: number, code: string, selfId = 0): boolean {
  // The brand being edited is left out by `id <> ?`. If brand 1 has 'KNS', asking with selfId 1
  // gives false and with the default 0 gives true, since generated ids start at 1 and 0 leaves out
  // no brand.
  return db.prepare('SELECT 1 FROM brands WHERE vendor_id = ? AND code = ? AND id <> ?').get(vendorId, code, selfId) !== undefined;
}

/** Adds a brand of the vendor; its id. */
export function insertBrand(db: Database.Database, vendorId: number, b: { name: string; code: string; is_active: number }): number {
  // Read once, so a new brand has equal created_at and updated_at.
  const now = nowIso();
  const info = db.prepare('INSERT INTO brands (vendor_id, name, code, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(vendorId, b.name, b.code, b.is_active, now, now);
  // better-sqlite3 types the row id as number or bigint; callers get a plain number.
  return Number(info.lastInsertRowid);
}

/**
 * Leaves the image alone, which has its own setter. A code held by another brand of the same
 * vendor throws, and an id without a row changes nothing.
 */
export function updateBrandRow(db: Database.Database, id: number, b: { name: string; code: string; is_active: number }): void {
  db.prepare('UPDATE brands SET name = ?, code = ?, is_active = ?, updated_at = ? WHERE id = ?').run(b.name, b.code, b.is_active, nowIso(), id);
}

/** Sets the brand's image path; '' for none. */
export function setBrandImage(db: Database.Database, id: number, path: string): void {
  // Moves updated_at too, so a new image counts as a change of the brand.
  db.prepare('UPDATE brands SET image = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), id);
}

export function deleteBrandRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM brands WHERE id = ?').run(id);
}
