/*
 * Stores categories and the outlets that offer them, in two tables: one row per category and one
 * link row per category and outlet. Adding and editing write both within a transaction and share
 * setOutlets for the links, so a failed link also undoes the category's change. The list is only
 * described here: categoriesQuery returns conditions and arguments for a paging helper to run.
 * Edits and deletes go by id without looking at the vendor, which is the caller's to check.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import { likePattern, type ListQuery } from '../paging';
import type { AreaSchema, SeedFile } from '../types';

/** The categories of the catalogue, each offered at the outlets it names. */

const SCHEMA = `
CREATE TABLE categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, image TEXT, parent_id INTEGER, position INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, created_by INTEGER, updated_at TEXT NOT NULL, updated_by INTEGER);
CREATE INDEX categories_vendor ON categories(vendor_id, updated_at);
CREATE TABLE category_outlets (
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  PRIMARY KEY (category_id, outlet_id));
`;

/**
 * A row as stored, with the flags as integers. The outlets are not part of it; outletIdsOf reads
 * them from the link table.
 */
export interface CategoryRow {
  id: number;
  vendor_id: number;
  name: string;
  image: string | null;
  /**
   * Null for a category at the top. The column has no foreign key, so the table does not check
   * that the parent exists.
   */
  parent_id: number | null;
  /**
   * Need not be unique; the list settles equal positions by id.
   */
  position: number;
  is_default: number;
  is_active: number;
  created_at: string;
  /**
   * Null on the demo rows, which are seeded without a user.
   */
  created_by: number | null;
  updated_at: string;
  updated_by: number | null;
}

/**
 * In ascending order of outlet id; an empty array when the category is offered nowhere.
 */
export function outletIdsOf(db: Database.Database, categoryId: number): number[] {
  return (db.prepare('SELECT outlet_id FROM category_outlets WHERE category_id = ? ORDER BY outlet_id').all(categoryId) as { outlet_id: number }[]).map((r) => r.outlet_id);
}

/**
 * Replaces the whole set of links instead of adding to it. It opens no transaction of its own, so
 * a caller that must not lose the old links when an insert fails has to wrap it, as insertCategory
 * and updateCategoryRow do.
 */
export function setOutlets(db: Database.Database, categoryId: number, outletIds: readonly number[]): void {
  db.prepare('DELETE FROM category_outlets WHERE category_id = ?').run(categoryId);
  // IGNORE skips a repeated pair, so [2, 1, 2] leaves two links. It does not cover foreign keys:
  // with those enforced, an unknown outlet still throws.
  const add = db.prepare('INSERT OR IGNORE INTO category_outlets (category_id, outlet_id) VALUES (?, ?)');
  for (const outletId of outletIds) add.run(categoryId, outletId);
}

/**
 * A parent has to stand before its children, because the seed looks up its id among the rows
 * already inserted.
 */
const DEMO: { name: string; parent?: string; position: number }[] = [
  { name: 'Makanan', position: 1 },
  { name: 'Minuman', position: 2 },
  { name: 'Kopi', parent: 'Minuman', position: 3 },
  { name: 'Camilan', position: 4 },
];

/** Demo categories of the demo business, offered in each of its outlets. */
function seedCategories(db: Database.Database, _seed: SeedFile): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const outlets = (db.prepare('SELECT id FROM outlets WHERE vendor_id = ? ORDER BY id').all(vendor.id) as { id: number }[]).map((o) => o.id);
  const now = nowIso();
  const ids = new Map<string, number>();
  for (const c of DEMO) {
    // The demo category at position 1, 'Makanan', becomes the default one; the others get 0.
    const info = db
      .prepare('INSERT INTO categories (vendor_id, name, parent_id, position, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(vendor.id, c.name, c.parent ? ids.get(c.parent)! : null, c.position, c.position === 1 ? 1 : 0, now, now);
    // Kept by name for the children: 'Kopi' finds the id of 'Minuman' here.
    ids.set(c.name, Number(info.lastInsertRowid));
    setOutlets(db, Number(info.lastInsertRowid), outlets);
  }
}

export const categoriesSchema: AreaSchema = { name: 'categories', migrations: [SCHEMA], seed: seedCategories };

