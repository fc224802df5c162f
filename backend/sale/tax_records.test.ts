/*
 * Checks how tax and service charge are worked out, how the record text kept with a cart is read,
 * and which record a sale may name. The first two parts work on plain values. The last builds a
 * fresh database in memory for each test, with an outlet whose tax rose from 11 to 12 percent an
 * hour ago. It writes to outlet_taxes only, so the periods the code looks up must come from what
 * the migrations set up on that table.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http';
import { OUTLET_TAX_MIGRATIONS } from './outlet_taxes';
import { TAX_CASES } from '../../src/core/both_ends/money_rules.cases';
import { chargesOf, keptRecord, refuseForeignRecord, refuseLineTaxes, STALE_RECORD, storedRates, TAX_MARKS, unitTaxOf, type NewCart, type TaxRecord, type TaxSetting } from './tax_records';

/**
 * Left out, the service charge is 0, off and untaxed, so a case need only name the tax.
 */
const rates = (tax: number, type: number, status: boolean, service = 0, serviceOn = false, serviceTaxed = false): TaxSetting => ({
  tax, type, status, service_charge: service, service_charge_status: serviceOn, service_charge_kena_pajak: serviceTaxed,
});

describe('the tax and service charge of goods', () => {
  // the shared table, as the backend reads a record
  it.each(TAX_CASES)('$name', ({ rates, before, after, ppn, service }) => {
    // A null in the shared table stays null here, which covers the outlet without a record.
    const record: TaxSetting | null = rates && {
      tax: rates.tax, type: rates.type, status: rates.status, service_charge: rates.serviceCharge, service_charge_status: rates.serviceChargeStatus, service_charge_kena_pajak: rates.serviceChargeKenaPajak,
    };
    expect(chargesOf(record, before, after)).toEqual({ ppn, service });
  });

  // At 11 percent, 20000 gives 2200; with 5000 taken off first, 15000 gives 1650.
  it.each<[string, TaxSetting | null, number]>([
    ['on the price', rates(11, 1, true), 2200],
    ['on the price less its discount', rates(11, 2, true), 1650],
    ['none in prices that include it', rates(11, 3, true), 0],
    ['none with the tax off', rates(11, 2, false), 0],
    ['none without a record', null, 0],
  ])("a unit's tax %s", (_, tax, unit) => {
    expect(unitTaxOf(tax, 20000, 5000)).toBeCloseTo(unit, 9);
  });

  it("takes a line tax that is the outlet's to the rupiah, or none, and refuses any other naming the line", () => {
    const tax = rates(11, 2, true);
    // Zero and null both count as no tax stated, so their prices do not matter. 1650.4 is 0.4 away
    // from 1650, within the half rupiah allowed for rounding.
    expect(() => refuseLineTaxes([{ tax: 0, price: 20000, discount: 0 }, { tax: null, price: 999, discount: 0 }, { tax: 1650.4, price: 20000, discount: 5000 }], tax, 'items')).not.toThrow();
    // The first line is right, so the index 1 in the message shows that the failing line is the
    // one named. 2200 is the tax before the discount.
    expect(() => refuseLineTaxes([{ tax: 1650, price: 20000, discount: 5000 }, { tax: 2200, price: 20000, discount: 5000 }], tax, 'items')).toThrow(
      /"items\.1\.tax": 2200 is not the outlet's tax of one unit of the line \(1650\)/,
    );
    // Type 3 prices already include the tax, so the outlet's own figure is 0 and a stated 100
    // cannot match.
    expect(() => refuseLineTaxes([{ tax: 100, price: 20000, discount: 0 }], rates(11, 3, true), 'items')).toThrow(/\(0\)/);
  });
});

describe('the record a cart keeps', () => {
  const record: TaxRecord = { id: 3, vendor_id: 1, outlet_id: 1, ...rates(11, 1, true), created_at: null, updated_at: null };

  // The cut-off text fails in JSON.parse, while a tax of 140 parses but exceeds the schema's limit
  // of 100. Both must read as null, not throw.
  it.each<[string, string | null, TaxRecord | null]>([
    ['read back as it was kept', JSON.stringify(record), record],
    ['none kept', null, null],
    ['unreadable', '{"id":', null],
    ['not a record', JSON.stringify({ ...record, tax: 140 }), null],
  ])('%s', (_, text, read) => {
    expect(keptRecord(text)).toEqual(read);
  });

  it('prices a cart kept without one with no tax and no service charge', () => {
    expect(chargesOf(storedRates(null), 50000, 50000)).toEqual({ ppn: 0, service: 0 });
    expect(storedRates(JSON.stringify(record))).toMatchObject(rates(11, 1, true));
  });
});

