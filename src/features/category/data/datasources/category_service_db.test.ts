/*
 * Runs the local category store against a real SQLite database opened through the installed Node
 * platform, and checks the category record's conversions without it. One database and one store
 * are shared by the whole run, so each test starts from emptied category tables and a freshly
 * chosen outlet. Tests that list write categories through the store and add outlet links by direct
 * insert, because a category is listed only through a link to the chosen outlet. Outcomes are read
 * back with raw SQL where the stored columns matter, and through the store's own list where the
 * reading rules do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CategoryFormAddModel, CategoryModel } from '../../domain/entities/category_model';
import { CategoryServiceDB } from './category_service_db';
import { categoryRecord } from '../../domain/entities/category_model.fixture';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: CategoryServiceDB;

const category = categoryRecord;
/**
 * The limit of 50 has no effect on the list: the store pages by its own CATEGORY_PAGE_SIZE of 999.
 */
const page = (p: string, query: string | null = null) => new PagingRequestParams({ limit: '50', page: p, query });
/**
 * The link row's `id` holds the outlet's id, not a key of its own, so one outlet appears under the
 * same `id` for several categories.
 */
const offer = (categoryId: number, outletId: number, outletName: string) =>
  db.insert('category_outlet', { id: outletId, outlet_name: outletName, vendor_id: 1, category_id: categoryId });
const listed = async (p = page('1')) => (await store.getAllCategory(p)).getRight();

// The platform comes first, since the database is opened on its SQLite service.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new CategoryServiceDB(() => db);
});

// The database is closed before the platform is removed; `?.` covers an installation that failed
// and left `node` unset.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('category');
  await db.delete('category_outlet');
  // Chosen again before each test because some tests remove the preference. Its id and vendor id
  // of 1 are the values the list filters by.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('the category record', () => {
  it('writes the required keys always and the others only when set, and refuses a record without its required keys', () => {
    const json = CategoryModel.toJson(category(3, 'Kopi', { outletIds: null, position: null }));
    expect(json).toEqual({ id: 3, vendor_id: 1, name: 'Kopi', is_active: true });
    expect(CategoryModel.fromJson({ ...json, outlet_ids: [1, 2], image: null })).toEqual(category(3, 'Kopi', { outletIds: [1, 2], position: null }));
    // One record lacks `is_active`, one has its vendor id as text, and one has text inside
    // `outlet_ids`; none is coerced.
    for (const bad of [{ vendor_id: 1, name: 'x' }, { vendor_id: '1', name: 'x', is_active: true }, { vendor_id: 1, name: 'x', is_active: true, outlet_ids: ['1'] }]) {
      expect(() => CategoryModel.fromJson(bad)).toThrow(/CategoryModel/);
    }
  });

  it('converts to the domain with an empty image text and back with emptied dates, an unknown active flag counting as active', () => {
    const entity = CategoryModel.toDomain(category(3, 'Kopi', { createdAt: 'x', updatedAt: 'y', createdBy: 4 }));
    expect([entity.imageUrl, entity.categoryParentName]).toEqual(['', null]);
    expect(CategoryModel.fromEntity({ ...entity, isActive: null })).toMatchObject({ isActive: true, createdAt: '', updatedAt: '', createdBy: 0, image: '' });
  });

  it('sends all six keys of a form, also the empty ones', () => {
    const form = CategoryFormAddModel.toJson({ categoryName: 'Kopi', parentId: null, position: null, isActive: true, outletId: null, outletIds: null });
    // Null fields stay in the body as explicit nulls, unlike the record's own `toJson`, which
    // leaves them out.
    expect(form).toEqual({ name: 'Kopi', parent_id: null, position: null, is_active: true, outlet_id: null, outlet_ids: null });
  });
});

describe('the local category list', () => {
  it('lists only what the chosen outlet offers, by position, with parent and outlet names', async () => {
    // Category 3 has the lowest position and would come first, but it is linked to outlet 2 only,
    // so the chosen outlet 1 must not see it.
    await store.insertOrUpdateBatch([
      category(1, 'Minuman', { position: 2, outletIds: [1, 2] }),
      category(2, 'Kopi', { position: 1, parentId: 1, outletIds: [] }),
      category(3, 'Tersembunyi', { position: 0, outletIds: [2] }),
    ]);
    await offer(1, 1, 'Alpha');
    await offer(1, 2, 'Beta');
    await offer(2, 1, 'Alpha');
    await offer(3, 2, 'Beta');
    const [kopi, minuman] = await listed();
    // The outlet id comes from the joined link, but the names are looked up from the category's
    // own `outletIds`; with an empty list the name is '' although a link to Alpha exists.
    expect(kopi).toMatchObject({ id: 2, categoryParentName: 'Minuman', outletName: '', outletId: 1, outletIds: [] });
    expect(minuman).toMatchObject({ id: 1, categoryParentName: '', outletName: 'Alpha,Beta', isDefault: false, isActive: true, createdAt: null });
  });

  // Pages 0 and -3 read as the first page, and the searches 'null' and '0' count as no search.
  // Page 2 skips 999 rows, so two categories leave it empty. '%' finds only the name that contains
  // a percent sign, and '_' finds nothing.
  it.each([
    ['1', null, [2, 1]],
    ['0', null, [2, 1]],
    ['-3', 'null', [2, 1]],
    ['1', '0', [2, 1]],
    ['2', null, []],
    ['1', 'kop', [2]],
    ['1', '%', [2]],
    ['1', '_', []],
    ['1', "'; DROP TABLE category; --", []],
  ])('page %s with the search %s lists %j (wildcards taken literally, hostile text bound)', async (p, query, ids) => {
    await store.insertOrUpdateBatch([category(1, 'Minuman', { position: 2 }), category(2, 'Kopi 100%', { position: 1 })]);
    await offer(1, 1, 'Alpha');
    await offer(2, 1, 'Alpha');
    expect((await listed(page(p, query))).map((c) => c.id)).toEqual(ids);
    expect(await db.rawQuery('SELECT id FROM category')).toHaveLength(2);
  });

  it('is empty with no outlet chosen, and fails whole on a row it cannot read', async () => {
    await store.insertOrUpdateBatch([category(1, 'A')]);
    await offer(1, 1, 'Alpha');
    await node.services.preferences.remove('selected_outlet');
    // Without an outlet the query falls back to vendor 0 and outlet 0, which match no row.
    expect(await listed()).toEqual([]);
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
    // Valid JSON but not a list, so parsing the ids throws and the whole page becomes a failure
    // instead of skipping the row.
    await db.update('category', { outlet_ids: '{"no": 1}' }, { where: 'id = 1' });
    expect((await store.getAllCategory(page('1'))).getLeft()?.kind).toBe('DatabaseFailure');
  });

  it('lists a category stored without outlet ids instead of failing the list', async () => {
    await store.insertOrUpdateBatch([category(1, 'A', { outletIds: null })]);
    await offer(1, 1, 'Alpha');
    // The batch write stores the JSON text 'null', not an SQL NULL; reading it gives an empty
    // list.
    expect((await db.rawQuery('SELECT outlet_ids FROM category'))[0]['outlet_ids']).toBe('null');
    expect((await listed()).map((c) => [c.id, c.outletIds, c.outletName])).toEqual([[1, [], '']]);
  });
});

