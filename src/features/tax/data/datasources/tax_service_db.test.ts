/*
 * Checks how the tax table is written and read on a real SQLite database, and how strictly tax
 * JSON is parsed. Writes go through the batch upsert, or through raw inserts where a row must hold
 * what the model would not produce. The selected outlet, kept in the preferences, steers both
 * directions: its vendor decides which stored rows survive a write, and its id decides which row
 * is read. Each test starts with an empty table and outlet 1 of vendor 1 selected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { TaxModel } from '../models/tax_model';
import { taxNotFoundText, TaxServiceDB } from './tax_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: TaxServiceDB;

const tax = (id: number, fields: Partial<TaxModel> = {}): TaxModel => ({
  id, vendorId: 1, outletId: 1, tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeKenaPajak: false,
  createdAt: '2026-01-01 00:00:00', updatedAt: '2026-01-01 00:00:00', ...fields,
});
/**
 * Passing null removes the preference altogether, which stands for a terminal with no outlet
 * selected.
 */
const select = (outlet: { id: number; vendor_id: number } | null) =>
  outlet ? node.services.preferences.setString('selected_outlet', JSON.stringify({ ...outlet, name: 'Kebayoran' })) : node.services.preferences.remove('selected_outlet');
/**
 * Reads the raw columns past the model, so flags show as 0 or 1 and not as booleans.
 */
const rows = () => db.rawQuery('SELECT id, vendor_id, outlet_id, tax, status, created_at FROM tax_setting ORDER BY rowid');

// The platform comes first because the database is opened through its SQLite service.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new TaxServiceDB(() => db);
});
// The database is closed before the platform it was opened on is removed.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});
beforeEach(async () => {
  await db.delete('tax_setting');
  await select({ id: 1, vendor_id: 1 });
});

