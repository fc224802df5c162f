/*
 * Drives the category, brand, unit and division remote data sources against a scripted HTTP server
 * and a real SQLite database. A test scripts the server's answer, calls a data source, then checks
 * up to four things: the result, the requests sent, the rows stored and the changes handed on as
 * nearby copies. Platform, database and server are shared by all tests; tables, requests and
 * recorders are emptied before each one. Usage by local products is simulated through lists of ids
 * that a test fills.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper } from '../../../../core/network/dio_helper';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { BrandServiceDB } from '../../../brand/data/datasources/brand_service_db';
import { BrandsRemoteDataSourceImpl } from '../../../brand/data/datasources/brands_remote_data_source';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { DivisionRemoteDatasourceImpl } from '../../../division/data/datasources/division_remote_data_source';
import { UnitRemoteDataSourceImpl } from '../../../unit/data/datasources/unit_remote_data_source';
import { UnitServiceDB } from '../../../unit/data/datasources/unit_service_db';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import { CategoryRemoteDataSourceImpl } from './category_remote_data_source';
import { CategoryServiceDB } from './category_service_db';
import type { MasterNearbyCopy } from '../../../../core/masters/master_remote_rules';

let node: InstalledPlatform;
let server: ScriptedServer;
let db: SqliteDatabase;
/**
 * Collects what the data sources hand on after a change, in order, so a test can also show that a
 * failed change handed on nothing.
 */
let copies: MasterNearbyCopy[];
let usedCategoryIds: number[];
let usedMasters: { brand: number[]; unit: number[] };
/**
 * Categories are answered with false here because they have their own check, isCategoryUsed; the
 * test on the kind also narrows it to the keys of usedMasters.
 */
const usage = () => ({ isMasterUsed: async (kind: 'category' | 'brand' | 'unit', id: number) => kind !== 'category' && usedMasters[kind].includes(id) });

const copy = async (c: MasterNearbyCopy) => void copies.push(c);
/**
 * Shortens each request to its method and path, for example "DELETE /product/category/5/", so
 * order and count can be compared in one step.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.path.replace('/zenplo/v1', '')}`);
const categoryJson = (id: number, name = `C${id}`) => ({ id, vendor_id: 1, name, is_active: true, outlet_ids: [1] });
/**
 * The day in updated_at is the id, which gives a valid date only for ids 1 to 9. Tests that change
 * a stored unit answer with a later date than this one.
 */
const unitJson = (id: number, active: boolean) => ({ id, vendor_id: 1, name: `U${id}`, quantity: 1, is_default: false, is_active: active, updated_at: `2024-01-0${id} 00:00:00` });

/**
 * The check reads usedCategoryIds when it is called, so a test may replace the list at any time
 * before it runs the operation.
 */
const categories = () =>
  new CategoryRemoteDataSourceImpl(new CategoryServiceDB(() => db), () => ({ isCategoryUsed: async (id) => usedCategoryIds.includes(id) }), copy);
const units = () => new UnitRemoteDataSourceImpl(new UnitServiceDB(() => db, new QueryBuilderImpl(() => db)), copy, undefined, usage);
const brands = () => new BrandsRemoteDataSourceImpl(new BrandServiceDB(() => db, new QueryBuilderImpl(() => db)), copy, undefined, usage);

// The order matters: the database opens on the SQLite service of the installed platform, and the
// HTTP helper needs the origin that exists only once the server has started.
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
});

// The database is closed before the platform beneath it is removed. The optional calls let the
// cleanup run even when the setup failed before the server or the platform existed.
afterAll(async () => {
  await DatabaseConfig.close();
  await server?.close();
  await node?.remove();
});

beforeEach(async () => {
  for (const t of ['category', 'brand', 'unit']) await db.delete(t);
  // The chosen outlet lives in the preferences, and the tests rely on it: its name appears in a
  // created category and its id in the division queries.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
  // Empties the server's own array in place, so the requests seen by a test start at index 0. The
  // script is not reset and stays in force until a test sets another.
  server.requests.length = 0;
  copies = [];
  usedCategoryIds = [];
  usedMasters = { brand: [], unit: [] };
});

