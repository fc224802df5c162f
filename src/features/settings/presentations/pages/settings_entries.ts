/**
 * The entries of the settings menu: their indexes (shared by the tablet side bar, its content pane
 * and the layout's initial settings index), titles, icons and permission gates.
 */
import { PermissionHelper, unknownModule } from '../../../../core/helpers/permission_helper';
import type { Translations } from '../../../../gen/strings.g/strings.g';

export const SettingsIndex = {
  general: 0,
  account: 1,
  outletAndShift: 2,
  hardwareAndReceipt: 3,
  taxAndServices: 4,
  paymentMethod: 5,
  language: 6,
  notification: 7,
  synchronization: 8,
  localServer: 9,
  help: 10,
  logoutAccount: 11,
} as const;

/** Modules one of which needs "read" for the entry of that index; absent: always allowed. */
export const settingsGates: Readonly<Partial<Record<number, readonly string[]>>> = {
  [SettingsIndex.general]: ['General'],
  [SettingsIndex.account]: ['Department', 'Role', 'User List'],
  [SettingsIndex.outletAndShift]: ['Outlet', 'Shift', 'Device'],
  [SettingsIndex.hardwareAndReceipt]: ['Receipt'],
  [SettingsIndex.taxAndServices]: ['Tax Setting'],
  [SettingsIndex.paymentMethod]: ['Payment Setting'],
};

/** One entry of the tablet settings side bar. */
export interface MenuItemModel {
  readonly index: number;
  readonly icon: string;
  readonly title: string;
  /** Permission module the item is checked against again while shown ("unknown": any). */
  readonly module: string;
}

const icon = (name: string) => `assets/svgs/icons/settings/${name}`;

/** Every tablet entry in index order, before the permission check. */
export function allTabletEntries(t: Translations): MenuItemModel[] {
  const m = t.sidebar.settings.menus;
  return [
    { index: SettingsIndex.general, icon: icon('general.svg'), title: m.general, module: 'General' },
    { index: SettingsIndex.account, icon: icon('account.svg'), title: m.account, module: unknownModule },
    { index: SettingsIndex.outletAndShift, icon: icon('outlet.svg'), title: m.outletAndShift, module: unknownModule },
    { index: SettingsIndex.hardwareAndReceipt, icon: icon('hardware.svg'), title: m.hardwareAndReceipt, module: unknownModule },
    { index: SettingsIndex.taxAndServices, icon: icon('tax-service.svg'), title: m.taxAndServices, module: unknownModule },
    { index: SettingsIndex.paymentMethod, icon: icon('payment.svg'), title: m.paymentMethod, module: unknownModule },
    { index: SettingsIndex.language, icon: icon('language.svg'), title: m.language, module: unknownModule },
    { index: SettingsIndex.synchronization, icon: icon('icon-sync.svg'), title: m.synchronization, module: unknownModule },
    { index: SettingsIndex.localServer, icon: icon('icon-local-server.svg'), title: m.localServer, module: unknownModule },
    { index: SettingsIndex.logoutAccount, icon: icon('logout.svg'), title: t.sidebar.app.menus.logoutAccount, module: unknownModule },
  ];
}

/** The tablet check: module names compared exactly. */
export function tabletAllows(modules: readonly string[]): boolean {
  return PermissionHelper.isShowMultiples(['read'], null, modules);
}

/** The phone check: module names compared without regard to letter case. */
export function phoneAllows(modules: readonly string[]): boolean {
  return modules.length === 0 || modules.some((module) => PermissionHelper.isShow('read', null, module));
}

/** Whether the pane of `index` may be shown: the same gate as its entry. */
export function isSettingsIndexAllowed(index: number, allows: (modules: readonly string[]) => boolean = tabletAllows): boolean {
  const gate = settingsGates[index];
  return gate === undefined || allows(gate);
}

/** The tablet entries the signed-in user may see, in index order. */
export function tabletEntries(t: Translations, allows: (modules: readonly string[]) => boolean = tabletAllows): MenuItemModel[] {
  return allTabletEntries(t).filter((e) => isSettingsIndexAllowed(e.index, allows));
}

/**
 * The entry selected when the tablet settings open: the first one for an index below 1, else the
 * given index, unless its gate refuses it; then the first entry of the list.
 */
export function initialSettingsSelection(initialIndex: number, entries: readonly MenuItemModel[], allows: (modules: readonly string[]) => boolean = tabletAllows): number {
  const first = entries[0]?.index ?? SettingsIndex.language;
  if (initialIndex < 1) return first;
  return isSettingsIndexAllowed(initialIndex, allows) ? initialIndex : first;
}
