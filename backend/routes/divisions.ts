import { outletsWhere } from '../access/outlet_access';
import { divisionsQuery, divisionsSchema, type DivisionRow } from '../business/divisions';
import { flag } from '../db';
import { meta, outletFilterOf, pageOf, parseLastSync, parsePaging } from '../paging';
import { ok } from '../http';
import type { BackendArea, RequestContext } from '../request_frame';

function divisionModel(d: DivisionRow): Record<string, unknown> {
  return {
    id: d.id,
    vendor_id: d.vendor_id,
    name: d.name,
    selling_price: d.selling_price,
    unique_order_number: flag(d.unique_order_number),
    created_at: d.created_at,
    created_by: d.created_by,
    updated_at: d.updated_at,
    updated_by: d.updated_by,
  };
}

/**
 * The vendor's divisions; with "outlet_id", those of that outlet and those of every outlet, else
 * those of the outlets the caller works at and of every outlet.
 */
function listDivisions(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const q = divisionsQuery(ctx.caller.vendorId, outletsWhere(ctx, outletFilterOf(ctx.query), 'd.outlet_id'), ctx.query.get('query'), parseLastSync(ctx.query));
  const { rows, total } = pageOf<DivisionRow>(db, q, paging);
  return ok(rows.map(divisionModel), 'Success', meta(paging, total));
}

export const divisionsArea: BackendArea = {
  ...divisionsSchema,
  routes(router) {
    router.get('/order/division', listDivisions);
  },
};
