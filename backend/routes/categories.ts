import type Database from 'better-sqlite3';
import { z } from 'zod';
import { askedOutlet, outletsSetBy, refuseForeignOutlet } from '../access/outlet_access';
import { pushVendorChange } from '../broker';
import { flag, nowIso } from '../db';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { likePattern, meta, pageOf, parseLastSync, parsePaging, type ListQuery } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';
import type { SeedFile } from '../types';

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

interface CategoryRow {
  id: number;
  vendor_id: number;
  name: string;
  image: string | null;
  parent_id: number | null;
  position: number;
  is_default: number;
  is_active: number;
  created_at: string;
  created_by: number | null;
  updated_at: string;
  updated_by: number | null;
}

const body = z.object({
  name: z.string().trim().min(1, 'is required'),
  parent_id: z.number().int().nonnegative().nullish(),
  position: z.number().int().nullish(),
  is_active: z.boolean().nullish(),
  outlet_id: z.number().int().nullish(),
  outlet_ids: z.array(z.number().int().positive()).nullish(),
  outlet_name: z.string().nullish(),
});

function outletIdsOf(db: Database.Database, categoryId: number): number[] {
  return (db.prepare('SELECT outlet_id FROM category_outlets WHERE category_id = ? ORDER BY outlet_id').all(categoryId) as { outlet_id: number }[]).map((r) => r.outlet_id);
}

function categoryModel(db: Database.Database, c: CategoryRow): Record<string, unknown> {
  return {
    id: c.id,
    vendor_id: c.vendor_id,
    name: c.name,
    image: c.image,
    parent_id: c.parent_id,
    position: c.position,
    created_at: c.created_at,
    created_by: c.created_by,
    updated_at: c.updated_at,
    is_default: flag(c.is_default),
    is_active: flag(c.is_active),
    outlet_ids: outletIdsOf(db, c.id),
  };
}

/** The detail form of the synchronisation: the record with its outlets. */
function categoryDetail(db: Database.Database, c: CategoryRow): Record<string, unknown> {
  const outlets = db
    .prepare('SELECT o.id, o.vendor_id, o.name FROM outlets o JOIN category_outlets co ON co.outlet_id = o.id WHERE co.category_id = ? ORDER BY o.id')
    .all(c.id);
  return { ...categoryModel(db, c), outlets };
}

function ownCategory(db: Database.Database, id: number, vendorId: number): CategoryRow {
  const row = db.prepare('SELECT * FROM categories WHERE id = ? AND vendor_id = ?').get(id, vendorId) as CategoryRow | undefined;
  if (!row) throw notFound('Category');
  return row;
}

function reread(db: Database.Database, id: number): CategoryRow {
  return db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow;
}

/** Outlets and parent must be the caller's own; a category is not its own parent. */
function checkRefs(db: Database.Database, vendorId: number, b: z.infer<typeof body>, selfId?: number): void {
  for (const outletId of b.outlet_ids ?? []) {
    refuseForeignOutlet(db, vendorId, outletId);
  }
  if (b.parent_id) {
    if (b.parent_id === selfId) throw badRequest('A category cannot be its own parent');
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ? AND vendor_id = ?').get(b.parent_id, vendorId)) throw badRequest(`"parent_id": unknown category ${b.parent_id}`);
  }
}

function setOutlets(db: Database.Database, categoryId: number, outletIds: readonly number[]): void {
  db.prepare('DELETE FROM category_outlets WHERE category_id = ?').run(categoryId);
  const add = db.prepare('INSERT OR IGNORE INTO category_outlets (category_id, outlet_id) VALUES (?, ?)');
  for (const outletId of outletIds) add.run(categoryId, outletId);
}

function listQuery(ctx: RequestContext): ListQuery {
  const q: ListQuery = { from: 'categories c', where: ['c.vendor_id = ?'], args: [ctx.caller.vendorId], orderBy: 'c.position ASC, c.id ASC' };
  const name = ctx.query.get('name') ?? ctx.query.get('query');
  if (name) {
    q.where.push("c.name LIKE ? ESCAPE '\\'");
    q.args.push(likePattern(name));
  }
  const outletId = askedOutlet(ctx);
  if (outletId !== undefined) {
    q.where.push('c.id IN (SELECT category_id FROM category_outlets WHERE outlet_id = ?)');
    q.args.push(outletId);
  }
  const since = parseLastSync(ctx.query);
  if (since) {
    q.where.push('c.updated_at > ?');
    q.args.push(since);
  }
  return q;
}

function listCategories(ctx: RequestContext, form: (db: Database.Database, c: CategoryRow) => Record<string, unknown>) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<CategoryRow>(db, listQuery(ctx), paging);
  return ok(
    rows.map((r) => form(db, r)),
    'Success',
    meta(paging, total),
  );
}

