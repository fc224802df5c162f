/*
 * Checks how sold items are merged, and what becomes of a shift as its opening and its close
 * arrive. The merging works on plain rows, while the shift cases run against a database made anew
 * for each of them. Their steps are functions run in order, each working on the rows the earlier
 * ones left. `outcome` turns a step into an id or a refusal text, and `openCodes` then reads which
 * openings remain.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../http';
import { storeDatabase } from '../store.fixture';
import { keepClose, keepOpening, soldItemsOf, type SoldItem } from './shift_rules';
import { shiftsSchema, type ClosedShift, type Opening } from './shifts';

/**
 * `more` is spread last, so a case can replace the unit as well as add ids. A row given no product
 * id is grouped by its name.
 */
const row = (product_name: string, qty: number, more: Partial<SoldItem> = {}) => ({ cash_id: 'S1', product_name, unit_name: 'Pcs', qty, ...more });

describe('the items a shift sold', () => {
  // Merged rows stay where their key first came: Kopi 2, Teh 1, Kopi 1 becomes Kopi 3, Teh 1. A
  // differing variant or unit makes another key, so those rows stay apart.
  it.each([
    ['one product in two sales', [row('Kopi', 2, { product_id: 1 }), row('Kopi', 1, { product_id: 1 })], [row('Kopi', 3, { product_id: 1 })]],
    ['two variants of one product', [row('Kopi', 2, { product_id: 1, product_variant_id: 7 }), row('Kopi', 1, { product_id: 1, product_variant_id: 8 })], [row('Kopi', 2, { product_id: 1, product_variant_id: 7 }), row('Kopi', 1, { product_id: 1, product_variant_id: 8 })]],
    ['one variant in two sales, the product between', [row('Kopi', 2, { product_id: 1, product_variant_id: 7 }), row('Teh', 1, { product_id: 2 }), row('Kopi', 1, { product_id: 1, product_variant_id: 7 })], [row('Kopi', 3, { product_id: 1, product_variant_id: 7 }), row('Teh', 1, { product_id: 2 })]],
    ['custom items, by their names', [row('Ongkir', 1), row('Ongkir', 1), row('Bungkus', 2)], [row('Ongkir', 2), row('Bungkus', 2)]],
    ['one product in two units', [row('Kopi', 2, { product_id: 1, unit_name: 'cup' }), row('Kopi', 1, { product_id: 1, unit_name: 'box' })], [row('Kopi', 2, { product_id: 1, unit_name: 'cup' }), row('Kopi', 1, { product_id: 1, unit_name: 'box' })]],
  ])('lists %s once per product, variant and unit', (_case, sent, kept) => {
    expect(soldItemsOf(sent)).toEqual(kept);
  });
});

/** Two cashiers of one outlet, under the shifts' own schema as it is upgraded. */
let db: Database.Database;
beforeEach(() => {
  // The shift tables refer to vendors, outlets and users, so the ids the builders below use are
  // inserted first. A new database also starts its ids at 1, which the expected outcomes rely on.
  db = storeDatabase(shiftsSchema.migrations, 'INSERT INTO vendors VALUES (1); INSERT INTO outlets VALUES (1, 1); INSERT INTO users VALUES (2), (3);');
});
afterEach(() => db.close());

const opening = (cashId: string, userId: number, deviceId: string): Opening => ({
  vendorId: 1, outletId: 1, userId, cashId, periode: String(Date.now()), waktuMasuk: null, userName: `User ${userId}`, initialCash: 50000, deviceId,
});

/**
 * The figures are merely stored. What decides a close is its vendor, code and cashier, together
 * with the terminal names passed to `keepClose`.
 */
const close = (cashId: string, userId: number): ClosedShift => ({
  vendor_id: 1, outlet_id: 1, id_user: userId, cash_id: cashId, periode: String(Date.now()), waktu_masuk: null, waktu_keluar: new Date().toISOString(), user_name: `User ${userId}`,
  initial_cash: 50000, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 0, total_tunai_actual: 50000, total_item_sold: 0,
  total_completed_transaction: 0, payments: '[]', item_sold: '[]', total_refund: 0, cash_difference: null, vouched_code_id: null, vouched_device_id: null, sent_by: null,
});

