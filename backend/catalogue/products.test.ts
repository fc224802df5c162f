/*
 * Checks the product store against a SQLite database: list filters, orders and paging, the checks
 * for SKUs and names already in use, the outlets set for a product, and the nested detail records.
 * Before each test a new database gets the same six products, three variants and five outlet
 * mappings, so the expected ids are those of these rows and a test may change them freely.
 * Products 1 to 5 are of business 1 and product 6 of business 2, so the same rows also show that
 * the businesses stay apart.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import {
  deleteProductRow,
  detailJsonList,
  PRODUCT_ORDERS,
  productConditions,
  productNameTaken,
  productSkuTaken,
  productsPage,
  productsSchema,
  productStatusCounts,
  setProductOutlets,
  variantSkuTaken,
  type ProductFilter,
  type ProductRow,
} from './products';
import { unitsSchema } from './units';

let db: Database.Database;
beforeEach(() => {
  // Only the units and products migrations are passed here; the test of a master whose table is
  // not installed relies on there being no brands or categories table.
  db = storeDatabase(
    [...unitsSchema.migrations!, ...productsSchema.migrations!],
    `INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (3, 1), (20, 2);`,
  );
  db.exec("INSERT INTO units (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Pcs', 't', 't'), (2, 2, 'Box', 't', 't');");
  // ON DELETE CASCADE acts only while foreign key enforcement is on, and the test of a removed
  // product counts on it.
  db.pragma('foreign_keys = ON');
  // five products of business 1 (one of them at no outlet, one with no place in the manual order)
  // and one of business 2 that shares a name and a SKU with one of them
  db.exec(`INSERT INTO products (id, vendor_id, unit_id, name, sku, status, position, price, created_at, updated_at) VALUES
      (1, 1, 1, 'Kopi Susu', 'KS-01', 'live', 2, '{"1": 25000, "2": 23000}', 't', '2027-01-01T02:00:00.000Z'),
      (2, 1, 1, 'Es Teh', 'ET-01', 'live', 1, '{}', 't', '2027-01-01T03:00:00.000Z'),
      (3, 1, 1, 'Diskon 50%', 'D50', 'draft', NULL, '{}', 't', '2027-01-01T04:00:00.000Z'),
      (4, 1, 1, 'Air Mineral', 'AM_01', 'archived', 1, '{}', 't', '2027-01-01T05:00:00.000Z'),
      (5, 1, 1, 'Nasi Goreng', 'NG-01', 'live', NULL, '{}', 't', '2027-01-01T06:00:00.000Z'),
      (6, 2, 2, 'Kopi Susu', 'KS-01', 'live', 1, '{}', 't', '2027-01-01T07:00:00.000Z');
    INSERT INTO product_variants (id, product_id, sku, image, created_at, updated_at) VALUES
      (1, 1, 'KS-01-L', 'variants/1.jpg', 't', 't'), (2, 1, 'KS-01-R', NULL, 't', 't'), (3, 5, 'NG-01-P', 'variants/3.jpg', 't', 't');
    INSERT INTO product_outlets (id, product_id, outlet_id, created_at, updated_at) VALUES
      (1, 1, 1, 't', 't'), (2, 1, 2, 't', 't'), (3, 2, 2, 't', 't'), (4, 4, 1, 't', 't'), (5, 6, 20, 't', 't');`);
});
afterEach(() => db.close());

const ids = (rows: { id: number }[]) => rows.map((r) => r.id);

describe('the product list', () => {
  // The limit of 50 holds all the fixture's products, so a list here is the whole result. Equal
  // positions need the p.id tie-break: products 2 and 4 both have position 1.
  const list = (filter: ProductFilter, vendorId = 1, order = `${PRODUCT_ORDERS['position']} ASC, p.id ASC`) =>
    ids(productsPage(db, productConditions(vendorId, filter), order, { page: 1, limit: 50, offset: 0 }).rows);

  it.each<[string, ProductFilter, number[]]>([
    ['every product of the business, in the manual order, unplaced ones last by id', {}, [2, 4, 1, 3, 5]],
    ['the products an outlet offers', { outlet: 2 }, [2, 1]],
    ['a status named in capitals', { status: 'LIVE' }, [2, 1, 5]],
    ['those changed after an instant, not at it', { since: '2027-01-01T04:00:00.000Z' }, [4, 5]],
    ['a search in the names and SKUs, in any case', { search: 'kopi' }, [1]],
    ['a search of part of a SKU', { search: '-01' }, [2, 1, 5]],
    ['a searched "%" as itself', { search: '%' }, [3]],
    ['a searched "_" as itself', { search: '_' }, [4]],
    ['a SKU in other letters', { sku: 'et-01' }, [2]],
    ["the SKU of a product's variant", { sku: 'ng-01-p' }, [5]],
    ['no product by part of a SKU', { sku: 'KS' }, []],
    ['a search over a SKU given with it', { search: 'nasi', sku: 'KS-01' }, [5]],
  ])('%s', (_, filter, found) => {
    // The first case works out the default order: position 1 gives 2 then 4 by id, position 2
    // gives 1, and products 3 and 5, which have no position, close the list. In the `since` case
    // product 3 was changed at exactly 04:00 and is left out, because the comparison is strict.
    expect(list(filter)).toEqual(found);
  });

  it("holds none of another business's products", () => {
    expect(list({}, 2)).toEqual([6]);
    expect(list({ outlet: 1 }, 2)).toEqual([]);
  });

  it.each<[string, string, number[]]>([
    ['by name the other way', `${PRODUCT_ORDERS['name']} DESC, p.id ASC`, [5, 1, 2, 3, 4]],
    ['by id the other way', `${PRODUCT_ORDERS['id']} DESC, p.id ASC`, [5, 4, 3, 2, 1]],
    ['by the manual order the other way, unplaced ones still last', `${PRODUCT_ORDERS['position']} DESC, p.id ASC`, [1, 2, 4, 3, 5]],
  ])('orders %s', (_, order, found) => {
    // The direction reaches only the last term of an order, so reversing the manual order puts
    // position 2 before position 1 but leaves products 3 and 5 at the end.
    expect(list({}, 1, order)).toEqual(found);
  });

  it('pages the list and counts all of it', () => {
    // Five products at two a page give pages of 2, 2 and 1. Page 4 starts at offset 6, past the
    // end: it has no rows but must still report the total of 5.
    const page = (n: number) => productsPage(db, productConditions(1, {}), `${PRODUCT_ORDERS['position']} ASC, p.id ASC`, { page: n, limit: 2, offset: (n - 1) * 2 });
    expect([1, 2, 3, 4].map((n) => ids(page(n).rows))).toEqual([[2, 4], [1, 3], [5], []]);
    expect(page(4).total).toBe(5);
  });

  it('counts the statuses under the same filter', () => {
    const counts = (filter: ProductFilter) => Object.fromEntries(productStatusCounts(db, productConditions(1, filter)).map((r) => [r.status, r.n]));
    expect(counts({})).toEqual({ live: 3, draft: 1, archived: 1 });
    // Outlet 1 offers live product 1 and archived product 4; a status with no product is missing
    // from the counts, not 0.
    expect(counts({ outlet: 1 })).toEqual({ live: 1, archived: 1 });
  });
});

describe('a name or SKU another product holds', () => {
  it.each<[string, string, number, boolean]>([
    ["another product's SKU in other letters", 'et-01', 0, true],
    ['its own SKU', 'KS-01', 1, false],
    ["another product's variant's SKU", 'NG-01-P', 1, true],
    ["its own variant's SKU", 'ks-01-l', 1, false],
    ['a SKU nobody holds', 'ZZ-99', 0, false],
  ])('a product with %s: %s', (_, sku, productId, taken) => {
    // Product id 0 stands for a product not yet stored: no row has that id, so nothing is excluded
    // from the check.
    expect(productSkuTaken(db, 1, sku, productId)).toBe(taken);
  });

  it("leaves another business's SKU free", () => {
    expect(productSkuTaken(db, 2, 'ET-01', 0)).toBe(false);
    expect(productSkuTaken(db, 2, 'KS-01', 6)).toBe(false);
  });

  it.each<[string, string, number, number, boolean]>([
    ['its own SKU', 'KS-01-L', 1, 1, false],
    ["a sibling variant's SKU", 'ks-01-r', 1, 1, true],
    ["its own product's SKU", 'KS-01', 1, 1, false],
    ["another product's SKU", 'ET-01', 1, 0, true],
    ["another product's variant's SKU", 'NG-01-P', 1, 0, true],
  ])('a variant with %s: %s', (_, sku, productId, variantId, taken) => {
    // A variant may share the SKU of its own product but not that of a sibling. Variant id 0 is a
    // variant still to be added.
    expect(variantSkuTaken(db, 1, sku, productId, variantId)).toBe(taken);
  });

  it.each<[string, string, number, number, boolean]>([
    ["another product's name in other letters", 'es teh', 1, 0, true],
    ['its own name', 'Es Teh', 1, 2, false],
    ['a name two businesses share, for a new one of either', 'kopi susu', 2, 0, true],
    ["a name only another business's product holds", 'Es Teh', 2, 0, false],
  ])('%s: %s', (_, name, vendorId, productId, taken) => {
    expect(productNameTaken(db, vendorId, name, productId)).toBe(taken);
  });
});

describe('the outlets offering a product', () => {
  const mappings = (productId: number) => db.prepare('SELECT id, outlet_id FROM product_outlets WHERE product_id = ? ORDER BY outlet_id').all(productId);

  it('become exactly those given, the kept pairs with their mapping', () => {
    // Product 1 starts at outlets 1 and 2 through mappings 1 and 2. Outlet 1 is dropped, outlet 2
    // keeps mapping 2, and outlet 3 gets 6, the next id after the fixture's five. The result comes
    // by outlet id, not in the order given.
    const set = setProductOutlets(db, 1, [3, 2]);
    expect(set.map((m) => [m.outlet_id, m.id])).toEqual([
      [2, 2],
      [3, 6],
    ]);
    expect(mappings(1)).toEqual(set.map(({ id, outlet_id }) => ({ id, outlet_id })));
    // the other products keep theirs
    expect(mappings(2)).toEqual([{ id: 3, outlet_id: 2 }]);
  });

  it('become none, and the product counts as changed', () => {
    expect(setProductOutlets(db, 1, [])).toEqual([]);
    expect(mappings(1)).toEqual([]);
    expect(db.prepare('SELECT updated_at FROM products WHERE id = 1').pluck().get()).not.toBe('2027-01-01T02:00:00.000Z');
  });

  it('take an outlet given twice once', () => {
    expect(setProductOutlets(db, 3, [1, 1]).map((m) => m.outlet_id)).toEqual([1]);
  });
});

describe('a product with its details', () => {
  const product = (id: number) => db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow;

  it("prices each membership level of the business in the level's order, and the unpriced ones at 0", () => {
    // Ids and levels run in different orders here: prices are found by place in level order, so
    // Regular with id 2 takes key "1". Gold, in third place, finds no key "3" and gets 0.
    db.exec(`INSERT INTO product_price_levels (id, vendor_id, name, points, level) VALUES (1, 1, 'Gold', 500, 3), (2, 1, 'Regular', 0, 1), (3, 1, 'Silver', 100, 2), (4, 2, 'Other', 0, 1)`);
    const [detail] = detailJsonList(db, [product(1)]);
    expect(detail!['price']).toEqual([
      { id: 2, vendor_id: 1, name: 'Regular', points: 0, price: 25000 },
      { id: 3, vendor_id: 1, name: 'Silver', points: 100, price: 23000 },
      { id: 1, vendor_id: 1, name: 'Gold', points: 500, price: 0 },
    ]);
  });

  it('gives each product of a page its own variants, outlets and unit, whatever business it is of', () => {
    // Ids out of order and of two businesses show that the result follows the products given, and
    // that product 6 finds its unit under its own business.
    const details = detailJsonList(db, [product(5), product(1), product(6), product(3)]);
    const outlets = (d: Record<string, unknown>) => (d['outlets'] as { outlet: { id: number }; mapping: { id: number } }[]).map((o) => [o.outlet.id, o.mapping.id]);
    expect(details.map((d) => (d['product'] as { id: number }).id)).toEqual([5, 1, 6, 3]);
    expect(details.map((d) => ids(d['variants'] as { id: number }[]))).toEqual([[3], [1, 2], [], []]);
    expect(details.map(outlets)).toEqual([[], [[1, 1], [2, 2]], [[20, 5]], []]);
    expect(details.map((d) => (d['unit'] as { name: string } | null)?.name)).toEqual(['Pcs', 'Pcs', 'Box', 'Pcs']);
  });

  it("shows no master of another business, nor one whose table is not installed", () => {
    // These three columns have no foreign key, so the update passes although unit 2 is of business
    // 2 and no brand or category exists.
    db.prepare('UPDATE products SET unit_id = 2, brand_id = 1, category_id = 1 WHERE id = 1').run();
    const [detail] = detailJsonList(db, [product(1)]);
    expect([detail!['unit'], detail!['brand'], detail!['category']]).toEqual([null, null, null]);
  });

  it('removed, takes its variants and outlets with it and hands back the images its variants held', () => {
    // Variant 2 has no image and still gives its null, so a caller has to expect nulls.
    expect(deleteProductRow(db, 1)).toEqual(['variants/1.jpg', null]);
    expect(db.prepare('SELECT COUNT(*) FROM product_variants WHERE product_id = 1').pluck().get()).toBe(0);
    expect(db.prepare('SELECT COUNT(*) FROM product_outlets WHERE product_id = 1').pluck().get()).toBe(0);
    expect(ids(db.prepare('SELECT id FROM products ORDER BY id').all() as { id: number }[])).toEqual([2, 3, 4, 5, 6]);
  });
});
