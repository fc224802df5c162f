/*
 * Runs routes of a backend, started once for the whole suite, and checks each outcome against its
 * database. The case tables hold set-up functions rather than finished requests: a set-up makes
 * its records through the API as the owner and answers the request to try. That request goes first
 * to the caller who must be refused, between two snapshots of the written tables, and then to the
 * owner. Later tests cover lists asked for without an outlet, partial changes of outlet sets, and
 * tables or customers a cart may name. Tests share one database, so what earlier ones stored is
 * still there for later ones.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openBackendDatabase, seedCatalogue } from './catalogue_seed';
import { DATABASE_FILE } from './db';
import { type Answer, DEMO, setOutletRates, startTestBackend, type TestBackend, UNTAXED, userWithRightsBut } from './testing';

/**
 * A user works at her outlets only. Dewi supervises outlet 1 and may void, refund and manage
 * shifts there; at outlet 2 every route of its sales, carts, payments, refunds, order history,
 * tables, table orders, shifts and stock refuses her, naming `outlet_id`, and keeps nothing of the
 * request. Nia holds every right, Outlet update among them, and works at outlet 1: outlet 2's tax
 * and service, adjustments, shift, receipt and printer settings, access codes (its till's sign-out
 * among them) and its own record (its rename among them) refuse her alike, for a right reaches the
 * outlets its holder works at only. The owner, who works at every outlet, is let in with the very
 * same request.
 */

let api: TestBackend;
/**
 * A read-only connection of the tests' own, beside the backend's. It and the three tokens below
 * are set in beforeAll, so code that runs while the tests are being collected must not read them.
 */
let db: Database.Database;
let owner: string;
let dewi: string;
let nia: string;
// a closed shift is never in the future: yesterday's working hours, whatever the hour of the run
const shiftDay = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);

/** Every table these routes write; "nothing stored" is every row of them as it was. */
const WRITTEN = [
  'pos_sales', 'history_orders', 'history_order_items', 'history_order_payments', 'order_carts', 'order_cart_items', 'taking_orders', 'taking_order_lines', 'cash_shifts', 'refunds',
  'outlets', 'user_outlets', 'outlet_taxes', 'shift_settings', 'receipt_settings', 'access_codes',
  'payment_non_cash', 'bank_accounts', 'product_outlets', 'categories', 'category_outlets', 'users',
];
/**
 * The table name is put into the SQL text because SQLite binds values only, not identifiers; the
 * names come from the fixed list above. Ordering by rowid gives two snapshots of unchanged tables
 * the same row order, which toEqual needs since it compares arrays position by position.
 */
const rows = () => Object.fromEntries(WRITTEN.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));

/**
 * Who sends a request: the token signs it, while the id and PIN go into those bodies that name a
 * cashier or an authoriser.
 */
type Caller = { token: string; id: number; pin: string };
/**
 * A function rather than a constant, as are the two below: the token exists only after beforeAll,
 * so it has to be read when a test runs.
 */
const DEWI = (): Caller => ({ token: dewi, id: DEMO.dewi.id, pin: DEMO.dewi.pin });
const OWNER = (): Caller => ({ token: owner, id: DEMO.owner.id, pin: DEMO.owner.pin });
/**
 * Her id and PIN are placeholders that are not sent: only the refund and shift bodies read them
 * from the caller, and those cases run with Dewi and the owner. A case that reads who.id or
 * who.pin needs real values here before it can run as Nia.
 */
const NIA = (): Caller => ({ token: nia, id: -1, pin: '' });

/**
 * Counts across the whole module, whatever the label, so no two codes are alike even between
 * tests: a cart and then a shift get OA-CART-1 and OA-SHIFT-2.
 */
let codes = 0;
const nextCode = (what: string) => `OA-${what}-${++codes}`;

/**
 * Takes the outlet's table with the lowest id, so repeated calls answer the same one as long as
 * the outlet's tables stay as they are. An outlet without tables gives undefined despite the
 * assertion, and the caller then fails on reading its id.
 */
const tableAt = (outletId: number) => db.prepare<[number], { id: number; table_code: string; name: string }>('SELECT id, table_code, name FROM outlet_tables WHERE outlet_id = ? ORDER BY id LIMIT 1').get(outletId)!;

/** A regular cart of 2 × 10.000 saved at the outlet by the owner. */
async function cartAt(outletId: number, extra: Record<string, unknown> = {}): Promise<{ id: number; code: string; owed: number }> {
  // The cart and its line carry the same code. Fields in extra are spread last and so replace the
  // defaults, as when the void test turns the cart into a DINE IN one at a table.
  const code = nextCode('CART');
  const a = await api.call('POST', '/order/cart/checkout', {
    token: owner,
    body: { order_cart: { code, order_type: 'REGULAR', outlet_id: outletId, ...extra }, order_cart_items: [{ code, quantity: 2, price: 10000, name: 'Kopi' }] },
  });
  // The second argument of expect is shown when the check fails, so a broken set-up reports the
  // backend's own message and not just a status.
  expect(a.status, a.body.message).toBe(200);
  // The amount owed is taken from the answer rather than worked out here, so that a case paying
  // the cart pays exactly what the backend asks.
  return { id: a.body.data.order_cart.id, code, owed: a.body.data.order_cart.grand_total };
}

/**
 * The figures fit together only while the outlet charges no tax or service: 2 × 21,000 is 42,000,
 * and 50,000 in cash leaves 8,000 of change. That is why beforeAll sets both outlets to untaxed
 * rates. A price, quantity or rate changed here needs the payment changed with it.
 */
