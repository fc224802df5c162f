/*
 * Checks the phone side of the employee choice by rendering the real components over faked use
 * cases. The first test types a PIN that is refused and follows the message, the request and the
 * emptied cells. The second stores a new colleague and announces the change while the list is
 * open. The shared setup installs a phone viewport, in-memory preferences, a toast recorder and
 * the Indonesian locale, and the teardown takes back the toast recorder and the locale.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { left } from '../../../../core/error/either';
import { DatabaseFailure } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { platform, setPlatform, type PlatformServices } from '../../../../core/platform';
import { navigatorKey, StackNavigator } from '../../../../core/route/navigator';
import { NavigatorView } from '../../../../core/route/navigator_view';
import { MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { WRONG_CREDENTIALS } from '../../../../core/helpers/pin_verdict';
import type { CodeAccessModel } from '../../data/models/code_access_model';
import { CodeAccessBloc } from '../bloc/code_access_bloc';
import { LoginStaffCubit, LoginStaffState } from '../cubit/login_staff_cubit';
import { getIt } from '../../../../core/di/get_it';
import { Announcements } from '../../../../core/app/announcements';
import { SignInKeys } from '../../../login/data/datasources/sign_in_store';
import { ProfileBloc } from '../../../profile/presentations/bloc/profile_bloc';
import { CodeAccessResponseModel } from '../../data/models/code_access_response_model';
import { InputPinDialog, LoginSelectEmployeeMobile } from './login_select_employee_page';

const SARI = { id: 5, name: 'Sari Wulandari', profilePicture: null };

/**
 * Collects what would have been shown as toasts; it is renewed before each test so that one test's
 * messages cannot satisfy another.
 */
let toasts: string[];
beforeEach(() => {
  installViewport(390, 800);
  const deviceInfo = { packageInfo: async () => ({ version: '2.4.0' }), details: async () => ({ platform: 'android', model: 'Phone', osVersion: '13', deviceId: 'dev-1' }) };
  // Only preferences and device information are provided; the cast hides the rest, so code that
  // reaches for another platform service fails here.
  setPlatform({ preferences: new MemoryPreferenceStore({}), deviceInfo } as unknown as PlatformServices);
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  // A language other than English is needed to tell a translated message from the backend's
  // English words.
  LocaleSettings.setLocale(AppLocale.id);
});
afterEach(() => {
  ToastHelper.install(null);
  LocaleSettings.setLocale(AppLocale.en);
});

describe('the phone PIN sheet of the employee choice', () => {
  // a wrong PIN used to be said as the backend's English words, with its digits left in the cells
  it('says a refused PIN in the chosen language and takes the next PIN from empty cells', async () => {
    const sent: CodeAccessModel[] = [];
    // Records the request and then returns a Left, so the bloc takes its failure path with the
    // wrong-credentials text.
    const refuse = { call: async (params: CodeAccessModel) => (sent.push(params), left(new DatabaseFailure(WRONG_CREDENTIALS))) };
    // The second argument is the use case that signs in; the others are empty objects, so an
    // unexpected call to one would throw.
    const bloc = new CodeAccessBloc({} as never, refuse as never, {} as never, {} as never, {} as never, {} as never);
    const staff = new LoginStaffCubit(new LoginStaffState([SARI]));
    render(<InputPinDialog employee={SARI} accessCode="ABC123" codeAccessBloc={bloc} loginStaffCubit={staff} />);
    const sheet = within(screen.getByTestId('pin-sheet'));
    const filled = () => document.querySelectorAll('[data-testid=pin-cells] [data-filled=true]').length;
    // Six presses are enough, as the sheet submits by itself when the last cell is filled.
    for (const k of '111111') fireEvent.click(sheet.getByRole('button', { name: k }));
    const wrong = LocaleSettings.translationsOf(AppLocale.id).staffLoginPage.errors.wrongPin;
    // Comparing the whole array also proves that the refusal is said once and not twice.
    await waitFor(() => expect(toasts).toEqual([wrong]));
    // One request went out, for employee 5, with the six digits in the order they were typed.
    expect(sent.map((r) => [r.userId, r.pin])).toEqual([[SARI.id, '111111']]);
    expect(staff.state.errorMessage).toBe(wrong);
    await waitFor(() => expect(filled()).toBe(0));
    // One filled cell after this press shows that the digit starts a new PIN and is not added to
    // the refused one.
    fireEvent.click(sheet.getByRole('button', { name: '2' }));
    expect(filled()).toBe(1);
    // Closing inside act lets React take in any last state changes before the test ends.
    await act(async () => {
      await bloc.close();
      await staff.close();
    });
  });
});

// the list was read once, as the page opened: a colleague pushed to the till meanwhile never showed
describe('the phone employee choice', () => {
  // The registrations live in a shared container, so they are removed for the tests that follow.
  afterEach(() => {
    getIt.unregister(CodeAccessBloc);
    getIt.unregister(ProfileBloc);
  });

  it('lists a colleague the terminal stores while it is open, with nothing pressed', async () => {
    getIt.allowReassignment = true;
    // the backend's answer to the page's own refresh never comes: only what the terminal stores shows
    const pending = { call: () => new Promise(() => {}) };
    // The first argument is the use case behind the page's refresh. Its promise never settles, so
    // the new name cannot have come from there.
    getIt.registerFactory(CodeAccessBloc, () => new CodeAccessBloc(pending as never, {} as never, {} as never, {} as never, {} as never, {} as never));
    getIt.registerFactory(ProfileBloc, () => new ProfileBloc(async () => true));
    const outlet = { id: 1, vendor_id: 1, name: 'Kebayoran' };
    // Builds the model through fromJson from backend-style keys, so the route argument and the
    // stored value have the same shape.
    const data = (users: { id: number; name: string }[]) => CodeAccessResponseModel.fromJson({ outlet, users: users.map((u) => ({ ...u, profile_picture: null })) });
    const nav = new StackNavigator({ name: 'LoginSelectEmployeeRoute', path: '/login-select-employee' });
    render(<NavigatorView navigator={nav} navigatorKey={navigatorKey} mirror={false} buildPage={() => <LoginSelectEmployeeMobile accessCode="ABC123" dataAccessCode={data([SARI])} />} />);
    const page = within(screen.getByTestId('select-employee-mobile'));
    expect(page.getByText(SARI.name)).toBeTruthy();
    // Makes sure that the colleague is absent at first; otherwise the later check would prove
    // nothing.
    expect(page.queryByText('Wati')).toBeNull();

    // a push stores Wati among the outlet's employees, and says so
    const stored = data([SARI, { id: 9, name: 'Wati' }]);
    // The order matters: the page reads the preferences as soon as it hears the announcement, so
    // the new list has to be stored before it is sent.
    await act(async () => {
      await platform().preferences.setString(SignInKeys.codeAccessData, JSON.stringify(CodeAccessResponseModel.toJson(stored)));
      Announcements.send(Announcements.changed('users'));
    });
    await waitFor(() => expect(page.getByText('Wati')).toBeTruthy());
    expect(page.getByText(SARI.name)).toBeTruthy();
  });
});
