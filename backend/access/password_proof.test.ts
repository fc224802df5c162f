/*
 * Exercises the password check for PIN sessions against a real guess limiter on a temporary
 * database. A caller and a request are built by hand, `outcome` passes them to
 * `refuseWithoutPassword`, and a refusal comes back as a plain status and message to compare.
 * Counted tries live in the limiter, so each test gets a new database and limiter, and the order
 * of calls within a test matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONFIRM_PASSWORD_HEADER, RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { openBackendDatabase } from '../db';
import { HttpError } from '../http';
import type { Caller, UserRow } from '../types';
import { retypedPasswordOf } from '../request_headers';
import { fromSource, GuessLimiter, guessingArea } from './guessing';
import { refuseWithoutPassword, signedInByPin } from './password_proof';

const LIMITS = { freeTries: 3, firstWaitSeconds: 30, maxWaitSeconds: 3600, otpResendSeconds: 60, otpSendsPerHour: 5, sourcesPerAccount: 3, slowedTrySeconds: 2 };
const PASSWORD = 'Secret12345';
/**
 * Cost 4 is the lowest bcrypt takes, which keeps the tests quick; the compare reads the cost from
 * the hash itself.
 */
const HASH = bcrypt.hashSync(PASSWORD, 4);

let dir: string;
let db: Database.Database;
let guesses: GuessLimiter;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'password-proof-'));
  db = openBackendDatabase(dir, [guessingArea], {});
  // The clock handed in stands still, so no wait runs out in the middle of a test.
  guesses = new GuessLimiter(db, LIMITS, () => 1_000_000);
});
afterEach(() => {
  // Close first: some systems refuse to delete a database file that is still open.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * `signedInByPin` looks only at whether `code` is there, so a password session must leave the key
 * out. Passing null for the hash makes an account without a password, while leaving it out falls
 * back to `HASH`.
 */
const callerOf = (byPin: boolean, passwordHash: string | null = HASH): Caller => ({
  user: { id: 4, password_hash: passwordHash } as UserRow,
  vendorId: 1,
  token: 'access',
  ...(byPin ? { code: { id: 1 } as Caller['code'] } : {}),
});

/**
 * An array stands for a header sent more than once. The reading goes through `retypedPasswordOf`,
 * so its treatment of blank and repeated headers is tested as well.
 */
const request = (typed?: string | string[], address = '10.0.0.7') => {
  const req = { headers: typed === undefined ? {} : { [CONFIRM_PASSWORD_HEADER]: typed }, socket: { remoteAddress: address } } as unknown as IncomingMessage;
  return retypedPasswordOf(req);
};

/** The status and message of the refusal, its counted try written as the server does after the rollback; 'ok' when let through. */
async function outcome(caller: Caller, typed?: string | string[], address?: string): Promise<'ok' | { status: number; message: string }> {
  try {
    await refuseWithoutPassword({ guesses }, request(typed, address), caller);
    return 'ok';
  } catch (e) {
    // Anything but an `HttpError` is a failure of the code or the setup, and must fail the test
    // rather than pass as a refusal.
    if (!(e instanceof HttpError)) throw e;
    e.afterRollback?.();
    return { status: e.status, message: e.message };
  }
}

const NEEDED = { status: 403, message: `"password": ${RANK_REFUSALS.passwordNeeded}` };
const WRONG = { status: 403, message: `"password": ${RANK_REFUSALS.passwordWrong}` };

describe('a change of who may do what', () => {
  it('is let through a session signed in by the password, typed again or not', async () => {
    expect(signedInByPin(callerOf(false))).toBe(false);
    expect(await outcome(callerOf(false))).toBe('ok');
    expect(await outcome(callerOf(false), 'anything')).toBe('ok');
  });

  // The rows expecting `NEEDED` are refused before any password is compared, so they use up no
  // try. Each row starts with no tries counted, which is why a single wrong password gives 403 and
  // not 429.
  it.each<[string, string | string[] | undefined, 'ok' | typeof NEEDED]>([
    ['the password typed again', PASSWORD, 'ok'],
    ['no password', undefined, NEEDED],
    ['a blank password', '', NEEDED],
    ['the password sent twice', [PASSWORD, PASSWORD], NEEDED],
    ['a wrong password', 'Secret1234', WRONG],
    ['the password in other case', PASSWORD.toUpperCase(), WRONG],
  ])('of a PIN session, with %s', async (_, typed, expected) => {
    expect(signedInByPin(callerOf(true))).toBe(true);
    expect(await outcome(callerOf(true), typed)).toEqual(expected);
  });

  // With no stored hash the compare runs against `NO_ACCOUNT_HASH`, and the result still counts as
  // wrong because `stored` is null.
  it('of a PIN session of an account with no password is refused whatever is typed', async () => {
    expect(await outcome(callerOf(true, null), PASSWORD)).toEqual(WRONG);
    expect(await outcome(callerOf(true, null), '')).toEqual(NEEDED);
  });

  it('counts wrong passwords as wrong sign-ins, until even the right one waits', async () => {
    // With `freeTries` at 3 the loop makes two wrong tries, both 403. The third wrong one is
    // answered with 429, and so is the right password after it.
    for (let i = 0; i < LIMITS.freeTries - 1; i++) expect(await outcome(callerOf(true), 'guess')).toEqual(WRONG);
    expect(await outcome(callerOf(true), 'guess')).toMatchObject({ status: 429 });
    expect(await outcome(callerOf(true), PASSWORD)).toMatchObject({ status: 429 });
    // a session signed in by the password is not held back by the PIN session's guesses
    expect(await outcome(callerOf(false))).toBe('ok');
    expect(guesses.lockedFor({ kind: 'password', subjects: [fromSource('user:4', 'ip:10.0.0.7')] })).toBeGreaterThan(0);
    // the account is locked for that address only: typed from another, the right one goes through
    expect(guesses.lockedFor({ kind: 'password', subjects: ['user:4'] })).toBe(0);
    expect(await outcome(callerOf(true), PASSWORD, '10.0.0.8')).toBe('ok');
  });

  it('forgets wrong tries once the right password is typed', async () => {
    // Two wrong tries come first; had the right password not cleared them, the last wrong one
    // would be the third and give 429.
    for (let i = 0; i < LIMITS.freeTries - 1; i++) await outcome(callerOf(true), 'guess');
    expect(await outcome(callerOf(true), PASSWORD)).toBe('ok');
    expect(await outcome(callerOf(true), 'guess')).toEqual(WRONG);
  });
});
