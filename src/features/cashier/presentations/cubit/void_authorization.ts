/**
 * Who may void a saved order. A void needs an authoriser entitled to void (a supervisor),
 * confirmed by that person's own PIN. A signed-in supervisor whose role does not ask for a PIN
 * authorises their own voids; anyone else picks the authoriser, who may be themselves only when
 * entitled. Wrong PINs are counted, and a check still running when the authoriser or the PIN
 * changes grants nothing.
 */
import type { SupervisorLookup } from './cashier_user_cubit';

export const MAX_VOID_PIN_ATTEMPTS = 3;
const LOCK_MS = 5 * 60_000;

/**
 * Wrong void PINs per authoriser, for the whole session: after the allowed number in a row the
 * authoriser is refused for a while, however often the dialog is opened anew.
 */
export class PinAttempts {
  private readonly wrong = new Map<number, { count: number; lockedUntil: number }>();

  constructor(
    private readonly max = MAX_VOID_PIN_ATTEMPTS,
    private readonly now: () => number = () => Date.now(),
    private readonly lockMs = LOCK_MS,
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

export const voidPinAttempts = new PinAttempts();

export type VoidAuthorisation = 'granted' | 'needsAuthoriser' | 'needsPin' | 'notEntitled' | 'wrongPin' | 'locked' | 'stale';

export interface VoidAuthorizationDeps {
  /** True when `pin` is the PIN of user `userId` on this terminal. */
  checkPin(userId: number, pin: string): Promise<boolean>;
  isSupervisor: SupervisorLookup;
  signedInUserId(): number | null;
  /** Whether the signed-in user's role asks a PIN for every void. */
  roleAsksPin(): boolean;
  attempts?: PinAttempts;
}

export class VoidAuthorization {
  private generation = 0;
  private readonly attempts: PinAttempts;

  constructor(private readonly deps: VoidAuthorizationDeps) {
    this.attempts = deps.attempts ?? voidPinAttempts;
  }

  /** The authoriser or the PIN changed: a check still running for the former ones grants nothing. */
  changed(): void {
    this.generation += 1;
  }

  /** Whether the void must name an authoriser with a PIN. */
  async asksPin(): Promise<boolean> {
    if (this.deps.roleAsksPin()) return true;
    const own = this.deps.signedInUserId();
    return own === null || (await this.deps.isSupervisor(own)) !== true;
  }

  async authorise(authoriserId: number | null, pin: string): Promise<VoidAuthorisation> {
    if (!(await this.asksPin())) return 'granted';
    if (authoriserId === null) return 'needsAuthoriser';
    if (this.attempts.isLocked(authoriserId)) return 'locked';
    if (pin === '') return 'needsPin';
    const asked = this.generation;
    const entitled = (await this.deps.isSupervisor(authoriserId)) === true;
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
