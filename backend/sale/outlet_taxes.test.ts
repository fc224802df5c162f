/*
 * Checks the outlet tax records together with the periods of rates kept behind them. Each test
 * builds its own database from the migrations and the outlet rows, writes through the exported
 * functions or plain SQL, and then reads back both the record and its periods. No TypeScript
 * function writes a period: triggers on outlet_taxes do, so the period assertions exercise the SQL
 * in the migrations.
 */
import type Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { OUTLET_TAX_MIGRATIONS, outletTaxOf, seedOutletTaxes, setOutletTax, setOutletTaxes, settingOf } from './outlet_taxes';
import { storeDatabase } from '../store.fixture';

/**
 * Each pair is outlet id, then vendor id: vendor 1 has outlets 1 and 2, vendor 2 has outlet 20.
 */
const OUTLETS = 'INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2);';

type Period = { outlet_id: number; tax: number; type: number; status: number; service_charge: number; service_charge_status: number; service_charge_kena_pajak: number; held_from: string };
/**
 * Ids grow with each insert, so this is the order of writing, which `slice(1)` and `at(-1)` below
 * rely on.
 */
const periods = (db: Database.Database, outletId: number) =>
  db.prepare('SELECT * FROM outlet_tax_periods WHERE outlet_id = ? ORDER BY id').all(outletId) as (Period & { id: number })[];
/**
 * Leaves out the ids so that periods compare as plain tuples; the switches stay 0 or 1 as stored,
 * unlike the booleans outletTaxOf answers.
 */
const rates = (p: Period) => [p.tax, p.type, p.status, p.service_charge, p.service_charge_status, p.service_charge_kena_pajak, p.held_from];

let db: Database.Database;
// Closes whatever `db` holds, so each test has to assign it a fresh database first.
afterEach(() => db.close());

