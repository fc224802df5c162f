/*
 * Serves the outlets of a business: listing and reading them, creating, changing and deleting
 * them, and replacing their logo. Handlers for one outlet begin with `ownOutlet`, which settles
 * both the business and the caller's access before a body is read or a row is touched. Writes
 * check their input first, then store, and last publish to the vendor's devices, so a refused
 * request announces nothing. Create, update and logo upload share `pushOutlet`, which makes the
 * published payload and the HTTP answer the same object.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { deleteOutletRow, insertOutlet, outletById, outletCount, setOutletLogo, updateOutletRow } from '../business/outlets';
import { regionRow, type RegionTable } from '../business/regions';
import { nowIso } from '../db';
import { badRequest, created, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { listableWhere, refuseOutsideOutlet } from '../access/outlet_access';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { outletModel } from '../records';
import { ownRecord } from '../business_records';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import type { OutletRow } from '../types';
import { terminalZone } from '../zones';
import { codeText, nameText, noteText } from '../texts';

/**
 * Absent and null both pass but differ in an update: an absent id keeps the stored region, while
 * null clears it.
 */
const optId = z.number().int().positive().nullish();
const outletFields = {
  name: nameText.trim().min(1, 'is required'),
  description: noteText.nullish(),
  address: noteText.nullish(),
  country_id: optId,
  province_id: optId,
  district_id: optId,
  subdistrict_id: optId,
  status: z.enum(['Active', 'Inactive']).nullish(),
  phone: codeText.nullish(),
  is_default: z.boolean().nullish(),
};
const createBody = z.object(outletFields);
/**
 * Every field may be left out of an update, yet a name that is sent must still be non-empty after
 * trimming, and null is refused for it.
 */
const updateBody = z.object(outletFields).partial();
type OutletFields = z.infer<typeof updateBody>;

/**
 * `as const` keeps the keys and table names as literal types, so `f[key]` and the `regionRow` call
 * are checked by the compiler.
 */
const REGION_TABLES = [
  ['country_id', 'countries'],
  ['province_id', 'provinces'],
  ['district_id', 'districts'],
  ['subdistrict_id', 'subdistricts'],
] as const;

/**
 * Must run before the row is written. Absent and null ids are skipped; the first id without a row
 * in its table ends the request with a message naming the field.
 */
function checkRegions(db: Database.Database, f: OutletFields): void {
  for (const [key, table] of REGION_TABLES) {
    const v = f[key];
    if (v !== undefined && v !== null && !regionRow(db, table, v)) throw badRequest(`"${key}": unknown region ${v}`);
  }
}

/** The outlet the path names, one of the caller's business at which she works. */
function ownOutlet(ctx: RequestContext): OutletRow {
  // The record is looked up under the caller's vendor first, and only then is her access to that
  // outlet checked, since the check takes the id of the row found.
  const o = ownRecord<OutletRow>(ctx.services.db, 'outlets', idParam(ctx), ctx.caller.vendorId, 'Outlet');
  refuseOutsideOutlet(ctx, o.id);
  return o;
}

function listOutlets(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const q = vendorList(ctx.query, 'outlets', 'o', ctx.caller.vendorId);
  // her own outlets; every one for the owner
  const mine = listableWhere(ctx, 'o.id');
  // Conditions and their arguments are appended together and in the same order, because the
  // placeholders are bound by position.
  q.where.push(...mine.where);
  q.args.push(...mine.args);
  const { rows, total } = pageOf<OutletRow>(db, q, paging);
  return ok(rows.map(outletModel), 'Success', meta(paging, total));
}

function region(db: Database.Database, table: RegionTable, id: number | null, parentKey?: string): Record<string, unknown> {
  // An id that no longer has a row is treated like a null one. A missing province, for example, is
  // answered as id 0, `country_id` 0 and an empty name; a country has no parent key.
  const row = id === null ? undefined : regionRow(db, table, id);
  // The app reads all four regions as records; an outlet without one gets an empty record.
  return row ?? { id: 0, ...(parentKey ? { [parentKey]: 0 } : {}), name: '' };
}

function getOutlet(ctx: RequestContext) {
  const { db } = ctx.services;
  const o = ownOutlet(ctx);
  return ok({
    outlet: outletModel(o),
    address: {
      country: region(db, 'countries', o.country_id),
      province: region(db, 'provinces', o.province_id, 'country_id'),
      district: region(db, 'districts', o.district_id, 'province_id'),
      sub_district: region(db, 'subdistricts', o.subdistrict_id, 'district_id'),
    },
  });
}

