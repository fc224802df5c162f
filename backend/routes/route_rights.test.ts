/*
 * Starts a test backend and sends it real requests, then compares the answers with a hand-written
 * table of rights. The list of routes is gathered while the module loads, because the suites are
 * generated from it; callers, tokens and outlet 2 records exist only once the setup hook has run,
 * so tests read them lazily. The suites check the table itself, then each route by caller, then a
 * second business, then a second outlet. They share one backend and its data, and the outlet suite
 * comes last because its owner requests name real records and can change or delete them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { Router } from '../server/router';
import { AREAS } from '.';
import { deviceToken, DEMO, nowSeconds, OTHER_VENDOR, RIGHTS_PASSWORD, startTestBackend, userWithRightsBut, type Answer, type TestBackend } from '../testing';

/**
 * Every route of the backend against every kind of caller. What each route needs is written here
 * as the roles spell their rights ("Module.permission"); what each caller may do is read from the
 * roles the database holds, so the expectation follows the roles, not the routes' code.
 */

/** Any of these rights lets the caller in. */
type Rule = 'public' | 'refresh' | 'signed-in' | readonly string[];

/**
 * Either of these rights is enough, since a list of rights means any one of them. Spreading this
 * list into another rule therefore widens that rule: CATALOGUE admits a caller with only
 * Cashier.read, even without Product.read.
 */
const SELLING = ['Cashier.read', 'Taking Order.read'];
const CATALOGUE = ['Product.read', ...SELLING];
/**
 * Spells the four rights of a module the way rightsOfRole builds them from the database, so
 * crud('Outlet').u is "Outlet.update". The module name must match the stored one exactly, spaces
 * included; a misspelt one gives a right that no role holds, and the tests would then expect
 * callers to be refused.
 */
const crud = (module: string) => ({ r: `${module}.read`, c: `${module}.create`, u: `${module}.update`, d: `${module}.delete` });
const USER = crud('User List');
const ROLE = crud('Role');
const DEPT = crud('Department');
const OUTLET = crud('Outlet');
const DEVICE = crud('Device');
const PRODUCT = crud('Product');
const UNIT = crud('Unit');
const BRAND = crud('Brand');
const CATEGORY = crud('Category');
const CUSTOMER = crud('Customer');
const MEMBER = crud('Membership');
const PAY = crud('Payment Setting');
const RECEIPT = crud('Receipt');
const TAKING = crud('Taking Order');
const REPORT = ['Reports.read'];
const CASHIER = ['Cashier.read'];

/**
 * Keys are the method, one space and the registered pattern with its parameter names, the same
 * text registeredRoutes produces, so renaming :id in a route means renaming it here. The report
 * and dashboard entries are spread in at the end, and a key repeated there would silently replace
 * an earlier one.
 */
