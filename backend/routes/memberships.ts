/*
 * Serves a vendor's membership levels over HTTP, with every lookup, insert and broker push made
 * under the caller's vendor id. Writes check the body against one schema, go through the row
 * helpers, and then read the stored row back, so the reply and the broker message carry the same
 * JSON.
 */
import { z } from 'zod';
import { pushVendorChange } from '../broker';
import { deleteLevelRow, insertLevel, levelHolders, levelsPage, membershipsSchema, updateLevelRow, type LevelRow } from '../customers/memberships';
import { badRequest, created, ok, parseWith } from '../http';
import { MAX_LIMIT, meta, orderBy, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { nameText } from '../texts';
import { ownRecord } from '../business_records';

/**
 * The row holds the flag as a number: 1 becomes true and everything else false.
 */
const levelJson = (r: LevelRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  name: r.name,
  points: r.points,
  level: r.level,
  is_active: r.is_active === 1,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

/**
 * The name is trimmed before its minimum is checked, so a name of spaces is refused as missing.
 * Points may be 0, but not −1 or 1.5.
 */
const body = z.object({
  name: nameText.trim().min(1, 'is required'),
  points: z.number().int().min(0, 'cannot be negative'),
  is_active: z.boolean(),
});

function listLevels(ctx: RequestContext) {
  const { db } = ctx.services;
  const order = orderBy(ctx.query, { level: 'level', name: 'name', points: 'points', id: 'id' }, 'level ASC');
  const search = ctx.query.get('query') ?? '';
  // the level list is short: without a limit it comes whole, and it always carries its paging record
  const paging = parsePaging(ctx.query, MAX_LIMIT);
  const { rows, total } = levelsPage(db, ctx.caller.vendorId, search, order, paging);
  return ok(rows.map(levelJson), 'Success', meta(paging, total));
}

async function createLevel(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  // The insert yields the new row's id; reading the row back supplies columns the body lacks, such
  // as level and created_at.
  const level = levelJson(ownRecord<LevelRow>(db, 'memberships', insertLevel(db, ctx.caller.vendorId, b), ctx.caller.vendorId, 'Membership'));
  // the vendor's terminals take the new level at once, as they take a changed one
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'membership', 'insert', level);
  return created(level, 'Success create membership');
}

async function updateLevel(ctx: RequestContext) {
  const { db } = ctx.services;
  const l = ownRecord<LevelRow>(db, 'memberships', idParam(ctx), ctx.caller.vendorId, 'Membership');
  const b = parseWith(body.extend({ id: z.number().int().optional() }), await ctx.json());
  // The body may repeat the id, but the path decides: a body id of 4 sent to path 3 is refused
  // before anything is written.
  if (b.id !== undefined && b.id !== l.id) throw badRequest('id: does not match the path');
  updateLevelRow(db, l.id, b);
  // The earlier l still holds the values from before the update, so the row is read again.
  const level = levelJson(ownRecord<LevelRow>(db, 'memberships', l.id, ctx.caller.vendorId, 'Membership'));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'membership', 'update', level);
  return ok(level, 'Success update membership');
}

function deleteLevel(ctx: RequestContext) {
  const { db } = ctx.services;
  const l = ownRecord<LevelRow>(db, 'memberships', idParam(ctx), ctx.caller.vendorId, 'Membership');
  // Counted before the delete, so a level with even one holder stays.
  const holders = levelHolders(db, l.id);
  if (holders > 0) throw badRequest(`The membership "${l.name}" still has ${holders} customer(s)`);
  deleteLevelRow(db, l.id);
  return ok(true, 'Success delete membership');
}

export const membershipsArea: BackendArea = {
  ...membershipsSchema,
  routes(router) {
    router.get('/customer/membership', listLevels);
    router.post('/customer/membership', createLevel);
    router.patch('/customer/membership/:id', updateLevel);
    router.delete('/customer/membership/:id', deleteLevel);
  },
};
