import type Database from 'better-sqlite3';
import { hasPermission } from './auth';
import { forbidden, type HttpError } from '../http';
import { RIGHT_REFUSAL } from '../../src/core/constant/refusal_reasons';
import type { RuleScope } from '../request_frame';
import type { Caller } from '../types';

/**
 * What every route of the backend needs of its caller, in one table. The router refuses at
 * start-up a route that this table does not name, and the server checks the need before the
 * route's handler runs.
 *
 * A right is a module and one of its permissions, as the roles spell them. A route that lists
 * several rights lets in a role that holds any one of them: a till reads the catalogue, the tax
 * and the receipt settings to sell and print, so those reads are open to the roles that sell as
 * well as to the roles that manage them.
 */
export type Right = readonly [module: string, permission: string];

export type Need =
  /** Anybody, without a token. */
  | 'public'
  /** The holder of a refresh token. */
  | 'refresh'
  /** Any signed-in user: the caller's own profile, PIN and permissions (the handler keeps to them). */
  | 'self'
  /** A signed-in user whose role holds at least one of the rights. */
  | readonly Right[];

const right = (module: string, permission: string): Right => [module, permission];

/** The roles that sell: the cashier screen and the table orders. */
const TILL: readonly Right[] = [right('Cashier', 'read'), right('Taking Order', 'read')];
const CASHIER: readonly Right[] = [right('Cashier', 'read')];

const module = (name: string) => ({
  read: right(name, 'read'),
  create: right(name, 'create'),
  update: right(name, 'update'),
  delete: right(name, 'delete'),
});

const USERS = module('User List');
const ROLES = module('Role');
const DEPARTMENTS = module('Department');
const OUTLETS = module('Outlet');
const DEVICES = module('Device');
const PRODUCTS = module('Product');
const UNITS = module('Unit');
const BRANDS = module('Brand');
const CATEGORIES = module('Category');
const CUSTOMERS = module('Customer');
const MEMBERSHIPS = module('Membership');
const PAYMENTS = module('Payment Setting');
const RECEIPTS = module('Receipt');
const TAKING_ORDER = module('Taking Order');
const ORDER_READ = right('Order', 'read');
const ORDER_UPDATE = right('Order', 'update');
const SHIFT_READ = right('Shift', 'read');
const SHIFT_UPDATE = right('Shift', 'update');
const GENERAL_READ = right('General', 'read');
const GENERAL_UPDATE = right('General', 'update');
const TAX_READ = right('Tax Setting', 'read');
const REPORTS = [right('Reports', 'read')];

/** The catalogue is read by those who keep it and by the tills, which sell from it. */
const CATALOGUE_READ = [PRODUCTS.read, ...TILL];

/**
 * The rights a handler judges by what the request says or by the record it names, each a need of
 * its own (`JUDGED_NEEDS` gives each route those it judges): the route's need lets the caller in,
 * the router works out which of its judged needs the caller holds, and the handler asks `holds`
 * at the point where the body or the record decides. A caller without one reads less, or is
 * refused the change with `refusal`.
 */
export const REQUEST_NEEDS = {
  /** every user of the business, their contacts and, on a proven till, every PIN hash */
  staffList: [USERS.read],
  /** another user, and any field of one's own but the customer last chosen */
  otherUsers: [USERS.update],
  /** every transfer account, not only the active ones of the outlets one works at */
  allTransferAccounts: [PAYMENTS.read],
  /** the tax half of an outlet's tax setting */
  taxHalf: [right('Tax Setting', 'update_tax')],
  /** the service charge half of it */
  serviceChargeHalf: [right('Tax Setting', 'update_service_charge')],
} as const satisfies Record<string, readonly Right[]>;

export type RequestNeed = keyof typeof REQUEST_NEEDS;

/** The needs each route's handler judges by the request, beside the need that lets its caller in. */
export const JUDGED_NEEDS: Readonly<Record<string, readonly RequestNeed[]>> = {
  'GET /user/detail': ['staffList'],
  'GET /user/:id/detail': ['staffList'],
  'PATCH /user/:id': ['otherUsers'],
  'PATCH /user/profile': ['otherUsers'],
  'POST /user/:id/address-code': ['otherUsers'],
  'POST /user/:id/address-confirm': ['otherUsers'],
  'PATCH /user/:id/image': ['otherUsers'],
  'DELETE /user/:id/image': ['otherUsers'],
  'GET /vendor/bank/detail': ['allTransferAccounts'],
  'PATCH /product/outlet/tax': ['taxHalf', 'serviceChargeHalf'],
};

