/*
 * Renders the tablet and phone user lists against a stubbed backend and checks what staff see and
 * can do. Before each test a UserBloc factory with fake use cases is registered, so a page
 * resolves its bloc as usual while the fakes record loads, requests and updates in shared
 * variables. Tests set permissions and viewport first, then render, wait for rows, and act by
 * clicks, pushed announcements or synchronisation signals. A reload shows as a rise in the load
 * count. Registrations, permissions and the toast handler are global and are undone after each
 * test; tests that install a MasterSync or change the locale undo that themselves.
 */
import { Announcements } from '../../../../core/app/announcements';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { profileUserKey } from '../../../../core/widgets/session/user_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { MasterSync, SyncData } from '../../../../core/widgets/masters/master_screen_parts';
import { NEVER, Subject } from 'rxjs';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import type { UserDetailModel, UserFilterParams } from '../../data/models/user_detail_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { UserBloc, type UserBlocUseCases } from '../bloc/user_bloc';
import { UserListPageMobile, UserPageListTablet } from './user_list_page';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { GetAllOutletUseCase } from '../../../outlet/domain/usecases/outlet_usecases';

/**
 * A function rather than a constant, so the labels are read in whichever locale is set at the time
 * of the call.
 */
const t = () => LocaleSettings.translations.userPage.table;
const outlet = (id: number): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name: `Outlet ${id}` });
/**
 * `outletIds` stays null for everyone, so the outlets a row shows can only come from the `outlet`
 * list beside the user. Passing null there models a record that names no outlets.
 */
