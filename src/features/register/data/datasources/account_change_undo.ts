import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';

export const UNDO_CHANGE_PATH = '/user/undo-change';

/**
 * A change of an account's e-mail address, phone number or user name is told to the addresses it
 * held before, with a code: typed here, it writes them back, with nobody signed in.
 */
export class AccountChangeUndo {
  constructor(private readonly dio: RestClient = defaultRestClient) {}

  undo(code: string): Promise<Either<Failures, true>> {
    return restCall(() => this.dio().post(UNDO_CHANGE_PATH, { code }), () => true as const);
  }
}
