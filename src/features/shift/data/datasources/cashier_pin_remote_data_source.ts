import axios from 'axios';
import { errorText } from '../../../../core/error/failures';
import { DeviceHelper } from '../../../../core/helpers/device_helper';
import { retryAfterSeconds, tooManyTriesText } from '../../../../core/helpers/wait_text';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import { isBackendUnreachable, SIGN_IN_DEVICE_ACCESS_PATH } from '../../../code_access/data/datasources/code_access_remote_data_source';
import { CodeAccessModel } from '../../../code_access/data/models/code_access_model';
import { SignInKeys } from '../../../login/data/datasources/sign_in_store';
import { defaultRestClient, refusalOf, type RestClient } from '../../../../core/network/rest_answer';
import { WRONG_CREDENTIALS } from '../../../../core/helpers/pin_verdict';

/**
 * What the backend said of a PIN: accepted, refused (with its reason), or nothing, because it
 * could not be reached or this terminal has no access code through which to ask.
 */
export type RemotePinAnswer = { readonly kind: 'accepted' } | { readonly kind: 'refused'; readonly message: string } | { readonly kind: 'unanswered'; readonly reason: string };

export abstract class CashierPinRemoteDataSource {
  abstract confirmPin(pin: string): Promise<RemotePinAnswer>;
}

/** Where the terminal's identity for the access-code check comes from. */
export interface PinTerminal {
  deviceId(): string;
  /** The access code this terminal signed in with; empty when an owner signed in with a password. */
  accessCode(): string;
  userId(): number | null;
}

export const appPinTerminal: PinTerminal = {
  deviceId: () => DeviceHelper.getDeviceId(),
  accessCode: () => platform().preferences.getString(SignInKeys.codeAccessCashier) ?? '',
  userId: () => UserHelper.getUser()?.user.id ?? null,
};

/**
 * The signed-in employee's PIN confirmed by the backend through the terminal's access code,
 * without issuing tokens: the answer says only whether the PIN is the employee's current one.
 */
export class CashierPinRemoteDataSourceImpl extends CashierPinRemoteDataSource {
  constructor(
    private readonly dio: RestClient = defaultRestClient,
    private readonly terminal: PinTerminal = appPinTerminal,
  ) {
    super();
  }

  async confirmPin(pin: string): Promise<RemotePinAnswer> {
    const code = this.terminal.accessCode();
    const userId = this.terminal.userId();
    if (code === '') return { kind: 'unanswered', reason: 'this terminal has no access code' };
    if (userId === null) return { kind: 'refused', message: 'No user is signed in' };
    const body = CodeAccessModel.toJson(CodeAccessModel.create({ deviceId: this.terminal.deviceId(), deviceCode: code, userId, pin, isGenerateToken: false }));
    try {
      const response = await this.dio().post(SIGN_IN_DEVICE_ACCESS_PATH, body);
      return DioResponse.isOk(response) ? { kind: 'accepted' } : { kind: 'refused', message: refusalOf(response, WRONG_CREDENTIALS) };
    } catch (e) {
      if (isBackendUnreachable(e)) return { kind: 'unanswered', reason: errorText(e) };
      if (axios.isAxiosError(e) && e.response) {
        const wait = retryAfterSeconds(e.response.status, e.response.data);
        return { kind: 'refused', message: wait !== null ? tooManyTriesText(wait) : refusalOf(e.response, WRONG_CREDENTIALS) };
      }
      return { kind: 'refused', message: errorText(e) };
    }
  }
}
