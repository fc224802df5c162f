import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { v4 as uuidv4 } from 'uuid';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { PinLockedFailure, PinNotHeldFailure, pinRefusal } from '../../../../core/helpers/pin_verdict';
import type { PinCheckAnswer } from '../../../../core/usecases/pin_authorization';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper, profileUserKey } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import { DepartmentModel } from '../../../../core/models/department_model';
import { RoleModel } from '../../../../core/models/role_model';
import { EnvModel } from '../../../../core/models/env_model';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import { UserModel } from '../../../../core/models/user_model';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { checkedPin } from '../../../../core/network/backend_pin_check';
import { platform } from '../../../../core/platform';
import { SignInKeys, bodyData, bodyMessage, storeSignIn } from '../../../login/data/datasources/sign_in_store';
import { refusalOf } from '../../../../core/network/rest_answer';
import { LoginModel } from '../../../login/data/models/login_model';
import { CodeAccessDetailModel } from '../models/code_access_detail_model';
import { CodeAccessModel } from '../models/code_access_model';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import { CodeAccessResponseModel } from '../models/code_access_response_model';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('CodeAccess');

/** The body of a new access code: the outlet it opens and the device's name. */
function createCodeAccessBody(p: CreateCodeAccessParams): Record<string, unknown> {
  return { outlet_id: p.outletId, device_name: p.deviceName };
}

/** The body of a rename or a sign-out of an access code: the device's name. */
function deviceNameBody(p: LogoutCodeAccessParams): Record<string, unknown> {
  return { device_name: p.deviceName };
}

export const DEVICE_ACCESS_PATH = '/user/device-access';
export const SIGN_IN_DEVICE_ACCESS_PATH = '/user/sign-in-device-access';
export const ACCESS_CODE_PATH = '/vendor/cashier-access-code';
export const ACCESS_CODE_LIST_PATH = '/vendor/cashier-access-code/detail';


/**
 * The answer of an authoriser's PIN checked on this terminal (or by the backend, for one it holds
 * no hash for), as the authorisation of an action takes it: whether it was right, how long the
 * authoriser is locked, or that nobody could check it.
 */
export async function offlinePinAnswer(source: Pick<CodeAccessRemoteDataSource, 'signInOffline'>, userId: number, pin: string): Promise<PinCheckAnswer> {
  const answer = await source.signInOffline({ deviceId: '', deviceCode: '', userId, pin, isGenerateToken: false });
  if (answer.isRight()) return true;
  const failure = answer.getLeft();
  if (failure instanceof PinLockedFailure) return { lockedForSeconds: failure.retryAfterSeconds };
  return failure instanceof PinNotHeldFailure ? 'noPin' : false;
}

/**
 * The authoriser's PIN checked by the host and sealed by it to the backend for the queued write
 * `action`, for the outbox to carry in place of the PIN; null when the host refused the PIN or
 * holds no key of the backend to seal it to (the write then goes without its authoriser).
 */
export async function sealedAuthoriserPin(userId: number, pin: string, action: string): Promise<string | null> {
  try {
    const vendorId = OutletHelper.getSelectedOutlet()?.vendorId ?? null;
    const answer = await platform().tokenSigner.sealApproval({ vendorId, userId, pin, action });
    return answer.result === 'granted' ? answer.sealedPin : null;
  } catch (e) {
    log.warn(`The authoriser's PIN could not be sealed for ${action}: ${errorText(e)}`);
    return null;
  }
}

/** Statuses of a gateway that could not reach the backend: the backend itself gave no answer. */
const UNREACHABLE_STATUSES = [502, 503, 504];

/** The employee record of the local users table, as the offline sign-in reads it. */
export interface EmployeeLookup {
  /** The users rows with this id that belong to the vendor of the selected outlet; empty on any read error. */
  getUserById(id: number): Promise<readonly UserDetailModel[]>;
  /** Keeps the time of the employee's sign-in on their local row, as their list shows it. */
  noteSignIn?(id: number, at: Date): Promise<void>;
}

/** What the offline sign-in reads besides the employee: the clock and the token lifetimes. */
export interface OfflineSignInOptions {
  now?: () => Date;
  /** Token lifetimes in minutes; the environment's by default. */
  lifetimes?: () => { access: number; refresh: number };
  uuid?: () => string;
}

/**
 * The failure text of a code check answered without data: the backend's message tells an
 * unknown code from one in use on another terminal; any other is said by the general refusal,
 * none at all by the general failure.
 */
export function codeCheckRefusalText(message: string | null | undefined): string {
  const text = (message ?? '').toLowerCase();
  const t = LocaleSettings.translations;
  if (text.includes('tidak ditemukan')) return t.loginPage.errors.wrongCode;
  if (text.includes('device lain')) return t.loginPage.errors.usedCode;
  return text === '' ? t.errors.somethingWentWrong : t.errors.refused;
}

