/*
 * Defines the table of business kinds, fills it with a starting set and reads it back a page at a
 * time. The migrations and the seed travel together in one schema object, and the migrations must
 * run before either the seed or the query.
 */
import type Database from 'better-sqlite3';
import { likePattern, type Paging } from '../paging';
import type { AreaSchema } from '../types';

/** The kinds of business an owner picks from at registration. */

const MIGRATIONS = [
  `CREATE TABLE business_types (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     title TEXT NOT NULL UNIQUE,
     description TEXT
   );`,
];

const DEMO_TYPES: { title: string; description: string | null }[] = [
  { title: 'Restaurant', description: 'Dine-in meals with table service' },
  { title: 'Cafe', description: 'Coffee, drinks and light meals' },
  { title: 'Bakery', description: 'Bread, cakes and pastries' },
  { title: 'Grocery Store', description: 'Daily needs and household goods' },
  { title: 'Fashion', description: 'Clothing, shoes and accessories' },
  { title: 'Barbershop', description: null },
  { title: 'Other', description: null },
];

/**
 * A title already in the table breaks the UNIQUE rule and is skipped, so a repeated run adds
 * nothing and leaves an existing description as it was.
 */
function seedTypes(db: Database.Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO business_types (title, description) VALUES (?, ?)');
  for (const t of DEMO_TYPES) insert.run(t.title, t.description);
}

export const businessTypesSchema: AreaSchema = { name: 'business_types', migrations: MIGRATIONS, seed: (db) => seedTypes(db) };

/** A page of the kinds of business, those whose title holds `search` when it is given. */
export function businessTypesPage(db: Database.Database, search: string | undefined, paging: Paging): unknown[] {
  // Both checks of `search` must agree, or the placeholders and bound values differ in number. An
  // empty search counts as none.
  return db
    .prepare(`SELECT id, title, description FROM business_types ${search ? `WHERE title LIKE ? ESCAPE '\\'` : ''} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...(search ? [likePattern(search)] : []), paging.limit, paging.offset);
}
