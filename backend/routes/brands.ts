/*
 * Serves a vendor's brands: a paged list, create, update, delete, and setting or clearing the
 * image. A handler that gets an id fetches the brand through ownRecord with the caller's vendor id
 * before it writes, and keeps that row for the old flag or image path. Create and update answer
 * with the row read again, so the reply and the broker push carry what was stored; pushes come
 * after the database write.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { nameText } from '../texts';
import { pushVendorChange } from '../broker';
import { brandById, brandCodeTaken, brandsSchema, deleteBrandRow, insertBrand, setBrandImage, updateBrandRow, type BrandRow } from '../catalogue/brands';
import { flag } from '../db';
import { badRequest, created, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { BRAND_CODE_REFUSAL } from '../../src/core/constant/refusal_reasons';
import { ownRecord } from '../business_records';

/**
 * Used by create and update alike, so an update has to send name and code even when only the flag
 * changes. Trimming comes before the length check, so a code of blanks is refused; "KOPI-01/A"
 * passes, "KOPI_01" does not.
 */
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

const reread = (db: Database.Database, id: number) => brandModel(brandById(db, id));

/**
 * Throws instead of answering, so it has to run before the write. An update passes the brand's own
 * id as selfId; a create leaves it at 0, having no row yet.
 */
function checkCode(db: Database.Database, vendorId: number, code: string, selfId = 0): void {
  if (brandCodeTaken(db, vendorId, code, selfId)) throw badRequest(`The brand code "${code}" already exists`).because(BRAND_CODE_REFUSAL);
}

function listBrands(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<BrandRow>(db, vendorList(ctx.query, 'brands', 'b', ctx.caller.vendorId), paging);
  return ok(rows.map(brandModel), 'Success', meta(paging, total));
}

async function createBrand(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  checkCode(db, ctx.caller.vendorId, b.code);
  // Only an explicit false stores 0; left out or null, the brand starts active.
  const brand = reread(db, insertBrand(db, ctx.caller.vendorId, { name: b.name, code: b.code, is_active: b.is_active === false ? 0 : 1 }));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'brand', 'insert', brand);
  return created(brand, 'Success create brand');
}

async function updateBrand(ctx: RequestContext) {
  const { db } = ctx.services;
  const brand = ownRecord<BrandRow>(db, 'brands', idParam(ctx), ctx.caller.vendorId, 'Brand');
  const b = parseWith(body, await ctx.json());
  checkCode(db, ctx.caller.vendorId, b.code, brand.id);
  // Left out or null keeps the stored flag, unlike on create: renaming a brand held at 0 leaves it
  // at 0.
  const active = b.is_active === undefined || b.is_active === null ? brand.is_active : b.is_active ? 1 : 0;
  updateBrandRow(db, brand.id, { name: b.name, code: b.code, is_active: active });
  const changed = reread(db, brand.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'brand', 'update', changed);
  return ok(changed, 'Success update brand');
}

async function uploadImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const brand = ownRecord<BrandRow>(db, 'brands', idParam(ctx), ctx.caller.vendorId, 'Brand');
  const path = media.saveImage('brands', brand.vendor_id, MediaStore.imagePart(await ctx.files()));
  setBrandImage(db, brand.id, path);
  // The old file goes last: if saving the new one or writing the row throws, the row still points
  // to an image that was not removed. `brand` was read before the write, so it holds the old path.
  media.remove(brand.image);
  return ok(reread(db, brand.id), 'Success update brand image');
}

function deleteImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const brand = ownRecord<BrandRow>(db, 'brands', idParam(ctx), ctx.caller.vendorId, 'Brand');
  setBrandImage(db, brand.id, '');
  media.remove(brand.image);
  return ok(reread(db, brand.id), 'Success delete brand image');
}

function deleteBrand(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const brand = ownRecord<BrandRow>(db, 'brands', idParam(ctx), ctx.caller.vendorId, 'Brand');
  deleteBrandRow(db, brand.id);
  media.remove(brand.image);
  // The row is gone by now, so the push carries just the id.
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'brand', 'delete', { id: brand.id });
  return ok(true, 'Success delete brand');
}

export const brandsArea: BackendArea = {
  ...brandsSchema,
  routes(router) {
    router.get('/product/brand', listBrands);
    router.post('/product/brand', createBrand);
    router.patch('/product/brand/:id', updateBrand);
    router.patch('/product/brand/:id/image', uploadImage);
    router.delete('/product/brand/:id/image', deleteImage);
    router.delete('/product/brand/:id', deleteBrand);
  },
};
