/*
 * Runs confirmedSignInPin with a real GuessLimiter over an in-memory database, so hash comparison
 * and the counting of wrong tries are tested together. The signIn helper turns the outcome into a
 * plain value and runs a refusal's afterRollback, which is how a wrong try gets counted for the
 * next call. The last test compares the stand-by hash with the hashes in the seed data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import bcrypt from 'bcryptjs';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BCRYPT_HASH, bcryptHashesIn } from '../../src/core/constant/bcrypt_hash';
import { HttpError } from '../http';
import type { RequestContext } from '../request_frame';
import type { UserRow } from '../types';
import { GuessLimiter, guessingArea } from './guessing';
import { confirmedSignInPin, NO_ACCOUNT_HASH } from './sign_in_pins';

const LIMITS = { freeTries: 5, firstWaitSeconds: 30, maxWaitSeconds: 3600, otpResendSeconds: 60, otpSendsPerHour: 5, sourcesPerAccount: 3, slowedTrySeconds: 0 };
const PIN = '246810';

let db: Database.Database;
let ctx: RequestContext;
beforeEach(() => {
  db = new Database(':memory:');
  // The limiter works on this database, so its tables have to exist before the first attempt.
  db.exec(guessingArea.migrations!.join('\n'));
  // confirmedSignInPin reaches into ctx for services.guesses alone, so a partial context cast to
  // the full type is enough.
  ctx = { services: { db, guesses: new GuessLimiter(db, LIMITS) } } as unknown as RequestContext;
});
afterEach(() => db.close());

/**
 * Cost 4 is the lowest bcrypt accepts and keeps the many comparisons quick.
 */
const dewi = { id: 4, pin_hash: bcrypt.hashSync(PIN, 4) } as UserRow;
const withoutPin = { id: 5, pin_hash: null } as UserRow;

/** 'ok', or the status and message of the refusal, whose wrong try is then kept as the server keeps it. */
async function signIn(deviceId: string, user: UserRow, pin: string): Promise<'ok' | { status: number; message: string }> {
  try {
    await confirmedSignInPin(ctx, deviceId, user, pin);
    return 'ok';
  } catch (e) {
    // Anything but an HttpError is a failure of the code or the setup, and must not be mistaken
    // for a refusal.
    if (!(e instanceof HttpError)) throw e;
    e.afterRollback?.();
    return { status: e.status, message: e.message };
  }
}

const WRONG = { status: 401, message: 'Wrong Credentials' };

describe("an employee's PIN at a terminal", () => {
  // A user without a PIN is compared with NO_ACCOUNT_HASH and then refused because pin_hash is
  // null, whatever the comparison said. Each refusal here has the same status and message, so the
  // answer does not tell a missing PIN from a wrong one.
  it.each<[string, UserRow, string, Awaited<ReturnType<typeof signIn>>]>([
    ['her own PIN', dewi, PIN, 'ok'],
    ['a wrong PIN', dewi, '135790', WRONG],
    ['her PIN with a digit more', dewi, `${PIN}0`, WRONG],
    ['no PIN typed', dewi, '', WRONG],
    ['any PIN, for a user who has none', withoutPin, PIN, WRONG],
    ['nothing typed, for a user who has none', withoutPin, '', WRONG],
  ])('%s', async (_, user, pin, expected) => {
    expect(await signIn('till-a', user, pin)).toEqual(expected);
  });

  it('starts afresh at the terminal once she types it right', async () => {
    // Four wrong tries stay one short of the five allowed, so the right PIN is still accepted
    // afterwards.
    for (let n = 1; n < LIMITS.freeTries; n++) expect(await signIn('till-a', dewi, '000000')).toEqual(WRONG);
    expect(await signIn('till-a', dewi, PIN)).toBe('ok');
    const after: (number | 'ok')[] = [];
    for (let n = 0; n < LIMITS.freeTries; n++) {
      const a = await signIn('till-a', dewi, '000000');
      after.push(a === 'ok' ? a : a.status);
    }
    // Had the four earlier tries still counted, the first wrong one here would already be the
    // fifth and give 429. Starting from zero, four give 401 and the fifth starts the lock.
    expect(after).toEqual([...Array<number>(LIMITS.freeTries - 1).fill(401), 429]);
  });
});

describe('the hash compared when there is no PIN to compare', () => {
  it('is a bcrypt hash as costly as the PINs and passwords of the demo business, and takes no blank PIN', async () => {
    expect(NO_ACCOUNT_HASH).toMatch(BCRYPT_HASH);
    const kept = readFileSync(join(import.meta.dirname, '..', 'seed.json'), 'utf8').match(bcryptHashesIn()) ?? [];
    expect(kept.length).toBeGreaterThan(0);
    // Comparing sets demands that every hash in the seed has one and the same cost, and that
    // NO_ACCOUNT_HASH shares it. Each step of bcrypt cost doubles the work, so a difference would
    // show in how long a refusal takes.
    expect(new Set(kept.map((h) => bcrypt.getRounds(h)))).toEqual(new Set([bcrypt.getRounds(NO_ACCOUNT_HASH)]));
    expect(await bcrypt.compare('', NO_ACCOUNT_HASH)).toBe(false);
  });
});