describe('categories on the backend', () => {
  it('asks for 999 of page 1 by name, and reads an absent list as empty', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'ok', [categoryJson(1)]) });
    // The caller's page 4 and limit 50 are deliberately different from what is sent: the request
    // has page 1 and limit 999, and only the search text is taken over, as name.
    const listed = await categories().getAllCategory(new PagingRequestParams({ limit: '50', page: '4', query: 'kop', isRemote: true }));
    expect(listed.getRight().map((c) => c.name)).toEqual(['C1']);
    expect(server.requests[0].url).toBe('/zenplo/v1/product/category/?page=1&limit=999&name=kop');
    server.script = () => ({ status: 200, json: envelope(true, 'ok', null) });
    expect((await categories().getAllCategory(new PagingRequestParams({ limit: '50', page: '1' }))).getRight()).toEqual([]);
  });

  it('keeps a created category and hands it on; a refusal stores and hands on nothing', async () => {
    // Lays the sent body over a base record with id 7, so the answer carries the values of the
    // request under an id given by the backend.
    server.script = (r) => ({ status: 201, json: envelope(true, 'ok', { ...categoryJson(7, 'Kopi'), ...JSON.parse(r.body) }) });
    const created = await categories().addCategory({ categoryName: 'Kopi', parentId: 0, position: 1, isActive: true, outletId: 1, outletIds: [1] });
    expect(created.getRight().id).toBe(7);
    // The form carries only the outlet's id; the name Kebayoran comes from the outlet saved in the
    // preferences.
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ name: 'Kopi', outlet_name: 'Kebayoran', outlet_ids: [1] });
    expect((await db.rawQuery('SELECT id FROM category')).map((r) => r['id'])).toEqual([7]);
    expect(copies).toEqual([{ kind: 'category', action: 'insert', id: 7 }]);

    // A refusal arrives with status 200 and success false, so the envelope decides, not the HTTP
    // status. Its message is replaced by the general text.
    server.script = () => ({ status: 200, json: envelope(false, 'Nama sudah dipakai') });
    const refused = await categories().updateCategory({ categoryName: 'X', parentId: null, position: null, isActive: null, outletId: 1, outletIds: null }, 7);
    expect(refused.getLeft()?.errorMessage).toBe('The server refused this request.');
    // The one copy is that of the creation above; the refused update added none.
    expect(copies).toHaveLength(1);
  });

  // An answer marked as successful but without a record counts as a refusal when a single category
  // is asked for.
  it('answers the general refusal, never the backend\'s words, when one category is asked for and none comes', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'Kategori kosong', null) });
    expect((await categories().getCategoryById(3)).getLeft()?.errorMessage).toBe('The server refused this request.');
  });

  it('stops before a category a local product uses, after deleting those before it', async () => {
    await new CategoryServiceDB(() => db).insertOrUpdateBatch([{ ...CategoryModelOf(5) }, { ...CategoryModelOf(6) }]);
    usedCategoryIds = [6];
    // Ids are handled one after the other. Category 5 is gone from the backend and the database
    // and has been handed on before the check on 6 fails, and that failure does not bring it back.
    const result = await categories().deleteCategory([5, 6]);
    expect(result.getLeft()?.errorMessage).toBe(LocaleSettings.translations.categoryListPage.errors.usedCategory);
    expect(sent()).toEqual(['DELETE /product/category/5/']);
    expect((await db.rawQuery('SELECT id FROM category')).map((r) => r['id'])).toEqual([6]);
    expect(copies).toEqual([{ kind: 'category', action: 'delete', id: 5 }]);
  });

  it('goes on past a refused id but fails the whole answer; a transport error ends the loop', async () => {
    // Only id 5 is refused, inside a 200 answer. The loop still sends the delete of 6, but the
    // result is a failure although 6 succeeded.
    server.script = (r) => (r.path.includes('/5/') ? { status: 200, json: envelope(false, 'no') } : { status: 200, json: envelope(true, 'ok') });
    expect((await categories().deleteCategory([5, 6])).getLeft()?.errorMessage).toBe('something when wrong, please try again');
    expect(sent()).toEqual(['DELETE /product/category/5/', 'DELETE /product/category/6/']);
    server.requests.length = 0;
    // A 503 is a transport error rather than a refusal, so the loop ends at id 5 and 6 is never
    // requested.
    server.script = () => ({ status: 503, json: { success: false, message: 'Sedang perawatan' } });
    expect((await categories().deleteCategory([5, 6])).getLeft()?.errorMessage).toBe('Something went wrong');
    expect(sent()).toEqual(['DELETE /product/category/5/']);
  });
});