/** The outlet as it is answered, told to the business's devices on the vendor's key. */
function pushOutlet(ctx: RequestContext, action: 'insert' | 'update', outletId: number): Record<string, unknown> {
  // Reads the row again, so it has to be called after the write; called earlier it would send the
  // old values to the devices.
  const outlet = outletModel(outletById(ctx.services.db, outletId));
  ctx.services.broker.publish({ route: { to: 'vendor' }, pushType: 'outlet', action, vendorId: ctx.caller.vendorId, payload: outlet });
  return outlet;
}

async function createOutlet(ctx: RequestContext) {
  const { db } = ctx.services;
  const body = parseWith(createBody, await ctx.json());
  checkRegions(db, body);
  // a new outlet keeps the day of the terminal it was opened on
  const zone = terminalZone(ctx.req, ctx.services.config.outletTimeZone);
  const now = nowIso();
  // Fields left out are stored as null, except the status, which starts as Active. The default
  // flag is turned into 1 or 0 because SQLite has no boolean type and the driver refuses to bind
  // one.
  const values = {
    name: body.name, description: body.description ?? null, address: body.address ?? null, country_id: body.country_id ?? null,
    province_id: body.province_id ?? null, district_id: body.district_id ?? null, subdistrict_id: body.subdistrict_id ?? null,
    status: body.status ?? 'Active', phone: body.phone ?? null, is_default: body.is_default ? 1 : 0,
  };
  const outletId = insertOutlet(db, ctx.caller.vendorId, ctx.caller.user.id, values, zone, now);
  return created(pushOutlet(ctx, 'insert', outletId), 'Create Outlet Success');
}

async function updateOutlet(ctx: RequestContext) {
  const { db } = ctx.services;
  const o = ownOutlet(ctx);
  // A request without a body counts as an empty patch: all values stay as they are, but the row is
  // still written and published.
  const body = parseWith(updateBody, (await ctx.json()) ?? {});
  checkRegions(db, body);
  const now = nowIso();
  // Only undefined falls back to the stored value, so a null phone or address empties the column.
  // Name, status and the default flag are handled apart below, where null also keeps what is
  // stored.
  const pick = <K extends keyof OutletFields & keyof OutletRow>(k: K) => (body[k] === undefined ? o[k] : body[k]);
  const values = {
    name: body.name ?? o.name, description: pick('description'), address: pick('address'), country_id: pick('country_id'), province_id: pick('province_id'),
    district_id: pick('district_id'), subdistrict_id: pick('subdistrict_id'), status: body.status ?? o.status, phone: pick('phone'),
    is_default: body.is_default === undefined || body.is_default === null ? o.is_default : body.is_default ? 1 : 0,
  };
  // The flag tells whether this request asks for the default, which `values.is_default` alone
  // cannot: for an outlet that is already the default, a patch of just the phone gives 1 there and
  // false here.
  updateOutletRow(db, o, values, body.is_default === true, now);
  return ok(pushOutlet(ctx, 'update', o.id), 'Update Outlet Success');
}

async function uploadLogo(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const o = ownOutlet(ctx);
  const file = MediaStore.imagePart(await ctx.files());
  // The new image is saved and recorded before the old one is removed, so a failure on the way
  // leaves the row pointing at a file that was not deleted. `o` was read before the change and
  // therefore still holds the old path.
  const path = media.saveImage('outlets', o.vendor_id, file);
  const now = nowIso();
  setOutletLogo(db, o.id, path, now);
  media.remove(o.logo);
  return ok(pushOutlet(ctx, 'update', o.id), 'Update Outlet Success');
}

function deleteOutlet(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const o = ownOutlet(ctx);
  // Counts the outlets of the business before anything is deleted, so that at least one remains.
  if (outletCount(db, o.vendor_id) <= 1) throw badRequest('The last outlet of a business cannot be deleted');
  deleteOutletRow(db, o.id, nowIso());
  media.remove(o.logo);
  // Builds its own message, as `pushOutlet` would read the row again after its deletion. The ids
  // are taken from `o`, loaded beforehand.
  ctx.services.broker.publish({ route: { to: 'vendor' }, pushType: 'outlet', action: 'delete', vendorId: o.vendor_id, payload: { id: o.id, vendor_id: o.vendor_id } });
  return ok(true, 'Delete Outlet Success');
}

export const outletsArea: BackendArea = {
  name: 'outlets',
  routes(router) {
    router.get('/product/outlet', listOutlets);
    router.get('/product/outlet/:id', getOutlet);
    router.post('/product/outlet', createOutlet);
    router.patch('/product/outlet/:id', updateOutlet);
    router.patch('/product/outlet/:id/media', uploadLogo);
    router.delete('/product/outlet/:id', deleteOutlet);
  },
};
