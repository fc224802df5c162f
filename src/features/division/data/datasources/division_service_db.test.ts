/*
 * Runs DivisionServiceDB against a SQLite database and checks how it stores, pages, searches and
 * updates divisions. Platform, database and store are set up once, while each test starts with an
 * empty division table and an outlet of vendor 1 selected. Tests read back through the store, or
 * with raw SQL where the stored column itself matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { DivisionModel } from '../models/division_model';
import { DivisionServiceDB } from './division_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: DivisionServiceDB;

/**
 * Changes are spread last, so they override any default, as updated_at: null does in the last
 * test. The default vendor_id 1 matches the selected outlet, which keeps these rows from being
 * dropped as another vendor's.
 */
const division = (id: number, name: string, changes: Record<string, unknown> = {}): DivisionModel =>
  DivisionModel.fromJson({ id, vendor_id: 1, name, selling_price: 2, unique_order_number: true, updated_at: '2024-05-01 10:00:00', ...changes });
const page = (p: string, limit = '50', query: string | null = null) => new PagingRequestParams({ limit, page: p, query });
/**
 * Keeps the order the store returns, so the expectations check the sorting as well as the content.
 */
const ids = async (p = page('1')) => (await store.getAllDivision(p)).getRight().map((d) => d.id);

beforeAll(async () => {
  // The platform comes first because it supplies the sqlite service that opens the database.
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new DivisionServiceDB(() => db, new QueryBuilderImpl(() => db));
});

afterAll(async () => {
  // The database is closed before its platform is removed. The optional call covers a setup that
  // failed before node was assigned.
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('division');
  // Written again for every test, since the last one removes the selection.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('the local divisions', () => {
  it('stores the flag as 1 and reads it back as true; any other stored value reads false', async () => {
    await store.insertOrUpdateBatch([division(1, 'Reguler')]);
    expect((await db.rawQuery('SELECT unique_order_number FROM division'))[0]['unique_order_number']).toBe(1);
    expect((await store.getAllDivision(page('1'))).getRight()[0]).toMatchObject({ id: 1, name: 'Reguler', sellingPrice: 2, uniqueOrderNumber: true });
    // The value 2 would count as true in a plain truth test; expecting false shows that only 1
    // reads as true.
    await db.update('division', { unique_order_number: 2 });
    expect((await store.getAllDivision(page('1'))).getRight()[0].uniqueOrderNumber).toBe(false);
  });

  it.each([
    ['0', '50', [150, 149]],
    ['1', '50', [150, 149]],
    ['3', '50', [50, 49]],
  ])('page %s of %s starts at the right row', async (p, limit, first) => {
    // Ids 1 to 150 come back highest first. Page 1 starts at 150, page 3 skips 2 × 50 = 100 rows
    // and starts at 50, and page 0 gives the same rows as page 1.
    await store.insertOrUpdateBatch(Array.from({ length: 150 }, (_, i) => division(i + 1, `D${i + 1}`)));
    expect((await ids(page(p, limit))).slice(0, 2)).toEqual(first);
  });

  it('keeps names containing the search text, the text bound as it stands', async () => {
    await store.insertOrUpdateBatch([division(1, 'Reguler'), division(2, 'Grosir')]);
    // The lowercase text finds 'Grosir', so case doesn't matter.
    expect(await ids(page('1', '50', 'gro'))).toEqual([2]);
    // Joined into the SQL, this text could change the condition; bound as a value it is just a
    // name that no row contains.
    expect(await ids(page('1', '50', "' OR '1'='1"))).toEqual([]);
  });

  it('updates every column for a newer change time, keeps the row for an equal one, and keeps the local key', async () => {
    await store.insertOrUpdateBatch([division(1, 'Reguler')]);
    const [before] = await db.rawQuery('SELECT id_local FROM division');
    // Carries the same change time as the stored row, so the new name must not be taken over.
    await store.insertOrUpdateBatch([division(1, 'Sama', { selling_price: 3 })]);
    expect((await db.rawQuery('SELECT name FROM division'))[0]['name']).toBe('Reguler');
    await store.insertOrUpdateBatch([division(1, 'Baru', { selling_price: 3, updated_at: '2024-05-02 10:00:00' })]);
    // Spreading the key read earlier into the expected row proves that the newer data was written
    // to the same local row and not to a fresh one.
    expect(await db.rawQuery('SELECT id_local, name, selling_price FROM division')).toEqual([{ ...before, name: 'Baru', selling_price: 3 }]);
  });

  it('drops other vendors at the next batch (not while no outlet is chosen) and goes on past a missing change time', async () => {
    // Inserted directly, so a row of vendor 2 is present before the store handles any batch.
    await db.insert('division', { id: 9, vendor_id: 2, name: 'Other', updated_at: '2024-01-01' });
    await node.services.preferences.remove('selected_outlet');
    expect(await store.insertOrUpdateBatch([division(1, 'A')])).toBe(true);
    // Row 9 survives because no outlet was selected during the batch.
    expect(await ids()).toEqual([9, 1]);
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
    // With vendor 1 selected again, this batch drops row 9. Division 1 has no change time and
    // keeps its stored name 'A', yet division 3 after it is still inserted and the batch reports
    // true.
    expect(await store.insertOrUpdateBatch([division(2, 'B'), division(1, 'A2', { updated_at: null }), division(3, 'C')])).toBe(true);
    expect(await ids()).toEqual([3, 2, 1]);
    expect((await db.rawQuery('SELECT name FROM division WHERE id = 1'))[0]['name']).toBe('A');
  });
});
