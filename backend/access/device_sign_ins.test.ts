/*
 * Plays sign-ins and sign-outs of two people on two terminals through a SQLite database and checks
 * what is kept and who counts as signed in at a moment. Each case starts from fresh codes and
 * users, then runs the area's migration steps itself: all at once in most cases, the first one
 * apart where an upgrade is tested. Rows go in through the recording functions and come back
 * either raw, through `kept`, or as the yes or no of `signedInOnDeviceAt`.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { deviceSignInsArea, recordDeviceSignIn, recordDeviceSignOut, signedInOnDeviceAt, type DeviceSignIn } from './device_sign_ins';

/**
 * The first step creates the table alone; the later ones add `sign_in_id`, its unique index and
 * `signed_out_at`, so a slice of this list is a database of an earlier state.
 */
const STEPS = deviceSignInsArea.migrations!;
/**
 * These ids must match the rows the set-up inserts: a till is the id of its access code, a person
 * the id of her user.
 */
const TILL_A = 1;
const TILL_B = 2;
const SARI = 2;
const BUDI = 3;

let db: Database.Database;
beforeEach(() => {
  // the terminals' codes and the staff the sign-ins name; the steps of the sign-ins are each case's own
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kemang', 't', 't');
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (1, 1, 1, 'Till A', 'DEMO0001', 't', 't'), (2, 1, 1, 'Till B', 'DEMO0002', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Cashier', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (2, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't'), (3, 1, 'Budi', 'budi', '', '', 1, 1, 't', 't');`);
});
afterEach(() => {
  db.close();
  // One case freezes `Date`; without this the cases after it would go on with the frozen time.
  vi.useRealTimers();
});

/**
 * `migrate(1)` carries on from a database that has the first step already; running that step again
 * would fail on the existing table.
 */
const migrate = (from = 0) => {
  for (const step of STEPS.slice(from)) db.exec(step);
};
/**
 * Ordered by id, so rows come in the order they were recorded, which is not always the order of
 * the sign-ins.
 */
const kept = () => db.prepare('SELECT code_id, user_id, outlet_id, source, signed_in_at, recorded_at, sign_in_id FROM device_sign_ins ORDER BY id').all();
/**
 * With neither a time nor an id given, the row is dated now and its `sign_in_id` is null. SQLite
 * holds nulls in a unique index to be distinct, so two such sign-ins never collide.
 */
const online = (codeId: number, userId: number): DeviceSignIn => ({ codeId, userId, outletId: 1, source: 'online' });

describe('a sign-in on a terminal', () => {
  beforeEach(() => migrate());

  it('is kept each time this backend answers one, dated now unless the terminal says when', () => {
    vi.useFakeTimers({ now: Date.parse('2027-01-02T03:00:00.000Z'), toFake: ['Date'] });
    expect(recordDeviceSignIn(db, online(TILL_A, SARI))).toBe(true);
    expect(recordDeviceSignIn(db, { ...online(TILL_A, SARI), signedInAt: '2027-01-02T02:59:58.000Z' })).toBe(true);
    const now = '2027-01-02T03:00:00.000Z';
    expect(kept()).toEqual([
      { code_id: TILL_A, user_id: SARI, outlet_id: 1, source: 'online', signed_in_at: now, recorded_at: now, sign_in_id: null },
      { code_id: TILL_A, user_id: SARI, outlet_id: 1, source: 'online', signed_in_at: '2027-01-02T02:59:58.000Z', recorded_at: now, sign_in_id: null },
    ]);
  });

  it('reported again by its terminal is kept once, and the same id of another terminal apart', () => {
    const offline: DeviceSignIn = { codeId: TILL_A, userId: SARI, outletId: 1, source: 'offline', signedInAt: '2027-01-02T01:00:00.000Z', signInId: 'token-1' };
    // The array is evaluated left to right: the first call inserts a row, the second runs into the
    // unique index, changes nothing and so gives false.
    expect([recordDeviceSignIn(db, offline), recordDeviceSignIn(db, offline)]).toEqual([true, false]);
    // the first report stands, whatever the second says of it
    expect(recordDeviceSignIn(db, { ...offline, userId: BUDI, signedInAt: '2027-01-02T02:00:00.000Z' })).toBe(false);
    // The unique index spans the code and the id together, so `token-1` reported by till B is a
    // sign-in of its own.
    expect(recordDeviceSignIn(db, { ...offline, codeId: TILL_B })).toBe(true);
    expect(kept()).toMatchObject([
      { code_id: TILL_A, user_id: SARI, signed_in_at: '2027-01-02T01:00:00.000Z', sign_in_id: 'token-1' },
      { code_id: TILL_B, user_id: SARI, sign_in_id: 'token-1' },
    ]);
  });
  it('refuses a sign-in the table cannot hold, rather than taking it for one reported before', () => {
    // The cast gets a source past the type that the table's CHECK refuses. `ON CONFLICT (code_id,
    // sign_in_id) DO NOTHING` covers that uniqueness only, so the error still surfaces; `INSERT OR
    // IGNORE` would have swallowed it and returned false.
    expect(() => recordDeviceSignIn(db, { ...online(TILL_A, SARI), source: 'lan' as DeviceSignIn['source'], signInId: 'x1' })).toThrow(/CHECK constraint/);
    expect(kept()).toEqual([]);
  });
});

describe('whether someone was in a session open on a terminal at a moment', () => {
  beforeEach(() => {
    migrate();
    // till A: Sari 08:00, signed out 09:00; Budi 10:00 (offline, reported later), then Sari again 12:00
    // with no sign-out of Budi's (made offline); till B: Budi 08:30
    recordDeviceSignIn(db, { ...online(TILL_A, SARI), signedInAt: '2027-01-02T08:00:00.000Z' });
    // Must come before the 12:00 sign-in is recorded: a sign-out marks the terminal's latest
    // sign-in, so made later it would put 09:00 on Sari's second session.
    recordDeviceSignOut(db, TILL_A, SARI, '2027-01-02T09:00:00.000Z');
    recordDeviceSignIn(db, { ...online(TILL_A, SARI), signedInAt: '2027-01-02T12:00:00.000Z' });
    // Recorded after the 12:00 sign-in and so given the higher id, which shows that sessions are
    // ordered by their time and not by their row.
    recordDeviceSignIn(db, { codeId: TILL_A, userId: BUDI, outletId: 1, source: 'offline', signedInAt: '2027-01-02T10:00:00.000Z', signInId: 'token-9' });
    recordDeviceSignIn(db, { ...online(TILL_B, BUDI), signedInAt: '2027-01-02T08:30:00.000Z' });
  });

  // Each row gives the terminal, the person, the moment and the expected answer. For Budi at
  // 12:30, his last sign-in is 10:00 with no sign-out, but Sari's at 12:00 lies after it and not
  // after 12:30, so the answer is false.
  it.each<[string, number, number, string, boolean]>([
    ['in her session', TILL_A, SARI, '2027-01-02T08:30:00.000Z', true],
    ['at the very moment she signed out', TILL_A, SARI, '2027-01-02T09:00:00.000Z', true],
    ['after she signed out', TILL_A, SARI, '2027-01-02T09:30:00.000Z', false],
    ['before anyone signed in', TILL_A, SARI, '2027-01-02T07:00:00.000Z', false],
    ['in a session signed in offline and reported after a later one', TILL_A, BUDI, '2027-01-02T11:00:00.000Z', true],
    ['once the next one signed in, though she never signed out', TILL_A, BUDI, '2027-01-02T12:30:00.000Z', false],
    ['in her second session', TILL_A, SARI, '2027-01-02T13:00:00.000Z', true],
    ['while a colleague held the terminal', TILL_A, SARI, '2027-01-02T10:30:00.000Z', false],
    ['at another terminal than the one she signed in on', TILL_B, SARI, '2027-01-02T08:45:00.000Z', false],
    ['at the other terminal, in his session there', TILL_B, BUDI, '2027-01-02T08:45:00.000Z', true],
  ])('%s', (_, codeId, userId, moment, open) => {
    expect(signedInOnDeviceAt(db, codeId, userId, moment)).toBe(open);
  });

  it('counts an offline sign-in, dated to its second, as following the one before only once that second is over', () => {
    recordDeviceSignIn(db, { codeId: TILL_B, userId: SARI, outletId: 1, source: 'offline', signedInAt: '2027-01-02T09:00:05.000Z', signInId: 'token-10' });
    // Sari's offline sign-in ends Budi's session only from 09:00:05 plus one second: 05.600 is
    // still his, 06.000 is not.
    expect(signedInOnDeviceAt(db, TILL_B, BUDI, '2027-01-02T09:00:05.600Z')).toBe(true);
    expect(signedInOnDeviceAt(db, TILL_B, BUDI, '2027-01-02T09:00:06.000Z')).toBe(false);
    // The extra second delays only the end of the other's session, not the start of her own, so
    // both count as signed in at 05.600.
    expect(signedInOnDeviceAt(db, TILL_B, SARI, '2027-01-02T09:00:05.600Z')).toBe(true);
  });

  it("ends no session but her own: a sign-out of someone the terminal no longer holds changes nothing", () => {
    // The latest sign-in on till A is Sari's of 12:00, so the update, which also asks for Budi's
    // user id, matches no row.
    recordDeviceSignOut(db, TILL_A, BUDI, '2027-01-02T12:10:00.000Z');
    expect(signedInOnDeviceAt(db, TILL_A, SARI, '2027-01-02T12:20:00.000Z')).toBe(true);
  });
});

describe('a database of the first step', () => {
  it('upgrades with its sign-ins, which name no id, kept beside the new ones', () => {
    db.exec(STEPS[0]!);
    // Written in plain SQL because `recordDeviceSignIn` names `sign_in_id`, a column this first
    // step does not have.
    const insert = db.prepare("INSERT INTO device_sign_ins (code_id, user_id, outlet_id, source, signed_in_at, recorded_at) VALUES (?, ?, 1, 'online', '2026-12-01T00:00:00.000Z', '2026-12-01T00:00:00.000Z')");
    insert.run(TILL_A, SARI);
    // A second identical row on purpose: the unique index added by the next step has to accept
    // both, as their ids are null.
    insert.run(TILL_A, SARI);
    migrate(1);
    expect(recordDeviceSignIn(db, { ...online(TILL_A, BUDI), signInId: 'token-1' })).toBe(true);
    expect(kept()).toMatchObject([{ user_id: SARI, sign_in_id: null }, { user_id: SARI, sign_in_id: null }, { user_id: BUDI, sign_in_id: 'token-1' }]);
    expect(signedInOnDeviceAt(db, TILL_A, SARI, '2026-12-01T00:00:00.000Z')).toBe(true);
  });
});
