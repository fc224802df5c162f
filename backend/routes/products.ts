/*
 * Serves the vendor's product catalogue: filtered lists, single products, their variants and
 * media, and the outlets that sell them. A write goes through a zod schema, then ownership and
 * uniqueness checks, then the row functions of the catalogue module, and the stored row is read
 * back for the answer. Creating, updating or deleting a product or variant also publishes the
 * change to the vendor's devices. Image files live in the media store while their paths live in
 * the rows, so handlers that touch both take care over which is changed first. The two product
 * lists and the status count share `filterWhere`, which keeps their filters the same.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { askedOutlet, outletsSetBy, refuseForeignOutlet } from '../access/outlet_access';
import { codeText, nameText, noteText, pathText } from '../texts';
import { pushVendorChange } from '../broker';
import {
  deleteProductRow,
  deleteVariantRow,
  detailJson,
  detailJsonList,
  insertProduct,
  insertVariant,
  json,
  masterRow,
  PRODUCT_ORDERS,
  productById,
  productConditions,
  productJson,
  productNameTaken,
  productOutletIds,
  productSkuTaken,
  productsPage,
  productsSchema,
  productStatusCounts,
  setProductMedia,
  setProductOutlets,
  setVariantImage,
  STATUSES,
  updateProductRow,
  updateVariantRow,
  variantById,
  variantSkuTaken,
  businessVariant,
  type ProductRow,
  type VariantValues,
} from '../catalogue/products';
import { tableExists } from '../db';
import { badRequest, created, HttpError, ok, parseWith } from '../http';
import { PRODUCT_NAME_REFUSAL } from '../../src/core/constant/refusal_reasons';
import { MediaStore } from '../media';
import { typedAmount } from '../sale/money';
import { meta, optionalId, parseLastSync, parsePaging } from '../paging';
import { variantJson } from '../records';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { found, ownRecord } from '../business_records';

/**
 * Maps a price level to an amount. The key must be a whole number from 1 up without leading zeros:
 * "1" and "12" pass, "0" and "01" are refused.
 */
const priceMap = z.record(codeText.regex(/^[1-9]\d*$/, 'price levels are "1", "2", …'), typedAmount);
const optText = nameText.nullish();
const optInt = z.number().int().nullish();
/**
 * Zero is let through as well as null, and both mean that no category or brand is set:
 * `checkMasters` skips them and `productValues` stores null.
 */
const optRef = z.number().int().nonnegative().nullish();

/**
 * Create and update share this schema, so a PATCH must carry the required unit, name and SKU too.
 * Optional fields use `nullish`, which treats null and a missing key alike; their defaults are
 * filled in later by `productValues`. The discount rule needs two fields at once and therefore
 * sits in `superRefine`: a discount of 120 is refused for "percent" or "Percentage" and accepted
 * for another type.
 */
const productBody = z.object({
  category_id: optRef,
  brand_id: optRef,
  unit_id: z.number().int().positive('is required'),
  name: nameText.trim().min(1, 'is required'),
  sku: codeText.trim().min(1, 'is required'),
  detail: noteText.nullish(),
  weight: z.number().nonnegative().nullish(),
  minimum_order: z.number().int().nonnegative().nullish(),
  price: priceMap.nullish(),
  purchase_price: typedAmount.refine(Number.isInteger, 'must be whole rupiah').nullish(),
  discount: z.number().nonnegative().nullish(),
  stock: optInt,
  dimention: z.record(nameText, z.unknown()).nullish(),
  labels: z.array(nameText).nullish(),
  discount_type: optText,
  discount_start_date: optText,
  discount_end_date: optText,
  status: z.enum(STATUSES).nullish(),
  rack_position: optText,
  position: optInt,
  is_best_seller: z.boolean().nullish(),
  product_type: z.enum(['STOCK', 'NONSTOCK']).nullish(),
}).superRefine((b, ctx) => {
  // a percentage takes at most the whole price off
  if (b.discount != null && /^percent(age)?$/i.test(b.discount_type ?? '') && b.discount > 100) ctx.addIssue({ code: 'custom', path: ['discount'], message: `a percentage of ${b.discount} is more than 100` });
});
type ProductBody = z.infer<typeof productBody>;