describe('the tax setting store', () => {
  // Both records carry the same change time, and an equal time still replaces. Setting 7 moves
  // from outlet 1 to outlet 2 in its one row, without leaving a copy behind.
  it('keeps one row per setting id: a pushed change overwrites every column, outlet included', async () => {
    expect(await store.insertOrUpdateBatch([tax(7)])).toBe(true);
    expect(await store.insertOrUpdateBatch([tax(7, { outletId: 2, tax: 10, status: false })])).toBe(true);
    expect(await rows()).toEqual([{ id: 7, vendor_id: 1, outlet_id: 2, tax: 10, status: 0, created_at: '2026-01-01 00:00:00' }]);
  });

  // The cases sit one millisecond either side of the stored time: at 08:59:59.999 the rate stays
  // 11, at 09:00:00.000 and after it becomes 10. Without a time there is nothing to weigh, so the
  // received record wins.
  it.each([
    ['an older record is left out', '2026-01-01T08:59:59.999Z', 11],
    ['a record as new as the stored one replaces it', '2026-01-01T09:00:00.000Z', 10],
    ['a newer record replaces it', '2026-01-01T09:00:00.001Z', 10],
    ['a record without a change time replaces it', null, 10],
  ])('weighs a received record against the stored row changed at 09:00: %s', async (_name, updatedAt, kept) => {
    await store.insertOrUpdateBatch([tax(7, { updatedAt: '2026-01-01T09:00:00.000Z' })]);
    await store.insertOrUpdateBatch([tax(7, { tax: 10, updatedAt })]);
    expect((await rows()).map((r) => r['tax'])).toEqual([kept]);
  });

  // Vendor 1 is selected. The stored row of vendor 9 goes, yet the received record of vendor 8
  // stays: the clean-up looks at rows already held, not at the incoming list.
  it('drops the settings of other vendors but writes every record of the list', async () => {
    await db.insert('tax_setting', { id: 3, vendor_id: 9, outlet_id: 30, tax: 5, type: 1, status: 1 });
    await store.insertOrUpdateBatch([tax(4, { vendorId: 8 })]);
    expect((await rows()).map((r) => [r['id'], r['vendor_id']])).toEqual([[4, 8]]);
  });

  // Id 0 is skipped only as a new row; once a row 0 exists, its rate goes from 5 to 12 like any
  // other.
  it('inserts no record of id 0 but updates a stored row of id 0', async () => {
    await store.insertOrUpdateBatch([tax(0)]);
    expect(await rows()).toEqual([]);
    await db.insert('tax_setting', { id: 0, vendor_id: 1, outlet_id: 1, tax: 5, type: 1, status: 0 });
    await store.insertOrUpdateBatch([tax(0, { tax: 12 })]);
    expect((await rows()).map((r) => r['tax'])).toEqual([12]);
  });

  // With no selection there is no vendor to compare with, so row 3 of vendor 9 survives beside the
  // new row 4.
  it('keeps the rows of every vendor when no outlet is selected', async () => {
    await db.insert('tax_setting', { id: 3, vendor_id: 9, outlet_id: 30, tax: 5, type: 1, status: 1 });
    await select(null);
    await store.insertOrUpdateBatch([tax(4)]);
    expect((await rows()).map((r) => r['id'])).toEqual([3, 4]);
  });

  // The missing times come back as four-letter strings, so a check against null does not catch
  // them after a round trip.
  it('stores absent timestamps as the text "null" and reads them back so', async () => {
    await store.insertOrUpdateBatch([tax(5, { createdAt: null, updatedAt: null })]);
    const read = await store.getTaxSetting();
    expect(read.isRight() && [read.value.createdAt, read.value.updatedAt]).toEqual(['null', 'null']);
  });

  // The row is inserted raw so that a status of 2, or service charge columns left unset, can reach
  // the reader; the given columns override the defaults.
  it.each([
    ['a status of 2 is not charged; only 1 is', { status: 2, service_charge: 3, service_charge_status: 1, service_charge_kena_pajak: 0 }, { status: false, serviceCharge: 3, serviceChargeStatus: true }],
    ['a row from before the service charge reads with none', {}, { status: true, serviceCharge: 0, serviceChargeStatus: false, serviceChargeKenaPajak: false }],
  ])('reads the selected outlet: %s', async (_name, columns, expected) => {
    await db.insert('tax_setting', { id: 2, vendor_id: 1, outlet_id: 1, tax: 11, type: 2, status: 1, created_at: 'x', updated_at: 'y', ...columns });
    const read = await store.getTaxSetting();
    expect(read.isRight() && read.value).toMatchObject({ id: 2, outletId: 1, tax: 11, type: 2, ...expected });
  });

  it('answers the fixed text without a row of the selected outlet, and an error text for a bad row', async () => {
    await store.insertOrUpdateBatch([tax(5, { outletId: 2 })]);
    expect((await store.getTaxSetting()).fold((f) => f.errorMessage, () => 'found')).toBe(taxNotFoundText);
    // Having no outlet selected gives the same text as a selected outlet without a row, so callers
    // cannot tell the two apart.
    await select(null);
    expect((await store.getTaxSetting()).fold((f) => f.errorMessage, () => 'found')).toBe(taxNotFoundText);
    await select({ id: 1, vendor_id: 1 });
    // A null rate counts as a damaged row, not a missing one: the error names the table and
    // column.
    await db.insert('tax_setting', { id: 6, vendor_id: 1, outlet_id: 1, tax: null, type: 1, status: 1 });
    expect((await store.getTaxSetting()).fold((f) => f.errorMessage, () => 'found')).toMatch(/tax_setting\.tax holds null/);
  });

  // JSON is held to stricter types than rows: a flag of 1 is normal in a column but refused here,
  // where a boolean is required.
  it.each([
    ['a fractional rate', { tax: 11.5 }],
    ['a missing status', { status: undefined }],
    ['a number as a flag', { service_charge_status: 1 }],
  ])('refuses JSON with %s', (_name, change) => {
    const json = { ...TaxModel.toJson(tax(1)), ...change };
    expect(() => TaxModel.fromJson(json)).toThrow();
  });
});
