/*
 * Renders the phone page and the tablet shell with real blocs whose use cases are fakes, and
 * checks what a save sends. Each test gets its registrations anew from beforeEach, and afterEach
 * removes them. Profiles sent by a save land in `saved`, which the assertions read. The applied
 * permissions decide whether role and department can be chosen, so a test that depends on them
 * sets them before rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { DepartmentBloc } from '../../../department/presentations/bloc/department_bloc';
import { RoleBloc, type RoleBlocUseCases } from '../../../role/presentations/bloc/role_bloc';
import type { UserProfileRequestParams } from '../../domain/params/profile_request_params';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { ProfileBloc, type ProfileUseCases } from '../bloc/profile_bloc';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { ManageProfileUserPage, ProfilePageMobile } from './profile_page';
import { ManageProfileUserMenuCubit, manageProfileUserMenu } from '../cubit/manage_profile_user_menu_cubit';

/**
 * Filled by the fake updateUserProfile, so an empty list proves that the form stopped the save
 * itself.
 */
let saved: UserProfileRequestParams[];
const me: UserProfileEntity = {
  id: 2,
  name: 'Sari Wulandari',
  username: 'sari',
  email: 'sari@demo-shop.example',
  phone: '+6281200000002',
  profilePicture: null,
  role: { id: 2, roleName: 'Cashier' },
  department: { id: 2, departmentName: 'Front', description: '' },
  outlets: [],
};
/**
 * The one role on offer, with an id other than the user's own 2, so a chosen role can be told from
 * the current one. It has to get through rolesWithinRights before the page lists it.
 */
const roleJson = { id: 7, vendorId: 1, name: 'Supervisor', description: '', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' };
const departmentJson = { id: 8, vendor_id: 1, name: 'Kitchen', description: '', created_at: null, created_by: null, updated_at: null };

beforeEach(() => {
  LocaleSettings.setLocale(AppLocale.en);
  saved = [];
  // Toasts are swallowed here, since these tests judge only fields and requests.
  ToastHelper.install(() => undefined);
  getIt.allowReassignment = true;
  // The push runs before the answer is given, so a save is recorded with the parameters exactly as
  // the bloc passed them.
  const useCases = {
    getUserProfile: { call: async () => right(me) },
    updateUserProfile: { call: async (p: UserProfileRequestParams) => (saved.push(p), right(true)) },
  } as unknown as ProfileUseCases;
  getIt.registerFactory(ProfileBloc, () => new ProfileBloc(useCases));
  // A singleton, unlike the factories around it: the tablet test changes the menu through
  // manageProfileUserMenu() and the page has to see the same instance.
  getIt.registerLazySingleton(ManageProfileUserMenuCubit, () => new ManageProfileUserMenuCubit());
  getIt.registerFactory(RoleBloc, () => new RoleBloc({ getAllRole: { call: async () => right([roleJson]) } } as unknown as RoleBlocUseCases));
  // Only the third use case is ever called by the page, the one that lists departments, so the
  // others are empty objects.
  getIt.registerFactory(DepartmentBloc, () => new DepartmentBloc({} as never, {} as never, { call: async () => right([departmentJson]) } as never, {} as never));
});
afterEach(() => {
  getIt.unregister(ProfileBloc);
  getIt.unregister(ManageProfileUserMenuCubit);
  getIt.unregister(RoleBloc);
  getIt.unregister(DepartmentBloc);
  // Permissions live outside the components, so without this reset the rights of one test would
  // reach the next.
  AppliedPermissions.set([]);
  ToastHelper.install(null);
});

/**
 * The async act lets the save's promises and the renders they cause settle before the test goes
 * on.
 */
const save = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Profile' })));

describe('the own role and department on the profile page', () => {
  it('stay as they are for a user without the right to edit users: shown, not offered, and sent unchanged', async () => {
    AppliedPermissions.set([{ module: 'User List', permission: ['read'] }]);
    render(<ProfilePageMobile />);
    // The field is filled only after the profile was read, so this wait also keeps the save from
    // running on an empty form.
    await waitFor(() => expect((document.querySelector('input[name=role]') as HTMLInputElement).value).toBe('Cashier'));
    expect(document.querySelector('[data-field=role]')).toBeNull();
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    // Ids 2 and 2 come from the loaded profile, as nothing could be chosen.
    expect(saved[0]).toMatchObject({ name: 'Sari Wulandari', roleId: 2, departmentId: 2, pin: null });
  });

  it('are offered to a user entitled to edit users, and the chosen ones are sent', async () => {
    AppliedPermissions.set([{ module: 'User List', permission: ['read', 'update'] }]);
    render(
      <>
        <ProfilePageMobile />
        <DialogHost />
      </>,
    );
    // The search field appears only with the "update" right; the plain text field has no
    // data-field wrapper.
    await waitFor(() => expect(document.querySelector('[data-field=role] [data-testid=popup-search-field]')).not.toBeNull());
    await act(async () => fireEvent.click(document.querySelector('[data-field=role] [data-testid=popup-search-field]')!));
    await act(async () => fireEvent.click(await screen.findByRole('option', { name: 'Supervisor' })));
    await save();
    await waitFor(() => expect(saved).toHaveLength(1));
    // The role was picked, so 7 replaces 2; the department was not, so its current 2 is sent.
    expect(saved[0]).toMatchObject({ roleId: 7, departmentId: 2 });
  });
});

describe('the profile form', () => {
  // Each row changes one field and leaves the others at their loaded, valid values, so exactly one
  // error is expected. In the last row 08ab12 becomes 0812, which is 4 digits and too short.
  it.each([
    ['an empty name', { name: '' }, ['Please fill out this field!']],
    ['a short phone number', { phone: '0812' }, ['Phone number must be at least 10']],
    ['letters in the phone number, which never reach the field', { phone: '08ab12' }, ['Phone number must be at least 10']],
  ])('refuses %s at its field and saves nothing', async (_why, fields, errors) => {
    render(<ProfilePageMobile />);
    // Reading the profile overwrites the fields, so typing before it arrived would be lost.
    await waitFor(() => expect((document.querySelector('input[name=name]') as HTMLInputElement).value).toBe(me.name));
    for (const [name, value] of Object.entries(fields)) act(() => fireEvent.change(document.querySelector(`input[name=${name}]`)!, { target: { value } }));
    expect((document.querySelector('input[name=phone]') as HTMLInputElement).value).toMatch(/^\+?[0-9]*$/);
    await save();
    expect([...document.querySelectorAll('[role=alert]')].map((e) => e.textContent)).toEqual(errors);
    expect(saved).toEqual([]);
  });
});

describe('the tablet account shell', () => {
  it('opens on the profile whatever the shared menu showed before, and switches to the PIN view', async () => {
    // Leaves the shared menu on another entry and action, to show that mounting the shell resets
    // both.
    manageProfileUserMenu().setActionView(3, 'edit', { user: { id: 9 } });
    render(<ManageProfileUserPage />);
    await waitFor(() => expect((document.querySelector('[data-pane=ProfileForm] input[name=email]') as HTMLInputElement | null)?.value).toBe(me.email));
    expect(manageProfileUserMenu().state).toMatchObject({ selectedIndex: 0, actionView: 'list' });
    // The button only changes the menu state; the panel follows it, which data-view makes visible.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Change PIN' })));
    expect(document.querySelector('[data-page=ManageProfileUserPage]')?.getAttribute('data-view')).toBe('pin');
    expect(document.querySelector('[data-pane=ProfileChangePin]')).not.toBeNull();
  });
});
