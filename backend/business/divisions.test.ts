/*
 * Runs the query built for divisions through the shared paging helper on a small store and
 * compares the ids and the total. Each case varies one or more of business, outlets, search text
 * and sync time. The rows differ in outlet, name and update time, so each filter picks out its own
 * set of ids.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageOf } from '../paging';
import { storeDatabase } from '../store.fixture';
import { divisionsQuery, divisionsSchema, type DivisionRow } from './divisions';

let db: Database.Database;
beforeEach(() => {
  // Outlet 20 belongs to business 2, which lets a case ask business 1 for an outlet that is not
  // its own.
  db = storeDatabase(divisionsSchema.migrations, 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2);');
  // of business 1: two offered at every outlet, one at each of its outlets; one of business 2
  db.exec(`INSERT INTO divisions (id, vendor_id, outlet_id, name, created_at, updated_at) VALUES
    (1, 1, NULL, 'Reguler', 't', '2027-01-01T00:00:00.000Z'), (2, 1, 1, 'Grosir', 't', '2027-01-02T00:00:00.000Z'),
    (3, 1, 2, 'Member_VIP', 't', '2027-01-03T00:00:00.000Z'), (4, 1, NULL, 'Online 10%', 't', '2027-01-04T00:00:00.000Z'),
    (5, 2, NULL, 'Reguler', 't', '2027-01-05T00:00:00.000Z');`);
});
afterEach(() => db.close());

describe('the divisions listed', () => {
  // No condition at all means no outlet filter, so divisions of single outlets are listed too.
  const none = { where: [], args: [] };
  // Builds one placeholder per id: at(1, 2) gives "d.outlet_id IN (?, ?)" with args [1, 2]. The
  // alias d has to match the one in divisionsQuery.
  const at = (...ids: number[]) => ({ where: [`d.outlet_id IN (${ids.map(() => '?').join(', ')})`], args: ids });

  it.each<[string, number, { where: string[]; args: number[] }, string | null, string | undefined, number[]]>([
    ["every one of the business, by id, with no outlet asked", 1, none, null, undefined, [1, 2, 3, 4]],
    ["an outlet's own and those of every outlet", 1, at(1), null, undefined, [1, 2, 4]],
    ['those of the outlets the caller works at', 1, at(1, 2), null, undefined, [1, 2, 3, 4]],
    ['at an outlet of another business, only those of every outlet', 1, at(20), null, undefined, [1, 4]],
    ['those whose name holds the text searched, in any case', 1, none, 'REG', undefined, [1]],
    ['a searched "_" as itself, not as any one letter', 1, none, '_', undefined, [3]],
    ['a searched "%" as itself', 1, none, '%', undefined, [4]],
    ['those changed after the last sync', 1, none, null, '2027-01-02T00:00:00.000Z', [3, 4]],
    ['every filter at once', 1, at(1), 'o', '2027-01-01T00:00:00.000Z', [2, 4]],
    ['none of another business', 2, at(1), null, undefined, [5]],
  ])('%s', (_, vendorId, outlets, search, since, found) => {
    // With every filter on, outlet 1 leaves 1, 2 and 4, and the "o" then keeps Grosir and Online
    // 10%.
    const { rows, total } = pageOf<DivisionRow>(db, divisionsQuery(vendorId, outlets, search, since), { page: 1, limit: 50, offset: 0 });
    expect(rows.map((d) => d.id)).toEqual(found);
    expect(total).toBe(found.length);
  });
});
