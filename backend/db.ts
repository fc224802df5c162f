/*
 * Opens the SQLite database the backend's areas share and returns it once all preparation has
 * succeeded; a failure on the way closes the handle and is rethrown. Schema steps of all areas run
 * before the first seed, so a seed may write to another area's tables. The tables schema_steps and
 * seeded_areas record progress by area name, so a later start repeats neither.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { AreaSchema, SeedFile } from './types';
import { DEFAULT_OUTLET_ZONE, installZoneDay } from './zones';
import { installRefundTenders } from './refund_tenders';

export const DATABASE_FILE = 'backend.db';

/**
 * Opens (and creates) the backend's own database file, brings every area's schema up to date and
 * seeds it. An outlet stored without a time zone takes `outletZone`, the zone of the shops this
 * backend serves (the configuration's "outletTimeZone").
 */
export function openBackendDatabase(dataDir: string, areas: AreaSchema[], seed: SeedFile, outletZone = DEFAULT_OUTLET_ZONE): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    installZoneDay(db, outletZone);
    installRefundTenders(db);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(`CREATE TABLE IF NOT EXISTS schema_steps (area TEXT PRIMARY KEY, applied INTEGER NOT NULL);
             CREATE TABLE IF NOT EXISTS seeded_areas (area TEXT PRIMARY KEY, seeded_at TEXT NOT NULL);`);
    const appliedOf = db.prepare<[string], { applied: number }>('SELECT applied FROM schema_steps WHERE area = ?');
    const setApplied = db.prepare('INSERT INTO schema_steps (area, applied) VALUES (?, ?) ON CONFLICT(area) DO UPDATE SET applied = excluded.applied');
    for (const area of areas) {
      const steps = area.migrations ?? [];
      const applied = appliedOf.get(area.name)?.applied ?? 0;
      // Steps are counted by position: with 2 applied and 3 listed, only index 2 runs. New steps
      // therefore belong at the end of the list; a stored count above its length stops the
      // opening.
      if (applied > steps.length) throw new Error(`the database has ${applied} schema steps of "${area.name}", this backend knows ${steps.length}`);
      // Steps and count commit together: if one step fails, this area keeps its old tables and
      // count, while areas handled earlier stay migrated.
      db.transaction(() => {
        for (let i = applied; i < steps.length; i++) db.exec(steps[i]);
        setApplied.run(area.name, steps.length);
      })();
    }
    const isSeeded = db.prepare<[string], { area: string }>('SELECT area FROM seeded_areas WHERE area = ?');
    const markSeeded = db.prepare('INSERT INTO seeded_areas (area, seeded_at) VALUES (?, ?)');
    for (const area of areas) {
      if (!area.seed || isSeeded.get(area.name)) continue;
      db.transaction(() => {
        area.seed!(db, seed);
        markSeeded.run(area.name, new Date().toISOString());
      })();
    }
    // Comes after seeding, so outlets a seed has just inserted without a zone are filled too.
    if (tableExists(db, 'outlets')) db.prepare('UPDATE outlets SET time_zone = ? WHERE time_zone IS NULL').run(outletZone);
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** SQLite booleans are 0 and 1. */
export const flag = (v: unknown): boolean => v === 1 || v === 1n;

/** Whether the area that makes `table` is installed in this backend. */
export function tableExists(db: Database.Database, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}
