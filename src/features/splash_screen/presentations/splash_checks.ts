import { DeviceHelper } from '../../../core/helpers/device_helper';
import { appEnvKey } from '../../../core/helpers/env_checker';
import { SellerHelper } from '../../../core/helpers/seller_helper';
import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { PreferenceStore } from '../../../core/platform/preference_store';
import { ToastHelper } from '../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import {
  LayoutRoute,
  LayoutSellerRoute,
  LockCashierRoute,
  LoginRoute,
  LoginSelectEmployeeRoute,
  LoginSellerRoute,
} from '../../../core/route/app_router_args';
import type { CodeAccessData } from '../../../core/route/app_router_args';
import type { PageRouteInfo, StackNavigator } from '../../../core/route/navigator';
import { CodeAccessResponseModel } from '../../code_access/data/models/code_access_response_model';
import { readStoredSignIn, SplashKeys, type CodeAccessParser, parseCodeAccessJson } from '../data/stored_sign_in';
import { decideFirstScreen, resolveFirstScreen, type FirstScreenChoice } from '../domain/first_screen';

const log = logger('SplashScreen');

/** Push messaging as far as the first-screen choice drives it. */
export interface PushControl {
  startConnection(): Promise<void>;
  stopConnection(): Promise<void>;
}

export interface SplashDependencies {
  prefs: PreferenceStore;
  push: () => PushControl | undefined;
  isSellerApp: () => Promise<boolean>;
  deviceId: { get(): string; make(): Promise<unknown> };
  parseCodeAccess?: CodeAccessParser;
  now?: () => number;
  /** Whether the host seals for the session the page holds (absent: it is taken as known). */
  sessionKnown?: () => Promise<boolean>;
  /** Says to the user that she is asked to sign in again. */
  tell?: (text: string) => void;
}

export function defaultSplashDependencies(prefs: PreferenceStore, push: () => PushControl | undefined): SplashDependencies {
  return {
    prefs,
    push,
    isSellerApp: () => SellerHelper.isSellerApp(),
    deviceId: { get: () => DeviceHelper.getDeviceId(), make: () => DeviceHelper.setDeviceID() },
    sessionKnown: () => platform().tokenSigner.sessionKnown(),
    tell: (text) => ToastHelper.show(text),
  };
}

/**
 * Ends a stored session the host does not seal for: one given before the host started again
 * that it has no record of (the backend moved, its records were lost). The page would sell under
 * it and every write it queued would be set aside; signed out, the user signs in again first.
 * Answers whether it ended one.
 */
export async function endUnknownSession(deps: SplashDependencies): Promise<boolean> {
  if (!deps.sessionKnown) return false;
  let known: boolean;
  try {
    known = await deps.sessionKnown();
  } catch (e) {
    log.warn('The host did not say whether it knows the session held; it is kept', e);
    return false;
  }
  if (known) return false;
  log.warn('The session held was given before the host started again and the host does not know it: the user signs in again');
  await deps.prefs.setBool(SplashKeys.isLogin, false);
  await deps.prefs.setString(SplashKeys.token, '');
  await deps.prefs.remove('refresh_token');
  deps.tell?.(LocaleSettings.translations.errors.session.signInAgain);
  return true;
}

/**
 * The environment marker must be present and empty; anything else is a first start: the store is
 * erased (its in-memory view at once) and the marker written. Says whether it erased; the sign-in
 * check that follows then finds nobody signed in and opens the sign-in page.
 */
export async function runEnvironmentCheck(prefs: PreferenceStore): Promise<boolean> {
  if (prefs.getString(appEnvKey) === '') return false;
  await prefs.clear();
  await prefs.setString(appEnvKey, '');
  return true;
}

/**
 * The start-up checks one after the other: the erase of a first start has landed before the
 * sign-in state is read, so the splash page is replaced once, by the page that state picks (a
 * second replacement arriving late would throw away what the user already typed there).
 */
export async function runStartUpChecks(deps: SplashDependencies, navigator: StackNavigator): Promise<FirstScreenChoice> {
  try {
    await runEnvironmentCheck(deps.prefs);
  } catch (e) {
    log.error('The environment check failed', e);
  }
  return runSignInCheck(deps, navigator);
}

function routeOf(choice: FirstScreenChoice, accessCode: string, data: CodeAccessData | undefined): PageRouteInfo {
  switch (choice.route) {
    case 'layoutSeller':
      return LayoutSellerRoute;
    case 'layout':
      return new LayoutRoute({ isFromTransaction: false });
    case 'lockCashier':
      return LockCashierRoute;
    case 'loginSelectEmployee':
      return new LoginSelectEmployeeRoute({ accessCode, dataAccessCode: data ?? CodeAccessResponseModel.initial });
    case 'loginSeller':
      return LoginSellerRoute;
    case 'login':
      return LoginRoute;
  }
}

function drivePush(action: FirstScreenChoice['push'], push: PushControl | undefined): void {
  if (!push || action === 'none') return;
  const report = (e: unknown) => log.error('Push messaging did not follow the first-screen choice', e);
  if (action === 'restart') {
    push.stopConnection().catch(report);
    push.startConnection().catch(report);
  } else {
    push.stopConnection().catch(report);
  }
}

/** Reads the stored sign-in state, writes the start-up resets and replaces the splash page. */
export async function runSignInCheck(deps: SplashDependencies, navigator: StackNavigator): Promise<FirstScreenChoice> {
  const { prefs } = deps;
  if (deps.deviceId.get() === '') await deps.deviceId.make();
  await prefs.setBool(SplashKeys.isDialogSyncErrorDisplayed, false);
  if (!prefs.containsKey(SplashKeys.ignorePurchasePrice)) void prefs.setBool(SplashKeys.ignorePurchasePrice, false);

  const read = () => readStoredSignIn(prefs, (deps.now ?? Date.now)(), deps.parseCodeAccess ?? parseCodeAccessJson);
  let stored = read();
  if (stored.facts.signedIn && (await endUnknownSession(deps))) stored = read();
  if (stored.problem) log.warn(`Opening the sign-in page: ${stored.problem}`);
  const choice = await resolveFirstScreen(decideFirstScreen(stored.facts), deps.isSellerApp);
  drivePush(choice.push, deps.push());
  void navigator.replaceAll(routeOf(choice, stored.accessCode, stored.codeAccessData));
  return choice;
}
