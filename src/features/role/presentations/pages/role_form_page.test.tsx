/*
 * Drives the phone and tablet role forms through their rendered check boxes and buttons, with real
 * blocs on top of stub use cases. Before each test `calls` and `toasts` start empty, and the role
 * stubs append their requests to `calls` in order, so a test can compare exactly what a save
 * wrote. The fixtures fit together: role 4 holds permissions 3 and 7 out of 3, 9 and 7, which
 * gives one half ticked and one fully ticked module. `mount` reads `permissions` when it is
 * called, so a test may replace that bloc first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { right } from '../../../../core/error/either';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../core/state/react';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { controlsOutsideKit, glyphIcons } from '../../../../core/widgets/testing/kit_controls';
import type { MasterModuleDetail, RolePermissionV2 } from '../../../permissions/data/models/permissions_model';
import { PermissionsBloc } from '../../../permissions/presentations/bloc/permissions_bloc';
import type { RoleEntity } from '../../domain/entities/role_entity';
import { RoleBloc, type RoleBlocUseCases } from '../bloc/role_bloc';
import { RoleFormPageMobile, RoleFormPageTablet } from './role_form_page';

/**
 * The modules differ in size: Cashier with two permissions can be half ticked, while User List
 * with one is either on or off.
 */
const modules: MasterModuleDetail[] = [
  {
    module: { id: 1, name: 'Cashier', showOnPos: true, sortPosition: 0 },
    permissions: [
      { id: 3, moduleId: 1, name: 'read', sortPosition: 0 },
      { id: 9, moduleId: 1, name: 'void_with_pin', sortPosition: 1 },
    ],
  },
  { module: { id: 2, name: 'User List', showOnPos: true, sortPosition: 1 }, permissions: [{ id: 7, moduleId: 2, name: 'update', sortPosition: 0 }] },
];
/**
 * The row ids differ from the permission ids, so the expected calls show which one is sent: a
 * revoke names the row, a grant names the permission.
 */
const grants: RolePermissionV2[] = [
  { id: 41, roleId: 4, permissionId: 3 },
  { id: 42, roleId: 4, permissionId: 7 },
];
/**
 * The `InActive` value lets the update call show that a save keeps the status, which the form has
 * no field for.
 */
const waiter: RoleEntity = { id: 4, roleName: 'Waiter', description: 'Floor', roleStatus: true, isActive: 'InActive' };

let calls: string[];
let toasts: string[];
let permissions: PermissionsBloc;

