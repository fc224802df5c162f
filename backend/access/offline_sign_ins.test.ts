/*
 * Exercises the trade of an offline sign-in for a session and the keeping of reported sign-ins,
 * with a fresh database for each test. A test turns request headers into a proof, passes it on
 * with a code's row and a sign-in, then reads `device_sign_ins` back to see what was written. The
 * key in the headers and the code's row decide whether the terminal still holds the code. A trade
 * also needs a verdict kept for its nonce beforehand, so the first group adds one after the shared
 * setup has opened the database.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import type { AccessCodeRow } from '../types';
import { deviceSignInsArea } from './device_sign_ins';
import { terminalProofOf } from '../request_headers';
import { keepReportedSignIns, tradeForSession, type BelievedOfflineSignIn } from './offline_sign_ins';
import { keepVerdict } from './offline_trades';

/** Till A holds its code under the key "key-a"; the code of till B is held by no one. */
let db: Database.Database;
beforeEach(() => {
  // The row stores the hex SHA-256 of the key while requests carry the key itself, so "key-a" is
  // matched through its digest and "key-old" is not.
  const digest = createHash('sha256').update('key-a', 'utf8').digest('hex');
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kemang', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Cashier', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (4, 1, 'Sari', 'sari', '', '', 1, 1, 't', 't'), (5, 1, 'Dewi', 'dewi', '', '', 1, 1, 't', 't');
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, device_id, device_key_hash, created_at, updated_at)
      VALUES (1, 1, 1, 'Till A', 'DEMO0001', 'till-a', '${digest}', 't', 't'), (2, 1, 1, 'Till B', 'DEMO0002', NULL, NULL, 't', 't');`,
    deviceSignInsArea.migrations,
  );
});
afterEach(() => db.close());

const codeOf = (id: number) => db.prepare('SELECT * FROM access_codes WHERE id = ?').get(id) as AccessCodeRow;
/**
 * The device id stays "till-a" throughout, so a refusal comes from the key or from the code asked
 * for, not from an unknown device.
 */
const request = (key: string) => terminalProofOf({ headers: { 'device-id': 'till-a', 'device-key': key } } as unknown as IncomingMessage);
/**
 * The sign-in's id follows from its nonce ("n-1" gives "sign-in-n-1"), so using a nonce twice
 * reports the same sign-in twice.
 */
const signIn = (nonce: string, userId = 4): BelievedOfflineSignIn => ({ userId, signInId: `sign-in-${nonce}`, signedInAt: '2027-01-02T08:00:00.000Z', nonce });
const keptSignIns = () => (db.prepare('SELECT code_id, user_id, source, sign_in_id FROM device_sign_ins ORDER BY rowid').all() as { sign_in_id: string }[]).map((r) => r.sign_in_id);

describe('an offline sign-in traded for a session', () => {
  // `keepTradedSession` only updates a row that exists. Without this verdict the first session
  // would not be stored, and a second trade would hand out its own.
  beforeEach(() => keepVerdict(db, { codeId: 1, nonce: 'n-1', tokenDigest: 'd', userId: 4, pinRight: true }));

  it.each<[string, string, number, { session: string } | undefined, string[]]>([
    ['from the terminal still holding the code, keeping the sign-in', 'key-a', 1, { session: 'first' }, ['sign-in-n-1']],
    ['from a terminal whose key is no longer the code\'s, keeping nothing', 'key-old', 1, undefined, []],
    ['from the terminal for a code it does not hold, keeping nothing', 'key-a', 2, undefined, []],
  ])('%s', (_case, key, codeId, answer, kept) => {
    // In the last case the key proves code 1 while code 2 is asked for, so the comparison of ids
    // in `stillHolds` refuses it.
    expect(tradeForSession(db, request(key), codeOf(codeId), 'token-1', signIn('n-1'), { session: 'first' })).toEqual(answer);
    expect(keptSignIns()).toEqual(kept);
  });

  it('traded again gives back the session of the first trade, never another', () => {
    tradeForSession(db, request('key-a'), codeOf(1), 'token-1', signIn('n-1'), { session: 'first' });
    // The second trade finds the sealed session under code 1 and "n-1", opens it with the same
    // token and returns before any write, so "second" is dropped.
    expect(tradeForSession(db, request('key-a'), codeOf(1), 'token-1', signIn('n-1'), { session: 'second' })).toEqual({ session: 'first' });
    expect(keptSignIns()).toEqual(['sign-in-n-1']);
  });
});

describe('the offline sign-ins a terminal reports', () => {
  it('are kept once each, counting only those new', () => {
    expect(keepReportedSignIns(db, request('key-a'), codeOf(1), [signIn('n-1'), signIn('n-2', 5)])).toBe(2);
    // "n-2" was recorded by the call before, so `keepSignIn` answers false for it and the filter
    // counts "n-3" alone.
    expect(keepReportedSignIns(db, request('key-a'), codeOf(1), [signIn('n-2', 5), signIn('n-3')])).toBe(1);
    expect(keptSignIns()).toEqual(['sign-in-n-1', 'sign-in-n-2', 'sign-in-n-3']);
  });

  it('keep nothing once the terminal no longer holds the code', () => {
    // Undefined, not 0, tells a code no longer held from a report in which nothing was new.
    expect(keepReportedSignIns(db, request('key-old'), codeOf(1), [signIn('n-1')])).toBeUndefined();
    expect(keptSignIns()).toEqual([]);
  });
});
