/*
 * Runs the listing of business kinds and its seed against in-memory SQLite databases built from
 * the area's own migrations. The listing tests share six fixed rows, made afresh before each one,
 * so the expected titles follow from ids and spelling alone. The seed test opens a database of its
 * own, because the shared one already holds rows.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { businessTypesPage, businessTypesSchema } from './business_types';

let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  for (const step of businessTypesSchema.migrations!) db.exec(step);
  // "Bar_Lounge" holds a real underscore. As a wildcard, "r_" would also match the "Re" of
  // Restaurant and the "rb" of Barbershop.
  db.exec("INSERT INTO business_types (id, title) VALUES (1, 'Restaurant'), (2, 'Cafe'), (3, 'Grocery Store'), (4, 'Bar_Lounge'), (5, 'Bar 100%'), (6, 'Barbershop');");
});
afterEach(() => db.close());

describe('the kinds of business listed', () => {
  // The page number stays 1 even with an offset, since the query reads only limit and offset.
  const titles = (search: string | undefined, limit = 10, offset = 0) => (businessTypesPage(db, search, { page: 1, limit, offset }) as { title: string }[]).map((t) => t.title);

  it.each<[string, Parameters<typeof titles>, string[]]>([
    ['every kind, by id', [undefined], ['Restaurant', 'Cafe', 'Grocery Store', 'Bar_Lounge', 'Bar 100%', 'Barbershop']],
    ['a page of them', [undefined, 2, 2], ['Grocery Store', 'Bar_Lounge']],
    ['those whose title holds the text searched, in any case', ['BAR'], ['Bar_Lounge', 'Bar 100%', 'Barbershop']],
    ['a searched "_" as itself, not as any one letter', ['r_'], ['Bar_Lounge']],
    ['a searched "%" as itself, not as any text', ['0%'], ['Bar 100%']],
    ['none for a text no title holds', ['Spa'], []],
    ['a page of those searched', ['bar', 1, 1], ['Bar 100%']],
  ])('%s', (_, args, found) => {
    expect(titles(...args)).toEqual(found);
  });
});

it('seeds the kinds once, however often the seed runs', () => {
  const seeded = new Database(':memory:');
  for (const step of businessTypesSchema.migrations!) seeded.exec(step);
  businessTypesSchema.seed!(seeded, {});
  // The titles are UNIQUE, so a plain INSERT would throw on this second run.
  businessTypesSchema.seed!(seeded, {});
  const rows = seeded.prepare('SELECT title FROM business_types').all() as { title: string }[];
  expect(rows.length).toBeGreaterThan(1);
  expect(new Set(rows.map((r) => r.title)).size).toBe(rows.length);
  seeded.close();
});
