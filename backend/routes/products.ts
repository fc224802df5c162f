import type Database from 'better-sqlite3';
import { z } from 'zod';
import { askedOutlet, outletsSetBy, refuseForeignOutlet } from '../access/outlet_access';
import { pushVendorChange } from '../broker';
import { flag, nowIso, tableExists } from '../db';
import { badRequest, created, HttpError, notFound, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { amount } from '../sale/money';
import { likePattern, listMemo, memoPage, meta, optionalId, parseLastSync, parsePaging, prepared } from '../paging';
import { outletModel, variantJson, type VariantRow } from '../records';
import { type BackendArea, idParam, type RequestContext } from '../router';
import type { OutletRow } from '../types';

const SCHEMA = `
CREATE TABLE products (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  category_id INTEGER, brand_id INTEGER, unit_id INTEGER NOT NULL,
  name TEXT NOT NULL, sku TEXT NOT NULL, media TEXT NOT NULL DEFAULT '[]', detail TEXT NOT NULL DEFAULT '',
  weight REAL, minimum_order INTEGER NOT NULL DEFAULT 1, price TEXT NOT NULL DEFAULT '{}', purchase_price INTEGER NOT NULL DEFAULT 0,
  discount REAL, stock INTEGER, dimention TEXT, labels TEXT NOT NULL DEFAULT '[]',
  discount_type TEXT, discount_start_date TEXT, discount_end_date TEXT,
  status TEXT NOT NULL DEFAULT 'live', rack_position TEXT, position INTEGER,
  is_best_seller INTEGER NOT NULL DEFAULT 0, product_type TEXT NOT NULL DEFAULT 'NONSTOCK',
  created_at TEXT NOT NULL, created_by INTEGER, updated_at TEXT NOT NULL, updated_by INTEGER);
CREATE UNIQUE INDEX products_sku ON products(vendor_id, sku COLLATE NOCASE);
CREATE INDEX products_vendor ON products(vendor_id, updated_at);
CREATE TABLE product_variants (
  id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  image TEXT, price TEXT, stock INTEGER, sku TEXT, attributes TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX product_variants_product ON product_variants(product_id);
CREATE TABLE product_outlets (
  id INTEGER PRIMARY KEY AUTOINCREMENT, product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (product_id, outlet_id));
CREATE TABLE product_price_levels (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, points INTEGER NOT NULL DEFAULT 0, level INTEGER NOT NULL, is_active INTEGER NOT NULL DEFAULT 1,
  UNIQUE (vendor_id, level));
`;

const STATUSES = ['live', 'draft', 'archived'] as const;

interface ProductRow {
  id: number;
  vendor_id: number;
  category_id: number | null;
  brand_id: number | null;
  unit_id: number;
  name: string;
  sku: string;
  media: string;
  detail: string;
  weight: number | null;
  minimum_order: number;
  price: string;
  purchase_price: number;
  discount: number | null;
  stock: number | null;
  dimention: string | null;
  labels: string;
  discount_type: string | null;
  discount_start_date: string | null;
  discount_end_date: string | null;
  status: string;
  rack_position: string | null;
  position: number | null;
  is_best_seller: number;
  product_type: string;
  created_at: string;
  created_by: number | null;
  updated_at: string;
  updated_by: number | null;
}

interface MappingRow {
  id: number;
  product_id: number;
  outlet_id: number;
  created_at: string;
  updated_at: string;
}

const json = (text: string | null): unknown => (text === null || text === '' ? null : JSON.parse(text));

const priceMap = z.record(z.string().regex(/^[1-9]\d*$/, 'price levels are "1", "2", …'), amount);
const optText = z.string().nullish();
const optInt = z.number().int().nullish();
const optRef = z.number().int().nonnegative().nullish();

const productBody = z.object({
  category_id: optRef,
  brand_id: optRef,
  unit_id: z.number().int().positive('is required'),
  name: z.string().trim().min(1, 'is required'),
  sku: z.string().trim().min(1, 'is required'),
  detail: z.string().nullish(),
  weight: z.number().nonnegative().nullish(),
  minimum_order: z.number().int().nonnegative().nullish(),
  price: priceMap.nullish(),
  purchase_price: z.number().int().nonnegative().nullish(),
  discount: z.number().nonnegative().nullish(),
  stock: optInt,
  dimention: z.record(z.string(), z.unknown()).nullish(),
  labels: z.array(z.string()).nullish(),
  discount_type: optText,
  discount_start_date: optText,
  discount_end_date: optText,
  status: z.enum(STATUSES).nullish(),
  rack_position: optText,
  position: optInt,
  is_best_seller: z.boolean().nullish(),
  product_type: z.enum(['STOCK', 'NONSTOCK']).nullish(),
}).superRefine((b, ctx) => {
  // a percentage takes at most the whole price off
  if (b.discount != null && /^percent(age)?$/i.test(b.discount_type ?? '') && b.discount > 100) ctx.addIssue({ code: 'custom', path: ['discount'], message: `a percentage of ${b.discount} is more than 100` });
});
type ProductBody = z.infer<typeof productBody>;

const attribute = z.object({ name: z.string().trim().min(1), value: z.string().trim().min(1) });
const variantBody = z.object({
  product_id: z.number().int().positive('is required'),
  price: priceMap.nullish(),
  stock: optInt,
  sku: z.string().trim().min(1).nullish(),
  attributes: z.array(attribute).nullish(),
});

const mappingBody = z.object({ product_id: z.number().int().positive(), outlet_ids: z.array(z.number().int().positive()) });
const mediaBody = z.object({ media: z.array(z.string()).min(1, 'names no media') });

function productJson(p: ProductRow): Record<string, unknown> {
  return {
    id: p.id,
    vendor_id: p.vendor_id,
    category_id: p.category_id,
    brand_id: p.brand_id,
    unit_id: p.unit_id,
    name: p.name,
    sku: p.sku,
    media: json(p.media) ?? [],
    detail: p.detail,
    weight: p.weight,
    minimum_order: p.minimum_order,
    price: json(p.price) ?? {},
    purchase_price: p.purchase_price,
    discount: p.discount,
    stock: p.stock,
    dimention: json(p.dimention),
    created_at: p.created_at,
    created_by: p.created_by,
    updated_at: p.updated_at,
    updated_by: p.updated_by,
    labels: json(p.labels) ?? [],
    discount_type: p.discount_type,
    discount_start_date: p.discount_start_date,
    discount_end_date: p.discount_end_date,
    status: p.status,
    rack_position: p.rack_position,
    position: p.position,
    is_best_seller: flag(p.is_best_seller),
    product_type: p.product_type,
  };
}

/** The record of a master table, when the area of that table is installed and holds the row. */
function masterRow(db: Database.Database, table: 'units' | 'categories' | 'brands', id: number | null, vendorId: number): Record<string, unknown> | undefined {
  if (id === null || !tableExists(db, table)) return undefined;
  return db.prepare(`SELECT * FROM ${table} WHERE id = ? AND vendor_id = ?`).get(id, vendorId) as Record<string, unknown> | undefined;
}

function unitJson(row: Record<string, unknown>) {
  return {
    id: row['id'],
    vendor_id: row['vendor_id'],
    name: row['name'],
    quantity: row['quantity'],
    is_default: flag(row['is_default']),
    created_at: row['created_at'],
    updated_at: row['updated_at'],
    is_active: flag(row['is_active']),
  };
}

function categoryJson(row: Record<string, unknown>) {
  return {
    id: row['id'],
    vendor_id: row['vendor_id'],
    name: row['name'],
    image: row['image'],
    parent_id: row['parent_id'],
    position: row['position'],
    created_at: row['created_at'],
    updated_at: row['updated_at'],
    is_default: flag(row['is_default']),
    is_active: flag(row['is_active']),
  };
}

function brandJson(row: Record<string, unknown>) {
  return {
    id: row['id'],
    vendor_id: row['vendor_id'],
    image: row['image'] ?? '',
    name: row['name'],
    code: row['code'],
    created_at: row['created_at'],
    updated_at: row['updated_at'],
    is_active: flag(row['is_active']),
  };
}

type OutletJoinRow = OutletRow & { m_id: number; m_product_id: number; m_outlet_id: number; m_created_at: string; m_updated_at: string };

/** Rows grouped by one of their columns, each group in the order the statement gave. */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** The vendor's rows of a master table with the given ids, by id; none while its area is not installed. */
function masterRows(db: Database.Database, table: 'units' | 'categories' | 'brands', ids: (number | null)[], vendorId: number): Map<number, Record<string, unknown>> {
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (wanted.length === 0 || !tableExists(db, table)) return new Map();
  const rows = prepared(db, `SELECT * FROM ${table} WHERE vendor_id = ? AND id IN (SELECT value FROM json_each(?))`).all(vendorId, JSON.stringify(wanted)) as Record<string, unknown>[];
  return new Map(rows.map((r) => [Number(r['id']), r]));
}

/**
 * Products with their unit, variants, outlets (with their mapping), category, brand and price per
 * membership level. The related rows of all the products are read together, a few statements
 * for a whole page whatever its size.
 */
function detailJsonList(db: Database.Database, products: ProductRow[]): Record<string, unknown>[] {
  if (products.length === 0) return [];
  const ids = JSON.stringify(products.map((p) => p.id));
  const variants = groupBy(prepared(db, 'SELECT * FROM product_variants WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY product_id, id').all(ids) as VariantRow[], (v) => v.product_id);
  const outlets = groupBy(
    prepared(
      db,
      `SELECT o.*, m.id AS m_id, m.product_id AS m_product_id, m.outlet_id AS m_outlet_id, m.created_at AS m_created_at, m.updated_at AS m_updated_at
       FROM product_outlets m JOIN outlets o ON o.id = m.outlet_id WHERE m.product_id IN (SELECT value FROM json_each(?)) ORDER BY m.product_id, o.id`,
    ).all(ids) as OutletJoinRow[],
    (o) => o.m_product_id,
  );
  const vendors = [...new Set(products.map((p) => p.vendor_id))];
  const levelsOf = new Map(
    vendors.map((v) => [v, prepared(db, 'SELECT * FROM product_price_levels WHERE vendor_id = ? ORDER BY level').all(v) as { id: number; vendor_id: number; name: string; points: number }[]]),
  );
  const masters = new Map(
    vendors.map((v) => {
      const own = products.filter((p) => p.vendor_id === v);
      return [
        v,
        {
          units: masterRows(db, 'units', own.map((p) => p.unit_id), v),
          categories: masterRows(db, 'categories', own.map((p) => p.category_id), v),
          brands: masterRows(db, 'brands', own.map((p) => p.brand_id), v),
        },
      ];
    }),
  );
  return products.map((p) => {
    const m = masters.get(p.vendor_id)!;
    const unit = m.units.get(p.unit_id);
    const category = p.category_id === null ? undefined : m.categories.get(p.category_id);
    const brand = p.brand_id === null ? undefined : m.brands.get(p.brand_id);
    const prices = json(p.price) as Record<string, number> | null;
    return {
      product: productJson(p),
      unit: unit ? unitJson(unit) : null,
      variants: (variants.get(p.id) ?? []).map(variantJson),
      outlets: (outlets.get(p.id) ?? []).map((o) => ({
        outlet: outletModel(o),
        mapping: { id: o.m_id, product_id: o.m_product_id, outlet_id: o.m_outlet_id, created_at: o.m_created_at, updated_at: o.m_updated_at },
      })),
      category: category ? categoryJson(category) : null,
      brand: brand ? brandJson(brand) : null,
      price: levelsOf.get(p.vendor_id)!.map((l, i) => ({ id: l.id, vendor_id: l.vendor_id, name: l.name, points: l.points, price: prices?.[String(i + 1)] ?? 0 })),
    };
  });
}

const detailJson = (db: Database.Database, p: ProductRow): Record<string, unknown> => detailJsonList(db, [p])[0]!;

function ownProduct(db: Database.Database, id: number, vendorId: number): ProductRow {
  const row = db.prepare('SELECT * FROM products WHERE id = ? AND vendor_id = ?').get(id, vendorId) as ProductRow | undefined;
  if (!row) throw notFound('Product');
  return row;
}

function ownVariant(db: Database.Database, id: number, vendorId: number): VariantRow {
  const row = db
    .prepare('SELECT v.* FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ? AND p.vendor_id = ?')
    .get(id, vendorId) as VariantRow | undefined;
  if (!row) throw notFound('Product variant');
  return row;
}

const reread = (db: Database.Database, id: number) => db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;

/** The filters of the list and the count: vendor, category, brand, outlet, search text or SKU. */
function filterWhere(ctx: RequestContext, withStatus: boolean): { where: string[]; args: unknown[] } {
  const q = ctx.query;
  const where = ['p.vendor_id = ?'];
  const args: unknown[] = [ctx.caller.vendorId];
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    args.push(...values);
  };
  const category = optionalId(q, 'category_id');
  if (category !== undefined) add('p.category_id = ?', category);
  const brand = optionalId(q, 'brand_id');
  if (brand !== undefined) add('p.brand_id = ?', brand);
  const outlet = askedOutlet(ctx);
  if (outlet !== undefined) add('p.id IN (SELECT product_id FROM product_outlets WHERE outlet_id = ?)', outlet);
  const status = q.get('status');
  if (withStatus && status) add('p.status = ?', status.toLowerCase());
  const since = parseLastSync(q);
  if (since) add('p.updated_at > ?', since);
  const search = q.get('query');
  const sku = q.get('sku');
  if (search) {
    where.push("(p.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\')");
    args.push(likePattern(search), likePattern(search));
  } else if (sku) {
    where.push('(p.sku = ? COLLATE NOCASE OR p.id IN (SELECT product_id FROM product_variants WHERE sku = ? COLLATE NOCASE))');
    args.push(sku, sku);
  }
  return { where, args };
}