const RULES: Record<string, Rule> = {
  'POST /user/sign-in': 'public',
  'POST /user/device-access': 'public',
  'POST /user/sign-in-device-access': 'public',
  'POST /user/offline-session': 'public',
  'POST /user/offline-sign-ins': 'public',
  'POST /rabbit_mq/device-login': 'public',
  'GET /variable-paremeter/update-app': 'public',
  'GET /business-type': 'public',
  'POST /vendor/check-email': 'public',
  'POST /vendor/check-phone': 'public',
  'POST /vendor/send-otp': 'public',
  'POST /vendor/validate-otp': 'public',
  'POST /vendor/registration': 'public',
  'POST /vendor/reset-password': 'public',
  'POST /callback/dana': 'public',
  'POST /user/undo-change': 'public',
  'GET /location/country': 'public',
  'GET /location/province': 'public',
  'GET /location/district': 'public',
  'GET /location/subdistrict': 'public',
  'GET /location/subdistrict/detail': 'public',
  'GET /location/subdistrict/detail/:id': 'public',
  'POST /user/refresh-token': 'refresh',

  'GET /user/profile': 'signed-in',
  'PATCH /user/profile': 'signed-in',
  'PATCH /user/profile/password': 'signed-in',
  'PATCH /user/profile/picture': 'signed-in',
  'PATCH /user/profile/pin': 'signed-in',
  'GET /user/profile/permission/v2': 'signed-in',
  'GET /user/module/v2/detail': 'signed-in',
  'POST /rabbit_mq/login': 'signed-in',
  'POST /rabbit_mq/logout': 'signed-in',
  'PATCH /user/:id': 'signed-in',
  'PATCH /user/:id/image': 'signed-in',
  'DELETE /user/:id/image': 'signed-in',
  'POST /user/:id/address-code': 'signed-in',
  'POST /user/:id/address-confirm': 'signed-in',

  'GET /user/detail': [USER.r, ...SELLING],
  'POST /user/check-pin': [USER.r, ...SELLING],
  'POST /user/till-key': [OUTLET.u],
  'GET /user/:id/detail': [USER.r],
  'POST /user': [USER.c],
  'DELETE /user/:id': [USER.d],
  'PATCH /user/:id/password': [USER.u],
  'GET /user/role': [ROLE.r, USER.r],
  'POST /user/role': [ROLE.c],
  'PATCH /user/role/:id': [ROLE.u],
  'DELETE /user/role/:id': [ROLE.d],
  'POST /user/role-permission': [ROLE.c, ROLE.u],
  'DELETE /user/role-permission': [ROLE.c, ROLE.u],
  'GET /user/role-permission/v2': [ROLE.r],
  'GET /user/department': [DEPT.r, USER.r],
  'POST /user/department': [DEPT.c],
  'PATCH /user/department/:id': [DEPT.u],
  'DELETE /user/department/:id': [DEPT.d],
  'GET /employees': [USER.r, ...SELLING],
  'GET /duration-setting': [USER.r, ...SELLING],
  'GET /commissions': [USER.r, ...SELLING],

  'GET /product/outlet': [OUTLET.r, ...SELLING],
  'GET /product/outlet/:id': [OUTLET.r, ...SELLING],
  'POST /product/outlet': [OUTLET.c],
  'PATCH /product/outlet/:id': [OUTLET.u],
  'PATCH /product/outlet/:id/media': [OUTLET.u],
  'DELETE /product/outlet/:id': [OUTLET.d],
  'GET /vendor/cashier-access-code/detail': [DEVICE.r],
  'POST /vendor/cashier-access-code': [DEVICE.c],
  'PATCH /vendor/cashier-access-code/:id': [DEVICE.u],
  'PATCH /vendor/cashier-access-code/:id/logout': [DEVICE.u, DEVICE.d],

  'GET /dashboard/profile': ['General.read', ...SELLING],
  'PATCH /dashboard/profile': ['General.update'],
  'PATCH /dashboard/profile/logo': ['General.update'],
  'GET /vendor/setting': ['General.read', ...SELLING],
  'GET /receipt-settings': [RECEIPT.r, ...SELLING],
  'POST /receipt-settings': [RECEIPT.c],
  'PATCH /receipt-settings/:id': [RECEIPT.u],
  'DELETE /receipt-settings/:id': [RECEIPT.d],
  'GET /shift-setting/:outletId': ['Shift.read', ...SELLING],
  'PATCH /shift-setting': ['Shift.update'],
  'GET /product/outlet/tax/:id': ['Tax Setting.read', ...SELLING],
  'PATCH /product/outlet/tax': ['Tax Setting.update_tax', 'Tax Setting.update_service_charge'],

  'GET /product/detail': CATALOGUE,
  'GET /product': CATALOGUE,
  'GET /product/status-count': CATALOGUE,
  'GET /product/:id/detail': CATALOGUE,
  'GET /product/variant/by_vendor': CATALOGUE,
  'GET /product/product-outlet-mapping': CATALOGUE,
  'GET /product/stock': CATALOGUE,
  'GET /product/stock/:id': CATALOGUE,
  'GET /product/adjustment': CATALOGUE,
  'GET /order/division': CATALOGUE,
  'POST /product': [PRODUCT.c],
  'PATCH /product/:id': [PRODUCT.u],
  'DELETE /product/:id': [PRODUCT.d],
  'POST /product/:id/media': [PRODUCT.u],
  'DELETE /product/:id/media': [PRODUCT.u],
  'POST /product/variant': [PRODUCT.u],
  'PATCH /product/variant/:id': [PRODUCT.u],
  'DELETE /product/variant/:id': [PRODUCT.u],
  'PATCH /product/variant/:id/image': [PRODUCT.u],
  'POST /product/product-outlet-mapping/bulk': [PRODUCT.u],
  'GET /product/unit': [UNIT.r, ...CATALOGUE],
  'GET /product/unit/:id': [UNIT.r, ...CATALOGUE],
  'POST /product/unit': [UNIT.c],
  'PATCH /product/unit/:id': [UNIT.u],
  'DELETE /product/unit/:id': [UNIT.d],
  'GET /product/brand': [BRAND.r, ...CATALOGUE],
  'POST /product/brand': [BRAND.c],
  'PATCH /product/brand/:id': [BRAND.u],
  'PATCH /product/brand/:id/image': [BRAND.u],
  'DELETE /product/brand/:id/image': [BRAND.u],
  'DELETE /product/brand/:id': [BRAND.d],
  'GET /product/category': [CATEGORY.r, ...CATALOGUE],
  'GET /product/category/detail': [CATEGORY.r, ...CATALOGUE],
  'GET /product/category/:id': [CATEGORY.r, ...CATALOGUE],
  'POST /product/category': [CATEGORY.c],
  'PATCH /product/category/:id': [CATEGORY.u],
  'PATCH /product/category/:id/image': [CATEGORY.u],
  'DELETE /product/category/:id/image': [CATEGORY.u],
  'DELETE /product/category/:id': [CATEGORY.d],

  'GET /customer': [CUSTOMER.r, ...SELLING],
  'GET /customer/:id': [CUSTOMER.r, ...SELLING],
  'POST /customer': [CUSTOMER.c],
  'PATCH /customer/:id': [CUSTOMER.u],
  'PATCH /customer/:id/image': [CUSTOMER.u],
  'DELETE /customer/:id/image': [CUSTOMER.u],
  'DELETE /customer/:id': [CUSTOMER.d],
  'GET /customer/membership': [MEMBER.r, ...SELLING],
  'POST /customer/membership': [MEMBER.c],
  'PATCH /customer/membership/:id': [MEMBER.u],
  'DELETE /customer/membership/:id': [MEMBER.d],

  'GET /bank': [PAY.r, ...SELLING],
  'GET /ewallet': [PAY.r, ...SELLING],
  'GET /vendor/payment-method-non-cash': [PAY.r, ...SELLING],
  'GET /vendor/bank/detail': [PAY.r, ...SELLING],
  'GET /vendor/bank': [PAY.r],
  'POST /vendor/payment-method-non-cash': [PAY.c],
  'POST /vendor/bank': [PAY.c],
  'PATCH /vendor/payment-method-non-cash/:id': [PAY.u],
  'PATCH /vendor/bank/:id': [PAY.u],
  'DELETE /vendor/payment-method-non-cash/:id': [PAY.d],
  'DELETE /vendor/bank/:id': [PAY.d],
  'GET /vendor/dana-payment': [PAY.r, ...CASHIER],
  'GET /vendor/qris-payment': [PAY.r, ...CASHIER],

  'GET /order/cart/detail': SELLING,
  'GET /order/cart/detail/:id': SELLING,
  'POST /order/cart/checkout': SELLING,
  'POST /order/cart/checkout/join': SELLING,
  'PATCH /order/cart/:id': SELLING,
  'DELETE /order/cart/:id': SELLING,
  'POST /customer/cart-item/batch': SELLING,
  'GET /customer/carts/detail': SELLING,
  'DELETE /customer/trolley/cart-item': SELLING,
  'GET /product/outlet/group-table': SELLING,
  'GET /product/outlet/table': SELLING,
  'GET /product/outlet/table/count': SELLING,
  'GET /product/outlet/table/details/v2': SELLING,
  'GET /customer/taking-order/details': SELLING,
  'GET /customer/taking-order/count': SELLING,
  'POST /customer/taking-order': [TAKING.c, ...CASHIER],
  'POST /customer/taking-order/batch': [TAKING.c, TAKING.u, ...CASHIER],
  'PATCH /customer/taking-order/update/quantity/:id': [TAKING.u, ...CASHIER],
  'PATCH /customer/taking-order/cancel/:orderId': [TAKING.u, TAKING.d, ...CASHIER],
  'POST /checkout/pos': CASHIER,
  'POST /customer/cart-checkout-pos': CASHIER,
  'POST /customer/cart-checkout': CASHIER,
  'POST /checkout/dana': CASHIER,
  'POST /query-payment/dana': CASHIER,
  'POST /cancel/dana': CASHIER,
  'POST /cash_cashier': [...CASHIER, 'Shift.update'],

  'GET /order/v2': ['Order.read'],
  'GET /order/status-count': ['Order.read'],
  'GET /order/:id/detail': ['Order.read'],
  'GET /customer/cart-checkout/detail': ['Order.read'],
  'GET /customer/cart/detail/:id': ['Order.read'],
  'PATCH /order/:id': ['Order.update'],
  'POST /refund/v2': ['Order.read'],

  ...Object.fromEntries(
    [
      'period', 'order/v2', 'order/v2/summary', 'payment-type/sales', 'order-type/sales', 'customer/sales', 'outlet/sales', 'product/sales',
      'category/sales', 'tax', 'tax/summary', 'product/stock/v2', 'product/stock/v2/summary', 'brand/sales', 'terminal/sales', 'user/sales',
      'cashier/sales', 'cashier/shift/sales', 'cashier/cash', 'product/variant/sales', 'product/variant/stock/v2', 'product/variant/stock/v2/summary',
      'product/stock/mutation', 'product/variant/stock/mutation',
    ].map((r) => [`GET /report/${r}`, REPORT]),
  ),
  ...Object.fromEntries(['chart', 'top-products', 'top-customers', 'top-categories'].map((r) => [`GET /dashboard/summary/${r}`, REPORT])),
};

