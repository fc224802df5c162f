/*
 * Checks the lookups that tie a record's id to its business, on a database opened anew for each
 * test and closed after it. Business 1 asks throughout: outlet 1 is its own, outlet 2 belongs to
 * business 2, and id 9 has no row.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BusinessTable, businessRecord, ownRecord } from './business_records';
import { HttpError } from './http';
import { coreDatabase } from './store.fixture';

let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, status, created_at, updated_at) VALUES (1, 1, 'Kemang', 'Active', 't', 't'), (2, 2, 'Elsewhere', 'Active', 't', 't');`);
});
afterEach(() => db.close());

describe('a record of a business', () => {
  it.each([
    ['its own record', 1, 1, 'Kemang'],
    ["another business's record", 2, 1, undefined],
    ['a record that does not exist', 9, 1, undefined],
  ])('gives %s, or nothing', (_, id, vendorId, name) => {
    expect(businessRecord<{ name: string }>(db, 'outlets', id, vendorId)?.name).toBe(name);
  });

  it("answers another business's record as not found, as one that does not exist", () => {
    // Turns a refusal into plain data, so that two of them can be compared by value. An error that
    // is not an HttpError comes back as it is and fails the comparison, and 'found' marks a lookup
    // that did not throw.
    const refusal = (id: number) => {
      try {
        ownRecord(db, 'outlets', id, 1, 'Outlet');
      } catch (e) {
        return e instanceof HttpError ? { status: e.status, message: e.message } : e;
      }
      return 'found';
    };
    expect(refusal(2)).toEqual({ status: 404, message: 'Outlet not found' });
    expect(refusal(9)).toEqual(refusal(2));
    expect(ownRecord<{ name: string }>(db, 'outlets', 1, 1, 'Outlet').name).toBe('Kemang');
  });

  it('reads no table outside its list, whatever name it is given', () => {
    // The cast gets the bad name past the compiler, leaving the runtime check of the list to
    // refuse it before the name reaches an SQL string.
    expect(() => businessRecord(db, 'outlets; DROP TABLE outlets' as BusinessTable, 1, 1)).toThrow('holds no records of a business');
    expect(businessRecord(db, 'outlets', 1, 1)).toBeDefined();
  });
});
