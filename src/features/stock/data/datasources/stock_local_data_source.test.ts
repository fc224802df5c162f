/*
 * Checks that stock quantities are shown in the product's own unit, from database rows to the
 * final text. The tests share one database, opened and filled once and only read afterwards.
 * Product and variant descriptions come from StockLocalDataSourceImpl, are merged into a stock
 * record by StockEntity.described and are then turned into text by stockTexts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { StockEntity } from '../../domain/entities/stock_entity';
import { stockTexts } from '../../presentations/widgets/stock_texts';
import { StockLocalDataSourceImpl } from './stock_local_data_source';

let node: InstalledPlatform;
let db: SqliteDatabase;
let source: StockLocalDataSourceImpl;

/** A product sold whole in packs, a shirt sold by its variants in pieces, and one whose unit is not stored here. */
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  source = new StockLocalDataSourceImpl(async () => db);
  await db.insert('unit', { id: 3, name: 'Pack' });
  await db.insert('unit', { id: 4, name: 'Lusin' });
  await db.insert('product', { id: 1, name: 'Kopi Bubuk', unit_id: 3, price: JSON.stringify({ 1: 30000 }) });
  await db.insert('product', { id: 2, name: 'Kaos', unit_id: 4, price: JSON.stringify({ 1: 50000 }) });
  // No unit row has id 99, which sets up the fallback case: the description gives a null unit.
  await db.insert('product', { id: 5, name: 'Gula', unit_id: 99, price: JSON.stringify({ 1: 15000 }) });
  await db.insert('product_variant', { id: 20, product_id: 2, attributes: JSON.stringify([{ value: 'M' }]), price: JSON.stringify({ 1: 55000 }) });
});
// The database is closed before the platform it was opened on is removed. The optional call covers
// a setup that failed before node was assigned.
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

const record = (ids: Partial<StockEntity>): StockEntity => ({ id: 1, productId: null, productVariantId: null, warehouseId: 1, quantity: 29, updateAt: '', name: null, price: null, variant: null, ...ids });

describe('the stock of a product in its own unit', () => {
  it('reads the unit of a product sold whole and of a variant\u2019s product; a unit not stored here is none', async () => {
    const products = await source.describeProducts([1, 5]);
    expect([products.get(1)?.unit, products.get(5)?.unit]).toEqual(['Pack', null]);
    // Name and unit come from product 2, while the price is the variant's own 55000, not the
    // product's 50000.
    expect((await source.describeVariants([20])).get(20)).toEqual({ name: 'Kaos', variant: 'M', price: 55000, unit: 'Lusin' });
  });

  it.each<[string, { productId: number | null; productVariantId: number | null }, string]>([
    ['a product sold in packs', { productId: 1, productVariantId: null }, '29 Pack'],
    ['a variant sold by the dozen', { productId: 2, productVariantId: 20 }, '29 Lusin'],
    // every unit used to be called pieces
    ['a product whose unit the terminal lacks, in the catalogue\u2019s pieces', { productId: 5, productVariantId: null }, '29 pcs'],
  ])('shows %s', async (_case, ids, shown) => {
    // The variant id takes precedence, since the variant case carries both ids. The non-null
    // assertions hold because each case without a variant names a product.
    const info = ids.productVariantId !== null ? (await source.describeVariants([ids.productVariantId])).get(ids.productVariantId) : (await source.describeProducts([ids.productId!])).get(ids.productId!);
    expect(stockTexts(StockEntity.described(record(ids), info), 'pcs').quantity).toBe(shown);
  });
});
