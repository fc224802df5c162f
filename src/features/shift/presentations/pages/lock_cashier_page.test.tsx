/*
 * Drives the tablet lock screen, where the PIN is checked by the cubit of a fixture world that
 * accepts 123456 and lists the PINs it was asked about. beforeEach seeds the preferences, signs
 * the user in, installs the global hooks and only then renders, so a test starts with the page on
 * screen. The tests press keys and read back the filled cells, the messages, the route and the
 * stored flags. afterEach removes the hooks, since they would otherwise carry over into the next
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../../../core/route/navigator';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { LockCashierRoute } from '../../../../core/route/app_router_args';
import { StackNavigator } from '../../../../core/route/navigator';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences, type MemoryPreferenceStore } from '../../../../core/platform/testing/memory_preferences';
import { SignInSteps } from '../../../login/presentations/sign_in_steps';
import { ShellServices } from '../../../../core/shell/shell_services';
import { registerProfileReads, signIn, userRecord } from '../../testing/shift_session';
import { shiftWorld, type ShiftWorld } from '../../testing/shift_screens.fixture';
import { LockCashierPageTablet } from './lock_cashier_page';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

let prefs: MemoryPreferenceStore;
let toasts: string[];
let syncs: { fromScratch: boolean }[];
/**
 * Read through a closure each time the page asks, so a test can switch it after the page has
 * rendered.
 */
let syncing: boolean;
let world: ShiftWorld;

const storedOutlet = { ...OutletModel.empty, id: 4, vendorId: 1, name: 'Outlet Pasar' };

let profiles: ReturnType<typeof registerProfileReads>;

beforeEach(async () => {
  installViewport(1280, 720);
  profiles = registerProfileReads();
  // The outlet stored here is the one the unlock test expects to find under `selected_outlet`.
  prefs = installPreferences({ is_cashier_lock: true, is_login_staff: false, code_access_data: JSON.stringify({ outlet: OutletModel.toJson(storedOutlet), users: [] }) });
  await signIn(prefs, userRecord(5, 'Sari'), { id: 1, vendorId: 1 });
  toasts = [];
  syncs = [];
  syncing = false;
  ToastHelper.install((t) => toasts.push(t));
  SignInSteps.install({ startSync: (o) => void syncs.push(o) });
  ShellServices.install({ signOut: { isSynchronizing: () => syncing } });
  navigatorKey.current = new StackNavigator(LockCashierRoute);
  world = shiftWorld({ shift: null, rightPin: '123456' });
  render(<LockCashierPageTablet cashCashierCubit={world.cubit} />);
});
afterEach(() => {
  profiles.remove();
  ToastHelper.install(null);
  SignInSteps.uninstall(['startSync']);
  ShellServices.reset();
  navigatorKey.current = null;
});

/**
 * X and C stand for the two keys without a digit, so a whole entry with its corrections can be
 * written as one string.
 */
const press = (keys: string) => {
  for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k === 'X' ? 'Backspace' : k === 'C' ? 'Clear' : k }));
};
const filled = () => document.querySelectorAll('[data-filled="true"]').length;
const wrongPin = 'Incorrect PIN, please try again';

describe('lock screen, tablet', () => {
  it('stays locked on a wrong PIN, checked once, and a new entry after it is checked again', async () => {
    expect(screen.getByText('Sari')).toBeTruthy();
    press('111111');
    await screen.findByText(wrongPin);
    // Six presses give one check: the list would be longer if a shorter entry were checked as
    // well.
    expect(world.pins).toEqual(['111111']);
    expect(document.querySelectorAll('[data-error="true"]')).toHaveLength(6);
    expect(toasts).toEqual([]);
    press('2'); // starts a new entry
    expect([filled(), screen.queryByText(wrongPin)]).toEqual([1, null]);
    // Together with the 2 already typed this makes 222221, the second PIN in the list below.
    press('22221');
    await screen.findByText(wrongPin);
    expect(world.pins).toEqual(['111111', '222221']);
    expect(prefs.getBool('is_cashier_lock')).toBe(true);
    expect(navigatorKey.navigator.current.name).toBe('LockCashierRoute');
  });

  it('says a lock in its own words, with how long it lasts', async () => {
    const locked = LocaleSettings.translations.errors.tooManyTries({ n: 45 });
    world = shiftWorld({ shift: null, rightPin: '123456', refusal: locked });
    // The page from beforeEach has to go first: with two pages mounted, each key name would match
    // two buttons and getByRole would throw.
    cleanup();
    render(<LockCashierPageTablet cashCashierCubit={world.cubit} />);
    press('111111');
    await screen.findByText(locked);
    expect(screen.queryByText(wrongPin)).toBeNull();
  });

  it('unlocks with the signed-in user\'s PIN after correcting the last digit', async () => {
    press('123450');
    await screen.findByText(wrongPin);
    // Backspace after a refusal keeps the other digits: 123450 becomes 12345, and the 6 completes
    // 123456. A digit pressed instead would start a new entry.
    press('X');
    expect([filled(), screen.queryByText(wrongPin)]).toEqual([5, null]);
    press('6');
    await waitFor(() => expect(navigatorKey.navigator.current.name).toBe('LayoutRoute'));
    expect(world.pins).toEqual(['123450', '123456']);
    expect([prefs.getBool('is_cashier_lock'), prefs.getBool('is_login'), prefs.getBool('is_login_staff')]).toEqual([false, true, true]);
    expect(OutletModel.fromJson(JSON.parse(prefs.getString('selected_outlet')!)).name).toBe('Outlet Pasar');
    // The unlock asks for one synchronisation, and not one from scratch.
    expect(syncs).toEqual([{ fromScratch: false }]);
    // the unlocked user's profile is read again
    await waitFor(() => expect(profiles.reads()).toBe(1));
    // A single route left means the lock screen was replaced, so there is nothing to go back to.
    expect(navigatorKey.navigator.stack).toHaveLength(1);
  });

  it('refuses every key while a synchronisation runs', () => {
    syncing = true;
    press('123456');
    // One toast for each of the six keys: the refusal comes at the key press, not once the entry
    // is complete.
    expect(toasts).toEqual(Array(6).fill('Tunggu proses sinkronisasi selesai terlebih dahulu!'));
    expect(filled()).toBe(0);
    expect(world.pins).toEqual([]);
    syncing = false;
    act(() => press('C'));
    expect(prefs.getBool('is_cashier_lock')).toBe(true);
  });

  it('never fills a seventh cell: the seventh digit starts a new entry; C clears it', () => {
    // Without a verdict no error look interferes, so the counts below come from the key handling
    // alone.
    world.cubit.validatePin = async () => undefined; // a check that never answers
    // The comma expression presses first and counts afterwards; fireEvent has applied the state
    // change by then, so each number is the count after its own key.
    const seen = [...'1234567'].map((k) => (press(k), filled()));
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 1]);
    press('C');
    expect(filled()).toBe(0);
  });
});
