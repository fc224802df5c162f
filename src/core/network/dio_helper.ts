import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { LoginRoute, LoginSellerRoute } from '../route/app_router_args';
import { navigatorKey } from '../route/navigator';
import { logger } from '../logger/logger';
import { platform } from '../platform';
import { DeviceHelper } from '../helpers/device_helper';
import { SellerHelper } from '../helpers/seller_helper';
import { SignInStart } from '../helpers/sign_in_start';
import { ToastHelper } from '../helpers/toast_helper';
import { retryAfterSeconds, tooManyTriesText } from '../helpers/wait_text';
import { LoadingDialog } from '../widgets/dialog/loading_dialog';
import { createTransportClient } from './http_adapter';
import { isOfflineSignIn } from '../helpers/jwt_helper';
import { redactFields } from '../logger/redaction';
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { answerRefusalText, sessionRefusalOf, sessionRefusalText, type SessionRefusal } from './refusal_text';
import { CONFIRM_PASSWORD_HEADER, rankRefusalOf, type PasswordAskedFor } from '../constant/rank_refusals';
import { terminalTimeZone } from '../helpers/outlet_day';
import { reachFailureTextOf } from './reach_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once "/" was appended to the path, so a resent request keeps its path. */
    pathSuffixed?: boolean;
    /** The token refresh itself: its failures never start another refresh. */
    isTokenRefresh?: boolean;
    /** A request sent again with a renewed token: a second refusal ends the session. */
    isResentAfterRefresh?: boolean;
  }
}

const log = logger('dio');

/** Connect and receive time-outs of the REST client and the download client. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** What the log says of a failure without a text of its own. */
const SOMETHING_WENT_WRONG = 'Something went wrong';

/**
 * Paths whose 401 answers belong to their caller (a wrong PIN, a shift-setting check); a wrong
 * PIN typed at the lock screen or at a shift close must not end the session it confirms.
 */
// a refused password or PIN is the caller's to say, and sent once: a resend would count as another wrong try
const EXEMPT_PATHS = ['/user/profile/pin', '/shift-setting', '/user/sign-in-device-access', '/user/sign-in'];

export const REFRESH_TOKEN_PATH = '/user/refresh-token';

/** Where the terminal trades the sign-in its host let in offline for a session of the backend. */
export const OFFLINE_SESSION_PATH = '/user/offline-session';

/** The header naming the sending terminal (its device identifier). */
export const DEVICE_ID_HEADER = 'device-id';

/** The header naming the terminal's time zone: an outlet made from this terminal keeps its day. */
export const TIME_ZONE_HEADER = 'time-zone';

type RefreshOutcome = 'refreshed' | 'rejected' | 'failed';

function prefs() {
  return platform().preferences;
}

function nowSeconds(): number {
  return Date.now() / 1000;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isFormData(value)) return `FormData(${[...value.keys()].join(', ')})`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Records of a list answer the log writes out; the rest it counts. */
export const LOGGED_RECORDS = 20;

/**
 * An answer's body as the log shows it: a list of records, the body itself or its "data", cut to
 * its first records and the number left out. A busy day's page of a thousand orders would
 * otherwise be written, and searched for secrets, in full on every request.
 */
function loggedBody(value: unknown): unknown {
  const cut = (list: readonly unknown[]) => (list.length > LOGGED_RECORDS ? [...list.slice(0, LOGGED_RECORDS), `… ${list.length - LOGGED_RECORDS} more`] : list);
  if (Array.isArray(value)) return cut(value);
  if (value !== null && typeof value === 'object' && Array.isArray((value as { data?: unknown }).data)) {
    return { ...value, data: cut((value as { data: unknown[] }).data) };
  }
  return value;
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function bodyObject(data: unknown): Record<string, unknown> | undefined {
  if (data && typeof data === 'object' && !Array.isArray(data) && !(data instanceof Uint8Array)) return data as Record<string, unknown>;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // not JSON
    }
  }
  return undefined;
}

function bearerOf(config: InternalAxiosRequestConfig): string | undefined {
  const value = AxiosHeaders.from(config.headers ?? {}).get('authorization');
  if (typeof value !== 'string') return undefined;
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : value;
}

