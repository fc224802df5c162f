/*
 * Checks who may do what in a module, with one fixed role run through both permission checks, the
 * guarded action and the request for printer permissions. The permission source and the toast
 * handler are installed globally, so they are cleared after each test and a test that needs them
 * installs its own. Toast texts are collected in arrays and compared as full sentences, which ties
 * the expectations to the current locale.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../platform/testing/memory_preferences';
import { setPlatform, type PlatformServices, type PermissionStatus, type RuntimePermission } from '../platform';
import { PermissionGate, PermissionHelper, type GrantedPermission, type PermissionSource } from './permission_helper';
import { ToastHelper } from './toast_helper';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';

const source = (appliedPermission: GrantedPermission[]): PermissionSource => ({ state: { appliedPermission } });

/**
 * The mixed spelling is deliberate: isShow ignores the case of the module and lowers the wanted
 * permission, while isShowMultiples compares both exactly, so the same role answers the two
 * differently.
 */
const role = source([
  { module: 'product', permission: ['update', 'read'] },
  { module: 'Cashier', permission: ['delete_item_cart', 'Update'] },
  { module: 'Unit', permission: ['read'] },
]);

afterEach(() => {
  PermissionGate.install(null);
  ToastHelper.install(null);
});

describe('PermissionHelper.isShow', () => {
  it.each([
    ['update', 'Product', true],
    ['Update', 'PRODUCT', true],
    ['read', 'product', true],
    ['delete', 'Product', false],
    // A name stored in upper case is never matched: the wanted name is lowered, the stored one is not.
    ['update', 'Cashier', false],
    ['Update', 'Cashier', false],
    ['delete_item_cart', 'cashier', true],
    ['read', 'unknown', false],
    ['update', 'Customer', false],
  ])('%s in %s → %s', (permission, module, expected) => {
    expect(PermissionHelper.isShow(permission, role, module)).toBe(expected);
  });

  it('reads the installed holder when no source is given, and refuses everything without one', () => {
    expect(PermissionHelper.isShow('read', undefined, 'Unit')).toBe(false);
    PermissionGate.install(role);
    expect(PermissionHelper.isShow('read', undefined, 'Unit')).toBe(true);
    // A source that is passed in wins over the installed role even when its state has no list. The
    // lookup then throws, and isShow turns the error into false.
    expect(PermissionHelper.isShow('read', { state: {} } as unknown as PermissionSource, 'Unit')).toBe(false);
  });
});

describe('PermissionHelper.isShowMultiples', () => {
  // Matching is exact here, so 'Product' misses the stored 'product' while 'Update' finds the
  // stored 'Update'. 'unknown' opens every granted module but still needs the permission in one of
  // them: delete_item_cart is found under Cashier, create nowhere. An empty module list matches
  // nothing.
  it.each([
    [['update'], ['Product'], false],
    [['update'], ['product'], true],
    [['delete', 'read'], ['product'], true],
    [['Update'], ['Cashier'], true],
    [['update'], ['Cashier'], false],
    [['delete_item_cart'], ['unknown'], true],
    [['create'], ['unknown'], false],
    [['read'], [], false],
  ])('%j in %j → %s', (permissions, modules, expected) => {
    expect(PermissionHelper.isShowMultiples(permissions, role, modules)).toBe(expected);
  });

  it('nothing is allowed before the permissions are loaded', () => {
    expect(PermissionHelper.isShowMultiples(['read'], source([]), ['unknown'])).toBe(false);
    // With null the check falls back to the installed source, which is also null here, so this
    // passes through the error path; the empty list above simply finds no match.
    expect(PermissionHelper.isShowMultiples(['read'], null, ['unknown'])).toBe(false);
  });
});

describe('PermissionHelper.checkAccessThenDo', () => {
  it('runs the action only with the update permission, and says what is missing otherwise', async () => {
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    const action = vi.fn();
    await PermissionHelper.checkAccessThenDo(action, role, 'Unit');
    expect(action).not.toHaveBeenCalled();
    expect(toasts).toEqual(["You don't have 'Unit-Update' permission"]);
    await PermissionHelper.checkAccessThenDo(action, role, 'Product');
    expect(action).toHaveBeenCalledTimes(1);
    // Still the one toast from the refused call: an allowed action adds none.
    expect(toasts).toHaveLength(1);
  });
  it('says what is missing in the chosen language', async () => {
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    LocaleSettings.setLocale(AppLocale.id);
    try {
      await PermissionHelper.checkAccessThenDo(vi.fn(), role, 'Unit');
    } finally {
      // The locale is global, and the printer test below expects its toast in English.
      LocaleSettings.setLocale(AppLocale.en);
    }
    expect(toasts).toEqual(["Anda tidak memiliki izin 'Satuan-Ubah'"]);
  });
});

describe('PermissionHelper.askPrinterPermission', () => {
  // Read by the platform stub at the time of each request, so every row can replace it although
  // the platform is set only once.
  let answers: Partial<Record<RuntimePermission, PermissionStatus>> = {};
  const asked: RuntimePermission[] = [];
  beforeAll(() => {
    setPlatform({
      preferences: new MemoryPreferenceStore(),
      permissions: {
        status: async (p: RuntimePermission) => answers[p] ?? 'granted',
        request: async (p: RuntimePermission) => {
          asked.push(p);
          return answers[p] ?? 'granted';
        },
      },
    } as unknown as PlatformServices);
  });

  // Requests stop at the first refusal: with bluetoothScan denied, the last two are never asked
  // for. Location comes last, so refusing it still shows all four requests.
  it.each([
    [{}, true, ['bluetooth', 'bluetoothScan', 'bluetoothConnect', 'location']],
    [{ bluetoothScan: 'denied' }, false, ['bluetooth', 'bluetoothScan']],
    [{ location: 'permanentlyDenied' }, false, ['bluetooth', 'bluetoothScan', 'bluetoothConnect', 'location']],
  ] as const)('with %j answers %s', async (given, expected, order) => {
    answers = given;
    // Emptied in place, because the stub keeps pushing into this same array.
    asked.length = 0;
    const toasts: string[] = [];
    ToastHelper.install((t) => toasts.push(t));
    expect(await PermissionHelper.askPrinterPermission()).toBe(expected);
    expect(asked).toEqual(order);
    expect(toasts).toEqual(expected ? [] : ['Bluetooth/Nearby Device/Location permission not granted']);
  });
});
