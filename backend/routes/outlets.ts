import type Database from 'better-sqlite3';
import { z } from 'zod';
import { nowIso } from '../db';
import { badRequest, created, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { listableWhere, refuseOutsideOutlet } from '../access/outlet_access';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { outletModel, ownRecord } from '../records';
import { type BackendArea, idParam, type RequestContext } from '../router';
import type { OutletRow } from '../types';
import { terminalZone } from '../zones';

const optId = z.number().int().positive().nullish();
const outletFields = {
  name: z.string().trim().min(1, 'is required'),
  description: z.string().nullish(),
  address: z.string().nullish(),
  country_id: optId,
  province_id: optId,
  district_id: optId,
  subdistrict_id: optId,
  status: z.enum(['Active', 'Inactive']).nullish(),
  phone: z.string().nullish(),
  is_default: z.boolean().nullish(),
};
const createBody = z.object(outletFields);
const updateBody = z.object(outletFields).partial();
type OutletFields = z.infer<typeof updateBody>;

const REGION_TABLES = [
  ['country_id', 'countries'],
  ['province_id', 'provinces'],
  ['district_id', 'districts'],
  ['subdistrict_id', 'subdistricts'],
] as const;

function checkRegions(db: Database.Database, f: OutletFields): void {
  for (const [key, table] of REGION_TABLES) {
    const v = f[key];
    if (v !== undefined && v !== null && !db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(v)) throw badRequest(`"${key}": unknown region ${v}`);
  }
}

function reread(db: Database.Database, outletId: number): OutletRow {
  return db.prepare('SELECT * FROM outlets WHERE id = ?').get(outletId) as OutletRow;
}

/** Users carry their outlets; a changed outlet reaches the terminals with the next pull of users too. */
function touchUsersOf(db: Database.Database, outletId: number, now: string): void {
  db.prepare('UPDATE users SET updated_at = ? WHERE id IN (SELECT user_id FROM user_outlets WHERE outlet_id = ?)').run(now, outletId);
}

function onlyDefault(db: Database.Database, vendorId: number, outletId: number, now: string): void {
  db.prepare('UPDATE outlets SET is_default = 0, updated_at = ? WHERE vendor_id = ? AND id <> ? AND is_default = 1').run(now, vendorId, outletId);
}

/** The outlet the path names, one of the caller's business at which she works. */
function ownOutlet(ctx: RequestContext): OutletRow {
  const o = ownRecord<OutletRow>(ctx.services.db, 'outlets', idParam(ctx), ctx.caller.vendorId, 'Outlet');
  refuseOutsideOutlet(ctx, o.id);
  return o;
}

function listOutlets(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const q = vendorList(ctx.query, 'outlets', 'o', ctx.caller.vendorId);
  // her own outlets; every one for a role that manages them
  const mine = listableWhere(ctx, 'o.id');
  q.where.push(...mine.where);
  q.args.push(...mine.args);
  const { rows, total } = pageOf<OutletRow>(db, q, paging);
  return ok(rows.map(outletModel), 'Success', meta(paging, total));
}

function region(db: Database.Database, table: string, id: number | null, parentKey?: string): Record<string, unknown> {
  const row = id === null ? undefined : (db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, unknown> | undefined);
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
  const outlet = outletModel(reread(ctx.services.db, outletId));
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
  const outletId = db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO outlets (vendor_id, name, description, address, country_id, province_id, district_id, subdistrict_id,
           status, phone, is_default, time_zone, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ctx.caller.vendorId, body.name, body.description ?? null, body.address ?? null, body.country_id ?? null,
        body.province_id ?? null, body.district_id ?? null, body.subdistrict_id ?? null, body.status ?? 'Active',
        body.phone ?? null, body.is_default ? 1 : 0, zone, now, now,
      );
    const newId = Number(info.lastInsertRowid);
    if (body.is_default) onlyDefault(db, ctx.caller.vendorId, newId, now);
    // Whoever opens an outlet may work in it.
    db.prepare('INSERT OR IGNORE INTO user_outlets (user_id, outlet_id) VALUES (?, ?)').run(ctx.caller.user.id, newId);
    touchUsersOf(db, newId, now);
    return newId;
  })();
  return created(pushOutlet(ctx, 'insert', outletId), 'Create Outlet Success');
}

async function updateOutlet(ctx: RequestContext) {
  const { db } = ctx.services;
  const o = ownOutlet(ctx);
  const body = parseWith(updateBody, (await ctx.json()) ?? {});
  checkRegions(db, body);
  const now = nowIso();
  const pick = <K extends keyof OutletFields & keyof OutletRow>(k: K) => (body[k] === undefined ? o[k] : body[k]);
  db.transaction(() => {
    db.prepare(
      `UPDATE outlets SET name = ?, description = ?, address = ?, country_id = ?, province_id = ?, district_id = ?,
         subdistrict_id = ?, status = ?, phone = ?, is_default = ?, updated_at = ? WHERE id = ?`,
    ).run(
      body.name ?? o.name, pick('description'), pick('address'), pick('country_id'), pick('province_id'),
      pick('district_id'), pick('subdistrict_id'), body.status ?? o.status, pick('phone'),
      body.is_default === undefined || body.is_default === null ? o.is_default : body.is_default ? 1 : 0, now, o.id,
    );
    if (body.is_default) onlyDefault(db, o.vendor_id, o.id, now);
    touchUsersOf(db, o.id, now);
  })();
  return ok(pushOutlet(ctx, 'update', o.id), 'Update Outlet Success');
}

async function uploadLogo(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const o = ownOutlet(ctx);
  const file = MediaStore.imagePart(await ctx.files());
  const path = media.saveImage('outlets', o.vendor_id, file);
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE outlets SET logo = ?, updated_at = ? WHERE id = ?').run(path, now, o.id);
    touchUsersOf(db, o.id, now);
  })();
  media.remove(o.logo);
  return ok(pushOutlet(ctx, 'update', o.id), 'Update Outlet Success');
}

function deleteOutlet(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const o = ownOutlet(ctx);
  const count = (db.prepare('SELECT COUNT(*) AS n FROM outlets WHERE vendor_id = ?').get(o.vendor_id) as { n: number }).n;
  if (count <= 1) throw badRequest('The last outlet of a business cannot be deleted');
  db.transaction(() => {
    touchUsersOf(db, o.id, nowIso());
    db.prepare('DELETE FROM outlets WHERE id = ?').run(o.id);
  })();
  media.remove(o.logo);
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
