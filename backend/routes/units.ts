import type Database from 'better-sqlite3';
import { z } from 'zod';
import { nameText } from '../texts';
import { requirePermission } from '../access/auth';
import { pushVendorChange } from '../broker';
import { flag, nowIso } from '../db';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';

const MODULE = 'Unit';

const SCHEMA = `
CREATE TABLE units (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL COLLATE NOCASE, quantity INTEGER NOT NULL DEFAULT 1,
  is_default INTEGER NOT NULL DEFAULT 0, is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (vendor_id, name));
CREATE INDEX units_vendor ON units(vendor_id, updated_at);
`;

interface UnitRow {
  id: number;
  vendor_id: number;
  name: string;
  quantity: number;
  is_default: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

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

function ownUnit(db: Database.Database, id: number, vendorId: number): UnitRow {
  const row = db.prepare('SELECT * FROM units WHERE id = ? AND vendor_id = ?').get(id, vendorId) as UnitRow | undefined;
  if (!row) throw notFound('Unit');
  return row;
}

const reread = (db: Database.Database, id: number) => unitModel(db.prepare('SELECT * FROM units WHERE id = ?').get(id) as UnitRow);

function checkName(db: Database.Database, vendorId: number, name: string, selfId = 0): void {
  if (db.prepare('SELECT 1 FROM units WHERE vendor_id = ? AND name = ? AND id <> ?').get(vendorId, name, selfId)) {
    throw badRequest(`The unit name "${name}" already exists`);
  }
}

/** The vendor keeps one active unit: the last active one is not switched off. */
function checkStaysActive(db: Database.Database, u: UnitRow, active: number): void {
  if (active === 1 || u.is_active !== 1) return;
  const others = (db.prepare('SELECT COUNT(*) AS n FROM units WHERE vendor_id = ? AND is_active = 1 AND id <> ?').get(u.vendor_id, u.id) as { n: number }).n;
  if (others === 0) throw badRequest('At least one unit must stay active');
}

/** One default unit per vendor. */
function onlyDefault(db: Database.Database, vendorId: number, unitId: number): void {
  db.prepare('UPDATE units SET is_default = 0, updated_at = ? WHERE vendor_id = ? AND id <> ? AND is_default = 1').run(nowIso(), vendorId, unitId);
}

function listUnits(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<UnitRow>(db, vendorList(ctx.query, 'units', 'u', ctx.caller.vendorId), paging);
  return ok(rows.map(unitModel), 'Success', meta(paging, total));
}

function getUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  return ok(unitModel(ownUnit(db, idParam(ctx), ctx.caller.vendorId)));
}

async function createUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'create');
  const b = parseWith(body, await ctx.json());
  checkName(db, ctx.caller.vendorId, b.name);
  const now = nowIso();
  const id = db.transaction(() => {
    const info = db
      .prepare('INSERT INTO units (vendor_id, name, quantity, is_default, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(ctx.caller.vendorId, b.name, b.quantity ?? 1, b.is_default ? 1 : 0, b.is_active === false ? 0 : 1, now, now);
    const newId = Number(info.lastInsertRowid);
    if (b.is_default) onlyDefault(db, ctx.caller.vendorId, newId);
    return newId;
  })();
  const unit = reread(db, id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'unit', 'insert', unit);
  return created(unit, 'Success create unit');
}

async function updateUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update');
  const u = ownUnit(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(body, await ctx.json());
  checkName(db, ctx.caller.vendorId, b.name, u.id);
  const active = b.is_active === undefined || b.is_active === null ? u.is_active : b.is_active ? 1 : 0;
  checkStaysActive(db, u, active);
  const isDefault = b.is_default === undefined || b.is_default === null ? u.is_default : b.is_default ? 1 : 0;
  db.transaction(() => {
    db.prepare('UPDATE units SET name = ?, quantity = ?, is_default = ?, is_active = ?, updated_at = ? WHERE id = ?').run(
      b.name,
      b.quantity ?? u.quantity,
      isDefault,
      active,
      nowIso(),
      u.id,
    );
    if (isDefault === 1) onlyDefault(db, u.vendor_id, u.id);
  })();
  const unit = reread(db, u.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'unit', 'update', unit);
  return ok(unit, 'Success update unit');
}

function deleteUnit(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'delete');
  const u = ownUnit(db, idParam(ctx), ctx.caller.vendorId);
  if (u.is_default === 1) throw badRequest('Cannot delete the unit with default=true');
  db.prepare('DELETE FROM units WHERE id = ?').run(u.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'unit', 'delete', { id: u.id });
  return ok(true, 'Success delete unit');
}

const DEMO = [
  { name: 'Pcs', quantity: 1, is_default: 1 },
  { name: 'Porsi', quantity: 1, is_default: 0 },
  { name: 'Lusin', quantity: 12, is_default: 0 },
];

function seedUnits(db: Database.Database): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const now = nowIso();
  for (const u of DEMO) {
    db.prepare('INSERT INTO units (vendor_id, name, quantity, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(vendor.id, u.name, u.quantity, u.is_default, now, now);
  }
}

export const unitsArea: BackendArea = {
  name: 'units',
  migrations: [SCHEMA],
  seed: seedUnits,
  routes(router) {
    router.get('/product/unit', listUnits);
    router.get('/product/unit/:id', getUnit);
    router.post('/product/unit', createUnit);
    router.patch('/product/unit/:id', updateUnit);
    router.delete('/product/unit/:id', deleteUnit);
  },
};
