import Database from 'better-sqlite3';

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