export const ROUTE_RIGHTS: Readonly<Record<string, Need>> = {
  // signing in, the refresh, the caller's own account
  'POST /user/sign-in': 'public',
  'POST /user/refresh-token': 'refresh',
  'GET /user/profile': 'self',
  'POST /user/device-access': 'public',
  'POST /user/sign-in-device-access': 'public',
  // proven by the terminal's device key, not by a session
  'POST /user/offline-session': 'public',
  'POST /user/offline-sign-ins': 'public',
  // the broker login of a terminal nobody is signed in on
  'POST /rabbit_mq/device-login': 'public',
  // moving oneself to another role or department needs the right to update users too, and a role
  // whose rights are all one's own; a PIN session changes the role or the contacts only with the
  // password typed again: the handler judges these when the body changes them
  'PATCH /user/profile': 'self',
  'PATCH /user/profile/password': 'self',
  // a changed address is confirmed by a code sent to it, by its user or by one who may change her
  // account (`otherUsers`); a change is undone by the code its user's former addresses were sent
  'POST /user/:id/address-code': 'self',
  'POST /user/:id/address-confirm': 'self',
  'POST /user/undo-change': 'public',
  'PATCH /user/profile/picture': 'self',
  'PATCH /user/profile/pin': 'self',
  'GET /user/profile/permission/v2': 'self',
  'GET /user/module/v2/detail': 'self',
  'POST /rabbit_mq/login': 'self',
  'POST /rabbit_mq/logout': 'self',

  // registration and the masters a new shop picks from
  'GET /variable-paremeter/update-app': 'public',
  'GET /location/country': 'public',
  'GET /location/province': 'public',
  'GET /location/district': 'public',
  'GET /location/subdistrict': 'public',
  'GET /location/subdistrict/detail': 'public',
  'GET /location/subdistrict/detail/:id': 'public',
  'GET /business-type': 'public',
  'POST /vendor/check-email': 'public',
  'POST /vendor/check-phone': 'public',
  'POST /vendor/send-otp': 'public',
  'POST /vendor/validate-otp': 'public',
  'POST /vendor/registration': 'public',
  'POST /vendor/reset-password': 'public',
  // the payment provider's notice; the handler checks what it names
  'POST /callback/dana': 'public',

  // staff: a till's own pull of its outlet's users is answered in its own form (`staffList`)
  'GET /user/detail': [USERS.read, ...TILL],
  'POST /user/check-pin': [USERS.read, ...TILL],
  // the till of a role that manages the outlets, signed in by password, is given its device key
  'POST /user/till-key': [OUTLETS.update],
  'GET /user/:id/detail': [USERS.read],
  'POST /user': [USERS.create],
  // a user may change their own photo and last chosen customer; the rest needs `otherUsers`
  'PATCH /user/:id': 'self',
  'PATCH /user/:id/image': 'self',
  'DELETE /user/:id/image': 'self',
  'DELETE /user/:id': [USERS.delete],
  'PATCH /user/:id/password': [USERS.update],
  'GET /user/role': [ROLES.read, USERS.read],
  'POST /user/role': [ROLES.create],
  'PATCH /user/role/:id': [ROLES.update],
  'DELETE /user/role/:id': [ROLES.delete],
  'POST /user/role-permission': [ROLES.create, ROLES.update],
  'DELETE /user/role-permission': [ROLES.create, ROLES.update],
  'GET /user/role-permission/v2': [ROLES.read],
  'GET /user/department': [DEPARTMENTS.read, USERS.read],
  'POST /user/department': [DEPARTMENTS.create],
  'PATCH /user/department/:id': [DEPARTMENTS.update],
  'DELETE /user/department/:id': [DEPARTMENTS.delete],
  'GET /employees': [USERS.read, ...TILL],
  'GET /duration-setting': [USERS.read, ...TILL],
  'GET /commissions': [USERS.read, ...TILL],

  // outlets and the terminals' access codes
  'GET /product/outlet': [OUTLETS.read, ...TILL],
  'GET /product/outlet/:id': [OUTLETS.read, ...TILL],
  'POST /product/outlet': [OUTLETS.create],
  'PATCH /product/outlet/:id': [OUTLETS.update],
  'PATCH /product/outlet/:id/media': [OUTLETS.update],
  'DELETE /product/outlet/:id': [OUTLETS.delete],
  'GET /vendor/cashier-access-code/detail': [DEVICES.read],
  'POST /vendor/cashier-access-code': [DEVICES.create],
  'PATCH /vendor/cashier-access-code/:id': [DEVICES.update],
  'PATCH /vendor/cashier-access-code/:id/logout': [DEVICES.update, DEVICES.delete],

  // the business and its settings
  'GET /dashboard/profile': [GENERAL_READ, ...TILL],
  'PATCH /dashboard/profile': [GENERAL_UPDATE],
  'PATCH /dashboard/profile/logo': [GENERAL_UPDATE],
  'GET /vendor/setting': [GENERAL_READ, ...TILL],
  'GET /receipt-settings': [RECEIPTS.read, ...TILL],
  'POST /receipt-settings': [RECEIPTS.create],
  'PATCH /receipt-settings/:id': [RECEIPTS.update],
  'DELETE /receipt-settings/:id': [RECEIPTS.delete],
  'GET /shift-setting/:outletId': [SHIFT_READ, ...TILL],
  'PATCH /shift-setting': [SHIFT_UPDATE],
  'GET /product/outlet/tax/:id': [TAX_READ, ...TILL],
  // each half of the setting is changed only with its own need
  'PATCH /product/outlet/tax': [...REQUEST_NEEDS.taxHalf, ...REQUEST_NEEDS.serviceChargeHalf],

  // the catalogue
  'GET /product/detail': CATALOGUE_READ,
  'GET /product': CATALOGUE_READ,
  'GET /product/status-count': CATALOGUE_READ,
  'GET /product/:id/detail': CATALOGUE_READ,
  'POST /product': [PRODUCTS.create],
  'PATCH /product/:id': [PRODUCTS.update],
  'DELETE /product/:id': [PRODUCTS.delete],
  'POST /product/:id/media': [PRODUCTS.update],
  'DELETE /product/:id/media': [PRODUCTS.update],
  'POST /product/variant': [PRODUCTS.update],
  'PATCH /product/variant/:id': [PRODUCTS.update],
  'DELETE /product/variant/:id': [PRODUCTS.update],
  'PATCH /product/variant/:id/image': [PRODUCTS.update],
  'POST /product/product-outlet-mapping/bulk': [PRODUCTS.update],
  'GET /product/variant/by_vendor': CATALOGUE_READ,
  'GET /product/product-outlet-mapping': CATALOGUE_READ,
  'GET /product/stock': CATALOGUE_READ,
  'GET /product/stock/:id': CATALOGUE_READ,
  'GET /product/adjustment': CATALOGUE_READ,
  'GET /product/unit': [UNITS.read, ...CATALOGUE_READ],
  'GET /product/unit/:id': [UNITS.read, ...CATALOGUE_READ],
  'POST /product/unit': [UNITS.create],
  'PATCH /product/unit/:id': [UNITS.update],
  'DELETE /product/unit/:id': [UNITS.delete],
  'GET /product/brand': [BRANDS.read, ...CATALOGUE_READ],
  'POST /product/brand': [BRANDS.create],
  'PATCH /product/brand/:id': [BRANDS.update],
  'PATCH /product/brand/:id/image': [BRANDS.update],
  'DELETE /product/brand/:id/image': [BRANDS.update],
  'DELETE /product/brand/:id': [BRANDS.delete],
  'GET /product/category': [CATEGORIES.read, ...CATALOGUE_READ],
  'GET /product/category/detail': [CATEGORIES.read, ...CATALOGUE_READ],
  'GET /product/category/:id': [CATEGORIES.read, ...CATALOGUE_READ],
  'POST /product/category': [CATEGORIES.create],
  'PATCH /product/category/:id': [CATEGORIES.update],
  'PATCH /product/category/:id/image': [CATEGORIES.update],
  'DELETE /product/category/:id/image': [CATEGORIES.update],
  'DELETE /product/category/:id': [CATEGORIES.delete],
  'GET /order/division': [PRODUCTS.read, ...TILL],

  // customers and their levels; a till picks the buyer of a sale from them
  'GET /customer': [CUSTOMERS.read, ...TILL],
  'POST /customer': [CUSTOMERS.create],
  'GET /customer/:id': [CUSTOMERS.read, ...TILL],
  'PATCH /customer/:id': [CUSTOMERS.update],
  'DELETE /customer/:id': [CUSTOMERS.delete],
  'PATCH /customer/:id/image': [CUSTOMERS.update],
  'DELETE /customer/:id/image': [CUSTOMERS.update],
  'GET /customer/membership': [MEMBERSHIPS.read, ...TILL],
  'POST /customer/membership': [MEMBERSHIPS.create],
  'PATCH /customer/membership/:id': [MEMBERSHIPS.update],
  'DELETE /customer/membership/:id': [MEMBERSHIPS.delete],

  // payment methods and the accounts a transfer is paid into; a till without
  // `allTransferAccounts` gets only the active accounts of its outlets, which it shows the payer
  'GET /bank': [PAYMENTS.read, ...TILL],
  'GET /ewallet': [PAYMENTS.read, ...TILL],
  'GET /vendor/payment-method-non-cash': [PAYMENTS.read, ...TILL],
  'POST /vendor/payment-method-non-cash': [PAYMENTS.create],
  'PATCH /vendor/payment-method-non-cash/:id': [PAYMENTS.update],
  'DELETE /vendor/payment-method-non-cash/:id': [PAYMENTS.delete],
  'GET /vendor/bank/detail': [PAYMENTS.read, ...TILL],
  'GET /vendor/bank': [PAYMENTS.read],
  'POST /vendor/bank': [PAYMENTS.create],
  'PATCH /vendor/bank/:id': [PAYMENTS.update],
  'DELETE /vendor/bank/:id': [PAYMENTS.delete],

  // the tills: carts, tables, table orders, sales and shifts
  'GET /order/cart/detail': TILL,
  'GET /order/cart/detail/:id': TILL,
  'POST /order/cart/checkout': TILL,
  'DELETE /order/cart/:id': TILL,
  'PATCH /order/cart/:id': TILL,
  'POST /order/cart/checkout/join': TILL,
  'POST /customer/cart-item/batch': TILL,
  'GET /customer/carts/detail': TILL,
  'DELETE /customer/trolley/cart-item': TILL,
  'GET /product/outlet/group-table': TILL,
  'GET /product/outlet/table/count': TILL,
  'GET /product/outlet/table/details/v2': TILL,
  'GET /product/outlet/table': TILL,
  'GET /customer/taking-order/details': TILL,
  'GET /customer/taking-order/count': TILL,
  'POST /customer/taking-order': [TAKING_ORDER.create, ...CASHIER],
  'POST /customer/taking-order/batch': [TAKING_ORDER.create, TAKING_ORDER.update, ...CASHIER],
  'PATCH /customer/taking-order/update/quantity/:id': [TAKING_ORDER.update, ...CASHIER],
  'PATCH /customer/taking-order/cancel/:orderId': [TAKING_ORDER.update, TAKING_ORDER.delete, ...CASHIER],
  'POST /checkout/pos': CASHIER,
  'POST /customer/cart-checkout-pos': CASHIER,
  'POST /customer/cart-checkout': CASHIER,
  'GET /vendor/dana-payment': [PAYMENTS.read, ...CASHIER],
  'GET /vendor/qris-payment': [PAYMENTS.read, ...CASHIER],
  'POST /checkout/dana': CASHIER,
  'POST /query-payment/dana': CASHIER,
  'POST /cancel/dana': CASHIER,
  'POST /cash_cashier': [...CASHIER, SHIFT_UPDATE],

  // sales already made; a refund's authoriser is checked by the handler
  'GET /order/v2': [ORDER_READ],
  'GET /order/status-count': [ORDER_READ],
  'GET /order/:id/detail': [ORDER_READ],
  'PATCH /order/:id': [ORDER_UPDATE],
  'GET /customer/cart-checkout/detail': [ORDER_READ],
  'GET /customer/cart/detail/:id': [ORDER_READ],
  'POST /refund/v2': [ORDER_READ],

  // the reports and the dashboard's figures
  'GET /report/period': REPORTS,
  'GET /report/order/v2': REPORTS,
  'GET /report/order/v2/summary': REPORTS,
  'GET /report/payment-type/sales': REPORTS,
  'GET /report/order-type/sales': REPORTS,
  'GET /report/customer/sales': REPORTS,
  'GET /report/outlet/sales': REPORTS,
  'GET /report/product/sales': REPORTS,
  'GET /report/category/sales': REPORTS,
  'GET /report/tax': REPORTS,
  'GET /report/tax/summary': REPORTS,
  'GET /report/product/stock/v2': REPORTS,
  'GET /report/product/stock/v2/summary': REPORTS,
  'GET /report/brand/sales': REPORTS,
  'GET /report/terminal/sales': REPORTS,
  'GET /report/user/sales': REPORTS,
  'GET /report/cashier/sales': REPORTS,
  'GET /report/cashier/shift/sales': REPORTS,
  'GET /report/cashier/cash': REPORTS,
  'GET /report/product/variant/sales': REPORTS,
  'GET /report/product/variant/stock/v2': REPORTS,
  'GET /report/product/variant/stock/v2/summary': REPORTS,
  'GET /report/product/stock/mutation': REPORTS,
  'GET /report/product/variant/stock/mutation': REPORTS,
  'GET /dashboard/summary/chart': REPORTS,
  'GET /dashboard/summary/top-products': REPORTS,
  'GET /dashboard/summary/top-customers': REPORTS,
  'GET /dashboard/summary/top-categories': REPORTS,
};

