/*
 * Drives the limiter of wrong tries against a database file in a temporary directory, with a clock
 * the cases move by hand. Tries go through the `attempt` helper, which also writes the count a
 * refusal carries, so locks build up from one try to the next. The first group covers waits and
 * locks per subject; the second covers a PIN counted per terminal, where enough locked terminals
 * slow the account instead of locking it.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openBackendDatabase } from '../db';
import { fromSource, GuessLimiter, guessingArea, TooManyTries, waitSeconds } from './guessing';
import type { GuessTry } from '../types';
import { HttpError } from '../http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Chosen so that the fifth wrong try starts a 30 s wait and three locked sources slow an account.
 * The limiter reads neither of the two `otp` values.
 */
const LIMITS = { freeTries: 5, firstWaitSeconds: 30, maxWaitSeconds: 3600, otpResendSeconds: 60, otpSendsPerHour: 5, sourcesPerAccount: 3, slowedTrySeconds: 2 };
const wrongPin = () => new HttpError(401, 'PIN is wrong');

let dir: string;
let db: Database.Database;
let clock: number;
let limiter: GuessLimiter;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'guessing-'));
  db = openBackendDatabase(dir, [guessingArea], {});
  clock = 1_000_000;
  // The function reads `clock` at each call, so adding milliseconds to it ends a wait without any
  // sleeping.
  limiter = new GuessLimiter(db, LIMITS, () => clock);
});
afterEach(() => {
  // The database is closed before its directory is removed, since an open file can block the
  // removal on some systems.
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One try as the server runs it: a refusal's counted try is written after the request failed. */
async function attempt(t: GuessTry, right: boolean): Promise<number | 'ok'> {
  try {
    await limiter.attempt(t, () => right, wrongPin);
    return 'ok';
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    // The limiter does not count a wrong try itself but hands the count over in the error; without
    // this call no lock would ever start. A try refused because its subject was already locked
    // carries none, so it does not lengthen the wait.
    e.afterRollback?.();
    return e.status;
  }
}

const dewi: GuessTry = { kind: 'pin', subjects: ['user:4', 'device:till-1'] };

describe('wrong tries', () => {
  // From the fifth try the wait is 30 s doubled per further try: the seventh gives 30 * 2^2 = 120,
  // and the twentieth would give 983040 but is capped at 3600.
  it.each([
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [20, 3600],
  ])('after %i wrong tries in a row the wait is %i s', (wrong, wait) => {
    expect(waitSeconds(LIMITS, wrong)).toBe(wait);
  });

  it('refuses four wrong tries as wrong, locks on the fifth, and says how long', async () => {
    const answers = [];
    for (let i = 0; i < 5; i++) answers.push(await attempt(dewi, false));
    // The fifth try is itself answered 429: four are on record, so this one makes five and starts
    // the wait.
    expect(answers).toEqual([401, 401, 401, 401, 429]);
    try {
      // Called directly because the helper returns only the status. The check would pass, so a
      // refusal shows that it was not reached.
      await limiter.attempt(dewi, () => true, wrongPin);
      expect.unreachable('a locked subject is not checked');
    } catch (e) {
      expect(e).toBeInstanceOf(TooManyTries);
      expect((e as TooManyTries).retryAfterSeconds).toBe(30);
      expect((e as TooManyTries).data).toEqual({ retry_after_seconds: 30 });
    }
  });

  it('lets the right try in once the wait has run out, and a wrong one then waits longer', async () => {
    for (let i = 0; i < 5; i++) await attempt(dewi, false);
    // A lock holds only while its end is later than now, so exactly 30 s on the try is checked
    // again.
    clock += 30_000;
    expect(await attempt(dewi, false)).toBe(429);
    expect(limiter.lockedFor(dewi)).toBe(60);
    clock += 60_000;
    expect(await attempt(dewi, true)).toBe('ok');
    expect(limiter.lockedFor(dewi)).toBe(0);
    // The right try deleted the rows, so this wrong one counts as the first and starts no wait.
    expect(await attempt(dewi, false)).toBe(401);
  });

  it('locks every subject of the try: another account from the same device waits too', async () => {
    for (let i = 0; i < 5; i++) await attempt(dewi, false);
    // `user:2` has no wrong tries; the lock on `device:till-1` alone refuses the right PIN.
    expect(await attempt({ kind: 'pin', subjects: ['user:2', 'device:till-1'] }, true)).toBe(429);
    expect(await attempt({ kind: 'pin', subjects: ['user:2', 'device:till-2'] }, true)).toBe('ok');
    // Counts are kept per kind and subject, so wrong PINs leave the same user's password open.
    expect(await attempt({ kind: 'password', subjects: ['user:4'] }, true)).toBe('ok');
  });

  it('keeps its counts across a reopened database file', async () => {
    for (let i = 0; i < 4; i++) await attempt(dewi, false);
    db.close();
    db = openBackendDatabase(dir, [guessingArea], {});
    limiter = new GuessLimiter(db, LIMITS, () => clock);
    // Four tries were read back from the file, so this one is the fifth.
    expect(await attempt(dewi, false)).toBe(429);
  });
});

describe('a PIN counted per terminal', () => {
  /** Dewi's PIN typed on one terminal: her count there, and the terminal's own. */
  const onTill = (n: number): GuessTry => ({ kind: 'pin', subjects: [fromSource('user:4', `device:till-${n}`), `device:till-${n}`], account: 'user:4' });
  // Leaves two locked rows, her PIN on that terminal and the terminal itself; only the first
  // counts towards slowing her account.
  const lockOut = async (n: number) => {
    for (let i = 0; i < LIMITS.freeTries; i++) await attempt(onTill(n), false);
  };

  it('locks the guessing terminal out of her PIN and leaves the others open, however long it keeps at it', async () => {
    await lockOut(1);
    expect(await attempt(onTill(1), true)).toBe(429);
    expect(await attempt(onTill(2), true)).toBe('ok');
    // a try at every end of a wait, for well over a day: the wait holds at its longest, the rest stay open
    for (let i = 0; i < 40; i++) {
      // Jumps to the very end of the current lock, so each try is checked and counted. The waits
      // run 60, 120 and so on up to 1920, then stay at 3600.
      clock += limiter.lockedFor(onTill(1)) * 1000;
      expect(await attempt(onTill(1), false)).toBe(429);
    }
    expect(limiter.lockedFor(onTill(1))).toBe(LIMITS.maxWaitSeconds);
    expect(await attempt(onTill(3), true)).toBe('ok');
  });

  it('only slows her PIN on every terminal while enough terminals are locked out at once, until the shortest of their waits runs out', async () => {
    const pauses: number[] = [];
    // Notes the length of each pause and returns at once, so the case can count pauses without
    // waiting for them.
    limiter = new GuessLimiter(db, LIMITS, () => clock, async (ms) => void pauses.push(ms));
    await lockOut(1);
    await lockOut(2);
    expect(await attempt(onTill(9), true)).toBe('ok');
    expect(pauses).toEqual([]);
    // Till 3 is locked ten seconds after the others, so its lock outlasts theirs.
    clock += 10_000;
    await lockOut(3);
    // three terminals locked out: a fourth still takes the right PIN, after a pause
    expect(limiter.lockedFor(onTill(9))).toBe(0);
    expect(await attempt(onTill(9), true)).toBe('ok');
    expect(pauses).toEqual([LIMITS.slowedTrySeconds * 1000]);
    // and a wrong one from there is counted against that terminal only
    expect(await attempt(onTill(8), false)).toBe(401);
    expect(await attempt(onTill(3), true)).toBe(429);
    clock += (LIMITS.firstWaitSeconds - 10) * 1000;
    // the first lock ran out: two locked out do not slow her
    expect(await attempt(onTill(9), true)).toBe('ok');
    // The pauses are those of the right try on till 9 and the wrong one on till 8; the locked till
    // 3 was refused before it could queue.
    expect(pauses).toHaveLength(2);
  });

  it("checks a slowed PIN's tries one at a time, from whichever terminal", async () => {
    await lockOut(1);
    await lockOut(2);
    await lockOut(3);
    const steps: string[] = [];
    const check = (n: number) => async () => {
      steps.push(`checks ${n}`);
      // Gives a second check time to start in between, which would mix up the steps if tries ran
      // side by side.
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`answers ${n}`);
      return n !== 14;
    };
    // A new limiter still finds the three locks, as they are in the database; the 10 ms pause is
    // really waited for.
    limiter = new GuessLimiter(db, { ...LIMITS, slowedTrySeconds: 0.01 }, () => clock);
    const tries = await Promise.allSettled([11, 12, 14, 13].map((n) => limiter.attempt(onTill(n), check(n), wrongPin)));
    // Turns follow the order of sending, hence 14 before 13, and the rejected try does not hold up
    // the one behind it.
    expect(steps).toEqual(['checks 11', 'answers 11', 'checks 12', 'answers 12', 'checks 14', 'answers 14', 'checks 13', 'answers 13']);
    expect(tries.map((t) => t.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
  });
});