const attribute = z.object({ name: nameText.trim().min(1), value: nameText.trim().min(1) });
/**
 * `product_id` is required for updates as well, where it is compared with the variant's present
 * product and cannot change it.
 */
const variantBody = z.object({
  product_id: z.number().int().positive('is required'),
  price: priceMap.nullish(),
  stock: optInt,
  sku: codeText.trim().min(1).nullish(),
  attributes: z.array(attribute).nullish(),
});

/**
 * An empty `outlet_ids` is valid and asks for the product to be withdrawn from the outlets the
 * caller may set.
 */
const mappingBody = z.object({ product_id: z.number().int().positive(), outlet_ids: z.array(z.number().int().positive()) });
const mediaBody = z.object({ media: z.array(pathText).min(1, 'names no media') });

/**
 * The same lookup under a second name, used after a write so that answers and pushes show the
 * stored row and not the request body.
 */
const reread = productById;

/** The filters of the list and the count: vendor, category, brand, outlet, search text or SKU. */
function filterWhere(ctx: RequestContext, withStatus: boolean): { where: string[]; args: unknown[] } {
  const q = ctx.query;
  const category = optionalId(q, 'category_id');
  const brand = optionalId(q, 'brand_id');
  const outlet = askedOutlet(ctx, optionalId(ctx.query, 'outlet_id'));
  // When `withStatus` is false, a status in the query is ignored. The status count needs this, as
  // filtering by one status would leave the others at zero.
  const status = withStatus ? (q.get('status') ?? undefined) : undefined;
  const since = parseLastSync(q);
  return productConditions(ctx.caller.vendorId, { category, brand, outlet, status, since, search: q.get('query'), sku: q.get('sku') });
}

/** "order" is "position", "name" or "id" (a trailing "/" of older clients is ignored); "sort" asc or desc. */
function listOrder(q: URLSearchParams): string {
  // Strips any run of slashes at the end, so "name/" and "name//" both become "name". A missing
  // order means "position".
  const order = (q.get('order') ?? 'position').replace(/\/+$/, '');
  const sort = (q.get('sort') ?? 'asc').toLowerCase();
  if (sort !== 'asc' && sort !== 'desc') throw badRequest('"sort" must be asc or desc');
  const column = PRODUCT_ORDERS[order];
  if (!column) throw badRequest(`a product list cannot be ordered by "${order}"`);
  // The product id breaks ties. Without it, products sharing a position could change places
  // between two requests, and one might appear on two pages or on none. For `order=id&sort=DESC`
  // the clause is the column for "id" followed by "DESC, p.id ASC".
  return `${column} ${sort.toUpperCase()}, p.id ASC`;
}

/** One page of the filtered, ordered list of the caller's products. */
function productPage(ctx: RequestContext): { rows: ProductRow[]; total: number; paging: ReturnType<typeof parsePaging> } {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const conditions = filterWhere(ctx, true);
  const page = productsPage(db, conditions, listOrder(ctx.query), paging);
  return { ...page, paging };
}

function listProducts(ctx: RequestContext) {
  const { rows, total, paging } = productPage(ctx);
  // Builds the details for the whole page in one call instead of row by row.
  return ok(detailJsonList(ctx.services.db, rows), 'Success', meta(paging, total));
}

/** The list the pull reads: the product records of the same list, without their details. */
function listProductRecords(ctx: RequestContext) {
  const { rows, total, paging } = productPage(ctx);
  return ok(rows.map(productJson), 'Success', meta(paging, total));
}

function getDetail(ctx: RequestContext) {
  const { db } = ctx.services;
  return ok(detailJson(db, ownRecord<ProductRow>(db, 'products', idParam(ctx), ctx.caller.vendorId, 'Product')));
}

function statusCount(ctx: RequestContext) {
  const { db } = ctx.services;
  const rows = productStatusCounts(db, filterWhere(ctx, false));
  // Starting from zeros means that a status without products is still answered. Rows of live 4 and
  // draft 1 give archived 0, draft 1, live 4, and a status outside these three is left out.
  const counts: Record<string, number> = { archived: 0, draft: 0, live: 0 };
  for (const r of rows) if (r.status in counts) counts[r.status] = r.n;
  return ok(counts);
}