const fastSale = (outletId: number, extra: Record<string, unknown> = {}) => ({
  outlet_id: outletId,
  global_discount: 0,
  payment: [{ payment_method: 'CASH', amount: 50000, amount_change: 8000 }],
  checkout_items: [{ product_id: null, name: 'Kopi Susu', price: 21000, quantity: 2, tax: 0, discount: 0 }],
  ...extra,
});

/** A sale of 2 × 21.000 rung up by the owner at the outlet: its order and its line. */
async function saleAt(outletId: number): Promise<{ order: number; line: number }> {
  const a = await api.call('POST', '/customer/cart-checkout-pos', { token: owner, body: fastSale(outletId) });
  expect(a.status, a.body.message).toBe(200);
  // The checkout answers an order number, but refunds and order routes want ids, so they are
  // looked up in the database. The sale has one line, so the join gives one row. The alias is
  // quoted because ORDER is an SQL keyword.
  return db.prepare<[string], { order: number; line: number }>('SELECT o.id AS "order", i.id AS line FROM history_orders o JOIN history_order_items i ON i.order_id = o.id WHERE o.order_number = ?').get(a.body.data.order_number)!;
}

async function tableOrderAt(outletId: number): Promise<string> {
  // The code and name sent are those of a table the outlet really has, so that the owner's request
  // refers to an existing one.
  const table = tableAt(outletId);
  const a = await api.call('POST', '/customer/taking-order', { token: owner, body: { outlet_id: outletId, table_code: table.table_code, table_name: table.name, customer_name: 'Walk in', guest: 2, note: '' } });
  expect(a.status, a.body.message).toBe(200);
  return a.body.data.order_id as string;
}

/**
 * The sums agree so that the owner's shift can be taken: an opening 100,000 plus no cash sales
 * less no refunds gives 100,000 expected, the same is counted, and the difference is 0. The
 * periode is the start time in milliseconds, sent as a string. The user is the caller, so each
 * sender files a shift of their own.
 */
const shiftOf = (who: Caller, outletId: number, cashId: string) => ({
  cash_id: cashId, periode: String(Date.parse(`${shiftDay}T01:00:00.000Z`)), waktu_masuk: `${shiftDay}T01:00:00.000Z`, waktu_keluar: `${shiftDay}T09:00:00.000Z`,
  initial_cash: 100000, total_cash_sales: 0, tax_revenue: 0, service_charge_revenue: 0, closing_amount: 100000, total_tunai_actual: 100000,
  total_item_sold: 0, total_completed_transaction: 0, outlet_id: outletId, id_user: who.id, user_name: 'x', vendor_id: 1,
  payments: [], item_sold: [], total_refund: 0, expected_cash_amount: 100000, cash_difference: 0,
});

/** The reports on an outlet's shifts, cash drawers and stock, and the dashboard's rankings. */
const REPORTS = [
  '/report/cashier/shift/sales',
  '/report/cashier/cash',
  '/report/product/stock/v2',
  '/report/product/stock/v2/summary',
  '/report/product/variant/stock/v2',
  '/report/product/variant/stock/v2/summary',
  '/report/product/stock/mutation',
  '/report/product/variant/stock/mutation',
  '/dashboard/summary/top-products',
  '/dashboard/summary/top-customers',
  '/dashboard/summary/top-categories',
];

/**
 * A request not yet tied to a sender, which is why it has no token. Within this module the name
 * hides the global Request of the fetch API.
 */
interface Request {
  method: string;
  path: string;
  query?: Record<string, string>;
  /**
   * Called once for each sender, so a body can carry that sender's own id and PIN. A code drawn
   * inside it differs between the two sendings; one drawn in the set-up, outside this function, is
   * the same in both.
   */
  body?: (who: Caller) => unknown;
}

