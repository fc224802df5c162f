import { SyncData } from './sync_data';

/** One module of the signed-in role with the permission names it grants, as the terminal holds them. */
export interface HeldRight {
  readonly module: string;
  readonly permission: readonly string[];
}

/** A module and one of its permissions, as the roles spell them. */
type Right = readonly [module: string, permission: string];

const read = (module: string): Right => [module, 'read'];

/** The roles that sell read what the till needs beside the roles that keep it. */
const TILL: readonly Right[] = [read('Cashier'), read('Taking Order')];
const CATALOGUE: readonly Right[] = [read('Product'), ...TILL];
const PAYMENTS: readonly Right[] = [read('Payment Setting'), ...TILL];
const STAFF: readonly Right[] = [read('User List'), ...TILL];
const BUSINESS: readonly Right[] = [read('General'), ...TILL];

/**
 * The rights that let a role read each step's list: any one of them does. A step left out (the
 * role's own permissions) is read by every signed-in user.
 */
export const SYNC_READ_RIGHTS: Readonly<Partial<Record<SyncData, readonly Right[]>>> = {
  [SyncData.outlet]: [read('Outlet'), ...TILL],
  [SyncData.unit]: [read('Unit'), ...CATALOGUE],
  [SyncData.brand]: [read('Brand'), ...CATALOGUE],
  [SyncData.category]: [read('Category'), ...CATALOGUE],
  [SyncData.product]: CATALOGUE,
  [SyncData.membership]: [read('Membership'), ...TILL],
  [SyncData.customer]: [read('Customer'), ...TILL],
  [SyncData.users]: STAFF,
  [SyncData.hardware]: [read('Receipt'), ...TILL],
  [SyncData.taxSetting]: [read('Tax Setting'), ...TILL],
  [SyncData.shiftSetting]: [read('Shift'), ...TILL],
  [SyncData.banks]: PAYMENTS,
  [SyncData.ewallet]: PAYMENTS,
  [SyncData.paymentNonCash]: PAYMENTS,
  [SyncData.paymentTransfer]: PAYMENTS,
  [SyncData.employee]: STAFF,
  [SyncData.commission]: STAFF,
  [SyncData.syncOrder]: TILL,
  [SyncData.syncVendorSetting]: BUSINESS,
  [SyncData.businessInfo]: BUSINESS,
  [SyncData.variant]: CATALOGUE,
  [SyncData.mappingProductOutlet]: CATALOGUE,
  [SyncData.orders]: [read('Order')],
  [SyncData.division]: CATALOGUE,
};

/**
 * Whether a role holding `held` may read the list of `step`. Modules are compared ignoring case
 * and permissions as stored, as the screens' own checks compare them.
 */
export function mayReadStep(step: SyncData, held: readonly HeldRight[]): boolean {
  const needs = SYNC_READ_RIGHTS[step];
  if (needs === undefined) return true;
  return needs.some(([module, permission]) => held.some((h) => h.module.toLowerCase() === module.toLowerCase() && h.permission.includes(permission)));
}
