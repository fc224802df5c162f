/*
 * Exercises the queries on shift settings, openings and closed shifts directly, without the
 * refusals `keepOpening` and `keepClose` add. A setting comes into being when it is first read. A
 * shift moves from `open_shifts` to `cash_shifts` when its close is kept, and the cases check
 * which rows that removes and what the lookups answer afterwards. The database is made anew for
 * each case, so ids and row counts do not carry over.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertOpening, keepClosedShift, openingOf, openShiftOn, settingOf, shiftReceived, shiftsSchema, updateSettingRow, type ClosedShift, type Opening } from './shifts';
import { storeDatabase } from '../store.fixture';

/** Two vendors' outlets and cashiers, under the shifts' own schema as it is upgraded. */
let db: Database.Database;
beforeEach(() => {
  // Vendor 1 has two outlets and two of the cashiers; outlet 20 and user 20 serve vendor 2, to
  // show that lookups stop at the vendor.
  db = storeDatabase(shiftsSchema.migrations, 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2); INSERT INTO users VALUES (2), (3), (20);');
});
afterEach(() => db.close());

describe("an outlet's shift setting", () => {
  it('is made plain on first read, once, and kept for the outlet alone', () => {
    const first = settingOf(db, 1, 1);
    // The insert names just the vendor, outlet and time, so these values are the column defaults
    // of the table.
    expect(first).toMatchObject({ vendor_id: 1, outlet_id: 1, is_cashier_open: 0, cashier_cash_nominal: 0, is_auto_close_cashier: 0, auto_close_cashier_time: '00:00', is_input_saldo_akhir: 0 });
    expect(settingOf(db, 1, 1).id).toBe(first.id);
    expect(settingOf(db, 2, 1).id).not.toBe(first.id);
    // Three reads of two outlets leave two rows, since the repeated read found the one already
    // made.
    expect((db.prepare('SELECT count(*) AS n FROM shift_settings').get() as { n: number }).n).toBe(2);
  });

  it('is changed as a whole, its switches kept as 0 and 1, and read back as changed', () => {
    const row = settingOf(db, 1, 1);
    // The switches go in as booleans and are turned into 1 and 0 before binding, as better-sqlite3
    // does not bind booleans.
    const changed = updateSettingRow(db, row.id, { is_cashier_open: true, cashier_cash_nominal: 250000, is_auto_close_cashier: true, auto_close_cashier_time: '23:30', is_input_saldo_akhir: false });
    expect(changed).toMatchObject({ id: row.id, is_cashier_open: 1, cashier_cash_nominal: 250000, is_auto_close_cashier: 1, auto_close_cashier_time: '23:30', is_input_saldo_akhir: 0 });
    expect(settingOf(db, 1, 1)).toEqual(changed);
    // This read makes the second outlet's setting, which starts from the defaults and not from the
    // values just given to the first.
    expect(settingOf(db, 2, 1)).toMatchObject({ is_cashier_open: 0, cashier_cash_nominal: 0 });
  });
});

