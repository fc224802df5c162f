import { z } from 'zod';
import {
  deleteReceiptSettingRow,
  giveDestinations,
  insertReceiptSetting,
  outletIdsByDefault,
  receiptSettingById,
  receiptSettingsPage,
  receiptSettingsSchema,
  updateReceiptSettingRow,
  type ReceiptRow,
} from '../business/receipt_settings';
import { vendorOf } from '../business/vendors';
import { productChildrenPage, type ProductChildren } from '../catalogue/product_lists';
import { tableExists } from '../db';
import { badRequest, created, ok, parseWith } from '../http';
import { askedOutlet, listableOutlets, refuseOtherOutlet, refuseOutsideOutlet } from '../access/outlet_access';
import { changedSince, meta, optionalId, orderBy, parseLastSync, parsePaging, wholeNumber } from '../paging';
import { type BackendArea, idParam, type RequestContext, type Routes } from '../request_frame';
import { ownRecord } from '../business_records';

/**
 * What the terminal's pull synchronisation reads beside the areas that serve their own lists:
 * the vendor's receipt settings per outlet (kept here), the vendor settings, the catalogue's flat variant and outlet-mapping lists, and the per-outlet tax. Kinds
 * whose backend area is not built yet answer an empty list, so a vendor without them pulls
 * nothing of them. Those stand-ins are registered only where no area serves the path, so this area
 * is listed after every other.
 */
/** The layout keys of a receipt setting and their defaults. */
const LAYOUT_DEFAULTS: Record<string, unknown> = {
  is_separate_print: 0,
  is_show_logo: 1,
  is_show_receipt_code: 1,
  is_show_receipt_number: 1,
  is_show_queue_number: 0,
  is_show_unit: 0,
  is_show_customer_address: 0,
  is_show_total_quantity: 1,
  is_show_price_type: 0,
  is_show_brand_name: 0,
  is_show_outlet_name: 1,
  is_show_outlet_address: 1,
  is_show_outlet_email: 0,
  is_show_outlet_phone: 1,
  is_show_customer_name: 1,
  is_show_customer_points: 0,
  is_show_product_prices: 1,
  is_show_subtotal: 1,
  is_show_tax: 1,
  is_show_service_charge: 1,
  is_show_total_discount: 1,
  is_show_rounding: 1,
  is_show_total: 1,
  is_show_paid: 1,
  is_show_change: 1,
  is_show_brovendi_logo: 1,
  bottom_margin: 4,
  header: '',
  footer: '',
  notes: '',
  feedback_url: '',
  receipt_number: '',
  online_receipt_text: 'Off',
  feedback_form_type: 'Off',
  receipt_number_format: null,
  is_show_date: 1,
  is_show_cashier_name: 1,
  is_show_table_info: 0,
  is_compact_product: 0,
  is_show_form_feedback: 0,
};

const flag = z.union([z.literal(0), z.literal(1)]);
const flagOrBoolean = z.union([flag, z.boolean()]).transform((v) => (v === true || v === 1 ? 1 : 0));
const shortText = z.string().max(1000);
const blockType = z.enum(['Off', 'URL', 'QR']);
/** The receipt-number format: a whole number, or empty ("null", "", null) as terminals send it. */
const receiptNumberFormat = z
  .union([z.int().nonnegative(), z.null(), z.string().max(20, 'must be a whole number').regex(/^(\d+|null|)$/, 'must be a whole number')])
  .transform((v) => (v === null || v === '' || v === 'null' ? null : Number(v)));

/** The layout switches the terminal sends as 1 or 0. */
const SWITCH_KEYS = Object.keys(LAYOUT_DEFAULTS).filter((k) => k.startsWith('is_'));

/**
 * A receipt setting as terminals send it: every key known and of its kind, anything else refused.
 * Updates also carry three switches as JSON booleans ("is_show_cashier_name", and the merchant
 * name and order date under their own names), which are kept as the switches they stand for.
 */
const receiptSettingBody = z
  .object({
    id: z.int().positive().optional(),
    group_id: flag.optional(),
    outlet_id: z.int().positive().optional(),
    destination_name: z.string().trim().min(1).max(100),
    ...Object.fromEntries(SWITCH_KEYS.map((k) => [k, flag.optional()])),
    is_show_cashier_name: flagOrBoolean.optional(),
    is_show_merchant_name: z.boolean().optional(),
    is_show_order_date: z.boolean().optional(),
    bottom_margin: z.int().min(0).max(50).optional(),
    header: shortText.optional(),
    footer: shortText.optional(),
    notes: shortText.optional(),
    feedback_url: shortText.optional(),
    receipt_number: shortText.optional(),
    online_receipt_text: blockType.optional(),
    feedback_form_type: blockType.optional(),
    receipt_number_format: receiptNumberFormat.optional(),
  })
  .strict();

