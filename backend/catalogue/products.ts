/*
 * Keeps a vendor's catalogue in SQLite: it creates the tables, lists products by page, builds
 * their nested records and writes their rows. A list starts in productConditions, whose conditions
 * and arguments go together to productsPage or productStatusCounts; detailJsonList turns product
 * rows into records by reading the related rows in bulk and joining them in memory. The functions
 * that tell whether a SKU or name is taken only answer, and the writes do not call them, so a
 * caller checks first. Adding, changing or removing a variant and setting the outlets also move
 * the product's updated_at, which the `since` filter reads.
 */
import type Database from 'better-sqlite3';
import { flag, nowIso, tableExists } from '../db';
import { likePattern, listMemo, memoPage, prepared, type Paging } from '../paging';
import { outletModel, variantJson, type VariantRow } from '../records';
import type { AreaSchema, OutletRow } from '../types';
import { businessRecord } from '../business_records';

/** The catalogue's products with their variants, the outlets offering them and their prices per membership level. */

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

/**
 * The status column has no CHECK, so SQLite does not enforce these values. They must stay in lower
 * case, because productConditions lowers a requested status before comparing it.
 */
export const STATUSES = ['live', 'draft', 'archived'] as const;

/**
 * A row of `products` as SQLite returns it: JSON columns are still text and the best-seller flag
 * is still an integer. productJson does the conversion.
 */
export interface ProductRow {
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
  /**
   * A JSON object of prices keyed by the place of a membership level in the vendor's level order,
   * counted from 1, such as {"1": 25000, "2": 23000}.
   */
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
  /**
   * Compared as text by the `since` filter, so times must share one format whose text order is
   * time order.
   */
  updated_at: string;
  updated_by: number | null;
}

/**
 * One outlet offering one product. The table allows a pair once, and setProductOutlets leaves the
 * id of a kept pair as it was.
 */
export interface MappingRow {
  id: number;
  product_id: number;
  outlet_id: number;
  created_at: string;
  updated_at: string;
}

/**
 * Null stays null, so a caller picks its fallback with `??`. Text that is not valid JSON throws,
 * and within detailJsonList that fails the whole page.
 */
export const json = (text: string | null): unknown => (text === null || text === '' ? null : JSON.parse(text));

/**
 * Names each field, so a new column reaches the record only once it is added here. Where media or
 * labels parse to null the record has an empty list, and for price an empty object, while
 * dimention stays null.
 */
