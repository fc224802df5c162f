/*
 * Stores the print layouts of each outlet, one row per destination, and hands them out in pages.
 * giveDestinations fills an outlet with standard destinations once and records that in a second
 * table, so what is deleted afterwards is not given again. The writes stamp updated_at, which a
 * caller's `since` condition can compare to fetch only what changed.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { Paging } from '../paging';
import type { AreaSchema } from '../types';

/** The vendor's receipt settings: a layout per print destination of each outlet. */

const SCHEMA = `
CREATE TABLE receipt_settings (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  destination_name TEXT NOT NULL, layout TEXT NOT NULL DEFAULT '{}',
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX receipt_settings_outlet ON receipt_settings(outlet_id);
`;

export interface ReceiptRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  destination_name: string;
  /**
   * JSON text as stored; the functions here write it with JSON.stringify and return it unparsed.
   */
  layout: string;
  created_at: string;
  updated_at: string;
}

/**
 * receipt_standard_outlets holds a row for each outlet that was given its destinations. It is
 * apart from the settings so that it outlasts their deletion, and it goes only with the outlet.
 */
export const receiptSettingsSchema: AreaSchema = {
  name: 'sync_extras',
  migrations: [SCHEMA, 'CREATE TABLE receipt_standard_outlets (outlet_id INTEGER PRIMARY KEY REFERENCES outlets(id) ON DELETE CASCADE);'],
};

/** The vendor's outlets, its default first. */
export function outletIdsByDefault(db: Database.Database, vendorId: number): number[] {
  return (db.prepare('SELECT id FROM outlets WHERE vendor_id = ? ORDER BY is_default DESC, id').all(vendorId) as { id: number }[]).map((o) => o.id);
}

/**
 * Gives an outlet, once, the destinations of `names` it lacks, each with `layout`. The outlet has
 * them whoever reads its settings first.
 */
export function giveDestinations(db: Database.Database, vendorId: number, outletId: number, names: readonly string[], layout: Record<string, unknown>): void {
  // The mark and the settings are written together: if an insert throws, the mark is rolled back
  // too and a later call can still give the destinations.
  db.transaction(() => {
    // INSERT OR IGNORE reports 0 changes when the outlet is already marked, so this one statement
    // both tests and sets the mark.
    if (!db.prepare('INSERT OR IGNORE INTO receipt_standard_outlets (outlet_id) VALUES (?)').run(outletId).changes) return;
    // Read once and not added to in the loop, so `names` must not hold a name twice. The
    // comparison is exact: 'kitchen' does not count as 'Kitchen'.
    const have = new Set((db.prepare('SELECT destination_name FROM receipt_settings WHERE outlet_id = ?').all(outletId) as { destination_name: string }[]).map((r) => r.destination_name));
    const now = nowIso();
    const insert = db.prepare('INSERT INTO receipt_settings (vendor_id, outlet_id, destination_name, layout, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const name of names) if (!have.has(name)) insert.run(vendorId, outletId, name, JSON.stringify(layout), now, now);
  })();
}

/** A page of an outlet's settings matching `since` (a condition on the changes), and how many there are. */
export function receiptSettingsPage(db: Database.Database, vendorId: number, outletId: number, since: { where: string[]; args: unknown[] }, paging: Paging): { rows: ReceiptRow[]; total: number } {
  // The text of `since.where` goes into the SQL as it stands, so it must be fixed conditions with
  // `?` for the values, which belong in `since.args`.
  const where = ['vendor_id = ? AND outlet_id = ?', ...since.where].join(' AND ');
  // Same order as the placeholders above: vendor, outlet, then those of `since`.
  const args = [vendorId, outletId, ...since.args];
  // Counts the matching rows before paging: with three settings, limit 2 and offset 2 give one row
  // and a total of 3.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM receipt_settings WHERE ${where}`).get(...args) as { n: number }).n;
  // The fixed order by id keeps rows from moving between pages when a setting is edited.
  const rows = db.prepare(`SELECT * FROM receipt_settings WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...args, paging.limit, paging.offset) as ReceiptRow[];
  return { rows, total };
}

/**
 * An unknown id gives undefined despite the type. A bigint is accepted so that the id from
 * insertReceiptSetting can be passed straight in.
 */
export const receiptSettingById = (db: Database.Database, id: number | bigint) => db.prepare('SELECT * FROM receipt_settings WHERE id = ?').get(id) as ReceiptRow;

/** Adds a setting of an outlet; its id. */
export function insertReceiptSetting(db: Database.Database, vendorId: number, outletId: number, name: string, layout: Record<string, unknown>): number | bigint {
  const now = nowIso();
  // Does not look for an existing setting of the same name, nor mark the outlet as given, so
  // giveDestinations can still add the others later.
  return db
    .prepare('INSERT INTO receipt_settings (vendor_id, outlet_id, destination_name, layout, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(vendorId, outletId, name, JSON.stringify(layout), now, now).lastInsertRowid;
}

/**
 * Replaces the whole layout; nothing of the old one is merged in.
 */
export function updateReceiptSettingRow(db: Database.Database, id: number, name: string, layout: Record<string, unknown>): void {
  db.prepare('UPDATE receipt_settings SET destination_name = ?, layout = ?, updated_at = ? WHERE id = ?').run(name, JSON.stringify(layout), nowIso(), id);
}

export function deleteReceiptSettingRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM receipt_settings WHERE id = ?').run(id);
}