/**
 * A full category row as the store takes it, active and in outlet 1. Being a function declaration
 * it is hoisted, so the tests above can use it too.
 */
function CategoryModelOf(id: number) {
  return { idLocal: null, id, vendorId: 1, outletId: null, outletName: null, name: `C${id}`, image: null, parentId: null, position: id, createdAt: null, createdBy: null, updatedAt: null, isDefault: null, isActive: true, outletIds: [1] };
}

describe('brands on the backend', () => {
  // In the first row the leading brand is named "0", and that alone makes the whole answer read as
  // empty, although the second brand has a proper name.
  it.each([
    ['a first brand without a name', [{ id: 1, vendor_id: 1, image: '', name: '0', code: 'A', is_active: true }, { id: 2, vendor_id: 1, image: '', name: 'B', code: 'B', is_active: true }], 0],
    ['an empty list', [], 0],
    ['two brands', [{ id: 1, vendor_id: 1, image: '', name: 'A', code: 'A', is_active: true }, { id: 2, vendor_id: 1, image: '', name: 'B', code: 'B', is_active: true }], 2],
  ])('a list of %s reads as that many brands', async (_name, data, count) => {
    server.script = () => ({ status: 200, json: envelope(true, 'ok', data) });
    expect((await brands().getAllBrands(new PagingRequestParams({ limit: '50', page: '1', isRemote: true }))).getRight()).toHaveLength(count);
  });

  // Both rows carry the same reason but differ in status and message, so the form text must appear
  // whether the backend refuses with 200 or fails with 400.
  it.each([
    ['a refusal', { status: 200, json: { ...envelope(false, 'Brand code already exists'), reason: 'brand_code_taken' } }],
    ['a transport error', { status: 400, json: { success: false, message: 'The brand code "A" already exists', reason: 'brand_code_taken' } }],
  ])('a code in use (%s) reads as the form text', async (_name, answer) => {
    server.script = () => answer;
    const result = await brands().createBrands({ brand: { ...BrandsModel.empty, name: 'A', code: 'A' }, image: null });
    expect(result.getLeft()?.errorMessage).toBe(LocaleSettings.translations.brandListPage.popUp.addEdit.errors.usedCode);
  });

  // The answer has an id and a name but lacks the other brand fields. It fails while being read,
  // before anything reaches the table or is handed on.
  it('fails an answer that is not a brand instead of storing half of it', async () => {
    server.script = () => ({ status: 201, json: envelope(true, 'ok', { id: 3, name: 'A' }) });
    expect((await brands().createBrands({ brand: BrandsModel.empty, image: null })).getLeft()?.kind).toBe('UnexpectedFailure');
    expect(await db.rawQuery('SELECT id FROM brand')).toEqual([]);
    expect(copies).toEqual([]);
  });
});

describe('a brand or unit that a local product uses', () => {
  // The calls and texts are wrapped in functions because this table is built while tests are
  // collected, before the database is open and the server has started.
  it.each([
    ['brand', () => brands().deleteBrands([5, 6]), () => LocaleSettings.translations.brandListPage.errors.usedBrand, 'DELETE /product/brand/5/'],
    ['unit', () => units().deleteUnit([5, 6]), () => LocaleSettings.translations.unitListPage.errors.usedUnit, 'DELETE /product/unit/5/'],
  ] as const)('stops the %s delete before its request, after deleting those before it', async (kind, run, text, first) => {
    // With 6 in use and [5, 6] to delete, one request is expected, the one for 5; the check for 6
    // comes before its request.
    usedMasters[kind] = [6];
    const result = await run();
    expect(result.getLeft()?.errorMessage).toBe(text());
    expect(sent()).toEqual([first]);
  });
});