/** Each case makes the outlet-2 records it acts on, and answers the request both callers send. */
const CASES: [what: string, setUp: () => Promise<Request>][] = [
  ['the open carts', async () => ({ method: 'GET', path: '/order/cart/detail', query: { outlet_id: '2' } })],
  ['a cart', async () => ({ method: 'GET', path: `/order/cart/detail/${(await cartAt(2)).id}` })],
  ['a cart saved', async () => {
    // Drawn in the set-up, so both callers try to save the cart under the very same code.
    const code = nextCode('NEW');
    return { method: 'POST', path: '/order/cart/checkout', body: () => ({ order_cart: { code, order_type: 'REGULAR', outlet_id: 2 }, order_cart_items: [{ code, quantity: 1, price: 5000, name: 'Es Teh' }] }) };
  }],
  ['a cart seated at a table', async () => {
    const cart = await cartAt(2);
    return { method: 'PATCH', path: `/order/cart/${cart.id}`, body: () => ({ order_type: 'DINE IN', outlet_id: 2, note: '', global_discount: 0, guest: 2, table_id: tableAt(2).id, billed: false, order_id: cart.id }) };
  }],
  ['carts joined at a table', async () => {
    // One cart is enough here: the refusal has to come from the outlet the cart belongs to, not
    // from a mix of carts.
    const cart = await cartAt(2);
    return { method: 'POST', path: '/order/cart/checkout/join', body: () => ({ order_cart_ids: [cart.id], table_id: tableAt(2).id }) };
  }],
  ['a cart cancelled', async () => {
    const cart = await cartAt(2);
    return { method: 'DELETE', path: `/order/cart/${cart.id}`, body: () => ({ order_id: String(cart.id), outlet_id: 2, cancelation_reason: 'Lainnya', cancelation_note: 'tamu pergi' }) };
  }],
  ['a cart paid', async () => {
    const cart = await cartAt(2);
    // The cart is named both by its code and by its id, and paid to the exact amount, so the
    // change is 0.
    return { method: 'POST', path: '/checkout/pos', body: () => ({ cart_number: cart.code, order_cart_id: cart.id, payment: [{ amount: cart.owed, amount_change: 0, payment_method: 'CASH' }] }) };
  }],
  ['a fast sale', async () => ({ method: 'POST', path: '/customer/cart-checkout-pos', body: () => fastSale(2) })],
  ['a refund', async () => {
    const sale = await saleAt(2);
    // Fixed once, so that both callers send the same time for the refund and for its line.
    const now = new Date().toISOString();
    return {
      method: 'POST',
      path: '/refund/v2',
      // Refunds one of the two cups sold, 21,000 of the 42,000. The caller both creates and
      // authorises it with their own id and PIN, so Dewi does not lean on the owner's authority
      // and the owner does not lean on hers.
      body: (who) => ({
        refund_parent: { order_id: sale.order, vendor_id: 1, outlet_id: 2, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 21000, otorisasi_by: who.id, otorisasi_pin: who.pin, created_at: now, created_by: who.id },
        refund_items: [{ order_id: sale.order, product_name: 'Kopi Susu', qty: 1, price: 21000, subtotal: 21000, tax: 0, discount: 0, order_item_id: sale.line, created_at: now }],
      }),
    };
  }],
  ['the order history', async () => ({ method: 'GET', path: '/order/v2', query: { outlet_id: '2' } })],
  ['the order history of several outlets', async () => ({ method: 'GET', path: '/order/v2', query: { outlet_ids: '1,2' } })],
  ['the order counts', async () => ({ method: 'GET', path: '/order/status-count', query: { outlet_id: '2' } })],
  ['an order', async () => ({ method: 'GET', path: `/order/${(await saleAt(2)).order}/detail` })],
  ['an order’s status', async () => ({ method: 'PATCH', path: `/order/${(await saleAt(2)).order}`, body: () => ({ order_status: 'COMPLETED' }) })],
  ['the tables', async () => ({ method: 'GET', path: '/product/outlet/table', query: { outlet_id: '2' } })],
  ['the floors', async () => ({ method: 'GET', path: '/product/outlet/group-table', query: { outlet_id: '2' } })],
  ['the table counts', async () => ({ method: 'GET', path: '/product/outlet/table/count', query: { outlet_id: '2' } })],
  ['the tables’ orders', async () => ({ method: 'GET', path: '/product/outlet/table/details/v2', query: { outlet_id: '2' } })],
  ['the table orders', async () => ({ method: 'GET', path: '/customer/taking-order/details', query: { outlet_id: '2' } })],
  ['the table order counts', async () => ({ method: 'GET', path: '/customer/taking-order/count', query: { outlet_id: '2' } })],
  ['a table order opened', async () => {
    const table = tableAt(2);
    return { method: 'POST', path: '/customer/taking-order', body: () => ({ outlet_id: 2, table_code: table.table_code, table_name: table.name, customer_name: 'Walk in', guest: 1, note: '' }) };
  }],
  ['a table order’s lines', async () => {
    // The owner opens the table order first, so the request adds a line to an order that is
    // already at outlet 2.
    const orderId = await tableOrderAt(2);
    return { method: 'POST', path: '/customer/taking-order/batch', body: () => ({ order_id: orderId, outlet_id: 2, product_order: [{ product_id: null, quantity: 1, price: 5000, discount: 0, product_name: 'Es Teh' }] }) };
  }],
  ['a table order cancelled', async () => {
    const orderId = await tableOrderAt(2);
    return { method: 'PATCH', path: `/customer/taking-order/cancel/${orderId}`, body: () => ({ order_id: orderId, outlet_id: 2, cancelation_reason: 'Batal Pesan' }) };
  }],
  ['a shift', async () => {
    // The same cash id goes out with both callers. The refused attempt must therefore leave no
    // shift under it before the owner files hers.
    const cashId = nextCode('SHIFT');
    return { method: 'POST', path: '/cash_cashier', body: (who) => shiftOf(who, 2, cashId) };
  }],
  ['the stock', async () => ({ method: 'GET', path: '/product/stock', query: { outlet_id: '2' } })],
  ...REPORTS.map((path): [string, () => Promise<Request>] => [`the report ${path}`, async () => ({ method: 'GET', path, query: { outlet_id: '2' } })]),
];

/** A receipt setting of the outlet, made by the owner. */
async function receiptSettingAt(outletId: number): Promise<number> {
  // Making one answers 201, unlike the checkouts above, which answer 200. The id is put into the
  // path of the cases that rename or delete a setting.
  const a = await api.call('POST', '/receipt-settings', { token: owner, body: { outlet_id: outletId, destination_name: nextCode('PRINTER') } });
  expect(a.status, a.body.message).toBe(201);
  return a.body.data.id as number;
}

/** An access code of the outlet, made by the owner. */
async function accessCodeAt(outletId: number): Promise<number> {
  const a = await api.call('POST', '/vendor/cashier-access-code', { token: owner, body: { outlet_id: outletId, device_name: nextCode('TILL') } });
  expect(a.status, a.body.message).toBe(201);
  return a.body.data.id as number;
}