/**
 * The expiry of a locally made token, in whole seconds since the epoch: now plus the lifetime
 * and the minute of the hour of the local time, in minutes.
 */
export function localTokenExpiry(now: Date, lifetimeMinutes: number): number {
  return Math.floor((now.getTime() + (lifetimeMinutes + now.getMinutes()) * 60_000) / 1000);
}

/** True when the request never got an answer from the backend (no connection, time-out, gateway). */
export function isBackendUnreachable(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || UNREACHABLE_STATUSES.includes(status);
}

/** The profile form of "profileUser" built from an employee of the local users table. */
function localProfile(user: Record<string, unknown>, detail: UserDetailModel): Record<string, unknown> {
  return {
    user,
    role: RoleModel.toJson(detail.role),
    department: DepartmentModel.toJson(detail.department),
    addresses: [],
    outlets: (detail.outlet ?? []).map((o) => OutletModel.toJson(o)),
  };
}

export abstract class CodeAccessRemoteDataSource {
  abstract checkAccessCode(params: CodeAccessModel): Promise<Either<Failures, CodeAccessResponseModel>>;
  abstract signIn(params: CodeAccessModel): Promise<Either<Failures, LoginModel>>;
  abstract signInOffline(params: CodeAccessModel): Promise<Either<Failures, LoginModel>>;
  abstract getAll(): Promise<Either<Failures, CodeAccessDetailModel[]>>;
  abstract create(params: CreateCodeAccessParams): Promise<Either<Failures, true>>;
  abstract update(params: LogoutCodeAccessParams): Promise<Either<Failures, true>>;
  abstract logout(params: LogoutCodeAccessParams): Promise<Either<Failures, true>>;
}
declarePort(CodeAccessRemoteDataSource, 'cashier', 'checkout', 'shift');

function refusal(response: AxiosResponse): Failures {
  return new ServerFailure(refusalOf(response));
}

function requestFailure(e: unknown): Failures {
  return new ServerFailure(axios.isAxiosError(e) ? DioHelper.exception(e) : errorText(e));
}

export class CodeAccessRemoteDataSourceImpl extends CodeAccessRemoteDataSource {
  private readonly now: () => Date;
  private readonly lifetimes: () => { access: number; refresh: number };
  private readonly uuid: () => string;

  constructor(
    private readonly employees: EmployeeLookup,
    private readonly dio: () => AxiosInstance = () => DioHelper.dio,
    options: OfflineSignInOptions = {},
  ) {
    super();
    this.now = options.now ?? (() => new Date());
    this.lifetimes = options.lifetimes ?? (() => ({ access: EnvModel.current.jwtAccessExp, refresh: EnvModel.current.jwtRefreshExp }));
    this.uuid = options.uuid ?? uuidv4;
  }

  async checkAccessCode(params: CodeAccessModel): Promise<Either<Failures, CodeAccessResponseModel>> {
    try {
      const response = await this.dio().post(DEVICE_ACCESS_PATH, CodeAccessModel.toJson(params));
      if (!DioResponse.isOk(response)) return left(refusal(response));
      const data = bodyData(response.data);
      if (GlobalHelper.isEmpty(data)) return left(new ServerFailure(codeCheckRefusalText(bodyMessage(response.data))));
      const answer = CodeAccessResponseModel.fromJson(data);
      const prefs = platform().preferences;
      await prefs.setString(SignInKeys.codeAccessCashier, params.deviceCode);
      await prefs.setString(SignInKeys.codeAccessData, JSON.stringify(CodeAccessResponseModel.toJson(answer)));
      await prefs.setString(SignInKeys.selectedOutlet, JSON.stringify(OutletModel.toJson(answer.outlet)));
      return right(answer);
    } catch (e) {
      return left(requestFailure(e));
    }
  }

  /**
   * The employee's sign-in at the backend. Only when the backend cannot be reached does the
   * terminal decide by itself; a backend that answers decides, so a refused code, a deactivated
   * employee or a changed PIN is never let in by the PIN hash kept on the terminal.
   */
  async signIn(params: CodeAccessModel): Promise<Either<Failures, LoginModel>> {
    let response: AxiosResponse;
    try {
      response = await this.dio().post(SIGN_IN_DEVICE_ACCESS_PATH, CodeAccessModel.toJson(params));
    } catch (e) {
      if (isBackendUnreachable(e)) {
        log.info('The backend cannot be reached; the PIN is checked on this terminal');
        return this.signInOffline(params);
      }
      return left(requestFailure(e));
    }
    try {
      if (!DioResponse.isOk(response)) return left(refusal(response));
      const data = bodyData(response.data);
      if (GlobalHelper.isEmpty(data)) return left(refusal(response));
      const model = LoginModel.fromJson(data);
      await storeSignIn(model, { isLoginStaff: true });
      if (params.userId !== null && params.userId !== undefined) await this.employees.noteSignIn?.(params.userId, this.now());
      await this.keepSignedInEmployee(params.userId);
      return right(model);
    } catch (e) {
      return left(new ServerFailure(errorText(e)));
    }
  }