/** Refuses a name or SKU (of a product or a variant) that another product of the vendor already uses. */
function checkClash(db: Database.Database, vendorId: number, name: string, sku: string, selfId: number): void {
  // The SKU is tested first, so a product that clashes on both gets the 409 for the SKU and not
  // the 400 for the name. `selfId` keeps a product from clashing with itself on update; a create
  // passes 0, having no id yet.
  const skuTaken = productSkuTaken(db, vendorId, sku, selfId);
  if (skuTaken) throw new HttpError(409, 'MSKU already exists');
  if (productNameTaken(db, vendorId, name, selfId)) {
    throw badRequest('Product name already exists').because(PRODUCT_NAME_REFUSAL);
  }
}

/** Category, brand and unit must be the vendor's own where their areas are installed. */
function checkMasters(db: Database.Database, vendorId: number, b: ProductBody): void {
  // Pairs each body field with the table it refers to; the field name also appears in the error
  // text, so the client sees which reference was wrong.
  const refs: [keyof ProductBody, 'units' | 'categories' | 'brands'][] = [
    ['unit_id', 'units'],
    ['category_id', 'categories'],
    ['brand_id', 'brands'],
  ];
  for (const [key, table] of refs) {
    const id = b[key] as number | null | undefined;
    // Skips a reference that is null, missing or 0, and one whose table does not exist, since
    // there is nothing to check it against.
    if (!id || !tableExists(db, table)) continue;
    // The two replacements turn a table name into a singular for the message: "units" becomes
    // "unit", "brands" becomes "brand", and "categories" becomes "categorie" and then "category".
    if (!masterRow(db, table, id, vendorId)) throw badRequest(`"${key}": unknown ${table.replace(/s$/, '').replace(/ie$/, 'y')} ${id}`);
  }
}

/**
 * The values are positional, and the same array goes to both `insertProduct` and
 * `updateProductRow`. Moving, adding or dropping an entry here without changing the columns there
 * would put values in the wrong fields. The ids use `||` so that 0 becomes null, while stock and
 * purchase price use `??` so that a real 0 is kept. Objects and lists are stored as JSON text and
 * the best-seller flag as 1 or 0.
 */
function productValues(b: ProductBody) {
  return [
    b.category_id || null, b.brand_id || null, b.unit_id, b.name, b.sku, b.detail ?? '', b.weight ?? null, b.minimum_order ?? 1,
    JSON.stringify(b.price ?? {}), b.purchase_price ?? 0, b.discount ?? null, b.stock ?? null, b.dimention ? JSON.stringify(b.dimention) : null,
    JSON.stringify(b.labels ?? []), b.discount_type ?? null, b.discount_start_date ?? null, b.discount_end_date ?? null, b.status ?? 'live',
    b.rack_position ?? null, b.position ?? null, b.is_best_seller ? 1 : 0, b.product_type ?? 'NONSTOCK',
  ];
}

async function createProduct(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(productBody, await ctx.json());
  checkMasters(db, ctx.caller.vendorId, b);
  // Both checks come before the insert, so a refused product leaves no row and causes no push.
  checkClash(db, ctx.caller.vendorId, b.name, b.sku, 0);
  const product = productJson(reread(db, insertProduct(db, ctx.caller.vendorId, ctx.caller.user.id, productValues(b))));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product', 'insert', product);
  return created(product, 'Create Product Success');
}

async function updateProduct(ctx: RequestContext) {
  const { db } = ctx.services;
  const p = ownRecord<ProductRow>(db, 'products', idParam(ctx), ctx.caller.vendorId, 'Product');
  const b = parseWith(productBody, await ctx.json());
  checkMasters(db, ctx.caller.vendorId, b);
  // Passes the product's own id, so saving it with its name and SKU unchanged is not taken for a
  // clash.
  checkClash(db, ctx.caller.vendorId, b.name, b.sku, p.id);
  // The values are those of a full record, not a patch: a body without `status` supplies "live"
  // and one without `stock` supplies null, whatever the row held before.
  updateProductRow(db, p.id, ctx.caller.user.id, productValues(b));
  const product = productJson(reread(db, p.id));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product', 'update', product);
  return ok(product, 'Update Product Success');
}

