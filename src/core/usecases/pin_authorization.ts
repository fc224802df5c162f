/**
 * Authorising an action with someone else's PIN, as voids and refunds do: the chosen authoriser
 * must be entitled to the action and confirms it with their own PIN. Wrong PINs are counted per
 * authoriser for the whole session, whatever the action, so that guessing one person's PIN in the
 * void dialog and then in the refund dialog gains nothing. A check still running when the
 * authoriser or the PIN changes grants nothing.
 */

export const MAX_AUTHORISER_PIN_ATTEMPTS = 3;
export const AUTHORISER_LOCK_MS = 5 * 60_000;

/**
 * Wrong PINs per authoriser: after the allowed number in a row the authoriser is refused until
 * the lock has run out, however often a dialog is opened anew.
 */
export class PinAttempts {
  private readonly wrong = new Map<number, { count: number; lockedUntil: number }>();

  constructor(
    private readonly max = MAX_AUTHORISER_PIN_ATTEMPTS,
    private readonly now: () => number = () => Date.now(),
    private readonly lockMs = AUTHORISER_LOCK_MS,
  ) {}

  isLocked(userId: number): boolean {
    const entry = this.wrong.get(userId);
    if (!entry || entry.count < this.max) return false;
    if (this.now() < entry.lockedUntil) return true;
    this.wrong.delete(userId);
    return false;
  }

  /** Counts a wrong PIN; true when the authoriser is locked by it. */
  fail(userId: number): boolean {
    const count = (this.wrong.get(userId)?.count ?? 0) + 1;
    this.wrong.set(userId, { count, lockedUntil: this.now() + this.lockMs });
    return count >= this.max;
  }

  succeed(userId: number): void {
    this.wrong.delete(userId);
  }
}

/** The application's one count of wrong authoriser PINs. */
export const authoriserPinAttempts = new PinAttempts();

export type PinAuthorisation = 'granted' | 'needsAuthoriser' | 'needsPin' | 'notEntitled' | 'wrongPin' | 'locked' | 'stale';

export interface PinAuthorizationDeps {
  /** True when `pin` is the PIN of user `userId` on this terminal. */
  checkPin(userId: number, pin: string): Promise<boolean>;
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
    if (right) {
      this.attempts.succeed(authoriserId);
      return 'granted';
    }
    return this.attempts.fail(authoriserId) ? 'locked' : 'wrongPin';
  }
}
