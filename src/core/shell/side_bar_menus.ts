/** The entries of the tablet side bar and the phone drawer, and the permission rules behind them. */
import { PermissionHelper, unknownModule } from '../helpers/permission_helper';
import type { Translations } from '../../gen/strings.g/strings.g';

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Permission ids of a role that may do everything. */
export const fullAccessIds: readonly number[] = [
  ...range(1, 93),
  ...range(119, 196),
  257,
  260,
  261,
  263,
  ...range(266, 273),
  276,
  277,
  284,
  ...range(287, 302),
];
/** Ids whose presence makes the sign-out a cashier sign-out. */
export const cashierLogoutIds: readonly number[] = range(145, 154);
/** Ids that, in a role of exactly six grants, take the close-cashier entry away. */
export const closingRestrictedIds: readonly number[] = range(139, 144);

/** Side-bar indexes of the tablet layout. */
export const TabletMenuIndex = {
  account: -1,
  cashier: 1,
  orders: 2,
  products: 3,
  customers: 4,
  settings: 5,
  takingOrder: 9,
  logout: 10,
  closeCashier: 11,
  report: 12,
  checkIn: 13,
} as const;

export interface SideBarMenu {
  readonly index: number;
  readonly icon: string;
  readonly label: string;
}

/** What the entry list is made from: the role's permission ids and a gate over the applied permissions. */
export interface SideBarGrants {
  readonly rolePermissionIds: readonly number[];
  /** "read" on one of the modules (exact names; "unknown" stands for any module). */
  readonly canRead: (modules: readonly string[]) => boolean;
}

export function isFullAccess(ids: readonly number[]): boolean {
  const held = new Set(ids);
  return fullAccessIds.every((id) => held.has(id));
}

export function isCashierLogout(ids: readonly number[]): boolean {
  return !isFullAccess(ids) && ids.some((id) => cashierLogoutIds.includes(id));
}

export function isClosingRestricted(ids: readonly number[]): boolean {
  return ids.length === 6 && ids.some((id) => closingRestrictedIds.includes(id));
}

const nav = (name: string) => `assets/svgs/icons/navigation_drawer/${name}`;

/** The tablet side-bar entries the grants allow, in their fixed order. */
export function tabletSideBarMenus(t: Translations, grants: SideBarGrants): SideBarMenu[] {
  const m = t.sidebar.app.menus;
  const ids = grants.rolePermissionIds;
  const rows: { modules: readonly string[] | null; when?: boolean; menu: SideBarMenu }[] = [
    { modules: ['Check In'], menu: { index: TabletMenuIndex.checkIn, icon: nav('taking-order.svg'), label: t.checkInPage.texts.title } },
    { modules: ['Taking Order'], menu: { index: TabletMenuIndex.takingOrder, icon: nav('taking-order.svg'), label: m.takingOrder } },
    { modules: ['Cashier'], menu: { index: TabletMenuIndex.cashier, icon: nav('cashier.svg'), label: m.cashier } },
    { modules: ['Order'], menu: { index: TabletMenuIndex.orders, icon: nav('order.svg'), label: m.orders } },
    { modules: ['Product', 'Category', 'Brand', 'Unit'], menu: { index: TabletMenuIndex.products, icon: nav('product.svg'), label: m.products } },
    { modules: ['Customer', 'Membership'], menu: { index: TabletMenuIndex.customers, icon: nav('customer.svg'), label: m.customers } },
    { modules: null, menu: { index: TabletMenuIndex.settings, icon: nav('setting.svg'), label: m.settings } },
    { modules: [unknownModule], when: !isClosingRestricted(ids), menu: { index: TabletMenuIndex.closeCashier, icon: nav('open-close-cashier.svg'), label: m.closeCashier } },
    { modules: ['Reports'], menu: { index: TabletMenuIndex.report, icon: 'assets/svgs/icons/icon-report.svg', label: m.report } },
    { modules: null, menu: { index: TabletMenuIndex.logout, icon: nav('logout.svg'), label: isCashierLogout(ids) ? m.logoutCashier : m.logout } },
  ];
  return rows.filter((r) => r.when !== false && (r.modules === null || grants.canRead(r.modules))).map((r) => r.menu);
}

/** The tablet gate: "read" on one of the modules, names compared exactly. */
export function tabletCanRead(modules: readonly string[]): boolean {
  return PermissionHelper.isShowMultiples(['read'], null, modules);
}

/** The module whose "read" right lets a role's grants be read (the side bar's own role's, for its entries). */
export const ROLE_MODULE = 'Role';

/** The module whose "read" right opens the dashboard and the reports. */
export const REPORTS_MODULE = 'Reports';

/** Menu indexes of the phone layout. */
export const MobileMenuIndex = {
  account: -1,
  dashboard: 0,
  cashier: 1,
  orders: 2,
  productList: 3,
  stock: 4,
  category: 5,
  brand: 6,
  unit: 7,
  customer: 8,
  membership: 9,
  settings: 10,
  takingOrder: 11,
  closeCashier: 13,
  sellerReport: 15,
  notification: 16,
  sellerOrders: 21,
} as const;

