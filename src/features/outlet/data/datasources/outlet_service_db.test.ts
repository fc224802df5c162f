/*
 * Runs the outlet store against one database that the whole suite shares, opened once on an
 * installed Node platform. The table is emptied before each test and the selected outlet is set
 * back to id 1 of vendor 1, because the store takes its vendor from that selection. Some tests
 * write through the store and read the table directly, others insert raw rows and read them
 * through the store, so both directions are checked apart. The last cases put the local data
 * source on top of the same store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { OutletLocalDataSourceImpl } from './outlet_local_data_source';
import { OutletServiceDB } from './outlet_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: OutletServiceDB;

const outlet = (id: number | null, name: string, changes: Partial<OutletModel> = {}): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name, ...changes });
/**
 * Limit and page stay strings because the store parses them itself, which lets a test pass "one"
 * as a page.
 */
const page = (p: string, limit = '50', query?: string) => new PagingRequestParams({ limit, page: p, query: query ?? null, isRemote: false });
/**
 * Reads past the store's vendor filter, so rows of other vendors or of none stay visible to the
 * assertions.
 */
const rows = () => db.rawQuery('SELECT id_local, id, vendor_id, name, logo, is_default FROM outlet ORDER BY id_local');

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  store = new OutletServiceDB(() => db);
});

// The database is closed before its platform is removed; the optional call covers a setup that
// failed before the platform was assigned.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

// The selection is written again as well, since storing a batch can change its zone. It starts
// without a zone.
beforeEach(async () => {
  await db.delete('outlet');
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('the local outlet store', () => {
  it('upserts one row per backend id, keeping the local key and the columns of empty fields', async () => {
    expect(await store.insertOrUpdateBatch([outlet(1, 'Kebayoran', { logo: 'logo.png', isDefault: true }), outlet(2, 'Dago')])).toBe(true);
    const before = await rows();
    expect(await store.insertOrUpdateBatch([outlet(1, 'Kebayoran Baru', { isDefault: null })])).toBe(true);
    const after = await rows();
    expect(after).toHaveLength(2);
    // The second write carries no logo, so "logo.png" stays, and the local key is unchanged. The
    // default flag is the exception among empty fields: null is written as 0.
    expect(after[0]).toEqual({ ...before[0], name: 'Kebayoran Baru', is_default: 0 });
  });

  it("keeps each outlet's zone, and the selected outlet takes the zone of its pulled record", async () => {
    await store.insertOrUpdateBatch([outlet(1, 'Kebayoran', { timeZone: 'Asia/Jakarta' }), outlet(2, 'Denpasar', { timeZone: 'Asia/Makassar' })]);
    expect((await store.getAllOutlet(page('1'))).map((o) => [o.id, o.timeZone])).toEqual([[2, 'Asia/Makassar'], [1, 'Asia/Jakarta']]);
    expect(OutletHelper.getSelectedOutlet()).toMatchObject({ id: 1, name: 'Kebayoran', timeZone: 'Asia/Jakarta' });
    // a record that names no zone leaves the known one
    await store.insertOrUpdateBatch([outlet(1, 'Kebayoran')]);
    expect(OutletHelper.getSelectedOutlet()?.timeZone).toBe('Asia/Jakarta');
  });

  it('drops the rows of another vendor, and reads them never', async () => {
    await db.insert('outlet', { id: 20, vendor_id: 2, name: 'Other' });
    await db.insert('outlet', { id: 21, vendor_id: null, name: 'Unowned' });
    expect((await store.getAllOutlet(page('1'))).map((o) => o.id)).toEqual([]);
    await store.insertOrUpdateBatch([outlet(1, 'Kebayoran')]);
    // In SQL a comparison with NULL is not true, so "vendor_id <> 1" removes row 20 but leaves row
    // 21. The same rule hides row 21 from the read above.
    expect((await rows()).map((r) => r['id'])).toEqual([21, 1]);
  });

  it('writes a batch whole or not at all: an outlet without id leaves the table as it was and the batch answers false', async () => {
    await store.insertOrUpdateBatch([outlet(7, 'Before')]);
    // A is inserted before B throws, so only the rollback of the transaction can leave row 7 alone
    // in the table.
    expect(await store.insertOrUpdateBatch([outlet(1, 'A'), outlet(null, 'B'), outlet(3, 'C')])).toBe(false);
    expect((await rows()).map((r) => r['id'])).toEqual([7]);
  });

  it.each([
    ['1', '50', undefined, [30, 29, 28]],
    ['0', '50', undefined, [30, 29, 28]],
    ['2', '2', undefined, [28]],
    ['1', '50', 'null', [30, 29, 28]],
    ['1', '50', '0', [30, 29, 28]],
    ['1', '50', 'dAg', [29]],
    ['1', '50', '%', [30, 29, 28]],
    ['1', '50', "x' OR '1'='1", []],
  ])('page %s of %s with query %s lists ids %j, newest backend id first', async (p, limit, query, ids) => {
    // Page 2 of size 2 skips 30 and 29 and leaves 28; page 0 reads from the start like page 1. The
    // queries "null" and "0" count as empty and filter nothing. LIKE ignores ASCII case, so "dAg"
    // finds Dago, and "%" matches every name. The quoted text is bound as a value and matches
    // none.
    await store.insertOrUpdateBatch([outlet(28, 'Kebayoran'), outlet(30, 'Senopati'), outlet(29, 'Dago')]);
    expect((await store.getAllOutlet(page(p, limit, query))).map((o) => o.id)).toEqual(ids);
  });

  it('reads the default flag as true only for 1, and no local key', async () => {
    await db.insert('outlet', { id: 5, vendor_id: 1, name: null, is_default: 1 });
    await db.insert('outlet', { id: 6, vendor_id: 1, name: 'B', is_default: null });
    // Id 6 is listed before id 5, hence b before a.
    const [b, a] = await store.getAllOutlet(page('1'));
    expect([a.isDefault, a.name, a.idLocal, b.isDefault]).toEqual([true, '', null, false]);
  });

  it('refuses a page that is not a whole number', async () => {
    await expect(store.getAllOutlet(page('one'))).rejects.toThrow(/page/);
    // The store lets its read errors through; the local data source turns the rejection into a
    // left value that carries the message.
    const local = await new OutletLocalDataSourceImpl({ getAllOutlet: () => Promise.reject(new Error('disk gone')) } as never).getAllOutlet();
    expect(local.getLeft()?.errorMessage).toBe('disk gone');
  });

  it('deletes by id and vendor together', async () => {
    await store.insertOrUpdateBatch([outlet(1, 'A')]);
    // Vendor 2 does not own outlet 1, so nothing is deleted until both values match.
    await store.deleteOutlet(1, 2);
    expect(await rows()).toHaveLength(1);
    await store.deleteOutlet(1, 1);
    expect(await rows()).toHaveLength(0);
  });

  it.each([50, 60, 101])('the local list holds every one of %i outlets, newest first, each once', async (n) => {
    // Ids run from 1 to n, and the expected list counts down from n. The read passes no paging
    // parameters, so all n must come back.
    await store.insertOrUpdateBatch(Array.from({ length: n }, (_, i) => outlet(i + 1, `O${i + 1}`)));
    const listed = (await new OutletLocalDataSourceImpl(store).getAllOutlet()).getRight();
    expect(listed.map((o) => o.id)).toEqual(Array.from({ length: n }, (_, i) => n - i));
  });
});