  /**
   * The employee who signed in is the terminal's signed-in user at once, from the local users
   * table, until the backend's profile is read: the profile kept till now is the previous user's,
   * and the shift opened, the name greeted and the rights read meanwhile would be theirs. Without a
   * local copy of the employee, another user's kept profile is dropped.
   */
  private async keepSignedInEmployee(userId: number | null | undefined): Promise<void> {
    if (userId === null || userId === undefined) return;
    const prefs = platform().preferences;
    const detail = (await this.employees.getUserById(userId))[0];
    if (detail) {
      const claim = UserModel.toJson(UserModel.copyWith(detail.user, { password: null, pin: null }));
      await prefs.setString(profileUserKey, JSON.stringify(localProfile(claim, detail)));
      return;
    }
    const kept = UserHelper.getUser()?.user.id;
    if (kept !== undefined && kept !== userId) await prefs.remove(profileUserKey);
  }

  /**
   * The PIN checked by the host against the hash the backend sent it for the employee, where
   * wrong PINs are counted and lock the employee. With `isGenerateToken` the host signs the terminal's own token
   * pair for the employee it checked and the sign-in is stored; without it this is a bare PIN
   * confirmation that stores nothing.
   */
  async signInOffline(params: CodeAccessModel): Promise<Either<Failures, LoginModel>> {
    try {
      if (params.userId === null || params.userId === undefined) throw new Error('The sign-in names no employee');
      if (params.pin === null || params.pin === undefined) throw new Error('The sign-in carries no PIN');
      const proof = { vendorId: OutletHelper.getSelectedOutlet()?.vendorId ?? null, userId: params.userId, pin: params.pin };
      const signer = platform().tokenSigner;
      if (!params.isGenerateToken) {
        const verdict = await checkedPin(signer, proof, this.dio);
        return verdict.result === 'granted' ? right(LoginModel.empty) : left(pinRefusal(verdict));
      }

      const now = this.now();
      const lifetimes = this.lifetimes();
      const atExpires = localTokenExpiry(now, lifetimes.access);
      const rtExpires = localTokenExpiry(now, lifetimes.refresh);
      const answer = await signer.signIn({ ...proof, accessExp: atExpires, refreshExp: rtExpires, accessUuid: this.uuid(), refreshUuid: this.uuid() });
      if (answer.result !== 'granted') return left(pinRefusal(answer));
      const model: LoginModel = { accessToken: answer.accessToken, refreshToken: answer.refreshToken, accessUuid: this.uuid(), refreshUuid: this.uuid(), atExpires, rtExpires };
      await storeSignIn(model, { isLoginStaff: true });
      await this.employees.noteSignIn?.(params.userId, now);
      // without the backend the employee's profile comes from the same local record
      const detail = (await this.employees.getUserById(params.userId))[0];
      if (detail) await platform().preferences.setString(profileUserKey, JSON.stringify(localProfile(answer.user, detail)));
      else await platform().preferences.remove(profileUserKey);
      return right(model);
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /**
   * The codes of the terminal's selected outlet, each with its outlet, as the backend lists them;
   * with no outlet selected, those of every outlet the signed-in user works at.
   */
  async getAll(): Promise<Either<Failures, CodeAccessDetailModel[]>> {
    try {
      const outletId = OutletHelper.getSelectedOutlet()?.id;
      const params = { limit: 999, page: 1, ...(outletId ? { outlet_id: outletId } : {}) };
      const response = await this.dio().get(ACCESS_CODE_LIST_PATH, { params });
      if (!DioResponse.isOk(response)) return left(refusal(response));
      const data = bodyData(response.data);
      if (data === null || data === undefined) return right([]);
      if (!Array.isArray(data)) throw new Error('The access-code list is not a list');
      return right(data.map((item) => CodeAccessDetailModel.fromJson(item)));
    } catch (e) {
      return left(requestFailure(e));
    }
  }

  create(params: CreateCodeAccessParams): Promise<Either<Failures, true>> {
    return this.write(() => this.dio().post(ACCESS_CODE_PATH, createCodeAccessBody(params)));
  }

  update(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.write(() => this.dio().patch(`${ACCESS_CODE_PATH}/${params.id}`, deviceNameBody(params)));
  }

  logout(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.write(() => this.dio().patch(`${ACCESS_CODE_PATH}/${params.id}/logout`, deviceNameBody(params)));
  }

  private async write(send: () => Promise<AxiosResponse>): Promise<Either<Failures, true>> {
    try {
      const response = await send();
      return DioResponse.isOk(response) ? right(true) : left(refusal(response));
    } catch (e) {
      return left(requestFailure(e));
    }
  }
}
