import axios, { type AxiosInstance } from 'axios';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CONFIRM_PASSWORD_HEADER } from '../../../../core/constant/rank_refusals';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { retryAfterSeconds, tooManyTriesText } from '../../../../core/helpers/wait_text';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import { LoginModel } from '../models/login_model';
import type { LoginRequestParams } from '../../domain/params/login_request_params';
import { SignInKeys, bodyData, storeSignIn } from './sign_in_store';
import { refusalOf } from '../../../../core/network/rest_answer';

export const SIGN_IN_PATH = '/user/sign-in';
/** Where the till of a role that manages the outlets asks for a device key of the outlet it signed in to. */
export const TILL_KEY_PATH = '/user/till-key';

/**
 * The user value as sent: a local phone number (a "0" and digits only) becomes the
 * international "+62…"; every other name or address is sent as typed.
 */
export function signInUserValue(user: string): string {
  return /^0\d+$/.test(user) ? `+62${user.slice(1)}` : user;
}

export abstract class LoginRemoteDataSource {
  abstract login(params: LoginRequestParams): Promise<Either<Failures, LoginModel>>;
  /**
   * Asks the backend for a device key of the outlet, for a till signed in by the password of a
   * role that manages the outlets; the host keeps the key and the staff's PIN hashes that come
   * with it, and the page gets neither. Answers false for a role the backend gives no key.
   * `password`, typed at the sign-in that asks, moves the user's till code here from another
   * device; without it the backend asks for it (the password-again question of `DioHelper`).
   */
  abstract tillKey(outletId: number, password?: string): Promise<Either<Failures, boolean>>;
}

export class LoginRemoteDataSourceImpl extends LoginRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance = () => DioHelper.dio) {
    super();
  }

  async login(params: LoginRequestParams): Promise<Either<Failures, LoginModel>> {
    try {
      const response = await this.dio().post(SIGN_IN_PATH, { user: signInUserValue(params.user), password: params.password });
      if (!DioResponse.isOk(response)) return left(new ServerFailure(refusalOf(response)));
      await platform().preferences.setBool(SignInKeys.isLoginStaff, false);
      // read before any token is stored, so an unreadable answer leaves the stored sign-in as it was
      const model = LoginModel.fromJson(bodyData(response.data));
      await storeSignIn(model);
      return right(model);
    } catch (e) {
      if (axios.isAxiosError(e)) {
        if (!e.response) return left(new ServerFailure(DioHelper.exception(e)));
        const status = e.response?.status;
        const wait = retryAfterSeconds(status, e.response?.data);
        if (wait !== null) return left(new ServerFailure(tooManyTriesText(wait)));
        return left(new ServerFailure(status === 401 ? LocaleSettings.translations.loginPage.errors.wrongPassword : DioHelper.exception(e)));
      }
      return left(new ServerFailure(errorText(e)));
    }
  }

  async tillKey(outletId: number, password?: string): Promise<Either<Failures, boolean>> {
    try {
      const headers = password ? { [CONFIRM_PASSWORD_HEADER]: password } : {};
      const response = await this.dio().post(TILL_KEY_PATH, { outlet_id: outletId }, { headers });
      return DioResponse.isOk(response) ? right(true) : left(new ServerFailure(refusalOf(response)));
    } catch (e) {
      if (axios.isAxiosError(e) && e.response?.status === 403) return right(false);
      return left(new ServerFailure(axios.isAxiosError(e) ? DioHelper.exception(e) : errorText(e)));
    }
  }
}
