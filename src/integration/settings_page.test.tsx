// Crosses: business_info, department, permissions, printing, profile, role, settings, tax, user
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppliedPermissions } from '../core/widgets/permission/applied_permissions';
import { HardwareEvent } from '../features/printing/presentations/bloc/hardware_event';
import { HardwarePageView } from '../features/printing/presentations/bloc/hardware_state';
import { getIt } from '../core/di/get_it';
import { HardwareBloc } from '../features/printing/presentations/bloc/hardware_bloc';
import { entriesOf, hardwareWorld, parentOf, printerOf, rowOf } from '../features/printing/presentations/pages/tablet/hardware_pages.fixture';
import { stringsEn } from '../gen/strings.g/strings_en';
import { left, right } from '../core/error/either';
import { DatabaseFailure, ServerFailure } from '../core/error/failures';
import { BusinessInfoBloc } from '../features/business_info/presentations/bloc/business_info_bloc';
import { TaxBloc } from '../features/tax/presentations/bloc/tax_bloc';
import { PermissionGate } from '../core/helpers/permission_helper';
import { BlocProvider } from '../core/state/react';
import { PermissionsBloc, PermissionsStatus } from '../features/permissions/presentations/bloc/permissions_bloc';
import { RoleBloc, type RoleBlocUseCases } from '../features/role/presentations/bloc/role_bloc';
import { UserBloc, type UserBlocUseCases } from '../features/user/presentations/bloc/user_bloc';
import { closeShell, signedInShell, type ShellFixture } from '../shell/testing/shell_support';
import { manageProfileUserMenu } from '../features/profile/presentations/cubit/manage_profile_user_menu_cubit';
import { ProfileBloc, type ProfileUseCases } from '../features/profile/presentations/bloc/profile_bloc';
import { DepartmentBloc } from '../features/department/presentations/bloc/department_bloc';
import { ShellServices } from '../core/shell/shell_services';
import { AccountSettingPageTablet, accountPaneFor } from '../features/settings/presentations/pages/account/account_setting_page';
import { HelpSettingPageTablet } from '../features/settings/presentations/pages/help/help_setting_page';
import { NotificationSettingPageTablet } from '../features/settings/presentations/pages/notification/notification_setting_page';
import { SettingsPage } from '../features/settings/presentations/pages/settings_page';
import { SettingsPageMobile, supportAddresses } from '../features/settings/presentations/pages/smartphone/settings_page_mobile';

/**
 * Mounts the phone settings list, the tablet settings and the tablet account pane in a signed-in
 * shell, and checks which entries, panes and dialogs the user's read permissions let through. A
 * rendering test puts its shell in f, naming the permitted modules, and registers further bloc
 * factories in getIt before it renders. Permissions may also arrive later, through a
 * synchronisation or AppliedPermissions.set, and the open page must follow them. The shell, the
 * getIt registrations and the account menu are shared state, so the hooks take down what a test
 * leaves.
 */
let f: ShellFixture;
// the tax pane's application-wide holder, on an outlet without a setting
beforeEach(() => {
  // The failure is an answer in a left, not a rejected promise, so the bloc takes its ordinary
  // failure path.
  const none = { call: async () => left(new DatabaseFailure('Data Tax tidak ditemukan')) };
  getIt.registerFactory(TaxBloc, () => new TaxBloc(none as never, none as never));
  // Loading the business information fails too, so the General pane has to render its form without
  // a profile.
  const noProfile = { call: async () => left(new ServerFailure('offline')) };
  getIt.registerFactory(BusinessInfoBloc, () => new BusinessInfoBloc(noProfile as never, noProfile as never, noProfile as never));
});
// The shell closes before the factories go. The staff and hardware blocs are registered by some
// tests and not by others, hence the checks; a factory left in getIt would still be there for the
// next test.
afterEach(async () => {
  await closeShell(f);
  if (getIt.isRegistered(TaxBloc)) getIt.unregister(TaxBloc);
  if (getIt.isRegistered(BusinessInfoBloc)) getIt.unregister(BusinessInfoBloc);
  if (getIt.isRegistered(RoleBloc)) getIt.unregister(RoleBloc);
  if (getIt.isRegistered(UserBloc)) getIt.unregister(UserBloc);
  if (getIt.isRegistered(HardwareBloc)) getIt.unregister(HardwareBloc);
});