/** The backend's routes as its areas register them. */
function registeredRoutes(): string[] {
  // Registers into a fresh router without starting a server, which lets the list be built before
  // any backend runs. An area that has no routes function is skipped by the optional call.
  const router = new Router();
  for (const area of AREAS) area.routes?.(router);
  return router.list().map((r) => `${r.method} ${r.pattern}`);
}

/**
 * Computed at load time and not in beforeAll, because describe.each and it.each need their rows
 * while tests are being collected, which happens before hooks run.
 */
const ROUTES = registeredRoutes();
/**
 * Fills path parameters when a test cares only about rights: an allowed caller gets past the
 * rights check and then finds no record, so the answer is neither 401 nor 403 and no existing
 * record is touched.
 */
const NO_SUCH_ID = '999999';

interface Caller {
  name: string;
  token: string;
  /**
   * Read from the role's rows in the database when the caller signs in during setup. A later
   * change to the role would not show here.
   */
  rights: Set<string>;
}

let api: TestBackend;
let db: Database.Database;
/**
 * Filled by beforeAll in a fixed order that tests rely on by index: 0 owner, 1 supervisor of
 * outlet 1, 2 cashier, 3 custom role. Add new callers at the end. The array is still empty while
 * tests are collected, so it cannot feed describe.each.
 */
