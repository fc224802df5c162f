/*
 * Checks the filters and order of the category list, and how a category's outlets follow it
 * through adding, editing and deleting. Each test gets a fresh database with five categories and
 * five outlet links. The expected ids and counts are worked out from those rows, so changing the
 * fixture means reworking them.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageOf } from '../paging';
import { storeDatabase } from '../store.fixture';
import { categoriesQuery, categoriesSchema, deleteCategoryRow, insertCategory, outletIdsOf, subcategoryCount, updateCategoryRow, type CategoryRow } from './categories';

let db: Database.Database;
beforeEach(() => {
  // Outlets 1 and 2 belong to business 1, outlet 20 to business 2.
  db = storeDatabase(categoriesSchema.migrations, 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2); INSERT INTO users VALUES (1), (2);');
  // The tests depend on enforced foreign keys: the cascade removes the links of a deleted
  // category, and an unknown outlet makes an insert fail.
  db.pragma('foreign_keys = ON');
  // two categories share a place in the order; "Kopi" sits under "Minuman"; 5 is another business's
  db.exec(`INSERT INTO categories (id, vendor_id, name, parent_id, position, created_at, updated_at) VALUES
      (1, 1, 'Minuman', NULL, 2, 't', '2027-01-01T02:00:00.000Z'), (2, 1, 'Makanan', NULL, 1, 't', '2027-01-01T03:00:00.000Z'),
      (3, 1, 'Kopi', 1, 2, 't', '2027-01-01T04:00:00.000Z'), (4, 1, 'Diskon_50%', NULL, 0, 't', '2027-01-01T05:00:00.000Z'),
      (5, 2, 'Minuman', NULL, 0, 't', '2027-01-01T06:00:00.000Z');
    INSERT INTO category_outlets VALUES (1, 1), (1, 2), (2, 1), (3, 2), (5, 20);`);
});
afterEach(() => db.close());

/**
 * Position 5 is used by no fixture row, so finding it later shows that the value was written.
 */
const values = (name: string, parent_id: number | null = null) => ({ name, parent_id, position: 5, is_active: 1 });

describe('the category list', () => {
  // The columns are the case, business, name, outlet, instant and expected ids in order.
  // Unfiltered, the positions are 0 for category 4, 1 for 2, and 2 for both 1 and 3, which gives
  // [4, 2, 1, 3]. Category 2 changed exactly at 03:00, so the strict comparison drops it and
  // leaves [4, 3].
  it.each<[string, number, string | null, number | undefined, string | undefined, number[]]>([
    ['every category of the business, by place and then by id', 1, null, undefined, undefined, [4, 2, 1, 3]],
    ['those whose name holds the text, in any case', 1, 'MIN', undefined, undefined, [1]],
    ['a searched "_" as itself', 1, '_', undefined, undefined, [4]],
    ['a searched "%" as itself', 1, '%', undefined, undefined, [4]],
    ['those offered at an outlet', 1, null, 2, undefined, [1, 3]],
    ['those changed after an instant, not at it', 1, null, undefined, '2027-01-01T03:00:00.000Z', [4, 3]],
    ['all three at once', 1, 'o', 2, '2027-01-01T03:00:00.000Z', [3]],
    ["another business's own", 2, null, undefined, undefined, [5]],
    ["none at another business's outlet", 1, null, 20, undefined, []],
  ])('%s', (_, vendorId, name, outletId, since, found) => {
    // The limit of 50 exceeds every expected list, so the total must equal the number of rows
    // found.
    const { rows, total } = pageOf<CategoryRow>(db, categoriesQuery(vendorId, name, outletId, since), { page: 1, limit: 50, offset: 0 });
    expect(rows.map((c) => c.id)).toEqual(found);
    expect(total).toBe(found.length);
  });
});

describe('the outlets a category is offered at', () => {
  it('are those it is added with, each once', () => {
    // Outlet 2 is named twice, but the second insert is ignored because the pair is the primary
    // key. The ids come back sorted, not in the order given.
    const id = insertCategory(db, 1, 2, values('Camilan'), [2, 1, 2]);
    expect(outletIdsOf(db, id)).toEqual([1, 2]);
    expect(db.prepare('SELECT vendor_id, created_by, updated_by, position FROM categories WHERE id = ?').get(id)).toEqual({ vendor_id: 1, created_by: 2, updated_by: 2, position: 5 });
  });

  // Category 1 starts at outlets 1 and 2. Undefined and an empty list mean different things here:
  // the first keeps both links, the second removes them.
  it.each<[string, number[] | undefined, number[]]>([
    ['stay on an edit that names none', undefined, [1, 2]],
    ['become those an edit names', [2], [2]],
    ['become none on an edit that names an empty list', [], []],
  ])('%s', (_, outletIds, kept) => {
    updateCategoryRow(db, 1, 2, values('Minuman Dingin'), outletIds);
    expect(outletIdsOf(db, 1)).toEqual(kept);
    expect(db.prepare('SELECT name, updated_by FROM categories WHERE id = 1').get()).toEqual({ name: 'Minuman Dingin', updated_by: 2 });
  });

  it('leave with the category, and its subcategories are counted before', () => {
    // Only category 1 has a child, category 3.
    expect([1, 2, 3].map((id) => subcategoryCount(db, id))).toEqual([1, 0, 0]);
    // Category 2 had a link to outlet 1; it goes by the cascade, while the links of category 1
    // stay.
    deleteCategoryRow(db, 2);
    expect(outletIdsOf(db, 2)).toEqual([]);
    expect(outletIdsOf(db, 1)).toEqual([1, 2]);
  });

  it('are none of a category that could not be added', () => {
    // outlet 9 does not exist: the category is not added, nor its other outlets
    expect(() => insertCategory(db, 1, 2, values('Camilan'), [1, 9])).toThrow(/FOREIGN KEY/);
    // The category row and the link to outlet 1 were written before outlet 9 failed, so a count of
    // 0 shows that the transaction took them back.
    expect(db.prepare("SELECT COUNT(*) FROM categories WHERE name = 'Camilan'").pluck().get()).toBe(0);
    // The five links of the fixture, with none added.
    expect(db.prepare('SELECT COUNT(*) FROM category_outlets').pluck().get()).toBe(5);
  });
});
