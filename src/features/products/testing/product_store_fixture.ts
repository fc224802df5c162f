import { afterAll, beforeAll } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../core/config/database_config';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import { ProductModel } from '../domain/entities/product_model';
import { ProductServiceDB } from '../data/datasources/product_service_db';

/** A product of the demo business with unit 1, priced 100, live. */
export const testProduct = (id: number, changes: Partial<ProductModel> = {}): ProductModel => ({
  ...ProductModel.deleted(id),
  vendorId: 1,
  unitId: 1,
  name: `Product ${id}`,
  sku: `SKU-${id}`,
  purchasePrice: 100,
  status: 'live',
  ...changes,
});

export interface ProductStoreFixture {
  node: InstalledPlatform;
  db: SqliteDatabase;
  store: ProductServiceDB;
}

/** The product store on a real database file at the final schema, opened for the file's tests. */
export function openProductStoreForTests(): ProductStoreFixture {
  const fixture = {} as ProductStoreFixture;
  beforeAll(async () => {
    fixture.node = await installNodePlatform();
    fixture.db = await DatabaseConfig.open(fixture.node.services.sqlite);
    fixture.store = new ProductServiceDB(() => fixture.db);
  });
  afterAll(async () => {
    await DatabaseConfig.close();
    await fixture.node?.remove();
  });
  return fixture;
}
