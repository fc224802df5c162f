/*
 * Checks the user queries of ./users: finding a user by login or by id, listing an outlet's staff,
 * narrowing a user list, and writing the user form's values. The fixture is rebuilt for each test
 * and holds users who differ from an ordinary cashier in one respect each, such as status, PIN,
 * outlets or business, so a dropped condition changes a named case. Several calls are checked by
 * reading the tables back or by running the ListQuery they altered as SQL.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { otpsSchema } from './otps';
import type { ListQuery } from '../paging';
import {
  activeStaffMember, activeStaffOf, activeUser, keepColleaguesOf, keepStaffOf, pinHolderOf, setUserOutlets, staffOf, updateUserColumns, userNameOf, userOfLogin,
  userValueTaken,
} from './users';

/**
 * The ids must match the users inserted in beforeEach. They also rise in the order of insertion,
 * which the tests for "first made" and for list order rely on.
 */
const OWNER = 1;
const SARI = 2;
const LEFT = 3;
const EKO = 4;
const NO_PIN = 5;
const NOWHERE = 6;
const STRANGER = 20;

let db: Database.Database;
// The phone numbers are deliberately kept in three spellings, the owner's with +62, Sari's with 08
// and Eko's with 62, so lookups have to match across them.
beforeEach(() => {
  // outlets 10 and 11 of the business, 20 of another; the owner works at both of hers, one user at
  // none, one left, one has no PIN, and one is of the other business
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kebayoran', 't', 't'), (11, 1, 'Dago', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't'), (2, 2, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, pin_hash, status, created_at, updated_at) VALUES
      (1, 1, 'Owner', 'shop.owner', 'owner@shop.example', '+6281200000001', 1, 1, 'pin', 'Active', 't', 't'),
      (2, 1, 'Sari', 'sari', 'sari@shop.example', '081200000002', 1, 1, 'pin', 'Active', 't', 't'),
      (3, 1, 'Left', 'left', '', '', 1, 1, 'pin', 'Inactive', 't', 't'),
      (4, 1, 'Eko', 'eko', 'eko@shop.example', '6281200000004', 1, 1, 'pin', 'Active', 't', 't'),
      (5, 1, 'No PIN', 'nopin', '', '', 1, 1, NULL, 'Active', 't', 't'),
      (6, 1, 'Nowhere', 'nowhere', 'nowhere@shop.example', '', 1, 1, 'pin', 'Active', 't', 't'),
      (20, 2, 'Stranger', 'stranger', 'owner@other.example', '+6281299999999', 2, 2, 'pin', 'Active', 't', 't');
    INSERT INTO user_outlets VALUES (1, 10), (1, 11), (2, 10), (3, 10), (4, 11), (5, 10), (20, 20);
    -- Eko changed his user name from "eko.old" a minute ago: it is his way back while it can be undone
    INSERT INTO address_changes (user_id, kind, old_key, old_value, changed_at_ms) VALUES (4, 'username', 'eko.old', 'eko.old', ${Date.now() - 60_000});`, otpsSchema.migrations);
});
afterEach(() => db.close());

/**
 * Sorted by outlet, so the order in which setUserOutlets inserts rows does not matter to the
 * tests.
 */
const outletsOf = (userId: number) => (db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id').all(userId) as { outlet_id: number }[]).map((r) => r.outlet_id);

describe('the user who signs in by a login', () => {
  // the forms of a number the sign-in hands on: as typed, 08…, 62… and +62…
  const forms = (national: string) => [`0${national}`, `62${national}`, `+62${national}`];

  // The third column is what the lookup may match as a phone number. For '081200000001' it holds
  // 081200000001, 6281200000001 and +6281200000001, and the last equals the owner's stored number.
  // A login that is no number is passed on as its own single entry.
  it.each<[string, string, string[], number | undefined]>([
    ['her user name, in any case', 'SARI', ['SARI'], SARI],
    ['her e-mail address, in any case', 'Owner@Shop.Example', ['Owner@Shop.Example'], OWNER],
    ['a number kept as +62…, typed as 08…', '081200000001', forms('81200000001'), OWNER],
    ['a number kept as 08…, typed as +62…', '+6281200000002', forms('81200000002'), SARI],
    ['a number kept as 62…, typed without a prefix', '81200000004', ['81200000004', ...forms('81200000004')], EKO],
    ["another business's user, who signs in all the same", 'stranger', ['stranger'], STRANGER],
    ['a number nobody has', '081299990000', forms('81299990000'), undefined],
    ['a name nobody has', 'nobody', ['nobody'], undefined],
  ])('is found by %s', (_, login, numbers, found) => {
    // No vendor is passed: at sign-in the business is not known until the user is found.
    expect(userOfLogin(db, login, numbers)?.id).toBe(found);
  });

  it("is the first made where the login is one user's name and another's address", () => {
    // Now Eko (4) has as user name what Sari (2) has as e-mail address, and both rows match. The
    // lower id must win. In both halves of this test the winner matches by address and the loser
    // by user name, so a preference for user names would fail.
    db.prepare("UPDATE users SET username = 'sari@shop.example' WHERE id = ?").run(EKO);
    expect(userOfLogin(db, 'sari@shop.example', ['sari@shop.example'])?.id).toBe(SARI);
    db.prepare("UPDATE users SET username = 'owner@shop.example' WHERE id = ?").run(SARI);
    expect(userOfLogin(db, 'owner@shop.example', ['owner@shop.example'])?.id).toBe(OWNER);
  });
});

describe('the user a request names', () => {
  // Reduces a found row to its id and keeps undefined for no row, so the three lookups below
  // compare alike.
  const id = (row: { id: number } | undefined) => row?.id;

  // The cases separate three rules. The active user needs the right business and status but no
  // outlet; the staff member must also work at the outlet; the PIN holder needs outlet and PIN but
  // may have left. LEFT is therefore found by the last alone, and NO_PIN by the first two.
  it.each<[string, number, number, number, number | undefined, number | undefined, number | undefined]>([
    // who, user, vendor, outlet: active user, active staff of the outlet, PIN holder of the outlet
    ['a cashier at her outlet', SARI, 1, 10, SARI, SARI, SARI],
    ['a cashier at an outlet of hers she does not work at', SARI, 1, 11, SARI, undefined, undefined],
    ['the owner at either of her outlets', OWNER, 1, 11, OWNER, OWNER, OWNER],
    ['one who left, whose PIN still names her', LEFT, 1, 10, undefined, undefined, LEFT],
    ['one without a PIN', NO_PIN, 1, 10, NO_PIN, NO_PIN, undefined],
    ['one who works nowhere', NOWHERE, 1, 10, NOWHERE, undefined, undefined],
    ["another business's user, asked for by this one", STRANGER, 1, 20, undefined, undefined, undefined],
    ["a user asked for under another business's id", SARI, 2, 10, undefined, undefined, undefined],
    ['nobody', 99, 1, 10, undefined, undefined, undefined],
  ])('%s', (_, userId, vendorId, outletId, active, staff, pinHolder) => {
    expect(id(activeUser(db, userId, vendorId))).toBe(active);
    expect(id(activeStaffMember(db, userId, vendorId, outletId))).toBe(staff);
    expect(id(pinHolderOf(db, userId, vendorId, outletId))).toBe(pinHolder);
  });

  it("is named only within the user's business", () => {
    expect(userNameOf(db, SARI, 1)).toEqual({ id: SARI, name: 'Sari' });
    // The same user id under another vendor gives undefined, not a name from outside that
    // business.
    expect(userNameOf(db, SARI, 2)).toBeUndefined();
  });
});

describe("an outlet's staff", () => {
  it('who may sign in on its terminals are the active ones, in the order they were made; all of them carry their records', () => {
    // toEqual fails on any further column with a value, so this also keeps pin_hash out of the
    // list. LEFT works at outlet 10 but is inactive and must be absent.
    expect(activeStaffOf(db, 10)).toEqual([
      { id: OWNER, name: 'Owner', profile_picture: null },
      { id: SARI, name: 'Sari', profile_picture: null },
      { id: NO_PIN, name: 'No PIN', profile_picture: null },
    ]);
    // Unlike the sign-in list, this one includes LEFT, who no longer is active.
    expect(staffOf(db, 10).map((u) => u.id)).toEqual([OWNER, SARI, LEFT, NO_PIN]);
    expect(activeStaffOf(db, 11).map((u) => u.id)).toEqual([OWNER, EKO]);
    expect(activeStaffOf(db, 99)).toEqual([]);
  });
});

describe('the list of users', () => {
  // Built anew for every case, because the functions under test add to the query object they are
  // given. The alias u belongs to the contract: the base condition and the sort both refer to it.
  const list = (): ListQuery => ({ from: 'users u', where: ['u.vendor_id = ?'], args: [1], orderBy: 'u.id ASC' });
  // Joins the conditions with AND and binds args in order, so a condition added by a keep function
  // must append its values in the order of its placeholders.
  const listed = (q: ListQuery) => (db.prepare(`SELECT u.id FROM ${q.from} WHERE ${q.where.join(' AND ')} ORDER BY ${q.orderBy}`).all(...q.args) as { id: number }[]).map((r) => r.id);

  // The owner works at both 10 and 11, so a plain join on user_outlets would list her twice.
  // Outlet 20 has staff, but the vendor condition already in the query shuts them out. An empty
  // list of outlets must match nobody rather than drop the filter.
  it.each<[string, number[], number[]]>([
    ['the staff of one outlet', [11], [OWNER, EKO]],
    ['the staff of either outlet, each once', [10, 11], [OWNER, SARI, LEFT, EKO, NO_PIN]],
    ["none of another business's outlet", [20], []],
    ['none for no outlet at all', [], []],
  ])('keeps %s', (_, outletIds, ids) => {
    const q = list();
    // The result is read from q itself, which is changed in place.
    keepStaffOf(q, outletIds);
    expect(listed(q)).toEqual(ids);
  });

  // Colleagues are those who share an outlet with the user, the user included. NOWHERE shares
  // none, not even with herself, so her list is empty.
  it.each<[string, number, number[]]>([
    ['of a cashier: those of her outlet, herself among them', SARI, [OWNER, SARI, LEFT, NO_PIN]],
    ['of the owner: those of both her outlets, each once', OWNER, [OWNER, SARI, LEFT, EKO, NO_PIN]],
    ['of one who works nowhere: nobody, not even herself', NOWHERE, []],
  ])('keeps the colleagues %s', (_, userId, ids) => {
    const q = list();
    keepColleaguesOf(q, userId);
    expect(listed(q)).toEqual(ids);
  });
});

describe('what the user form writes', () => {
  // The number is the id of the user whose own value does not count as taken; 0 is no user's id
  // here, so nobody is excepted. Phones are compared across spellings: '6281200000002' collides
  // with Sari's stored '081200000002'. The last two cases rest on the change recorded a minute
  // ago: 'eko.old' is held for Eko (4), so Sari may not have it while he may.
  it.each<[string, 'username' | 'email' | 'phone', string, number, boolean]>([
    ['a user name in other letters is taken', 'username', 'Sari', 0, true],
    ['an e-mail address in other letters is taken', 'email', 'SARI@shop.example', 0, true],
    ["another business's address is taken too: a login names one user", 'email', 'owner@other.example', 0, true],
    ["a user's own name is hers to keep", 'username', 'SARI', SARI, false],
    ["a user's own number is hers to keep", 'phone', '081200000002', SARI, false],
    // a login by number finds the user whichever way it is written, so each way is taken
    ["another's number written another way is taken", 'phone', '081200000001', 0, true],
    ["another's number written with its country code is taken", 'phone', '6281200000002', 0, true],
    ["a user's own number written another way is hers to keep", 'phone', '+6281200000002', SARI, false],
    ['a number nobody has is free', 'phone', '081277770000', 0, false],
    ['a name nobody has is free', 'username', 'tono', 0, false],
    ["the user name another's change replaced is taken", 'username', 'Eko.Old', SARI, true],
    ['the user name his own change replaced is his to take back', 'username', 'eko.old', 4, false],
  ])('%s', (_, column, value, exceptId, taken) => {
    expect(userValueTaken(db, column, value, exceptId)).toBe(taken);
  });

  it('makes the user staff of exactly the outlets given, once each', () => {
    // The list replaces what was there: the owner loses outlet 10, and the repeated 11 must end as
    // a single row.
    setUserOutlets(db, OWNER, [11, 11]);
    expect(outletsOf(OWNER)).toEqual([11]);
    setUserOutlets(db, NOWHERE, [10, 11]);
    expect(outletsOf(NOWHERE)).toEqual([10, 11]);
    // An empty list takes the user off every outlet.
    setUserOutlets(db, NOWHERE, []);
    expect(outletsOf(NOWHERE)).toEqual([]);
    // the others keep theirs
    expect(outletsOf(SARI)).toEqual([10]);
  });

  it('sets the columns given and the time of change, and leaves the rest', () => {
    const row = (userId: number) => db.prepare('SELECT name, status, pin_hash, updated_at FROM users WHERE id = ?').get(userId);
    // A null in the map is written as a value and clears the PIN, whereas a column left out, such
    // as status, keeps what it had.
    updateUserColumns(db, SARI, new Map([['name', 'Sari W.'], ['pin_hash', null]]));
    // updateUserColumns is given no time and sets its own, so the test can check just the ISO form
    // of it.
    expect(row(SARI)).toEqual({ name: 'Sari W.', status: 'Active', pin_hash: null, updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // with nothing to set, the change is still marked, so that the terminals pull the user again
    updateUserColumns(db, EKO, new Map());
    expect(row(EKO)).toMatchObject({ name: 'Eko', pin_hash: 'pin', updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // The owner's row was named in neither call and still has its first time, so the updates are
    // limited to the user given.
    expect(row(OWNER)).toMatchObject({ name: 'Owner', updated_at: 't' });
  });
});
