/*
 * Checks how verdicts and traded sessions share one row of `offline_trades`, found by code and
 * nonce together. `keepVerdict` has to create the row before `keepTradedSession` can fill its
 * session, and the tests read both back through `tradeOf` and `tradedSession`. A row's verdict
 * stays as first written, while its session starts as null and is set later.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { deviceSignInsArea } from './device_sign_ins';
import { keepTradedSession, keepVerdict, tradedSession, tradeOf } from './offline_trades';

/**
 * These match the ids of the two access codes inserted below.
 */
const TILL_A = 1;
const TILL_B = 2;

let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kemang', 't', 't');
    INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (1, 1, 1, 'Till A', 'DEMO0001', 't', 't'), (2, 1, 1, 'Till B', 'DEMO0002', 't', 't');`,
    deviceSignInsArea.migrations,
  );
});
afterEach(() => db.close());

const verdict = { codeId: TILL_A, nonce: 'n-1', tokenDigest: 'digest-1', userId: 4, pinRight: true };

describe('the verdict on an offline sign-in', () => {
  it('is the first one given for its nonce: a later token under it changes nothing', () => {
    keepVerdict(db, { ...verdict, pinRight: false });
    // The insert is ignored when the code and nonce are already there, so a right PIN sent later
    // cannot turn the stored 0 into 1.
    keepVerdict(db, { ...verdict, tokenDigest: 'digest-2', userId: 5, pinRight: true });
    expect(tradeOf(db, TILL_A, 'n-1')).toEqual({ token_digest: 'digest-1', user_id: 4, pin_right: 0, session: null });
  });

  it("is judged apart for each terminal's nonces", () => {
    keepVerdict(db, verdict);
    keepVerdict(db, { ...verdict, codeId: TILL_B, tokenDigest: 'digest-b', pinRight: false });
    // The same nonce under two codes makes two rows, and "n-2", never judged, has none.
    expect([tradeOf(db, TILL_A, 'n-1')?.pin_right, tradeOf(db, TILL_B, 'n-1')?.pin_right, tradeOf(db, TILL_A, 'n-2')]).toEqual([1, 0, undefined]);
  });
});

describe('the session a sign-in was traded for', () => {
  it('is none until it is kept, and none for a nonce never judged, though kept for it', () => {
    keepVerdict(db, verdict);
    // The row exists here with a null session. `tradedSession` answers null for a missing row too,
    // so only `tradeOf` tells the two apart.
    expect(tradedSession(db, TILL_A, 'n-1')).toBeNull();
    keepTradedSession(db, TILL_A, 'n-1', 'sealed-session');
    expect([tradedSession(db, TILL_A, 'n-1'), tradeOf(db, TILL_A, 'n-1')?.session]).toEqual(['sealed-session', 'sealed-session']);
    // The update matches no row and creates none, so the session is silently not kept.
    keepTradedSession(db, TILL_A, 'n-unjudged', 'sealed-other');
    expect([tradedSession(db, TILL_A, 'n-unjudged'), tradedSession(db, TILL_B, 'n-1')]).toEqual([null, null]);
  });

  it('stays with its verdict when the nonce is judged again', () => {
    keepVerdict(db, verdict);
    keepTradedSession(db, TILL_A, 'n-1', 'sealed-session');
    // An insert that replaced the row would reset its session to null; ignoring it leaves both the
    // digest and the session in place.
    keepVerdict(db, { ...verdict, tokenDigest: 'digest-copy' });
    expect(tradeOf(db, TILL_A, 'n-1')).toEqual({ token_digest: 'digest-1', user_id: 4, pin_right: 1, session: 'sealed-session' });
  });
});