beforeEach(() => {
  calls = [];
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
  AppliedPermissions.set([{ module: 'Role', permission: ['create', 'update', 'delete'] }]);
  // Builds a stub that logs its name and its parameter as JSON before it answers through `right`.
  // Revoking row 42 is logged as `revoke [42]`.
  const call = <P,>(name: string, answer: unknown) => ({ call: async (p: P) => (calls.push(`${name} ${JSON.stringify(p)}`), right(answer)) });
  const useCases = {
    getAllRole: call('list', []),
    createRole: call('create', { id: 12, vendorId: 1, name: 'New', description: '', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' }),
    updateRole: call('update', true),
    deleteRole: call('deleteRole', true),
    getUserPermission: call('perm', []),
    insertRolePermission: call('grant', true),
    deleteRolePermission: call('revoke', true),
  } as unknown as RoleBlocUseCases;
  getIt.allowReassignment = true;
  getIt.registerFactory(RoleBloc, () => new RoleBloc(useCases));
  // Grants exist for role 4 only, any other id gets an empty list. The third stub supplies the
  // module list.
  permissions = new PermissionsBloc(
    { call: async (id: number) => right(id === 4 ? grants : []) } as never,
    { call: async () => right([]) } as never,
    { call: async () => right(modules) } as never,
  );
});
// The container, the toast sink and the applied permissions outlive a test, so they are put back
// here.
afterEach(() => {
  getIt.unregister(RoleBloc);
  ToastHelper.install(null);
  AppliedPermissions.set([]);
});

/**
 * `getByRole` throws unless exactly one box has this name, so a permission box can be reached only
 * while its module is shown.
 */
const box = (label: string) => screen.getByRole('checkbox', { name: label });
const state = (label: string) => box(label).getAttribute('aria-checked');
const tap = (label: string) => act(() => fireEvent.click(box(label)));

function mount(node: React.ReactNode) {
  return render(<BlocProvider value={permissions}>{node}</BlocProvider>);
}

describe('the phone role form', () => {
  it('opens with the stored grants and the first module shown, and writes exactly the changed grants', async () => {
    mount(<RoleFormPageMobile role={waiter} />);
    // Read becomes true only when both answers are in: the modules create the box and the grants
    // tick it.
    await waitFor(() => expect(state('Read')).toBe('true'));
    // Cashier has permission 3 but not 9, so it is mixed; Users has its single permission 7; All
    // Modules counts 2 of 3 and is mixed too.
    expect([state('All Modules'), state('Cashier'), state('Users'), state('Delete/void with pin')]).toEqual(['mixed', 'mixed', 'true', 'false']);

    // the label shows a module's permissions, its box ticks them
    act(() => fireEvent.click(screen.getByText('Users')));
    tap('Update');
    expect(state('Users')).toBe('false');
    act(() => fireEvent.click(screen.getByText('Cashier')));
    tap('Delete/void with pin');
    expect(state('Cashier')).toBe('true');

    act(() => fireEvent.click(screen.getByText('Save')));
    await waitFor(() => expect(toasts).toEqual(['Role updated']));
    // The role is written before its grants. Permission 3 was ticked before and after, so it
    // causes no call; 7 is revoked through its row 42 and 9 is granted.
    expect(calls).toEqual([
      'update {"id":4,"vendorId":0,"name":"Waiter","description":"Floor","createdAt":"","createdBy":0,"updatedAt":"","isActive":"InActive"}',
      'revoke [42]',
      'grant {"id":null,"roleId":4,"permissionId":9}',
    ]);
  });

  it('draws the permission boxes with the kit check box: the tick and the dash are icons, the lists hold kit controls only', async () => {
    mount(<RoleFormPageMobile role={waiter} />);
    await waitFor(() => expect(state('Read')).toBe('true'));
    const icon = (label: string) => box(label).querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;
    expect([icon('All Modules'), icon('Cashier'), icon('Users'), icon('Delete/void with pin')]).toEqual(['icon-minus', 'icon-minus', 'icon-check', null]);
    // Several boxes share one section, and the Set keeps each section once. The length check stops
    // the loop below from passing on an empty list.
    const lists = [...new Set(screen.getAllByRole('checkbox').map((b) => b.closest('section')!))];
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists) expect([controlsOutsideKit(list), glyphIcons(list)]).toEqual([[], []]);
  });

  it.each([
    ['a fully ticked module unticks', 'Users', ['true', 'false']],
    ['a half ticked module ticks whole', 'Cashier', ['mixed', 'true']],
  ])('%s', async (_label, module, [before, after]) => {
    mount(<RoleFormPageMobile role={waiter} />);
    await waitFor(() => expect(state('Read')).toBe('true'));
    expect(state(module)).toBe(before);
    tap(module);
    expect(state(module)).toBe(after);
  });

  it('All Modules ticks everything when half ticked, then clears everything', async () => {
    mount(<RoleFormPageMobile role={waiter} />);
    await waitFor(() => expect(state('All Modules')).toBe('mixed'));
    // Two of three permissions are ticked here, so the first tap fills the rest; the second finds
    // all of them ticked and clears them.
    tap('All Modules');
    expect([state('Cashier'), state('Users')]).toEqual(['true', 'true']);
    tap('All Modules');
    expect([state('All Modules'), state('Cashier'), state('Users')]).toEqual(['false', 'false', 'false']);
  });

  it('a new role without a name sends nothing; with one it creates the role and grants', async () => {
    mount(<RoleFormPageMobile role={null} />);
    await waitFor(() => expect(screen.getByText('Cashier')).toBeTruthy());
    act(() => fireEvent.click(screen.getByText('Save')));
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    // Validation stops the save before the role event, so not even the create call is logged.
    expect(calls).toEqual([]);
    act(() => fireEvent.change(screen.getByLabelText('Role Name'), { target: { value: 'Runner' } }));
    tap('Read');
    act(() => fireEvent.click(screen.getByText('Save')));
    await waitFor(() => expect(toasts).toEqual(['Role added']));
    // The grant carries id 12, which comes from the answer to the create call, so it can only
    // follow it.
    expect(calls).toEqual(['create {"name":"Runner","description":""}', 'grant {"id":null,"roleId":12,"permissionId":3}']);
  });
});

describe('the tablet role form', () => {
  it('opens with All Modules on when every permission is granted; unticking and ticking again writes nothing', async () => {
    // Row 43 adds permission 9, so all three permissions are granted. The bloc must be replaced
    // before `mount`.
    permissions = new PermissionsBloc(
      { call: async () => right([...grants, { id: 43, roleId: 4, permissionId: 9 }]) } as never,
      { call: async () => right([]) } as never,
      { call: async () => right(modules) } as never,
    );
    let done = 0;
    mount(<RoleFormPageTablet isEdit role={waiter} onDone={() => done++} />);
    await waitFor(() => expect(state('All Modules')).toBe('true'));
    // The tablet form opens no module by itself, so Read has no box until the Cashier label is
    // tapped.
    act(() => fireEvent.click(screen.getByText('Cashier')));
    tap('Read');
    tap('Read');
    tap('Users');
    act(() => fireEvent.click(screen.getByText('Save')));
    await waitFor(() => expect(done).toBe(1));
    // The first entry is the role update, skipped here. Read went off and on again and cancels
    // out, which leaves only the revoke for Users.
    expect(calls.slice(1)).toEqual(['revoke [42]']);
  });
});