type ReceiptSettingBody = z.output<typeof receiptSettingBody>;

function receiptJson(r: ReceiptRow): Record<string, unknown> {
  return { id: r.id, outlet_id: r.outlet_id, destination_name: r.destination_name, ...LAYOUT_DEFAULTS, ...(JSON.parse(r.layout) as object), created_at: r.created_at, updated_at: r.updated_at };
}

/** The layout keys of a checked body; the boolean names stand in for their switches when those are absent. */
function layoutOf(body: Partial<ReceiptSettingBody>): Record<string, unknown> {
  const layout: Record<string, unknown> = Object.fromEntries(Object.entries(body).filter(([k, v]) => k in LAYOUT_DEFAULTS && v !== undefined));
  if (body.is_show_merchant_name !== undefined && layout['is_show_brand_name'] === undefined) layout['is_show_brand_name'] = body.is_show_merchant_name ? 1 : 0;
  if (body.is_show_order_date !== undefined && layout['is_show_date'] === undefined) layout['is_show_date'] = body.is_show_order_date ? 1 : 0;
  return layout;
}

/** The outlet named, or unnamed the business's default among those the caller works at; she must work at it. */
function outletOfCaller(ctx: RequestContext, id: number | undefined): number {
  const { db } = ctx.services;
  const mine = listableOutlets(ctx);
  const outletId = id ?? outletIdsByDefault(db, ctx.caller.vendorId).find((o) => mine === undefined || mine.includes(o));
  if (outletId === undefined) throw badRequest('"outlet_id": unknown outlet');
  refuseOtherOutlet(ctx, outletId);
  return outletId;
}

/** The print destinations every outlet has. */
const STANDARD_DESTINATIONS = ['Printer Kasir', 'Printer Dapur', 'Printer Bartender', 'Printer Bill', 'Printer Checker'];

/** Parts a new destination's receipt leaves out: the rounding, compact lines, the feedback form. */
const OFF_IN_STANDARD = ['is_separate_print', 'is_show_rounding', 'is_compact_product', 'is_show_form_feedback'];

/** The layout a standard destination starts with, as terminals make it: every other part shown, no texts. */
const STANDARD_LAYOUT: Record<string, unknown> = {
  ...Object.fromEntries(SWITCH_KEYS.map((k) => [k, OFF_IN_STANDARD.includes(k) ? 0 : 1])),
  bottom_margin: 0,
  receipt_number_format: 0,
};

/**
 * Gives an outlet, once, the standard destinations it lacks. The outlet has them whoever reads
 * its settings first: a till whose role may not create receipt settings prints to them too.
 */
function makeStandardDestinations(ctx: RequestContext, outletId: number): void {
  giveDestinations(ctx.services.db, ctx.caller.vendorId, outletId, STANDARD_DESTINATIONS, STANDARD_LAYOUT);
}

function listReceiptSettings(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const outletId = outletOfCaller(ctx, wholeNumber(ctx.query, 'outlet_id'));
  makeStandardDestinations(ctx, outletId);
  const { rows, total } = receiptSettingsPage(db, ctx.caller.vendorId, outletId, changedSince(ctx.query, 'updated_at'), paging);
  return ok(rows.map(receiptJson), 'Success', meta(paging, total));
}

async function createReceiptSetting(ctx: RequestContext) {
  const body = parseWith(receiptSettingBody, await ctx.json());
  const outletId = outletOfCaller(ctx, body.outlet_id ?? wholeNumber(ctx.query, 'outlet_id'));
  const id = insertReceiptSetting(ctx.services.db, ctx.caller.vendorId, outletId, body.destination_name, layoutOf(body));
  const row = receiptSettingById(ctx.services.db, id);
  return created(receiptJson(row));
}

async function updateReceiptSetting(ctx: RequestContext) {
  const id = idParam(ctx);
  const { db } = ctx.services;
  const row = ownRecord<ReceiptRow>(db, 'receipt_settings', id, ctx.caller.vendorId, 'Receipt setting');
  refuseOutsideOutlet(ctx, row.outlet_id);
  const body = parseWith(receiptSettingBody.partial({ destination_name: true }), await ctx.json());
  if (body.outlet_id !== undefined && body.outlet_id !== row.outlet_id) outletOfCaller(ctx, body.outlet_id);
  const layout = { ...(JSON.parse(row.layout) as object), ...layoutOf(body) };
  updateReceiptSettingRow(db, id, body.destination_name ?? row.destination_name, layout);
  return ok(receiptJson(receiptSettingById(db, id)));
}

