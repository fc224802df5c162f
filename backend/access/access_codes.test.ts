/*
 * Checks how access codes are claimed, signed out, moved and made, against a database built anew
 * for each test. The setup seeds four codes: one held by a counter terminal, one free, one that is
 * the owner's till, and one of another business. The tests call the code functions with fixed
 * moments and then read the rows back, so they pin what must stay untouched as well as what
 * changes. Device sign-ins live in a second table tied to the code's id, and several tests watch
 * it to see that only the affected code loses its sign-ins.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { accessCodeById, accessCodesSchema, claimCode, insertCode, sessionSchema, signOutCode, tillCodeFor } from './access_codes';
import { deviceSignInsArea, recordDeviceSignIn } from './device_sign_ins';

/**
 * These ids repeat the numbers written by hand in the setup SQL below, so a change here needs the
 * same change there.
 */
const KEBAYORAN = 10;
const DAGO = 11;
const OWNER = 1;
const SARI = 2;
/**
 * The three moments differ and run forward, so an assertion can tell which call wrote a timestamp.
 * The setup puts THEN on the claims of codes 1 and 3.
 */
const THEN = '2027-01-01T00:00:00.000Z';
const NOW = '2027-01-02T03:00:00.000Z';
const LATER = '2027-01-02T04:00:00.000Z';