/** The outlet's own record and settings, each case with what it acts on. */
const SETTING_CASES: [what: string, setUp: () => Promise<Request>][] = [
  ['the tax and service setting', async () => ({ method: 'GET', path: '/product/outlet/tax/2' })],
  // a rate of a tax left off, so that the owner's change leaves the outlet's sales untaxed
  ['the tax rate changed', async () => ({
    method: 'PATCH',
    path: '/product/outlet/tax',
    // The id is a list, so the route can take several outlets at once; this case names outlet 2
    // alone. Later tests ring up sales of fixed amounts there, so the rates left behind by the
    // owner's accepted request matter.
    body: () => ({ id: [2], tax: 10, status: false, type: 1, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false }),
  })],
  ['the adjustments', async () => ({ method: 'GET', path: '/product/adjustment', query: { outlet_id: '2' } })],
  ['the shift setting', async () => ({ method: 'GET', path: '/shift-setting/2' })],
  ['the cashiers closed at 01:00 without a count', async () => ({
    method: 'PATCH',
    path: '/shift-setting',
    body: () => ({ outlet_id: 2, is_cashier_open: false, cashier_cash_nominal: 0, is_auto_close_cashier: true, auto_close_cashier_time: '01:00', is_input_saldo_akhir: false }),
  })],
  ['the receipt settings', async () => ({ method: 'GET', path: '/receipt-settings', query: { outlet_id: '2' } })],
  ['a receipt setting added', async () => ({ method: 'POST', path: '/receipt-settings', body: () => ({ outlet_id: 2, destination_name: nextCode('ADDED') }) })],
  ['a receipt setting renamed', async () => ({ method: 'PATCH', path: `/receipt-settings/${await receiptSettingAt(2)}`, body: () => ({ destination_name: nextCode('RENAMED') }) })],
  ['a receipt setting deleted', async () => ({ method: 'DELETE', path: `/receipt-settings/${await receiptSettingAt(2)}` })],
  ['the access codes', async () => ({ method: 'GET', path: '/vendor/cashier-access-code/detail', query: { outlet_id: '2' } })],
  ['an access code made', async () => ({ method: 'POST', path: '/vendor/cashier-access-code', body: () => ({ outlet_id: 2, device_name: nextCode('MADE') }) })],
  ['an access code renamed', async () => ({ method: 'PATCH', path: `/vendor/cashier-access-code/${await accessCodeAt(2)}`, body: () => ({ device_name: nextCode('RENAMED') }) })],
  ['an access code signed out', async () => ({ method: 'PATCH', path: `/vendor/cashier-access-code/${await accessCodeAt(2)}/logout`, body: () => ({}) })],
  ['the outlet', async () => ({ method: 'GET', path: '/product/outlet/2' })],
  ['the outlet renamed', async () => ({ method: 'PATCH', path: '/product/outlet/2', body: () => ({ name: nextCode('Dago') }) })],
  ['an outlet deleted', async () => {
    // Deletes an outlet made for the purpose, not outlet 2, because the owner's request goes
    // through and later tests still need outlet 2. Nia is not assigned to the new outlet, so it is
    // as foreign to her as outlet 2. It is made before the snapshot and so counts as part of the
    // starting state.
    const made = await api.call('POST', '/product/outlet', { token: owner, body: { name: nextCode('OUTLET') } });
    expect(made.status, made.body.message).toBe(201);
    return { method: 'DELETE', path: `/product/outlet/${made.body.data.id}` };
  }],
];

/**
 * Each call draws a new account name. The record made in a set-up and the body sent to change it
 * therefore differ: a change that slipped through on a refused request would show in the snapshot.
 */
const nonCashAt = (outletId: number) => ({
  outlet_id: outletId, payment_type: 'EDC', payment_name: 'BCA', payment_image: '', account_number: '0011', account_name: nextCode('EDC'), mdr_value: 1, mdr_type: 1, status: true,
});
/**
 * As with the non-cash method, the account name is new at each call, so changing an account with
 * this body really alters its row.
 */
const accountAt = (outletId: number) => ({ outlet_id: outletId, bank_name: 'BCA', bank_image: '', account_number: '0022', account_name: nextCode('ACCOUNT'), is_active: 'Active' });

/** A record of outlet 2 the owner makes at `path`: its id. */
async function madeAt2(path: string, body: unknown): Promise<number> {
  // The outlet comes from the body and not from this function, so the caller has to put outlet 2
  // in it. Only routes that answer 201 with the new id under data fit here.
  const a = await api.call('POST', path, { token: owner, body });
  expect(a.status, a.body.message).toBe(201);
  return a.body.data.id as number;
}

/** A product of the demo business the owner offers at `outletIds` only. */
async function productAt(outletIds: number[]): Promise<number> {
  // It is the same product at each call, the one with the lowest id, so a call resets the outlets
  // an earlier test left it with. Tests that depend on its outlets have to call this first.
  const { id } = db.prepare<[], { id: number }>('SELECT id FROM products WHERE vendor_id = 1 ORDER BY id LIMIT 1').get()!;
  const a = await api.call('POST', '/product/product-outlet-mapping/bulk', { token: owner, body: { product_id: id, outlet_ids: outletIds } });
  expect(a.status, a.body.message).toBe(200);
  return id;
}

