import type Database from 'better-sqlite3';
import { z } from 'zod';
import { requirePermission } from '../auth';
import { nowIso } from '../db';
import { badRequest, ok, parseWith } from '../http';
import { type BackendArea, idParam, type RequestContext } from '../router';

/** The tax and service-charge setting of each outlet: one row per outlet, made on first read. */

const MODULE = 'Tax Setting';

/** An outlet's row of tax settings. */
export interface TaxRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  tax: number;
  type: number;
  status: number;
  service_charge: number;
  service_charge_status: number;
  service_charge_kena_pajak: number;
  created_at: string;
  updated_at: string;
}

const MIGRATIONS = [
  `CREATE TABLE outlet_taxes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     outlet_id INTEGER NOT NULL UNIQUE,
     tax INTEGER NOT NULL DEFAULT 0,
     type INTEGER NOT NULL DEFAULT 1,
     status INTEGER NOT NULL DEFAULT 0,
     service_charge INTEGER NOT NULL DEFAULT 0,
     service_charge_status INTEGER NOT NULL DEFAULT 0,
     service_charge_kena_pajak INTEGER NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );`,
];

/** Every outlet starts with an 11 % tax on the price before discount and no service charge. */
function seed(db: Database.Database): void {
  const at = nowIso();
  const outlets = db.prepare('SELECT id, vendor_id FROM outlets').all() as { id: number; vendor_id: number }[];
  const insert = db.prepare('INSERT INTO outlet_taxes (vendor_id, outlet_id, tax, type, status, created_at, updated_at) VALUES (?, ?, 11, 1, 1, ?, ?)');
  for (const o of outlets) insert.run(o.vendor_id, o.id, at, at);
}

const taxJson = (r: TaxRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  outlet_id: r.outlet_id,
  tax: r.tax,
  type: r.type,
  status: r.status === 1,
  service_charge: r.service_charge,
  service_charge_status: r.service_charge_status === 1,
  service_charge_kena_pajak: r.service_charge_kena_pajak === 1,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

function ownOutlet(ctx: RequestContext, outletId: number): void {
  if (!ctx.services.db.prepare('SELECT 1 FROM outlets WHERE id = ? AND vendor_id = ?').get(outletId, ctx.caller.vendorId)) {
    throw badRequest(`"id": outlet ${outletId} is not one of yours`);
  }
}

function settingOf(db: Database.Database, vendorId: number, outletId: number): TaxRow {
  const at = nowIso();
  db.prepare('INSERT INTO outlet_taxes (vendor_id, outlet_id, created_at, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT (outlet_id) DO NOTHING').run(vendorId, outletId, at, at);
  return db.prepare('SELECT * FROM outlet_taxes WHERE outlet_id = ?').get(outletId) as TaxRow;
}

function readTax(ctx: RequestContext) {
  const outletId = idParam(ctx);
  ownOutlet(ctx, outletId);
  return ok(taxJson(settingOf(ctx.services.db, ctx.caller.vendorId, outletId)));
}

const percent = z.number().int().min(0, 'cannot be negative').max(100, 'cannot exceed 100');
const body = z.object({
  id: z.array(z.number().int()).min(1, 'names no outlet'),
  tax: percent.optional(),
  status: z.boolean(),
  type: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  service_charge: percent,
  service_charge_status: z.boolean(),
  service_charge_kena_pajak: z.boolean(),
});

async function updateTax(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update_tax');
  const b = parseWith(body, await ctx.json());
  for (const outletId of b.id) ownOutlet(ctx, outletId);
  const at = nowIso();
  db.transaction(() => {
    for (const outletId of b.id) {
      settingOf(db, ctx.caller.vendorId, outletId);
      db.prepare(
        'UPDATE outlet_taxes SET tax = COALESCE(?, tax), status = ?, type = ?, service_charge = ?, service_charge_status = ?, service_charge_kena_pajak = ?, updated_at = ? WHERE outlet_id = ?',
      ).run(b.tax ?? null, b.status ? 1 : 0, b.type, b.service_charge, b.service_charge_status ? 1 : 0, b.service_charge_kena_pajak ? 1 : 0, at, outletId);
    }
  })();
  return ok(null, 'Success update tax setting');
}

export const taxesArea: BackendArea = {
  name: 'taxes',
  migrations: MIGRATIONS,
  seed,
  routes(router) {
    // listed before the pull's stand-in of this read, whose answer this one replaces
    router.get('/product/outlet/tax/:id', readTax);
    router.patch('/product/outlet/tax', updateTax);
  },
};
