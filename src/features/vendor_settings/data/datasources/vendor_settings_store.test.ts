/*
 * Checks the vendor settings record and its store against a real SQLite database opened on a Node
 * platform. One database, one preference store and one settings store serve all tests, and the
 * table is emptied before each of them. The first group covers the shape of the record and the
 * refusal of malformed input; the second covers replacing a vendor's row, the preference written
 * beside it, and the rollback when the insert fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { VendorSettings, vendorSettingKeys, vendorSettingTable } from '../models/vendor_settings';
import { ALLOW_NEGATIVE_STOCK_KEY, VendorSettingsStore } from './vendor_settings_store';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: VendorSettingsStore;

/**
 * A complete, valid record as the backend would send it, with flags as booleans. The id is ten
 * times the vendor id, so vendors 1 and 2 get ids 10 and 20 and never clash. Changes are spread
 * last: they replace values but keep each key's position, which the column order test relies on.
 */
const settings = (vendorId: number, changes: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: vendorId * 10, vendor_id: vendorId, product_new_arrival_duration: 7, product_best_seller_duration: 30, product_best_seller_quantity: 10,
  maximum_order_product_in_cart: 50, maximum_order_qty_product_in_cart: 99, fix_tax_products: 0, is_fix_tax_product_checkout_active: true,
  shipping_tax_by_weight: 0, is_shipping_tax_by_weight_checkout_active: false, shipping_tax_parameter_init: 1, shipping_tax_parameter_multiple: 1,
  product_stock_status_limited: 5, order_expired_in_minute: 60, cart_item_expired_in_minute: 30, is_maintenance: false, maintenance_detail: 'none',
  reset_order_number_type: 'DAILY', reset_order_number_type_pos: 'MONTHLY', reduce_stock_product: 'ON_PAYMENT', usage_storage: 1, max_storage: 100,
  usage_uploaded_video: 0, max_upload_video: 3, max_upload_image_per_product: 5, max_upload_video_per_product: 1, max_size_per_image: 2, max_size_per_video: 20,
  is_allow_negative_stock_sales: true, can_delete_product_when_already_ordered: false, created_at: '2026-01-01', created_by: 1, updated_at: null, updated_by: null,
  ...changes,
});
const rows = () => db.query(vendorSettingTable, { orderBy: 'vendor_id' });

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // The store takes lookups, not instances, and calls them on each write.
  store = new VendorSettingsStore(() => db, () => node.services.preferences);
});
afterAll(async () => {
  await DatabaseConfig.close();
  // The optional call covers a failed beforeAll, where node was never assigned.
  await node?.remove();
});
// Only the table is cleared; the preference written by an earlier test stays.
beforeEach(async () => db.delete(vendorSettingTable));

describe('the vendor settings record', () => {
  it('has its 35 keys in column order and the flags as 1 or 0 in its row', async () => {
    // Both maintenance keys are undefined here, to show that the flag falls back to 0 and the text
    // to null in the row.
    const record = VendorSettings.fromJson(settings(1, { is_maintenance: undefined, maintenance_detail: undefined }));
    expect(vendorSettingKeys).toHaveLength(35);
    expect(Object.keys(VendorSettings.toJson(record))).toEqual(Object.keys(settings(1)));
    const row = VendorSettings.toDB(record);
    expect(row).toMatchObject({ is_fix_tax_product_checkout_active: 1, is_shipping_tax_by_weight_checkout_active: 0, is_maintenance: 0, maintenance_detail: null, is_allow_negative_stock_sales: 1 });
    // The column names come from the live table, so a column added, dropped or moved on one side
    // only fails here.
    expect(Object.keys(row)).toEqual((await db.rawQuery(`PRAGMA table_info(${vendorSettingTable})`)).map((c) => c['name']));
    // A missing key and an explicit null must read as the same record.
    expect(VendorSettings.equals(record, VendorSettings.fromJson(settings(1, { is_maintenance: null, maintenance_detail: null })))).toBe(true);
  });

  it.each([
    ['a number sent as text', { max_storage: '100' }],
    ['a missing required key', { reduce_stock_product: undefined }],
    ['a flag as a number', { is_allow_negative_stock_sales: 1 }],
  ])('refuses %s and deletes nothing', async (_label, change) => {
    await store.store(settings(1));
    // The refused record also carries 9 for max_upload_video, so any write would show: the row
    // must still say 3, which means the input is parsed before the old row is deleted.
    await expect(store.store(settings(1, { ...change, max_upload_video: 9 }))).rejects.toThrow(/VendorSettings/);
    expect((await rows()).map((r) => r['max_upload_video'])).toEqual([3]);
  });
});

describe('storing the vendor settings', () => {
  it('keeps one row per vendor, leaves other vendors alone and sets the negative-stock preference', async () => {
    await store.store(settings(1));
    await store.store(settings(2));
    // The second write for vendor 1 must replace its row: 500 and 0 for vendor 1, while vendor 2
    // keeps 100 and 1.
    await store.store(settings(1, { max_storage: 500, is_allow_negative_stock_sales: false }));
    expect((await rows()).map((r) => [r['vendor_id'], r['max_storage'], r['is_allow_negative_stock_sales']])).toEqual([
      [1, 500, 0],
      [2, 100, 1],
    ]);
    // The preference has one key for all vendors, so it holds the flag of the last record stored:
    // true, true, then false.
    expect(node.services.preferences.getBool(ALLOW_NEGATIVE_STOCK_KEY)).toBe(false);
  });

  it('keeps the vendor\'s earlier row when the new one cannot be written', async () => {
    await store.store(settings(1));
    // The trigger lets the delete through and aborts the insert that follows, which is the moment
    // when the vendor has no row inside the transaction.
    await db.execute(`CREATE TRIGGER refuse_vendor BEFORE INSERT ON ${vendorSettingTable} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      await expect(store.store(settings(1, { max_storage: 7 }))).rejects.toThrow(/disk full/);
    } finally {
      // Dropped even when the expectation fails, since the trigger would otherwise block every
      // later insert into the shared table.
      await db.execute('DROP TRIGGER refuse_vendor');
    }
    // Still 100: the rollback brought the deleted row back. An empty list would mean the delete
    // had been kept, and 7 that the insert had gone through.
    expect((await rows()).map((r) => r['max_storage'])).toEqual([100]);
  });
});