describe('switching off a category, brand or unit', () => {
  const brandJson = (id: number, active: boolean) => ({ id, vendor_id: 1, image: '', name: `B${id}`, code: `B${id}`, is_active: active, updated_at: '2024-01-01 00:00:00' });
  // Put the row with id 5 into the local table as active or inactive. This stored row is what a
  // switch-off is judged against, since the update itself always says inactive.
  const stores = {
    category: (active: boolean) => new CategoryServiceDB(() => db).insertOrUpdateBatch([{ ...CategoryModelOf(5), isActive: active }]),
    brand: (active: boolean) => new BrandServiceDB(() => db, new QueryBuilderImpl(() => db)).insertOrUpdateBatch([BrandsModel.fromJson(brandJson(5, active))]),
    // a second active unit, so that only the product check can refuse
    unit: (active: boolean) => new UnitServiceDB(() => db, new QueryBuilderImpl(() => db)).insertOrUpdateBatch([UnitModel.fromJson(unitJson(5, active)), UnitModel.fromJson(unitJson(6, true))]),
  };
  // Each entry asks for record 5 to be inactive through the update call of its own data source.
  const offs = {
    category: () => categories().updateCategory({ categoryName: 'C5', parentId: null, position: 5, isActive: false, outletId: 1, outletIds: [1] }, 5),
    brand: () => brands().updateBrands(BrandsModel.fromJson(brandJson(5, false))),
    unit: () => units().updateUnit(UnitModel.fromJson(unitJson(5, false))),
  };
  // a switch-off is refused with its own text, not the delete's
  const texts = {
    category: () => LocaleSettings.translations.categoryListPage.errors.deactivateUsedCategory,
    brand: () => LocaleSettings.translations.brandListPage.errors.deactivateUsedBrand,
    unit: () => LocaleSettings.translations.unitListPage.errors.deactivateUsedUnit,
  };
  // Marks an id as used in the list its kind is checked against: categories have a separate one.
  const use = (kind: 'category' | 'brand' | 'unit', id: number) => (kind === 'category' ? usedCategoryIds.push(id) : usedMasters[kind].push(id));

  it.each(['category', 'brand', 'unit'] as const)('refuses to switch off a used %s before its request', async (kind) => {
    await stores[kind](true);
    use(kind, 5);
    expect((await offs[kind]()).getLeft()?.errorMessage).toBe(texts[kind]());
    // No request at all shows that the refusal comes from the local check and not from the
    // backend.
    expect(server.requests).toHaveLength(0);
  });

  // A refusal needs both conditions, a record stored as active and a product using it. Each row
  // lacks one of them, so the update goes out.
  it.each([
    ['category', 'an unused active', true, false],
    ['category', 'a used inactive', false, true],
    ['brand', 'an unused active', true, false],
    ['brand', 'a used inactive', false, true],
    ['unit', 'an unused active', true, false],
    ['unit', 'a used inactive', false, true],
  ] as const)('sends the update of %s for %s one', async (kind, _name, active, used) => {
    await stores[kind](active);
    if (used) use(kind, 5);
    // The answer must have the shape of its kind to be readable. The unit's date, 2024-05-01, is
    // later than the 2024-01-05 of the stored row.
    server.script = () => ({ status: 200, json: envelope(true, 'ok', kind === 'category' ? { ...categoryJson(5), is_active: false } : kind === 'brand' ? brandJson(5, false) : { ...unitJson(5, false), updated_at: '2024-05-01 00:00:00' }) });
    expect((await offs[kind]()).isRight()).toBe(true);
    expect(sent()).toEqual([`PATCH /product/${kind}/5/`]);
  });
});

