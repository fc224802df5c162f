/*
 * Checks the helpers that fill in a business's first records: the initials for its receipts, the
 * region names kept in its profile and the first floor of an outlet. The initials need no
 * database; the other two tests each make their own and close it in a finally, so a failed
 * expectation does not leave it open.
 */
import { describe, expect, it } from 'vitest';
import { coreDatabase, storeDatabase } from '../store.fixture';
import { furnishOutlet, FIRST_FLOOR, tableOf, tablesSchema } from './floors';
import { initialsOf, regionNames } from './profile_records';

describe("a business's first records", () => {
  // The second name has five words, giving WMBTS, which is cut to four letters; its double space
  // counts as one break. An empty name splits into one empty word, which adds no letter.
  it.each<[string, string]>([
    ['Demo Shop Kebayoran', 'DSK'],
    ['warung  makan bu tini sejahtera', 'WMBT'],
    ['Kopi', 'K'],
    ['', ''],
  ])('%j is shortened on receipts to %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it('names the regions chosen, and none for a region not chosen or not known', () => {
    const db = coreDatabase(`INSERT INTO countries VALUES (62, 'Indonesia');
      INSERT INTO provinces VALUES (31, 62, 'DKI Jakarta'); INSERT INTO districts VALUES (3174, 31, 'Jakarta Selatan');`);
    try {
      // 9999 has no row in subdistricts, and the result is the same null as for a region not
      // chosen.
      expect(regionNames(db, { province: 31, district: 3174, subdistrict: 9999 })).toEqual({
        province: JSON.stringify({ id: 31, name: 'DKI Jakarta' }),
        district: JSON.stringify({ id: 3174, name: 'Jakarta Selatan' }),
        subDistrict: null,
      });
      // 0 must count as not chosen, since business_profiles stores 0 for a missing region.
      expect(regionNames(db, { province: null, district: 0, subdistrict: null })).toEqual({ province: null, district: null, subDistrict: null });
    } finally {
      db.close();
    }
  });

  it("gives a new outlet its first floor, each table's code made of the outlet and its name, found only by its own business", () => {
    const db = storeDatabase(tablesSchema.migrations, 'INSERT INTO vendors VALUES (7), (8); INSERT INTO outlets VALUES (70, 7);');
    try {
      furnishOutlet(db, 7, 70, '2027-01-02T00:00:00.000Z');
      const groups = db.prepare('SELECT id, outlet_id, name, is_default FROM table_groups').all() as { id: number }[];
      expect(groups).toEqual([{ id: 1, outlet_id: 70, name: FIRST_FLOOR.name, is_default: 1 }]);
      const tables = db.prepare('SELECT id, group_id, name, table_code FROM outlet_tables ORDER BY id').all() as { id: number; name: string; table_code: string }[];
      expect(tables.map((t) => t.table_code)).toEqual(FIRST_FLOOR.tables.map((n) => `70-${n}`));
      const first = tables[0]!;
      expect(tableOf(db, 7, first.id)).toEqual({ id: first.id, outlet_id: 70, name: 'A1', table_code: '70-A1' });
      // The table's id is right and only the business differs, so the id alone is not enough to
      // find it.
      expect(tableOf(db, 8, first.id)).toBeUndefined();
    } finally {
      db.close();
    }
  });
});