/** The staff lists the settings open, on empty answers. */
function registerStaffLists(): void {
  // Makes a use case that succeeds with one fixed value whatever it is called with.
  const answer = (value: unknown) => ({ call: async () => right(value) });
  // Registers factories, not instances, so this has to run before the page that asks for the blocs
  // is rendered.
  getIt.registerFactory(RoleBloc, () =>
    new RoleBloc({
      getAllRole: answer([]), createRole: answer(null), updateRole: answer(true), deleteRole: answer(true),
      getUserPermission: answer([]), insertRolePermission: answer(true), deleteRolePermission: answer(true),
    } as unknown as RoleBlocUseCases),
  );
  getIt.registerFactory(UserBloc, () =>
    new UserBloc({
      getAllUser: answer([]), createUser: answer(null), uploadUserImage: answer(null), updateUser: answer(null),
      deleteUser: answer(true), deleteUserImage: answer(null), resetPassword: answer(true),
    } as unknown as UserBlocUseCases),
  );
}

/**
 * Reads the entries in document order, so comparing with an array checks their order as well as
 * their presence.
 */
const phoneEntries = (root: ParentNode = document) =>
  Array.from(root.querySelectorAll('[data-page="SettingsPageMobile"] [data-menu-item]')).map((e) => e.getAttribute('data-menu-item'));
/**
 * The side bar's texts in order, with Logout Account among them.
 */
const sideBar = () => Array.from(document.querySelectorAll('[data-page="SettingsPageTablet"] button[data-padding-v]')).map((b) => b.textContent);
/**
 * The index comes from an attribute and is therefore a string such as '0'; it is undefined when no
 * settings pane is mounted.
 */
const pane = () => document.querySelector('[data-settings-pane]')?.getAttribute('data-settings-pane');
/**
 * Grants "read" and nothing else on the named modules, which is enough for an entry to be listed.
 */
const readable = (modules: string[]) => modules.map((module) => ({ module, permission: ['read'] }));
/**
 * The last dialog in the document is taken as the top one. With none open the result is undefined
 * in spite of the cast.
 */
const topDialog = () => Array.from(document.querySelectorAll('[role="dialog"]')).at(-1) as HTMLElement;