/**
 * The routes that change who may do what, or where the business's money goes: a session signed
 * in by PIN makes them only with the password typed again (access/password_proof.ts). A change
 * of a user's keys (password, PIN, status, role, supervisor flag, contacts, user name, outlets)
 * by the user form or the own profile is judged by its handler, field by field.
 */
export const PASSWORD_ROUTES: ReadonlySet<string> = new Set([
  'POST /user',
  'DELETE /user/:id',
  'PATCH /user/:id/password',
  'POST /user/till-key',
  'POST /user/role',
  'PATCH /user/role/:id',
  'DELETE /user/role/:id',
  'POST /user/role-permission',
  'DELETE /user/role-permission',
  'POST /user/department',
  'POST /product/outlet',
  'PATCH /product/outlet/:id',
  'PATCH /product/outlet/:id/media',
  'DELETE /product/outlet/:id',
  'POST /vendor/cashier-access-code',
  'PATCH /vendor/cashier-access-code/:id',
  'PATCH /vendor/cashier-access-code/:id/logout',
  // where the shop's takings are paid to
  'POST /vendor/bank',
  'PATCH /vendor/bank/:id',
  'DELETE /vendor/bank/:id',
]);

/** The table's key of a route: its method and its pattern as the router writes it. */
export const routeKey = (method: string, segments: readonly string[]): string => `${method} /${segments.join('/')}`;

