import type Database from 'better-sqlite3';
import { ok } from '../http';
import { likePattern, parsePaging } from '../paging';
import type { BackendArea, RequestContext } from '../router';

/** The kinds of business an owner picks from at registration; read before sign-in, so public. */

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

function seedTypes(db: Database.Database): void {
  const insert = db.prepare('INSERT OR IGNORE INTO business_types (title, description) VALUES (?, ?)');
  for (const t of DEMO_TYPES) insert.run(t.title, t.description);
}

function listBusinessTypes(ctx: RequestContext) {
  const paging = parsePaging(ctx.query);
  const name = ctx.query.get('name')?.trim();
  const search = name && name !== 'null' ? name : undefined;
  const rows = ctx.services.db
    .prepare(`SELECT id, title, description FROM business_types ${search ? `WHERE title LIKE ? ESCAPE '\\'` : ''} ORDER BY id LIMIT ? OFFSET ?`)
    .all(...(search ? [likePattern(search)] : []), paging.limit, paging.offset);
  return ok(rows);
}

export const businessTypesArea: BackendArea = {
  name: 'business_types',
  migrations: MIGRATIONS,
  seed: (db) => seedTypes(db),
  routes(router) {
    router.get('/business-type', listBusinessTypes);
  },
};
