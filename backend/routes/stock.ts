import { stockPage, stockRecord, stockSchema, type StockRow } from '../catalogue/stock';
import { notFound, ok } from '../http';
import { optionalId, parsePaging } from '../paging';
import { refuseOtherOutlet } from '../access/outlet_access';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';

/**
 * Stock: what the catalogue holds of each tracked ("STOCK") product of the vendor, one record per
 * variant, or one for a product sold without variants, with the outlet it is read for. A sale and a
 * refund move this stock (see stock_moves), so the records are the stock the tills sell from.
 *
 * A record is named by what it counts: a variant's record by twice the variant's id, the record of
 * a product without variants by twice the product's id and one, so that a record keeps its id from
 * one read to the next and its detail can be asked for alone.
 */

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
  const rows = stockPage(ctx.services.db, ctx.caller.vendorId, outlet, paging);
  return ok(rows.map(stockModel));
}

function getStock(ctx: RequestContext) {
  const outlet = askedOutlet(ctx);
  const row = stockRecord(ctx.services.db, ctx.caller.vendorId, outlet, idParam(ctx));
  // stock of another vendor, or of a product no longer tracked, is answered as missing
  if (!row) throw notFound('Stock');
  return ok(stockModel(row));
}

export const stockArea: BackendArea = {
  ...stockSchema,
  routes(router) {
    router.get('/product/stock', listStock);
    router.get('/product/stock/:id', getStock);
  },
};
