/**
 * Authorising an action with someone else's PIN, as voids and refunds do: the chosen authoriser
 * must be entitled to the action and confirms it with their own PIN. Wrong PINs are counted per
 * authoriser whatever the action, and by the terminal across reloads and restarts, so that guessing one person's PIN in the
 * void dialog and then in the refund dialog gains nothing. A check still running when the
 * authoriser or the PIN changes grants nothing.
 */

import { DEFAULT_LOCK_LIMITS, lockWaitSeconds } from './lock_waits';

export const MAX_AUTHORISER_PIN_ATTEMPTS = DEFAULT_LOCK_LIMITS.freeTries;
/** The first lock; each further wrong PIN doubles it. */
export const AUTHORISER_LOCK_MS = DEFAULT_LOCK_LIMITS.firstWaitSeconds * 1000;

/**
 * Wrong PINs per authoriser: after the allowed number in a row the authoriser is refused until
 * the lock has run out, however often a dialog is opened anew, and each further wrong PIN doubles
 * the lock. This count lives with the page; the terminal's own count, which a reload does not
 * clear, comes back through the PIN check as a lock that is then kept here too.
 */
export class PinAttempts {
  private readonly wrong = new Map<number, { count: number; lockedUntil: number }>();

  constructor(
    private readonly max = MAX_AUTHORISER_PIN_ATTEMPTS,
    private readonly now: () => number = () => Date.now(),
    private readonly lockMs = AUTHORISER_LOCK_MS,
    private readonly maxLockMs = DEFAULT_LOCK_LIMITS.maxWaitSeconds * 1000,
  ) {}

  isLocked(userId: number): boolean {
    return this.lockedForSeconds(userId) > 0;
  }

  /** Whole seconds left on the authoriser's lock; 0 when not locked. */
  lockedForSeconds(userId: number): number {
    const entry = this.wrong.get(userId);
    if (!entry || this.now() >= entry.lockedUntil) return 0;
    return Math.ceil((entry.lockedUntil - this.now()) / 1000);
  }

  /** Counts a wrong PIN; true when the authoriser is locked by it. */
  fail(userId: number): boolean {
    const count = (this.wrong.get(userId)?.count ?? 0) + 1;
    const waitMs = lockWaitSeconds({ freeTries: this.max, firstWaitSeconds: this.lockMs / 1000, maxWaitSeconds: this.maxLockMs / 1000 }, count) * 1000;
    this.wrong.set(userId, { count, lockedUntil: waitMs > 0 ? this.now() + waitMs : 0 });
    return waitMs > 0;
  }

  /** A lock that the terminal's own count has started. */
  lockFor(userId: number, seconds: number): void {
    const count = Math.max(this.wrong.get(userId)?.count ?? 0, this.max);
    this.wrong.set(userId, { count, lockedUntil: this.now() + seconds * 1000 });
  }

  succeed(userId: number): void {
    this.wrong.delete(userId);
  }
}

/** The application's one count of wrong authoriser PINs. */
export const authoriserPinAttempts = new PinAttempts();

/**
 * `noPin`: the PIN could not be checked at all, as this terminal holds no hash for the authoriser
 * and the backend could not be asked; it counts as no attempt.
 */
export type PinAuthorisation = 'granted' | 'needsAuthoriser' | 'needsPin' | 'notEntitled' | 'wrongPin' | 'noPin' | 'locked' | 'stale';

/** The answer of a PIN check: right or wrong, the lock the checker holds the authoriser in, or no way to check it. */
export type PinCheckAnswer = boolean | { readonly lockedForSeconds: number } | 'noPin';

export interface PinAuthorizationDeps {
  /**
   * True when `pin` is the PIN of user `userId`, checked on this terminal or, when it holds no hash
   * for them, by the backend; a lock when the checker refuses them for a while; 'noPin' when neither
   * could check it.
   */
  checkPin(userId: number, pin: string): Promise<PinCheckAnswer>;
  /** Whether user `userId` may authorise the action. */
  isEntitled(userId: number): Promise<boolean>;
  attempts?: PinAttempts;
}

export class PinAuthorization {
  private generation = 0;
  private readonly attempts: PinAttempts;

  constructor(private readonly deps: PinAuthorizationDeps) {
    this.attempts = deps.attempts ?? authoriserPinAttempts;
  }

  /** The authoriser or the PIN changed: a check still running for the former ones grants nothing. */
  changed(): void {
    this.generation += 1;
  }

  /** Seconds left on the authoriser's lock, for the message that says how long. */
  lockedForSeconds(authoriserId: number): number {
    return this.attempts.lockedForSeconds(authoriserId);
  }

  /** Those of `users` entitled to authorise, in their order: only they are offered as the authoriser. */
  async entitledAmong<U extends { readonly id: number | null }>(users: readonly U[]): Promise<U[]> {
    const entitled = await Promise.all(users.map((u) => (u.id === null ? false : this.deps.isEntitled(u.id))));
    return users.filter((_, i) => entitled[i]);
  }

  /** Whether `authoriserId` is entitled and `pin` is theirs; a locked authoriser is refused before their PIN is looked at. */
  async check(authoriserId: number | null, pin: string): Promise<PinAuthorisation> {
    if (authoriserId === null) return 'needsAuthoriser';
    if (this.attempts.isLocked(authoriserId)) return 'locked';
    if (pin === '') return 'needsPin';
    const asked = this.generation;
    const entitled = await this.deps.isEntitled(authoriserId);
    if (asked !== this.generation) return 'stale';
    if (!entitled) return 'notEntitled';
    const right = await this.deps.checkPin(authoriserId, pin);
    if (asked !== this.generation) return 'stale';
    if (right === 'noPin') return 'noPin';
    if (typeof right === 'object') {
      this.attempts.lockFor(authoriserId, right.lockedForSeconds);
      return 'locked';
    }
    if (right) {
      this.attempts.succeed(authoriserId);
      return 'granted';
    }
    return this.attempts.fail(authoriserId) ? 'locked' : 'wrongPin';
  }
}