/** The need of a route; a route the table does not name cannot be registered. */
export function needOf(method: string, segments: readonly string[], table: Readonly<Record<string, Need>> = ROUTE_RIGHTS): Need {
  const key = routeKey(method, segments);
  const need = table[key];
  if (need === undefined) throw new Error(`route ${key} names no right: add it to the table in backend/access/rights.ts`);
  return need;
}

const holdsAny = (db: Database.Database, caller: Caller, rights: readonly Right[]): boolean => rights.some(([m, p]) => hasPermission(db, caller, m, p));

/** Refuses a caller whose role holds none of the rights the route needs. */
export function checkNeed(db: Database.Database, caller: Caller, need: Need): void {
  if (typeof need === 'string') return;
  if (!holdsAny(db, caller, need)) throw forbidden().because(RIGHT_REFUSAL);
}

/** Which of the needs the route judges (by its table key) the caller's role holds; the router works them out before the handler runs. */
export function judgedNeeds(db: Database.Database, caller: Caller, key: string): ReadonlyMap<string, boolean> {
  return new Map((JUDGED_NEEDS[key] ?? []).map((need) => [need, holdsAny(db, caller, REQUEST_NEEDS[need])]));
}

/** Whether the caller holds a need the request decides; a need the table does not give the route is a fault of its handler. */
export function holds(ctx: RuleScope, need: RequestNeed): boolean {
  const held = ctx.judged.get(need);
  if (held === undefined) throw new Error(`the route judges no need "${need}": add it to JUDGED_NEEDS in backend/access/rights.ts`);
  return held;
}

/** The refusal of a change that needs what the caller's role does not hold, naming the right. */
export function refusal(need: RequestNeed): HttpError {
  const [module, permission] = REQUEST_NEEDS[need][0];
  return forbidden(`Your role may not ${permission} in ${module}`);
}