const callers: Caller[] = [];
let otherOwner: string;
/**
 * Kept apart from the owner's access token because the refresh route accepts this one and answers
 * 401 to the other.
 */
let ownerRefresh: string;
/** Records of outlet 2, which the supervisor of outlet 1 does not work at. */
const atOutlet2: Record<string, string> = {};
/** The right the custom role is made without. */
const WITHHELD = 'Device.read';

/**
 * Joins the role's permissions to their modules and returns strings such as "Device.read", ready
 * to compare with the entries of a rule. A role with no permissions gives an empty set, which
 * fails every rule that is a list but still passes a 'signed-in' one.
 */
function rightsOfRole(roleId: number): Set<string> {
  const rows = db
    .prepare(
      `SELECT m.name AS module, p.name AS permission FROM role_permissions rp JOIN permissions p ON p.id = rp.permission_id
       JOIN modules m ON m.id = p.module_id WHERE rp.role_id = ?`,
    )
    .all(roleId) as { module: string; permission: string }[];
  return new Set(rows.map((r) => `${r.module}.${r.permission}`));
}

/**
 * Gets the token through the real sign-in, then looks up the role by the same username, so the
 * token and the expected rights belong to one user. The name is only a label for failure messages.
 */
async function signedIn(name: string, user: string, password: string): Promise<Caller> {
  const token = await api.signIn(user, password);
  const row = db.prepare('SELECT role_id FROM users WHERE username = ?').get(user) as { role_id: number };
  return { name, token, rights: rightsOfRole(row.role_id) };
}

