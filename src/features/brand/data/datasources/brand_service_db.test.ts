/*
 * Runs the brand store against a real SQLite database opened on a Node platform installed for the
 * tests. Brands go in through the store's batch write and are checked either with a direct query
 * on the table or through the store's own reads. The database is shared by all tests, so the table
 * is emptied and the chosen outlet set again before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { BrandsModel } from '../../domain/entities/brands_model';
import { BrandServiceDB } from './brand_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: BrandServiceDB;

/**
 * The changes are spread last so that a test can override any default, the times included. Brand 1
 * gets the code C1.
 */
const brand = (id: number, name: string, changes: Partial<BrandsModel> = {}): BrandsModel => ({
  ...BrandsModel.empty,
  id,
  vendorId: 1,
  name,
  code: `C${id}`,
  isActive: true,
  createdAt: '2024-01-01 08:00:00',
  updatedAt: '2024-01-01 08:00:00',
  ...changes,
});
const page = (p: string, query: string | null = null) => new PagingRequestParams({ limit: '50', page: p, query });
/**
 * Reads the table without going through the store, so a fault in the store's reading can't hide
 * one in its writing. The order by id makes whole lists comparable.
 */
const rows = () => db.rawQuery('SELECT id_local, id, name, image, is_default, is_active, updated_at FROM brand ORDER BY id');

beforeAll(async () => {
  // The platform comes first because the database is opened with its SQLite service.
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new BrandServiceDB(() => db, new QueryBuilderImpl(() => db));
});

afterAll(async () => {
  // The database is closed before its platform is removed. The optional call covers a setup that
  // failed before node was set.
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('brand');
  // Listing depends on this preference, and one test removes it. Its vendor_id of 1 matches the
  // vendorId that the brand helper gives.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('the brand record', () => {
  it('writes all nine keys and refuses a record with a null image or without a code', () => {
    const json = BrandsModel.toJson(brand(1, 'A'));
    expect(Object.keys(json)).toEqual(['id_local', 'id', 'vendor_id', 'image', 'name', 'code', 'created_at', 'updated_at', 'is_active']);
    expect(BrandsModel.fromJson(json)).toEqual(brand(1, 'A'));
    expect(() => BrandsModel.fromJson({ ...json, image: null })).toThrow(/image/);
    expect(() => BrandsModel.fromJson({ ...json, code: undefined })).toThrow(/code/);
  });
});

describe('the local brands', () => {
  it.each([
    ['2024-01-01 08:00:00', 'A'],
    ['2023-12-31 08:00:00', 'A'],
    ['2024-01-02T08:00:00Z', 'B'],
  ])('a stored brand meets one changed at %s: the name is then %s, the local key kept', async (updatedAt, name) => {
    await store.insertOrUpdateBatch([brand(1, 'A')]);
    const [before] = await rows();
    expect(await store.insertOrUpdateBatch([brand(1, 'B', { updatedAt })])).toBe(true);
    // Only a later change time replaces the stored brand, and an equal one leaves it. The newer
    // time is stored exactly as it came, and spreading the earlier row checks that id_local did
    // not change.
    expect(await rows()).toEqual([{ ...before, name, updated_at: name === 'B' ? updatedAt : before['updated_at'] }]);
  });

  it('stores an empty image as the empty text and never a default flag; id 0 is not inserted', async () => {
    await store.insertOrUpdateBatch([brand(1, 'A', { image: '' }), brand(0, 'Zero')]);
    // Matching against a list also compares its length, so this single row proves that the brand
    // with id 0 was left out.
    expect(await rows()).toMatchObject([{ id: 1, image: '', is_default: 0, is_active: 1 }]);
  });

  it('goes on past a change time that is missing or not one, storing an absent time as NULL', async () => {
    await store.insertOrUpdateBatch([brand(2, 'B'), brand(4, 'D', { updatedAt: null, createdAt: null })]);
    expect((await rows()).find((r) => r['id'] === 4)).toMatchObject({ updated_at: null });
    // 2 keeps its name (the incoming time is unreadable); 4 had no time and takes the new record
    expect(await store.insertOrUpdateBatch([brand(1, 'A'), brand(2, 'B2', { updatedAt: 'kemarin' }), brand(4, 'D2'), brand(3, 'C')])).toBe(true);
    // The unreadable time on brand 2 affects that brand alone: 4 and 3 come after it in the batch
    // and are still written.
    expect((await rows()).map((r) => [r['id'], r['name']])).toEqual([
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
      [4, 'D2'],
    ]);
  });

  it.each([
    ['1', null, [3, 2, 1]],
    ['2', null, []],
    ['1', 'ko', [2]],
    ['1', "x' OR 1=1 --", []],
  ])('page %s searching %s lists %j, newest id first', async (p, query, ids) => {
    await store.insertOrUpdateBatch([brand(1, 'Sari'), brand(2, 'Kopi'), brand(3, 'Teh')]);
    // Three brands fit on a page of 50, so page 2 is empty. The search ignores case, as ko finds
    // Kopi, and a quote in it is matched as plain text.
    expect((await store.getAllBrand(page(p, query))).getRight().map((b) => b.id)).toEqual(ids);
  });

  it('lists nothing with no outlet chosen, reads one brand by id, and "Data Not Found" for one not stored', async () => {
    await store.insertOrUpdateBatch([brand(1, 'A')]);
    // The brand was stored with a creation time, yet the record read back has null there, so
    // callers can't count on it.
    expect((await store.getBrandById(1)).getRight()).toMatchObject({ id: 1, name: 'A', createdAt: null });
    expect((await store.getBrandById(9)).getLeft()?.errorMessage).toBe('Data Not Found');
    await node.services.preferences.remove('selected_outlet');
    // The brand is still stored at this point. Without an outlet the answer is an empty list and
    // not an error.
    expect((await store.getAllBrand(page('1'))).getRight()).toEqual([]);
  });

  it('updates only a stored brand and deletes by id', async () => {
    // The table is empty here, so an update must report the missing brand instead of inserting it.
    expect((await store.updateBrands(brand(1, 'A'))).getLeft()?.errorMessage).toBe('Data tidak ditemukan');
    await store.insertOrUpdateBatch([brand(1, 'A'), brand(2, 'B')]);
    expect((await store.updateBrands(brand(1, 'A2', { isActive: false }))).isRight()).toBe(true);
    // Id 7 was never stored. Deleting it along with 2 must neither fail nor touch brand 1.
    await store.deleteBrands([2, 7]);
    expect(await rows()).toMatchObject([{ id: 1, name: 'A2', is_active: 0 }]);
  });
});