function deleteProduct(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const p = ownRecord<ProductRow>(db, 'products', idParam(ctx), ctx.caller.vendorId, 'Product');
  // The row goes first and the files after it. A failure in between leaves a file that no row
  // names, rather than a product pointing at a missing picture. `p` was read earlier, so its media
  // list is still at hand, and the paths returned by the delete are removed with it.
  const images = deleteProductRow(db, p.id);
  for (const path of [...((json(p.media) as string[] | null) ?? []), ...images]) media.remove(path);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product', 'delete', { id: p.id });
  return ok(true, 'Success delete product');
}

async function uploadMedia(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const p = ownRecord<ProductRow>(db, 'products', idParam(ctx), ctx.caller.vendorId, 'Product');
  // Several parts named "file" may come in one form; parts under other names are ignored.
  const files = (await ctx.files()).filter((f) => f.fieldName === 'file');
  if (files.length === 0) throw badRequest('The form has no "file" part');
  // Tests all files for emptiness before the first is saved, so an empty second file does not
  // leave the first one stored.
  for (const f of files) if (f.bytes.length === 0) throw badRequest(`The uploaded file "${f.fileName}" is empty`);
  // Records each path as soon as its file is saved, which is what makes the clean-up below
  // possible.
  const saved: string[] = [];
  try {
    for (const f of files) saved.push(media.saveImage('products', p.vendor_id, f));
  } catch (e) {
    // Undoes a partial upload. If the third of three files is refused, the first two are removed,
    // the row is not touched, and the original error is passed on to the caller.
    for (const path of saved) media.remove(path);
    throw e;
  }
  // New paths are added after the existing ones, so the order of the pictures already there does
  // not change.
  const list = [...((json(p.media) as string[] | null) ?? []), ...saved];
  setProductMedia(db, p.id, list);
  return ok(productJson(reread(db, p.id)), 'Upload Media Success');
}

async function deleteMedia(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const p = ownRecord<ProductRow>(db, 'products', idParam(ctx), ctx.caller.vendorId, 'Product');
  const b = parseWith(mediaBody, await ctx.json());
  const current = (json(p.media) as string[] | null) ?? [];
  const unknown = b.media.filter((m) => !current.includes(m));
  // One unknown path refuses the whole request before anything is changed. With media a and b,
  // asking to delete a and c removes neither.
  if (unknown.length > 0) throw badRequest(`The product has no media ${unknown.join(', ')}`);
  // The row stops naming the files before they are removed, so it does not point at a deleted
  // picture in between.
  setProductMedia(db, p.id, current.filter((m) => !b.media.includes(m)));
  // Only paths the product held are removed from the storage.
  for (const path of b.media) media.remove(path);
  return ok(productJson(reread(db, p.id)), 'Delete Media Success');
}

function checkVariantSku(db: Database.Database, vendorId: number, sku: string | null | undefined, productId: number, selfId: number): void {
  // A variant may have no SKU, and any number of such variants can exist without clashing.
  if (!sku) return;
  const taken = variantSkuTaken(db, vendorId, sku, productId, selfId);
  // Answers 409 as a clash of product SKUs does, but with the text VSKU in place of MSKU, which
  // tells the two apart.
  if (taken) throw new HttpError(409, 'VSKU already exists');
}

/**
 * Turns a stored variant into the JSON that both the answer and the push use, so they cannot
 * differ.
 */
const rereadVariant = (db: Database.Database, id: number) => variantJson(variantById(db, id));

/** A checked variant body as the variant it writes. */
const variantValues = (b: z.infer<typeof variantBody>): VariantValues => ({ price: b.price ? JSON.stringify(b.price) : null, stock: b.stock ?? null, sku: b.sku ?? null, attributes: JSON.stringify(b.attributes ?? []) });

async function createVariant(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(variantBody, await ctx.json());
  // The parent product comes from the body and not from the path, so its ownership can be checked
  // only after parsing. A variant cannot be added to another vendor's product this way.
  const p = ownRecord<ProductRow>(db, 'products', b.product_id, ctx.caller.vendorId, 'Product');
  checkVariantSku(db, ctx.caller.vendorId, b.sku, p.id, 0);
  const variant = rereadVariant(db, insertVariant(db, p.id, variantValues(b)));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'insert', variant);
  return created(variant, 'Create Variant Success');
}