const newUser = (outletIds: number[]) => {
  // Has to run before the phone number is built, since that reads the counter this call has just
  // raised. With the counter at 7 the user is oa-user-7 and the phone ends in 00000007, so names,
  // emails and phones stay distinct together.
  const name = nextCode('user').toLowerCase();
  return { name, username: name, email: `${name}@demo-shop.example`, phone: `+62813${String(codes).padStart(8, '0')}`, role_id: 3, department_id: 1, is_supervisor: false, password: 'Staff12345', outlet_ids: outletIds };
};

/** A user of outlet 1 the owner makes. */
async function userAt1(): Promise<number> {
  const a = await api.call('POST', '/user', { token: owner, body: newUser([1]) });
  expect(a.status, a.body.message).toBe(201);
  return a.body.data.id as number;
}

/** A category of outlet 1 the owner makes. */
async function categoryAt1(): Promise<number> {
  // Starts at outlet 1 only, so a request adding outlet 2 would have to write a new row, which the
  // snapshot of category_outlets would show.
  const a = await api.call('POST', '/product/category', { token: owner, body: { name: nextCode('CAT'), outlet_ids: [1] } });
  expect(a.status, a.body.message).toBe(201);
  return a.body.data.id as number;
}

/** The outlet's service staff, payment methods and accounts, staff, and what it sells. */
const RECORD_CASES: [what: string, setUp: () => Promise<Request>][] = [
  ...['/employees', '/duration-setting', '/commissions', '/order/division', '/vendor/payment-method-non-cash', '/vendor/bank/detail', '/vendor/bank', '/user/detail',
    '/product', '/product/detail', '/product/status-count', '/product/variant/by_vendor', '/product/product-outlet-mapping', '/product/category', '/product/category/detail',
  ].map((path): [string, () => Promise<Request>] => [`the list ${path}`, async () => ({ method: 'GET', path, query: { outlet_id: '2' } })]),
  ['a non-cash method added', async () => ({ method: 'POST', path: '/vendor/payment-method-non-cash', body: () => nonCashAt(2) })],
  ['a non-cash method changed', async () => ({ method: 'PATCH', path: `/vendor/payment-method-non-cash/${await madeAt2('/vendor/payment-method-non-cash', nonCashAt(2))}`, body: () => nonCashAt(2) })],
  ['a non-cash method moved to outlet 1', async () => ({ method: 'PATCH', path: `/vendor/payment-method-non-cash/${await madeAt2('/vendor/payment-method-non-cash', nonCashAt(2))}`, body: () => nonCashAt(1) })],
  ['a non-cash method deleted', async () => ({ method: 'DELETE', path: `/vendor/payment-method-non-cash/${await madeAt2('/vendor/payment-method-non-cash', nonCashAt(2))}` })],
  ['a bank account added', async () => ({ method: 'POST', path: '/vendor/bank', body: () => accountAt(2) })],
  ['a bank account changed', async () => ({ method: 'PATCH', path: `/vendor/bank/${await madeAt2('/vendor/bank', accountAt(2))}`, body: () => accountAt(2) })],
  ['a bank account deleted', async () => ({ method: 'DELETE', path: `/vendor/bank/${await madeAt2('/vendor/bank', accountAt(2))}` })],
  ['a product offered there', async () => {
    // The product is first brought back to outlet 1 alone. The request then names one outlet of
    // Nia's and one that is not hers, and has to be refused as a whole rather than carried out for
    // her half.
    const id = await productAt([1]);
    return { method: 'POST', path: '/product/product-outlet-mapping/bulk', body: () => ({ product_id: id, outlet_ids: [1, 2] }) };
  }],
  ['a category made for it', async () => ({ method: 'POST', path: '/product/category', body: () => ({ name: nextCode('CAT'), outlet_ids: [2] }) })],
  ['a category offered there', async () => ({ method: 'PATCH', path: `/product/category/${await categoryAt1()}`, body: () => ({ name: nextCode('CAT'), outlet_ids: [1, 2] }) })],
  ['a user made for it', async () => ({ method: 'POST', path: '/user', body: () => newUser([2]) })],
  ['a user set to work there', async () => ({ method: 'PATCH', path: `/user/${await userAt1()}`, body: () => ({ outlet_ids: [1, 2] }) })],
];

/**
 * The query and body are left out entirely when the request has none, so a GET or a bare DELETE
 * goes without a body. The body is built here, for the caller who is sending.
 */
const send = (r: Request, who: Caller): Promise<Answer> =>
  api.call(r.method, r.path, { token: who.token, ...(r.query ? { query: r.query } : {}), ...(r.body ? { body: r.body(who) } : {}) });

// The order matters: the backend has to be up before rates can be set or anyone can sign in, and
// the owner's token is needed to make Nia.
beforeAll(async () => {
  api = await startTestBackend();
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  // Opened only after the start, because fileMustExist makes a missing database an error instead
  // of creating an empty one. Being read-only, the connection cannot alter what the tests compare.
  db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true, fileMustExist: true });
  owner = await api.signIn();
  dewi = await api.signIn('dewi', 'Staff12345');
  // The last list names the rights to withhold. It is empty, so a refusal of Nia comes from her
  // outlets and not from a right she lacks.
  nia = await userWithRightsBut(api, owner, { username: 'nia', phone: '+6281377700002', outletIds: [1] }, []);
  // Dewi works at outlet 1 only, and her role does not manage the outlets
  expect(db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ?').all(DEMO.dewi.id)).toEqual([{ outlet_id: 1 }]);
});
// Optional calls, since both are still unset if beforeAll failed early; a plain call would then
// add a second error on top of the first. The tests' connection is closed before the backend.
afterAll(async () => {
  db?.close();
  await api?.close();
});

