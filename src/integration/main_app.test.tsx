// Crosses: app, code_access, connectivity, home, login, outbox, profile, update_dialog
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { navigatorKey } from '../core/route/navigator';
import { getIt } from '../core/di/get_it';
import { right } from '../core/error/either';
import { InternetConnection } from '../features/connectivity/domain/entities/internet_connection';
import type { StreamInternetConnection } from '../features/connectivity/domain/usecases/stream_internet_connection';
import { ConnectivityBloc } from '../features/connectivity/presentations/bloc/connectivity_bloc';
import { offlineToast } from '../features/home/root_listeners';
import { registerSignIn } from '../features/login/sign_in_module';
import { registerCodeAccess } from '../features/code_access/code_access_module';
import { Cron } from '../features/outbox/domain/usecases/jobs/cron';
import { CronJobManager, CronJobManagerImpl } from '../features/outbox/domain/usecases/jobs/cron_job_manager';
import { ProfileBloc } from '../features/profile/presentations/bloc/profile_bloc';
import type { RootHolder } from '../features/home/root_providers';
import type { AppUpdateData } from '../features/update_dialog/data/models/app_update_data';
import type { UpdateDialogUseCase } from '../features/update_dialog/domain/usecases/update_dialog_usecase';
import { UpdateDialogBloc } from '../features/update_dialog/presentations/bloc/update_dialog_bloc';
import { INACTIVITY_TIMEOUT_MS, MainApp } from '../main_app';
import { DioHelper } from '../core/network/dio_helper';
import { AppLocale, LocaleSettings, SELECTED_LOCALE_KEY } from '../gen/strings.g/strings.g';
import { startScriptedServer } from '../../test/fixtures/rest_server';

let node: InstalledPlatform;
/**
 * A Subject does not replay, so a value sent before the app has subscribed is lost. The tests
 * therefore render first and send afterwards.
 */
const connections = new Subject<InternetConnection>();
const update: AppUpdateData = {
  android_version_app: '1.0.0',
  ios_version_app: '1.0.0',
  windows_version_app: '9.9.9',
  android_link_url_play_store_app: 'https://example.com/a',
  ios_link_url_app_store_app: 'https://example.com/i',
  windows_link_url_download_app: 'https://example.com/w',
  description_information_update_app: 'New version',
  is_required_update_app: false,
};
let updateCalls = 0;

/**
 * Builds a new list for each render, and create makes a new bloc when called, so no bloc state
 * passes from one test to the next. The connection stream and the call counter are shared.
 */
function holders(): RootHolder[] {
  return [
    { type: ConnectivityBloc, create: () => new ConnectivityBloc({ call: () => connections.asObservable() } as unknown as StreamInternetConnection) },
    {
      type: UpdateDialogBloc,
      create: () =>
        new UpdateDialogBloc({
          // Counts its calls so that a test can tell one update check from several. The count is
          // set back after each test.
          call: async () => {
            updateCalls++;
            return right(update);
          },
        } as unknown as UpdateDialogUseCase),
    },
  ];
}

beforeAll(async () => {
  node = await installNodePlatform();
  // the sign-in page that the start opens makes its state holders through the locator
  getIt.allowReassignment = true;
  // These follow allowReassignment, so they may replace entries the locator already holds.
  registerSignIn(getIt);
  registerCodeAccess(getIt);
  getIt.registerFactory(ProfileBloc, () => new ProfileBloc());
  // the root closes the scheduled jobs when it goes
  getIt.registerLazySingleton(CronJobManager, () => new CronJobManagerImpl(new Cron()));
});

afterAll(async () => {
  await node.remove();
});

afterEach(() => {
  updateCalls = 0;
  vi.useRealTimers();
});