async function updateVariant(ctx: RequestContext) {
  const { db } = ctx.services;
  // The lookup takes the caller's vendor along with the id, and `found` deals with a variant that
  // is not there.
  const v = found(businessVariant(db, idParam(ctx), ctx.caller.vendorId), 'Product variant');
  const b = parseWith(variantBody, await ctx.json());
  // Checked before the SKU test and the write, so a refused move changes nothing. The client still
  // has to send the present product's id.
  if (b.product_id !== v.product_id) throw badRequest('"product_id": a variant cannot move to another product');
  checkVariantSku(db, ctx.caller.vendorId, b.sku, v.product_id, v.id);
  // Takes the values of a full record: leaving out `sku`, `stock` or `price` supplies null for it,
  // and leaving out `attributes` supplies an empty list.
  updateVariantRow(db, v, variantValues(b));
  const variant = rereadVariant(db, v.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'update', variant);
  return ok(variant, 'Update Variant Success');
}

function deleteVariant(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const v = found(businessVariant(db, idParam(ctx), ctx.caller.vendorId), 'Product variant');
  deleteVariantRow(db, v);
  // `v` was read before the row was deleted, so it still holds the image path.
  media.remove(v.image);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'delete', { id: v.id });
  return ok(true, 'Success delete variant');
}

async function uploadVariantImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const v = found(businessVariant(db, idParam(ctx), ctx.caller.vendorId), 'Product variant');
  // The new file is saved first, then the row is pointed at it, and the old file goes last. If
  // saving fails, the variant keeps its present image, and at no step does the row name a file
  // that has already been removed.
  const path = media.saveImage('product_variants', ctx.caller.vendorId, MediaStore.imagePart(await ctx.files()));
  setVariantImage(db, v.id, path);
  // `v` is the row as it was before `setVariantImage`, so this path is the old image and not the
  // one just stored.
  media.remove(v.image);
  const variant = rereadVariant(db, v.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'product_variant', 'update', variant);
  return ok(variant, 'Upload Variant Image Success');
}

/**
 * Makes the given outlets exactly the ones offering the product, among those the caller works at
 * (the others stay as they are); kept pairs keep their mapping id.
 */
async function mapToOutlets(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(mappingBody, await ctx.json());
  const p = ownRecord<ProductRow>(db, 'products', b.product_id, ctx.caller.vendorId, 'Product');
  // Every outlet is checked before the mapping is written, so one foreign id refuses the whole
  // request and leaves the product's outlets as they were.
  for (const id of b.outlet_ids) {
    refuseForeignOutlet(db, ctx.caller.vendorId, id);
  }
  const held = productOutletIds(db, p.id);
  // Merges the request with what the caller may not change. If the product is held by outlets 1, 2
  // and 3 and the caller works at 1 and 2, asking for 2 keeps 2 and 3: outlet 1 is dropped, and 3
  // is left as it was. Writing `b.outlet_ids` directly would also drop outlet 3.
  const keep = outletsSetBy(ctx, held, b.outlet_ids);
  const mappings = setProductOutlets(db, p.id, keep);
  // the business's devices learn where the product is sold, as they learnt of the product itself:
  // a product pushed without its outlets is listed in no outlet until the next full pull
  if (mappings.length > 0) pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'mapping_product_to_outlet', 'insert_batch', mappings);
  return ok(mappings, 'Success mapping product to outlet');
}

export const productsArea: BackendArea = {
  ...productsSchema,
  // The GET paths "detail" and "status-count" sit where other methods have an id. No GET for a
  // bare /product/:id is registered, so they do not collide; adding one would make them overlap.
  routes(router) {
    router.get('/product/detail', listProducts);
    router.get('/product', listProductRecords);
    router.get('/product/status-count', statusCount);
    router.get('/product/:id/detail', getDetail);
    router.post('/product', createProduct);
    router.patch('/product/:id', updateProduct);
    router.delete('/product/:id', deleteProduct);
    router.post('/product/:id/media', uploadMedia);
    router.delete('/product/:id/media', deleteMedia);
    router.post('/product/variant', createVariant);
    router.patch('/product/variant/:id', updateVariant);
    router.delete('/product/variant/:id', deleteVariant);
    router.patch('/product/variant/:id/image', uploadVariantImage);
    router.post('/product/product-outlet-mapping/bulk', mapToOutlets);
  },
};
