/*
 * Checks that `isMasterUsed` looks for an id only in the column asked for, against two products
 * stored afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlRow } from '../../../../core/platform/sqlite_database';
import { ProductModel } from '../../domain/entities/product_model';
import { testProduct, openProductStoreForTests } from '../../testing/product_store_fixture';
import type { ProductMasterColumn } from './product_service_db';

const fx = openProductStoreForTests();

beforeEach(async () => {
  await fx.db.delete('product');
  for (const p of [testProduct(1, { categoryId: 3, brandId: 7, unitId: 11 }), testProduct(2, { categoryId: 4, brandId: undefined, unitId: undefined })]) {
    const row = ProductModel.toRow(p) as SqlRow;
    // The local key is dropped so that the database assigns one to each row.
    delete row['id_local'];
    await fx.db.insert('product', row);
  }
});

describe('whether a product uses a category, brand or unit', () => {
  // Id 7 is stored as a brand only, so asking for it as a category or unit must give false.
  it.each<[ProductMasterColumn, number, boolean]>([
    ['category', 3, true],
    ['category', 4, true],
    ['category', 7, false],
    ['brand', 7, true],
    ['brand', 3, false],
    ['unit', 11, true],
    ['unit', 7, false],
  ])('%s %i: %s', async (column, id, used) => {
    expect(await fx.store.isMasterUsed(column, id)).toBe(used);
  });

});
