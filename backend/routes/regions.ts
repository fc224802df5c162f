import { detailOfSubdistrict, NO_DETAIL, regionList, regionsSchema, searchedDetails } from '../business/regions';
import { ok, wholeNumberText } from '../http';
import { parsePaging, wholeNumber } from '../paging';
import type { BackendArea, RequestContext } from '../request_frame';

/**
 * The administrative regions of addresses: countries, provinces, districts and sub-districts
 * (their tables belong to the core schema), and the sub-district details with coordinates and
 * postal code that the registration form searches as one region choice. Read before sign-in, so
 * every route is public.
 */

/** An optional whole-number filter; anything else is refused. */
function idFilter(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  return raw === 'null' ? undefined : wholeNumber(query, key);
}

/** A name search; the bare key (no value) and "null" search nothing. */
function nameFilter(query: URLSearchParams, key = 'name'): string | undefined {
  const raw = query.get(key)?.trim();
  return raw && raw !== 'null' ? raw : undefined;
}

function countries(ctx: RequestContext) {
  return ok(regionList(ctx.services.db, 'countries', null, nameFilter(ctx.query)));
}

function provinces(ctx: RequestContext) {
  return ok(regionList(ctx.services.db, 'provinces', { column: 'country_id', id: idFilter(ctx.query, 'country_id') }, nameFilter(ctx.query)));
}

function districts(ctx: RequestContext) {
  return ok(regionList(ctx.services.db, 'districts', { column: 'province_id', id: idFilter(ctx.query, 'province_id') }, nameFilter(ctx.query)));
}

function subdistricts(ctx: RequestContext) {
  return ok(regionList(ctx.services.db, 'subdistricts', { column: 'district_id', id: idFilter(ctx.query, 'district_id') }, nameFilter(ctx.query)));
}

/** Searches sub-district, district and province names and postal codes; no match answers an empty list. */
function searchDetails(ctx: RequestContext) {
  const paging = parsePaging(ctx.query);
  const search = nameFilter(ctx.query, 'query');
  const rows = searchedDetails(ctx.services.db, search, paging);
  return ok(rows, rows.length ? 'Success' : 'Subdistrict not found');
}

/** The details of one sub-district, by the sub-district's id. */
function detailOf(ctx: RequestContext) {
  const raw = ctx.params['id'] ?? '';
  const row = detailOfSubdistrict(ctx.services.db, wholeNumberText(raw, 'The sub-district id must be a whole number'));
  return ok(row ?? NO_DETAIL);
}

export const regionsArea: BackendArea = {
  ...regionsSchema,
  routes(router) {
    router.get('/location/country', countries);
    router.get('/location/province', provinces);
    router.get('/location/district', districts);
    router.get('/location/subdistrict', subdistricts);
    router.get('/location/subdistrict/detail', searchDetails);
    router.get('/location/subdistrict/detail/:id', detailOf);
  },
};
