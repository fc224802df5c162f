/*
 * Runs the account queries against a database seeded anew for each test, and pins which users an
 * address finds, which profile values clash with another user's, and when a first PIN is stored.
 * The seed keeps one number as +62… and another as 08…, and leaves some addresses empty, so that
 * spelling, letter case and empty values are all put to the test. User 20 belongs to a second
 * business: addresses are matched across businesses, while roles and departments are not.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { accountClash, setFirstPin, usersOfAddress } from './accounts';
import { businessRecord } from '../business_records';

/**
 * These ids must stay those of the rows inserted below, since the cases name users by them.
 */
const OWNER = 1;
const SARI = 2;
const BUDI = 3;
const STRANGER = 20;

let db: Database.Database;
beforeEach(() => {
  // two users of the shop without an e-mail address, one of them without a number too
  db = coreDatabase(`INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't'), (2, 2, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, pin_hash, created_at, updated_at) VALUES
      (1, 1, 'Owner', 'shop.owner', 'owner@shop.example', '+6281200000001', 1, 1, 'first', 't', 't'),
      (2, 1, 'Sari', 'sari', '', '081200000002', 1, 1, NULL, 't', 't'),
      (3, 1, 'Budi', 'budi', '', '', 1, 1, NULL, 't', 't'),
      (20, 2, 'Stranger', 'stranger', 'owner@other.example', '+6281299999999', 2, 2, NULL, 't', 't');`);
});
afterEach(() => db.close());

describe('the users of an address', () => {
  const ids = (target: string) => usersOfAddress(db, target).map((u) => u.id);

  // The query sets no order, so a case expecting more than one user would have to sort the ids
  // first.
  it.each<[string, string, number[]]>([
    ['an e-mail address, in any case', 'OWNER@shop.example', [OWNER]],
    ['a number kept as +62…, written as 08…', '081200000001', [OWNER]],
    ['a number kept as 08…, written as 62…', '6281200000002', [SARI]],
    ["another business's address, whose reset is its own user's", 'owner@other.example', [STRANGER]],
    ['an address nobody has', 'nobody@shop.example', []],
    // the users without an address are not the users of an empty one
    ['an empty address', '', []],
  ])('of %s', (_, target, found) => {
    expect(ids(target)).toEqual(found);
  });
});

describe("a user's own profile", () => {
  // Sari's values as seeded, so a case that overrides one of them tests that field alone.
  const mine = { username: 'sari', email: '', phone: '081200000002' };

  // Her own values never clash because her row is left out by id, not because they compare as
  // different: +6281200000002 is a form of her stored 081200000002. For Budi's empty number the
  // list of forms is empty and the query compares with NULL, which matches no row.
  it.each<[string, number, { username: string; email: string; phone: string }, boolean]>([
    ['her own name, address and number clash with nobody', SARI, mine, false],
    ["another's name in other letters clashes", SARI, { ...mine, username: 'BUDI' }, true],
    ["another's e-mail address in other letters clashes", SARI, { ...mine, email: 'Owner@Shop.Example' }, true],
    ["another's number clashes", SARI, { ...mine, phone: '+6281200000001' }, true],
    ["another's number written another way clashes", SARI, { ...mine, phone: '6281200000001' }, true],
    ['her own number written another way clashes not', SARI, { ...mine, phone: '+6281200000002' }, false],
    ["another business's address clashes: an address names one user", SARI, { ...mine, email: 'owner@other.example' }, true],
    ['no e-mail address, as another has none, clashes not', BUDI, { username: 'budi', email: '', phone: '' }, false],
    ['a new name of her own clashes not', SARI, { ...mine, username: 'sari.w' }, false],
  ])('%s', (_, userId, who, clash) => {
    expect(accountClash(db, userId, who)).toBe(clash);
  });

  // Role 2 exists, but under business 2, and role 9 exists nowhere; both come back as undefined,
  // so a caller cannot tell them apart.
  it.each<[string, 'roles' | 'departments', number, number, boolean]>([
    ["takes a role of the business", 'roles', 1, 1, true],
    ["takes a department of the business", 'departments', 1, 1, true],
    ["takes no role of another business", 'roles', 2, 1, false],
    ["takes no department of another business", 'departments', 2, 1, false],
    ['takes no role that does not exist', 'roles', 9, 1, false],
  ])('%s', (_, table, id, vendorId, owned) => {
    expect(businessRecord(db, table, id, vendorId) !== undefined).toBe(owned);
  });

  it('is given a first PIN only when she has none', () => {
    const pinOf = (userId: number) => (db.prepare('SELECT pin_hash, updated_at FROM users WHERE id = ?').get(userId) as { pin_hash: string | null; updated_at: string });
    setFirstPin(db, SARI, 'hash-1');
    expect(pinOf(SARI)).toEqual({ pin_hash: 'hash-1', updated_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) });
    // The update asks for a NULL pin_hash, so this second call matches no row and changes nothing,
    // without throwing.
    setFirstPin(db, SARI, 'hash-2');
    expect(pinOf(SARI).pin_hash).toBe('hash-1');
    setFirstPin(db, OWNER, 'hash-3');
    // The seeded 't' still standing in updated_at shows that the row was not written at all.
    expect(pinOf(OWNER)).toEqual({ pin_hash: 'first', updated_at: 't' });
  });
});
