/*
 * Checks that a brand's code is unique within one business, both by the query made beforehand and
 * by the table's own constraint, and that a brand is read only through its own business. Each test
 * starts from three brands in a fresh table.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { brandCodeTaken, brandsSchema, insertBrand, updateBrandRow, type BrandRow } from './brands';
import { businessRecord } from '../business_records';

let db: Database.Database;
beforeEach(() => {
  db = storeDatabase(brandsSchema.migrations, 'INSERT INTO vendors VALUES (1), (2);');
  // The new table numbers its rows from 1, so these become brands 1 and 2 of business 1 and brand
  // 3 of business 2; the tests below use those ids directly.
  insertBrand(db, 1, { name: 'Kopi Nusantara', code: 'KNS', is_active: 1 });
  insertBrand(db, 1, { name: 'Dapur Ibu', code: 'DPI', is_active: 1 });
  insertBrand(db, 2, { name: 'Segar Alami', code: 'SGA', is_active: 1 });
});
afterEach(() => db.close());

describe("a brand's code", () => {
  // The columns are the case, the business, the code, the id of the brand being edited (0 when
  // adding) and whether the code counts as taken.
  it.each<[string, number, string, number, boolean]>([
    ['is taken by another brand of the business', 1, 'KNS', 0, true],
    ['is free for the brand that has it, kept on an edit', 1, 'KNS', 1, false],
    ["is taken by the business's other brand on an edit", 1, 'DPI', 1, true],
    ['is free where only another business has it', 1, 'SGA', 0, false],
    ['is free where no brand has it', 1, 'SGA-2', 0, false],
  ])('%s', (_, vendorId, code, selfId, taken) => {
    expect(brandCodeTaken(db, vendorId, code, selfId)).toBe(taken);
  });

  it('is kept one to a business by the table too, whatever the check before said', () => {
    // These writes skip brandCodeTaken, so UNIQUE (vendor_id, code) alone refuses them. The last
    // one passes because the pair (2, 'KNS') is new.
    expect(() => insertBrand(db, 1, { name: 'Again', code: 'KNS', is_active: 1 })).toThrow(/UNIQUE/);
    expect(() => updateBrandRow(db, 2, { name: 'Dapur Ibu', code: 'KNS', is_active: 1 })).toThrow(/UNIQUE/);
    expect(insertBrand(db, 2, { name: 'Kopi', code: 'KNS', is_active: 1 })).toEqual(expect.any(Number));
  });
});

it("gives a business its own brand only", () => {
  expect(businessRecord<BrandRow>(db, 'brands', 1, 1)).toMatchObject({ name: 'Kopi Nusantara', image: '', is_active: 1 });
  expect(businessRecord<BrandRow>(db, 'brands', 3, 1)).toBeUndefined();
  expect(businessRecord<BrandRow>(db, 'brands', 1, 2)).toBeUndefined();
});