const person = (id: number, outlets: OutletModel[] | null, name = `User ${id}`): UserDetailModel => ({
  user: { id, vendorId: 1, name, username: `u${id}`, email: `u${id}@x`, phone: '', profilePicture: null, roleId: 2, departmentId: 3, isSupervisor: false, password: null, status: 'Active', languageId: 1, lastLogin: null, pin: null, outletIds: null, customerId: null },
  role: { id: 2, vendorId: 1, name: 'Cashier', description: '', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
  department: { id: 3, vendorId: 1, name: 'Front', description: '', createdAt: null, createdBy: null, updatedAt: null },
  outlet: outlets,
});

/**
 * Kept outside the bloc because the factory builds a new one on each resolve; the counts then
 * cover every instance a test creates.
 */
let lists: number;
let asked: PagingRequestParams<UserFilterParams>[];
let updates: unknown[];
let toasts: string[];
beforeEach(() => {
  lists = 0;
  asked = [];
  installViewport(1280, 720, 52);
  updates = [];
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  // The terminal is set to outlet 5 and the stored profile knows only 5 and 6. A page relying on
  // either would go wrong visibly: filtering by 5 would drop User 2, and counting against the
  // profile would call User 1, at 5 and 6, a member of all outlets.
  installPreferences({
    selected_outlet: JSON.stringify(OutletModel.toJson(outlet(5))),
    [profileUserKey]: JSON.stringify({ user: { id: 1, vendor_id: 1, name: 'Owner', username: 'o', email: '', phone: '', role_id: 2, department_id: 3, is_supervisor: true }, role: { id: 2, vendor_id: 1, name: 'R', description: '' }, department: { id: 3, name: 'D', description: '' }, outlets: [outlet(5), outlet(6)].map(OutletModel.toJson) }),
  });
  // The five cases are two of three outlets, one, another one, none, and all three. User 5's are
  // listed as 7, 5, 6, so the "all" label must not depend on order.
  const users = [person(1, [outlet(5), outlet(6)]), person(2, [outlet(6)]), person(3, [outlet(5)]), person(4, null), person(5, [outlet(7), outlet(5), outlet(6)])];
  getIt.allowReassignment = true;
  // the business has three outlets, though the profile stored at the sign-in knew two
  getIt.registerFactory(GetAllOutletUseCase, () => ({ call: async () => right([outlet(5), outlet(6), outlet(7)]) }) as unknown as GetAllOutletUseCase);
  // The comma expressions record the call and then yield the last value. `getAllUser` returns all
  // five users whatever filters it receives, so any narrowing a test sees is done on the page's
  // side. `updateUser` answers with the unchanged first user, which is why tests check the
  // argument sent.
  getIt.registerFactory(
    UserBloc,
    () =>
      new UserBloc({
        getAllUser: { call: async (p: PagingRequestParams<UserFilterParams>) => (lists++, asked.push(p), right(users)) },
        updateUser: { call: async (u: unknown) => (updates.push(u), right(users[0].user)) },
      } as unknown as UserBlocUseCases),
  );
});
// These are process-wide, so a leftover permission or toast handler would leak into the next test.
afterEach(() => {
  getIt.unregister(UserBloc);
  getIt.unregister(GetAllOutletUseCase);
  AppliedPermissions.set([]);
  ToastHelper.install(null);
});

describe('the tablet user table', () => {
  const rowTexts = () => screen.getAllByRole('row').map((r) => r.textContent ?? '');
  // Collects the text of every span in the row, not just the outlets, hence the `arrayContaining`
  // checks. A missing row gives an empty list. Names match by substring, so ids must stay single
  // digits: "User 1" would also match "User 10".
  const outletsOf = (name: string) => {
    const row = screen.getAllByRole('row').find((r) => r.textContent?.includes(name));
    return row ? [...row.querySelectorAll('span')].map((e) => e.textContent ?? '') : [];
  };

  // only the terminal's outlet's staff were listed, and "All Outlets" was said of anyone at as many
  // outlets as the profile stored at the sign-in knew
  it('lists the staff of every outlet with the outlets their records name, and actions only with the permission', async () => {
    AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
    render(<UserPageListTablet onAdd={() => undefined} onEdit={() => undefined} />);
    await waitFor(() => expect(screen.getByText('User 5')).toBeTruthy());
    // The outlets come from a separate asynchronous use case, so the rows can appear before it is
    // known that three outlets make "all".
    await waitFor(() => expect(outletsOf('User 5')).toContain(t().allOutlets));
    const table = t();
    expect([1, 2, 3, 4, 5].map((n) => outletsOf(`User ${n}`))).toEqual([
      expect.arrayContaining(['Outlet 5, Outlet 6']),
      expect.arrayContaining(['Outlet 6']),
      expect.arrayContaining(['Outlet 5']),
      expect.arrayContaining([table.noOutlets]),
      expect.arrayContaining([table.allOutlets]),
    ]);
    // `arrayContaining` would pass if another row carried the label as well; this pins it to one
    // row.
    expect(rowTexts().filter((r) => r.includes(table.allOutlets))).toHaveLength(1);
    expect(screen.queryByText('Action')).toBeNull();
    expect(screen.queryByText('Add User')).toBeNull();

    // With only `read`, the switch is still drawn, but a click must end in a toast and send no
    // update.
    act(() => fireEvent.click(screen.getAllByRole('switch')[0]));
    expect(toasts).toEqual(["You don't have permission"]);
    expect(updates).toEqual([]);
  });

  it('narrows the list to the outlet chosen', async () => {
    AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
    render(<UserPageListTablet onAdd={() => undefined} onEdit={() => undefined} />);
    const filter = await screen.findByTestId('user-outlet-filter');
    fireEvent.click(filter.querySelector('button')!);
    fireEvent.click(screen.getByRole('option', { name: 'Outlet 6' }));
    // User 3 is at outlet 5 only, so its disappearance marks the filter as applied. Users 1, 2 and
    // 5 have outlet 6 and remain; User 4, with no outlets, goes too.
    await waitFor(() => expect(screen.queryByText('User 3')).toBeNull());
    expect(['User 1', 'User 2', 'User 3', 'User 4', 'User 5'].map((n) => rowTexts().some((r) => r.includes(n)))).toEqual([true, true, false, false, true]);
  });

  it('switches a status with the permission, and reloads on a pushed "users"', async () => {
    AppliedPermissions.set([{ module: 'User List', permission: ['read', 'update', 'create'] }]);
    render(<UserPageListTablet onAdd={() => undefined} onEdit={() => undefined} />);
    await waitFor(() => expect(screen.getByText('User 1')).toBeTruthy());
    expect(screen.getByText('Action')).toBeTruthy();
    act(() => fireEvent.click(screen.getAllByRole('switch')[0]));
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toMatchObject({ id: 1, status: 'Inactive' });
    await waitFor(() => expect(toasts).toContain('Status successfully updated'));
    // Read after the success toast, so the expected rise of one is counted from here and earlier
    // loads don't matter.
    const before = lists;
    act(() => Announcements.send(Announcements.changed('users')));
    await waitFor(() => expect(lists).toBe(before + 1));
  });
});

// opened at the first sign-in while the synchronisation still stored the users, the list stayed empty
describe.each([
  ['tablet', 1280, () => <UserPageListTablet onAdd={() => undefined} onEdit={() => undefined} />],
  ['phone', 400, () => <UserListPageMobile />],
] as const)('the %s user list', (_layout, width, page) => {
  it('reads the users again once the synchronisation has stored them', async () => {
    const stored = new Subject<void>();
    const steps: string[] = [];
    // `pullRefreshCompleted` never emits, so the reload can't be credited to a finished pull.
    // `recordsStored` notes which step the page asks about and hands out the subject the test
    // fires.
    MasterSync.install({ startPullRefresh: () => undefined, pullRefreshCompleted: () => NEVER, recordsStored: (step) => (steps.push(step), stored.asObservable()) });
    try {
      // Replaces the tablet size set in `beforeEach`, and must come before rendering; `page` is a
      // function for that reason.
      installViewport(width, 800);
      AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
      render(page());
      await screen.findByText('User 1');
      const before = lists;
      expect(steps).toEqual([SyncData.users]);
      // A plain Subject doesn't replay, so it may fire only after the page has subscribed; the
      // check on `steps` above shows that the page has asked for the stream.
      act(() => stored.next());
      await waitFor(() => expect(lists).toBe(before + 1));
    } finally {
      // Done in `finally` because `afterEach` doesn't reset it, and a failed assertion would
      // otherwise leave this stub in place for later tests.
      MasterSync.install(null);
    }
  });
});

// `rowOf` returns null when the name isn't on screen, which the tests use as proof of absence. Its
// query throws if several elements match, so each name must stay unique on the page.
describe('the phone user list', () => {
  /** The text of the phone row of `name`, its outlets among it. */
  const rowOf = (name: string) => screen.queryByText(name, { exact: false })?.closest('[data-selected]')?.textContent ?? null;

  // it listed only the terminal's outlet's staff, from the terminal's copy of their records
  it('lists the staff of every outlet from the backend, names each one\'s outlets, and narrows to the outlet chosen', async () => {
    installViewport(400, 800);
    AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
    render(<UserListPageMobile />);
    await waitFor(() => expect(rowOf('User 5')).toContain(t().allOutlets));
    expect(asked[0]).toMatchObject({ isRemote: true, page: '1' });
    // A missing filter and an empty list both count as unfiltered; a request narrowed to the
    // terminal's outlet 5 would fail here.
    expect(asked[0]!.filters?.outletIds ?? []).toEqual([]);
    const table = t();
    expect([1, 2, 3, 4, 5].map((n) => rowOf(`User ${n}`))).toEqual([
      expect.stringContaining('Outlet 5, Outlet 6'),
      expect.stringContaining('Outlet 6'),
      expect.stringContaining('Outlet 5'),
      expect.stringContaining(table.noOutlets),
      expect.stringContaining(table.allOutlets),
    ]);
    // the row of someone at two of the three outlets does not read "All Outlets"
    expect(rowOf('User 1')).not.toContain(table.allOutlets);

    const filter = screen.getByTestId('user-outlet-filter');
    fireEvent.click(filter.querySelector('button')!);
    fireEvent.click(screen.getByRole('option', { name: 'Outlet 6' }));
    await waitFor(() => expect(rowOf('User 3')).toBeNull());
    expect(['User 1', 'User 2', 'User 3', 'User 4', 'User 5'].map((n) => rowOf(n) !== null)).toEqual([true, true, false, false, true]);
    fireEvent.click(filter.querySelector('button')!);
    fireEvent.click(screen.getByRole('option', { name: table.allOutlets }));
    // User 4 has no outlets, so its return shows the filter was lifted, not replaced by one that
    // matches membership of any outlet.
    await waitFor(() => expect(rowOf('User 4')).not.toBeNull());
  });

  // the pull used to reload the device's table only
  it('pulled down asks the synchronisation for the users and reloads once it is done', async () => {
    // Shadows the outer `asked`: here it holds synchronisation steps, not list requests.
    const asked: string[] = [];
    const done = new Subject<void>();
    MasterSync.install({ startPullRefresh: (step) => void asked.push(step), pullRefreshCompleted: () => done.asObservable(), recordsStored: () => NEVER });
    try {
      installViewport(400, 800);
      AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
      render(<UserListPageMobile />);
      const row = await screen.findByText('User 1');
      const before = lists;
      // A drag of 120 pixels downwards, from 100 to 220, released at the end to complete the pull.
      fireEvent.pointerDown(row, { clientY: 100 });
      fireEvent.pointerMove(row, { clientY: 220 });
      fireEvent.pointerUp(row, { clientY: 220 });
      await waitFor(() => expect(asked).toEqual([SyncData.users]));
      // The pull alone must not reload; the count may rise only after `done` emits, and
      // `recordsStored` is silent here so that it can't cause the rise.
      expect(lists).toBe(before);
      act(() => done.next());
      await waitFor(() => expect(lists).toBe(before + 1));
    } finally {
      MasterSync.install(null);
    }
  });


  it('names each user\'s state in the chosen language', async () => {
    // Set before rendering so the page is drawn in this language from the start.
    LocaleSettings.setLocale(AppLocale.id);
    try {
      installViewport(400, 800);
      AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
      render(<UserListPageMobile />);
      await waitFor(() => expect(screen.getByText('User 1')).toBeTruthy());
      expect(screen.getAllByText(LocaleSettings.translations.general.active).length).toBeGreaterThan(0);
      // All five records carry the raw status "Active"; an exact match would find it if a row
      // printed the stored value instead of its translation.
      expect(screen.queryByText('Active')).toBeNull();
    } finally {
      // The locale is global, and other tests look for English text such as "Action".
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});