/**
 * The one-time-password check and the terminal access codes travel in a field of the common name
 * "code" (in the bodies sent and in the answers): masked in the log of those paths.
 */
function codeMasked(url: string | undefined, text: string): string {
  return /otp|access-code|device-access/i.test(url ?? '') ? redactFields(text, ['code']) : text;
}

/**
 * The shared REST client: base URL, time-outs, the bearer header, the request and answer log,
 * and the token refresh on 401.
 *
 * A 401 of a signed-in request is handled once for all requests failing together: one refresh
 * runs, the others wait for it, and every one of them is sent again with the new token. The
 * session ends (open cart cleared, "is_login" false, token emptied, the sign-in page shown) only
 * when it cannot go on: the refresh is refused, the renewed token is refused too, or both tokens
 * have expired. A token the server refuses though it has not expired is renewed like an expired
 * one, so a screen's figures are read again rather than left unread. A session ends once: the
 * requests still under way or sent after it (the outbox, the synchronisation) fail quietly
 * rather than sending the sign-in page again and again.
 *
 * A sign-in the terminal's host let in by PIN while the backend could not be reached is no
 * session of the backend: before the first request that would carry it, it is traded for one
 * (once for all requests waiting together), by the terminal's device key, which the host adds.
 * The backend refusing the trade (the employee deactivated, the terminal's code revoked) ends the
 * session with the reason in the user's language.
 */
export class DioHelper {
  private static client: AxiosInstance | undefined;
  private static refreshing: Promise<RefreshOutcome> | undefined;
  private static trading: Promise<string> | undefined;
  private static ending: Promise<void> | undefined;
  private static clearCart: () => void = () => {};
  private static askPassword: PasswordPrompt | undefined;
  private static asking: Promise<string | null> | undefined;

  /** The shared client; `initialDio` must have run. */
  static get dio(): AxiosInstance {
    if (!DioHelper.client) throw new Error('The REST client has not been created yet (DioHelper.initialDio)');
    return DioHelper.client;
  }

  static get isInitialised(): boolean {
    return DioHelper.client !== undefined;
  }

