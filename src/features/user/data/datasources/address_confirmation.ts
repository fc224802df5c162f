import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { userPath } from './user_remote_data_source';

/** The ways into an account that a code sent to them confirms. */
export type ConfirmedAddress = 'email' | 'phone';

/**
 * A changed e-mail address or phone number stays unconfirmed until a code sent to it is typed
 * back; meanwhile a password reset of the account still goes to the address held before. The
 * user confirms her own, and one who may change her account by the user form confirms it too.
 */
export class AddressConfirmation {
  constructor(private readonly dio: RestClient = defaultRestClient) {}

  /** Sends a code to the user's changed address. */
  sendCode(userId: number, kind: ConfirmedAddress): Promise<Either<Failures, true>> {
    return restCall(() => this.dio().post(userPath(userId, '/address-code'), { kind }), () => true as const);
  }

  /** Confirms the user's changed address with the code sent to it. */
  confirm(userId: number, kind: ConfirmedAddress, code: string): Promise<Either<Failures, true>> {
    return restCall(() => this.dio().post(userPath(userId, '/address-confirm'), { kind, code }), () => true as const);
  }
}
