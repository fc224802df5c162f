import type Database from 'better-sqlite3';
import { z } from 'zod';
import { requirePermission } from '../access/auth';
import { newCode } from '../access/device_keys';
import { nowIso } from '../db';
import { created, ok, parseWith } from '../http';
import { outletsWhere, refuseOutsideOutlet } from '../access/outlet_access';
import { meta, optionalId, pageOf, parsePaging, type ListQuery } from '../paging';
import { accessCodeModel, outletModel, ownRecord } from '../records';
import { type BackendArea, idParam, type RequestContext } from '../router';
import type { AccessCodeRow, OutletRow } from '../types';

const MODULE = 'Device';
const createBody = z.object({ outlet_id: z.number().int().positive(), device_name: z.string().trim().min(1, 'is required') });
const renameBody = z.object({ device_name: z.string().trim().min(1, 'is required') });
const logoutBody = z.object({ device_name: z.string().optional() });

function reread(db: Database.Database, codeId: number): AccessCodeRow {
  return db.prepare('SELECT * FROM access_codes WHERE id = ?').get(codeId) as AccessCodeRow;
}

/** The access code the path names, of an outlet the caller works at. */
function ownCode(ctx: RequestContext): AccessCodeRow {
  const code = ownRecord<AccessCodeRow>(ctx.services.db, 'access_codes', idParam(ctx), ctx.caller.vendorId, 'Access code');
  refuseOutsideOutlet(ctx, code.outlet_id);
  return code;
}

/**
 * Tells the devices of the code's outlet that its codes changed, so a list of them is read again.
 * The push names the code's record only: the code itself is a key to the outlet and goes to nobody.
 */
function pushCodeChange(ctx: RequestContext, action: 'insert' | 'update' | 'logout', code: AccessCodeRow): void {
  const { outlet_id: outletId } = code;
  ctx.services.broker.publish({ route: { to: 'outlet', outletId }, pushType: 'access_code', action, vendorId: ctx.caller.vendorId, outletId, payload: { id: code.id, outlet_id: outletId } });
}

function listCodes(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const q: ListQuery = { from: 'access_codes', where: ['vendor_id = ?'], args: [ctx.caller.vendorId], orderBy: 'id ASC' };
  const outletId = optionalId(ctx.query, 'outlet_id');
  if (outletId !== undefined) ownRecord(db, 'outlets', outletId, ctx.caller.vendorId, 'Outlet');
  // the codes of the named outlet, or of every outlet the caller works at (a role that manages outlets, all)
  const outlets = outletsWhere(ctx, 'outlet_id');
  q.where.push(...outlets.where);
  q.args.push(...outlets.args);
  const { rows, total } = pageOf<AccessCodeRow>(db, q, paging);
  const outletOf = db.prepare('SELECT * FROM outlets WHERE id = ?');
  return ok(
    rows.map((a) => ({ outlet: outletModel(outletOf.get(a.outlet_id) as OutletRow), device_access: accessCodeModel(a) })),
    'Success',
    meta(paging, total),
  );
}

async function createCode(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'create');
  const body = parseWith(createBody, await ctx.json());
  ownRecord(db, 'outlets', body.outlet_id, ctx.caller.vendorId, 'Outlet');
  refuseOutsideOutlet(ctx, body.outlet_id);
  const now = nowIso();
  const info = db
    .prepare('INSERT INTO access_codes (vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.caller.vendorId, body.outlet_id, body.device_name, newCode(db), now, now);
  const made = reread(db, Number(info.lastInsertRowid));
  pushCodeChange(ctx, 'insert', made);
  return created(accessCodeModel(made), 'Create Code Access Success');
}

async function renameCode(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update');
  const code = ownCode(ctx);
  const body = parseWith(renameBody, await ctx.json());
  db.prepare('UPDATE access_codes SET device_name = ?, updated_at = ? WHERE id = ?').run(body.device_name, nowIso(), code.id);
  pushCodeChange(ctx, 'update', code);
  return ok(accessCodeModel(reread(db, code.id)), 'Update Code Access Success');
}

/**
 * Signs the device out of its code; the code can then be used on another device. The sessions
 * signed in on that device under the code end with it (the pairing moves on).
 */
async function logoutCode(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update');
  const code = ownCode(ctx);
  parseWith(logoutBody, (await ctx.json()) ?? {});
  db.prepare('UPDATE access_codes SET device_id = NULL, os = NULL, device_information = NULL, version_apk = NULL, device_key_hash = NULL, pairing = pairing + 1, updated_at = ? WHERE id = ?').run(
    nowIso(),
    code.id,
  );
  pushCodeChange(ctx, 'logout', code);
  return ok(accessCodeModel(reread(db, code.id)), 'Update Code Access Success');
}

export const accessCodesArea: BackendArea = {
  name: 'access_codes',
  migrations: [
    // How often the code was signed out of a device: a session signed in on a terminal names the
    // pairing it was given under, and the next sign-out of the code ends it.
    `ALTER TABLE access_codes ADD COLUMN pairing INTEGER NOT NULL DEFAULT 0;`,
  ],
  routes(router) {
    router.get('/vendor/cashier-access-code/detail', listCodes);
    router.post('/vendor/cashier-access-code', createCode);
    router.patch('/vendor/cashier-access-code/:id', renameCode);
    router.patch('/vendor/cashier-access-code/:id/logout', logoutCode);
  },
};
