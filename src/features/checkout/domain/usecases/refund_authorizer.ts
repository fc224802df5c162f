import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { BcryptHelper } from '../../../../core/helpers/bcrypt_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { UserHelper } from '../../../../core/helpers/user_helper';
import type { UserModel } from '../../../../core/models/user_model';
import type { RefundRequestModel } from '../../data/models/refund_models';

/** The permission that lets a user refund without anyone else's approval. */
export const REFUND_MODULE = 'Order';
export const REFUND_PERMISSION = 'void';

export const refundNotSignedInText = 'Sign in before refunding an order';
export const refundNeedsSupervisorText = 'A refund needs a supervisor PIN';
export const refundWrongPinText = 'The supervisor PIN is not correct';

/** A supervisor's PIN typed on this terminal, when the signed-in user may not refund alone. */
export interface RefundApproval {
  readonly supervisorPin?: string;
}

/** The users of this terminal that can approve a refund. */
export type SupervisorSource = () => Promise<readonly UserModel[]>;

/**
 * Decides who authorises a refund. A user whose role grants the refund permission authorises
 * their own refund; anyone else needs the PIN of a supervisor stored on this terminal, checked
 * against its bcrypt hash, and the request then names that supervisor as its authoriser.
 */
export class RefundAuthorizer {
  constructor(
    private readonly supervisors: SupervisorSource,
    private readonly mayRefund: () => boolean = () => PermissionHelper.isShow(REFUND_PERMISSION, null, REFUND_MODULE),
    private readonly signedInUserId: () => number | null = () => UserHelper.getUser()?.user.id ?? null,
  ) {}

  async authorise(request: RefundRequestModel, approval: RefundApproval): Promise<Either<Failures, RefundRequestModel>> {
    const userId = this.signedInUserId();
    if (userId === null) return left(new ServerFailure(refundNotSignedInText));
    const parent = request.refundParent;
    if (this.mayRefund()) return right(request.copyWith(parent.withAuthoriser(userId)));
    const pin = approval.supervisorPin ?? '';
    if (pin === '') return left(new ServerFailure(refundNeedsSupervisorText));
    for (const user of await this.supervisors()) {
      if (!user.isSupervisor || !user.pin || user.id === null) continue;
      if (await BcryptHelper.validate(user.pin, pin)) return right(request.copyWith(parent.withAuthoriser(user.id)));
    }
    return left(new ServerFailure(refundWrongPinText));
  }
}