describe("an outlet's tax record", () => {
  it('is made on first read with no tax and no service charge, once, and answered with its switches as booleans', () => {
    db = storeDatabase(OUTLET_TAX_MIGRATIONS, OUTLETS);
    const first = outletTaxOf(db, 1, 2);
    expect(first).toMatchObject({ vendor_id: 1, outlet_id: 2, tax: 0, type: 1, status: false, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false });
    expect(outletTaxOf(db, 1, 2)).toEqual(first);
    expect(settingOf(db, 1, 2).id).toBe(first.id);
    // held from the moment it was made
    expect(periods(db, 2).map(rates)).toEqual([[0, 1, 0, 0, 0, 0, first.updated_at]]);
  });

  it("starts at every seeded outlet with 11 % on the price before discount, each outlet's own", () => {
    db = storeDatabase(OUTLET_TAX_MIGRATIONS, OUTLETS);
    seedOutletTaxes(db);
    expect([1, 2, 20].map((o) => outletTaxOf(db, o === 20 ? 2 : 1, o))).toMatchObject([
      { vendor_id: 1, outlet_id: 1, tax: 11, type: 1, status: true },
      { vendor_id: 1, outlet_id: 2, tax: 11, type: 1, status: true },
      { vendor_id: 2, outlet_id: 20, tax: 11, type: 1, status: true },
    ]);
    // The seeding insert opened this period; the read above added none, because its insert meets
    // the existing row, does nothing and fires no trigger.
    expect(periods(db, 20)).toHaveLength(1);
  });

  it('changes only the fields given, and each change of its rates holds from the moment it was made', () => {
    db = storeDatabase(OUTLET_TAX_MIGRATIONS, OUTLETS);
    seedOutletTaxes(db);
    setOutletTax(db, 1, { service_charge: 5, service_charge_status: 1 }, '2027-01-02T03:00:00.000Z');
    expect(outletTaxOf(db, 1, 1)).toMatchObject({ tax: 11, type: 1, status: true, service_charge: 5, service_charge_status: true, service_charge_kena_pajak: false, updated_at: '2027-01-02T03:00:00.000Z' });
    // the same rates written again move its time, not its periods
    setOutletTax(db, 1, { service_charge: 5 }, '2027-01-02T04:00:00.000Z');
    setOutletTax(db, 1, { tax: 12, type: 2 }, '2027-01-02T05:00:00.000Z');
    // back to rates it held before: a period of its own
    setOutletTax(db, 1, { tax: 11, type: 1 }, '2027-01-02T06:00:00.000Z');
    // The seeded period is cut off because it starts at the clock's time. Four updates leave three
    // periods: the one at 04:00 changed no rate, so the trigger's WHEN clause skipped it.
    expect(periods(db, 1).slice(1).map(rates)).toEqual([
      [11, 1, 1, 5, 1, 0, '2027-01-02T03:00:00.000Z'],
      [12, 2, 1, 5, 1, 0, '2027-01-02T05:00:00.000Z'],
      [11, 1, 1, 5, 1, 0, '2027-01-02T06:00:00.000Z'],
    ]);
    expect(periods(db, 2)).toHaveLength(1);
  });

  it("upgrades a database of records alone to periods held from each record's last change, which change on from there", () => {
    // The first migration alone creates the records without any trigger, so the rows inserted next
    // leave no periods behind.
    db = storeDatabase(OUTLET_TAX_MIGRATIONS.slice(0, 1), OUTLETS);
    db.exec(`INSERT INTO outlet_taxes (vendor_id, outlet_id, tax, type, status, service_charge, service_charge_status, created_at, updated_at) VALUES
      (1, 1, 10, 2, 1, 5, 1, '2026-06-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z'), (1, 2, 11, 1, 1, 0, 0, '2026-06-01T00:00:00.000Z', '2026-06-01T00:00:00.000Z');`);
    // Order matters: the last step drops the table and triggers the step before it creates, and
    // copies each record with updated_at as held_from. Outlet 1 therefore starts at 2026-12-01,
    // not at its creation in June.
    for (const step of OUTLET_TAX_MIGRATIONS.slice(1)) db.exec(step);
    expect(periods(db, 1).map(rates)).toEqual([[10, 2, 1, 5, 1, 0, '2026-12-01T00:00:00.000Z']]);
    expect(periods(db, 2).map(rates)).toEqual([[11, 1, 1, 0, 0, 0, '2026-06-01T00:00:00.000Z']]);
    setOutletTax(db, 1, { service_charge_kena_pajak: 1 }, '2027-01-02T03:00:00.000Z');
    expect(periods(db, 1).map(rates).at(-1)).toEqual([10, 2, 1, 5, 1, 1, '2027-01-02T03:00:00.000Z']);
  });
});

describe('the tax records of several outlets set at once', () => {
  const AT = '2027-01-02T03:00:00.000Z';

  it('sets each outlet its values, leaves one given none, and changes none when one is refused', () => {
    db = storeDatabase(OUTLET_TAX_MIGRATIONS, OUTLETS);
    seedOutletTaxes(db);
    // Outlet 1 is already set to 12 when outlet 2 throws, so reading 11 for both afterwards proves
    // the rollback; with the ids reversed, nothing would have been written yet.
    const refused = () => setOutletTaxes(db, 1, [1, 2], AT, (row) => {
      if (row.outlet_id === 2) throw new Error('not this outlet');
      return { tax: 12 };
    });
    expect(refused).toThrow('not this outlet');
    expect([settingOf(db, 1, 1).tax, settingOf(db, 1, 2).tax]).toEqual([11, 11]);
    // Returning undefined skips the write, so outlet 2 keeps 11 and type 1 and is absent from the
    // returned ids.
    expect(setOutletTaxes(db, 1, [1, 2], AT, (row) => (row.outlet_id === 1 ? { tax: 12, type: 2 } : undefined))).toEqual([1]);
    expect([1, 2].map((o) => [settingOf(db, 1, o).tax, settingOf(db, 1, o).type])).toEqual([[12, 2], [11, 1]]);
  });
});