/** "order" is "position", "name" or "id" (a trailing "/" of older clients is ignored); "sort" asc or desc. */
function listOrder(q: URLSearchParams): string {
  const order = (q.get('order') ?? 'position').replace(/\/+$/, '');
  const sort = (q.get('sort') ?? 'asc').toLowerCase();
  if (sort !== 'asc' && sort !== 'desc') throw badRequest('"sort" must be asc or desc');
  const columns: Record<string, string> = { position: 'p.position IS NULL, p.position', name: 'p.name', id: 'p.id' };
  const column = columns[order];
  if (!column) throw badRequest(`a product list cannot be ordered by "${order}"`);
  return `${column} ${sort.toUpperCase()}, p.id ASC`;
}

/** One page of the filtered, ordered list of the caller's products. */
function productPage(ctx: RequestContext): { rows: ProductRow[]; total: number; paging: ReturnType<typeof parsePaging> } {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { where, args } = filterWhere(ctx, true);
  const condition = where.join(' AND ');
  const order = listOrder(ctx.query);
  const memo = listMemo(db, JSON.stringify(['products', condition, args, order]));
  const page = memoPage<ProductRow>(
    db,
    memo,
    `SELECT p.id FROM products p WHERE ${condition} ORDER BY ${order}`,
    args,
    'SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))',
    paging,
  );
  return { ...page, paging };
}

