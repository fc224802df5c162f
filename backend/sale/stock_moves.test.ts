/*
 * Checks how sold and returned lines change the stock of products and variants, and what is then
 * pushed to the vendor's devices. Each test gets a fresh database with tracked and untracked goods
 * of two vendors and a few orders. Moves are judged by comparing whole snapshots of both stock
 * tables, so a row changed by mistake fails as well. The push test moves stock first, because the
 * push reads the levels as they stand in the tables.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackendBroker } from '../broker';
import { CATALOGUE_STEPS } from '../catalogue/catalogue.fixture';
import { storeDatabase } from '../store.fixture';
import { orderHistorySchema } from './order_history';
import { moveStock, pushStockOfOrder, returnToStock, type StockMove } from './stock_moves';

/**
 * A moved row carries this time and an untouched one keeps `BEFORE`, so the comparisons also show
 * which rows were written.
 */
const AT = '2027-01-02T05:00:00.000Z';
const BEFORE = '2027-01-01T00:00:00.000Z';

describe('the stock a sale or refund moves', () => {
  let db: Database.Database;
  beforeEach(() => {
    db = storeDatabase([...CATALOGUE_STEPS.products, ...orderHistorySchema.migrations!], 'INSERT INTO vendors VALUES (1), (2);');
    db.exec(`INSERT INTO products (id, vendor_id, unit_id, name, sku, product_type, stock, created_at, updated_at) VALUES
        (1, 1, 1, 'Kopi', 'K1', 'STOCK', 10, 't', '${BEFORE}'), (2, 1, 1, 'Teh', 'T1', 'NON_STOCK', NULL, 't', '${BEFORE}'),
        (3, 1, 1, 'Kaos', 'KA1', 'STOCK', 20, 't', '${BEFORE}'), (4, 2, 1, 'Roti', 'R1', 'STOCK', 5, 't', '${BEFORE}'),
        (5, 1, 1, 'Gula', 'G1', 'STOCK', NULL, 't', '${BEFORE}');
      INSERT INTO product_variants (id, product_id, stock, created_at, updated_at) VALUES (31, 3, 4, 't', '${BEFORE}'), (41, 4, 7, 't', '${BEFORE}'), (33, 3, 6, 't', '${BEFORE}');
      INSERT INTO history_orders (id, vendor_id, order_number, order_status, created_at) VALUES (7, 1, 'S-7', 'COMPLETED', 't'), (8, 1, 'S-8', 'COMPLETED', 't'), (9, 1, 'S-9', 'COMPLETED', 't');
      INSERT INTO history_order_items (id, order_id, product_id, product_variant_id, price, quantity, total) VALUES
        (100, 9, 1, NULL, 0, 1, 0), (101, 9, 3, 31, 0, 1, 0), (102, 9, 2, NULL, 0, 1, 0), (103, 8, 1, NULL, 0, 1, 0);`);
  });
  afterEach(() => db.close());

  // Both queries sort by id, so two snapshots can be compared row by row.
  const stock = () => ({
    products: db.prepare('SELECT id, stock, updated_at FROM products ORDER BY id').all(),
    variants: db.prepare('SELECT id, stock, updated_at FROM product_variants ORDER BY id').all(),
  });

  // The two records give the new stock by product id and by variant id; an id left out must not
  // change. Selling 5 of variant 31 takes it from 4 to -1, as stock may go below zero, and product
  // 3 becomes -1 + 6 = 5. A null stock counts as 0, so product 5 ends at -2. Zero and NaN units
  // are skipped before a row is looked up, which keeps `updated_at` as it was.
  it.each<[string, StockMove[], 1 | -1, Record<number, number | null>, Record<number, number>]>([
    ['a sold product leaves its stock', [{ product_id: 1, quantity: 3 }], -1, { 1: 7 }, {}],
    ['a returned product comes back', [{ product_id: 1, quantity: 2 }], 1, { 1: 12 }, {}],
    // the product's own figure stayed at 20 beside its variants' -1 and 6
    ["a variant moves its own stock, and its product's becomes its variants' together", [{ product_id: 3, product_variant_id: 31, quantity: 5 }], -1, { 3: 5 }, { 31: -1 }],
    ['a product with no stock yet counts from none', [{ product_id: 5, quantity: 2 }], -1, { 5: -2 }, {}],
    ['part units move as they were sold', [{ product_id: 1, quantity: 0.5 }], -1, { 1: 9.5 }, {}],
    ['an untracked product moves nothing', [{ product_id: 2, quantity: 4 }], -1, {}, {}],
    ["another vendor's product or variant moves nothing", [{ product_id: 4, quantity: 1 }, { product_variant_id: 41, quantity: 1 }], -1, {}, {}],
    ['an unknown product, a line naming none, or no units move nothing', [{ product_id: 99, quantity: 1 }, { quantity: 1 }, { product_id: 1, quantity: 0 }, { product_id: 1, quantity: Number.NaN }], -1, {}, {}],
  ])('%s', (_, lines, direction, products, variants) => {
    const before = stock();
    moveStock(db, 1, lines, direction, AT);
    const after = stock();
    // The expectation is the earlier snapshot with the named rows replaced, so the others must
    // match in stock and in time.
    const expected = {
      products: before.products.map((p: any) => (p.id in products ? { id: p.id, stock: products[p.id], updated_at: AT } : p)),
      variants: before.variants.map((v: any) => (v.id in variants ? { id: v.id, stock: variants[v.id], updated_at: AT } : v)),
    };
    // a variant's product is touched too, so that a pull by the product's time brings the new stock
    for (const v of Object.keys(variants)) {
      const product = (db.prepare('SELECT product_id FROM product_variants WHERE id = ?').get(Number(v)) as { product_id: number }).product_id;
      expected.products = expected.products.map((p: any) => (p.id === product ? { ...p, updated_at: AT } : p));
    }
    expect(after).toEqual(expected);
  });

  it("puts the refunded units back by the order's own lines, ignoring lines of other orders", () => {
    returnToStock(db, 1, 9, new Map([[100, 2], [101, 1], [102, 5], [103, 40]]), AT);
    const { products, variants } = stock();
    expect(products.find((p: any) => p.id === 1)).toMatchObject({ stock: 12 });
    expect(variants.find((v: any) => v.id === 31)).toMatchObject({ stock: 5 });
    expect(products.find((p: any) => p.id === 2)).toMatchObject({ stock: null, updated_at: BEFORE });
  });

  it("tells the vendor's devices the stock its order's tracked lines stand at now", () => {
    const pushes: unknown[] = [];
    const broker = { publish: (push: unknown) => pushes.push(push) } as unknown as BackendBroker;
    moveStock(db, 1, [{ product_id: 1, quantity: 3 }], -1, AT);
    // The push carries levels, not changes: product 1 stands at 10 - 3 = 7, and variant 31 is told
    // at 4 although this sale did not move it. Product 2 is left out as untracked.
    pushStockOfOrder(broker, db, 1, 9);
    expect(pushes).toEqual([
      {
        route: { to: 'vendorTopic' }, pushType: 'stock_item', action: 'update_batch', vendorId: 1,
        payload: [{ product_id: 1, is_variant: false, final_stock: 7 }, { product_id: 31, is_variant: true, final_stock: 4 }],
      },
    ]);
    // an order of untracked goods only, or of another vendor, tells nothing
    db.exec('INSERT INTO history_order_items (id, order_id, product_id, product_variant_id, price, quantity, total) VALUES (104, 7, 2, NULL, 0, 1, 0)');
    pushStockOfOrder(broker, db, 1, 7);
    // Order 9 does have lines, but their products are looked up under vendor 2 and none match, so
    // there is no level to send.
    pushStockOfOrder(broker, db, 2, 9);
    expect(pushes).toHaveLength(1);
  });
});