/** The request is refused to the caller naming `outlet_id`, nothing of it kept, and the owner's is taken. */
async function refusedThenTaken(setUp: () => Promise<Request>, caller: Caller): Promise<void> {
  // Runs before the snapshot, so the records it makes belong to the starting state and are not
  // taken for something the refused request stored.
  const request = await setUp();
  const before = rows();
  const refused = await send(request, caller);
  expect(refused.status, refused.body.message).toBe(403);
  expect(refused.body.message).toMatch(/^"outlet_id": /);
  expect(rows()).toEqual(before);
  // Sent second because it changes the data. Its success shows that the request itself was sound,
  // so the 403 before it was about the caller and not about a bad body or a wrong path.
  const taken = await send(request, OWNER());
  // Any 2xx will do, because some routes answer 200 and others 201.
  expect(taken.status, taken.body.message).toBeGreaterThanOrEqual(200);
  expect(taken.status, taken.body.message).toBeLessThan(300);
}

describe('a caller of outlet 1 at outlet 2', () => {
  // The %s takes the first element of a case, its description, which the callback has no use for.
  // The caller is made inside the callback, once the tokens are there.
  it.each(CASES)('is refused %s, naming outlet_id, with nothing stored; the owner is let in', (_what, setUp) => refusedThenTaken(setUp, DEWI()));

  it.each(SETTING_CASES)('with every right, Outlet update among them, is refused %s, naming outlet_id, with nothing stored; the owner is let in', (_what, setUp) =>
    refusedThenTaken(setUp, NIA()),
  );

  it.each(RECORD_CASES)('with every right, Outlet update among them, is refused %s, naming outlet_id, with nothing stored; the owner is let in', (_what, setUp) =>
    refusedThenTaken(setUp, NIA()),
  );

  it('lists, unasked, the service staff, durations, commissions, payment methods and accounts of her own outlets, and the divisions of every outlet', async () => {
    // Makes sure outlet 2 has a method and an account to leave out; without them Nia's lists would
    // pass even if nothing were filtered.
    await madeAt2('/vendor/payment-method-non-cash', nonCashAt(2));
    await madeAt2('/vendor/bank', accountAt(2));
    // Reduces a list to the set of outlets found in it. An empty list gives an empty set and fails
    // the comparison with outlet 1, so a filter that drops everything is caught as well. The high
    // limit keeps a short page from hiding an outlet.
    const outletsIn = async (token: string, path: string, outletOf: (r: Record<string, any>) => number | null = (r) => r['outlet_id'] as number) => {
      const a = await api.call('GET', path, { token, query: { limit: '500' } });
      expect(a.status, a.body.message).toBe(200);
      return new Set((a.body.data as Record<string, any>[]).map(outletOf));
    };
    for (const path of ['/employees', '/duration-setting', '/vendor/payment-method-non-cash', '/vendor/bank']) {
      expect(await outletsIn(nia, path), path).toEqual(new Set([1]));
      expect(await outletsIn(owner, path), path).toEqual(new Set([1, 2]));
    }
    const accountOutlet = (r: Record<string, any>) => r['bank']['outlet_id'] as number;
    expect(await outletsIn(nia, '/vendor/bank/detail', accountOutlet)).toEqual(new Set([1]));
    expect(await outletsIn(owner, '/vendor/bank/detail', accountOutlet)).toEqual(new Set([1, 2]));
    // the demo divisions are of no outlet: offered at every one, hers too
    const divisions = (token: string) => api.call('GET', '/order/division', { token, query: { limit: '500' } }).then((a) => a.body.data as unknown[]);
    // Needed because two empty lists would be equal and the next check would prove nothing.
    expect((await divisions(nia)).length).toBeGreaterThan(0);
    expect(await divisions(nia)).toEqual(await divisions(owner));
  });

  it('keeps the outlets she does not work at of a product, a category and a user she sets to her own', async () => {
    const product = await productAt([1, 2]);
    // Nia's list settles only the outlets she works at: of outlets 1 and 2 she decides on 1, keeps
    // it, and outlet 2 stays, leaving both.
    const mapped = await api.call('POST', '/product/product-outlet-mapping/bulk', { token: nia, body: { product_id: product, outlet_ids: [1] } });
    expect(mapped.status, mapped.body.message).toBe(200);
    expect(db.prepare('SELECT outlet_id FROM product_outlets WHERE product_id = ? ORDER BY outlet_id').all(product)).toEqual([{ outlet_id: 1 }, { outlet_id: 2 }]);
    // The empty list takes away her own outlet 1 and nothing more, so outlet 2 is what remains.
    const cleared = await api.call('POST', '/product/product-outlet-mapping/bulk', { token: nia, body: { product_id: product, outlet_ids: [] } });
    expect(cleared.status, cleared.body.message).toBe(200);
    expect(db.prepare('SELECT outlet_id FROM product_outlets WHERE product_id = ?').all(product)).toEqual([{ outlet_id: 2 }]);

    const category = await madeAt2('/product/category', { name: nextCode('CAT'), outlet_ids: [1, 2] });
    const renamed = await api.call('PATCH', `/product/category/${category}`, { token: nia, body: { name: nextCode('RENAMED'), outlet_ids: [1] } });
    expect(renamed.status, renamed.body.message).toBe(200);
    expect(db.prepare('SELECT outlet_id FROM category_outlets WHERE category_id = ? ORDER BY outlet_id').all(category)).toEqual([{ outlet_id: 1 }, { outlet_id: 2 }]);

    const user = await madeAt2('/user', newUser([1, 2]));
    // The same list sent by the owner further down does remove outlet 2, so it is the sender that
    // makes the difference.
    const moved = await api.call('PATCH', `/user/${user}`, { token: nia, body: { outlet_ids: [1] } });
    expect(moved.status, moved.body.message).toBe(200);
    expect(db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id').all(user)).toEqual([{ outlet_id: 1 }, { outlet_id: 2 }]);
    // the owner, who manages the outlets, sets them as she asks
    const byOwner = await api.call('PATCH', `/user/${user}`, { token: owner, body: { outlet_ids: [1] } });
    expect(byOwner.status, byOwner.body.message).toBe(200);
    expect(db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ?').all(user)).toEqual([{ outlet_id: 1 }]);
  });

  it('lists, unasked, only her own outlets, their access codes, and the receipt settings of her default outlet', async () => {
    await accessCodeAt(2);
    await receiptSettingAt(2);
    const listed = async (token: string, path: string, outletOf: (r: Record<string, any>) => number) =>
      new Set(((await api.call('GET', path, { token, query: { limit: '500' } })).body.data as Record<string, any>[]).map(outletOf));
    const outlet = (r: Record<string, any>) => r['id'] as number;
    const codeOutlet = (r: Record<string, any>) => r['device_access']['outlet_id'] as number;
    const receiptOutlet = (r: Record<string, any>) => r['outlet_id'] as number;
    expect(await listed(nia, '/product/outlet', outlet)).toEqual(new Set([1]));
    // The owner's expected set is read from the table instead of being written as 1 and 2, because
    // other tests also make outlets.
    expect(await listed(owner, '/product/outlet', outlet)).toEqual(new Set(db.prepare('SELECT id FROM outlets WHERE vendor_id = 1').all().map((r) => (r as { id: number }).id)));
    expect(await listed(nia, '/vendor/cashier-access-code/detail', codeOutlet)).toEqual(new Set([1]));
    expect(await listed(owner, '/vendor/cashier-access-code/detail', codeOutlet)).toEqual(new Set([1, 2]));
    expect(await listed(nia, '/receipt-settings', receiptOutlet)).toEqual(new Set([1]));
    // Eko works at Dago only: not the business's default outlet, but his own
    expect(await listed(await api.signIn('eko', 'Staff12345'), '/receipt-settings', receiptOutlet)).toEqual(new Set([2]));
  });

  it('lists, unasked, only the order history of her own outlets', async () => {
    await saleAt(1);
    await saleAt(2);
    // The test does not rely on the history rows to name their outlet; it looks each order up by
    // id in the database.
    const outletOf = db.prepare<[number], { outlet_id: number | null }>('SELECT outlet_id FROM history_orders WHERE id = ?');
    const outletsIn = async (token: string) => {
      const listed = ((await api.call('GET', '/order/v2', { token, query: { limit: '500' } })).body.data as { order: { id: number } }[]).map((o) => o.order);
      expect(listed.length).toBeGreaterThan(0);
      return new Set(listed.map((o) => outletOf.get(o.id)!.outlet_id));
    };
    expect(await outletsIn(dewi)).toEqual(new Set([1]));
    expect(await outletsIn(owner)).toEqual(new Set([1, 2]));
  });

  it('reports, unasked, only on the shifts, drawers, stock and sales of her own outlets', async () => {
    // a shift and a cash sale at each outlet, and a product sold at outlet 2 only
    for (const outlet of [1, 2]) {
      const shift = await api.call('POST', '/cash_cashier', { token: owner, body: shiftOf(OWNER(), outlet, nextCode('SHIFT')) });
      expect(shift.status, shift.body.message).toBe(201);
      await saleAt(outlet);
    }
    // Seeding needs a connection that can write, which the tests' own cannot. It is closed again
    // before the reports are asked for.
    const seeding = openBackendDatabase(join(api.dataDir, 'data'));
    const [onlyAt2] = seedCatalogue(seeding, { vendorId: 1, outletIds: [2], products: 1, variantsPerProduct: 0, prefix: 'OnlyAt2' }).productIds;
    seeding.close();
    // The cash report names outlets instead of giving their ids, so names are turned back into
    // ids. The map is read here rather than fixed, since the rename case changes outlet 2's name.
    // A name not in it gives undefined, which makes the set differ and the test fail.
    const outletNames = new Map((db.prepare('SELECT id, name FROM outlets WHERE vendor_id = 1').all() as { id: number; name: string }[]).map((o) => [o.name, o.id]));
    const report = async (token: string, path: string) => {
      const a = await api.call('GET', path, { token, query: { start_date: '2024-01-01', end_date: '2030-12-31', limit: '500' } });
      expect(a.status, a.body.message).toBe(200);
      return a.body.data as Record<string, Record<string, unknown>[]>;
    };
    const shiftOutlets = async (token: string) => new Set((await report(token, '/report/cashier/shift/sales')).cashier_shift_sale_item!.map((r) => r['outlet_id']));
    const drawerOutlets = async (token: string) => new Set((await report(token, '/report/cashier/cash')).cashier_cash_items!.map((r) => outletNames.get(String(r['outlet_name']))));
    const stocked = async (token: string) => (await report(token, '/report/product/stock/v2')).product_stock_item!.map((r) => r['product_id']);
    expect(await shiftOutlets(dewi)).toEqual(new Set([1]));
    expect(await shiftOutlets(owner)).toEqual(new Set([1, 2]));
    expect(await drawerOutlets(dewi)).toEqual(new Set([1]));
    expect(await drawerOutlets(owner)).toEqual(new Set([1, 2]));
    // Absence is tested with a product sold at outlet 2 alone; one offered at both outlets would
    // rightly be in Dewi's report and show nothing.
    expect(await stocked(dewi)).not.toContain(onlyAt2);
    expect(await stocked(owner)).toContain(onlyAt2);
    // the rankings count her outlets' sales: Kopi Susu sold at both
    const kopi = async (token: string, query: Record<string, string> = {}) =>
      ((await api.call('GET', '/dashboard/summary/top-products', { token, query })).body.data as { name: string; quantity_sold: number }[]).find((r) => r.name === 'Kopi Susu')?.quantity_sold ?? 0;
    // Earlier tests ring up Kopi Susu too, so the quantities are not fixed numbers but the owner's
    // figures for each outlet. With 4 sold at outlet 1 and 6 at outlet 2, Dewi has to see 4 and
    // the owner 10.
    const [at1, at2] = [await kopi(owner, { outlet_id: '1' }), await kopi(owner, { outlet_id: '2' })];
    // A product missing from the ranking counts as 0, so without these two checks the comparisons
    // could pass as 0 equal to 0.
    expect(at1).toBeGreaterThan(0);
    expect(at2).toBeGreaterThan(0);
    expect(await kopi(dewi)).toBe(at1);
    expect(await kopi(owner)).toBe(at1 + at2);
  });

  it('may not authorise a void at outlet 2, though the owner asks for it there', async () => {
    // Made before the snapshot, with fields that turn the helper's regular cart into one seated at
    // a table of outlet 2.
    const cart = await cartAt(2, { order_type: 'DINE IN', table_id: tableAt(2).id, guest: 2 });
    const before = rows();
    // The owner sends it, so the sender has access to the outlet. The authoriser is Dewi with her
    // own PIN, and the message checked below has to name the outlet, not the PIN.
    const a = await api.call('DELETE', `/order/cart/${cart.id}`, {
      token: owner,
      body: { order_id: String(cart.id), outlet_id: 2, cancelation_reason: 'Batal Pesan', cancelation_note: '', otorisasi_by: DEMO.dewi.id, otorisasi_pin: DEMO.dewi.pin },
    });
    expect(a.status, a.body.message).toBe(403);
    expect(a.body.message).toMatch(/^"outlet_id": /);
    expect(rows()).toEqual(before);
  });
});

describe('what a cart and a sale name belongs to them', () => {
  // The cart is at outlet 1 whatever table is given, so a table of outlet 2 is a mismatch within
  // the request itself, even for the owner, who works at both.
  const tableCart = (tableId: number, customerId: number | null = null) => {
    const code = nextCode('NAMED');
    return { order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: tableId, guest: 2, customer_id: customerId }, order_cart_items: [{ code, quantity: 1, price: 5000, name: 'Es Teh' }] };
  };
  // The bodies are functions because this list is built while tests are collected, before the
  // database is open; tableAt would fail if it were called right here.
  it.each([
    ['a table of another outlet', '/order/cart/checkout', () => tableCart(tableAt(2).id), 'order_cart.table_id'],
    ['a table that does not exist', '/order/cart/checkout', () => tableCart(999999), 'order_cart.table_id'],
    ['a customer that does not exist', '/order/cart/checkout', () => tableCart(tableAt(1).id, 999999), 'order_cart.customer_id'],
    ['a customer of −1', '/order/cart/checkout', () => tableCart(tableAt(1).id, -1), 'order_cart.customer_id'],
    ['a fast sale’s customer that does not exist', '/customer/cart-checkout-pos', () => fastSale(1, { customer_id: 999999 }), 'customer_id'],
  ] as const)('%s is refused with 400 naming it, and nothing is stored', async (_what, path, body, field) => {
    const before = rows();
    const a = await api.call('POST', path, { token: owner, body: body() });
    expect(a.status, a.body.message).toBe(400);
    // The dots are escaped so that they match only themselves: order_cart.table_id becomes
    // order_cart\.table_id in the pattern. The anchor and the quotes require the message to begin
    // with exactly that field.
    expect(a.body.message).toMatch(new RegExp(`^"${field.replace(/\./g, '\\.')}": `));
    expect(rows()).toEqual(before);
  });

  it('a table and a customer of the cart’s own are taken', async () => {
    const customer = db.prepare<[], { id: number }>('SELECT id FROM customers WHERE vendor_id = 1 ORDER BY id LIMIT 1').get()!;
    const a = await api.call('POST', '/order/cart/checkout', { token: owner, body: tableCart(tableAt(1).id, customer.id) });
    expect(a.status, a.body.message).toBe(200);
    // Reads the stored row rather than the answer, so the check shows that both ids were saved
    // with the cart and not merely accepted.
    expect(db.prepare('SELECT table_id, customer_id FROM order_carts WHERE id = ?').get(a.body.data.order_cart.id)).toEqual({ table_id: tableAt(1).id, customer_id: customer.id });
  });
});
