/*
 * Renders the whole LayoutPage inside a signed-in shell and checks both what appears on screen and
 * what the shell's state holds afterwards. Each test builds its own fixture into the shared
 * variable f, from the modules and stored preferences it needs, and afterEach closes it. Where a
 * test needs its own toast receiver or shell services, it installs them before rendering, so the
 * page meets them from its first effect. Assertions read the DOM as well as the cubits and
 * preferences of f, with waitFor where a start step or dialog finishes asynchronously.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { drawerControl } from '../../core/widgets/app_bar/drawer_control';
import { closeShell, outletA, outletB, profileJson, signedInShell, type ShellFixture } from '../testing/shell_support';
import { ShellServices } from '../../core/shell/shell_services';
import { LayoutPage } from './layout_page';
import { lastLoginKey, queueKey } from './layout_start';
import { getIt } from '../../core/di/get_it';
import { LayoutsCubit } from '../../core/shell/layouts_cubit';
import { DialogEmptyPrinter } from '../../features/printing/engine/printing_dialogs';
import { HardwareBloc } from '../../features/printing/presentations/bloc/hardware_bloc';
import { hardwareWorld } from '../../features/printing/presentations/pages/tablet/hardware_pages.fixture';

// The frame is under test here, not the cashier page it opens on (that needs the whole container).
vi.mock('../../features/cashier/presentations/pages/cashier_page', async () => {
  // vi.mock is hoisted above the imports, so the factory loads LayoutPlaceholder itself instead of
  // relying on a top-level import that may not be ready when it runs.
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { CashierPage: () => <LayoutPlaceholder title="Cashier" pageName="CashierPage" area="cashier screen" variant="tablet" /> };
});

vi.mock('../../features/shift/presentations/pages/cashier_closure_page', async () => {
  const { LayoutPlaceholder } = await import('../../core/shell/shell_page');
  return { CashierClosurePage: () => <LayoutPlaceholder title="Close Cashier" pageName="CashierClosurePage" area="cash-drawer shifts" variant="tablet" /> };
});

vi.mock('../../features/business_info/presentations/pages/business_information_page', async () => {
  const { PanePlaceholder } = await import('../../core/shell/shell_page');
  return { GeneralSettingPage: () => <PanePlaceholder pageName="GeneralSettingPage" area="business profile" /> };
});

/**
 * Must be assigned by each test before it renders; afterEach closes whatever is held here, so a
 * test without its own fixture would close the previous one again.
 */
let f: ShellFixture;
afterEach(async () => {
  // The toast receiver is global, so one installed by a test would otherwise still collect the
  // toasts of the next.
  ToastHelper.install(null);
  await closeShell(f);
});

/** Opens the drawer with the menu button of the page's app bar, as a user does. */
function openDrawer() {
  // getByRole throws when nothing matches, so a drawer that stays shut ends the test here and
  // callers need no null check. The button is found by its English label.
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return screen.getByRole('navigation', { name: 'Navigation' });
}

const entryLabels = (drawer: HTMLElement) => Array.from(drawer.querySelectorAll('[data-menu-index]')).map((e) => e.textContent);

