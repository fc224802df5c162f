import { DioHelper } from '../../../../core/network/dio_helper';
import { platform } from '../../../../core/platform';
import type { LoginModel } from '../models/login_model';

/** Preference keys of the stored sign-in. */
export const SignInKeys = {
  token: 'token',
  refreshToken: 'refresh_token',
  tokenExpiredTime: 'token_expired_time',
  refreshTokenExpiredTime: 'refresh_token_expired_time',
  isLogin: 'is_login',
  isLoginStaff: 'is_login_staff',
  selectedOutlet: 'selected_outlet',
  codeAccessCashier: 'code_access_cashier',
  codeAccessData: 'code_access_data',
} as const;

/**
 * Stores a token pair (the expiries as whole seconds since the epoch, as every reader takes
 * them), each write awaited in order, and makes the access token the bearer of later requests.
 * With `isLoginStaff` the employee flag is written after the pair, as an employee sign-in does.
 */
export async function storeSignIn(model: LoginModel, options: { isLoginStaff?: boolean } = {}): Promise<void> {
  const prefs = platform().preferences;
  await prefs.setString(SignInKeys.token, model.accessToken);
  await prefs.setString(SignInKeys.refreshToken, model.refreshToken);
  await prefs.setInt(SignInKeys.tokenExpiredTime, Math.floor(model.atExpires));
  await prefs.setInt(SignInKeys.refreshTokenExpiredTime, Math.floor(model.rtExpires));
  if (options.isLoginStaff !== undefined) await prefs.setBool(SignInKeys.isLoginStaff, options.isLoginStaff);
  DioHelper.setDioHeader(model.accessToken);
}

/** The "message" of an answer body, when it is a text. */
export function bodyMessage(data: unknown): string | undefined {
  if (data && typeof data === 'object' && !Array.isArray(data)) {
    const m = (data as Record<string, unknown>)['message'];
    if (typeof m === 'string') return m;
  }
  return undefined;
}

/** The "data" of an answer body. */
export function bodyData(data: unknown): unknown {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>)['data'] : undefined;
}
