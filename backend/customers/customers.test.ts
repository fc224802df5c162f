import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { customerCodeTaken, customersPage, customersSchema } from './customers';

let db: Database.Database;
beforeEach(() => {
  db = storeDatabase(customersSchema.migrations, '');
  // 5 is another shop's, whose name and code match some of the first shop's
  db.exec(`INSERT INTO customers (id, vendor_id, name, username, code, email, phone, membership_id, created_at, updated_at) VALUES
      (1, 1, 'Rina Wulandari', 'rina', 'C-1', 'rina@customer.example', '+6281311110001', 1, 't', '2027-01-01T02:00:00.000Z'),
      (2, 1, 'Agus Pratama', 'agus_p', 'C-2', 'agus@customer.example', '+6281311110002', 2, 't', '2027-01-01T03:00:00.000Z'),
      (3, 1, 'Dewi 100%', 'dewi', 'C-3', 'dewi@mail.example', '+6285700000003', NULL, 't', '2027-01-01T04:00:00.000Z'),
      (4, 1, 'Budi', 'budi', '', 'budi@customer.example', '+6281311110004', 1, 't', '2027-01-01T05:00:00.000Z'),
      (5, 2, 'Rina Wulandari', 'rina', 'C-1', 'rina@customer.example', '+6281311110001', 1, 't', '2027-01-01T06:00:00.000Z');`);
});
afterEach(() => db.close());

const noChange = { where: [], args: [] };
const all = { page: 1, limit: 50, offset: 0 };

describe("a shop's customers", () => {
  it.each<[string, string | null, number | undefined, { where: string[]; args: unknown[] }, number[]]>([
    ['every one of the shop, newest first', null, undefined, noChange, [4, 3, 2, 1]],
    ['by part of the name, in any case', 'WULAN', undefined, noChange, [1]],
    ['by user name', 'agus_', undefined, noChange, [2]],
    ['by e-mail', 'mail.example', undefined, noChange, [3]],
    ['by part of the phone', '85700', undefined, noChange, [3]],
    ['a searched "_" as itself', '_', undefined, noChange, [2]],
    ['a searched "%" as itself', '%', undefined, noChange, [3]],
    ['of one membership level', null, 1, noChange, [4, 1]],
    ['of a level and a search', 'customer', 1, noChange, [4, 1]],
    ['changed after an instant', null, undefined, { where: ['updated_at > ?'], args: ['2027-01-01T03:00:00.000Z'] }, [4, 3]],
  ])('%s', (_, search, membershipId, since, found) => {
    const { rows, total } = customersPage(db, 1, { search, membershipId, since }, all);
    expect(rows.map((c) => c.id)).toEqual(found);
    expect(total).toBe(found.length);
  });

  it('come in pages, each counting the whole list', () => {
    const page = (n: number) => customersPage(db, 1, { search: null, membershipId: undefined, since: noChange }, { page: n, limit: 3, offset: (n - 1) * 3 });
    expect([1, 2].map((n) => page(n).rows.map((c) => c.id))).toEqual([[4, 3, 2], [1]]);
    expect(page(2).total).toBe(4);
  });
});

describe("a customer's code", () => {
  it.each<[string, number, string, number | null, boolean]>([
    ["another customer's code, for a new one", 1, 'C-2', null, true],
    ["another customer's code, for an edit", 1, 'C-2', 1, true],
    ['its own code, for an edit', 1, 'C-1', 1, false],
    ["a code only another shop's customer holds", 2, 'C-2', null, false],
    ['a code nobody holds', 1, 'C-9', null, false],
  ])('%s is taken: %s', (_, vendorId, code, exceptId, taken) => {
    expect(customerCodeTaken(db, vendorId, code, exceptId)).toBe(taken);
  });
});