beforeAll(async () => {
  api = await startTestBackend();
  // A second connection to the file the backend writes, opened read-only so that the tests can
  // look but not change anything behind its back; test data is made through the API. fileMustExist
  // makes a wrong path fail here instead of leading to confusing query errors.
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true, fileMustExist: true });
  const owner = await signedIn('owner', DEMO.owner.user, DEMO.owner.password);
  callers.push(owner, await signedIn('supervisor', 'dewi', 'Staff12345'), await signedIn('cashier', 'sari', 'Staff12345'));

  // a role with every right but one, made as an owner makes it
  const permissions = db.prepare('SELECT COUNT(*) AS n FROM permissions').get() as { n: number };
  // Made through the owner's token, so the owner has to be signed in first. The role is built by
  // leaving out WITHHELD, and the user is then signed in like the others to read back what was
  // really stored.
  await userWithRightsBut(api, owner.token, { username: 'nearly', phone: '+6281377700001', outletIds: [1] }, [WITHHELD]);
  const custom = await signedIn('custom role', 'nearly', RIGHTS_PASSWORD);
  expect(custom.rights.has(WITHHELD)).toBe(false);
  // One less than the number of permissions means nothing besides the withheld right is missing:
  // with 60 permissions the set must hold 59. It also shows that no two permissions share the same
  // module and name, as those would collapse into one entry of the set.
  expect(custom.rights.size).toBe(permissions.n - 1);
  callers.push(custom);

  // records of the kinds the seed has none of, for the other business to ask for
  const code = 'RT-1';
  // A line with product_id null is sold by name and price alone, so this cart does not depend on
  // any seeded product.
  const cart = await api.call('POST', '/order/cart/checkout', {
    token: owner.token,
    body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 1 }, order_cart_items: [{ code, product_id: null, quantity: 1, price: 5000, name: 'Custom' }] },
  });
  // The backend's message is passed as the assertion's label, so a failed setup step reports why
  // the backend refused and not merely a differing status. The other setup steps do the same.
  expect(cart.status, cart.body.message).toBe(200);
  const table = db.prepare('SELECT table_code, name FROM outlet_tables WHERE vendor_id = 1 AND outlet_id = 1 ORDER BY id LIMIT 1').get() as { table_code: string; name: string };
  const taking = await api.call('POST', '/customer/taking-order', { token: owner.token, body: { outlet_id: 1, table_code: table.table_code, table_name: table.name, customer_name: 'Walk in', guest: 1, note: '' } });
  expect(taking.status, taking.body.message).toBe(200);
  // Needs the order_id from the answer just above. The quantity route names an order line and not
  // the order, so without this step demoId would have no line to offer for it.
  const line = await api.call('POST', '/customer/taking-order/batch', {
    token: owner.token,
    body: { order_id: taking.body.data.order_id, outlet_id: 1, product_order: [{ product_id: null, quantity: 1, price: 5000, discount: 0, product_name: 'Es Teh' }] },
  });
  expect(line.status, line.body.message).toBe(200);
  const receipt = await api.call('POST', '/receipt-settings', { token: owner.token, body: { outlet_id: 1, destination_name: 'Printer Kasir' } });
  expect(receipt.status, receipt.body.message).toBeLessThan(300);

  // records of outlet 2: a cart for each route that names one, and a sale
  for (const route of ['GET /order/cart/detail/:id', 'DELETE /order/cart/:id']) {
    // The map grows by one entry per turn, so the codes come out as RT-2-0 and RT-2-1 and do not
    // clash. Each route gets its own cart because the owner's DELETE in the outlet suite can
    // remove the one it names, and the GET would then have nothing to find.
    const code = `RT-2-${Object.keys(atOutlet2).length}`;
    const at2 = await api.call('POST', '/order/cart/checkout', {
      token: owner.token,
      body: { order_cart: { code, order_type: 'REGULAR', outlet_id: 2 }, order_cart_items: [{ code, product_id: null, quantity: 1, price: 5000, name: 'Custom' }] },
    });
    expect(at2.status, at2.body.message).toBe(200);
    atOutlet2[route] = String(at2.body.data.order_cart.id);
  }
  const sale = await api.call('POST', '/customer/cart-checkout-pos', {
    token: owner.token,
    body: { outlet_id: 2, global_discount: 0, payment: [{ payment_method: 'CASH', amount: 5550, amount_change: 0 }], checkout_items: [{ product_id: null, name: 'Custom', price: 5000, quantity: 1, tax: 0, discount: 0 }] },
  });
  expect(sale.status, sale.body.message).toBe(200);
  // The sale is found again by its order number, because the order routes take the id of the
  // stored row. One sale serves both the GET and the PATCH, since neither of them deletes it.
  const sold = db.prepare('SELECT id FROM history_orders WHERE order_number = ?').get(sale.body.data.order_number) as { id: number };
  atOutlet2['GET /order/:id/detail'] = atOutlet2['PATCH /order/:id'] = String(sold.id);
  // the outlet's own record and settings, named by its id, and a receipt setting and an access code of it for each route
  for (const route of ['GET /product/outlet/:id', 'GET /product/outlet/tax/:id', 'GET /shift-setting/:outletId']) atOutlet2[route] = '2';
  // One setting per route for the same reason as the carts: deleting a shared one could leave the
  // PATCH without a record. The route text doubles as the printer name, which makes each row easy
  // to recognise.
  for (const route of ['PATCH /receipt-settings/:id', 'DELETE /receipt-settings/:id']) {
    const made = await api.call('POST', '/receipt-settings', { token: owner.token, body: { outlet_id: 2, destination_name: route } });
    expect(made.status, made.body.message).toBe(201);
    atOutlet2[route] = String(made.body.data.id);
  }
  // Separate codes keep the logout of one from affecting the update of the other, whichever of the
  // two routes is tested first.
  for (const route of ['PATCH /vendor/cashier-access-code/:id', 'PATCH /vendor/cashier-access-code/:id/logout']) {
    const made = await api.call('POST', '/vendor/cashier-access-code', { token: owner.token, body: { outlet_id: 2, device_name: route } });
    expect(made.status, made.body.message).toBe(201);
    atOutlet2[route] = String(made.body.data.id);
  }

  otherOwner = await api.signIn(OTHER_VENDOR.users[0].username, 'Other12345');
  // Signs the owner in once more through the raw route, because the api.signIn helper hands back a
  // single token and the refresh token has to be taken from the full answer.
  const pair = await api.call('POST', '/user/sign-in', { body: { user: DEMO.owner.user, password: DEMO.owner.password } });
  ownerRefresh = pair.body.data.refresh_token;
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails before one of these is set: the teardown then
  // does not add an error of its own on top of the real one. The reading connection is closed
  // before the backend it reads from.
  db?.close();
  await api?.close();
});

/** The route's path with every parameter filled. */
const pathOf = (pattern: string, id: (param: string) => string) => pattern.replace(/:(\w+)/g, (_, p: string) => id(p));

/**
 * Splits a key such as "PATCH /user/:id" into method and pattern, fills the parameters through id
 * and sends the request. With the defaults it asks for a record that does not exist.
 */
function call(route: string, token: string | undefined, id: (param: string) => string = () => NO_SUCH_ID, body: unknown = undefined, query?: Record<string, string>): Promise<Answer> {
  const [method, pattern] = route.split(' ');
  // POST and PATCH get an empty object when no body is given, so they reach the route as
  // well-formed requests; GET and DELETE stay without one.
  body ??= method === 'POST' || method === 'PATCH' ? {} : undefined;
  // Token, body and query are added only when present. An empty object counts as present, so the
  // default {} is really sent, and a missing token is left out altogether, which is what the test
  // without a token depends on.
  return api.call(method, pathOf(pattern, id), { ...(token !== undefined ? { token } : {}), ...(body ? { body } : {}), ...(query ? { query } : {}) });
}

/**
 * For a list, one shared right is enough: a caller with only Cashier.read passes [TAKING.u,
 * TAKING.d, ...CASHIER]. An empty list lets nobody in. 'public' and 'refresh' also give false
 * here, so tests must deal with those two before asking.
 */