  static initialDio(baseUrl: string): AxiosInstance {
    DioHelper.client = createTransportClient({
      baseURL: baseUrl,
      connectTimeout: REQUEST_TIMEOUT_MS,
      receiveTimeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    DioHelper.refreshing = undefined;
    DioHelper.trading = undefined;
    return DioHelper.client;
  }

  /** The media download client: its own base URL and the same time-outs, nothing else. */
  static createDownloadClient(baseUrl: string): AxiosInstance {
    return createTransportClient({
      baseURL: baseUrl,
      connectTimeout: REQUEST_TIMEOUT_MS,
      receiveTimeout: REQUEST_TIMEOUT_MS,
    });
  }

  /** How the open cart is emptied when a session ends (the cart feature installs it). */
  static setClearCartAction(action: () => void): void {
    DioHelper.clearCart = action;
  }

  /** How the user signed in by PIN is asked for her password again (the dialog kit installs it). */
  static setPasswordPrompt(prompt: PasswordPrompt | undefined): void {
    DioHelper.askPassword = prompt;
  }

  /** The default header "authorization" becomes "Bearer " and the token ("null" when absent). */
  static setDioHeader(token: string | null | undefined): void {
    const dio = DioHelper.dio;
    const headers = dio.defaults.headers as unknown as Record<string, unknown>;
    headers['common'] = { ...(headers['common'] as object), authorization: `Bearer ${token ?? 'null'}` };
    delete headers['authorization'];
    delete headers['Authorization'];
  }

  /** The request log, the "/" suffix of every path, the answer log and the 401 handling. */
  static setDioLogger(): void {
    const dio = DioHelper.dio;
    dio.interceptors.request.use(async (config) => {
      // the backend books a sale under the terminal that sent it
      const deviceId = DeviceHelper.getDeviceId();
      if (deviceId !== '') config.headers.set(DEVICE_ID_HEADER, deviceId);
      const zone = terminalTimeZone();
      if (zone !== '') config.headers.set(TIME_ZONE_HEADER, zone);
      const bearer = config.isTokenRefresh ? undefined : bearerOf(config);
      if (isOfflineSignIn(bearer)) config.headers.set('authorization', `Bearer ${await DioHelper.traded(bearer!)}`);
      if (config.pathSuffixed) return config;
      const body = codeMasked(config.url, textOf(config.data));
      log.info(`${(config.method ?? 'get').toUpperCase()} - ${config.url ?? ''} - ${body} - ${textOf(config.params)}`);
      config.url = `${config.url ?? ''}/`;
      config.pathSuffixed = true;
      return config;
    });
    dio.interceptors.response.use(
      (response) => {
        log.info(`${response.status} - ${codeMasked(response.config?.url, textOf(loggedBody(response.data)))}\n`);
        return response;
      },
      (error: unknown) => DioHelper.onError(error),
    );
  }

  private static async onError(error: unknown): Promise<AxiosResponse> {
    const failure = axios.isAxiosError(error) ? error : undefined;
    log.warn(failure?.message || SOMETHING_WENT_WRONG);
    const response = failure?.response;
    const config = failure?.config;
    if (failure && response && config && response.status === 403) {
      const said = bodyObject(response.data)?.['message'];
      const reason = rankRefusalOf(typeof said === 'string' ? said : null);
      if (reason === 'passwordNeeded' || reason === 'passwordWrong' || reason === 'tillMove') return DioHelper.withPassword(config, reason === 'passwordWrong', failure, reason === 'tillMove' ? 'tillMove' : 'change');
    }
    const refreshToken = prefs().getString('refresh_token');
    if (!failure || !response || !config || response.status !== 401 || !refreshToken || config.isTokenRefresh) throw error;
    // the session ended meanwhile: a request sent under it is not the one to end it again
    if (!prefs().getString('token')) throw error;

    LoadingDialog.dismiss();
    const path = config.url ?? '';
    if (EXEMPT_PATHS.some((p) => path.includes(p))) throw error;

    if (DioHelper.refreshing) return DioHelper.afterRefresh(await DioHelper.refreshing, failure);

    // another request refreshed the token while this one was under way
    const current = prefs().getString('token');
    const sent = bearerOf(config);
    if (current && sent !== undefined && sent !== current) return DioHelper.resend(config, current);

    const refreshExpiry = prefs().getInt('refresh_token_expired_time') ?? 0;
    // a token refused again right after its renewal cannot be renewed into one the server takes
    if (config.isResentAfterRefresh) {
      await DioHelper.endSession(response);
      throw error;
    }
    // an expired token, or one the server refuses though the device holds it for valid (the
    // server's keys or sessions changed), is renewed while the refresh token lasts
    if (nowSeconds() < refreshExpiry) {
      DioHelper.refreshing ??= DioHelper.refresh(refreshToken).finally(() => {
        DioHelper.refreshing = undefined;
      });
      return DioHelper.afterRefresh(await DioHelper.refreshing, failure);
    }
    await DioHelper.endSession(response);
    throw error;
  }

  private static async afterRefresh(outcome: RefreshOutcome, failure: AxiosError): Promise<AxiosResponse> {
    if (outcome === 'refreshed') {
      const token = prefs().getString('token') ?? '';
      return DioHelper.resend(failure.config!, token);
    }
    if (outcome === 'rejected') {
      await DioHelper.endSession(failure.response!);
    }
    throw failure;
  }

  /**
   * The backend's session for the offline sign-in `offline`, traded for once whoever asks: the
   * stored token when another request traded it already. Rejects when the trade failed; a refused
   * trade has ended the session.
   */
  private static traded(offline: string): Promise<string> {
    const current = prefs().getString('token');
    if (current && current !== offline && !isOfflineSignIn(current)) return Promise.resolve(current);
    DioHelper.trading ??= DioHelper.trade(offline).finally(() => {
      DioHelper.trading = undefined;
    });
    return DioHelper.trading;
  }

  private static async trade(offline: string): Promise<string> {
    let answer: AxiosResponse;
    try {
      answer = await DioHelper.dio.post(OFFLINE_SESSION_PATH, { access_token: offline }, { headers: { authorization: 'Bearer null' }, isTokenRefresh: true });
    } catch (e) {
      const status = axios.isAxiosError(e) ? e.response?.status : undefined;
      // refused for good, and still the session of the terminal (not one signed in meanwhile)
      if ((status === 401 || status === 403) && prefs().getString('token') === offline) {
        log.warn('The backend refused the session of the offline sign-in');
        await DioHelper.endSession(e as AxiosError);
      }
      throw e;
    }
    // a sign-in made meanwhile is the terminal's session now, not the one traded
    if (prefs().getString('token') !== offline) return prefs().getString('token') ?? '';
    if (!(await DioHelper.storePair(answer))) throw new Error('The backend answered the offline sign-in without a session');
    return prefs().getString('token') ?? '';
  }

  /** One refresh: "refreshed" stores the new pair, "rejected" when the server refused it. */
  private static async refresh(refreshToken: string): Promise<RefreshOutcome> {
    let answer: AxiosResponse;
    try {
      answer = await DioHelper.dio.post(REFRESH_TOKEN_PATH, undefined, {
        headers: { authorization: `Bearer ${refreshToken}` },
        isTokenRefresh: true,
      });
    } catch (e) {
      const status = axios.isAxiosError(e) ? e.response?.status : undefined;
      return status === 401 || status === 403 ? 'rejected' : 'failed';
    }
    if (!DioResponse.isOk(answer)) return 'rejected';
    return (await DioHelper.storePair(answer)) ? 'refreshed' : 'failed';
  }

  /** Stores the token pair of an answer and makes its access token the bearer; false when it holds none. */
  private static async storePair(answer: AxiosResponse): Promise<boolean> {
    const data = bodyObject(answer.data)?.['data'];
    const pair = bodyObject(data);
    const access = pair?.['access_token'];
    const refresh = pair?.['refresh_token'];
    const atExpires = Number(pair?.['at_expires']);
    const rtExpires = Number(pair?.['rt_expires']);
    if (typeof access !== 'string' || !access || typeof refresh !== 'string' || !Number.isFinite(atExpires) || !Number.isFinite(rtExpires)) {
      log.warn('The backend answered without a token pair');
      return false;
    }
    await prefs().setString('token', access);
    await prefs().setString('refresh_token', refresh);
    await prefs().setInt('token_expired_time', Math.trunc(atExpires));
    await prefs().setInt('refresh_token_expired_time', Math.trunc(rtExpires));
    DioHelper.setDioHeader(prefs().getString('token'));
    return true;
  }

  /**
   * A change of who may do what, refused to a session signed in by PIN: the user is asked for her
   * password (again, after a wrong one) and the request is sent once more with it; closing the
   * question keeps the refusal. Requests refused together share one question.
   */
  private static async withPassword(config: InternalAxiosRequestConfig, wrong: boolean, failure: AxiosError, why: PasswordAskedFor): Promise<AxiosResponse> {
    const ask = DioHelper.askPassword;
    if (!ask) throw failure;
    const loading = LoadingDialog.isShowing;
    LoadingDialog.dismiss();
    let typed: string | null;
    try {
      DioHelper.asking ??= ask(wrong, why).finally(() => {
        DioHelper.asking = undefined;
      });
      typed = await DioHelper.asking;
    } finally {
      if (loading) LoadingDialog.show();
    }
    if (typed === null || typed === '') throw failure;
    const headers = AxiosHeaders.from(config.headers ?? {});
    headers.set(CONFIRM_PASSWORD_HEADER, typed);
    return DioHelper.dio.request({ ...config, headers });
  }

  private static resend(config: InternalAxiosRequestConfig, token: string): Promise<AxiosResponse> {
    const headers = AxiosHeaders.from(config.headers ?? {});
    headers.set('Authorization', `Bearer ${token}`);
    return DioHelper.dio.request({ ...config, headers, isResentAfterRefresh: true });
  }

  /**
   * The session is over: the open cart is cleared, the device signed out and the sign-in page
   * shown, the tokens dropped, so that nothing sent after it (the outbox keeps its rows for the
   * next sign-in) ends it again. A session ended because the owner revoked the terminal's access
   * code also takes the code's stored data with it: the page opens on the code form, and no
   * start-up offers the employee choice of a code the terminal no longer holds.
   */
  private static endSession(response: AxiosResponse | AxiosError): Promise<void> {
    const message = bodyObject((response instanceof AxiosError ? response.response : response)?.data)?.['message'];
    return DioHelper.endSessionFor(sessionRefusalOf(typeof message === 'string' ? message : null));
  }

  /**
   * Ends the session the page holds that its host does not seal for (one given before the host
   * started again, of which it kept no record): what the page queued under it would be set aside,
   * so the user signs in again before she goes on.
   */
  static endUnsealedSession(): Promise<void> {
    return DioHelper.endSessionFor('signInAgain');
  }

  private static endSessionFor(reason: SessionRefusal): Promise<void> {
    // ended already, or being ended, by another request refused together with this one
    if (!prefs().getString('token')) return Promise.resolve();
    DioHelper.ending ??= DioHelper.end(reason).finally(() => {
      DioHelper.ending = undefined;
    });
    return DioHelper.ending;
  }

  private static async end(reason: SessionRefusal): Promise<void> {
    try {
      DioHelper.clearCart();
    } catch (e) {
      log.warn('Clearing the open cart failed', e);
    }
    await prefs().setBool('is_login', false);
    await prefs().setString('token', '');
    await prefs().remove('refresh_token');
    DioHelper.setDioHeader(null);
    if (reason === 'codeRevoked') await DioHelper.forgetAccessCode();
    // the backend's reason, said in the user's language
    ToastHelper.show(sessionRefusalText(reason));
    await DioHelper.toSignIn();
  }

  /** The terminal no longer holds its access code: its stored data goes, the code is asked for again. */
  private static async forgetAccessCode(): Promise<void> {
    for (const key of ['code_access_data', 'code_access_cashier', 'is_login_staff', 'is_cashier_lock']) await prefs().remove(key);
    SignInStart.askForCode();
  }

  private static async toSignIn(): Promise<void> {
    const navigator = navigatorKey.current;
    if (!navigator) return;
    const seller = await SellerHelper.isSellerApp();
    navigator.replaceAll(seller ? LoginSellerRoute : LoginRoute);
  }

  /** The text to show for a failed request of the client. */
  static exception(error: unknown): string {
    const failure = axios.isAxiosError(error) ? error : undefined;
    const response = failure?.response;
    const t = LocaleSettings.translations;
    if (!response) {
      const message = failure?.message ?? (error instanceof Error ? error.message : '');
      log.warn(`DioError: ${message}`);
      // the transport's words (the address, the socket code) stay in the log
      const unreached = reachFailureTextOf({ to: 'backend' }, error, t);
      if (unreached !== null) return unreached;
      return failure ? t.errors.somethingWentWrong : message || t.errors.somethingWentWrong;
    }
    log.warn(`DioError response status: ${response.status}`);
    log.warn(`DioError response data: ${textOf(response.data)}`);
    log.warn(`DioError response headers: ${textOf(AxiosHeaders.from((response.headers ?? {}) as AxiosHeaders).toJSON())}`);
    const data: unknown = response.data;
    // a lock after wrong tries is said in the user's language, with its wait
    const wait = retryAfterSeconds(response.status, data);
    if (wait !== null) return tooManyTriesText(wait);
    const empty = data === undefined || data === null || data === '';
    if (response.status !== 500 && empty) return t.errors.requestFailed;
    return answerRefusalText(response.status, bodyObject(data), t);
  }
}

/** Asks the user for her password; null when she closes the question. `wrong`: the one typed before was refused. */
export type PasswordPrompt = (wrong: boolean, why?: PasswordAskedFor) => Promise<string | null>;

export const DioResponse = {
  /** Status 200, 201 or 202 with a body whose "success" is true. */
  isOk(response: AxiosResponse | null | undefined): boolean {
    if (!response || ![200, 201, 202].includes(response.status)) return false;
    return bodyObject(response.data)?.['success'] === true;
  },
};
