import type Database from 'better-sqlite3';
import { notFound, ok } from '../http';
import { parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';

/** Stock: the quantity of one product variant in one warehouse of the vendor. */

interface StockRow {
  id: number;
  vendor_id: number;
  product_variant_id: number;
  warehouse_id: number;
  quantity: number;
  create_at: string;
  create_by: number;
  update_at: string;
}

const MIGRATIONS = [
  `CREATE TABLE product_stocks (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL REFERENCES vendors(id),
     product_variant_id INTEGER NOT NULL,
     warehouse_id INTEGER NOT NULL,
     quantity INTEGER NOT NULL,
     create_at TEXT NOT NULL,
     create_by INTEGER NOT NULL,
     update_at TEXT NOT NULL,
     UNIQUE (vendor_id, product_variant_id, warehouse_id)
   );`,
];

// The demo shop's stock in its two warehouses (1: Kebayoran, 2: Dago).
const DEMO_VENDOR = 1;
const DEMO_STOCK: [variant: number, warehouse: number, quantity: number][] = [
  [1, 1, 24],
  [2, 1, 12],
  [3, 1, 0],
  [4, 1, 150],
  [1, 2, 8],
  [2, 2, 30],
  [5, 2, 75],
];

function seedStock(db: Database.Database): void {
  if (!db.prepare('SELECT 1 FROM vendors WHERE id = ?').get(DEMO_VENDOR)) return;
  const owner = db.prepare<[number], { id: number }>('SELECT id FROM users WHERE vendor_id = ? ORDER BY id LIMIT 1').get(DEMO_VENDOR);
  const at = '2024-01-15T08:00:00.000Z';
  const insert = db.prepare(
    `INSERT OR IGNORE INTO product_stocks (vendor_id, product_variant_id, warehouse_id, quantity, create_at, create_by, update_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [variant, warehouse, quantity] of DEMO_STOCK) insert.run(DEMO_VENDOR, variant, warehouse, quantity, at, owner?.id ?? 0, at);
}

function stockModel(r: StockRow) {
  return {
    id: r.id,
    product_variant_id: r.product_variant_id,
    warehouse_id: r.warehouse_id,
    quantity: r.quantity,
    create_at: r.create_at,
    create_by: r.create_by,
    update_at: r.update_at,
  };
}

function listStock(ctx: RequestContext) {
  const paging = parsePaging(ctx.query, 999);
  const rows = ctx.services.db
    .prepare<[number, number, number], StockRow>('SELECT * FROM product_stocks WHERE vendor_id = ? ORDER BY id LIMIT ? OFFSET ?')
    .all(ctx.caller.vendorId, paging.limit, paging.offset);
  return ok(rows.map(stockModel));
}

function getStock(ctx: RequestContext) {
  const row = ctx.services.db
    .prepare<[number, number], StockRow>('SELECT * FROM product_stocks WHERE id = ? AND vendor_id = ?')
    .get(idParam(ctx), ctx.caller.vendorId);
  // stock of another vendor is answered as missing
  if (!row) throw notFound('Stock');
  return ok(stockModel(row));
}

export const stockArea: BackendArea = {
  name: 'stock',
  migrations: MIGRATIONS,
  seed: (db) => seedStock(db),
  routes(router) {
    router.get('/product/stock', listStock);
    router.get('/product/stock/:id', getStock);
  },
};
