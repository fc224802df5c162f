import type Database from 'better-sqlite3';
import { outletsWhere } from '../access/outlet_access';
import { flag, nowIso } from '../db';
import { likePattern, meta, pageOf, parseLastSync, parsePaging, type ListQuery } from '../paging';
import { ok } from '../http';
import type { BackendArea, RequestContext } from '../router';

/** Divisions are kept on the backend only; terminals read them. */
const SCHEMA = `
CREATE TABLE divisions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  outlet_id INTEGER REFERENCES outlets(id) ON DELETE CASCADE,
  name TEXT NOT NULL, selling_price INTEGER NOT NULL DEFAULT 1, unique_order_number INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, created_by INTEGER, updated_at TEXT NOT NULL, updated_by INTEGER);
CREATE INDEX divisions_vendor ON divisions(vendor_id, updated_at);
`;

interface DivisionRow {
  id: number;
  vendor_id: number;
  outlet_id: number | null;
  name: string;
  selling_price: number;
  unique_order_number: number;
  created_at: string;
  created_by: number | null;
  updated_at: string;
  updated_by: number | null;
}

function divisionModel(d: DivisionRow): Record<string, unknown> {
  return {
    id: d.id,
    vendor_id: d.vendor_id,
    name: d.name,
    selling_price: d.selling_price,
    unique_order_number: flag(d.unique_order_number),
    created_at: d.created_at,
    created_by: d.created_by,
    updated_at: d.updated_at,
    updated_by: d.updated_by,
  };
}

/**
 * The vendor's divisions; with "outlet_id", those of that outlet and those of every outlet, else
 * those of the outlets the caller works at and of every outlet.
 */
function listDivisions(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query, 50);
  const q: ListQuery = { from: 'divisions d', where: ['d.vendor_id = ?'], args: [ctx.caller.vendorId], orderBy: 'd.id ASC' };
  // a division of no outlet is offered at every one
  const outlets = outletsWhere(ctx, 'd.outlet_id');
  if (outlets.where.length > 0) {
    q.where.push(`(d.outlet_id IS NULL OR (${outlets.where.join(' AND ')}))`);
    q.args.push(...outlets.args);
  }
  const search = ctx.query.get('query');
  if (search) {
    q.where.push("d.name LIKE ? ESCAPE '\\'");
    q.args.push(likePattern(search));
  }
  const since = parseLastSync(ctx.query);
  if (since) {
    q.where.push('d.updated_at > ?');
    q.args.push(since);
  }
  const { rows, total } = pageOf<DivisionRow>(db, q, paging);
  return ok(rows.map(divisionModel), 'Success', meta(paging, total));
}

const DEMO = [
  { name: 'Reguler', selling_price: 1, unique_order_number: 0 },
  { name: 'Grosir', selling_price: 2, unique_order_number: 1 },
];

function seedDivisions(db: Database.Database): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const now = nowIso();
  for (const d of DEMO) {
    db.prepare('INSERT INTO divisions (vendor_id, name, selling_price, unique_order_number, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      vendor.id,
      d.name,
      d.selling_price,
      d.unique_order_number,
      now,
      now,
    );
  }
}

export const divisionsArea: BackendArea = {
  name: 'divisions',
  migrations: [SCHEMA],
  seed: seedDivisions,
  routes(router) {
    router.get('/order/division', listDivisions);
  },
};
