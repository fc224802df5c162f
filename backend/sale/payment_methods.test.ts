/*
 * Runs the payment-method store against a database made afresh for each test, with accounts of two
 * vendors, so that each query can be shown to keep them apart. Lists are checked as pairs of ids
 * and total, with and without paging. Provider names are checked by inserting an EDC and an
 * e-wallet method and looking a tender up by the id it would carry.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { accountById, insertAccount, insertNonCash, masterPage, outletRecords, paymentMethodsSchema, tenderProviderName, type AccountRow } from './payment_methods';

let db: Database.Database;
beforeEach(() => {
  db = storeDatabase(paymentMethodsSchema.migrations, 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2); INSERT INTO users VALUES (1), (2);');
  // The migrations above come without the seed, whose banks 1 to 3 would collide with these ids.
  // The banks go in as 3, 1, 2, so a listing by id can't be mistaken for one by insertion. Account
  // 3 is vendor 2's, and the accounts' `updated_at` lie an hour apart, so a cutoff of 01:30 leaves
  // out account 1 alone of vendor 1's.
  db.exec(`INSERT INTO master_banks VALUES (3, 'Bank Mandala', 'm.png'), (1, 'Bank Central', 'c.png'), (2, 'Bank Nusantara', 'n.png');
    INSERT INTO bank_accounts (id, vendor_id, outlet_id, bank_name, bank_image, account_number, account_name, created_at, updated_at) VALUES
      (1, 1, 1, 'Bank Central', 'c.png', '111', 'Kebayoran', 't', '2020-01-01T01:00:00.000Z'),
      (2, 1, 2, 'Bank Central', 'c.png', '222', 'Dago', 't', '2020-01-01T02:00:00.000Z'),
      (3, 2, 20, 'Bank Central', 'c.png', '333', 'Other', 't', '2020-01-01T03:00:00.000Z'),
      (4, 1, 1, 'Bank Nusantara', 'n.png', '444', 'Kebayoran', 't', '2020-01-01T04:00:00.000Z');`);
});
afterEach(() => db.close());

type Conditions = { where: string[]; args: unknown[] };
const none: Conditions = { where: [], args: [] };

describe("the outlets' transfer accounts", () => {
  // Without a `page`, `outletRecords` takes its total from the rows themselves; with one it counts
  // separately, so both ways are covered through this helper.
  const ids = (vendorId: number, outlets: Conditions, since = none, page?: { limit: number; offset: number }) => {
    const { rows, total } = outletRecords<AccountRow>(db, 'bank_accounts', vendorId, { outlets, since }, page);
    return [rows.map((a) => a.id), total];
  };

  it.each<[string, number, Conditions, Conditions, (number | number[])[]]>([
    ['every one of the business, by id', 1, none, none, [[1, 2, 4], 3]],
    ["those of the outlets a caller may see", 1, { where: ['outlet_id IN (?)'], args: [1] }, none, [[1, 4], 2]],
    ['those changed after an instant', 1, none, { where: ['updated_at > ?'], args: ['2020-01-01T01:30:00.000Z'] }, [[2, 4], 2]],
    ["another business's own", 2, none, none, [[3], 1]],
    ["none at another business's outlet", 1, { where: ['outlet_id = ?'], args: [20] }, none, [[], 0]],
  ])('%s', (_, vendorId, outlets, since, found) => {
    expect(ids(vendorId, outlets, since)).toEqual(found);
  });

  it('come in pages, each counting the whole list', () => {
    expect(ids(1, none, none, { limit: 2, offset: 0 })).toEqual([[1, 2], 3]);
    expect(ids(1, none, none, { limit: 2, offset: 2 })).toEqual([[4], 3]);
    // An offset past the end gives no rows, yet the total stays 3, as the count knows nothing of
    // limit and offset.
    expect(ids(1, none, none, { limit: 2, offset: 4 })).toEqual([[], 3]);
  });

  it('are added as transfer accounts of the business, by the one who added them', () => {
    // The values carry no `type`; the 'transfer' expected below is written by the insert itself.
    const id = insertAccount(db, 1, 2, { outlet_id: 2, bank_name: 'Bank Mandala', bank_image: 'm.png', account_number: '555', account_name: 'Dago', is_active: 'Active' });
    expect(accountById(db, id)).toMatchObject({ vendor_id: 1, outlet_id: 2, created_by: 2, type: 'transfer', is_active: 'Active' });
  });
});

describe('the master banks', () => {
  it('are listed by id in pages, with how many there are', () => {
    const page = (offset: number) => masterPage(db, 'master_banks', { limit: 2, offset });
    expect([page(0), page(2)].map((p) => [p.rows.map((b) => b.name), p.total])).toEqual([
      [['Bank Central', 'Bank Nusantara'], 3],
      [['Bank Mandala'], 3],
    ]);
  });
});

describe('the provider a tender of a sale names', () => {
  // `idOf` turns the EDC method's id into the id the tender names: `edc + 1` is the e-wallet
  // inserted right after it, 4 and 3 are accounts from the setup. Cash and QRIS get an id that
  // does exist, so their null comes from the kind of tender and not from a missing row.
  it.each<[string, string, (edc: number) => number | null, number, string | null]>([
    ['a card terminal, by its method', 'DEBIT CARD', (edc) => edc, 1, 'Bank Central'],
    ['an e-wallet, by its method', 'EWALLET', (edc) => edc + 1, 1, 'KasPay'],
    ['a transfer, by its account', 'BANK TRANSFER', () => 4, 1, 'Bank Nusantara'],
    ['cash, none', 'CASH', (edc) => edc, 1, null],
    ['a QR code, none', 'QRIS', (edc) => edc, 1, null],
    ['no method named, none', 'DEBIT CARD', () => null, 1, null],
    ["another business's method, none", 'DEBIT CARD', (edc) => edc, 2, null],
    ["another business's account, none", 'BANK TRANSFER', () => 3, 1, null],
  ])('%s', (_case, type, idOf, vendorId, name) => {
    const method = (payment_type: string, payment_name: string) =>
      Number(insertNonCash(db, 1, { outlet_id: 1, payment_type, payment_name, payment_image: '', account_number: '0', account_name: 'Counter', mdr_value: 0, mdr_type: 1, status: 1 }));
    const edc = method('EDC', 'Bank Central');
    // The spaces around the name show that it is trimmed on reading, as the case expects 'KasPay'.
    method('EWALLET', ' KasPay ');
    expect(tenderProviderName(db, vendorId, type, idOf(edc))).toBe(name);
  });
});