let db: Database.Database;
// The order inside the SQL matters: the migrations run before the codes are inserted, because that
// insert names till_user_id and claimed_at, which sessionSchema adds. The pairing column is not
// named, so the seeded codes start at its default of 0.
beforeEach(() => {
  // the counter's code held by TILL-A, the back office's held by nobody, the owner's till at Dago
  // held by her tablet, and a code of another business
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kebayoran', 't', 't'), (11, 1, 'Dago', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Owner', 'owner', '', '', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't');
    ${[...sessionSchema.migrations!, ...accessCodesSchema.migrations!, ...deviceSignInsArea.migrations!].join('\n')}
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, device_id, os, device_information, version_apk, device_key_hash, till_user_id, claimed_at, created_at, updated_at) VALUES
      (1, 1, 10, 'Counter', 'COUNTER1', 'TILL-A', 'android', 'Tab A', '2.1.0', 'key-a', NULL, '${THEN}', 't', 't'),
      (2, 1, 10, 'Back office', 'OFFICE01', NULL, NULL, NULL, NULL, NULL, NULL, NULL, 't', 't'),
      (3, 1, 11, 'Dago · Owner', 'OWNERTIL', 'OWNER-TAB', NULL, NULL, NULL, 'key-o', 1, '${THEN}', 't', 't'),
      (20, 2, 20, 'Other', 'OTHER001', 'TILL-X', NULL, NULL, NULL, NULL, NULL, NULL, 't', 't');`);
});
afterEach(() => db.close());

/**
 * A device that says nothing of itself beyond its id, unless an os is given. The nulls reach
 * COALESCE in claimCode, which then keeps the stored value.
 */
const device = (id: string, os: string | null = null) => ({ id, os, information: null, versionApk: null });

describe('a code claimed by a device', () => {
  it('checked again by the device holding it keeps the moment of its claim and what it said of itself before', () => {
    // TILL-A already holds code 1, so the CASE in the update keeps claimed_at at THEN while
    // updated_at still moves to NOW.
    claimCode(db, 1, device('TILL-A'), NOW);
    expect(accessCodeById(db, 1)).toMatchObject({ device_id: 'TILL-A', os: 'android', device_information: 'Tab A', version_apk: '2.1.0', claimed_at: THEN, updated_at: NOW });
    // A mix of given and null values shows that each column falls back on its own: os and version
    // are replaced, the device information stays 'Tab A'.
    claimCode(db, 1, { id: 'TILL-A', os: 'android 14', information: null, versionApk: '2.2.0' }, LATER);
    expect(accessCodeById(db, 1)).toMatchObject({ os: 'android 14', device_information: 'Tab A', version_apk: '2.2.0', claimed_at: THEN });
  });

  it('moves its moment of claim when it goes to another device, or to the first one', () => {
    // Signing out sets device_id to NULL, so the claim that follows sees a different holder and
    // writes LATER. Code 2, which starts without a device, takes the same path.
    signOutCode(db, 1, NOW);
    claimCode(db, 1, device('TILL-B', 'ios'), LATER);
    expect(accessCodeById(db, 1)).toMatchObject({ device_id: 'TILL-B', os: 'ios', claimed_at: LATER });
    claimCode(db, 2, device('TILL-C'), NOW);
    expect(accessCodeById(db, 2)).toMatchObject({ device_id: 'TILL-C', claimed_at: NOW });
  });
});

describe('a device signed out of its code', () => {
  it('is forgotten with its key and sign-ins, and the code counts one more pairing; other codes keep theirs', () => {
    recordDeviceSignIn(db, { codeId: 1, userId: SARI, outletId: KEBAYORAN, source: 'online', signedInAt: NOW });
    recordDeviceSignIn(db, { codeId: 3, userId: OWNER, outletId: DAGO, source: 'online', signedInAt: NOW });
    signOutCode(db, 1, NOW);
    // The second sign-out finds no device left and still counts, so pairing goes from 0 to 1 to 2
    // and updated_at ends at LATER.
    signOutCode(db, 1, LATER);
    expect(accessCodeById(db, 1)).toMatchObject({
      code: 'COUNTER1', device_name: 'Counter', device_id: null, os: null, device_information: null, version_apk: null, device_key_hash: null, pairing: 2, updated_at: LATER,
    });
    // The row of code 3 survives, which shows that sign-ins are forgotten by code and not across
    // the table.
    expect(db.prepare('SELECT code_id FROM device_sign_ins').all()).toEqual([{ code_id: 3 }]);
    expect(accessCodeById(db, 3)).toMatchObject({ device_id: 'OWNER-TAB', device_key_hash: 'key-o', pairing: 0 });
  });
});

describe("a user's till at an outlet", () => {
  type Asking = { proven?: boolean; byPassword?: boolean; passwordTyped?: boolean };
  // Asks for a till with all three proofs present unless a test withdraws one, so each test names
  // just what it is about. The defaults use ??, which lets an explicit false through. The business
  // is fixed at 1.
  const till = (deviceId: string, userId = OWNER, outletId = DAGO, asking: Asking = {}) =>
    tillCodeFor(
      db,
      { vendorId: 1, outletId, deviceId, userId, deviceName: `Till ${deviceId}`, proven: asking.proven ?? true, byPassword: asking.byPassword ?? true, passwordTyped: asking.passwordTyped ?? true },
      NOW,
    );
  // A snapshot across all codes, that of the other business included, in a fixed order so that two
  // snapshots can be compared directly.
  const keys = () => db.prepare('SELECT id, device_id, device_key_hash, maker_seal_key FROM access_codes ORDER BY id').all();
  const signIns = () => db.prepare('SELECT code_id FROM device_sign_ins ORDER BY code_id').all();

  it('is the code the device proving its key already holds there, whoever it was made for, its sign-ins kept', () => {
    recordDeviceSignIn(db, { codeId: 3, userId: SARI, outletId: DAGO, source: 'online', signedInAt: THEN });
    // A held code with a proven key is returned before the user's own till is looked up and before
    // the password flags are read. So code 1 goes to the owner though it is nobody's till, and
    // Sari gets the owner's code 3 even with byPassword false. Nothing is written, hence
    // claimed_at stays THEN.
    expect(till('TILL-A', OWNER, KEBAYORAN).id).toBe(1);
    expect(till('OWNER-TAB', SARI, DAGO, { byPassword: false }).id).toBe(3);
    expect(accessCodeById(db, 3)).toMatchObject({ till_user_id: OWNER, claimed_at: THEN });
    expect(signIns()).toEqual([{ code_id: 3 }]);
  });

  // Sari has no till of her own in any of these cases, so whatever code the device holds counts as
  // somebody else's and the request is refused. The codes held by the device are looked up across
  // outlets and businesses, which is why TILL-X is stopped by code 20.
  it.each([
    ["another till's code, to a user whose role manages the outlets", 'TILL-A', SARI, KEBAYORAN],
    ["the owner's own till, to another user", 'OWNER-TAB', SARI, DAGO],
    ["the device's code at another outlet, by making her one there", 'TILL-A', SARI, DAGO],
    ['a code of another business held by a device of that id', 'TILL-X', SARI, DAGO],
  ])('is refused for a device holding a code when the request does not prove its key: %s', (_what, deviceId, userId, outletId) => {
    // Gives each code a seal key first, so that a refusal which had wrongly cleared one would show
    // in the snapshot.
    db.prepare("UPDATE access_codes SET maker_seal_key = 'seal-key'").run();
    recordDeviceSignIn(db, { codeId: 1, userId: SARI, outletId: KEBAYORAN, source: 'online', signedInAt: THEN });
    const before = keys();
    expect(() => till(deviceId, userId, outletId, { proven: false })).toThrow(/"device-id": this device holds an access code/);
    expect(keys()).toEqual(before);
    expect(signIns()).toEqual([{ code_id: 1 }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM access_codes').get()).toEqual({ n: 4 });
  });

  // The phone holds no code, so its proof makes no difference. The tablet without proof holds only
  // code 3, the owner's own, which the refusal for unproven devices leaves out, so the request
  // goes on to the move.
  it.each([
    ['to another device', 'OWNER-PHONE', true],
    ['to another device, proving no key of its own', 'OWNER-PHONE', false],
    ['to the device holding it, whose key the request does not prove', 'OWNER-TAB', false],
  ])('is else her own, which moves by her password %s, claimed now, forgetting who signed in on it and its seal key', (_how, deviceId, proven) => {
    db.prepare("UPDATE access_codes SET maker_seal_key = 'key-of-the-tablet' WHERE id IN (1, 3)").run();
    recordDeviceSignIn(db, { codeId: 3, userId: SARI, outletId: DAGO, source: 'online', signedInAt: THEN });
    recordDeviceSignIn(db, { codeId: 1, userId: SARI, outletId: KEBAYORAN, source: 'online', signedInAt: THEN });
    // The request also sends a device name, 'Till OWNER-PHONE' for instance, but a move does not
    // write it: the code keeps 'Dago · Owner'.
    const moved = till(deviceId, OWNER, DAGO, { proven });
    // one more pairing: the sessions signed in on it before end
    expect(moved).toMatchObject({ id: 3, device_id: deviceId, claimed_at: NOW, device_name: 'Dago · Owner', maker_seal_key: null, device_key_hash: null, pairing: 1 });
    expect(signIns()).toEqual([{ code_id: 1 }]);
    expect(accessCodeById(db, 1).maker_seal_key).toBe('key-of-the-tablet');
  });

  it('does not move her own from a session signed in by PIN', () => {
    // Here proven is true by default, yet the phone holds no code at Dago to be returned, so the
    // session's kind decides.
    expect(() => till('OWNER-PHONE', OWNER, DAGO, { byPassword: false })).toThrow(/"device-id": a till code moves only by the key/);
    expect(accessCodeById(db, 3)).toMatchObject({ device_id: 'OWNER-TAB', device_key_hash: 'key-o' });
  });

  it.each([
    ['to another device', 'OWNER-PHONE', true],
    ['to the device holding it, whose key the request does not prove', 'OWNER-TAB', false],
  ])('does not move her own held by a device %s without her password typed for it', (_how, deviceId, proven) => {
    recordDeviceSignIn(db, { codeId: 3, userId: SARI, outletId: DAGO, source: 'online', signedInAt: THEN });
    // The session counts as signed in by password here, which gets past the PIN refusal. What
    // stops the move is that code 3 is still held and no password was typed for it.
    expect(() => till(deviceId, OWNER, DAGO, { proven, passwordTyped: false })).toThrow(/"password": type your password to move your till here/);
    expect(accessCodeById(db, 3)).toMatchObject({ device_id: 'OWNER-TAB', device_key_hash: 'key-o', pairing: 0 });
    expect(signIns()).toEqual([{ code_id: 3 }]);
  });

  it('takes her own held by no device without her password typed', () => {
    signOutCode(db, 3, THEN);
    // The pairing of 2 is one for the sign-out and one for the move, which counts even when no
    // device held the code.
    expect(till('OWNER-PHONE', OWNER, DAGO, { proven: false, passwordTyped: false })).toMatchObject({ id: 3, device_id: 'OWNER-PHONE', pairing: 2 });
  });

  it("is else a new code of hers at that outlet, held by the device; the device's code at another outlet is not it", () => {
    // TILL-A holds code 1 at Kebayoran, but the match wants the same outlet, and Sari has no till
    // at Dago, so a new code is inserted with its claim and last login at NOW.
    const made = till('TILL-A', SARI);
    expect(made).toMatchObject({ vendor_id: 1, outlet_id: DAGO, device_id: 'TILL-A', till_user_id: SARI, device_name: 'Till TILL-A', claimed_at: NOW, last_login: NOW, pairing: 0 });
    expect(made.code).toMatch(/^[A-Z0-9]{8}$/);
    expect(accessCodeById(db, 1).device_id).toBe('TILL-A');
    // asked again she is given the same one
    expect(till('TILL-A', SARI).id).toBe(made.id);
    // and a device holding nothing is given one without a key to prove
    expect(till('NEW-TAB', SARI, KEBAYORAN, { proven: false })).toMatchObject({ outlet_id: KEBAYORAN, device_id: 'NEW-TAB', till_user_id: SARI });
  });

  it("is never a code of another business held by a device of the same id", () => {
    // The key counts as proven here, so there is no refusal. Code 20 is still passed over because
    // its business differs, and a new code is made instead.
    expect(till('TILL-X', SARI, DAGO)).toMatchObject({ vendor_id: 1, outlet_id: DAGO, till_user_id: SARI });
    expect(accessCodeById(db, 20)).toMatchObject({ vendor_id: 2, device_id: 'TILL-X', till_user_id: null });
  });
});

describe('a new code', () => {
  it('is held by no device, and differs from every other code', () => {
    const codes = Array.from({ length: 20 }, () => insertCode(db, 1, KEBAYORAN, 'Counter 2', NOW));
    expect(codes[0]).toMatchObject({ vendor_id: 1, outlet_id: KEBAYORAN, device_name: 'Counter 2', device_id: null, device_key_hash: null, till_user_id: null, claimed_at: null, pairing: 0 });
    // Reads the whole table, so the 20 new codes are compared with the four seeded ones as well as
    // with each other.
    const all = (db.prepare('SELECT code FROM access_codes').all() as { code: string }[]).map((r) => r.code);
    expect(new Set(all).size).toBe(all.length);
  });
});
