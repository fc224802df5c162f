/*
 * Checks an unknown value against a zod schema and turns the record into plain JSON, a database
 * row or a list of values. The schema is the one source: the type is inferred from it, and its
 * keys, in declaration order, drive `toJson`, `toDB` and `props`. Equality compares two such lists
 * position by position, so both sides rely on that one order. Nothing here changes a record once
 * it is parsed.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord } from '../../../../core/error/record';
import type { SqlRow } from '../../../../core/platform/sqlite_database';

/**
 * No coercion takes place: the text '12' and the fraction 12.5 are both refused, as is an integer
 * beyond the safe range.
 */
const int = z.int();
const flag = z.boolean();
const text = z.string();

/** The vendor-wide settings record; each key is also its column of table `vendor_setting`. */
const schema = z.object({
  id: int,
  vendor_id: int,
  product_new_arrival_duration: int,
  product_best_seller_duration: int,
  product_best_seller_quantity: int,
  maximum_order_product_in_cart: int,
  maximum_order_qty_product_in_cart: int,
  fix_tax_products: int,
  is_fix_tax_product_checkout_active: flag,
  shipping_tax_by_weight: int,
  is_shipping_tax_by_weight_checkout_active: flag,
  shipping_tax_parameter_init: int,
  shipping_tax_parameter_multiple: int,
  product_stock_status_limited: int,
  order_expired_in_minute: int,
  cart_item_expired_in_minute: int,
  is_maintenance: flag.nullish().transform((v) => v ?? null),
  maintenance_detail: text.nullish().transform((v) => v ?? null),
  reset_order_number_type: text,
  reset_order_number_type_pos: text,
  reduce_stock_product: text,
  usage_storage: int,
  max_storage: int,
  usage_uploaded_video: int,
  max_upload_video: int,
  max_upload_image_per_product: int,
  max_upload_video_per_product: int,
  max_size_per_image: int,
  max_size_per_video: int,
  is_allow_negative_stock_sales: flag,
  can_delete_product_when_already_ordered: flag,
  created_at: text.nullish().transform((v) => v ?? null),
  created_by: int.nullish().transform((v) => v ?? null),
  updated_at: text.nullish().transform((v) => v ?? null),
  updated_by: int.nullish().transform((v) => v ?? null),
});

/**
 * Taken after the transforms, so a nullish column reads as a value or null here, not undefined.
 * The type shares its name with the constant below, and one import brings both.
 */
export type VendorSettings = z.output<typeof schema>;

/** The keys in column order. */
export const vendorSettingKeys = Object.keys(schema.shape) as (keyof VendorSettings)[];

/**
 * Must list each key the schema declares as `flag`. The cast in `toDB` hides an omission from the
 * compiler, and the row would then carry true or false instead of 1 or 0.
 */
const flagKeys = new Set<keyof VendorSettings>([
  'is_fix_tax_product_checkout_active',
  'is_shipping_tax_by_weight_checkout_active',
  'is_maintenance',
  'is_allow_negative_stock_sales',
  'can_delete_product_when_already_ordered',
]);

export const vendorSettingTable = 'vendor_setting';

/**
 * The functions refer to the constant by name rather than through `this`, so they can be passed
 * around detached, for instance as a mapper.
 */
export const VendorSettings = {
  /** Throws a type error when a required key is missing or a key has another type. */
  fromJson(json: unknown): VendorSettings {
    return parseRecord(schema, json, 'VendorSettings');
  },

  // Keeps flags as booleans and null as null, so the result passes `fromJson` again.
  toJson(v: VendorSettings): Record<string, unknown> {
    return Object.fromEntries(vendorSettingKeys.map((k) => [k, v[k]]));
  },

  /** The row of `vendor_setting`: the flags as 1 or 0. */
  toDB(v: VendorSettings): SqlRow {
    // Only true becomes 1. A null `is_maintenance` is written as 0, so the row no longer tells
    // unknown from off, while `toJson` still does. Such a row is not input for `fromJson`, whose
    // boolean keys refuse 1 and 0.
    return Object.fromEntries(vendorSettingKeys.map((k) => [k, flagKeys.has(k) ? (v[k] === true ? 1 : 0) : (v[k] as string | number | null)]));
  },

  props(v: VendorSettings): unknown[] {
    return vendorSettingKeys.map((k) => v[k]);
  },

  // Works on contents, not identity: two records parsed separately from the same JSON hold the
  // same scalars in the same positions.
  equals(a: VendorSettings, b: VendorSettings): boolean {
    return deepEqual(VendorSettings.props(a), VendorSettings.props(b));
  },
};
