import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { likePattern, type Paging } from '../paging';
import type { AreaSchema } from '../types';

/** The vendor's membership levels: each new level takes the next level number. */

const DEMO_VENDOR = 1;

export interface LevelRow {
  id: number;
  vendor_id: number;
  level: number;
  name: string;
  points: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

const MIGRATIONS = [
  `CREATE TABLE memberships (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     level INTEGER NOT NULL,
     name TEXT NOT NULL,
     points INTEGER NOT NULL DEFAULT 0,
     is_active INTEGER NOT NULL DEFAULT 1,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (vendor_id, level)
   );`,
];

const DEMO_LEVELS = [
  { level: 1, name: 'Silver', points: 0 },
  { level: 2, name: 'Gold', points: 500 },
  { level: 3, name: 'Platinum', points: 1000 },
];

function seed(db: Database.Database): void {
  const at = nowIso();
  const insert = db.prepare('INSERT INTO memberships (vendor_id, level, name, points, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)');
  for (const l of DEMO_LEVELS) insert.run(DEMO_VENDOR, l.level, l.name, l.points, at, at);
}

export const membershipsSchema: AreaSchema = { name: 'memberships', migrations: MIGRATIONS, seed };

/** A level as it is written. */
export interface LevelValues {
  name: string;
  points: number;
  is_active: boolean;
}

/** A page of the vendor's levels whose name holds `search`, in the order `order` gives, and how many there are. */
export function levelsPage(db: Database.Database, vendorId: number, search: string, order: string, paging: Paging): { rows: LevelRow[]; total: number } {
  const where = `vendor_id = ? AND name LIKE ? ESCAPE '\\'`;
  const rows = db.prepare(`SELECT * FROM memberships WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).all(vendorId, likePattern(search), paging.limit, paging.offset) as LevelRow[];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM memberships WHERE ${where}`).get(vendorId, likePattern(search)) as { n: number }).n;
  return { rows, total };
}

/** Adds a level of the vendor with the next level number; its id. */
export function insertLevel(db: Database.Database, vendorId: number, l: LevelValues): number {
  const at = nowIso();
  return db.transaction(() => {
    const next = (db.prepare('SELECT COALESCE(MAX(level), 0) + 1 AS n FROM memberships WHERE vendor_id = ?').get(vendorId) as { n: number }).n;
    return Number(
      db
        .prepare('INSERT INTO memberships (vendor_id, level, name, points, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(vendorId, next, l.name, l.points, l.is_active ? 1 : 0, at, at).lastInsertRowid,
    );
  })();
}

export function updateLevelRow(db: Database.Database, id: number, l: LevelValues): void {
  db.prepare('UPDATE memberships SET name = ?, points = ?, is_active = ?, updated_at = ? WHERE id = ?').run(l.name, l.points, l.is_active ? 1 : 0, nowIso(), id);
}

/** How many customers hold the level. */
export const levelHolders = (db: Database.Database, id: number) => (db.prepare('SELECT COUNT(*) AS n FROM customers WHERE membership_id = ?').get(id) as { n: number }).n;

export function deleteLevelRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM memberships WHERE id = ?').run(id);
}
