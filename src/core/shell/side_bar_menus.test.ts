/*
 * Sets read grants by module name, builds the tablet side bar and phone drawer entries with
 * English texts, and checks which entries remain, in what order and under which label. Role ids
 * and module grants are separate inputs: the ids decide the sign-out label and the close-cashier
 * restriction, the grants decide which rows pass the gate. The applied grants are shared state, so
 * they have to be set before a list is built or a gate is asked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionGate } from '../helpers/permission_helper';
import { AppliedPermissions } from '../widgets/permission/applied_permissions';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { childHeight, fullAccessIds, mobileCanRead, mobileDrawerEntries, tabletCanRead, tabletSideBarMenus, type DrawerEntry } from './side_bar_menus';

const en = LocaleSettings.translationsOf(AppLocale.en);
const readOn = (...modules: string[]) => modules.map((module) => ({ module, permission: ['read'] }));

// Grants outlive the test that set them, so the gate is emptied to keep them from leaking into the
// next test.
afterEach(() => PermissionGate.install(null));

function labels(ids: number[], modules: string[]): string[] {
  AppliedPermissions.set(readOn(...modules));
  return tabletSideBarMenus(en, { rolePermissionIds: ids, canRead: tabletCanRead }).map((m) => m.label);
}

describe('tablet side-bar entries', () => {
  // The ranges and single ids add up as 93 + 78 + 4 + 8 + 3 + 16 = 202; the Set size shows that no
  // two ranges overlap. Because ids 145 to 154 lie inside the full set, isCashierLogout has to
  // rule out full access first.
  it('the full-access set has 202 ids and holds the cashier-logout ids', () => {
    expect(fullAccessIds).toHaveLength(202);
    expect(new Set(fullAccessIds).size).toBe(202);
    expect([145, 150, 154].every((id) => fullAccessIds.includes(id))).toBe(true);
  });

  // Id 142 hides Close Cashier only in a role of exactly six ids, so a seventh brings it back.
  it.each([
    ['a role with every full-access id', [...fullAccessIds], ['Cashier'], ['Cashier', 'Settings', 'Close Cashier', 'Logout']],
    ['a role with id 150 but not the full set', [150, 1, 2], ['Cashier'], ['Cashier', 'Settings', 'Close Cashier', 'Logout Cashier']],
    ['six grants, one of them 142', [1, 2, 3, 4, 5, 142], ['Cashier'], ['Cashier', 'Settings', 'Logout']],
    ['seven grants, one of them 142', [1, 2, 3, 4, 5, 6, 142], ['Cashier'], ['Cashier', 'Settings', 'Close Cashier', 'Logout']],
    ['no read grant at all', [1, 2], [], ['Settings', 'Logout']],
    [
      'read on every module',
      [1],
      ['Check In', 'Taking Order', 'Cashier', 'Order', 'Unit', 'Membership', 'Reports'],
      ['Check In', 'Taking Order', 'Cashier', 'Orders', 'Products', 'Customers', 'Settings', 'Close Cashier', 'Reports', 'Logout'],
    ],
  ])('%s', (_name, ids, modules, expected) => {
    expect(labels(ids, modules)).toEqual(expected);
  });

  it('compares module names exactly', () => {
    // Lower-case "cashier" fails the Cashier row, yet Close Cashier stays because its unknown
    // module accepts a read on any module.
    expect(labels([1], ['cashier'])).toEqual(['Settings', 'Close Cashier', 'Logout']);
  });

  it('counts a grant without "read" as none', () => {
    AppliedPermissions.set([{ module: 'Cashier', permission: ['create'] }]);
    expect(tabletSideBarMenus(en, { rolePermissionIds: [], canRead: tabletCanRead }).map((m) => m.index)).toEqual([5, 10]);
  });

  it('shows only Settings and Logout while no permission holder is installed', () => {
    PermissionGate.install(null);
    expect(tabletSideBarMenus(en, { rolePermissionIds: [], canRead: tabletCanRead }).map((m) => m.index)).toEqual([5, 10]);
  });
});

describe('phone drawer entries', () => {
  const group = (key: string): DrawerEntry => mobileDrawerEntries(en, false).find((e) => e.key === key)!;

  it('a role that reads only Category sees the Products group with one child, 52 high', () => {
    AppliedPermissions.set(readOn('category'));
    // Lower-case "category" matches here, unlike on the tablet; one visible child of four gives 1
    // × 52.
    expect([mobileCanRead(group('products').modules), childHeight(group('products'))]).toEqual([true, 52]);
    expect(group('products').children.filter((c) => mobileCanRead(c.modules)).map((c) => c.title)).toEqual(['Category']);
  });

  it('a role without any catalogue module sees no Products group', () => {
    AppliedPermissions.set(readOn('Customer'));
    expect(mobileCanRead(group('products').modules)).toBe(false);
    expect(childHeight(group('customers'))).toBe(52);
  });

  it.each([
    [true, 'Close Cashier', 13, undefined],
    [false, 'Open Cashier', undefined, 'openCashier'],
  ])('cash-drawer entry with the shift open %s: %s', (open, title, index, action) => {
    const entry = mobileDrawerEntries(en, open).find((e) => e.key === 'cashDrawer')!;
    expect([entry.title, entry.index, entry.action]).toEqual([title, index, action]);
  });

  it('has no stock entry and keeps the fixed order', () => {
    const entries = mobileDrawerEntries(en, false);
    expect(entries.map((e) => e.key)).toEqual(['takingOrder', 'owner', 'cashier', 'orders', 'products', 'customers', 'settings', 'cashDrawer', 'logout']);
    // Index 4 is the stock page; children are flattened in too, so it can't hide inside a group.
    expect(entries.flatMap((e) => [e.index, ...e.children.map((c) => c.index)])).not.toContain(4);
  });
});
