import { businessTypesPage, businessTypesSchema } from '../business/business_types';
import { ok } from '../http';
import { parsePaging } from '../paging';
import type { BackendArea, RequestContext } from '../request_frame';

/** The kinds of business an owner picks from at registration; read before sign-in, so public. */
function listBusinessTypes(ctx: RequestContext) {
  const paging = parsePaging(ctx.query);
  const name = ctx.query.get('name')?.trim();
  const search = name && name !== 'null' ? name : undefined;
  return ok(businessTypesPage(ctx.services.db, search, paging));
}

export const businessTypesArea: BackendArea = {
  ...businessTypesSchema,
  routes(router) {
    router.get('/business-type', listBusinessTypes);
  },
};
