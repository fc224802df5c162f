/*
 * Runs the terminal's category data source against a backend started for the test, with a real
 * local database between them. One setup serves the whole file, so rows made by one test are still
 * there in the next. The tests write through the data source, then read the result from the local
 * store or by a direct call to the backend, so neither side is judged by its own answer alone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../src/core/config/database_config';
import { PagingRequestParams } from '../../src/core/models/pagination_request_params';
import { DioHelper } from '../../src/core/network/dio_helper';
import type { SqliteDatabase } from '../../src/core/platform/sqlite_database';
import { CategoryRemoteDataSourceImpl } from '../../src/features/category/data/datasources/category_remote_data_source';
import { CategoryServiceDB } from '../../src/features/category/data/datasources/category_service_db';
import type { CategoryFormAddModel } from '../../src/features/category/domain/entities/category_model';
import { startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let node: InstalledPlatform;
let db: SqliteDatabase;
let store: CategoryServiceDB;
let categories: CategoryRemoteDataSourceImpl;
let token: string;

const form = (name: string, outletIds: number[] | null): CategoryFormAddModel => ({ categoryName: name, parentId: null, position: 1, isActive: true, outletId: null, outletIds });
/**
 * Asks the backend itself, past the data source and its local store, so an edit is judged by what
 * was really stored there.
 */
const backendOutlets = async (id: number) => ((await api.call('GET', `/product/category/${id}`, { token })).body as { data: { outlet_ids: number[] } }).data.outlet_ids;
const localNames = async () => (await store.getAllCategory(new PagingRequestParams({ limit: '50', page: '1' }))).getRight()?.map((c) => c.name);

beforeAll(async () => {
  // The order matters: the platform supplies the sqlite service that the database opens on, and
  // the sign-in yields the token that the request header carries.
  api = await startTestBackend();
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  token = await api.signIn();
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(token);
  store = new CategoryServiceDB(() => db);
  categories = new CategoryRemoteDataSourceImpl(store, () => ({ isCategoryUsed: async () => false }), async () => {}, () => DioHelper.dio);
});

afterAll(async () => {
  await DatabaseConfig.close();
  // The optional calls let the cleanup run when the setup failed before these were assigned.
  await node?.remove();
  await api?.close();
});

beforeEach(async () => {
  // The first test expects this id, name and vendor in the local category_outlet row.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' }));
});

describe('categories against the stand-in backend', () => {
  it('lists a category created on this terminal in its outlet at once, before any pull', async () => {
    const answer = await categories.addCategory(form('Minuman Dingin', [1]));
    if (answer.isLeft()) throw new Error(answer.value.errorMessage);
    const made = answer.getRight();
    expect(made?.id).toBeGreaterThan(0);
    expect(await localNames()).toContain('Minuman Dingin');
    expect(await db.rawQuery('SELECT id, outlet_name, vendor_id FROM category_outlet WHERE category_id = ?', [made!.id])).toEqual([{ id: 1, outlet_name: 'Demo Outlet Kebayoran', vendor_id: 1 }]);
  });

  it.each<[string, number[] | null, number[]]>([
    ['an empty outlet list keeps the outlets', [], [1, 2]],
    ['no outlet list keeps the outlets', null, [1, 2]],
    ['a list replaces them', [2], [2]],
  ])('on an edit, %s', async (_name, outletIds, expected) => {
    // Each case makes its own category in outlets 1 and 2, named after its list, such as "Edit 2"
    // or "Edit null".
    const made = (await categories.addCategory(form(`Edit ${String(outletIds)}`, [1, 2]))).getRight()!;
    expect((await categories.updateCategory(form(`Edited ${String(outletIds)}`, outletIds), made.id!)).isRight()).toBe(true);
    expect(await backendOutlets(made.id!)).toEqual(expected);
  });
});
