import type Database from 'better-sqlite3';
import { z } from 'zod';
import { pushVendorChange } from '../broker';
import { nowIso } from '../db';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { likePattern, MAX_LIMIT, meta, orderBy, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';

/** The vendor's membership levels: each new level takes the next level number. */

const DEMO_VENDOR = 1;

interface LevelRow {
  id: number;
  vendor_id: number;
  level: number;
  name: string;
  points: number;
  is_active: number;
  created_at: string;
  updated_at: string;
}

const MIGRATIONS = [
  `CREATE TABLE memberships (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     vendor_id INTEGER NOT NULL,
     level INTEGER NOT NULL,
     name TEXT NOT NULL,
     points INTEGER NOT NULL DEFAULT 0,
     is_active INTEGER NOT NULL DEFAULT 1,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL,
     UNIQUE (vendor_id, level)
   );`,
];

const DEMO_LEVELS = [
  { level: 1, name: 'Silver', points: 0 },
  { level: 2, name: 'Gold', points: 500 },
  { level: 3, name: 'Platinum', points: 1000 },
];

function seed(db: Database.Database): void {
  const at = nowIso();
  const insert = db.prepare('INSERT INTO memberships (vendor_id, level, name, points, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)');
  for (const l of DEMO_LEVELS) insert.run(DEMO_VENDOR, l.level, l.name, l.points, at, at);
}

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

const body = z.object({
  name: z.string().trim().min(1, 'is required'),
  points: z.number().int().min(0, 'cannot be negative'),
  is_active: z.boolean(),
});

function ownLevel(db: Database.Database, id: number, vendorId: number): LevelRow {
  const row = db.prepare('SELECT * FROM memberships WHERE id = ? AND vendor_id = ?').get(id, vendorId) as LevelRow | undefined;
  if (!row) throw notFound('Membership');
  return row;
}

function listLevels(ctx: RequestContext) {
  const { db } = ctx.services;
  const order = orderBy(ctx.query, { level: 'level', name: 'name', points: 'points', id: 'id' }, 'level ASC');
  const search = ctx.query.get('query') ?? '';
  // the level list is short: without a limit it comes whole, and it always carries its paging record
  const paging = parsePaging(ctx.query, MAX_LIMIT);
  const where = `vendor_id = ? AND name LIKE ? ESCAPE '\\'`;
  const rows = db
    .prepare(`SELECT * FROM memberships WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(ctx.caller.vendorId, likePattern(search), paging.limit, paging.offset) as LevelRow[];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM memberships WHERE ${where}`).get(ctx.caller.vendorId, likePattern(search)) as { n: number }).n;
  return ok(rows.map(levelJson), 'Success', meta(paging, total));
}

async function createLevel(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  const at = nowIso();
  const id = db.transaction(() => {
    const next = (db.prepare('SELECT COALESCE(MAX(level), 0) + 1 AS n FROM memberships WHERE vendor_id = ?').get(ctx.caller.vendorId) as { n: number }).n;
    return db
      .prepare('INSERT INTO memberships (vendor_id, level, name, points, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(ctx.caller.vendorId, next, b.name, b.points, b.is_active ? 1 : 0, at, at).lastInsertRowid;
  })();
  const level = levelJson(ownLevel(db, Number(id), ctx.caller.vendorId));
  // the vendor's terminals take the new level at once, as they take a changed one
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'membership', 'insert', level);
  return created(level, 'Success create membership');
}

async function updateLevel(ctx: RequestContext) {
  const { db } = ctx.services;
  const l = ownLevel(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(body.extend({ id: z.number().int().optional() }), await ctx.json());
  if (b.id !== undefined && b.id !== l.id) throw badRequest('id: does not match the path');
  db.prepare('UPDATE memberships SET name = ?, points = ?, is_active = ?, updated_at = ? WHERE id = ?').run(b.name, b.points, b.is_active ? 1 : 0, nowIso(), l.id);
  const level = levelJson(ownLevel(db, l.id, ctx.caller.vendorId));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'membership', 'update', level);
  return ok(level, 'Success update membership');
}

function deleteLevel(ctx: RequestContext) {
  const { db } = ctx.services;
  const l = ownLevel(db, idParam(ctx), ctx.caller.vendorId);
  const holders = (db.prepare('SELECT COUNT(*) AS n FROM customers WHERE membership_id = ?').get(l.id) as { n: number }).n;
  if (holders > 0) throw badRequest(`The membership "${l.name}" still has ${holders} customer(s)`);
  db.prepare('DELETE FROM memberships WHERE id = ?').run(l.id);
  return ok(true, 'Success delete membership');
}

export const membershipsArea: BackendArea = {
  name: 'memberships',
  migrations: MIGRATIONS,
  seed,
  routes(router) {
    router.get('/customer/membership', listLevels);
    router.post('/customer/membership', createLevel);
    router.patch('/customer/membership/:id', updateLevel);
    router.delete('/customer/membership/:id', deleteLevel);
  },
};
