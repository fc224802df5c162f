import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { UserHelper } from '../../../../core/helpers/user_helper';
import type { RefundRequestModel } from '../../data/models/refund_models';

export const refundNotSignedInText = 'Sign in before refunding an order';
export const refundNeedsPinText = 'Enter your PIN to confirm the refund';
export const refundWrongPinText = 'The PIN is not correct';

const WRONG_CREDENTIALS = 'Wrong Credentials';

/** The PIN the signed-in user typed to confirm the refund. */
export interface RefundApproval {
  readonly pin?: string;
}

/** Checks a PIN against the signed-in user's: true when it is theirs, else a failure saying why. */
export type SignedInPinCheck = (pin: string) => Promise<Either<Failures, boolean>>;

/**
 * Decides who authorises a refund. The entitled user is the signed-in user who confirms it, the
 * one the refund pages name as its authoriser; holding a permission is not enough: the user
 * confirms with their own PIN, and the request goes out in the name of the user so confirmed.
 */
export class RefundAuthorizer {
  constructor(
    private readonly checkPin: SignedInPinCheck,
    private readonly signedInUserId: () => number | null = () => UserHelper.getUser()?.user.id ?? null,
  ) {}

  async authorise(request: RefundRequestModel, approval: RefundApproval): Promise<Either<Failures, RefundRequestModel>> {
    const userId = this.signedInUserId();
    if (userId === null) return left(new ServerFailure(refundNotSignedInText));
    const pin = approval.pin ?? '';
    if (pin === '') return left(new ServerFailure(refundNeedsPinText));
    const checked = await this.checkPin(pin);
    if (checked.isLeft()) {
      const reason = checked.value.errorMessage;
      return left(new ServerFailure(reason === WRONG_CREDENTIALS || reason === '' ? refundWrongPinText : reason));
    }
    if (!checked.value) return left(new ServerFailure(refundWrongPinText));
    return right(request.copyWith(request.refundParent.withAuthoriser(userId)));
  }
}