const mayCall = (rule: Rule, caller: Caller) => (typeof rule === 'string' ? rule === 'signed-in' : rule.some((r) => caller.rights.has(r)));

/**
 * A refusal has to carry a readable message and no data. A missing data field and a null one count
 * as the same.
 */
const refusedForRights = (a: Answer) => {
  expect(a.status).toBe(403);
  expect(a.body.success).toBe(false);
  expect(a.body.message).not.toBe('');
  expect(a.body.data ?? null).toBeNull();
};

describe('the table of routes and rights', () => {
  it('names every route the backend serves, and no route it does not serve', () => {
    // Both directions are compared with an empty list so that a failure prints the offending
    // routes by name. The first finds a new route without a rule, the second a rule left behind
    // after its route was removed or renamed.
    expect(ROUTES.filter((r) => RULES[r] === undefined)).toEqual([]);
    expect(Object.keys(RULES).filter((r) => !ROUTES.includes(r))).toEqual([]);
  });

  it('stops the start-up at a route registered without a right', () => {
    // The route is registered without naming a right, and the router must throw at that moment,
    // before any request could reach the handler.
    expect(() => new Router().get('/no/such/report', () => ({ status: 200, body: { success: true, message: '', data: null } }))).toThrow(/names no right/);
  });

  it('gives the custom role every right but the one withheld, so that one route refuses it', () => {
    // Rules that also accept another right still let this caller in, so only a route whose sole
    // right is Device.read remains. Giving a second route that rule alone, or choosing another
    // right to withhold, changes this expected list.
    const refused = Object.entries(RULES).filter(([, rule]) => typeof rule !== 'string' && !mayCall(rule, callers[3]));
    expect(refused.map(([r]) => r)).toEqual(['GET /vendor/cashier-access-code/detail']);
  });
});

describe.each(ROUTES)('%s', (route) => {
  // A route missing from the table falls back to an empty list, which expects every signed-in
  // caller to be refused. The tests then fail on a plain status instead of crashing on undefined.
  const rule = RULES[route] ?? [];

  it('refuses a request without a token or with a forged one, unless it is public', async () => {
    // The claims name the real owner and the token runs for another hour (3600 seconds), so the
    // signing secret is what is wrong with it, and a 401 cannot be put down to expiry or an
    // unknown user.
    const forged = await deviceToken('not-the-signing-secret', { id: DEMO.owner.id, vendor_id: 1, name: 'Owner' }, nowSeconds() + 3600);
    const [bare, withForged] = [await call(route, undefined), await call(route, forged)];
    if (rule === 'public') {
      // a token makes no difference to a public route, and no right is asked of it
      expect(withForged.status).toBe(bare.status);
      // The empty body may well be rejected by a public route, for instance as invalid input, so
      // only a refusal for rights is ruled out here and no success is demanded.
      expect(bare.status).not.toBe(403);
    } else {
      expect(bare.status, 'no token').toBe(401);
      expect(withForged.status, 'forged').toBe(401);
    }
  });

  it('lets each role in as its rights say', async () => {
    if (rule === 'public') return;
    if (rule === 'refresh') {
      // The owner's ordinary access token must fail here although the owner holds wide rights:
      // this route goes by the kind of token, not by the role.
      expect((await call(route, callers[0].token)).status).toBe(401);
      expect((await call(route, ownerRefresh)).status).toBe(200);
      return;
    }
    for (const caller of callers) {
      const a = await call(route, caller.token);
      // An allowed caller may still get an error for the empty body or the unknown id, so only 401
      // and 403 are excluded. A caller without the right must get exactly 403, which holds only if
      // the backend checks rights before it validates the body or looks for the record.
      if (mayCall(rule, caller)) expect([401, 403], `${caller.name}: ${a.body.message}`).not.toContain(a.status);
      else refusedForRights(a);
    }
  });
});