describe('tablet and desktop layout', () => {
  it('opens on the cashier, starts the queue day and offers the side bar as its drawer', async () => {
    f = signedInShell({ modules: ['Cashier', 'Order'], prefs: { queue: 12 } });
    render(f.page(<LayoutPage />));
    expect(f.layouts.state.selectedIndexMenu).toBe(1);
    expect(document.querySelector('[data-placeholder-route="CashierPage"]')).not.toBeNull();
    // The start step does not await the queue check, hence waitFor. Without a stored last login
    // the queue of 12 goes back to 0, and the login time is written as text like 2024-01-02
    // 03:04:05.060, which is 10 + 1 + 12 = 23 characters.
    await waitFor(() => expect([f.prefs.getInt(queueKey), f.prefs.getString(lastLoginKey)?.length]).toEqual([0, 23]));
    expect(drawerControl().hasDrawer()).toBe(true);

    const drawer = openDrawer();
    expect(entryLabels(drawer)).toEqual(['Cashier', 'Orders', 'Settings', 'Close Cashier', 'Logout']);
    expect(within(drawer).getByText('Dewi Lestari')).toBeTruthy();
    expect(within(drawer).getByText('Manager')).toBeTruthy();
    expect(drawer.querySelector('[data-outlet-row]')).toBeNull();
  });

  it('"Add Printer" of the no-printer dialog opens the layout on the printer settings, once', async () => {
    f = signedInShell({ modules: ['Cashier', 'Receipt'] });
    getIt.allowReassignment = true;
    // The container gets the same cubit instance the page renders from, so a menu change made by
    // code that resolves it there is visible in f.layouts.state.
    getIt.registerSingleton(LayoutsCubit, f.layouts);
    getIt.registerFactory(HardwareBloc, () => hardwareWorld().bloc);
    try {
      render(f.page(<LayoutPage />));
      expect(f.layouts.state.selectedIndexMenu).toBe(1);
      act(() => DialogEmptyPrinter.show());
      fireEvent.click(await screen.findByRole('button', { name: 'Add Printer' }));
      await waitFor(() => expect(document.querySelector('[data-hardware-page="hardware"]')).not.toBeNull());
      // Menu index 5 is the settings page and 3 the entry it was asked to open on, so the pair
      // proves the dialog chose the printer entry and not merely the settings.
      expect([f.layouts.state.selectedIndexMenu, f.layouts.state.settingsInitialIndex]).toEqual([5, 3]);
      expect(screen.queryByTestId('dialog-empty-printer')).toBeNull();
      // the request is used up: a later start of the layout opens on the cashier again
      act(() => void f.navigator.replaceAll({ name: 'LayoutRoute', path: '/layout-page' }));
      // The index is still 5 before the replacement, so reaching 1 shows that a newly mounted
      // layout ran its start steps again and landed on the cashier.
      await waitFor(() => expect(f.layouts.state.selectedIndexMenu).toBe(1));
    } finally {
      // Done in finally so that a failed assertion does not leave these registrations in the
      // global container for later tests.
      getIt.unregister(HardwareBloc);
      getIt.unregister(LayoutsCubit);
    }
  });

  it('a side-bar choice shows its page and closes the drawer; the settings open on the first permitted entry', () => {
    f = signedInShell({ modules: ['Cashier'] });
    render(f.page(<LayoutPage />));
    fireEvent.click(within(openDrawer()).getByText('Settings'));
    expect(screen.queryByRole('navigation', { name: 'Navigation' })).toBeNull();
    expect(f.layouts.state.selectedIndexMenu).toBe(5);
    const settings = document.querySelector('[data-page="SettingsPageTablet"]') as HTMLElement;
    // A button matching both selectors is still returned once, in document order; slice(1) leaves
    // out the first button inside the nav, which is not compared here.
    expect(Array.from(settings.querySelectorAll('nav button[aria-current], nav button')).map((b) => b.textContent).slice(1)).toEqual(['Language', 'Synchronization', 'Local Server', 'Logout Account']);
    // Pane 6 is the Language entry, the first in the list above, so the settings open on something
    // this user may see.
    expect(document.querySelector('[data-settings-pane]')?.getAttribute('data-settings-pane')).toBe('6');
  });

  it('changing the language in the settings pane changes the texts at once, stores the choice and stays on the pane', () => {
    f = signedInShell({ modules: ['General'] });
    render(f.page(<LayoutPage />));
    act(() => f.layouts.setSelectedIndex(5));
    fireEvent.click(screen.getByText('Language'));
    fireEvent.click(screen.getByRole('radio', { name: 'Bahasa' }));
    expect(f.prefs.getString('selected_locale')).toBe('id');
    expect(screen.getAllByText('Pengaturan').length).toBeGreaterThan(0);
    expect(screen.getByRole('radio', { name: 'Bahasa' }).getAttribute('aria-checked')).toBe('true');
    // A language switch rebuilds the page, but the start steps must not run a second time: startOn
    // would move the menu from 5 back to 1 and the user would lose the pane.
    expect([f.layouts.state.selectedIndexMenu, f.settings.state.selectedIndex]).toEqual([5, 6]);
  });

  it('shows the outlet row only for a profile with several outlets', () => {
    f = signedInShell({ prefs: { profileUser: profileJson([outletA, outletB]) } });
    let asked: unknown[] = [];
    ShellServices.install({ selectOutlet: async (outlets, at) => void (asked = [outlets.map((o) => o.name), at]) });
    render(f.page(<LayoutPage />));
    const row = openDrawer().querySelector('[data-outlet-row]') as HTMLElement;
    expect(row.textContent).toContain('Outlet A');
    fireEvent.click(row);
    // The names arrive in profile order, and 0 is the position of Outlet A, the outlet the row
    // shows.
    expect(asked).toEqual([['Outlet A', 'Outlet B'], 0]);
  });

  // The sync time is stored as text holding epoch milliseconds. Zero and text that is no number
  // both show a dash; in the third row month 4 is May, because Date counts months from 0.
  it.each([
    ['0', '-'],
    ['soon', '-'],
    [String(new Date(2024, 4, 6, 13, 4, 5).getTime()), 'Monday, 6 May 2024 13:04:05'],
  ])('last sync stored as %s shows %s', (stored, shown) => {
    f = signedInShell({ prefs: { last_sync_time: stored } });
    render(f.page(<LayoutPage />));
    expect(openDrawer().querySelector('[data-last-sync]')?.textContent).toBe(shown);
  });

  it('is wider by 80 and pads its entries 4 more with the largest font size', () => {
    f = signedInShell({ prefs: { font_size: '22px' } });
    render(f.page(<LayoutPage />));
    const bar = openDrawer().querySelector('[data-side-bar="tablet"]') as HTMLElement;
    // Both sizes are inline styles, readable without real layout. Going by the title's
    // differences, 310 is 230 + 80 and the padding of 13 is 9 + 4.
    expect(bar.style.width).toBe('310px');
    expect((bar.querySelector('[data-menu-index]') as HTMLElement).style.paddingTop).toBe('13px');
  });

  it('closing the cashier without an open shift says so and keeps the page', async () => {
    f = signedInShell({ modules: ['Cashier'] });
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    // EMPTY completes without emitting, so no later change can report an open shift and isOpen
    // stays the only answer.
    ShellServices.install({ cashDrawer: { refresh: () => {}, isOpen: () => false, changes: () => EMPTY } });
    render(f.page(<LayoutPage />));
    fireEvent.click(within(openDrawer()).getByText('Close Cashier'));
    // the note used to be Indonesian whatever the language
    await waitFor(() => expect(toasts).toEqual(['You have not opened the cashier yet']));
    expect(f.layouts.state.selectedIndexMenu).toBe(1);
  });

  it('the reset shortcut is ignored in a text field and clears every preference only after Yes', async () => {
    f = signedInShell();
    render(f.page(<><LayoutPage /><input aria-label="field" /></>));
    const keys = { key: 'F12', ctrlKey: true, shiftKey: true };
    screen.getByLabelText('field').focus();
    // The listener sits on window and looks at the document's focused element, not at the event
    // target, so focus alone decides whether the keys act.
    fireEvent.keyDown(window, keys);
    // The question may appear asynchronously; without this short pause its absence would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(screen.queryByRole('alertdialog')).toBeNull();

    screen.getByLabelText('field').blur();
    fireEvent.keyDown(window, keys);
    const question = await screen.findByRole('alertdialog');
    // Asking alone must not touch the preferences; they are cleared only in the callback that runs
    // after Yes.
    expect(f.prefs.getBool('is_login')).toBe(true);
    fireEvent.click(within(question).getByText('Yes'));
    // The login route is opened after clear() has resolved, so once it shows, the keys can be read
    // without further waiting.
    await waitFor(() => expect(screen.queryByTestId('route-LoginRoute')).not.toBeNull());
    expect(f.prefs.getKeys()).toEqual([]);
  });
});
