import { describe, expect, it } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failures';
import { nextState } from '../../../../core/state/testing/bloc_waits';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { moduleDisplayName, permissionDisplayName } from '../permission_names';
import { PermissionsBloc, PermissionsEvent, PermissionsStatus } from './permissions_bloc';

function bloc(grants: (roleId: number) => ReturnType<typeof right> | ReturnType<typeof left>) {
  return new PermissionsBloc(
    { call: async (id: number) => grants(id) } as never,
    { call: async () => right([{ module: 'Role', permission: ['read'] }]) } as never,
    { call: async () => right([]) } as never,
  );
}

describe('role grants in the permissions state', () => {
  it('remembers whose grants it holds, and a failure keeps every list', async () => {
    const b = bloc((id) => (id === 4 ? right([{ id: 41, roleId: 4, permissionId: 3 }]) : left(new ServerFailure('Role not found'))));
    b.add(PermissionsEvent.getAppliedPermission());
    b.add(PermissionsEvent.started(4));
    await nextState(b, (s) => s.status === PermissionsStatus.loaded);
    expect([b.state.rolesRoleId, b.state.roles.map((g) => g.id)]).toEqual([4, [41]]);
    b.add(PermissionsEvent.started(5));
    const s = await nextState(b, (x) => x.status === PermissionsStatus.failures);
    expect([s.message, s.rolesRoleId, s.roles.length, s.appliedPermission]).toEqual(['Role not found', 4, 1, [{ module: 'Role', permission: ['read'] }]]);
  });
});

describe('display names', () => {
  it.each([
    ['update_tax', 'Update tax'],
    ['UPDATE_TAX', 'Update tax'],
    ['non_stok_sales', 'Non stock sales'],
    ['Validate Close Cashier', 'Validate cashier closing'],
    ['check_price', 'Check price'],
    ['delete_all_item_cart', 'Delete all cart items'],
    ['reprint_receipt', 'Reprint receipt'],
    ['a_right_not_yet_named', 'a_right_not_yet_named'],
  ])('permission %s shows as %s', (name, shown) => expect(permissionDisplayName({ name })).toBe(shown));

  it('names every permission of the cashier module in the chosen language, none by its stored key', () => {
    const id = LocaleSettings.translationsOf(AppLocale.id);
    const stored = ['read', 'change_quantity', 'change_price', 'check_price', 'product_discount', 'global_discount', 'delete_item_cart', 'delete_all_item_cart', 'save_order', 'print_receipt', 'reprint_receipt', 'void_with_pin', 'manual_sales', 'non_stok_sales', 'Validate Close Cashier'];
    const shown = stored.map((name) => permissionDisplayName({ name }, id));
    expect(shown.filter((text, i) => text === stored[i])).toEqual([]);
    expect(shown).toContain('Validasi tutup kasir');
  });

  it.each([
    ['User List', 'Users'],
    ['Tax Setting', 'Tax & Fee'],
    ['membership', 'Customer Group'],
    ['Stock', 'Stock'],
    ['constructor', 'constructor'],
  ])('module %s shows as %s', (name, shown) => expect(moduleDisplayName({ name })).toBe(shown));
});