function getCategory(ctx: RequestContext) {
  const { db } = ctx.services;
  return ok(categoryModel(db, ownCategory(db, idParam(ctx), ctx.caller.vendorId)));
}

async function createCategory(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  checkRefs(db, ctx.caller.vendorId, b);
  const outletIds = outletsSetBy(ctx, [], b.outlet_ids ?? []);
  const now = nowIso();
  const id = db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO categories (vendor_id, name, parent_id, position, is_active, created_at, created_by, updated_at, updated_by)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ctx.caller.vendorId, b.name, b.parent_id || null, b.position ?? 0, b.is_active === false ? 0 : 1, now, ctx.caller.user.id, now, ctx.caller.user.id);
    const newId = Number(info.lastInsertRowid);
    setOutlets(db, newId, outletIds);
    return newId;
  })();
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'category', 'insert', categoryDetail(db, reread(db, id)));
  return created(categoryModel(db, reread(db, id)), 'Success create category');
}

async function updateCategory(ctx: RequestContext) {
  const { db } = ctx.services;
  const c = ownCategory(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(body, await ctx.json());
  checkRefs(db, ctx.caller.vendorId, b, c.id);
  // an empty list leaves the outlets as they are: no form clears them all (a category keeps at least one)
  const outletIds = b.outlet_ids && b.outlet_ids.length > 0 ? outletsSetBy(ctx, outletIdsOf(db, c.id), b.outlet_ids) : undefined;
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE categories SET name = ?, parent_id = ?, position = ?, is_active = ?, updated_at = ?, updated_by = ? WHERE id = ?').run(
      b.name,
      b.parent_id === undefined ? c.parent_id : b.parent_id || null,
      b.position ?? c.position,
      b.is_active === undefined || b.is_active === null ? c.is_active : b.is_active ? 1 : 0,
      now,
      ctx.caller.user.id,
      c.id,
    );
    if (outletIds) setOutlets(db, c.id, outletIds);
  })();
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'category', 'update', categoryDetail(db, reread(db, c.id)));
  return ok(categoryModel(db, reread(db, c.id)), 'Success update category');
}

async function uploadImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownCategory(db, idParam(ctx), ctx.caller.vendorId);
  const path = media.saveImage('categories', c.vendor_id, MediaStore.imagePart(await ctx.files()));
  db.prepare('UPDATE categories SET image = ?, updated_at = ?, updated_by = ? WHERE id = ?').run(path, nowIso(), ctx.caller.user.id, c.id);
  media.remove(c.image);
  return ok(categoryModel(db, reread(db, c.id)), 'Success update category image');
}

function deleteImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownCategory(db, idParam(ctx), ctx.caller.vendorId);
  db.prepare('UPDATE categories SET image = NULL, updated_at = ?, updated_by = ? WHERE id = ?').run(nowIso(), ctx.caller.user.id, c.id);
  media.remove(c.image);
  return ok(categoryModel(db, reread(db, c.id)), 'Success delete category image');
}

function deleteCategory(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownCategory(db, idParam(ctx), ctx.caller.vendorId);
  const children = (db.prepare('SELECT COUNT(*) AS n FROM categories WHERE parent_id = ?').get(c.id) as { n: number }).n;
  if (children > 0) throw badRequest(`The category "${c.name}" still has ${children} subcategory(ies)`);
  db.prepare('DELETE FROM categories WHERE id = ?').run(c.id);
  media.remove(c.image);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'category', 'delete', { id: c.id });
  return ok(true, 'Success delete category');
}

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
    const info = db
      .prepare('INSERT INTO categories (vendor_id, name, parent_id, position, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(vendor.id, c.name, c.parent ? ids.get(c.parent)! : null, c.position, c.position === 1 ? 1 : 0, now, now);
    ids.set(c.name, Number(info.lastInsertRowid));
    setOutlets(db, Number(info.lastInsertRowid), outlets);
  }
}

export const categoriesArea: BackendArea = {
  name: 'categories',
  migrations: [SCHEMA],
  seed: seedCategories,
  routes(router) {
    router.get('/product/category', (ctx) => listCategories(ctx, categoryModel));
    router.get('/product/category/detail', (ctx) => listCategories(ctx, categoryDetail));
    router.get('/product/category/:id', getCategory);
    router.post('/product/category', createCategory);
    router.patch('/product/category/:id', updateCategory);
    router.patch('/product/category/:id/image', uploadImage);
    router.delete('/product/category/:id/image', deleteImage);
    router.delete('/product/category/:id', deleteCategory);
  },
};
