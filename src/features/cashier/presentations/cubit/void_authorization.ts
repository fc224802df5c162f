/**
 * Who may void a saved order. A void needs an authoriser entitled to void (a supervisor),
 * confirmed by that person's own PIN. A signed-in supervisor whose role does not ask for a PIN
 * authorises their own voids; anyone else picks the authoriser, who may be themselves only when
 * entitled. The PIN check, its attempt limit and lock are the ones refunds use.
 */
import {
  PinAttempts,
  PinAuthorization,
  type PinAuthorisation,
  type PinCheckAnswer,
} from '../../../../core/usecases/pin_authorization';
import type { SupervisorLookup } from '../../../code_access/presentations/cubit/cashier_user_cubit';

export { PinAttempts };

export type VoidAuthorisation = PinAuthorisation;

export interface VoidAuthorizationDeps {
  /** True when `pin` is the PIN of user `userId` on this terminal, or the lock the terminal holds them in. */
  checkPin(userId: number, pin: string): Promise<PinCheckAnswer>;
  isSupervisor: SupervisorLookup;
  signedInUserId(): number | null;
  /** Whether the signed-in user's role asks a PIN for every void. */
  roleAsksPin(): boolean;
  attempts?: PinAttempts;
}

export class VoidAuthorization {
  private readonly pins: PinAuthorization;

  constructor(private readonly deps: VoidAuthorizationDeps) {
    this.pins = new PinAuthorization({
      checkPin: deps.checkPin,
      isEntitled: async (userId) => (await deps.isSupervisor(userId)) === true,
      attempts: deps.attempts,
    });
  }

  /** The authoriser or the PIN changed: a check still running for the former ones grants nothing. */
  changed(): void {
    this.pins.changed();
  }

  /** Seconds left on the authoriser's lock after wrong PINs. */
  lockedForSeconds(authoriserId: number): number {
    return this.pins.lockedForSeconds(authoriserId);
  }

  /** Those of `users` entitled to authorise a void, in their order: only they are offered. */
  entitledAmong<U extends { readonly id: number | null }>(users: readonly U[]): Promise<U[]> {
    return this.pins.entitledAmong(users);
  }

  /** Whether the void must name an authoriser with a PIN. */
  async asksPin(): Promise<boolean> {
    if (this.deps.roleAsksPin()) return true;
    const own = this.deps.signedInUserId();
    return own === null || (await this.deps.isSupervisor(own)) !== true;
  }

  async authorise(authoriserId: number | null, pin: string): Promise<VoidAuthorisation> {
    if (!(await this.asksPin())) return 'granted';
    return this.pins.check(authoriserId, pin);
  }
}
