import type Database from 'better-sqlite3';
import { z } from 'zod';
import { nameText } from '../texts';
import { requirePermission } from '../access/auth';
import { pushVendorChange } from '../broker';
import { flag, nowIso } from '../db';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../router';

const MODULE = 'Brand';

const SCHEMA = `
CREATE TABLE brands (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, code TEXT NOT NULL, image TEXT NOT NULL DEFAULT '', is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL, UNIQUE (vendor_id, code));
CREATE INDEX brands_vendor ON brands(vendor_id, updated_at);
`;

interface BrandRow {
  id: number;
  vendor_id: number;
  name: string;
  code: string;
  image: string;
  is_active: number;
  created_at: string;
  updated_at: string;
}

const body = z.object({
  name: nameText.trim().min(1, 'is required'),
  code: z
    .string()
    .trim()
    .min(1, 'is required')
    .regex(/^[A-Za-z0-9 /-]+$/, 'may hold letters, digits, blanks, "-" and "/" only'),
  is_active: z.boolean().nullish(),
});

function brandModel(b: BrandRow): Record<string, unknown> {
  return {
    id: b.id,
    vendor_id: b.vendor_id,
    image: b.image,
    name: b.name,
    code: b.code,
    created_at: b.created_at,
    updated_at: b.updated_at,
    is_active: flag(b.is_active),
  };
}

function ownBrand(db: Database.Database, id: number, vendorId: number): BrandRow {
  const row = db.prepare('SELECT * FROM brands WHERE id = ? AND vendor_id = ?').get(id, vendorId) as BrandRow | undefined;
  if (!row) throw notFound('Brand');
  return row;
}

const reread = (db: Database.Database, id: number) => brandModel(db.prepare('SELECT * FROM brands WHERE id = ?').get(id) as BrandRow);

function checkCode(db: Database.Database, vendorId: number, code: string, selfId = 0): void {
  if (db.prepare('SELECT 1 FROM brands WHERE vendor_id = ? AND code = ? AND id <> ?').get(vendorId, code, selfId)) {
    throw badRequest(`The brand code "${code}" already exists`);
  }
}

function listBrands(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<BrandRow>(db, vendorList(ctx.query, 'brands', 'b', ctx.caller.vendorId), paging);
  return ok(rows.map(brandModel), 'Success', meta(paging, total));
}

async function createBrand(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'create');
  const b = parseWith(body, await ctx.json());
  checkCode(db, ctx.caller.vendorId, b.code);
  const now = nowIso();
  const info = db
    .prepare('INSERT INTO brands (vendor_id, name, code, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.caller.vendorId, b.name, b.code, b.is_active === false ? 0 : 1, now, now);
  const brand = reread(db, Number(info.lastInsertRowid));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'brand', 'insert', brand);
  return created(brand, 'Success create brand');
}

async function updateBrand(ctx: RequestContext) {
  const { db } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update');
  const brand = ownBrand(db, idParam(ctx), ctx.caller.vendorId);
  const b = parseWith(body, await ctx.json());
  checkCode(db, ctx.caller.vendorId, b.code, brand.id);
  const active = b.is_active === undefined || b.is_active === null ? brand.is_active : b.is_active ? 1 : 0;
  db.prepare('UPDATE brands SET name = ?, code = ?, is_active = ?, updated_at = ? WHERE id = ?').run(b.name, b.code, active, nowIso(), brand.id);
  const changed = reread(db, brand.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'brand', 'update', changed);
  return ok(changed, 'Success update brand');
}

async function uploadImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update');
  const brand = ownBrand(db, idParam(ctx), ctx.caller.vendorId);
  const path = media.saveImage('brands', brand.vendor_id, MediaStore.imagePart(await ctx.files()));
  db.prepare('UPDATE brands SET image = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), brand.id);
  media.remove(brand.image);
  return ok(reread(db, brand.id), 'Success update brand image');
}

function deleteImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'update');
  const brand = ownBrand(db, idParam(ctx), ctx.caller.vendorId);
  db.prepare("UPDATE brands SET image = '', updated_at = ? WHERE id = ?").run(nowIso(), brand.id);
  media.remove(brand.image);
  return ok(reread(db, brand.id), 'Success delete brand image');
}

function deleteBrand(ctx: RequestContext) {
  const { db, media } = ctx.services;
  requirePermission(db, ctx.caller, MODULE, 'delete');
  const brand = ownBrand(db, idParam(ctx), ctx.caller.vendorId);
  db.prepare('DELETE FROM brands WHERE id = ?').run(brand.id);
  media.remove(brand.image);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'brand', 'delete', { id: brand.id });
  return ok(true, 'Success delete brand');
}

const DEMO = [
  { name: 'Kopi Nusantara', code: 'KNS' },
  { name: 'Dapur Ibu', code: 'DPI' },
  { name: 'Segar Alami', code: 'SGA' },
];

function seedBrands(db: Database.Database): void {
  const vendor = db.prepare('SELECT id FROM vendors ORDER BY id LIMIT 1').get() as { id: number } | undefined;
  if (!vendor) return;
  const now = nowIso();
  for (const b of DEMO) db.prepare('INSERT INTO brands (vendor_id, name, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(vendor.id, b.name, b.code, now, now);
}

export const brandsArea: BackendArea = {
  name: 'brands',
  migrations: [SCHEMA],
  seed: seedBrands,
  routes(router) {
    router.get('/product/brand', listBrands);
    router.post('/product/brand', createBrand);
    router.patch('/product/brand/:id', updateBrand);
    router.patch('/product/brand/:id/image', uploadImage);
    router.delete('/product/brand/:id/image', deleteImage);
    router.delete('/product/brand/:id', deleteBrand);
  },
};