describe('units on the backend', () => {
  const store = () => new UnitServiceDB(() => db, new QueryBuilderImpl(() => db));

  it('refuses to switch off the only active unit without asking the backend; with another active one it is sent', async () => {
    // Unit 1 is the only active one, so switching it off would leave none. No product uses it,
    // which leaves the minimum rule as the reason for the refusal.
    await store().insertOrUpdateBatch([UnitModel.fromJson(unitJson(1, true)), UnitModel.fromJson(unitJson(2, false))]);
    const off = await units().updateUnit({ ...UnitModel.fromJson(unitJson(1, true)), isActive: false });
    expect(off.getLeft()?.errorMessage).toBe(LocaleSettings.translations.unitListPage.errors.minimumCategory);
    expect(server.requests).toHaveLength(0);
    // Unit 2 is stored again as active, with a later date than its first 2024-01-02, so unit 1 is
    // no longer the last active unit.
    await store().insertOrUpdateBatch([UnitModel.fromJson({ ...unitJson(2, true), updated_at: '2024-02-01 00:00:00' })]);
    server.script = (r) => ({ status: 200, json: envelope(true, 'ok', { ...JSON.parse(r.body), updated_at: '2024-03-01 00:00:00' }) });
    expect((await units().updateUnit({ ...UnitModel.fromJson(unitJson(1, true)), isActive: false })).getRight()).toBe(true);
    // The update is also written locally: the row of unit 1 now holds 0 for inactive.
    expect((await db.rawQuery('SELECT is_active FROM unit WHERE id = 1'))[0]['is_active']).toBe(0);
  });

  it('after deleting the last active unit makes the highest remaining one active, on the backend and locally', async () => {
    // Only unit 3 is active. Deleting it leaves 1 and 2, both inactive, and 2 is activated because
    // it has the higher id.
    await store().insertOrUpdateBatch([1, 2, 3].map((id) => UnitModel.fromJson(unitJson(id, id === 3))));
    // The deletion needs only a success, while the update that follows it gets its own body back
    // with a newer date, as a record to store.
    server.script = (r) =>
      r.method === 'PATCH' ? { status: 200, json: envelope(true, 'ok', { ...JSON.parse(r.body), updated_at: '2024-09-01 00:00:00' }) } : { status: 200, json: envelope(true, 'ok') };
    expect((await units().deleteUnit([3])).getRight()).toBe(true);
    expect(sent()).toEqual(['DELETE /product/unit/3/', 'PATCH /product/unit/2/']);
    expect(await db.rawQuery('SELECT id, is_active FROM unit ORDER BY id')).toEqual([
      { id: 1, is_active: 0 },
      { id: 2, is_active: 1 },
    ]);
    // Both steps are handed on, the deletion first and then the activation, in the order of the
    // requests.
    expect(copies.map((c) => `${c.action} ${c.id}`)).toEqual(['delete 3', 'update 2']);
  });

  // These answers carry no reason field, only a message. The first two are recognised despite
  // their capitals, and the third, which matches nothing known, gets the general refusal.
  it.each([
    ['a name in use', () => units().createUnit(UnitModel.fromJson(unitJson(1, true))), 'The unit name "U1" already EXISTS', () => LocaleSettings.translations.unitListPage.errors.usedName],
    ['the default unit', () => units().deleteUnit([1]), 'Cannot delete the unit with DEFAULT=TRUE', () => LocaleSettings.translations.unitListPage.errors.minimumCategory],
    ['anything else', () => units().deleteUnit([1]), 'Gudang tutup', () => 'The server refused this request.'],
  ])('a transport error about %s carries its text', async (_name, run, message, text) => {
    server.script = () => ({ status: 400, json: { success: false, message } });
    expect((await run()).getLeft()?.errorMessage).toBe(text());
  });
});

describe('divisions on the backend', () => {
  it('asks by page and size, or by name instead of size, always for the chosen outlet', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'ok', [{ id: 1, name: 'Reguler', selling_price: 2, unique_order_number: true }]) });
    const remote = new DivisionRemoteDatasourceImpl();
    expect((await remote.getAllDivision(new PagingRequestParams({ limit: '50', page: '2', isRemote: true }))).getRight()[0]).toMatchObject({ id: 1, sellingPrice: 2 });
    // With a search text the limit of 50 is left out and query is sent in its place; the page
    // stays in both forms.
    await remote.getAllDivision(new PagingRequestParams({ limit: '50', page: '1', query: 'reg', isRemote: true }));
    // Compares the whole query strings, so the order of the parameters counts too. The outlet id
    // is that of the outlet in the preferences, as the paging request names none.
    expect(server.requests.map((r) => r.url.split('?')[1])).toEqual(['page=2&limit=50&outlet_id=1', 'page=1&query=reg&outlet_id=1']);
    server.script = () => ({ status: 200, json: envelope(false, 'Tidak ada akses') });
    expect((await remote.getAllDivision(new PagingRequestParams({ limit: '50', page: '1' }))).getLeft()?.errorMessage).toBe('The server refused this request.');
  });
});