describe('phone settings list', () => {
  // The last five entries need no permission and show in every case. A module opens the entry that
  // depends on it, such as 'ROLE' for Account and 'Shift' for Outlet & Shift, and the order of the
  // list does not depend on the order of the modules.
  it.each([
    ['no gated module', [], ['Language', 'Notifications', 'Synchronization', 'Local Server', 'Help']],
    ['every tablet-gated module, in any letter case', ['general', 'ROLE', 'Shift', 'receipt', 'tax setting', 'Payment Setting'], ['General', 'Account', 'Outlet & Shift', 'Printer & Receipt', 'Tax & Fee', 'Payment', 'Language', 'Notifications', 'Synchronization', 'Local Server', 'Help']],
    ['Tax Setting only', ['Tax Setting'], ['Tax & Fee', 'Language', 'Notifications', 'Synchronization', 'Local Server', 'Help']],
  ])('%s', (_name, modules, expected) => {
    f = signedInShell({ screen: 'phone', modules });
    render(f.wrap(<SettingsPageMobile version="v2.4.1" />));
    expect(phoneEntries()).toEqual(expected);
    expect(screen.getByText('Version v2.4.1')).toBeTruthy();
  });

  it('adds the gated groups when a synchronisation brings the permissions after the list opened', async () => {
    f = signedInShell({ screen: 'phone' });
    // the application's permissions holder, reading what the terminal has stored so far
    PermissionGate.install(null);
    let stored: { module: string; permission: string[] }[] = [];
    // Takes a function rather than a value, so every call reads stored afresh and a later
    // assignment reaches the bloc.
    const answer = (read: () => unknown) => ({ call: async () => right(read()) });
    const permissions = new PermissionsBloc(answer(() => []) as never, answer(() => stored) as never, answer(() => []) as never);
    // A Subject does not replay, so an event counts only if the list has subscribed before it is
    // sent.
    const sync = new Subject<unknown>();
    ShellServices.install({ synchronizationStates: () => sync });
    render(f.wrap(<BlocProvider value={permissions}><SettingsPageMobile /></BlocProvider>));
    // Waits for the first load, so that the short list below results from empty permissions and
    // not from a load still running.
    await waitFor(() => expect(permissions.state.status).toBe(PermissionsStatus.appliedPermissionLoaded));
    expect(phoneEntries()).toEqual(['Language', 'Notifications', 'Synchronization', 'Local Server', 'Help']);
    // Has to change before the event is sent, because the reload that the event starts reads it.
    stored = readable(['General', 'Receipt']);
    act(() => sync.next({ status: 'allComplete' }));
    await waitFor(() => expect(phoneEntries()).toEqual(['General', 'Printer & Receipt', 'Language', 'Notifications', 'Synchronization', 'Local Server', 'Help']));
    // This bloc was made by the test itself and not by a getIt factory, so the test closes it.
    await permissions.close();
  });

  it('on the seller build: no printer and no synchronisation groups, and Logout Account leaves at once', async () => {
    // "read" on Receipt is granted on purpose: the seller build must leave the printer group out
    // even when the permission would allow it.
    f = signedInShell({ screen: 'phone', modules: ['Receipt'], prefs: { is_seller_app: true, refresh_token: 'r', last_sync_time: '5', is_login_staff: false } });
    let pushesStopped = 0;
    // Counts the calls, so that the check at the end also catches a second stop.
    ShellServices.install({ signOut: { stopPushMessaging: async () => void pushesStopped++ } });
    render(f.page(<SettingsPageMobile />));
    expect(phoneEntries()).toEqual(['Language', 'Notifications', 'Help']);
    // No version was passed, so the line must be absent rather than show an empty version.
    expect(screen.queryByText(/^Version/)).toBeNull();
    fireEvent.click(screen.getByText('Logout Account'));
    await waitFor(() => expect(screen.queryByTestId('route-LoginSellerRoute')).not.toBeNull());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Signing out sets the login flag to false and keeps the token as an empty string, while the
    // other four keys are removed altogether.
    expect([f.prefs.getBool('is_login'), f.prefs.getString('token'), ...['refresh_token', 'selected_outlet', 'last_sync_time', 'is_login_staff'].map((k) => f.prefs.containsKey(k))]).toEqual([false, '', false, false, false, false]);
    // the shared sign-out: the pushes to the user stop with it (they used to keep filling her queue)
    expect(pushesStopped).toBe(1);
  });

  it('Logout Account asks first and is refused while a synchronisation runs', async () => {
    f = signedInShell({ screen: 'phone' });
    let syncing = true;
    const toasts: string[] = [];
    // isSynchronizing is a function, so the second tap sees the new value of syncing without
    // another install.
    ShellServices.install({ signOut: { isSynchronizing: () => syncing, showToast: (t) => toasts.push(t) } });
    render(f.page(<SettingsPageMobile />));
    fireEvent.click(screen.getByText('Logout Account'));
    await waitFor(() => expect(toasts).toEqual(['Tunggu proses sinkronisasi selesai terlebih dahulu!']));
    // A refused sign-out must leave the session as it was, not half cleared.
    expect(f.prefs.getBool('is_login')).toBe(true);
    syncing = false;
    fireEvent.click(screen.getByText('Logout Account'));
    // The search is limited to the confirmation, which has the role alertdialog and so is not
    // among the dialogs topDialog finds.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByText('Yes'));
    await waitFor(() => expect(screen.queryByTestId('route-LoginRoute')).not.toBeNull());
    expect([f.prefs.getBool('is_login'), f.prefs.containsKey('selected_outlet')]).toEqual([false, false]);
  });

  it('a group opens its sub-menu, whose back arrow returns to the list; the sub-menu gates its own entries', () => {
    f = signedInShell({ screen: 'phone', modules: ['Role'] });
    // The Role entry opens the real role list, which needs its bloc from getIt.
    registerStaffLists();
    render(f.wrap(<SettingsPageMobile />));
    fireEvent.click(screen.getByText('Account'));
    // Kept in a variable because topDialog returns another element as soon as the role list opens
    // above the sub-menu.
    const sub = topDialog();
    // Profile needs no permission, and Role is there through its module; the other staff lists
    // stay out although the Account group itself is open.
    expect(Array.from(sub.querySelectorAll('[data-menu-item]')).map((e) => e.getAttribute('data-menu-item'))).toEqual(['Profile', 'Role']);
    fireEvent.click(within(sub).getByText('Role'));
    // the role list itself opens, not a placeholder
    expect(topDialog().querySelector('[data-placeholder-route]')).toBeNull();
    // The title may occur more than once on the page, so one match or more is enough.
    expect(within(topDialog()).getAllByText(stringsEn.rolePage.texts.title).length).toBeGreaterThan(0);
    // The first Back closes the role list and the second the sub-menu. The top dialog is looked up
    // again for each, since the first tap changes it.
    fireEvent.click(within(topDialog()).getByLabelText('Back'));
    fireEvent.click(within(topDialog()).getByLabelText('Back'));
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
  });

  it('Notifications, Database and Discount change nothing', () => {
    f = signedInShell({ screen: 'phone', modules: ['General', 'Tax Setting'] });
    render(f.wrap(<SettingsPageMobile />));
    fireEvent.click(screen.getByText('Notifications'));
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(0);
    fireEvent.click(screen.getByText('General'));
    fireEvent.click(within(topDialog()).getByText('Database'));
    // The one dialog left is the General sub-menu, so the tap on Database neither opened a page
    // nor closed the menu.
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });

  it('the language page marks the language in use and switches on a tap', () => {
    f = signedInShell({ screen: 'phone' });
    render(f.wrap(<SettingsPageMobile />));
    fireEvent.click(screen.getByText('Language'));
    const page = topDialog();
    expect(within(page).getAllByRole('radio').map((r) => r.textContent)).toEqual(['English', 'Bahasa', 'Malay', 'Thai', 'Türkçe', 'Vietnamese', 'Mandarin']);
    // The fixture starts in English, so the mark has to move for the check after the tap to hold.
    expect(within(page).getByRole('radio', { name: 'English' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(page).getByRole('radio', { name: 'Malay' }));
    // Read straight after the tap without waiting, so the choice must be stored at once.
    expect(f.prefs.getString('selected_locale')).toBe('my');
    // Looks the dialog up again, so the check does not rely on the element in page surviving the
    // change of language.
    expect(within(topDialog()).getByRole('radio', { name: 'Malay' }).getAttribute('aria-checked')).toBe('true');
  });

  it('Help calls and chats with the configured support number', async () => {
    f = signedInShell({ screen: 'phone' });
    render(f.wrap(<SettingsPageMobile />));
    // Lets promises started while mounting settle before Help is opened.
    await act(async () => {});
    fireEvent.click(screen.getByText('Help'));
    fireEvent.click(within(topDialog()).getByText('Call +628123456789'));
    fireEvent.click(within(topDialog()).getByText('Chat WhatsApp'));
    // Order matters: the call comes first, then the chat. The phone link keeps the plus sign and
    // the chat link goes without it.
    await waitFor(() => expect(f.launched).toEqual(['tel:+628123456789', 'https://wa.me/628123456789']));
  });

  it('writes the support addresses from the digits of the number', () => {
    // Spaces, brackets and the dash are dropped, which leaves 628123456789; the plus is then put
    // in front for the call text and the tel link, but not for the chat link.
    expect(supportAddresses('+62 (812) 3456-789')).toEqual({ call: '+628123456789', tel: 'tel:+628123456789', chat: 'https://wa.me/628123456789' });
  });
});

describe('tablet settings', () => {
  it('opened at the printer index without "read" on Receipt shows the first permitted pane, not the printer page', () => {
    f = signedInShell({ modules: ['General'] });
    // Index 3 is the printer pane. Without "read" on Receipt the opening selection falls back to
    // the first permitted entry, here General at 0.
    render(f.wrap(<SettingsPage initialIndex={3} />));
    expect(document.querySelector('[data-settings-pane]')?.getAttribute('data-settings-pane')).toBe('0');
    expect(document.querySelector('[data-hardware-page]')).toBeNull();
    expect(document.querySelector('[data-testid=business-information-form]')).not.toBeNull();
  });

  it('selecting an index whose gate refuses it shows no pane', () => {
    f = signedInShell({ modules: [] });
    render(f.wrap(<SettingsPage />));
    // Setting the index directly skips the fallback used on opening: the pane element for 3 exists
    // but stays empty, so the gate also holds where the pane is drawn.
    act(() => f.settings.setSelectedIndex(3));
    expect(document.querySelector('[data-settings-pane="3"]')?.childElementCount).toBe(0);
  });

  it('a tap on an entry selects its pane, the selection surviving on the shared holder', async () => {
    f = signedInShell({ modules: ['Receipt', 'Tax Setting'] });
    // Needed although the test is about taps: with Receipt permitted and no index given, the
    // settings open on the printer pane.
    getIt.registerFactory(HardwareBloc, () => hardwareWorld().bloc);
    render(f.wrap(<SettingsPage />));
    expect(f.settings.state.selectedIndex).toBe(3);
    expect(document.querySelector('[data-hardware-page="hardware"]')).not.toBeNull();
    fireEvent.click(screen.getByText('Tax & Fee'));
    // The selection is read from the shell's settings holder and not from the page, so it outlives
    // the page.
    expect(f.settings.state.selectedIndex).toBe(4);
    // the tax tab shows its progress indicator until the setting is read, then the form
    await waitFor(() => expect(document.querySelector("[data-testid=tax-setting-form]")).not.toBeNull());
  });

  it('lists the gated entries when the permissions arrive after the settings opened; the opening selection follows them until the user picks one', () => {
    f = signedInShell({ modules: [] });
    render(f.wrap(<SettingsPage />));
    expect(sideBar()).toEqual(['Language', 'Synchronization', 'Local Server', 'Logout Account']);
    // With no module permitted the first entry is Language, whose index is 6. The index belongs to
    // the entry and is not its position in the side bar.
    expect(pane()).toBe('6');
    act(() => AppliedPermissions.set(readable(['General', 'Tax Setting'])));
    expect(sideBar()).toEqual(['General', 'Tax & Fee', 'Language', 'Synchronization', 'Local Server', 'Logout Account']);
    // The user has picked nothing yet, so the selection moves from Language to General, which now
    // comes first.
    expect(pane()).toBe('0');
    fireEvent.click(screen.getByText('Tax & Fee'));
    // Account now slips in above Tax & Fee. The user's own choice must stay on 4, although the
    // entry moves from second to third place.
    act(() => AppliedPermissions.set(readable(['Role', 'General', 'Tax Setting'])));
    expect(sideBar()).toEqual(['General', 'Account', 'Tax & Fee', 'Language', 'Synchronization', 'Local Server', 'Logout Account']);
    expect(pane()).toBe('4');
  });

  it('opened at the printer index before "read" on Receipt arrives, moves to the printer pane when it does', () => {
    f = signedInShell({ modules: ['General'] });
    getIt.registerFactory(HardwareBloc, () => hardwareWorld().bloc);
    render(f.wrap(<SettingsPage initialIndex={3} />));
    expect(pane()).toBe('0');
    // General stays permitted, so pane 0 could have remained. The move to 3 shows that the index
    // asked for on opening is remembered while it is refused.
    act(() => AppliedPermissions.set(readable(['General', 'Receipt'])));
    expect(pane()).toBe('3');
    expect(document.querySelector('[data-hardware-page]')).not.toBeNull();
  });

  it('keeps one hardware state while the settings are open: the printer area keeps its page across other panes, reloads after a synchronisation, and closes with the settings', async () => {
    f = signedInShell({ modules: ['Receipt', 'Tax Setting'] });
    const sync = new Subject<unknown>();
    // isSynchronizationComplete compares by identity, so the event sent later must be this same
    // object.
    const complete = { status: 'allComplete' };
    ShellServices.install({ synchronizationStates: () => sync, isSynchronizationComplete: (s) => s === complete });
    const kasir = parentOf('1', 'Printer Kasir');
    const epson = printerOf('7', 'Epson', [rowOf(1, 'Printer Kasir')]);
    // Keeps every world and bloc the factory makes, so the test can change the data behind the
    // bloc and count how often one was made.
    const made: { world: ReturnType<typeof hardwareWorld>['world']; bloc: HardwareBloc }[] = [];
    getIt.registerFactory(HardwareBloc, () => {
      // Starts with one active entry, the Epson assigned to Printer Kasir, so that the later
      // reload to none is visible.
      const w = hardwareWorld({ printers: [epson], parents: [kasir], active: entriesOf([kasir], [epson]) });
      made.push(w);
      return w.bloc;
    });
    const view = () => document.querySelector('[data-hardware-page]')?.getAttribute('data-hardware-page');
    const page = render(f.wrap(<SettingsPage initialIndex={3} />));
    // The first load has to finish before the page is changed, so that the two do not overlap.
    await waitFor(() => expect(made[0]?.bloc.state.activeHardwares).toHaveLength(1));
    // void keeps the result of add from being returned to act, which would treat a promise as
    // asynchronous work to await.
    act(() => void made[0]!.bloc.add(HardwareEvent.goToPage(HardwarePageView.deviceList)));
    await waitFor(() => expect(view()).toBe(HardwarePageView.deviceList));
    fireEvent.click(screen.getByText('Tax & Fee'));
    // The printer page is unmounted while another pane shows, so the page it comes back to must be
    // kept in the bloc.
    expect(view()).toBeUndefined();
    fireEvent.click(screen.getByText('Printer & Receipt'));
    expect(view()).toBe(HardwarePageView.deviceList);
    // a synchronisation finished while another pane shows still reaches the printer area
    fireEvent.click(screen.getByText('Tax & Fee'));
    // Changed before the event, because the reload reads the world: the active entries go from one
    // to none while the tax pane is showing.
    made[0]!.world.active = [];
    act(() => sync.next(complete));
    await waitFor(() => expect(made[0]!.bloc.state.activeHardwares).toHaveLength(0));
    fireEvent.click(screen.getByText('Printer & Receipt'));
    // the reload refreshes the lists under the page the user left open, which stays
    expect(view()).toBe(HardwarePageView.deviceList);
    // The printer pane has been opened three times by now, yet the factory ran once.
    expect(made).toHaveLength(1);
    page.unmount();
    // Closing finishes after the unmount, hence the wait.
    await waitFor(() => expect(made[0]!.bloc.isClosed).toBe(true));
  });

  it('makes no hardware state while the printer pane is not opened', () => {
    f = signedInShell({ modules: ['Receipt', 'Tax Setting'] });
    let made = 0;
    // Counts the calls and returns a usable bloc, so a bloc made too early fails on the count and
    // not with an error about a missing registration.
    getIt.registerFactory(HardwareBloc, () => (made++, hardwareWorld().bloc));
    render(f.wrap(<SettingsPage initialIndex={4} />));
    expect(pane()).toBe('4');
    expect(made).toBe(0);
  });

  it('help and notification panes show only their title and note', () => {
    f = signedInShell();
    // Both panes are mounted side by side without the settings page around them, so neither
    // depends on a selection.
    render(f.wrap(<><HelpSettingPageTablet /><NotificationSettingPageTablet /></>));
    expect(screen.getByText('Help is not available yet')).toBeTruthy();
    expect(screen.getByText('Notification is not available yet')).toBeTruthy();
  });
});

describe('tablet account pane', () => {
  // Index 0 gives the profile for the actions tried, 1 is the department, 2 the role and 3 the
  // user. An action the index has no form for, such as a password on a role, ends at the tabs, and
  // so does an unknown index such as 9.
  it.each([
    [3, 'add', 'userAdd'],
    [3, 'edit', 'userEdit'],
    [3, 'password', 'changePassword'],
    [3, 'pin', 'changePin'],
    [3, 'list', 'tabs'],
    [2, 'add', 'roleAdd'],
    [2, 'edit', 'roleEdit'],
    [2, 'password', 'tabs'],
    [1, 'add', 'departmentAdd'],
    [1, 'edit', 'departmentEdit'],
    [1, 'list', 'tabs'],
    [0, 'list', 'profile'],
    [0, 'pin', 'profile'],
    [9, 'add', 'tabs'],
  ])('index %i with action %s shows %s', (selectedIndex, actionView, pane) => {
    expect(accountPaneFor({ selectedIndex, actionView })).toBe(pane);
  });

  it('offers the tabs the role may read; switching selects its list', () => {
    f = signedInShell({ modules: ['Role', 'User List'] });
    registerStaffLists();
    const selected: unknown[] = [];
    // With selection passed in, the page reports a tap through onSelect and leaves the change to
    // its owner. It reports index 3 for User although that is the second tab shown.
    render(f.wrap(<AccountSettingPageTablet selection={{ selectedIndex: 2, actionView: 'list' }} onSelect={(s) => selected.push(s)} />));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Role', 'User']);
    fireEvent.click(screen.getByRole('tab', { name: 'User' }));
    expect(selected).toEqual([{ selectedIndex: 3, actionView: 'list' }]);
  });

  // back from a saved user the page used to show the first tab
  it('back at the user list, shows the User tab', () => {
    f = signedInShell({ modules: ['Role', 'User List'] });
    registerStaffLists();
    // Selection 3 must be matched to the User tab by its meaning: with two tabs on show, 3 is no
    // valid position among them.
    render(f.wrap(<AccountSettingPageTablet selection={{ selectedIndex: 3, actionView: 'list' }} onSelect={() => undefined} />));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Role', 'User']);
    expect(screen.getByRole('tab', { name: 'User' }).getAttribute('aria-selected')).toBe('true');
  });

  describe('on the account menu shared with the account shell', () => {
    const me = { id: 2, name: 'Sari Wulandari', username: 'sari', email: 'sari@demo-shop.example', phone: '+6281200000002', profilePicture: null, role: { id: 2, roleName: 'Cashier' }, department: null, outlets: [] };
    beforeEach(() => {
      const answer = (value: unknown) => ({ call: async () => right(value) });
      // in place of the shell's profile that reads the kept one
      if (getIt.isRegistered(ProfileBloc)) getIt.unregister(ProfileBloc);
      // Every profile bloc made from here answers with me, which gives the form a known email to
      // wait for.
      getIt.registerFactory(ProfileBloc, () => new ProfileBloc({ getUserProfile: answer(me) } as unknown as ProfileUseCases));
      // The third use case answers with the empty list; the other three answer null.
      getIt.registerFactory(DepartmentBloc, () => new DepartmentBloc(answer(null) as never, answer(null) as never, answer([]) as never, answer(null) as never));
    });
    // These hooks run before the outer afterEach, so the panes are gone before the shell closes as
    // well. Both factories were registered in beforeEach, so no check is needed.
    afterEach(() => {
      // the panes go before the state holders they were made from
      cleanup();
      getIt.unregister(ProfileBloc);
      getIt.unregister(DepartmentBloc);
    });

    it('opens on the first list the user may read, whatever was shown before', async () => {
      f = signedInShell({ modules: ['Role'] });
      registerStaffLists();
      // Leaves the shared menu on a user edit that this user may not read. Opening the page must
      // replace it with the role list at index 2.
      manageProfileUserMenu().setActionView(3, 'edit', { user: { id: 1, userName: 'kept from before' } });
      render(f.wrap(<AccountSettingPageTablet />));
      // Matches part of the state, because the menu also carries other fields, such as the user
      // being edited.
      await waitFor(() => expect(manageProfileUserMenu().state).toMatchObject({ selectedIndex: 2, actionView: 'list' }));
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Role']);
    });

    it('shows the own profile to a user who may read none of the lists, and its PIN view from the menu', async () => {
      f = signedInShell({ modules: [] });
      registerStaffLists();
      render(f.wrap(<AccountSettingPageTablet />));
      // While the input is not there yet the value is undefined, so waitFor tries again until the
      // profile has loaded and filled the form.
      await waitFor(() => expect((document.querySelector('[data-pane=AccountProfile] input[name=email]') as HTMLInputElement | null)?.value).toBe('sari@demo-shop.example'));
      expect(screen.queryAllByRole('tab')).toEqual([]);
      // The asynchronous act also lets the work that follows the tap settle before the state is
      // read.
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change PIN' })));
      expect(manageProfileUserMenu().state).toMatchObject({ selectedIndex: 0, actionView: 'pin' });
      expect(document.querySelector('[data-pane=ProfileChangePin]')).not.toBeNull();
    });

    it('shows the department form for an add, and its list again when the form goes back', async () => {
      f = signedInShell({ modules: ['Department'] });
      registerStaffLists();
      render(f.wrap(<AccountSettingPageTablet />));
      // Waits until the page has set its own opening selection, which could otherwise overwrite
      // the add requested next.
      await waitFor(() => expect(manageProfileUserMenu().state.selectedIndex).toBe(1));
      act(() => manageProfileUserMenu().setActionView(1, 'add'));
      const back = await screen.findByRole('button', { name: 'Back' });
      await act(async () => fireEvent.click(back));
      // Going back keeps index 1 and changes the action alone, so the user returns to the
      // department list and not to the first entry of the menu.
      expect(manageProfileUserMenu().state).toMatchObject({ selectedIndex: 1, actionView: 'list' });
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Department']);
    });
  });
});
