import type Database from 'better-sqlite3';
import type { BackendConfig } from '../config';
import { HttpError } from '../http';
import type { AreaSchema, GuessKind, Guesses, GuessTry } from '../types';

/**
 * Wrong tries at anything that can be guessed: passwords, PINs, an authoriser's PIN, one-time
 * codes, access codes. Each try names the subjects it counts against (the account, the device or
 * address it came from); after the allowed number of wrong tries in a row on any of them, every
 * try on that subject is refused until its wait has run out, and the wait doubles with each
 * further wrong try. A right try clears its subjects. The counts live in the database, so a
 * restart forgets nothing, and they are written even when the request that counted them fails.
 *
 * A PIN that others than its holder can type (at a terminal, or as the authoriser of someone
 * else's refund) is counted per source: the terminal it was typed on, the user who asked. Wrong
 * tries from one source lock that source out of that PIN only, so no colleague's wrong tries keep
 * the right PIN from working for another asker or at another terminal. Once several sources are
 * locked out of the same PIN at once, the PIN is slowed for every source, never locked: its tries
 * are checked one at a time, each after a pause, so that changing terminals or asking users gives
 * a guesser no more than one try per pause while the holder still gets in.
 */

export type GuessLimits = BackendConfig['guessing'];

const MIGRATIONS = [
  `CREATE TABLE wrong_tries (
     kind TEXT NOT NULL,
     subject TEXT NOT NULL,
     wrong INTEGER NOT NULL,
     locked_until_ms INTEGER NOT NULL DEFAULT 0,
     updated_at TEXT NOT NULL,
     PRIMARY KEY (kind, subject)
   );`,
];

export const guessingArea: AreaSchema = { name: 'guessing', migrations: MIGRATIONS };

/** The wait in seconds after `wrong` wrong tries in a row: none before the allowed number is used up. */
export function waitSeconds(limits: GuessLimits, wrong: number): number {
  if (wrong < limits.freeTries) return 0;
  return Math.min(limits.maxWaitSeconds, limits.firstWaitSeconds * 2 ** (wrong - limits.freeTries));
}

/**
 * The refusal of a locked subject: 429 with the seconds left, in the message and as
 * `data.retry_after_seconds`, so that the terminal can say it in the user's language.
 */
export class TooManyTries extends HttpError {
  constructor(
    readonly retryAfterSeconds: number,
    afterRollback?: () => void,
    what = 'Too many wrong tries',
  ) {
    super(429, `${what}. Try again in ${retryAfterSeconds} seconds`, { retry_after_seconds: retryAfterSeconds }, afterRollback);
    this.name = 'TooManyTries';
  }
}

interface Row {
  wrong: number;
  locked_until_ms: number;
}

/** The subject of the tries at an account from one source: `user:4|device:abc`. */
export function fromSource(account: string, source: string): string {
  return `${account}|${source}`;
}

/**
 * A try at an account's password from an address (`callerAddress` of request_headers.ts). Wrong ones lock that address out of
 * the account, and the address itself once it has guessed too often at any; the account is only
 * slowed, once several addresses are locked out of it at once, so that nobody's wrong tries from
 * elsewhere keep its holder's right password from working where he is.
 */
export function passwordTry(account: string, address: string): GuessTry {
  return { kind: 'password', subjects: [fromSource(account, address), address], account };
}

const pauseFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class GuessLimiter implements Guesses {
  /** The last try in turn at each slowed account; a process restart starts the turns afresh. */
  private readonly turns = new Map<string, Promise<unknown>>();

  constructor(
    private readonly db: Database.Database,
    private readonly limits: GuessLimits,
    private readonly now: () => number = Date.now,
    private readonly pause: (ms: number) => Promise<void> = pauseFor,
  ) {}

  /** Seconds left on the longest lock among the try's subjects; 0 when none is locked. */
  lockedFor(t: GuessTry): number {
    const now = this.now();
    let left = 0;
    for (const subject of t.subjects) {
      const row = this.row(t.kind, subject);
      if (row && row.locked_until_ms > now) left = Math.max(left, Math.ceil((row.locked_until_ms - now) / 1000));
    }
    return left;
  }

  /** Whether an account counted per source is slowed: while `sourcesPerAccount` of its sources are locked at once. */
  isSlowed(kind: GuessKind, account: string): boolean {
    const prefix = fromSource(account, '');
    const row = this.db
      .prepare<[string, number, string, number], { n: number }>('SELECT COUNT(*) AS n FROM wrong_tries WHERE kind = ? AND substr(subject, 1, ?) = ? AND locked_until_ms > ?')
      .get(kind, prefix.length, prefix, this.now());
    return (row?.n ?? 0) >= this.limits.sourcesPerAccount;
  }

  /**
   * Runs one try: refused with {@link TooManyTries} while a subject is locked (the check is not
   * made then); a wrong try is counted and answered with `wrong()`, or with the lock it starts.
   * A try at a slowed account waits for the account's earlier tries, then for the pause.
   */
  async attempt(t: GuessTry, check: () => boolean | Promise<boolean>, wrong: () => HttpError): Promise<void> {
    this.refuseWhileLocked(t);
    if (t.account === undefined || !this.isSlowed(t.kind, t.account)) return this.judge(t, check, wrong);
    return this.inTurn(`${t.kind} ${t.account}`, () => {
      // a try ahead of it may have locked its source meanwhile
      this.refuseWhileLocked(t);
      return this.judge(t, check, wrong);
    });
  }

  /**
   * Runs `run` after the earlier tries queued under `key` and a pause: a slowed subject gets one
   * try per pause, however many are sent at once.
   */
  private inTurn<T>(key: string, run: () => T | Promise<T>): Promise<T> {
    const turn = (this.turns.get(key) ?? Promise.resolve()).then(async () => {
      await this.pause(this.limits.slowedTrySeconds * 1000);
      return run();
    });
    const settled = turn.catch(() => undefined);
    this.turns.set(key, settled);
    void settled.then(() => {
      if (this.turns.get(key) === settled) this.turns.delete(key);
    });
    return turn;
  }

  /**
   * Waits for its turn while `subject` would be locked: a subject many honest callers share (the
   * address a shop's tills call from) is slowed by wrong tries, never locked.
   */
  async slowedWhileGuessing(kind: GuessKind, subject: string): Promise<void> {
    if ((this.row(kind, subject)?.locked_until_ms ?? 0) <= this.now()) return;
    await this.inTurn(`${kind} ${subject}`, () => undefined);
  }

  private async judge(t: GuessTry, check: () => boolean | Promise<boolean>, wrong: () => HttpError): Promise<void> {
    if (await check()) {
      this.clear(t);
      return;
    }
    const wait = this.waitAfterWrong(t);
    const record = () => this.countWrong(t);
    if (wait > 0) throw new TooManyTries(wait, record);
    const refusal = wrong();
    throw new HttpError(refusal.status, refusal.message, refusal.data, record).because(refusal.reason);
  }

  /** Refuses the try with {@link TooManyTries} while one of its subjects is locked. */
  refuseWhileLocked(t: GuessTry): void {
    const left = this.lockedFor(t);
    if (left > 0) throw new TooManyTries(left);
  }

  /**
   * Counts a try that matched nothing (an unknown code, say) and refuses it with the lock it
   * starts; returns when the allowed tries are not used up yet.
   */
  countMiss(t: GuessTry): void {
    this.countWrong(t);
    this.refuseWhileLocked(t);
  }

  /** Counts a wrong try without a check of its own (a code that matched nothing, say). */
  countWrong(t: GuessTry): void {
    const now = this.now();
    const stamp = new Date(now).toISOString();
    const upsert = this.db.prepare(
      `INSERT INTO wrong_tries (kind, subject, wrong, locked_until_ms, updated_at) VALUES (?, ?, 1, ?, ?)
       ON CONFLICT(kind, subject) DO UPDATE SET wrong = wrong + 1, locked_until_ms = excluded.locked_until_ms, updated_at = excluded.updated_at`,
    );
    for (const subject of t.subjects) {
      const wrong = (this.row(t.kind, subject)?.wrong ?? 0) + 1;
      const wait = waitSeconds(this.limits, wrong);
      upsert.run(t.kind, subject, wait > 0 ? now + wait * 1000 : 0, stamp);
    }
  }

  clear(t: GuessTry): void {
    const del = this.db.prepare('DELETE FROM wrong_tries WHERE kind = ? AND subject = ?');
    for (const subject of t.subjects) del.run(t.kind, subject);
  }

  /** The wait the next wrong try would start (the longest among the subjects). */
  private waitAfterWrong(t: GuessTry): number {
    return Math.max(0, ...t.subjects.map((s) => waitSeconds(this.limits, (this.row(t.kind, s)?.wrong ?? 0) + 1)));
  }

  private row(kind: string, subject: string): Row | undefined {
    return this.db.prepare<[string, string], Row>('SELECT wrong, locked_until_ms FROM wrong_tries WHERE kind = ? AND subject = ?').get(kind, subject);
  }
}