const openCodes = () => (db.prepare('SELECT cash_id FROM open_shifts ORDER BY id').all() as { cash_id: string }[]).map((r) => r.cash_id);

/** The status a step is refused with, or the id it answers. */
function outcome(step: () => number): number | string {
  try {
    return step();
  } catch (e) {
    // A refusal becomes text such as "refused 409", so that a case can list it beside ids and go
    // on to its next step.
    if (e instanceof HttpError) return `refused ${e.status}`;
    // Other errors, such as a broken database constraint, are no expected outcome and must fail
    // the case.
    throw e;
  }
}

describe('a shift told of as it opens and as it closes', () => {
  // Each case gives its name, steps, outcomes and the codes still open. Openings and closed shifts
  // count their ids in separate tables, so 1, 1 can be an opening and its close, as well as one
  // opening told twice. Closing A-2 finds no opening of that code, so it passes the terminal
  // check, and A is removed because the cashier and terminal match. An opening kept under
  // "unproven:T1" is closed from T1 because that name is among the further names given.
  it.each<[string, (() => number)[], (number | string)[], string[]]>([
    ['an opening told again keeps the first', [() => keepOpening(db, opening('A', 2, 'T1')), () => keepOpening(db, opening('A', 2, 'T1'))], [1, 1], ['A']],
    ['a second opening of the cashier on the terminal is refused', [() => keepOpening(db, opening('A', 2, 'T1')), () => keepOpening(db, opening('B', 2, 'T1'))], [1, 'refused 409'], ['A']],
    ['the cashier opens on another terminal, another cashier on hers', [() => keepOpening(db, opening('A', 2, 'T1')), () => keepOpening(db, opening('B', 2, 'T2')), () => keepOpening(db, opening('C', 3, 'T1'))], [1, 2, 3], ['A', 'B', 'C']],
    ['a close takes the place of the shift open on its terminal, named otherwise', [() => keepOpening(db, opening('A', 2, 'T1')), () => keepClose(db, close('A-2', 2), 'T1')], [1, 1], []],
    ['a close received twice is refused the second time', [() => keepClose(db, close('A', 2), 'T1'), () => keepClose(db, close('A', 2), 'T1')], [1, 'refused 409'], []],
    ['a shift closed opens no more', [() => keepClose(db, close('A', 2), 'T1'), () => keepOpening(db, opening('A', 2, 'T1'))], [1, 'refused 409'], []],
    ["another terminal's close is refused, and the opening kept", [() => keepOpening(db, opening('A', 2, 'T1')), () => keepClose(db, close('A', 2), 'T2', ['unproven:T2'])], [1, 'refused 403'], ['A']],
    [
      'a shift opened before its terminal held a key is closed by that terminal proving its key',
      [() => keepOpening(db, opening('A', 2, 'unproven:T1')), () => keepClose(db, close('A', 2), 'T2', ['unproven:T2']), () => keepClose(db, close('A', 2), 'T1', ['unproven:T1'])],
      [1, 'refused 403', 1],
      [],
    ],
  ])('%s', (_case, steps, outcomes, stillOpen) => {
    // The steps all run here, before the open codes are read, so the next check sees the state
    // after the last step.
    expect(steps.map(outcome)).toEqual(outcomes);
    expect(openCodes()).toEqual(stillOpen);
  });

  it('keeps nothing of a refused opening, and the drawer counts the float once', () => {
    keepOpening(db, opening('A', 2, 'T1'));
    // `outcome` absorbs the refusal so that the table can be read afterwards. The different float
    // would show if anything of B had been written.
    outcome(() => keepOpening(db, { ...opening('B', 2, 'T1'), initialCash: 90000 }));
    // The whole table is compared: one float of 50000, not 140000 from two openings.
    expect(db.prepare('SELECT cash_id, initial_cash FROM open_shifts').all()).toEqual([{ cash_id: 'A', initial_cash: 50000 }]);
  });
});