/** One phone drawer entry; a group has children and no index. */
export interface DrawerEntry {
  readonly key: string;
  readonly title: string;
  readonly icon?: string;
  readonly index?: number;
  readonly modules: readonly string[];
  readonly children: readonly DrawerEntry[];
  readonly bookmarkable?: boolean;
  /** Highlighted while an owner page is shown rather than by its index. */
  readonly ownerEntry?: boolean;
  /** Replaces the selection of the index. */
  readonly action?: 'openCashier' | 'logoutCashier';
}

/** The phone drawer list; the cash-drawer entry follows whether the shift is open. */
export function mobileDrawerEntries(t: Translations, cashierOpen: boolean): DrawerEntry[] {
  const m = t.sidebar.app.menus;
  const p = t.sidebar.products.menus;
  const c = t.sidebar.customer.menus;
  const leaf = (key: string, title: string, index: number, modules: readonly string[] = []): DrawerEntry => ({ key, title, index, modules, children: [] });
  return [
    { key: 'takingOrder', title: m.takingOrder, icon: nav('taking-order.svg'), index: MobileMenuIndex.takingOrder, modules: phonePageModules[MobileMenuIndex.takingOrder]!, children: [] },
    // the business dashboard and its reports are the figures of the whole business
    { key: 'owner', title: t.roles.names.owner, icon: 'assets/svgs/icons/icon-user-department.svg', index: MobileMenuIndex.dashboard, modules: [REPORTS_MODULE], children: [], bookmarkable: true, ownerEntry: true },
    { key: 'cashier', title: m.cashier, icon: nav('cashier.svg'), index: MobileMenuIndex.cashier, modules: [], children: [], bookmarkable: true },
    // the sales of the outlet are read only by a role that may read the orders, as on the tablet
    { key: 'orders', title: m.orders, icon: nav('order.svg'), index: MobileMenuIndex.orders, modules: phonePageModules[MobileMenuIndex.orders]!, children: [] },
    {
      key: 'products',
      title: m.products,
      icon: nav('product.svg'),
      modules: ['Product', 'Category', 'Brand', 'Unit'],
      children: [
        leaf('product', p.product, MobileMenuIndex.productList, ['Product']),
        leaf('category', p.category, MobileMenuIndex.category, ['Category']),
        leaf('brand', p.brand, MobileMenuIndex.brand, ['Brand']),
        leaf('unit', p.unit, MobileMenuIndex.unit, ['Unit']),
      ],
    },
    {
      key: 'customers',
      title: m.customers,
      icon: nav('customer.svg'),
      modules: ['Customer', 'Membership'],
      children: [leaf('customer', c.customer, MobileMenuIndex.customer, ['Customer']), leaf('membership', c.membership, MobileMenuIndex.membership, ['Membership'])],
    },
    { key: 'settings', title: m.settings, icon: nav('setting.svg'), index: MobileMenuIndex.settings, modules: [], children: [] },
    cashierOpen
      ? { key: 'cashDrawer', title: m.closeCashier, icon: nav('open-close-cashier.svg'), index: MobileMenuIndex.closeCashier, modules: [], children: [] }
      : { key: 'cashDrawer', title: m.openCashier, icon: nav('open-close-cashier.svg'), modules: [], children: [], action: 'openCashier' },
    { key: 'logout', title: m.logoutCashier, icon: nav('logout.svg'), modules: [], children: [], action: 'logoutCashier' },
  ];
}

/** The phone pages that show the figures of the whole business. */
export const reportPageIndexes: readonly number[] = [MobileMenuIndex.dashboard, MobileMenuIndex.sellerReport];

/**
 * The modules one of which a role must read to see a phone page, as the tablet's side bar and the
 * backend ask; a page not named here is open to every role. The cashier, which a role that may
 * see nothing else falls back to, is open to all.
 */
export const phonePageModules: Readonly<Partial<Record<number, readonly string[]>>> = {
  [MobileMenuIndex.dashboard]: [REPORTS_MODULE],
  [MobileMenuIndex.sellerReport]: [REPORTS_MODULE],
  [MobileMenuIndex.orders]: ['Order'],
  [MobileMenuIndex.sellerOrders]: ['Order'],
  [MobileMenuIndex.takingOrder]: ['Taking Order'],
  [MobileMenuIndex.productList]: ['Product'],
  [MobileMenuIndex.stock]: ['Product'],
  [MobileMenuIndex.category]: ['Category'],
  [MobileMenuIndex.brand]: ['Brand'],
  [MobileMenuIndex.unit]: ['Unit'],
  [MobileMenuIndex.customer]: ['Customer'],
  [MobileMenuIndex.membership]: ['Membership'],
};

/** The phone gate: "read" on one of the modules, names compared without regard to letter case. */
export function mobileCanRead(modules: readonly string[]): boolean {
  return modules.length === 0 || modules.some((module) => PermissionHelper.isShow('read', null, module));
}

/** Height of a group's open children area: 52 per visible child. */
export function childHeight(entry: DrawerEntry, canRead: (modules: readonly string[]) => boolean = mobileCanRead): number {
  return entry.children.filter((child) => canRead(child.modules)).length * 52;
}
