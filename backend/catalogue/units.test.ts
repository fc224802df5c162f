/*
 * Tests the unit writes and the checks meant to run before them against a real SQLite schema. Two
 * vendors share the table, so each rule is also tried for staying within one vendor. Several tests
 * change rows, which is why every test starts from a new database with the same four units.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storeDatabase } from '../store.fixture';
import { checkName, checkStaysActive, insertUnit, otherActiveUnits, unitById, unitNameTaken, unitsSchema, updateUnitRow } from './units';

let db: Database.Database;
beforeEach(() => {
  // Only the migrations are passed, not the schema's seed function, so ids 1 to 4 are free for the
  // rows below.
  db = storeDatabase(unitsSchema.migrations, 'INSERT INTO vendors VALUES (1), (2);');
  // "Pcs" is the default of both businesses; "Lusin" of the first is inactive
  db.exec(`INSERT INTO units (id, vendor_id, name, quantity, is_default, is_active, created_at, updated_at) VALUES
      (1, 1, 'Pcs', 1, 1, 1, 't', 't'), (2, 1, 'Porsi', 1, 0, 1, 't', 't'), (3, 1, 'Lusin', 12, 0, 0, 't', 't'), (4, 2, 'Pcs', 1, 1, 1, 't', 't');`);
});
afterEach(() => db.close());

/**
 * Lists the defaults of both vendors together, so a write that cleared the other vendor's mark
 * would show as a missing id.
 */
const defaults = () => db.prepare('SELECT id FROM units WHERE is_default = 1 ORDER BY id').pluck().all();
const unit = (name: string, is_default = 0, is_active = 1) => ({ name, quantity: 1, is_default, is_active });

describe("a business's default unit", () => {
  it('is the one added as default, the others of the business giving up the mark', () => {
    // Unit 1 loses the mark to the new unit, while unit 4 of the other vendor keeps its own.
    const box = insertUnit(db, 1, unit('Box', 1));
    expect(defaults()).toEqual([4, box]);
  });

  it('stays where it was when a unit is added or changed without the mark', () => {
    insertUnit(db, 1, unit('Box'));
    updateUnitRow(db, unitById(db, 2), unit('Piring'));
    expect(defaults()).toEqual([1, 4]);
  });

  it('moves to a unit changed to be the default', () => {
    // An update writes all four values, so this also makes unit 3 active and sets its quantity to
    // 1; only the mark is looked at here.
    updateUnitRow(db, unitById(db, 3), unit('Lusin', 1));
    expect(defaults()).toEqual([3, 4]);
  });
});

describe("a unit's name", () => {
  // The columns are name, vendor, the unit's own id and the answer. An own id of 0 matches no row,
  // so no unit is left out, as when a new one is added.
  it.each<[string, string, number, number, boolean]>([
    ['the name of another unit in other letters', 'porsi', 1, 0, true],
    ['its own name', 'PCS', 1, 1, false],
    ["a name only another business's unit holds", 'Porsi', 2, 0, false],
    ['a name nobody holds', 'Box', 1, 0, false],
  ])('%s is taken: %s', (_, name, vendorId, selfId, taken) => {
    expect(unitNameTaken(db, vendorId, name, selfId)).toBe(taken);
  });

  it('is held once per business by the table itself, whatever its letters', () => {
    // `insertUnit` does not call `checkName`, so the error comes from the UNIQUE constraint, which
    // compares names by the column's NOCASE collation.
    expect(() => insertUnit(db, 1, unit('PORSI'))).toThrow(/UNIQUE/);
    expect(insertUnit(db, 2, unit('Porsi'))).toBeGreaterThan(4);
  });
});

describe('the active units besides one', () => {
  // Vendor 1 has units 1 and 2 active: leaving out 1 counts one, leaving out the inactive 3 counts
  // both.
  it.each<[string, number, number, number]>([
    ['of a business with another active', 1, 1, 1],
    ['besides an inactive one', 1, 3, 2],
    ['of a business with only that one', 2, 4, 0],
  ])('%s', (_, vendorId, unitId, others) => {
    expect(otherActiveUnits(db, vendorId, unitId)).toBe(others);
  });
});

describe('the checks of a unit written', () => {
  it('refuses a name another unit of the business holds, and takes its own', () => {
    expect(() => checkName(db, 1, 'porsi')).toThrow(expect.objectContaining({ status: 400, message: 'The unit name "porsi" already exists' }));
    // Passing the unit's own id lets it be saved again under an unchanged name.
    expect(() => checkName(db, 1, 'Porsi', 2)).not.toThrow();
  });

  // The columns are unit, new active flag and whether it is refused. Only switching an active unit
  // off leads to a count of the others; unit 4 is refused because vendor 2 has no other.
  it.each<[string, number, number, boolean]>([
    ['switching off the last active unit of a business', 4, 0, true],
    ['switching off one while another stays active', 1, 0, false],
    ['keeping the last one active', 4, 1, false],
    ['changing one already inactive', 3, 0, false],
  ])('%s: refused %s', (_, unitId, active, refused) => {
    const check = () => checkStaysActive(db, unitById(db, unitId), active);
    if (refused) expect(check).toThrow(expect.objectContaining({ status: 400, message: 'At least one unit must stay active' }));
    else expect(check).not.toThrow();
  });
});
