import type Database from 'better-sqlite3';
import type { Paging } from '../paging';
import type { AreaSchema } from '../types';

/**
 * The stock records of the catalogue: one per variant of a tracked ("STOCK") product, or one for a
 * product sold without variants. A variant's record is named by twice the variant's id, the record
 * of a product without variants by twice the product's id and one.
 */

export interface StockRow {
  id: number;
  product_id: number;
  product_variant_id: number | null;
  warehouse_id: number;
  quantity: number;
  create_at: string;
  create_by: number | null;
  update_at: string;
}

// the product_stocks table of the first schema stays for databases that have it; nothing reads it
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

/**
 * The records of the vendor's tracked products, of those sold in `outlet` when one is named; the
 * outlet a record is read for is the named one, or else the first the product is sold in (0 for
 * a product in no outlet).
 */
function stockRecords(outlet: number | null): string {
  const sold = 'EXISTS (SELECT 1 FROM product_outlets po WHERE po.product_id = p.id AND po.outlet_id = @outlet)';
  const where = `p.vendor_id = @vendor AND p.product_type = 'STOCK'${outlet === null ? '' : ` AND ${sold}`}`;
  const at = outlet === null ? 'COALESCE((SELECT MIN(po.outlet_id) FROM product_outlets po WHERE po.product_id = p.id), 0)' : '@outlet';
  return `SELECT v.id * 2 AS id, p.id AS product_id, v.id AS product_variant_id, ${at} AS warehouse_id, COALESCE(v.stock, 0) AS quantity,
      v.created_at AS create_at, p.created_by AS create_by, v.updated_at AS update_at
    FROM product_variants v JOIN products p ON p.id = v.product_id WHERE ${where}
    UNION ALL
    SELECT p.id * 2 + 1, p.id, NULL, ${at}, COALESCE(p.stock, 0), p.created_at, p.created_by, p.updated_at
    FROM products p WHERE ${where} AND NOT EXISTS (SELECT 1 FROM product_variants w WHERE w.product_id = p.id)`;
}

export const stockSchema: AreaSchema = { name: 'stock', migrations: MIGRATIONS };

/** A page of the vendor's stock records, read for `outlet` when one is named. */
export function stockPage(db: Database.Database, vendorId: number, outlet: number | null, paging: Paging): StockRow[] {
  return db
    .prepare(`SELECT * FROM (${stockRecords(outlet)}) ORDER BY product_id, product_variant_id LIMIT @limit OFFSET @offset`)
    .all({ vendor: vendorId, outlet, limit: paging.limit, offset: paging.offset }) as StockRow[];
}

/** The vendor's stock record of an id, read for `outlet` when one is named. */
export function stockRecord(db: Database.Database, vendorId: number, outlet: number | null, id: number): StockRow | undefined {
  return db.prepare(`SELECT * FROM (${stockRecords(outlet)}) WHERE id = @id`).get({ vendor: vendorId, outlet, id }) as StockRow | undefined;
}
