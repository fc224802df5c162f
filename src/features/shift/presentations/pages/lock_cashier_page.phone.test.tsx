/*
 * Drives the phone lock screen through its key buttons and checks what comes out: the sign-in
 * requests, the toasts, the current route and the stored flags. A test stores a session with
 * signIn, then renders the page with a bloc whose sign-in call is a fake. A typed PIN reaches that
 * fake as a request, and its answer shows as a toast or as a change of route. The hooks that
 * beforeEach installs are global, so they have to be in place before the page renders, and
 * afterEach takes the toast, sign-in and navigator ones out again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../../core/route/navigator';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { setPlatform, type PlatformServices } from '../../../../core/platform';
import { LockCashierRoute } from '../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../core/route/navigator';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import type { CodeAccessModel } from '../../../code_access/data/models/code_access_model';
import { CodeAccessBloc } from '../../../code_access/presentations/bloc/code_access_bloc';
import { SignInSteps } from '../../../login/presentations/sign_in_steps';
import { registerProfileReads, signIn, userRecord } from '../../testing/shift_session';
import { LockCashierPageMobile } from './lock_cashier_page';

let prefs: MemoryPreferenceStore;
let toasts: string[];
let requests: CodeAccessModel[];

let profiles: ReturnType<typeof registerProfileReads>;

beforeEach(async () => {
  installViewport(390, 800);
  profiles = registerProfileReads();
  prefs = new MemoryPreferenceStore({ is_cashier_lock: true, code_access_cashier: 'KODE-1' });
  const deviceInfo = { packageInfo: async () => ({ version: '2.4.0' }), details: async () => ({ platform: 'android', model: 'Tab S', osVersion: '13', deviceId: 'dev-1' }) };
  setPlatform({ preferences: prefs, deviceInfo } as unknown as PlatformServices);
  toasts = [];
  requests = [];
  ToastHelper.install((t) => toasts.push(t));
  SignInSteps.install({ startSync: () => {} });
  navigatorKey.current = new StackNavigator(LockCashierRoute);
});
afterEach(() => {
  profiles.remove();
  ToastHelper.install(null);
  SignInSteps.uninstall(['startSync']);
  navigatorKey.current = null;
});

/** The employee sign-in of the access code: only the PIN 123456 of user 5 is accepted. */
function codeAccessBloc(): CodeAccessBloc {
  // The comma expression records the request before judging it, so refused attempts are in
  // `requests` too. Both the user and the PIN must match: 123456 sent with user id 0 still gets
  // the failure.
  const signInUseCase = { call: async (p: CodeAccessModel) => (requests.push(p), p.userId === 5 && p.pin === '123456' ? right({}) : left(new ServerFailure('Wrong Credentials'))) };
  // The five empty objects stand where this test needs no behaviour; calling a method on one of
  // them would throw.
  return new CodeAccessBloc({} as never, signInUseCase as never, {} as never, {} as never, {} as never, {} as never);
}
const press = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k === 'C' ? 'Clear' : k }));
};

describe('lock screen, phone', () => {
  it('signs the employee in again with the device code: a wrong PIN stays locked, the right one unlocks', async () => {
    await signIn(prefs, userRecord(5, 'Sari'), { id: 1, vendorId: 1 });
    render(<LockCashierPageMobile codeAccessBloc={codeAccessBloc()} />);
    press('111111');
    await waitFor(() => expect(toasts).toEqual(['Wrong Credentials']));
    // Checked after the toast has arrived, so the refusal has been handled by then and the route
    // is not merely still waiting to change.
    expect(navigatorKey.navigator.current.name).toBe('LockCashierRoute');
    // The device code and the version are the values seeded in beforeEach; toMatchObject lets the
    // request carry further fields.
    expect(requests[0]).toMatchObject({ deviceCode: 'KODE-1', userId: 5, pin: '111111', isGenerateToken: true, versionApk: '2.4.0' });

    expect(document.querySelectorAll('[data-error="true"]')).toHaveLength(6);
    press('C'); // any key clears the error look
    expect(document.querySelectorAll('[data-error="true"]')).toHaveLength(0);
    press('123456');
    await waitFor(() => expect(navigatorKey.navigator.current.name).toBe('LayoutRoute'));
    // The lock flag was seeded as true, so reading false proves that the unlock wrote it.
    expect([prefs.getBool('is_cashier_lock'), prefs.getBool('is_login_staff')]).toEqual([false, true]);
    // the unlocked user's profile is read again
    await waitFor(() => expect(profiles.reads()).toBe(1));
  });

  // The PIN typed here is the one accepted for user 5, so the refusal comes from the id alone.
  it('sends user id 0 for a profile without one', async () => {
    await signIn(prefs, null, { id: 1, vendorId: 1 });
    render(<LockCashierPageMobile codeAccessBloc={codeAccessBloc()} />);
    press('123456');
    // Comparing the whole list also proves that six digits send one request, not several.
    await waitFor(() => expect(requests.map((r) => r.userId)).toEqual([0]));
    await waitFor(() => expect(toasts).toEqual(['Wrong Credentials']));
  });
});
