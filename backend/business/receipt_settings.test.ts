/*
 * Checks the order of a business's outlets, the one-time gift of standard destinations and the
 * paged reading of settings. Each test starts on a new database with four outlets and no settings.
 * The page tests add four settings of their own and give them known change times, because the
 * insert stamps the current time.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { deleteReceiptSettingRow, giveDestinations, insertReceiptSetting, outletIdsByDefault, receiptSettingsPage, receiptSettingsSchema } from './receipt_settings';

let db: Database.Database;
// The column is added before the rows go in, since each outlet is inserted with three values, the
// last being is_default.
beforeEach(() => {
  // business 1 has three outlets, its second the default; business 2 one
  db = storeDatabase(
    receiptSettingsSchema.migrations,
    `ALTER TABLE outlets ADD COLUMN is_default INTEGER NOT NULL DEFAULT 0;
     INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1, 0), (2, 1, 1), (3, 1, 0), (20, 2, 1);`,
  );
});
afterEach(() => db.close());

const names = (outletId: number) =>
  (db.prepare('SELECT destination_name FROM receipt_settings WHERE outlet_id = ? ORDER BY id').all(outletId) as { destination_name: string }[]).map((r) => r.destination_name);

it("gives a business's outlets with its default first, then by id, and none of another business", () => {
  expect(outletIdsByDefault(db, 1)).toEqual([2, 1, 3]);
  expect(outletIdsByDefault(db, 3)).toEqual([]);
});

describe('the standard destinations of an outlet', () => {
  it('are given beside those the outlet already has, the layout to each, none twice', () => {
    // The owner's Kitchen has copies 2 and the gift brings copies 1, so an overwritten layout
    // would show below.
    insertReceiptSetting(db, 1, 1, 'Kitchen', { copies: 2 });
    giveDestinations(db, 1, 1, ['Cashier', 'Kitchen'], { copies: 1 });
    // Kitchen comes first as the older row; only Cashier was added.
    expect(names(1)).toEqual(['Kitchen', 'Cashier']);
    expect(JSON.parse((db.prepare("SELECT layout FROM receipt_settings WHERE destination_name = 'Kitchen'").get() as { layout: string }).layout)).toEqual({ copies: 2 });
  });

  it('are given once: one the owner deleted stays deleted, and other outlets get their own', () => {
    giveDestinations(db, 1, 1, ['Cashier', 'Kitchen'], {});
    // Deletes the setting but not the outlet's row in receipt_standard_outlets, and that row makes
    // the next call for outlet 1 return early.
    deleteReceiptSettingRow(db, (db.prepare("SELECT id FROM receipt_settings WHERE destination_name = 'Kitchen'").get() as { id: number }).id);
    giveDestinations(db, 1, 1, ['Cashier', 'Kitchen'], {});
    giveDestinations(db, 1, 2, ['Cashier', 'Kitchen'], {});
    expect([names(1), names(2)]).toEqual([['Cashier'], ['Cashier', 'Kitchen']]);
  });
});

describe('a page of an outlet\'s settings', () => {
  beforeEach(() => {
    for (const [vendorId, outletId, name] of [[1, 1, 'A'], [1, 1, 'B'], [1, 1, 'C'], [1, 2, 'D']] as const) insertReceiptSetting(db, vendorId, outletId, name, {});
    // The id becomes the day: A is changed on 1 January, B on the 2nd, C on the 3rd. This gives
    // valid dates only while ids have one digit.
    db.exec("UPDATE receipt_settings SET updated_at = '2027-01-0' || id || 'T00:00:00.000Z'");
  });
  // A null `since` adds no condition. receiptSettingsPage reads only limit and offset, so the
  // fixed page number has no effect.
  const page = (vendorId: number, outletId: number, since: string | null, limit: number, offset: number) => {
    const { rows, total } = receiptSettingsPage(db, vendorId, outletId, since ? { where: ['updated_at > ?'], args: [since] } : { where: [], args: [] }, { page: 1, limit, offset });
    return { names: rows.map((r) => r.destination_name), total };
  };

  // In the third case A was changed exactly at the given time and `>` leaves it out; B and C
  // match, so the total is 2 while the limit of 1 returns B alone. In the last case outlet 2 has a
  // setting, but it belongs to business 1.
  it.each<[string, Parameters<typeof page>, { names: string[]; total: number }]>([
    ["the outlet's own, by their id", [1, 1, null, 10, 0], { names: ['A', 'B', 'C'], total: 3 }],
    ['a page of them, with the count of all', [1, 1, null, 2, 2], { names: ['C'], total: 3 }],
    ['those changed after the last sync, counted alone', [1, 1, '2027-01-01T00:00:00.000Z', 1, 0], { names: ['B'], total: 2 }],
    ["none of another business's outlet", [2, 2, null, 10, 0], { names: [], total: 0 }],
  ])('%s', (_, args, found) => {
    expect(page(...args)).toEqual(found);
  });
});
