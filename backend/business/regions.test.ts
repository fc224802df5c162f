/*
 * Checks the demo regions, the region lists and the search through sub-district details. Each test
 * gets a core database that already knows some regions, on which the demo seed is then run, so the
 * expected names are a mix of both sources. The lists and searches are compared by name and in
 * order, which tests the sorting along with the filter.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { detailOfSubdistrict, regionList, regionsSchema, searchedDetails } from './regions';

/**
 * Large enough for the eight details there are, so a search with it is never cut off by the limit.
 */
const PAGE = { page: 1, limit: 50, offset: 0 };

let db: Database.Database;
beforeEach(() => {
  // a core seed that knows Jakarta Selatan with one of its sub-districts, under another name than
  // the demo regions give it, and Kota Bandung without any
  db = coreDatabase(`INSERT INTO countries VALUES (62, 'Indonesia');
    INSERT INTO provinces VALUES (31, 62, 'DKI Jakarta'), (32, 62, 'Jawa Barat');
    INSERT INTO districts VALUES (3171, 31, 'Jakarta Selatan'), (3273, 32, 'Kota Bandung');
    INSERT INTO subdistricts VALUES (317101, 3171, 'Kebayoran Baru'), (317102, 3171, 'Keb. Lama');
    ${regionsSchema.migrations!.join('\n')}`);
  // Has to run after the core rows are in: the first test is about demo regions meeting ids that
  // are already taken.
  regionsSchema.seed!(db, {});
});
afterEach(() => db.close());

describe('the demo regions', () => {
  it("join those of the core seed, which keep their names, and give details only to the sub-districts there are", () => {
    // Sorted by name, which here is the reverse of the ids. 317102 keeps the core seed's 'Keb.
    // Lama', and Cilandak, which the core seed lacks, was added.
    expect(regionList(db, 'subdistricts', { column: 'district_id', id: 3171 }, undefined)).toEqual([
      { id: 317103, district_id: 3171, name: 'Cilandak' },
      { id: 317102, district_id: 3171, name: 'Keb. Lama' },
      { id: 317101, district_id: 3171, name: 'Kebayoran Baru' },
    ]);
    // Sukajadi's district is in the demo regions, Coblong's sub-district in neither
    expect(detailOfSubdistrict(db, 327302)).toMatchObject({ subdistrict_name: 'Sukajadi', district_name: 'Kota Bandung', province_name: 'Jawa Barat', subdistrict_postal: '40162' });
    expect(detailOfSubdistrict(db, 327301)).toBeUndefined();
    // Shows why there was no detail: the seed did not create the sub-district either.
    expect(db.prepare('SELECT COUNT(*) AS n FROM subdistricts WHERE id = 327301').get()).toEqual({ n: 0 });
  });

  it('seeded again change nothing', () => {
    // Adds up the rows of four tables, so one duplicate in any of them changes the number.
    const count = () => db.prepare('SELECT (SELECT COUNT(*) FROM provinces) + (SELECT COUNT(*) FROM districts) + (SELECT COUNT(*) FROM subdistricts) + (SELECT COUNT(*) FROM subdistrict_details) AS n').get();
    const before = count();
    regionsSchema.seed!(db, {});
    expect(count()).toEqual(before);
  });
});

describe('a list of regions', () => {
  // After the title come the table, the parent, the text searched and the names expected. A parent
  // whose id is undefined does not narrow the list, while id 99 does and finds nothing. '%' and
  // '_' are wildcards in SQL LIKE; taken as such they would match these names, so an empty list
  // shows they are read literally.
  it.each<[string, Parameters<typeof regionList>[1], Parameters<typeof regionList>[2], string | undefined, string[]]>([
    ['of every country', 'countries', null, undefined, ['Indonesia']],
    ["of a country's provinces, by name", 'provinces', { column: 'country_id', id: 62 }, undefined, ['Bali', 'DKI Jakarta', 'Jawa Barat', 'Jawa Tengah']],
    ['of every district when no province is named', 'districts', { column: 'province_id', id: undefined }, 'kota', ['Kota Bandung', 'Kota Denpasar', 'Kota Semarang']],
    ["of a province's districts whose name holds the text, in any case", 'districts', { column: 'province_id', id: 31 }, 'BARAT', ['Jakarta Barat']],
    ['none for a searched "%", taken as itself', 'districts', { column: 'province_id', id: undefined }, '%', []],
    ['none for a searched "_", taken as itself', 'subdistricts', { column: 'district_id', id: undefined }, '_', []],
    ['none of a parent that has none', 'districts', { column: 'province_id', id: 99 }, undefined, []],
  ])('%s', (_, table, parent, name, names) => {
    expect((regionList(db, table, parent, name) as { name: string }[]).map((r) => r.name)).toEqual(names);
  });

  it('names the parent of each row, as asked', () => {
    // A country has no parent, so its row is only id and name; a province also carries the
    // country_id it was asked by.
    expect(regionList(db, 'countries', null, undefined)).toEqual([{ id: 62, name: 'Indonesia' }]);
    expect(regionList(db, 'provinces', { column: 'country_id', id: 62 }, 'bali')).toEqual([{ id: 51, country_id: 62, name: 'Bali' }]);
  });
});

describe('the sub-district details searched', () => {
  const names = (search: string | undefined, paging = PAGE) => (searchedDetails(db, search, paging) as { subdistrict_name: string }[]).map((d) => d.subdistrict_name);

  // 'jakarta selatan' is in none of the three names it finds, so the match must come from the
  // district. '4016' is only the start of Sukajadi's 40162, so part of a postal code is enough.
  it.each<[string, string | undefined, string[]]>([
    ["by the sub-district's name", 'cilandak', ['Cilandak']],
    ["by the district's name, all of its sub-districts", 'jakarta selatan', ['Cilandak', 'Keb. Lama', 'Kebayoran Baru']],
    ["by the province's name", 'bali', ['Denpasar Selatan']],
    ['by the postal code', '4016', ['Sukajadi']],
    ['none for a searched "%", taken as itself', '%', []],
  ])('%s', (_, search, found) => {
    expect(names(search)).toEqual(found);
  });

  it('without a search, all of them a page at a time, by name', () => {
    const all = names(undefined);
    // Sorts a copy because sort works in place; sorting `all` itself would make the comparison
    // hold for any order.
    expect(all).toEqual([...all].sort());
    expect(all).toHaveLength(8);
    // Offset 3 with limit 3 is the second page: the fourth, fifth and sixth names of the full
    // list.
    expect(names(undefined, { page: 2, limit: 3, offset: 3 })).toEqual(all.slice(3, 6));
  });
});
