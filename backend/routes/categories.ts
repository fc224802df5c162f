/*
 * Serves the product categories of the calling vendor: lists, single reads, writes and the
 * category's image. A handler for one category first fetches the row under the caller's vendor id
 * and works from that row, which after a write still holds the values from before it. Create and
 * update check the body's outlets and parent before they write, then read the row again for the
 * answer. Create, update and delete also push the change to the vendor through the broker, after
 * the database write.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { askedOutlet, outletsSetBy, refuseForeignOutlet } from '../access/outlet_access';
import { nameText } from '../texts';
import { pushVendorChange } from '../broker';
import {
  categoriesQuery,
  categoriesSchema,
  categoryById,
  categoryOutlets,
  deleteCategoryRow,
  insertCategory,
  outletIdsOf,
  setCategoryImage,
  subcategoryCount,
  updateCategoryRow,
  type CategoryRow,
} from '../catalogue/categories';
import { flag } from '../db';
import { badRequest, created, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { meta, optionalId, pageOf, parseLastSync, parsePaging, type ListQuery } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { businessRecord, ownRecord } from '../business_records';

/**
 * Shared by create and update, so a field left out must be given its meaning by the handler: a
 * default on create, the stored value on update. A parent_id of 0 passes here and later becomes
 * null, a category without a parent.
 */
const body = z.object({
  name: nameText.trim().min(1, 'is required'),
  parent_id: z.number().int().nonnegative().nullish(),
  position: z.number().int().nullish(),
  is_active: z.boolean().nullish(),
  outlet_id: z.number().int().nullish(),
  outlet_ids: z.array(z.number().int().positive()).nullish(),
  outlet_name: nameText.nullish(),
});

function categoryModel(db: Database.Database, c: CategoryRow): Record<string, unknown> {
  return {
    id: c.id,
    vendor_id: c.vendor_id,
    name: c.name,
    image: c.image,
    parent_id: c.parent_id,
    position: c.position,
    created_at: c.created_at,
    created_by: c.created_by,
    updated_at: c.updated_at,
    is_default: flag(c.is_default),
    is_active: flag(c.is_active),
    outlet_ids: outletIdsOf(db, c.id),
  };
}

/** The detail form of the synchronisation: the record with its outlets. */
function categoryDetail(db: Database.Database, c: CategoryRow): Record<string, unknown> {
  const outlets = categoryOutlets(db, c.id);
  return { ...categoryModel(db, c), outlets };
}

/**
 * Used after a write, so that answers and pushed changes carry the stored row and not the one
 * fetched before it.
 */
function reread(db: Database.Database, id: number): CategoryRow {
  return categoryById(db, id);
}

/** Outlets and parent must be the caller's own; a category is not its own parent. */
function checkRefs(db: Database.Database, vendorId: number, b: z.infer<typeof body>, selfId?: number): void {
  for (const outletId of b.outlet_ids ?? []) {
    refuseForeignOutlet(db, vendorId, outletId);
  }
  // Both 0 and null skip the check, since they name no parent. On create selfId is undefined, so
  // only the ownership check below can refuse.
  if (b.parent_id) {
    if (b.parent_id === selfId) throw badRequest('A category cannot be its own parent');
    if (!businessRecord<CategoryRow>(db, 'categories', b.parent_id, vendorId)) throw badRequest(`"parent_id": unknown category ${b.parent_id}`);
  }
}

function listQuery(ctx: RequestContext): ListQuery {
  // The "name" parameter wins over "query" whenever it is present, even when it is empty, because
  // ?? falls through only when it is missing.
  return categoriesQuery(ctx.caller.vendorId, ctx.query.get('name') ?? ctx.query.get('query'), askedOutlet(ctx, optionalId(ctx.query, 'outlet_id')), parseLastSync(ctx.query));
}

/**
 * The form passed in decides the shape of each row; filters, paging and total are the same for the
 * plain list and the detailed one.
 */
function listCategories(ctx: RequestContext, form: (db: Database.Database, c: CategoryRow) => Record<string, unknown>) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<CategoryRow>(db, listQuery(ctx), paging);
  return ok(
    rows.map((r) => form(db, r)),
    'Success',
    meta(paging, total),
  );
}

function getCategory(ctx: RequestContext) {
  const { db } = ctx.services;
  return ok(categoryModel(db, ownRecord<CategoryRow>(db, 'categories', idParam(ctx), ctx.caller.vendorId, 'Category')));
}

