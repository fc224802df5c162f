import axios, { type AxiosInstance } from 'axios';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { retryAfterSeconds, tooManyTriesText } from '../../../../core/helpers/wait_text';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import { LoginModel } from '../models/login_model';
import type { LoginRequestParams } from '../../domain/params/login_request_params';
import { SignInKeys, bodyData, bodyMessage, storeSignIn } from './sign_in_store';

export const SIGN_IN_PATH = '/user/sign-in';
export const UNKNOWN_SERVER_ERROR = 'Unknown Server Error';

/**
 * The user value as sent: a local phone number (a "0" and digits only) becomes the
 * international "+62…"; every other name or address is sent as typed.
 */
export function signInUserValue(user: string): string {
  return /^0\d+$/.test(user) ? `+62${user.slice(1)}` : user;
}

export abstract class LoginRemoteDataSource {
  abstract login(params: LoginRequestParams): Promise<Either<Failures, LoginModel>>;
}

export class LoginRemoteDataSourceImpl extends LoginRemoteDataSource {
  constructor(private readonly dio: () => AxiosInstance = () => DioHelper.dio) {
    super();
  }

  async login(params: LoginRequestParams): Promise<Either<Failures, LoginModel>> {
    try {
      const response = await this.dio().post(SIGN_IN_PATH, { user: signInUserValue(params.user), password: params.password });
      if (!DioResponse.isOk(response)) return left(new ServerFailure(bodyMessage(response.data) ?? UNKNOWN_SERVER_ERROR));
      await platform().preferences.setBool(SignInKeys.isLoginStaff, false);
      // read before any token is stored, so an unreadable answer leaves the stored sign-in as it was
      const model = LoginModel.fromJson(bodyData(response.data));
      await storeSignIn(model);
      return right(model);
    } catch (e) {
      if (axios.isAxiosError(e)) {
        const status = e.response?.status;
        const wait = retryAfterSeconds(status, e.response?.data);
        if (wait !== null) return left(new ServerFailure(tooManyTriesText(wait)));
        return left(new ServerFailure(status === 401 ? LocaleSettings.translations.loginPage.errors.wrongPassword : UNKNOWN_SERVER_ERROR));
      }
      return left(new ServerFailure(errorText(e)));
    }
  }
}