export function productJson(p: ProductRow): Record<string, unknown> {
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
export function masterRow(db: Database.Database, table: 'units' | 'categories' | 'brands', id: number | null, vendorId: number): Record<string, unknown> | undefined {
  // The table is looked for before the query, as SQLite throws on a statement that names a missing
  // table.
  if (id === null || !tableExists(db, table)) return undefined;
  return businessRecord<Record<string, unknown>>(db, table, id, vendorId);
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

/**
 * Both tables have an id, and a row object holds one value per name, so the mapping's columns come
 * under m_ aliases and the plain id is the outlet's.
 */
type OutletJoinRow = OutletRow & { m_id: number; m_product_id: number; m_outlet_id: number; m_created_at: string; m_updated_at: string };

/** Rows grouped by one of their columns, each group in the order the statement gave. */
function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    // The array is the one held in the map, so pushing is enough. A key without rows gets no
    // entry, which is why callers read with `?? []`.
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/** The vendor's rows of a master table with the given ids, by id; none while its area is not installed. */
function masterRows(db: Database.Database, table: 'units' | 'categories' | 'brands', ids: (number | null)[], vendorId: number): Map<number, Record<string, unknown>> {
  // Nulls and repeats go: [1, null, 1, 2] becomes [1, 2].
  const wanted = [...new Set(ids.filter((id): id is number => id !== null))];
  if (wanted.length === 0 || !tableExists(db, table)) return new Map();
  // The ids travel as one JSON array in one parameter, so the statement's text is the same for any
  // number of ids. The vendor_id condition makes another vendor's row count as absent.
  const rows = prepared(db, `SELECT * FROM ${table} WHERE vendor_id = ? AND id IN (SELECT value FROM json_each(?))`).all(vendorId, JSON.stringify(wanted)) as Record<string, unknown>[];
  return new Map(rows.map((r) => [Number(r['id']), r]));
}

/**
 * Products with their unit, variants, outlets (with their mapping), category, brand and price per
 * membership level. The related rows of all the products are read together, a few statements
 * for a whole page whatever its size.
 */
export function detailJsonList(db: Database.Database, products: ProductRow[]): Record<string, unknown>[] {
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
  // Levels are read whatever their is_active, so switching one off does not shift the price keys
  // of those after it.
  const levelsOf = new Map(
    vendors.map((v) => [v, prepared(db, 'SELECT * FROM product_price_levels WHERE vendor_id = ? ORDER BY level').all(v) as { id: number; vendor_id: number; name: string; points: number }[]]),
  );
  const masters = new Map(
    vendors.map((v) => {
      // Master ids are looked up under the vendor of the products that name them, so a product
      // naming another vendor's unit gets null instead of that unit.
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
  // The result follows the order of `products`, whatever order the statements returned. The `!` on
  // the lookups by vendor holds because the vendors were collected from these same products.
  return products.map((p) => {
    const m = masters.get(p.vendor_id)!;
    const unit = m.units.get(p.unit_id);
    const category = p.category_id === null ? undefined : m.categories.get(p.category_id);
    const brand = p.brand_id === null ? undefined : m.brands.get(p.brand_id);
    // The key is the level's place, not its id or its `level` value. With levels 1, 2 and 5 the
    // keys are "1", "2" and "3"; prices of {"1": 25000, "2": 23000} then give 25000, 23000 and 0.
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

export const detailJson = (db: Database.Database, p: ProductRow): Record<string, unknown> => detailJsonList(db, [p])[0]!;

/**
 * For an id known to exist: `get` gives undefined for a missing row, which the cast does not show.
 * The vendor is not checked here either.
 */
export const productById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;

/**
 * Masters are given by name and outlets by index; seedProducts resolves both to ids when it runs.
 */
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

/**
 * The levels run from 1 without a gap, so here a level's number equals its place, and the price
 * keys of DEMO_PRODUCTS can be read as level numbers.
 */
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
  // If several rows have the name, the lowest id wins. A table name cannot be a bound parameter,
  // so it goes into the text, limited by the union type.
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
    // unit_id is NOT NULL, so a unit not found by name falls back to id 1, while category and
    // brand may stay null. The names are found only if those tables were filled before this seed
    // runs.
    const info = product.run(
      vendor.id, demoId(db, 'categories', vendor.id, d.category), demoId(db, 'brands', vendor.id, d.brand), demoId(db, 'units', vendor.id, d.unit) ?? 1,
      d.name, d.sku, `<p>${d.name}</p>`, JSON.stringify(d.price), d.purchase, d.stock, d.status, d.position, d.type, now, now,
    );
    const id = Number(info.lastInsertRowid);
    for (const v of d.variants ?? []) variant.run(id, JSON.stringify(v.price), v.stock, v.sku, JSON.stringify(v.attributes), now, now);
    // An index beyond the vendor's outlets is skipped. With a single outlet, [0, 1] gives one
    // mapping and [1] gives none.
    for (const index of d.outlets) if (outlets[index] !== undefined) mapping.run(id, outlets[index], now, now);
  }
}

/**
 * Order matters: the later entries index tables the first creates. The list's order must match
 * products_vendor_position, expression included, to be read from it, and productChildrenPage names
 * the two _updated indexes in INDEXED BY, so renaming one makes its statement fail.
 */
const MIGRATIONS = [
  SCHEMA,
  // the list's default order, so that a page of a large catalogue is read from the index
  // instead of sorting the whole catalogue for each page
  'CREATE INDEX products_vendor_position ON products(vendor_id, (position IS NULL), position, id);',
  // the changes since a time of the variant and outlet lists, read from the index instead of
  // every row of the business when nothing or little has changed
  'CREATE INDEX product_variants_updated ON product_variants(updated_at); CREATE INDEX product_outlets_updated ON product_outlets(updated_at);',
];

export const productsSchema: AreaSchema = { name: 'products', migrations: MIGRATIONS, seed: seedProducts };

/**
 * A variant row has no vendor of its own, so ownership is read through its product. Another
 * vendor's variant gives undefined, just like an id that does not exist.
 */
export function businessVariant(db: Database.Database, id: number, vendorId: number): VariantRow | undefined {
  return db.prepare('SELECT v.* FROM product_variants v JOIN products p ON p.id = v.product_id WHERE v.id = ? AND p.vendor_id = ?').get(id, vendorId) as VariantRow | undefined;
}

/** What the product list and its count filter on; each left out when not given. */
export interface ProductFilter {
  category?: number;
  brand?: number;
  outlet?: number;
  status?: string;
  /**
   * Exclusive: a product changed at exactly this time is left out.
   */
  since?: string;
  search?: string | null;
  sku?: string | null;
}

/** The conditions of a filter on the vendor's products `p`: the search text wins over the SKU. */
export function productConditions(vendorId: number, f: ProductFilter): { where: string[]; args: unknown[] } {
  // The vendor condition is always there, so no list crosses vendors and joining with AND never
  // yields an empty WHERE.
  const where = ['p.vendor_id = ?'];
  const args: unknown[] = [vendorId];
  // Adds a condition together with its values, as placeholders are filled by position: `args` must
  // follow the order of the question marks in `where`.
  const add = (sql: string, ...values: unknown[]) => {
    where.push(sql);
    args.push(...values);
  };
  if (f.category !== undefined) add('p.category_id = ?', f.category);
  if (f.brand !== undefined) add('p.brand_id = ?', f.brand);
  // A subquery and not a join, so the product itself remains the only row source and the counts
  // stay counts of products.
  if (f.outlet !== undefined) add('p.id IN (SELECT product_id FROM product_outlets WHERE outlet_id = ?)', f.outlet);
  if (f.status) add('p.status = ?', f.status.toLowerCase());
  if (f.since) add('p.updated_at > ?', f.since);
  if (f.search) {
    // The doubled backslash reaches SQL as one, the escape character that lets a searched % or _
    // match itself. The pattern is passed twice, for name and SKU.
    where.push("(p.name LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\')");
    args.push(likePattern(f.search), likePattern(f.search));
  } else if (f.sku) {
    // Whole SKUs are compared, without regard to case: "ng-01-p" finds the product whose variant
    // is NG-01-P, and "KS" does not find KS-01.
    where.push('(p.sku = ? COLLATE NOCASE OR p.id IN (SELECT product_id FROM product_variants WHERE sku = ? COLLATE NOCASE))');
    args.push(f.sku, f.sku);
  }
  return { where, args };
}

/** The orders a product list offers, by the name a request gives them. */
export const PRODUCT_ORDERS: Readonly<Record<string, string>> = { position: 'p.position IS NULL, p.position', name: 'p.name', id: 'p.id' };

/** A page of the products of the conditions in the order `order` (one of {@link PRODUCT_ORDERS}, ASC or DESC), and how many there are. */
export function productsPage(db: Database.Database, c: { where: string[]; args: unknown[] }, order: string, paging: Paging): { rows: ProductRow[]; total: number } {
  // ASC or DESC applies only to the last term of an order. For position the text becomes
  // `p.position IS NULL, p.position DESC`, so products without a position stay last in both
  // directions.
  const condition = c.where.join(' AND ');
  // The key holds the conditions, their values and the order, but not the page: the pages of one
  // list have the same key, and another filter or order has a different one.
  const memo = listMemo(db, JSON.stringify(['products', condition, c.args, order]));
  return memoPage<ProductRow>(
    db,
    memo,
    `SELECT p.id FROM products p WHERE ${condition} ORDER BY ${order}`,
    c.args,
    'SELECT * FROM products WHERE id IN (SELECT value FROM json_each(?))',
    paging,
  );
}

/** How many products of the conditions there are of each status. */
export function productStatusCounts(db: Database.Database, c: { where: string[]; args: unknown[] }): { status: string; n: number }[] {
  // A status without products has no group and is missing from the result, not 0. The alias `p`
  // must stay, as the conditions use it.
  return db.prepare(`SELECT p.status, COUNT(*) AS n FROM products p WHERE ${c.where.join(' AND ')} GROUP BY p.status`).all(...c.args) as { status: string; n: number }[];
}

/** Whether another product of the vendor than `productId`, or a variant of one, has the SKU. */
export function productSkuTaken(db: Database.Database, vendorId: number, sku: string, productId: number): boolean {
  // The second statement runs only when the first finds nothing. Both leave out `productId`, so a
  // product may share a SKU with its own variants; for a new product pass 0, an id AUTOINCREMENT
  // does not give.
  return (
    (db.prepare('SELECT 1 FROM products WHERE vendor_id = ? AND sku = ? COLLATE NOCASE AND id <> ?').get(vendorId, sku, productId) ??
      db.prepare('SELECT 1 FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = ? AND v.sku = ? COLLATE NOCASE AND p.id <> ?').get(vendorId, sku, productId)) !==
    undefined
  );
}

/** Whether a product of the vendor other than `productId`, or a variant other than `variantId`, has the SKU. */
export function variantSkuTaken(db: Database.Database, vendorId: number, sku: string, productId: number, variantId: number): boolean {
  // The product check leaves out the parent, the variant check only the variant itself. Say
  // product KS-01 has variants KS-01-L and KS-01-R: KS-01-L may become KS-01, but not ks-01-r. No
  // unique index covers variant SKUs, so uniqueness rests on calling this before a write.
  return (
    (db.prepare('SELECT 1 FROM products WHERE vendor_id = ? AND sku = ? COLLATE NOCASE AND id <> ?').get(vendorId, sku, productId) ??
      db.prepare('SELECT 1 FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = ? AND v.sku = ? COLLATE NOCASE AND v.id <> ?').get(vendorId, sku, variantId)) !==
    undefined
  );
}

/**
 * The table has no unique index on names, so a repeat is detected only by asking here. Pass 0 for
 * a new product. NOCASE folds only ASCII letters, so É and é count as different.
 */
export function productNameTaken(db: Database.Database, vendorId: number, name: string, productId: number): boolean {
  return db.prepare('SELECT 1 FROM products WHERE vendor_id = ? AND name = ? COLLATE NOCASE AND id <> ?').get(vendorId, name, productId) !== undefined;
}

/** The columns a product is written with, in the order of the values a write is given. */
const PRODUCT_COLUMNS = `category_id, brand_id, unit_id, name, sku, detail, weight, minimum_order, price, purchase_price, discount, stock, dimention,
  labels, discount_type, discount_start_date, discount_end_date, status, rack_position, position, is_best_seller, product_type`;

/** Adds a product of the vendor by `userId` from its values in the order of its columns; its id. */
export function insertProduct(db: Database.Database, vendorId: number, userId: number, values: readonly unknown[]): number {
  const now = nowIso();
  // One question mark is made per column name, 22 of them, and the values must match in number and
  // order. A SKU already used by another product of the vendor breaks products_sku and throws.
  // Media is not among the columns and starts as an empty list.
  const info = db
    .prepare(`INSERT INTO products (vendor_id, ${PRODUCT_COLUMNS}, created_at, created_by, updated_at, updated_by) VALUES (?, ${PRODUCT_COLUMNS.split(',').map(() => '?').join(', ')}, ?, ?, ?, ?)`)
    .run(vendorId, ...values, now, userId, now, userId);
  return Number(info.lastInsertRowid);
}

/**
 * Overwrites every column of PRODUCT_COLUMNS, so the values must be a full set and not just the
 * changed ones. The creation fields and media stay as they are.
 */
export function updateProductRow(db: Database.Database, id: number, userId: number, values: readonly unknown[]): void {
  const sets = PRODUCT_COLUMNS.split(',').map((c) => `${c.trim()} = ?`).join(', ');
  db.prepare(`UPDATE products SET ${sets}, updated_at = ?, updated_by = ? WHERE id = ?`).run(...values, nowIso(), userId, id);
}

/** Removes a product; the images its variants held, for the media store to remove. */
export function deleteProductRow(db: Database.Database, id: number): (string | null)[] {
  // The images are read first, because the delete cascades to the variants and their paths would
  // be lost. A variant without an image gives null.
  const images = (db.prepare('SELECT image FROM product_variants WHERE product_id = ?').all(id) as { image: string | null }[]).map((v) => v.image);
  db.prepare('DELETE FROM products WHERE id = ?').run(id);
  return images;
}

/**
 * Replaces the whole list, so pass the entries to keep along with the new ones.
 */
export function setProductMedia(db: Database.Database, id: number, media: readonly string[]): void {
  db.prepare('UPDATE products SET media = ?, updated_at = ? WHERE id = ?').run(JSON.stringify(media), nowIso(), id);
}

export const variantById = (db: Database.Database, id: number) => db.prepare('SELECT * FROM product_variants WHERE id = ?').get(id) as VariantRow;

/** A variant as it is written: its prices and attributes as JSON texts. */
export interface VariantValues {
  price: string | null;
  stock: number | null;
  sku: string | null;
  attributes: string;
}

/** Adds a variant to a product, which counts as changed; its id. */
export function insertVariant(db: Database.Database, productId: number, v: VariantValues): number {
  const now = nowIso();
  const info = db.prepare('INSERT INTO product_variants (product_id, price, stock, sku, attributes, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(productId, v.price, v.stock, v.sku, v.attributes, now, now);
  // The filter on changed products reads only the product's own time, so a new variant has to move
  // it too; both rows get the same time.
  db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(now, productId);
  return Number(info.lastInsertRowid);
}

/** Changes a variant; its product counts as changed. */
export function updateVariantRow(db: Database.Database, variant: VariantRow, v: VariantValues): void {
  const now = nowIso();
  // The image is not among the values and stays as it was; setVariantImage writes it.
  db.prepare('UPDATE product_variants SET price = ?, stock = ?, sku = ?, attributes = ?, updated_at = ? WHERE id = ?').run(v.price, v.stock, v.sku, v.attributes, now, variant.id);
  db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(now, variant.product_id);
}

/** Removes a variant; its product counts as changed. */
export function deleteVariantRow(db: Database.Database, variant: VariantRow): void {
  db.prepare('DELETE FROM product_variants WHERE id = ?').run(variant.id);
  // The product's id comes from the row passed in, since the variant can no longer be looked up.
  db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(nowIso(), variant.product_id);
}

export function setVariantImage(db: Database.Database, id: number, path: string): void {
  db.prepare('UPDATE product_variants SET image = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), id);
}

/** The outlets offering the product. */
export function productOutletIds(db: Database.Database, productId: number): number[] {
  // No order is asked of SQLite, so do not rely on one.
  return (db.prepare('SELECT outlet_id FROM product_outlets WHERE product_id = ?').all(productId) as { outlet_id: number }[]).map((r) => r.outlet_id);
}

/** Makes `keep` exactly the outlets offering the product (kept pairs keep their mapping id); its mappings. */
export function setProductOutlets(db: Database.Database, productId: number, keep: readonly number[]): MappingRow[] {
  const now = nowIso();
  // Removals, additions and the new time take effect together. With foreign keys enforced, an
  // outlet id that does not exist throws, as OR IGNORE does not cover that rule, and the
  // transaction rolls back.
  db.transaction(() => {
    if (keep.length === 0) db.prepare('DELETE FROM product_outlets WHERE product_id = ?').run(productId);
    else db.prepare(`DELETE FROM product_outlets WHERE product_id = ? AND outlet_id NOT IN (${keep.map(() => '?').join(', ')})`).run(productId, ...keep);
    // A pair already there breaks the UNIQUE rule and is ignored, which keeps its id and times; an
    // outlet listed twice is likewise added once. From outlets 1 and 2, keep [3, 2] deletes 1,
    // adds 3 and ignores 2.
    const add = db.prepare('INSERT OR IGNORE INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?)');
    for (const id of keep) add.run(productId, id, now, now);
    // Runs even when the set is the same as before, so the product counts as changed after each
    // successful call.
    db.prepare('UPDATE products SET updated_at = ? WHERE id = ?').run(now, productId);
  })();
  return db.prepare('SELECT * FROM product_outlets WHERE product_id = ? ORDER BY outlet_id').all(productId) as MappingRow[];
}
