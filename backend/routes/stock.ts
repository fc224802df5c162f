import { notFound, ok } from '../http';
import { optionalId, parsePaging } from '../paging';
import { refuseOtherOutlet } from '../access/outlet_access';
import { type BackendArea, idParam, type RequestContext } from '../router';

/**
 * Stock: what the catalogue holds of each tracked ("STOCK") product of the vendor, one record per
 * variant, or one for a product sold without variants, with the outlet it is read for. A sale and a
 * refund move this stock (see stock_moves), so the records are the stock the tills sell from.
 *
 * A record is named by what it counts: a variant's record by twice the variant's id, the record of
 * a product without variants by twice the product's id and one, so that a record keeps its id from
 * one read to the next and its detail can be asked for alone.
 */

interface StockRow {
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

function stockModel(r: StockRow) {
  return {
    id: r.id,
    product_id: r.product_id,
    product_variant_id: r.product_variant_id,
    warehouse_id: r.warehouse_id,
    quantity: r.quantity,
    create_at: r.create_at,
    create_by: r.create_by ?? 0,
    update_at: r.update_at,
  };
}

/** The outlet named by "outlet_id", which must be one of the caller's. */
function askedOutlet(ctx: RequestContext): number | null {
  const outlet = optionalId(ctx.query, 'outlet_id');
  if (outlet === undefined) return null;
  refuseOtherOutlet(ctx, outlet);
  return outlet;
}

function listStock(ctx: RequestContext) {
  const outlet = askedOutlet(ctx);
  const paging = parsePaging(ctx.query, 999);
  const rows = ctx.services.db
    .prepare(`SELECT * FROM (${stockRecords(outlet)}) ORDER BY product_id, product_variant_id LIMIT @limit OFFSET @offset`)
    .all({ vendor: ctx.caller.vendorId, outlet, limit: paging.limit, offset: paging.offset }) as StockRow[];
  return ok(rows.map(stockModel));
}

function getStock(ctx: RequestContext) {
  const outlet = askedOutlet(ctx);
  const row = ctx.services.db
    .prepare(`SELECT * FROM (${stockRecords(outlet)}) WHERE id = @id`)
    .get({ vendor: ctx.caller.vendorId, outlet, id: idParam(ctx) }) as StockRow | undefined;
  // stock of another vendor, or of a product no longer tracked, is answered as missing
  if (!row) throw notFound('Stock');
  return ok(stockModel(row));
}

export const stockArea: BackendArea = {
  name: 'stock',
  migrations: MIGRATIONS,
  routes(router) {
    router.get('/product/stock', listStock);
    router.get('/product/stock/:id', getStock);
  },
};