function listProducts(ctx: RequestContext) {
  const { rows, total, paging } = productPage(ctx);
  return ok(detailJsonList(ctx.services.db, rows), 'Success', meta(paging, total));
}

/** The list the pull reads: the product records of the same list, without their details. */
function listProductRecords(ctx: RequestContext) {
  const { rows, total, paging } = productPage(ctx);
  return ok(rows.map(productJson), 'Success', meta(paging, total));
}

function getDetail(ctx: RequestContext) {
  const { db } = ctx.services;
  return ok(detailJson(db, ownProduct(db, idParam(ctx), ctx.caller.vendorId)));
}

function statusCount(ctx: RequestContext) {
  const { db } = ctx.services;
  const { where, args } = filterWhere(ctx, false);
  const rows = db.prepare(`SELECT p.status, COUNT(*) AS n FROM products p WHERE ${where.join(' AND ')} GROUP BY p.status`).all(...args) as { status: string; n: number }[];
  const counts: Record<string, number> = { archived: 0, draft: 0, live: 0 };
  for (const r of rows) if (r.status in counts) counts[r.status] = r.n;
  return ok(counts);
}

/** Refuses a name or SKU (of a product or a variant) that another product of the vendor already uses. */
function checkClash(db: Database.Database, vendorId: number, name: string, sku: string, selfId: number): void {
  const skuTaken =
    db.prepare('SELECT 1 FROM products WHERE vendor_id = ? AND sku = ? COLLATE NOCASE AND id <> ?').get(vendorId, sku, selfId) ??
    db
      .prepare('SELECT 1 FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = ? AND v.sku = ? COLLATE NOCASE AND p.id <> ?')
      .get(vendorId, sku, selfId);
  if (skuTaken) throw new HttpError(409, 'MSKU already exists');
  if (db.prepare('SELECT 1 FROM products WHERE vendor_id = ? AND name = ? COLLATE NOCASE AND id <> ?').get(vendorId, name, selfId)) {
    throw badRequest('Product name already exists');
  }
}