async function createCategory(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  checkRefs(db, ctx.caller.vendorId, b);
  // A new category has no outlets yet, hence the empty list as its present ones; update passes the
  // stored ids in that place.
  const outletIds = outletsSetBy(ctx, [], b.outlet_ids ?? []);
  // Only an explicit false makes the category inactive; a missing or null is_active stores 1. A
  // missing position becomes 0.
  const id = insertCategory(db, ctx.caller.vendorId, ctx.caller.user.id, { name: b.name, parent_id: b.parent_id || null, position: b.position ?? 0, is_active: b.is_active === false ? 0 : 1 }, outletIds);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'category', 'insert', categoryDetail(db, reread(db, id)));
  return created(categoryModel(db, reread(db, id)), 'Success create category');
}

async function updateCategory(ctx: RequestContext) {
  const { db } = ctx.services;
  const c = ownRecord<CategoryRow>(db, 'categories', idParam(ctx), ctx.caller.vendorId, 'Category');
  const b = parseWith(body, await ctx.json());
  checkRefs(db, ctx.caller.vendorId, b, c.id);
  // an empty list leaves the outlets as they are: no form clears them all (a category keeps at least one)
  const outletIds = b.outlet_ids && b.outlet_ids.length > 0 ? outletsSetBy(ctx, outletIdsOf(db, c.id), b.outlet_ids) : undefined;
  // Null does not mean the same for each field. With a stored parent of 5, a body without
  // parent_id keeps 5, while null or 0 clears it to null. For position and is_active, null keeps
  // the stored value just as leaving them out does, and a position of 0 is stored as 0.
  const values = {
    name: b.name,
    parent_id: b.parent_id === undefined ? c.parent_id : b.parent_id || null,
    position: b.position ?? c.position,
    is_active: b.is_active === undefined || b.is_active === null ? c.is_active : b.is_active ? 1 : 0,
  };
  updateCategoryRow(db, c.id, ctx.caller.user.id, values, outletIds);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'category', 'update', categoryDetail(db, reread(db, c.id)));
  return ok(categoryModel(db, reread(db, c.id)), 'Success update category');
}

async function uploadImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownRecord<CategoryRow>(db, 'categories', idParam(ctx), ctx.caller.vendorId, 'Category');
  // The new file is saved before the row points to it, and the old one is removed last. If saving
  // throws, the row and its old image stay as they were. The variable c was read before the
  // update, so c.image is still the old path.
  const path = media.saveImage('categories', c.vendor_id, MediaStore.imagePart(await ctx.files()));
  setCategoryImage(db, c.id, ctx.caller.user.id, path);
  media.remove(c.image);
  return ok(categoryModel(db, reread(db, c.id)), 'Success update category image');
}

function deleteImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownRecord<CategoryRow>(db, 'categories', idParam(ctx), ctx.caller.vendorId, 'Category');
  // The row lets go of the path before the file is removed, so it does not name a file that is
  // already gone.
  setCategoryImage(db, c.id, ctx.caller.user.id, null);
  media.remove(c.image);
  return ok(categoryModel(db, reread(db, c.id)), 'Success delete category image');
}

function deleteCategory(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownRecord<CategoryRow>(db, 'categories', idParam(ctx), ctx.caller.vendorId, 'Category');
  // A category with subcategories is refused before anything is touched, so no child is left
  // pointing to a deleted parent; the children must be moved or deleted first.
  const children = subcategoryCount(db, c.id);
  if (children > 0) throw badRequest(`The category "${c.name}" still has ${children} subcategory(ies)`);
  deleteCategoryRow(db, c.id);
  media.remove(c.image);
  // The row is gone by now, so the pushed change carries just the id and not the detail form.
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'category', 'delete', { id: c.id });
  return ok(true, 'Success delete category');
}

export const categoriesArea: BackendArea = {
  ...categoriesSchema,
  routes(router) {
    router.get('/product/category', (ctx) => listCategories(ctx, categoryModel));
    // The word "detail" would also fit the :id pattern of the next route, so this one is
    // registered ahead of it.
    router.get('/product/category/detail', (ctx) => listCategories(ctx, categoryDetail));
    router.get('/product/category/:id', getCategory);
    router.post('/product/category', createCategory);
    router.patch('/product/category/:id', updateCategory);
    router.patch('/product/category/:id/image', uploadImage);
    router.delete('/product/category/:id/image', deleteImage);
    router.delete('/product/category/:id', deleteCategory);
  },
};