function deleteReceiptSetting(ctx: RequestContext) {
  const id = idParam(ctx);
  const { db } = ctx.services;
  const row = ownRecord<ReceiptRow>(db, 'receipt_settings', id, ctx.caller.vendorId, 'Receipt setting');
  refuseOutsideOutlet(ctx, row.outlet_id);
  deleteReceiptSettingRow(db, id);
  return ok(true, 'Success delete receipt setting');
}

/** A flat list over the vendor's products, or an empty one while the catalogue is not installed. */
function productChildren(table: ProductChildren, toJson: (r: Record<string, unknown>) => Record<string, unknown>) {
  return (ctx: RequestContext) => {
    const { db } = ctx.services;
    const paging = parsePaging(ctx.query);
    if (!tableExists(db, table)) return ok([], 'Success', meta(paging, 0));
    const since = parseLastSync(ctx.query);
    const outlet = askedOutlet(ctx, optionalId(ctx.query, 'outlet_id'));
    const order = orderBy(ctx.query, { id: 'c.id', created_at: 'c.created_at', updated_at: 'c.updated_at' }, 'c.id DESC');
    const { rows, total } = productChildrenPage(db, table, ctx.caller.vendorId, { since, outlet, order }, paging);
    return ok(rows.map(toJson), 'Success', meta(paging, total));
  };
}

const parsed = (text: unknown, fallback: unknown) => (typeof text === 'string' ? (JSON.parse(text) as unknown) : fallback);

function vendorSetting(ctx: RequestContext) {
  const v = vendorOf(ctx.services.db, ctx.caller.vendorId);
  return ok({
    id: v.id,
    vendor_id: v.id,
    product_new_arrival_duration: 7,
    product_best_seller_duration: 30,
    product_best_seller_quantity: 10,
    maximum_order_product_in_cart: 100,
    maximum_order_qty_product_in_cart: 999,
    fix_tax_products: 0,
    is_fix_tax_product_checkout_active: false,
    shipping_tax_by_weight: 0,
    is_shipping_tax_by_weight_checkout_active: false,
    shipping_tax_parameter_init: 0,
    shipping_tax_parameter_multiple: 0,
    product_stock_status_limited: 5,
    order_expired_in_minute: 60,
    cart_item_expired_in_minute: 1440,
    is_maintenance: false,
    maintenance_detail: null,
    reset_order_number_type: 'DAILY',
    reset_order_number_type_pos: 'DAILY',
    reduce_stock_product: 'CHECKOUT',
    usage_storage: 0,
    max_storage: 1024,
    usage_uploaded_video: 0,
    max_upload_video: 0,
    max_upload_image_per_product: 5,
    max_upload_video_per_product: 0,
    max_size_per_image: 2048,
    max_size_per_video: 0,
    is_allow_negative_stock_sales: false,
    can_delete_product_when_already_ordered: false,
    created_at: v.created_at,
    created_by: null,
    updated_at: v.updated_at,
    updated_by: null,
  });
}

const emptyList = (ctx: RequestContext) => ok([], 'Success', meta(parsePaging(ctx.query), 0));

export const syncExtrasArea: BackendArea = {
  ...receiptSettingsSchema,
  routes(router: Routes) {
    router.get('/receipt-settings', listReceiptSettings);
    router.post('/receipt-settings', createReceiptSetting);
    router.patch('/receipt-settings/:id', updateReceiptSetting);
    router.delete('/receipt-settings/:id', deleteReceiptSetting);
    router.get('/vendor/setting', vendorSetting);
    router.get('/product/variant/by_vendor', productChildren('product_variants', (r) => ({ id: r['id'], image: r['image'], product_id: r['product_id'], price: parsed(r['price'], null), stock: r['stock'], sku: r['sku'], attributes: parsed(r['attributes'], []) })));
    router.get('/product/product-outlet-mapping', productChildren('product_outlets', (r) => ({ id: r['id'], product_id: r['product_id'], outlet_id: r['outlet_id'], created_at: r['created_at'], updated_at: r['updated_at'] })));
    // without the catalogue's area the pull's product list is empty
    if (!router.match('GET', ['product'])) router.get('/product', emptyList);
    for (const path of ['/customer/membership', '/customer', '/bank', '/ewallet', '/vendor/payment-method-non-cash', '/vendor/bank/detail', '/employees', '/commissions', '/order/v2']) {
      if (!router.match('GET', path.slice(1).split('/'))) router.get(path, emptyList);
    }
  },
};
