/*
 * Checks that a refund raises the stock figures in the terminal's own database, on the row the
 * sale had taken the units from. One database is seeded once and shared, so the second test starts
 * from the figures the first one left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { raiseStockOfRefund } from './orders_handler';

let node: InstalledPlatform;
let db: SqliteDatabase;

/**
 * A sale of three lines held by the terminal: a kept-stock product (29 left), a variant of a
 * kept-stock product (4 left) and a product whose stock is not kept.
 */
beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
  await db.insert('product', { id: 1, name: 'Kopi Bubuk', product_type: 'STOCK', stock: 29 });
  await db.insert('product', { id: 2, name: 'Kaos', product_type: 'STOCK', stock: 0 });
  await db.insert('product_variant', { id: 20, product_id: 2, stock: 4 });
  await db.insert('product', { id: 3, name: 'Es Jeruk', product_type: 'NONSTOCK', stock: 0 });
  await db.insert('order_items', { id: 501, order_id: 50, product_id: 1, product_variant_id: null, quantity: 2 });
  await db.insert('order_items', { id: 502, order_id: 50, product_id: 2, product_variant_id: 20, quantity: 1 });
  await db.insert('order_items', { id: 503, order_id: 50, product_id: 3, product_variant_id: null, quantity: 1 });
});
afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

/**
 * Both tables are read in id order, so the pairs compare row by row with the expected lists.
 */
const stock = async () => ({
  products: (await db.rawQuery('SELECT id, stock FROM product ORDER BY id')).map((r) => [r['id'], r['stock']]),
  variants: (await db.rawQuery('SELECT id, stock FROM product_variant ORDER BY id')).map((r) => [r['id'], r['stock']]),
});

describe("a refund and the terminal's stock copy", () => {
  it('gives back the refunded units of kept-stock products and variants, as the sale took them', async () => {
    await raiseStockOfRefund(db, [{ orderItemId: 501, qty: 1 }, { orderItemId: 502, qty: 1 }, { orderItemId: 503, qty: 1 }]);
    // the copy used to stay as the sale left it
    expect(await stock()).toEqual({ products: [[1, 30], [2, 0], [3, 0]], variants: [[20, 5]] });
  });

  it('changes nothing for a line the terminal does not hold or no unit given back', async () => {
    // Compared with a snapshot rather than fixed figures, as the test before has already raised
    // the stock.
    const before = await stock();
    await raiseStockOfRefund(db, [{ orderItemId: 999, qty: 3 }, { orderItemId: 501, qty: 0 }]);
    expect(await stock()).toEqual(before);
  });
});