/** A record of the demo business for each kind of id a route takes. */
const DEMO_RECORDS: [RegExp, string][] = [
  [/^\/user\/role\//, 'SELECT id FROM roles WHERE vendor_id = 1'],
  [/^\/user\/department\//, 'SELECT id FROM departments WHERE vendor_id = 1'],
  [/^\/user\//, 'SELECT id FROM users WHERE vendor_id = 1 AND id <> 1'],
  [/^\/vendor\/cashier-access-code\//, 'SELECT id FROM access_codes WHERE vendor_id = 1'],
  [/^\/vendor\/payment-method-non-cash\//, 'SELECT id FROM payment_non_cash WHERE vendor_id = 1'],
  [/^\/vendor\/bank\//, 'SELECT id FROM bank_accounts WHERE vendor_id = 1'],
  [/^\/product\/outlet\/tax\//, 'SELECT id FROM outlets WHERE vendor_id = 1'],
  [/^\/product\/outlet\//, 'SELECT id FROM outlets WHERE vendor_id = 1'],
  [/^\/shift-setting\//, 'SELECT id FROM outlets WHERE vendor_id = 1'],
  // a stock record is named by its variant (twice its id) or its product without variants (twice its id and one)
  [/^\/product\/stock\//, "SELECT v.id * 2 AS id FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = 1 AND p.product_type = 'STOCK'"],
  [/^\/product\/category\//, 'SELECT id FROM categories WHERE vendor_id = 1'],
  [/^\/product\/brand\//, 'SELECT id FROM brands WHERE vendor_id = 1'],
  [/^\/product\/unit\//, 'SELECT id FROM units WHERE vendor_id = 1'],
  [/^\/product\/variant\//, 'SELECT v.id FROM product_variants v JOIN products p ON p.id = v.product_id WHERE p.vendor_id = 1'],
  [/^\/product\//, 'SELECT id FROM products WHERE vendor_id = 1'],
  [/^\/order\/cart\//, 'SELECT id FROM order_carts WHERE vendor_id = 1'],
  [/^\/order\//, 'SELECT id FROM history_orders WHERE vendor_id = 1'],
  [/^\/customer\/cart\/detail\//, 'SELECT customer_cart_id AS id FROM cart_checkouts WHERE vendor_id = 1'],
  [/^\/customer\/membership\//, 'SELECT id FROM memberships WHERE vendor_id = 1'],
  [/^\/customer\/taking-order\/update\//, 'SELECT l.id FROM taking_order_lines l JOIN taking_orders o ON o.id = l.taking_order_id WHERE o.vendor_id = 1'],
  [/^\/customer\/taking-order\/cancel\//, 'SELECT order_id AS id FROM taking_orders WHERE vendor_id = 1'],
  [/^\/customer\//, 'SELECT id FROM customers WHERE vendor_id = 1'],
  [/^\/receipt-settings\//, 'SELECT id FROM receipt_settings WHERE vendor_id = 1'],
];

function demoId(pattern: string): string | undefined {
  // The first matching expression wins and is tested against the pattern, not a filled path.
  // Narrow entries must therefore stand before wide ones: "/user/role/:id" also matches the entry
  // for /user/, which would supply a user's id for a role.
  const sql = DEMO_RECORDS.find(([re]) => re.test(pattern))?.[1];
  // A route that no entry covers throws, while an entry whose query finds no row returns
  // undefined. The first means the table needs a new entry, the second that the data lacks such a
  // record.
  if (!sql) throw new Error(`no demo record for ${pattern}`);
  // The ordering is appended here, so an entry must not bring its own ORDER BY or LIMIT, and its
  // single column has to come out named id. Sorting by that column makes the choice repeatable.
  const row = db.prepare(`${sql} ORDER BY 1 LIMIT 1`).get() as { id: number | string } | undefined;
  return row === undefined ? undefined : String(row.id);
}

/** Bodies for the routes that read their body before the record its id names. */
const BODIES: Record<string, (id: string) => unknown> = {
  'PATCH /customer/taking-order/update/quantity/:id': () => ({ quantity: 1, discount: 0, discount_per_item: 0 }),
  'PATCH /customer/taking-order/cancel/:orderId': (id) => ({ order_id: id, outlet_id: 20, cancelation_reason: 'Batal Pesan' }),
  'PATCH /order/cart/:id': (id) => ({ order_type: 'DINE IN', outlet_id: 20, note: '', global_discount: 0, guest: 1, table_id: 1, billed: false, order_id: Number(id) }),
};

describe('another business', () => {
  // Only routes with a path parameter can name someone else's record. Public ones are left out
  // because they serve the same data to everybody.
  const byId = ROUTES.filter((r) => r.includes('/:') && RULES[r] !== 'public');
  it.each(byId)('%s answers a demo id as missing to another business with every right', async (route) => {
    const [, pattern] = route.split(' ');
    const id = demoId(pattern);
    // Without this check a missing demo record would go unnoticed: the fallback id gives 404 to
    // anyone, and the test would pass without having asked for another business's data.
    expect(id, 'a demo record to ask for').toBeDefined();
    // Routes listed in BODIES get a body that passes their own validation, so that the answer
    // comes from the record lookup and not from a complaint about the input. The rest send the
    // default body.
    const a = await call(route, otherOwner, () => id ?? NO_SUCH_ID, BODIES[route]?.(id ?? NO_SUCH_ID));
    // The answer is 404 and not 403, so another business cannot tell from it that the record
    // exists.
    expect(a.status, `${id}: ${a.body.message}`).toBe(404);
    expect(a.body.data ?? null).toBeNull();
  });
});

/**
 * The routes that read or write one outlet's records with nothing but the outlet the query names
 * or the record the path names; those with a body to check first are tried in the outlet tests.
 */
const OUTLET_ROUTES = [
  'GET /order/cart/detail',
  'GET /order/cart/detail/:id',
  'DELETE /order/cart/:id',
  'GET /product/outlet/group-table',
  'GET /product/outlet/table',
  'GET /product/outlet/table/count',
  'GET /product/outlet/table/details/v2',
  'GET /customer/taking-order/details',
  'GET /customer/taking-order/count',
  'GET /order/v2',
  'GET /order/status-count',
  'GET /order/:id/detail',
  'PATCH /order/:id',
  'GET /product/stock',
  'GET /product/stock/:id',
  'GET /vendor/dana-payment',
  'GET /vendor/qris-payment',
  'GET /product/adjustment',
  // the outlet's own record, its tax, shift, receipt and printer settings and its access codes
  'GET /product/outlet/:id',
  'GET /product/outlet/tax/:id',
  'GET /shift-setting/:outletId',
  'GET /receipt-settings',
  'PATCH /receipt-settings/:id',
  'DELETE /receipt-settings/:id',
  'GET /vendor/cashier-access-code/detail',
  'PATCH /vendor/cashier-access-code/:id',
  'PATCH /vendor/cashier-access-code/:id/logout',
  // the lists of an outlet's service staff, durations, commissions, divisions, payment methods,
  // accounts, staff, and the products and categories it sells
  'GET /employees',
  'GET /duration-setting',
  'GET /commissions',
  'GET /order/division',
  'GET /vendor/payment-method-non-cash',
  'GET /vendor/bank/detail',
  'GET /vendor/bank',
  'GET /user/detail',
  'GET /product/detail',
  'GET /product',
  'GET /product/status-count',
  'GET /product/variant/by_vendor',
  'GET /product/product-outlet-mapping',
  'GET /product/category',
  'GET /product/category/detail',
  // the reports on an outlet's sales
  ...['period', 'order/v2', 'order/v2/summary', 'payment-type/sales', 'order-type/sales', 'customer/sales', 'outlet/sales', 'product/sales', 'category/sales', 'tax', 'tax/summary',
    'brand/sales', 'terminal/sales', 'user/sales', 'cashier/sales', 'product/variant/sales'].map((r) => `GET /report/${r}`),
  // and on its shifts, cash drawers and stock
  ...['cashier/shift/sales', 'cashier/cash', 'product/stock/v2', 'product/stock/v2/summary', 'product/variant/stock/v2', 'product/variant/stock/v2/summary',
    'product/stock/mutation', 'product/variant/stock/mutation'].map((r) => `GET /report/${r}`),
  ...['chart', 'top-products', 'top-customers', 'top-categories'].map((r) => `GET /dashboard/summary/${r}`),
];

/**
 * A refusal for rights is a 403 too, so the status alone cannot tell the two apart. The message of
 * an outlet refusal starts with the quoted field name "outlet_id", and the pattern is anchored to
 * that start.
 */
const refusedForOutlet = (a: Answer) => a.status === 403 && /^"outlet_id": /.test(String(a.body.message));

describe('another outlet', () => {
  it('names only routes the backend serves', () => {
    // Guards against a misspelt entry: the real route would not be found in the list and would be
    // tested by the opposite expectation, that nobody is refused for the outlet.
    expect(OUTLET_ROUTES.filter((r) => !ROUTES.includes(r))).toEqual([]);
  });

  describe.each(ROUTES.filter((r) => typeof RULES[r] !== 'string'))('%s', (route) => {
    // A function and not a value, because atOutlet2 is still empty when this line runs during
    // collection. It prefers the record made at outlet 2, then a demo record, then an id of
    // nothing.
    const id = () => atOutlet2[route] ?? demoIdOr(route);
    it(OUTLET_ROUTES.includes(route) ? 'refuses outlet 2 to the supervisor of outlet 1, not to the owner' : 'refuses nobody for the outlet the query names', async () => {
      const [supervisor, ownerCaller] = [callers[1], callers[0]];
      const asked = await call(route, supervisor.token, id, undefined, { outlet_id: '2' });
      // The outlet refusal is expected only if the route is tied to an outlet and the supervisor
      // has the right to call it. Without the right the supervisor meets the ordinary 403 first,
      // whose message does not name the outlet, so the other branch applies.
      if (OUTLET_ROUTES.includes(route) && mayCall(RULES[route] ?? [], supervisor)) {
        expect(refusedForOutlet(asked), `${asked.status} ${asked.body.message}`).toBe(true);
        expect(asked.body.data ?? null).toBeNull();
      } else {
        expect(refusedForOutlet(asked), `${asked.status} ${asked.body.message}`).toBe(false);
      }
      // Sent after the supervisor's request on purpose: the owner's call can go through and delete
      // the record, and the supervisor would then be asking for something already gone. Only 403
      // is excluded, since the default body or an unknown id may still cause another error.
      const byOwner = await call(route, ownerCaller.token, id, undefined, { outlet_id: '2' });
      expect(byOwner.status, byOwner.body.message).not.toBe(403);
    });
  });
});

/** A demo record for a route by id, or an id of nothing. */
function demoIdOr(route: string): string {
  const [, pattern] = route.split(' ');
  if (!pattern.includes('/:')) return NO_SUCH_ID;
  try {
    // Both ways of finding nothing, an empty result and the error for an uncovered pattern, end in
    // the same unknown id. That suits the outlet tests, which look at who is refused and not at
    // whether a record was found.
    return demoId(pattern) ?? NO_SUCH_ID;
  } catch {
    return NO_SUCH_ID;
  }
}
