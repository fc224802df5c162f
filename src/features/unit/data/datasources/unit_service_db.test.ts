/*
 * Exercises the local unit store against a real database, together with the JSON reading of the
 * unit record. One platform and one database serve all the cases, and before each case the unit
 * table is emptied and an outlet of vendor 1 is selected again. The selection matters because the
 * store lists only the chosen vendor's units. Where the stored values themselves are in question,
 * the cases read raw rows, since the store's listing converts flags and leaves the times out.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { QueryBuilderImpl } from '../../../../core/config/query_builder';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { UnitModel } from '../../domain/entities/unit_model';
import { UnitServiceDB } from './unit_service_db';

let node: InstalledPlatform;
let db: SqliteDatabase;
let store: UnitServiceDB;

/**
 * Builds a complete unit of vendor 1, the vendor of the selected outlet, so the listing's vendor
 * filter lets it through. `changes` is spread last and wins over the defaults.
 */
const unit = (id: number, name: string, changes: Partial<UnitModel> = {}): UnitModel => ({
  ...UnitModel.empty,
  id,
  vendorId: 1,
  name,
  quantity: 1,
  isDefault: false,
  isActive: true,
  updatedAt: '2024-01-01 08:00:00',
  ...changes,
});
const page = (p: string, limit: string, query: string | null = null) => new PagingRequestParams({ limit, page: p, query });

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  // Both closures read `db` at call time, as the store asks for its database on each operation
  // instead of keeping a handle.
  store = new UnitServiceDB(() => db, new QueryBuilderImpl(() => db));
});

afterAll(async () => {
  // The database is closed before the platform it was opened on is removed. The optional call
  // covers a setup that failed before `node` was set.
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('unit');
  // Set again for each case, because one case removes the selection and the listing would then be
  // empty for the cases after it.
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kebayoran' }));
});

describe('the unit record', () => {
  it.each([[{}], [{ quantity: null }]])('reads a missing or null quantity as 0 (%j)', (changes) => {
    const json = { id: 1, vendor_id: 1, name: 'Pcs', is_active: true, ...changes };
    expect(UnitModel.fromJson(json).quantity).toBe(0);
    // The input has four or five keys, yet nine are written: absent fields are kept as keys and
    // not dropped.
    expect(Object.keys(UnitModel.toJson(UnitModel.fromJson(json)))).toHaveLength(9);
  });
});

describe('the local units', () => {
  it('pages by the request size, newest id first', async () => {
    await store.insertOrUpdateBatch(Array.from({ length: 120 }, (_, i) => unit(i + 1, `U${i + 1}`)));
    // Ids run from 120 down to 1, so page 2 skips 120 to 71 and holds 70 down to 21.
    const second = (await store.getAllUnit(page('2', '50'))).getRight().map((u) => u.id);
    expect([second[0], second.at(-1), second.length]).toEqual([70, 21, 50]);
    // The search matches inside the name: U11 and U110 to U119 contain the text, eleven units in
    // all, with the lowest id last.
    expect((await store.getAllUnit(page('1', '50', 'U11'))).getRight().map((u) => u.id)).toEqual([119, 118, 117, 116, 115, 114, 113, 112, 111, 110, 11]);
  });

  it('keeps a stored unit against an equal change time and takes a later one, keeping the local key', async () => {
    await store.insertOrUpdateBatch([unit(1, 'Pcs')]);
    const [before] = await db.rawQuery('SELECT id_local FROM unit');
    // Same change time as the stored row, so the new name must be refused.
    await store.insertOrUpdateBatch([unit(1, 'Pieces')]);
    expect((await db.rawQuery('SELECT name FROM unit'))[0]['name']).toBe('Pcs');
    // One second later is enough to win. The flag is read back as 1, since the table holds numbers
    // and not booleans.
    await store.insertOrUpdateBatch([unit(1, 'Pieces', { updatedAt: '2024-01-01 08:00:01', isDefault: true })]);
    expect(await db.rawQuery('SELECT id_local, name, is_default FROM unit')).toEqual([{ ...before, name: 'Pieces', is_default: 1 }]);
  });

  it('stores a unit once when the answer to its create and the backend\'s push of it are stored at once', async () => {
    const newer = unit(7, 'Botol', { updatedAt: '2024-01-01 08:00:01' });
    // The three calls start without waiting for each other. Whichever runs first, one row with the
    // later time must remain.
    expect(await Promise.all([store.insertOrUpdateBatch([unit(7, 'Botol')]), store.insertOrUpdateBatch([newer]), store.insertOrUpdateBatch([unit(7, 'Botol')])])).toEqual([true, true, true]);
    expect(await db.rawQuery('SELECT id, updated_at FROM unit')).toEqual([{ id: 7, updated_at: '2024-01-01 08:00:01' }]);
  });

  it('stores an absent change time as NULL and goes on with the batch; the next record with a time replaces it', async () => {
    await db.delete('unit');
    expect(await store.insertOrUpdateBatch([unit(1, 'Pcs', { updatedAt: null, createdAt: null }), unit(2, 'Box')])).toBe(true);
    // NULL, never the text "null"
    expect(await db.rawQuery('SELECT id, updated_at, created_at FROM unit ORDER BY id')).toEqual([
      { id: 1, updated_at: null, created_at: null },
      { id: 2, updated_at: '2024-01-01 08:00:00', created_at: null },
    ]);
    // A stored NULL time gives way to any dated record. Unit 2 is not in this batch and must stay,
    // as a batch adds to the table and does not replace it.
    expect(await store.insertOrUpdateBatch([unit(1, 'Pieces'), unit(3, 'Kg')])).toBe(true);
    expect((await db.rawQuery('SELECT id, name FROM unit ORDER BY id')).map((r) => [r['id'], r['name']])).toEqual([
      [1, 'Pieces'],
      [2, 'Box'],
      [3, 'Kg'],
    ]);
  });

  it('fails the list on a row without its flags, and lists nothing with no outlet chosen', async () => {
    // Inserted past the store, which writes both flags itself. Here `is_default` is left out, and
    // reading the row fails on that column.
    await db.insert('unit', { id: 4, vendor_id: 1, name: 'Old', quantity: 1, is_active: 1 });
    expect((await store.getAllUnit(page('1', '50'))).getLeft()?.errorMessage).toMatch(/is_default/);
    await node.services.preferences.remove('selected_outlet');
    expect((await store.getAllUnit(page('1', '50'))).getRight()).toEqual([]);
  });

  it('deletes one unit, and several in one statement', async () => {
    await store.insertOrUpdateBatch([unit(1, 'A'), unit(2, 'B'), unit(3, 'C')]);
    await store.deleteUnit(1);
    await store.deleteUnitBatch([2, 3]);
    expect(await db.rawQuery('SELECT id FROM unit')).toEqual([]);
  });
});