describe('which record a sale may name', () => {
  const hour = 3600_000;
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  let db: Database.Database;
  beforeEach(() => {
    db = new Database(':memory:');
    for (const m of OUTLET_TAX_MIGRATIONS) db.exec(m);
    // 11 % from three hours ago, 12 % from an hour ago
    db.prepare("INSERT INTO outlet_taxes (vendor_id, outlet_id, tax, type, status, created_at, updated_at) VALUES (1, 1, 11, 1, 1, ?, ?)").run(ago(3 * hour), ago(3 * hour));
    // Setting updated_at back as well places the change in the past: 11 percent held two hours
    // ago, 12 percent half an hour ago.
    db.prepare('UPDATE outlet_taxes SET tax = 12, updated_at = ? WHERE outlet_id = 1').run(ago(hour));
  });
  afterEach(() => db.close());

  const sent = (tax: number, outletId = 1): TaxRecord => ({ id: 1, vendor_id: 1, outlet_id: outletId, ...rates(tax, 1, true), created_at: null, updated_at: null });
  // The `new` key is what tells a cart seen for the first time from plain rates in `openedWith`.
  const fresh = (openedAt: string | null, paid = false): NewCart => ({ new: true, openedAt, openedField: 'order_cart.created_at', paid });
  // Returns the error so that a test can check status, message and data together. Other errors are
  // passed on, and a run that refuses nothing fails the test.
  const refusal = (run: () => unknown): HttpError => {
    try {
      run();
    } catch (e) {
      if (e instanceof HttpError) return e;
      throw e;
    }
    throw new Error('no refusal');
  };

  it("takes the outlet's record now, and a bill still open under the rates it was opened with", () => {
    expect(refuseForeignRecord(db, sent(12), { vendorId: 1, outletId: 1 })).toBeNull();
    expect(refuseForeignRecord(db, sent(11), { vendorId: 1, outletId: 1, openedWith: rates(11, 1, true) })).toBeNull();
  });

  it('refuses a record of another outlet', () => {
    // The rates sent are the current ones, so the outlet alone causes the refusal.
    expect(refusal(() => refuseForeignRecord(db, sent(12, 2), { vendorId: 1, outletId: 1 })).message).toMatch(/"outlet_tax\.outlet_id": 2 is not the outlet of the sale \(1\)/);
  });

  it('refuses an older record with no cart to justify it, telling the terminal its own is stale', () => {
    const e = refusal(() => refuseForeignRecord(db, sent(11), { vendorId: 1, outletId: 1 }));
    expect(e.status).toBe(400);
    expect(e.message).toMatch(/"outlet_tax\.tax": 11 is not outlet 1's tax record \(tax 12 % on, type 1/);
    expect(e.data).toEqual(STALE_RECORD);
  });

  it('refuses rates the outlet never had, paid or not, as no stale record', () => {
    // 15 percent is in no period, so even a paid cart is refused, and without the stale mark that
    // a formerly held record gets.
    for (const openedWith of [undefined, fresh(ago(2 * hour), true)]) {
      const e = refusal(() => refuseForeignRecord(db, sent(15), { vendorId: 1, outletId: 1, ...(openedWith ? { openedWith } : {}) }));
      expect(e.data).toBeNull();
    }
  });

  // The moments keep well clear of the limits, so the time the tests take does not matter: 10
  // minutes ahead against 2 allowed for clocks, 49 hours against 48.
  it.each<[string, string | null, RegExp | null, string | null]>([
    ['opened while it was in force', ago(2 * hour), null, null],
    ['opened after it changed', ago(30 * 60_000), /nor the one in force when the cart was opened/, TAX_MARKS.notInForce],
    ['opened before the outlet had any record', ago(5 * hour), /nor the one in force/, TAX_MARKS.notInForce],
    ['not saying when it was opened', null, /must say when it was opened/, TAX_MARKS.notInForce],
    ['opened in the future', new Date(Date.now() + 10 * 60_000).toISOString(), /is in the future/, TAX_MARKS.notInForce],
    ['opened more than 48 hours ago', ago(49 * hour), /more than 48 hours ago/, TAX_MARKS.pastWindow],
  ])('a new cart priced by the older record, %s', (_, openedAt, refused, mark) => {
    // The same cart is tried unpaid and paid: where the first is refused, the second must be
    // booked with the mark.
    const at = (paid: boolean) => ({ vendorId: 1, outletId: 1, openedWith: fresh(openedAt, paid) });
    if (refused) {
      const e = refusal(() => refuseForeignRecord(db, sent(11), at(false)));
      expect(e.message).toMatch(refused);
      expect(e.data).toEqual(STALE_RECORD);
    } else expect(refuseForeignRecord(db, sent(11), at(false))).toBeNull();
    // what a terminal charged is booked, marked for the owner when the record was not the one to use
    expect(refuseForeignRecord(db, sent(11), at(true))).toBe(mark);
  });
});