/** Category, brand and unit must be the vendor's own where their areas are installed. */
function checkMasters(db: Database.Database, vendorId: number, b: ProductBody): void {
  const refs: [keyof ProductBody, 'units' | 'categories' | 'brands'][] = [
    ['unit_id', 'units'],
    ['category_id', 'categories'],
    ['brand_id', 'brands'],
  ];
  for (const [key, table] of refs) {
    const id = b[key] as number | null | undefined;
    if (!id || !tableExists(db, table)) continue;
    if (!masterRow(db, table, id, vendorId)) throw badRequest(`"${key}": unknown ${table.replace(/s$/, '').replace(/ie$/, 'y')} ${id}`);
  }
}

function productValues(b: ProductBody) {
  return [
    b.category_id || null, b.brand_id || null, b.unit_id, b.name, b.sku, b.detail ?? '', b.weight ?? null, b.minimum_order ?? 1,
    JSON.stringify(b.price ?? {}), b.purchase_price ?? 0, b.discount ?? null, b.stock ?? null, b.dimention ? JSON.stringify(b.dimention) : null,
    JSON.stringify(b.labels ?? []), b.discount_type ?? null, b.discount_start_date ?? null, b.discount_end_date ?? null, b.status ?? 'live',
    b.rack_position ?? null, b.position ?? null, b.is_best_seller ? 1 : 0, b.product_type ?? 'NONSTOCK',
  ];
}