describe('the shifts of a cash drawer', () => {
  const opening = (cashId: string, userId: number, deviceId: string, vendorId = 1): Opening => ({
    vendorId, outletId: vendorId === 1 ? 1 : 20, userId, cashId, periode: '2027-01-02', waktuMasuk: '2027-01-02 08:00:00', userName: `user ${userId}`, initialCash: 100000, deviceId,
  });
  // The figures agree with one another: 100000 float plus 450000 cash sales is 550000, and 548000
  // counted is 2000 short. They are stored as given, not worked out again.
  const closed = (cashId: string, userId: number, vendorId = 1): ClosedShift => ({
    vendor_id: vendorId, outlet_id: vendorId === 1 ? 1 : 20, id_user: userId, cash_id: cashId, periode: '2027-01-02', waktu_masuk: '2027-01-02 08:00:00', waktu_keluar: '2027-01-02 16:00:00',
    user_name: `user ${userId}`, initial_cash: 100000, total_cash_sales: 450000, tax_revenue: 44595, service_charge_revenue: 0, closing_amount: 550000, total_tunai_actual: 548000,
    total_item_sold: 31, total_completed_transaction: 12, payments: '[]', item_sold: '[]', total_refund: 0, cash_difference: -2000, vouched_code_id: 1, vouched_device_id: 'till-a', sent_by: userId,
  });
  // The vendor is put before the code because both vendors may have an open shift called S-1.
  const openCodes = () => (db.prepare('SELECT vendor_id, cash_id FROM open_shifts ORDER BY id').all() as { vendor_id: number; cash_id: string }[]).map((r) => `${r.vendor_id}:${r.cash_id}`);

  it("knows a cashier's open shift by her terminal, and an opening by its code within the vendor", () => {
    const id = insertOpening(db, opening('S-1', 2, 'till-a'));
    // The same code is accepted twice here because it is unique within a vendor, not across
    // vendors.
    insertOpening(db, opening('S-1', 20, 'till-z', 2));
    expect(openingOf(db, 1, 'S-1')).toBe(id);
    expect(openingOf(db, 1, 'S-9')).toBeUndefined();
    expect(openShiftOn(db, 1, 2, 'till-a')).toBe('S-1');
    expect(openShiftOn(db, 1, 2, 'till-b')).toBeUndefined();
    expect(openShiftOn(db, 1, 3, 'till-a')).toBeUndefined();
    // the other vendor's cashier on a terminal of the same name
    expect(openShiftOn(db, 2, 2, 'till-a')).toBeUndefined();
  });

  // The openings differ from the first in terminal, cashier or vendor, so a removal that matched
  // too widely would show in the codes left.
  it('keeps a closed shift in place of its opening, and of the one its cashier had open on that terminal under another code', () => {
    insertOpening(db, opening('S-1', 2, 'till-a'));
    insertOpening(db, opening('S-2', 2, 'till-b'));
    insertOpening(db, opening('S-3', 3, 'till-a'));
    insertOpening(db, opening('S-1', 20, 'till-a', 2));
    insertOpening(db, opening('S-4', 3, 'till-c'));

    // This removes the first opening alone: it has the code S-1, and is also cashier 2 on till-a,
    // within vendor 1.
    keepClosedShift(db, closed('S-1', 2), 'till-a');
    // her shift on the other terminal, another cashier's on hers and the other vendor's of the same code stay open
    expect(openCodes()).toEqual(['1:S-2', '1:S-3', '2:S-1', '1:S-4']);
    // the terminal called the shift it opened S-4 by another code when it closed it
    keepClosedShift(db, closed('S-4-renamed', 3), 'till-c');
    // No opening is called S-4-renamed, so S-4 goes by its cashier and terminal. S-3 has the same
    // cashier but is on till-a, and stays.
    expect(openCodes()).toEqual(['1:S-2', '1:S-3', '2:S-1']);
    // A shift counts as received under the code its close carried, so the renamed code is known
    // and S-4 is not.
    expect([shiftReceived(db, 1, 'S-1'), shiftReceived(db, 1, 'S-4-renamed'), shiftReceived(db, 1, 'S-4'), shiftReceived(db, 2, 'S-1')]).toEqual([true, true, false, false]);
  });

  it('keeps every figure of a closed shift as it came, and a shift once per vendor', () => {
    const id = keepClosedShift(db, closed('S-1', 2), 'till-a');
    // The id and creation time are given on keeping and are not part of a `ClosedShift`, so they
    // are set aside before the rest is compared whole.
    const { id: _id, created_at, ...kept } = db.prepare('SELECT * FROM cash_shifts WHERE id = ?').get(id) as Record<string, unknown>;
    expect(kept).toEqual(closed('S-1', 2));
    expect(Date.parse(String(created_at))).not.toBeNaN();
    // Another cashier and terminal make no difference: the vendor and code repeat, and the table's
    // unique constraint throws.
    expect(() => keepClosedShift(db, closed('S-1', 3), 'till-b')).toThrow(/UNIQUE/);
    expect(keepClosedShift(db, closed('S-1', 20, 2), 'till-a')).not.toBe(id);
  });
});