describe('writing the local categories', () => {
  it('overwrites a stored category whatever its date, keeping the local key; a category with id 0 is not written', async () => {
    await store.insertOrUpdateBatch([category(1, 'A', { updatedAt: '2030-01-01 00:00:00' })]);
    const [before] = await db.rawQuery('SELECT id_local FROM category');
    expect(await store.insertOrUpdateBatch([category(1, 'B', { updatedAt: '2020-01-01 00:00:00' }), category(0, 'Zero')])).toBe(true);
    expect(await db.rawQuery('SELECT id_local, id, name, is_default FROM category')).toEqual([{ id_local: before['id_local'], id: 1, name: 'B', is_default: 0 }]);
  });

  it('stores a new category once when its create answer and its push are stored at once', async () => {
    // Both calls start before either finishes. Look-up and write share a transaction, so the
    // second finds the first one's row and updates it.
    expect(await Promise.all([store.insertOrUpdateBatch([category(7, 'Minuman Dingin')]), store.insertOrUpdateBatch([category(7, 'Minuman Dingin')])])).toEqual([true, true]);
    expect(await db.rawQuery('SELECT id, name FROM category')).toEqual([{ id: 7, name: 'Minuman Dingin' }]);
  });

  it("never replaces another row with the local key a copied record carries", async () => {
    await store.insertOrUpdateBatch([category(1, 'A')]);
    const [a] = await db.rawQuery('SELECT id_local FROM category');
    // The insert resolves conflicts by replacing, so carrying over A's local key would overwrite
    // A.
    await store.insertOrUpdateBatch([category(2, 'B', { idLocal: a['id_local'] as number })]);
    expect((await db.rawQuery('SELECT id, name FROM category ORDER BY id')).map((r) => r['name'])).toEqual(['A', 'B']);
  });

  it('drops the rows of other vendors first, and none while no outlet is chosen', async () => {
    await db.insert('category', { id: 9, vendor_id: 2, name: 'Other', is_active: 1 });
    await node.services.preferences.remove('selected_outlet');
    // Even an empty batch runs the step that drops other vendors' rows, so this shows that step
    // alone.
    await store.insertOrUpdateBatch([]);
    expect(await db.rawQuery('SELECT id FROM category')).toHaveLength(1);
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
    await store.insertOrUpdateBatch([category(1, 'A')]);
    expect((await db.rawQuery('SELECT id FROM category')).map((r) => r['id'])).toEqual([1]);
  });

  // The calls are wrapped in functions because the table is built before `beforeAll` has assigned
  // `store`.
  it.each([
    ['update', () => store.updateCategory(category(5, 'X'), 5), 'UnexpectedFailure'],
    ['delete', () => store.deleteCategory(5), 'DatabaseFailure'],
  ] as const)('answers "Data tidak ditemukan" to an %s of a category not stored', async (_name, run, kind) => {
    const failure = (await run()).getLeft();
    expect([failure?.kind, failure?.errorMessage]).toEqual([kind, 'Data tidak ditemukan']);
  });

  it('updates a stored category in place and deletes it, leaving its outlet links', async () => {
    await store.insertOrUpdateBatch([category(1, 'A', { outletIds: [1] })]);
    await offer(1, 1, 'Alpha');
    expect((await store.updateCategory(category(1, 'A2', { outletIds: null, isActive: false }), 1)).isRight()).toBe(true);
    // An update without outlet ids leaves that column out of the write, so '[1]' survives; the
    // batch write would have stored 'null'.
    expect(await db.rawQuery('SELECT name, is_active, outlet_ids FROM category')).toEqual([{ name: 'A2', is_active: 0, outlet_ids: '[1]' }]);
    expect((await store.deleteCategory(1)).getRight()).toBe(true);
    expect(await db.rawQuery('SELECT id FROM category')).toEqual([]);
    expect(await db.rawQuery('SELECT id FROM category_outlet')).toHaveLength(1);
  });
});
