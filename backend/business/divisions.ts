/*
 * Defines the divisions table, seeds it for one vendor and builds the filtered query that lists
 * it. The query is only described here, as conditions with their arguments, and is run by whoever
 * receives it. A null outlet means the division belongs to every outlet of its vendor, and the
 * outlet filter must keep such rows.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { likePattern, type ListQuery } from '../paging';
import type { AreaSchema } from '../types';

/** Divisions are kept on the backend only; terminals read them. */
const SCHEMA = `
CREATE TABLE divisions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  outlet_id INTEGER REFERENCES outlets(id) ON DELETE CASCADE,
  name TEXT NOT NULL, selling_price INTEGER NOT NULL DEFAULT 1, unique_order_number INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, created_by INTEGER, updated_at TEXT NOT NULL, updated_by INTEGER);
CREATE INDEX divisions_vendor ON divisions(vendor_id, updated_at);
`;

export interface DivisionRow {
  id: number;
  vendor_id: number;
  outlet_id: number | null;
  name: string;
  selling_price: number;
  unique_order_number: number;
  created_at: string;
  created_by: number | null;
  updated_at: string;
  updated_by: number | null;
}

const DEMO = [
  { name: 'Reguler', selling_price: 1, unique_order_number: 0 },
  { name: 'Grosir', selling_price: 2, unique_order_number: 1 },
];

function seedDivisions(db: Database.Database): void {
  // The demo rows go to the vendor with the lowest id. With no vendor there is nothing for the
  // required vendor_id to point at, so nothing is seeded.
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const now = nowIso();
  for (const d of DEMO) {
    // outlet_id is left out and so stays null, which offers the demo divisions at every outlet.
    db.prepare('INSERT INTO divisions (vendor_id, name, selling_price, unique_order_number, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      vendor.id,
      d.name,
      d.selling_price,
      d.unique_order_number,
      now,
      now,
    );
  }
}

export const divisionsSchema: AreaSchema = { name: 'divisions', migrations: [SCHEMA], seed: seedDivisions };

/**
 * The vendor's divisions at the outlets `outlets` allows (a division of no outlet is offered at
 * every one), whose name holds `search`, changed after `since`.
 */
export function divisionsQuery(vendorId: number, outlets: { where: string[]; args: number[] }, search: string | null, since: string | undefined): ListQuery {
  // Values bind by position, so each condition added below must push its arguments in the same
  // order.
  const q: ListQuery = { from: 'divisions d', where: ['d.vendor_id = ?'], args: [vendorId], orderBy: 'd.id ASC' };
  if (outlets.where.length > 0) {
    // The outer brackets hold the OR together. Without them, AND would bind first and the vendor
    // condition would no longer cover the outlet part.
    q.where.push(`(d.outlet_id IS NULL OR (${outlets.where.join(' AND ')}))`);
    q.args.push(...outlets.args);
  }
  if (search) {
    q.where.push("d.name LIKE ? ESCAPE '\\'");
    q.args.push(likePattern(search));
  }
  // The bound is strict: a division stamped exactly at `since` is left out.
  if (since) {
    q.where.push('d.updated_at > ?');
    q.args.push(since);
  }
  return q;
}