/** The outlets a category is offered at, as the synchronisation's detail form names them. */
export function categoryOutlets(db: Database.Database, categoryId: number): unknown[] {
  return db.prepare('SELECT o.id, o.vendor_id, o.name FROM outlets o JOIN category_outlets co ON co.outlet_id = o.id WHERE co.category_id = ? ORDER BY o.id').all(categoryId);
}

export const categoryById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow;

/** The vendor's categories whose name holds `name`, offered at `outletId`, changed after `since`; in their order. */
export function categoriesQuery(vendorId: number, name: string | null, outletId: number | undefined, since: string | undefined): ListQuery {
  // Each filter adds its condition and its argument together, because the placeholders are filled
  // by order. Keep the two pushes paired when adding a filter.
  const q: ListQuery = { from: 'categories c', where: ['c.vendor_id = ?'], args: [vendorId], orderBy: 'c.position ASC, c.id ASC' };
  if (name) {
    // The doubled backslash is a single one in the SQL. It is the escape character that lets a
    // searched "%" or "_" match itself.
    q.where.push("c.name LIKE ? ESCAPE '\\'");
    q.args.push(likePattern(name));
  }
  if (outletId !== undefined) {
    // A subquery rather than a join, so the filter cannot repeat a category in the rows or the
    // count.
    q.where.push('c.id IN (SELECT category_id FROM category_outlets WHERE outlet_id = ?)');
    q.args.push(outletId);
  }
  // Strictly later, so a category changed at the instant itself is left out. The comparison is of
  // text, which follows time as long as both sides have the same ISO format.
  if (since) {
    q.where.push('c.updated_at > ?');
    q.args.push(since);
  }
  return q;
}

/** A category as it is written. */
export interface CategoryValues {
  name: string;
  parent_id: number | null;
  position: number;
  is_active: number;
}

/** Adds a category of the vendor, made by `userId` and offered at `outletIds`; its id. */
export function insertCategory(db: Database.Database, vendorId: number, userId: number, c: CategoryValues, outletIds: readonly number[]): number {
  const now = nowIso();
  // The category and its links are stored together or not at all. If outletIds is [1, 9] and
  // foreign keys reject outlet 9, the category and its link to outlet 1 are rolled back.
  return db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO categories (vendor_id, name, parent_id, position, is_active, created_at, created_by, updated_at, updated_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(vendorId, c.name, c.parent_id, c.position, c.is_active, now, userId, now, userId);
    const id = Number(info.lastInsertRowid);
    setOutlets(db, id, outletIds);
    return id;
  })();
}

/** Changes a category by `userId`, and the outlets it is offered at when `outletIds` are given. */
export function updateCategoryRow(db: Database.Database, id: number, userId: number, c: CategoryValues, outletIds: readonly number[] | undefined): void {
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE categories SET name = ?, parent_id = ?, position = ?, is_active = ?, updated_at = ?, updated_by = ? WHERE id = ?').run(c.name, c.parent_id, c.position, c.is_active, now, userId, id);
    // An empty array is truthy in JavaScript, so [] removes every link while undefined leaves them
    // as they are.
    if (outletIds) setOutlets(db, id, outletIds);
  })();
}

/** Sets the category's image path by `userId`; null for none. */
export function setCategoryImage(db: Database.Database, id: number, userId: number, path: string | null): void {
  // Also records the time and the user, so a changed image shows up in a list asked for by
  // `since`.
  db.prepare('UPDATE categories SET image = ?, updated_at = ?, updated_by = ? WHERE id = ?').run(path, nowIso(), userId, id);
}

/** How many categories have the category as their parent. */
export const subcategoryCount = (db: Database.Database, id: number) => (db.prepare('SELECT COUNT(*) AS n FROM categories WHERE parent_id = ?').get(id) as { n: number }).n;

/**
 * With foreign keys enforced, the links go by ON DELETE CASCADE. Subcategories are not touched and
 * would keep the deleted id as their parent_id, so subcategoryCount has to be asked before the
 * delete.
 */
export function deleteCategoryRow(db: Database.Database, id: number): void {
  db.prepare('DELETE FROM categories WHERE id = ?').run(id);
}