const PRODUCT_COLUMNS = `category_id, brand_id, unit_id, name, sku, detail, weight, minimum_order, price, purchase_price, discount, stock, dimention,
  labels, discount_type, discount_start_date, discount_end_date, status, rack_position, position, is_best_seller, product_type`;

async function createProduct(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(productBody, await ctx.json());
  checkMasters(db, ctx.caller.vendorId, b);
  checkClash(db, ctx.caller.vendorId, b.name, b.sku, 0);
  const now = nowIso();
  const info = db
    .prepare(`INSERT INTO products (vendor_id, ${PRODUCT_COLUMNS}, created_at, created_by, updated_at, updated_by) VALUES (?, ${PRODUCT_COLUMNS.split(',').map(() => '?').join(', ')}, ?, ?, ?, ?)`)
    .run(ctx.caller.vendorId, ...productValues(b), now, ctx.caller.user.id, now, ctx.caller.user.id);
  const product = productJson(reread(db, Number(info.lastInsertRowid)));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product', 'insert', product);
  return created(product, 'Create Product Success');
}

async function updateProduct(ctx: RequestContext) {
  const { db } = ctx.services;
  const p = ownProduct(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(productBody, await ctx.json());
  checkMasters(db, ctx.caller.vendorId, b);
  checkClash(db, ctx.caller.vendorId, b.name, b.sku, p.id);
  const sets = PRODUCT_COLUMNS.split(',').map((c) => `${c.trim()} = ?`).join(', ');
  db.prepare(`UPDATE products SET ${sets}, updated_at = ?, updated_by = ? WHERE id = ?`).run(...productValues(b), nowIso(), ctx.caller.user.id, p.id);
  const product = productJson(reread(db, p.id));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product', 'update', product);
  return ok(product, 'Update Product Success');
}

function deleteProduct(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const p = ownProduct(db, idParam(ctx), ctx.caller.vendorId);
  const images = (db.prepare('SELECT image FROM product_variants WHERE product_id = ?').all(p.id) as { image: string | null }[]).map((v) => v.image);
  db.prepare('DELETE FROM products WHERE id = ?').run(p.id);
  for (const path of [...((json(p.media) as string[] | null) ?? []), ...images]) media.remove(path);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product', 'delete', { id: p.id });
  return ok(true, 'Success delete product');
}

async function uploadMedia(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const p = ownProduct(db, idParam(ctx), ctx.caller.vendorId);
  const files = (await ctx.files()).filter((f) => f.fieldName === 'file');
  if (files.length === 0) throw badRequest('The form has no "file" part');
  for (const f of files) if (f.bytes.length === 0) throw badRequest(`The uploaded file "${f.fileName}" is empty`);
  const saved: string[] = [];
  try {
    for (const f of files) saved.push(media.saveImage('products', p.vendor_id, f));
  } catch (e) {
    for (const path of saved) media.remove(path);
    throw e;
  }
  const list = [...((json(p.media) as string[] | null) ?? []), ...saved];
  db.prepare('UPDATE products SET media = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(list), nowIso(), p.id);
  return ok(productJson(reread(db, p.id)), 'Upload Media Success');
}

async function deleteMedia(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const p = ownProduct(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(mediaBody, await ctx.json());
  const current = (json(p.media) as string[] | null) ?? [];
  const unknown = b.media.filter((m) => !current.includes(m));
  if (unknown.length > 0) throw badRequest(`The product has no media ${unknown.join(', ')}`);
  db.prepare('UPDATE products SET media = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(current.filter((m) => !b.media.includes(m))), nowIso(), p.id);
  // Only paths the product held are removed from the storage.
  for (const path of b.media) media.remove(path);
  return ok(productJson(reread(db, p.id)), 'Delete Media Success');
}

function checkVariantSku(db: Database.Database, vendorId: number, sku: string | null | undefined, productId: number, selfId: number): void {
  if (!sku) return;
  const taken =
    db.prepare('SELECT 1 FROM products WHERE vendor_id = ? AND sku = ? COLLATE NOCASE AND id <> ?').get(vendorId, sku, productId) ??
    db
      .prepare('SELECT 1 FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = ? AND v.sku = ? COLLATE NOCASE AND v.id <> ?')
      .get(vendorId, sku, selfId);
  if (taken) throw new HttpError(409, 'VSKU already exists');
}

const rereadVariant = (db: Database.Database, id: number) => variantJson(db.prepare('SELECT * FROM product_variants WHERE id = ?').get(id) as VariantRow);

async function createVariant(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(variantBody, await ctx.json());
  const p = ownProduct(db, b.product_id, ctx.caller.vendorId);
  checkVariantSku(db, ctx.caller.vendorId, b.sku, p.id, 0);
  const now = nowIso();
  const info = db
    .prepare('INSERT INTO product_variants (product_id, price, stock, sku, attributes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(p.id, b.price ? JSON.stringify(b.price) : null, b.stock ?? null, b.sku ?? null, JSON.stringify(b.attributes ?? []), now, now);
  db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(now, p.id);
  const variant = rereadVariant(db, Number(info.lastInsertRowid));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'insert', variant);
  return created(variant, 'Create Variant Success');
}

async function updateVariant(ctx: RequestContext) {
  const { db } = ctx.services;
  const v = ownVariant(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(variantBody, await ctx.json());
  if (b.product_id !== v.product_id) throw badRequest('"product_id": a variant cannot move to another product');
  checkVariantSku(db, ctx.caller.vendorId, b.sku, v.product_id, v.id);
  const now = nowIso();
  db.prepare('UPDATE product_variants SET price = ?, stock = ?, sku = ?, attributes = ?, updated_at = ? WHERE id = ?').run(
    b.price ? JSON.stringify(b.price) : null, b.stock ?? null, b.sku ?? null, JSON.stringify(b.attributes ?? []), now, v.id,
  );
  db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(now, v.product_id);
  const variant = rereadVariant(db, v.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'update', variant);
  return ok(variant, 'Update Variant Success');
}

function deleteVariant(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const v = ownVariant(db, idParam(ctx), ctx.caller.vendorId);
  db.prepare('DELETE FROM product_variants WHERE id = ?').run(v.id);
  db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(nowIso(), v.product_id);
  media.remove(v.image);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'delete', { id: v.id });
  return ok(true, 'Success delete variant');
}

async function uploadVariantImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const v = ownVariant(db, idParam(ctx), ctx.caller.vendorId);
  const path = media.saveImage('product_variants', ctx.caller.vendorId, MediaStore.imagePart(await ctx.files()));
  db.prepare('UPDATE product_variants SET image = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), v.id);
  media.remove(v.image);
  const variant = rereadVariant(db, v.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'update', variant);
  return ok(variant, 'Upload Variant Image Success');
}

/**
 * Makes the given outlets exactly the ones offering the product, among those the caller works at
 * (the others stay as they are); kept pairs keep their mapping id.
 */
async function mapToOutlets(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(mappingBody, await ctx.json());
  const p = ownProduct(db, b.product_id, ctx.caller.vendorId);
  for (const id of b.outlet_ids) {
    refuseForeignOutlet(db, ctx.caller.vendorId, id);
  }
  const held = (db.prepare('SELECT outlet_id FROM product_outlets WHERE product_id = ?').all(p.id) as { outlet_id: number }[]).map((r) => r.outlet_id);
  const keep = outletsSetBy(ctx, held, b.outlet_ids);
  const now = nowIso();
  db.transaction(() => {
    if (keep.length === 0) db.prepare('DELETE FROM product_outlets WHERE product_id = ?').run(p.id);
    else db.prepare(`DELETE FROM product_outlets WHERE product_id = ? AND outlet_id NOT IN (${keep.map(() => '?').join(', ')})`).run(p.id, ...keep);
    const add = db.prepare('INSERT OR IGNORE INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?)');
    for (const id of keep) add.run(p.id, id, now, now);
    db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(now, p.id);
  })();
  const mappings = db.prepare('SELECT * FROM product_outlets WHERE product_id = ? ORDER BY outlet_id').all(p.id) as MappingRow[];
  // the business's devices learn where the product is sold, as they learnt of the product itself:
  // a product pushed without its outlets is listed in no outlet until the next full pull
  if (mappings.length > 0) pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'mapping_product_to_outlet', 'insert_batch', mappings);
  return ok(mappings, 'Success mapping product to outlet');
}

interface DemoProduct {
  name: string;
  sku: string;
  category: string | null;
  brand: string | null;
  unit: string;
  price: Record<string, number>;
  purchase: number;
  type: 'STOCK' | 'NONSTOCK';
  stock: number | null;
  status: (typeof STATUSES)[number];
  position: number | null;
  outlets: number[];
  variants?: { sku: string; attributes: { name: string; value: string }[]; price: Record<string, number>; stock: number }[];
}

const DEMO_LEVELS = [
  { name: 'Regular', points: 0, level: 1 },
  { name: 'Silver', points: 100, level: 2 },
  { name: 'Gold', points: 500, level: 3 },
];

// Outlet indexes: 0 is the first outlet of the demo business, 1 the second.
const DEMO_PRODUCTS: DemoProduct[] = [
  {
    name: 'Kopi Susu Gula Aren', sku: 'KSGA-01', category: 'Kopi', brand: 'Kopi Nusantara', unit: 'Pcs', price: { '1': 25000, '2': 23000, '3': 22000 },
    purchase: 12000, type: 'NONSTOCK', stock: null, status: 'live', position: 1, outlets: [0, 1],
    variants: [
      { sku: 'KSGA-01-R', attributes: [{ name: 'Size', value: 'Regular' }], price: { '1': 25000, '2': 23000, '3': 22000 }, stock: 0 },
      { sku: 'KSGA-01-L', attributes: [{ name: 'Size', value: 'Large' }], price: { '1': 30000, '2': 28000, '3': 27000 }, stock: 0 },
    ],
  },
  {
    name: 'Es Teh Manis', sku: 'ETM-01', category: 'Minuman', brand: null, unit: 'Pcs', price: { '1': 8000, '2': 7500 },
    purchase: 2000, type: 'NONSTOCK', stock: null, status: 'live', position: 2, outlets: [0, 1],
  },
  {
    name: 'Nasi Goreng Spesial', sku: 'NGS-01', category: 'Makanan', brand: 'Dapur Ibu', unit: 'Porsi', price: { '1': 35000, '2': 33000, '3': 32000 },
    purchase: 18000, type: 'NONSTOCK', stock: null, status: 'live', position: 3, outlets: [0],
    variants: [
      { sku: 'NGS-01-A', attributes: [{ name: 'Level', value: 'Pedas' }], price: { '1': 35000, '2': 33000, '3': 32000 }, stock: 0 },
      { sku: 'NGS-01-B', attributes: [{ name: 'Level', value: 'Tidak Pedas' }], price: { '1': 35000, '2': 33000, '3': 32000 }, stock: 0 },
    ],
  },
  {
    name: 'Keripik Singkong', sku: 'KRS-01', category: 'Camilan', brand: 'Segar Alami', unit: 'Pcs', price: { '1': 12000, '2': 11000, '3': 10500 },
    purchase: 7000, type: 'STOCK', stock: 150, status: 'live', position: null, outlets: [0, 1],
    variants: [{ sku: 'KRS-01-100', attributes: [{ name: 'Berat', value: '100 g' }], price: { '1': 12000, '2': 11000, '3': 10500 }, stock: 150 }],
  },
  {
    name: 'Roti Bakar Coklat', sku: 'RBC-01', category: 'Makanan', brand: null, unit: 'Porsi', price: { '1': 20000 },
    purchase: 9000, type: 'NONSTOCK', stock: null, status: 'draft', position: null, outlets: [1],
  },
];

function demoId(db: Database.Database, table: 'units' | 'categories' | 'brands', vendorId: number, name: string | null): number | null {
  if (name === null || !tableExists(db, table)) return null;
  const row = db.prepare(`SELECT id FROM ${table} WHERE vendor_id = ? AND name = ? ORDER BY id LIMIT 1`).get(vendorId, name) as { id: number } | undefined;
  return row?.id ?? null;
}

/** Demo products of the demo business with variants, prices per membership level and their outlets. */
function seedProducts(db: Database.Database): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const outlets = (db.prepare('SELECT id FROM outlets WHERE vendor_id = ? ORDER BY id').all(vendor.id) as { id: number }[]).map((o) => o.id);
  const now = nowIso();
  const level = db.prepare('INSERT INTO product_price_levels (vendor_id, name, points, level) VALUES (?, ?, ?, ?)');
  for (const l of DEMO_LEVELS) level.run(vendor.id, l.name, l.points, l.level);
  const product = db.prepare(
    `INSERT INTO products (vendor_id, category_id, brand_id, unit_id, name, sku, detail, minimum_order, price, purchase_price, stock, status,
       position, product_type, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const variant = db.prepare('INSERT INTO product_variants (product_id, price, stock, sku, attributes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const mapping = db.prepare('INSERT OR IGNORE INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?)');
  for (const d of DEMO_PRODUCTS) {
    const info = product.run(
      vendor.id, demoId(db, 'categories', vendor.id, d.category), demoId(db, 'brands', vendor.id, d.brand), demoId(db, 'units', vendor.id, d.unit) ?? 1,
      d.name, d.sku, `<p>${d.name}</p>`, JSON.stringify(d.price), d.purchase, d.stock, d.status, d.position, d.type, now, now,
    );
    const id = Number(info.lastInsertRowid);
    for (const v of d.variants ?? []) variant.run(id, JSON.stringify(v.price), v.stock, v.sku, JSON.stringify(v.attributes), now, now);
    for (const index of d.outlets) if (outlets[index] !== undefined) mapping.run(id, outlets[index], now, now);
  }
}

export const productsArea: BackendArea = {
  name: 'products',
  migrations: [
    SCHEMA,
    // the list's default order, so that a page of a large catalogue is read from the index
    // instead of sorting the whole catalogue for each page
    'CREATE INDEX products_vendor_position ON products(vendor_id, (position IS NULL), position, id);',
    // the changes since a time of the variant and outlet lists, read from the index instead of
    // every row of the business when nothing or little has changed
    'CREATE INDEX product_variants_updated ON product_variants(updated_at); CREATE INDEX product_outlets_updated ON product_outlets(updated_at);',
  ],
  seed: seedProducts,
  routes(router) {
    router.get('/product/detail', listProducts);
    router.get('/product', listProductRecords);
    router.get('/product/status-count', statusCount);
    router.get('/product/:id/detail', getDetail);
    router.post('/product', createProduct);
    router.patch('/product/:id', updateProduct);
    router.delete('/product/:id', deleteProduct);
    router.post('/product/:id/media', uploadMedia);
    router.delete('/product/:id/media', deleteMedia);
    router.post('/product/variant', createVariant);
    router.patch('/product/variant/:id', updateVariant);
    router.delete('/product/variant/:id', deleteVariant);
    router.patch('/product/variant/:id/image', uploadVariantImage);
    router.post('/product/product-outlet-mapping/bulk', mapToOutlets);
  },
};
