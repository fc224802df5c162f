import { GlobalHelper } from '../../../core/helpers/global_helper';
import type { PreferenceStore } from '../../../core/platform/preference_store';
import type { CodeAccessData } from '../../../core/route/app_router_args';
import { CodeAccessResponseModel } from '../../code_access/data/models/code_access_response_model';
import type { SignInFacts } from '../domain/first_screen';

/** Preference keys the first-screen choice reads and writes. */
export const SplashKeys = {
  token: 'token',
  isLogin: 'is_login',
  tokenExpiredTime: 'token_expired_time',
  isDialogSyncErrorDisplayed: 'is_dialog_sync_error_displayed',
  codeAccessCashier: 'code_access_cashier',
  codeAccessData: 'code_access_data',
  isLoginStaff: 'is_login_staff',
  isCashierLock: 'is_cashier_lock',
  ignorePurchasePrice: 'ignore_purchase_price',
} as const;

/** Reads the stored code-access record; throws when it is not a JSON object. */
export type CodeAccessParser = (text: string) => CodeAccessData;

export const parseCodeAccessJson: CodeAccessParser = (text) => CodeAccessResponseModel.fromJson(JSON.parse(text));

/** The stored sign-in state, and what the employee selection needs when it is chosen. */
export interface StoredSignIn {
  readonly facts: SignInFacts;
  readonly accessCode: string;
  readonly codeAccessData?: CodeAccessData;
  /** Why a stored record was unreadable, for the log. */
  readonly problem?: string;
}

/** Booleans stored with another type read as absent, which counts as false. */
function flag(prefs: PreferenceStore, key: string): boolean {
  const v = prefs.get(key);
  return v === true;
}

/** The expiry in seconds since the epoch; absent or unreadable counts as 0 (expired). */
function expirySeconds(prefs: PreferenceStore): number {
  const v = prefs.get(SplashKeys.tokenExpiredTime);
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Reads everything the choice needs. Makes no network call and changes nothing. */
export function readStoredSignIn(prefs: PreferenceStore, nowMs: number, parse: CodeAccessParser = parseCodeAccessJson): StoredSignIn {
  const token = prefs.get(SplashKeys.token);
  const signedIn = !GlobalHelper.isEmpty(typeof token === 'string' ? token : null) && flag(prefs, SplashKeys.isLogin);
  const tokenValid = nowMs / 1000 <= expirySeconds(prefs);
  const rawCode = prefs.get(SplashKeys.codeAccessData);
  const codeText = typeof rawCode === 'string' ? rawCode : null;
  const accessCodeValue = prefs.get(SplashKeys.codeAccessCashier);
  const accessCode = typeof accessCodeValue === 'string' ? accessCodeValue : '';

  let codeAccessData: CodeAccessData | undefined;
  let problem: string | undefined;
  if (rawCode !== null && codeText === null) {
    problem = 'the stored code-access record is not a text';
  } else if (!GlobalHelper.isEmpty(codeText)) {
    try {
      codeAccessData = parse(codeText!);
    } catch (e) {
      problem = `the stored code-access record cannot be read: ${e instanceof Error ? e.message : String(e)}`;
    }
  }
  return {
    facts: {
      signedIn,
      tokenValid,
      staff: flag(prefs, SplashKeys.isLoginStaff),
      hasCodeAccessData: codeAccessData !== undefined,
      locked: flag(prefs, SplashKeys.isCashierLock),
      corruptRecord: problem !== undefined,
    },
    accessCode,
    codeAccessData,
    problem,
  };
}