describe('MainApp', () => {
  it('shows the splash page first, starts the update check, then opens the page the stored state picks', async () => {
    // a first start: no environment marker, so the store is erased and the sign-in page follows
    await node.services.preferences.setString('token', 'tok');
    const offered: AppUpdateData[] = [];
    // The splash checks must follow directly, with no await between: start-up moves on by itself,
    // and a pause could let the next page replace the splash screen.
    render(<MainApp holders={holders()} onUpdateInfo={(data) => offered.push(data)} />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(navigatorKey.current?.current.name).toBe('SplashScreenRoute');
    // Comparing the whole list also proves that the update was offered once and passed on
    // unchanged.
    await waitFor(() => expect(offered).toEqual([update]));
    expect(updateCalls).toBe(1);

    // Start-up can take longer than the one second waitFor allows by default, hence the longer
    // limit.
    await waitFor(() => expect(navigatorKey.current?.current.name).toBe('LoginRoute'), { timeout: 5000 });
    expect(screen.getByTestId('login-page-tablet')).toBeTruthy();
    expect(node.services.preferences.getString('app_env')).toBe('');
    // The token was stored before rendering, so null shows that the start erased what it found.
    expect(node.services.preferences.getString('token')).toBeNull();
    expect(document.documentElement.lang).not.toBe('');
  });

  it('warns with a toast when the connection drops', async () => {
    render(<MainApp holders={holders()} />);
    // act lets React apply the updates this value causes before the test goes on.
    act(() => connections.next(new InternetConnection(false)));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(offlineToast()), { timeout: 2000 });
  });

  it('renews push messaging after four minutes without a touch, every four minutes, and a touch restarts the count', async () => {
    // Only these two functions are replaced, so the code under test still sees the real date and
    // real intervals.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls: string[] = [];
    // Both methods write to one list, which shows their order: the connection must be stopped
    // before it is started again.
    const push = {
      stopConnection: vi.fn(async () => void calls.push('stop')),
      startConnection: vi.fn(async () => void calls.push('start')),
    };
    render(<MainApp holders={holders()} pushService={() => push} />);
    // With a limit of 240 seconds this stops at 239. The touch restarts the count, and the next
    // step ends at 478 seconds after the start but only 239 after the touch, so nothing may have
    // happened yet. One more second completes the limit.
    await act(async () => void vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS - 1000));
    fireEvent.pointerDown(document.querySelector('[data-page-name]')!);
    await act(async () => void vi.advanceTimersByTime(INACTIVITY_TIMEOUT_MS - 1000));
    expect(push.stopConnection).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(1000));
    // Moves no time but lets the promise of the stop call settle, so that the start call waiting
    // for it can run.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(calls).toEqual(['stop', 'start']);
    // No touch comes in between, so the second pair proves that the count begins again by itself
    // after a renewal.
    await act(async () => void (await vi.advanceTimersByTimeAsync(INACTIVITY_TIMEOUT_MS)));
    expect(calls).toEqual(['stop', 'start', 'stop', 'start']);
  });
});

describe('MainApp on an Indonesian screen', () => {
  afterEach(() => {
    // The locale is shared by the whole module, so it is put back to keep Indonesian texts out of
    // later tests.
    LocaleSettings.setLocale(AppLocale.en);
  });

  it('says the lost connection and a session the backend refused in Indonesian, not as the backend wrote it', async () => {
    await node.services.preferences.setString(SELECTED_LOCALE_KEY, 'id');
    LocaleSettings.setLocale(AppLocale.id);
    // a backend that refuses the stored session for good
    const server = await startScriptedServer(() => ({ status: 401, json: { success: false, message: 'Token is invalid', data: null } }));
    try {
      render(<MainApp holders={holders()} />);
      // The session below is stored only after start-up has reached the sign-in page, because
      // start-up can erase the store, as the first test shows.
      await waitFor(() => expect(navigatorKey.current?.current.name).toBe('LoginRoute'), { timeout: 5000 });
      act(() => connections.next(new InternetConnection(false)));
      await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Perangkat tidak terhubung ke internet'), { timeout: 2000 });

      const prefs = node.services.preferences;
      // Expiry times are kept in seconds, while Date.now() gives milliseconds. The access token
      // ran out 7200 seconds ago and the refresh token 10 seconds ago, so neither is still valid.
      const now = Math.floor(Date.now() / 1000);
      await prefs.setString('token', 'access-1');
      await prefs.setString('refresh_token', 'refresh-1');
      await prefs.setInt('token_expired_time', now - 7200);
      await prefs.setInt('refresh_token_expired_time', now - 10);
      await prefs.setBool('is_login', true);
      // The app has already started, so the shared client is now pointed at the refusing server
      // and given the stored token.
      DioHelper.initialDio(`${server.origin}/zenplo/v1`);
      DioHelper.setDioLogger();
      DioHelper.setDioHeader('access-1');
      await act(async () => {
        // The request is expected to fail. Its error is swallowed because the test looks at what
        // the screen shows afterwards.
        await DioHelper.dio.get('/product').catch(() => undefined);
      });
      // The offline toast may still be visible, and getByRole throws when it finds more than one
      // match. The texts of all toasts are therefore collected and searched.
      await waitFor(() => expect(screen.getAllByRole('status').map((s) => s.textContent)).toContain('Sesi Anda tidak diterima. Silakan masuk kembali.'), { timeout: 6000 });
      expect(document.body.textContent).not.toContain('Token is invalid');
      // It was set to true just before the request, so false shows that the refused session also
      // signed the user out.
      expect(prefs.getBool('is_login')).toBe(false);
    } finally {
      // In a finally block, so the server is closed even when a check above fails.
      await server.close();
    }
  });
});
