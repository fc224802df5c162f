/*
 * Runs the outlet writes on a database made anew for each test and reads the tables back, partly
 * with plain SQL. Seeded rows carry the text 't' as updated_at and the writes are handed NOW, so a
 * row stamped NOW is one the call touched. That is how the tests tell which users will be pulled
 * again and which other outlets were altered. The rows of business 2 are there to show a write
 * that reaches past its own business.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { deleteOutletRow, insertOutlet, outletById, outletCount, setOutletLogo, updateOutletRow, type OutletValues } from './outlets';

const KEBAYORAN = 10;
const DAGO = 11;
const OTHERS = 20;
const OWNER = 1;
const SARI = 2;
const EKO = 3;
const NOW = '2027-01-02T03:00:00.000Z';

let db: Database.Database;
beforeEach(() => {
  // Kebayoran is the shop's default outlet, and the other business has one of its own; Sari works
  // at Kebayoran, Eko at Dago, the owner at neither
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, is_default, created_at, updated_at) VALUES
      (10, 1, 'Kebayoran', 1, 't', 't'), (11, 1, 'Dago', 0, 't', 't'), (20, 2, 'Other', 1, 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't'), (2, 2, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Owner', 'owner', '', '', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't'), (3, 1, 'Eko', 'eko', '', '', 1, 1, 't', 't'),
      (20, 2, 'Other', 'other', '', '', 2, 2, 't', 't');
    INSERT INTO user_outlets VALUES (2, 10), (3, 11), (20, 20);`);
});
afterEach(() => db.close());

const values = (name: string, isDefault: 0 | 1): OutletValues => ({
  name, description: null, address: 'Jl. Kemang Raya 5', country_id: null, province_id: null, district_id: null, subdistrict_id: null, status: 'Active', phone: null, is_default: isDefault,
});
/**
 * Looks across both businesses, so OTHERS drops out of the result if a write clears the flag of
 * the wrong business.
 */
const defaults = () => (db.prepare('SELECT id FROM outlets WHERE is_default = 1 ORDER BY id').all() as { id: number }[]).map((r) => r.id);
/**
 * Empty until a write has run, as no seeded user is stamped NOW.
 */
const changed = () => (db.prepare('SELECT id FROM users WHERE updated_at = ? ORDER BY id').all(NOW) as { id: number }[]).map((r) => r.id);
const outletsOf = (userId: number) => (db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id').all(userId) as { outlet_id: number }[]).map((r) => r.outlet_id);

describe('a new outlet', () => {
  it('in its zone, is worked at by whoever opened it, who is pulled again', () => {
    const id = insertOutlet(db, 1, OWNER, values('Kemang', 0), 'Asia/Makassar', NOW);
    expect(outletById(db, id)).toMatchObject({ vendor_id: 1, name: 'Kemang', is_default: 0, time_zone: 'Asia/Makassar', created_at: NOW });
    expect(outletsOf(OWNER)).toEqual([id]);
    // The owner is found only because insertOutlet adds the user_outlets row before it touches the
    // outlet's users; in the other order this list would be empty.
    expect(changed()).toEqual([OWNER]);
    expect(defaults()).toEqual([KEBAYORAN, OTHERS]);
  });

  it("made the default is the business's only one, the other business keeping its own", () => {
    const id = insertOutlet(db, 1, OWNER, values('Kemang', 1), 'Asia/Jakarta', NOW);
    expect(defaults()).toEqual([OTHERS, id]);
    expect(outletById(db, KEBAYORAN).updated_at).toBe(NOW);
    // Dago was not the default, so onlyDefault, which picks rows with is_default = 1, leaves its
    // stamp alone.
    expect(outletById(db, DAGO).updated_at).toBe('t');
  });
});

describe('a changed outlet', () => {
  it('made the default takes it from the one before, and its staff are pulled again', () => {
    updateOutletRow(db, outletById(db, DAGO), values('Dago Atas', 1), true, NOW);
    expect(outletById(db, DAGO)).toMatchObject({ name: 'Dago Atas', is_default: 1, updated_at: NOW });
    expect(defaults()).toEqual([DAGO, OTHERS]);
    // Kebayoran loses the flag and is stamped itself, but only users of the outlet being updated
    // are touched, so Sari is not in the list.
    expect(changed()).toEqual([EKO]);
  });

  it('no longer the default, or kept so, leaves the other outlets as they are', () => {
    // Business 1 is left with no default here; the update does not choose another.
    updateOutletRow(db, outletById(db, KEBAYORAN), values('Kebayoran', 0), false, NOW);
    expect(defaults()).toEqual([OTHERS]);
    // is_default is written from the values even when makeDefault is false; the flag only decides
    // whether the others are cleared. One default results here because Kebayoran gave it up in the
    // step before.
    updateOutletRow(db, outletById(db, DAGO), values('Dago', 1), false, NOW);
    expect(defaults()).toEqual([DAGO, OTHERS]);
  });

  it('given a logo has its staff pulled again', () => {
    setOutletLogo(db, KEBAYORAN, 'outlets/1/logo.png', NOW);
    expect(outletById(db, KEBAYORAN)).toMatchObject({ logo: 'outlets/1/logo.png', updated_at: NOW });
    expect(changed()).toEqual([SARI]);
  });
});

describe('a deleted outlet', () => {
  it('goes with its staff places and codes, its staff pulled again without it; the outlets are counted by business', () => {
    // One code for each of the two outlets, so that a delete taking too much shows as well as one
    // taking too little.
    db.exec(`INSERT INTO access_codes (vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (1, 10, 'Counter', 'COUNTER1', 't', 't'), (1, 11, 'Dago', 'DAGO0001', 't', 't');`);
    expect([outletCount(db, 1), outletCount(db, 2), outletCount(db, 9)]).toEqual([2, 1, 0]);
    deleteOutletRow(db, KEBAYORAN, NOW);
    expect(outletCount(db, 1)).toBe(1);
    // Sari can be stamped only while her user_outlets row exists, which is why deleteOutletRow
    // touches the users before it deletes the outlet.
    expect(changed()).toEqual([SARI]);
    expect(outletsOf(SARI)).toEqual([]);
    expect(outletsOf(EKO)).toEqual([DAGO]);
    expect(db.prepare('SELECT code FROM access_codes').all()).toEqual([{ code: 'DAGO0001' }]);
  });
});
