import Database from 'better-sqlite3';
import { coreArea } from './core';

/**
 * An in-memory database holding a store's tables as its migration `steps` make them, for a test
 * of its rules: first the vendors, outlets and users its foreign keys name, with the rows and
 * other tables `setUp` makes (the steps may read them).
 */
export function storeDatabase(steps: readonly string[] | undefined, setUp: string): Database.Database {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE vendors (id INTEGER PRIMARY KEY);
    CREATE TABLE outlets (id INTEGER PRIMARY KEY, vendor_id INTEGER);
    CREATE TABLE users (id INTEGER PRIMARY KEY);
    ${setUp}`);
  for (const step of steps ?? []) db.exec(step);
  return db;
}

/**
 * An in-memory database of the core tables as their migration steps make them (vendors, outlets,
 * staff, roles, permissions, access codes), then those of the `steps` of other stores, for a test
 * of the rules over them: two businesses, 1 and 2, a department of each with the business's id,
 * and the rows `setUp` adds.
 */
export function coreDatabase(setUp: string, steps: readonly string[] = []): Database.Database {
  const db = new Database(':memory:');
  for (const step of [...coreArea.migrations!, ...steps]) db.exec(step);
  db.exec(`INSERT INTO vendors (id, name, created_at, updated_at) VALUES (1, 'Shop', 't', 't'), (2, 'Other', 't', 't');
    INSERT INTO departments (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Front', 't', 't'), (2, 2, 'Front', 't', 't');
    ${setUp}`);
  return db;
}
