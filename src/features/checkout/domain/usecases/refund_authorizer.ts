import { left, right, type Either } from '../../../../core/error/either';
import { PinAuthorization, type PinAttempts, type PinAuthorisation, type PinCheckAnswer } from '../../../../core/usecases/pin_authorization';
import type { RefundRequestModel } from '../entities/refund_models';

/** The refund right of a role: the permission "refund" in the module "Order". */
export const REFUND_MODULE = 'Order';
export const REFUND_PERMISSION = 'refund';

/** Why a refund was not authorised; the page says it in the user's language. */
export type RefundRefusal = Exclude<PinAuthorisation, 'granted'> | 'notSignedIn';

/** Who confirms the refund, and the PIN they typed. */
export interface RefundApproval {
  readonly authoriserId?: number | null;
  readonly pin?: string;
}

export interface RefundAuthorizerDeps {
  /** True when `pin` is the PIN of user `userId` on this terminal, or the lock the terminal holds them in. */
  checkPin(userId: number, pin: string): Promise<PinCheckAnswer>;
  /** Whether user `userId` is a supervisor; null when the terminal does not know them. */
  isSupervisor(userId: number): Promise<boolean | null>;
  signedInUserId(): number | null;
  /** Whether the signed-in user's role holds the refund right. */
  hasRefundRight(): boolean;
  attempts?: PinAttempts;
}

/**
 * Decides who authorises a refund, as voids are authorised: an authoriser entitled to refund
 * (a supervisor, or the signed-in user when their role holds the refund right) confirms it with
 * their own PIN, under the same attempt limit and lock. The request goes out in the name of the
 * authoriser so confirmed; the backend checks the entitlement again.
 */
export class RefundAuthorizer {
  private readonly pins: PinAuthorization;

  constructor(private readonly deps: RefundAuthorizerDeps) {
    this.pins = new PinAuthorization({ checkPin: deps.checkPin, isEntitled: (userId) => this.isEntitled(userId), attempts: deps.attempts });
  }

  private async isEntitled(userId: number): Promise<boolean> {
    if ((await this.deps.isSupervisor(userId)) === true) return true;
    return userId === this.deps.signedInUserId() && this.deps.hasRefundRight();
  }

  /**
   * Whether the signed-in user may start a refund: anyone signed in may, as with a void; one
   * without the right names an entitled authoriser, who confirms with their own PIN.
   */
  async mayStart(): Promise<boolean> {
    return this.deps.signedInUserId() !== null;
  }

  /** Those of `users` who may authorise a refund on this terminal, in their order. */
  entitledAmong<U extends { readonly id: number | null }>(users: readonly U[]): Promise<U[]> {
    return this.pins.entitledAmong(users);
  }

  /** Seconds left on the authoriser's lock after wrong PINs. */
  lockedForSeconds(authoriserId: number): number {
    return this.pins.lockedForSeconds(authoriserId);
  }

  /** The authoriser or the PIN changed: a check still running for the former ones grants nothing. */
  changed(): void {
    this.pins.changed();
  }

  async authorise(request: RefundRequestModel, approval: RefundApproval): Promise<Either<RefundRefusal, RefundRequestModel>> {
    if (this.deps.signedInUserId() === null) return left('notSignedIn');
    const authoriserId = approval.authoriserId ?? null;
    const outcome = await this.pins.check(authoriserId, approval.pin ?? '');
    if (outcome !== 'granted') return left(outcome);
    return right(request.copyWith(request.refundParent.withAuthoriser(authoriserId!, approval.pin ?? '')));
  }
}
