import { z } from 'zod';
import { accessCodeById, accessCodesSchema, codesListOf, insertCode, renameCodeRow, signOutCode } from '../access/access_codes';
import { outletById } from '../business/outlets';
import { nowIso } from '../db';
import { created, ok, parseWith } from '../http';
import { outletsWhere, refuseOutsideOutlet } from '../access/outlet_access';
import { meta, optionalId, outletFilterOf, pageOf, parsePaging } from '../paging';
import { accessCodeModel, outletModel } from '../records';
import { ownRecord } from '../business_records';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import type { AccessCodeRow } from '../types';
import { nameText } from '../texts';

const createBody = z.object({ outlet_id: z.number().int().positive(), device_name: nameText.trim().min(1, 'is required') });
const renameBody = z.object({ device_name: nameText.trim().min(1, 'is required') });
const logoutBody = z.object({ device_name: nameText.optional() });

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
  const q = codesListOf(ctx.caller.vendorId);
  const outletId = optionalId(ctx.query, 'outlet_id');
  if (outletId !== undefined) ownRecord(db, 'outlets', outletId, ctx.caller.vendorId, 'Outlet');
  // the codes of the named outlet, or of every outlet the caller works at (the owner, all)
  const outlets = outletsWhere(ctx, outletFilterOf(ctx.query), 'outlet_id');
  q.where.push(...outlets.where);
  q.args.push(...outlets.args);
  const { rows, total } = pageOf<AccessCodeRow>(db, q, paging);
  return ok(
    rows.map((a) => ({ outlet: outletModel(outletById(db, a.outlet_id)), device_access: accessCodeModel(a) })),
    'Success',
    meta(paging, total),
  );
}

async function createCode(ctx: RequestContext) {
  const { db } = ctx.services;
  const body = parseWith(createBody, await ctx.json());
  ownRecord(db, 'outlets', body.outlet_id, ctx.caller.vendorId, 'Outlet');
  refuseOutsideOutlet(ctx, body.outlet_id);
  const made = insertCode(db, ctx.caller.vendorId, body.outlet_id, body.device_name, nowIso());
  pushCodeChange(ctx, 'insert', made);
  return created(accessCodeModel(made), 'Create Code Access Success');
}

async function renameCode(ctx: RequestContext) {
  const { db } = ctx.services;
  const code = ownCode(ctx);
  const body = parseWith(renameBody, await ctx.json());
  renameCodeRow(db, code.id, body.device_name, nowIso());
  pushCodeChange(ctx, 'update', code);
  return ok(accessCodeModel(accessCodeById(db, code.id)), 'Update Code Access Success');
}

/**
 * Signs the device out of its code; the code can then be used on another device. The sessions
 * signed in on that device under the code end with it (the pairing moves on).
 */
async function logoutCode(ctx: RequestContext) {
  const { db } = ctx.services;
  const code = ownCode(ctx);
  parseWith(logoutBody, (await ctx.json()) ?? {});
  signOutCode(db, code.id, nowIso());
  pushCodeChange(ctx, 'logout', code);
  return ok(accessCodeModel(accessCodeById(db, code.id)), 'Update Code Access Success');
}

export const accessCodesArea: BackendArea = {
  ...accessCodesSchema,
  routes(router) {
    router.get('/vendor/cashier-access-code/detail', listCodes);
    router.post('/vendor/cashier-access-code', createCode);
    router.patch('/vendor/cashier-access-code/:id', renameCode);
    router.patch('/vendor/cashier-access-code/:id/logout', logoutCode);
  },
};
