/*
 * Checks which stock records `stockPage` and `stockRecord` derive from products and variants, and
 * with what ids, outlets, quantities and times. Every test reads the same rows, seeded afresh into
 * a new database beforehand, and none writes to them. The expected ids can therefore be worked out
 * by hand: twice the variant's id, or twice the product's id plus one.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { productsSchema } from './products';
import { stockPage, stockRecord, stockSchema, type StockRow } from './stock';

let db: Database.Database;
beforeEach(() => {
  db = storeDatabase([...productsSchema.migrations!, ...stockSchema.migrations!], 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (3, 1), (20, 2);');
  // 1: tracked with two variants, sold at outlets 3 and 2; 2: tracked whole, of unknown stock, sold at outlet 1;
  // 3: untracked; 4: tracked and sold nowhere; 5: another business's, with a variant whose id would name a record of 2
  db.exec(`INSERT INTO products (id, vendor_id, unit_id, name, sku, stock, product_type, created_by, created_at, updated_at) VALUES
      (1, 1, 1, 'Kaos', 'KS', NULL, 'STOCK', 7, 'p1', 'p1u'), (2, 1, 1, 'Gula', 'GP', NULL, 'STOCK', 7, 'p2', 'p2u'),
      (3, 1, 1, 'Air', 'AM', 99, 'NONSTOCK', 7, 'p3', 'p3u'), (4, 1, 1, 'Tepung', 'TP', 12, 'STOCK', 7, 'p4', 'p4u'),
      (5, 2, 1, 'Other', 'OT', NULL, 'STOCK', 8, 'p5', 'p5u');
    INSERT INTO product_variants (id, product_id, stock, sku, created_at, updated_at) VALUES
      (1, 1, 80, 'KS-M', 'v1', 'v1u'), (2, 1, NULL, 'KS-L', 'v2', 'v2u'), (3, 3, 4, 'AM-S', 'v3', 'v3u'), (5, 5, 6, 'OT-1', 'v5', 'v5u');
    INSERT INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (1, 3, 't', 't'), (1, 2, 't', 't'), (2, 1, 't', 't'), (3, 1, 't', 't'), (5, 20, 't', 't');`);
});
afterEach(() => db.close());

const all = { page: 1, limit: 50, offset: 0 };
/**
 * Leaves out the times and the creator, which have a test of their own, so that a record compares
 * as one short tuple.
 */
const brief = (rows: StockRow[]) => rows.map((r) => [r.id, r.product_id, r.product_variant_id, r.warehouse_id, r.quantity]);

describe('the stock records of the catalogue', () => {
  it('are one per variant of a tracked product and one per tracked product without variants, at its first outlet or at none', () => {
    // Rows follow product and then variant, not the record id. Variant 2 has no stock figure and
    // reads as 0. Product 1 reports outlet 2, the lowest id, although outlet 3 was inserted first;
    // product 4 has no outlet and reports 0.
    expect(brief(stockPage(db, 1, null, all))).toEqual([
      [2, 1, 1, 2, 80],
      [4, 1, 2, 2, 0],
      [5, 2, null, 1, 0],
      [9, 4, null, 0, 12],
    ]);
  });

  it('read for an outlet, are those of the products it sells, at that outlet', () => {
    // Product 4 drops out here because no outlet sells it.
    expect(brief(stockPage(db, 1, 3, all))).toEqual([
      [2, 1, 1, 3, 80],
      [4, 1, 2, 3, 0],
    ]);
    // Outlet 20 does sell product 5, but that product belongs to vendor 2, so the vendor condition
    // leaves nothing.
    expect(stockPage(db, 1, 20, all)).toEqual([]);
  });

  it("carry the variant's or the whole product's times, and who made the product", () => {
    expect(stockPage(db, 1, 1, all)).toEqual([{ id: 5, product_id: 2, product_variant_id: null, warehouse_id: 1, quantity: 0, create_at: 'p2', create_by: 7, update_at: 'p2u' }]);
    // Record 2 is variant 1: its times come from the variant's row, its creator from the
    // product's.
    expect(stockRecord(db, 1, null, 2)).toMatchObject({ create_at: 'v1', create_by: 7, update_at: 'v1u' });
  });

  it('come in pages', () => {
    // Four records at three a page: page 2 starts at offset 3 and holds the one left over, page 3
    // starts at offset 6 and is empty.
    const page = (n: number) => stockPage(db, 1, null, { page: n, limit: 3, offset: (n - 1) * 3 }).map((r) => r.id);
    expect([page(1), page(2), page(3)]).toEqual([[2, 4, 5], [9], []]);
  });

  // The columns are vendor, outlet, record id and the id expected back. Id 6 would be variant 3 of
  // the untracked product, 3 would be product 1 itself (1 * 2 + 1), and 10 is variant 5 of vendor
  // 2.
  it.each<[string, number, number | null, number, number | null]>([
    ["a variant's record by its id", 1, null, 4, 4],
    ["a whole product's record by its id", 1, null, 5, 5],
    ['a record read for an outlet that sells its product', 1, 2, 2, 2],
    ['none for an outlet that does not sell it', 1, 1, 2, null],
    ['none of an untracked product', 1, null, 6, null],
    ['none of a product that has variants, by its own id', 1, null, 3, null],
    ["none of another business's record", 1, null, 10, null],
    ["another business's own", 2, null, 10, 10],
  ])('%s', (_, vendorId, outlet, id, found) => {
    expect(stockRecord(db, vendorId, outlet, id)?.id ?? null).toBe(found);
  });
});
