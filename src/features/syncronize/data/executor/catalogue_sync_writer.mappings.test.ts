import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CatalogueSyncWriter } from './catalogue_sync_writer';

let node: InstalledPlatform;
let db: SqliteDatabase;
let writer: CatalogueSyncWriter;

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  writer = new CatalogueSyncWriter(() => db);
});

afterAll(async () => {
  await db?.close();
  await node?.remove();
});

const mapping = (id: number, productId: number, outletId: number, updatedAt = '2026-01-01T00:00:00.000Z') => ({ id, product_id: productId, outlet_id: outletId, created_at: '2026-01-01T00:00:00.000Z', updated_at: updatedAt });
const stored = () => db.rawQuery('SELECT rowid AS r, id, product_id, outlet_id, updated_at FROM mapping_product_to_outlet ORDER BY id');

describe('the whole outlet-mapping list of a pull', () => {
  it('leaves the table untouched when the list equals it, and replaces it by the list otherwise', async () => {
    const list = [mapping(1, 10, 1), mapping(2, 11, 1), mapping(3, 12, 2)];
    expect(await writer.replaceMappings(list)).toBe(true);
    const first = await stored();
    expect(first.map((r) => r['id'])).toEqual([1, 2, 3]);

    // the same list in another order: not one row rewritten
    expect(await writer.replaceMappings([...list].reverse())).toBe(true);
    expect(await stored()).toEqual(first);

    // a row gone, one changed, one new and a second record of a pair already listed
    expect(await writer.replaceMappings([mapping(1, 10, 1), mapping(3, 12, 2, '2026-02-01T00:00:00.000Z'), mapping(4, 13, 1), mapping(5, 13, 1)])).toBe(true);
    const after = await stored();
    expect(after.map((r) => [r['id'], r['product_id'], r['outlet_id'], r['updated_at']])).toEqual([
      [1, 10, 1, '2026-01-01T00:00:00.000Z'],
      [3, 12, 2, '2026-02-01T00:00:00.000Z'],
      [4, 13, 1, '2026-01-01T00:00:00.000Z'],
    ]);

    // a stored table with a pair twice is rebuilt, though as many rows are listed and each matches
    await db.rawInsert('INSERT INTO mapping_product_to_outlet (id, product_id, outlet_id, created_at, updated_at) VALUES (1, 10, 1, ?, ?)', ['2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z']);
    await db.rawDelete('DELETE FROM mapping_product_to_outlet WHERE id = 4');
    expect(await writer.replaceMappings([mapping(1, 10, 1), mapping(3, 12, 2, '2026-02-01T00:00:00.000Z'), mapping(4, 13, 1)])).toBe(true);
    expect((await stored()).map((r) => r['id'])).toEqual([1, 3, 4]);

    // a row changed or removed by anything but the pull is put back by the same list
    const current = [mapping(1, 10, 1), mapping(3, 12, 2, '2026-02-01T00:00:00.000Z'), mapping(4, 13, 1)];
    const whole = (await stored()).map((r) => [r['id'], r['product_id'], r['outlet_id'], r['updated_at']]);
    for (const change of ['UPDATE mapping_product_to_outlet SET outlet_id = 9 WHERE id = 3', "UPDATE mapping_product_to_outlet SET updated_at = 'x' WHERE id = 1", 'DELETE FROM mapping_product_to_outlet WHERE id = 4']) {
      await db.execute(change);
      expect(await writer.replaceMappings(current)).toBe(true);
      expect((await stored()).map((r) => [r['id'], r['product_id'], r['outlet_id'], r['updated_at']])).toEqual(whole);
    }

    // an empty list empties the table
    expect(await writer.replaceMappings([])).toBe(true);
    expect(await stored()).toEqual([]);
  });
});
