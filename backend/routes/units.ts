/*
 * Serves the list, read, create, update and delete requests for a business's units. Every handler
 * works with the caller's vendor id, and those that name a unit load it through ownRecord before
 * doing anything else. The writing handlers run their checks first, then write the row, then push
 * the change to the vendor, so a refused request neither stores nor announces anything. Rows leave
 * through unitModel, which turns the stored 0/1 flags into booleans.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { nameText } from '../texts';
import { pushVendorChange } from '../broker';
import { flag } from '../db';
import { checkName, checkStaysActive, deleteUnitRow, insertUnit, unitById, unitsSchema, updateUnitRow, type UnitRow } from '../catalogue/units';
import { badRequest, created, ok, parseWith } from '../http';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { ownRecord } from '../business_records';

/**
 * Used for both create and update, so an update must send the name too. Trimming comes before the
 * length check, so a name of spaces alone is refused. The other fields may be missing or null.
 */
const body = z.object({
  name: nameText.trim().min(1, 'is required'),
  quantity: z.number().int().nonnegative().nullish(),
  is_default: z.boolean().nullish(),
  is_active: z.boolean().nullish(),
});

function unitModel(u: UnitRow): Record<string, unknown> {
  return {
    id: u.id,
    vendor_id: u.vendor_id,
    name: u.name,
    quantity: u.quantity,
    is_default: flag(u.is_default),
    created_at: u.created_at,
    updated_at: u.updated_at,
    is_active: flag(u.is_active),
  };
}

/**
 * Reads the row back after a write, so the answer and the push carry what was stored rather than
 * what was sent.
 */
const reread = (db: Database.Database, id: number) => unitModel(unitById(db, id));

function listUnits(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<UnitRow>(db, vendorList(ctx.query, 'units', 'u', ctx.caller.vendorId), paging);
  return ok(rows.map(unitModel), 'Success', meta(paging, total));
}

function getUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  return ok(unitModel(ownRecord<UnitRow>(db, 'units', idParam(ctx), ctx.caller.vendorId, 'Unit')));
}

async function createUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  checkName(db, ctx.caller.vendorId, b.name);
  // A missing or null quantity becomes 1, while a sent 0 stays 0. A new unit is active unless
  // is_active is exactly false, and default only when is_default is true.
  const id = insertUnit(db, ctx.caller.vendorId, { name: b.name, quantity: b.quantity ?? 1, is_default: b.is_default ? 1 : 0, is_active: b.is_active === false ? 0 : 1 });
  const unit = reread(db, id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'unit', 'insert', unit);
  return created(unit, 'Success create unit');
}

async function updateUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  const u = ownRecord<UnitRow>(db, 'units', idParam(ctx), ctx.caller.vendorId, 'Unit');
  const b = parseWith(body, await ctx.json());
  checkName(db, ctx.caller.vendorId, b.name, u.id);
  // Missing and null both keep the stored flag; testing truth alone would switch a unit off
  // whenever the field was left out.
  const active = b.is_active === undefined || b.is_active === null ? u.is_active : b.is_active ? 1 : 0;
  // Needs the resulting flag, so it runs after that is worked out and before the row is written.
  checkStaysActive(db, u, active);
  const isDefault = b.is_default === undefined || b.is_default === null ? u.is_default : b.is_default ? 1 : 0;
  updateUnitRow(db, u, { name: b.name, quantity: b.quantity ?? u.quantity, is_default: isDefault, is_active: active });
  const unit = reread(db, u.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'unit', 'update', unit);
  return ok(unit, 'Success update unit');
}

function deleteUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  const u = ownRecord<UnitRow>(db, 'units', idParam(ctx), ctx.caller.vendorId, 'Unit');
  // Checked on the stored row before the delete, so the default unit stays in place.
  if (u.is_default === 1) throw badRequest('Cannot delete the unit with default=true');
  deleteUnitRow(db, u.id);
  // The row is gone by now, so the push carries its id alone.
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'unit', 'delete', { id: u.id });
  return ok(true, 'Success delete unit');
}

export const unitsArea: BackendArea = {
  ...unitsSchema,
  routes(router) {
    router.get('/product/unit', listUnits);
    router.get('/product/unit/:id', getUnit);
    router.post('/product/unit', createUnit);
    router.patch('/product/unit/:id', updateUnit);
    router.delete('/product/unit/:id', deleteUnit);
  },
};
