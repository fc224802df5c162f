/*
 * Runs all its tests against one backend and one database, with one opening sale and one open
 * table order made beforehand. A builder makes a fresh well-formed body, a tamper spoils it, and
 * the reply, row counts and reports are compared with snapshots taken just before the request. The
 * describe blocks depend on their order: the summary test expects only the opening sale, then
 * sends the well-formed bodies, and the later cart void cases need the cart stored there.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayIn } from '../../test/fixtures/test_clock';
import { DATABASE_FILE } from '../db';
import { MAX_AMOUNT, MAX_NAME_LENGTH, maxTenderFor } from '../../src/core/constant/input_limits';
import { DEMO, setOutletRates, startTestBackend, type TestBackend, tillSignIn, UNTAXED } from '../testing';

/**
 * Money no till could mean, and texts longer than its screens let anyone type, sent straight to
 * the routes where sales, carts, shifts and refunds land: each is refused with 400 naming the
 * field, nothing of it is stored, and the owner's figures stay as they were. The well-formed bodies the bad ones are made from are taken at the
 * end, so a refusal is the bad figure's and not the body's.
 */

let api: TestBackend;
/**
 * Access tokens, empty until beforeAll has signed everyone in. The route table is built earlier,
 * when the module loads, which is why it holds functions that read these variables and not the
 * tokens themselves.
 */
let owner: string;
let sari: string;
let dewi: string;
/**
 * Row ids of the opening sale's order and of its only line. The refund body points at both, so
 * refund() can be called only after beforeAll has read them.
 */
let order: { id: number; line: number };
let tableCode: string;

/**
 * The PIN sign-ins and the device-id header in send() use the same terminal id, so a cashier's
 * upload comes from the terminal the cashier signed in at.
 */
const DEVICE = 'money-terminal-1';
/**
 * Still a finite number, so JSON carries it as one; Infinity would go out as null and test a
 * missing figure instead. Doubling it already overflows.
 */
const BIG = 1e308;
/**
 * The largest integer below which whole numbers stay exact. Two tenders of this size are each a
 * valid integer, and only their sum leaves the safe range.
 */
const MAX = Number.MAX_SAFE_INTEGER;
// the most a till takes in one amount field
const TYPED = MAX_AMOUNT;
// the shop's day: its summary files a sale under its outlet's calendar day
const today = dayIn();

/**
 * A function, because api has no data directory until beforeAll has started the backend.
 */
const dbFile = () => join(api.dataDir, 'data', DATABASE_FILE);

function read<T>(sql: string, ...args: unknown[]): T {
  // Each read opens its own read-only connection to the backend's file, so it sees what the
  // backend has committed and cannot change it. The type parameter is only a cast: a query without
  // a match gives undefined, and reading a column from that result throws.
  const db = new Database(dbFile(), { readonly: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    db.close();
  }
}

/** What a request could leave behind: the rows of every table these routes write, and the stock they move. */
const TABLES = ['pos_sales', 'history_orders', 'history_order_items', 'order_carts', 'order_cart_items', 'taking_order_lines', 'customer_cart_items', 'cash_shifts', 'refunds'];
/**
 * The counts show rows added or removed, and the stock sum shows goods moved without a new row.
 * SUM over no rows is NULL, and NULL plus a number is NULL, so the variants' part falls back to 0;
 * the products' part does not, hence the nullable type.
 */
const stored = () => ({
  ...Object.fromEntries(TABLES.map((t) => [t, read<{ n: number }>(`SELECT COUNT(*) AS n FROM ${t}`).n])),
  stock: read<{ s: number | null }>('SELECT (SELECT SUM(stock) FROM products) + (SELECT COALESCE(SUM(stock), 0) FROM product_variants) AS s').s,
});

/**
 * The owner's figures for today alone, as both ends of the range are the same day. The status is
 * checked here, so a failing report stops the test with its body as the message and two error
 * replies are never compared as equal.
 */
const summary = async () => {
  const a = await api.call('GET', '/report/order/v2/summary', { token: owner, query: { start_date: today, end_date: today } });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data as { total_orders: number; total_grand_sales: number; total_sales: number; total_discount: number };
};

/** The outlet's cash report of the day: what came into and went out of the drawers. */
const cashReport = async () => {
  const a = await api.call('GET', '/report/cashier/cash', { token: owner, query: { page: 1, limit: 100, start_date: today, end_date: today } });
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  const { total_cash_in, total_cash_out, final_balance } = a.body.data as Record<string, number>;
  // Only the three totals are kept, so the comparison before and after a request does not depend
  // on anything else in the report.
  return { total_cash_in, total_cash_out, final_balance };
};

async function pinSignIn(userId: number, pin: string): Promise<string> {
  const a = await tillSignIn(api, DEVICE, DEMO.codeKebayoran, userId, pin);
  expect(a.status, JSON.stringify(a.body)).toBe(200);
  return a.body.data.access_token as string;
}

type Body = Record<string, any>;
/**
 * A tamper changes the body in place and returns nothing. That works only because each builder
 * returns a new object on every call; a shared body would carry one case's damage into the next.
 */
type Tamper = (b: any) => void;

// 2 × 21.000 paid with 50.000 cash, 8.000 back
const fastSale = (): Body => ({
  outlet_id: 1,
  global_discount: 0,
  payment: [{ payment_method: 'CASH', amount: 50000, amount_change: 8000 }],
  checkout_items: [{ product_id: 1, name: 'Kopi Susu', price: 21000, quantity: 2, tax: 0, discount: 0 }],
});

/**
 * 20.000 cash less 5.000 change pays the single line of 15.000 exactly. The cart number is random
 * on each call, so the sale sent at the end does not repeat the number of an earlier refused one.
 */
const posSale = (): Body => ({
  cart_number: `MONEY-${Math.random().toString(36).slice(2)}`,
  order_cart_id: 0,
  payment: [{ payment_method: 'CASH', amount: 20000, amount_change: 5000 }],
  created_at: Date.now(),
  // the backend holds no cart of this code: the sale carries its goods
  outlet_id: 1,
  global_discount: 0,
  checkout_items: [{ name: 'Kopi', price: 15000, quantity: 1, tax: 0, discount: 0 }],
});

/**
 * Here the line discount is per unit: (10.000 − 500) × 2 makes 19.000 before the cart discount of
 * 1.000. That sets the edges used in the cases: 10.001 is one above the unit price, and 19.001 is
 * one above the cart.
 */
const cart = (): Body => ({
  order_cart: { code: 'MONEY-CART', order_type: 'REGULAR', outlet_id: 1, global_discount: 1000 },
  order_cart_items: [{ code: 'MONEY-CART', quantity: 2, price: 10000, discount: 500, discount_type: 'nominal', name: 'Kopi' }],
});

/**
 * The body is a bare array, so the fields in its refusals begin with an index, as in 0.price.
 */
const customerCartLines = (): Body[] => [{ customer_id: 1, product_id: 1, quantity: 2, price: 21000, discount: 0, tax: 0, name: 'Kopi Susu' }];

/**
 * The order id is only a placeholder here: beforeAll opens a table order and swaps in a builder
 * that fills in the real one.
 */
const tableLines = (): Body => ({ order_id: '', outlet_id: 1, product_order: [{ product_id: null, quantity: 2, price: 5000, discount: 500, product_name: 'Es Teh' }] });

// a float of 100.000, 50.000 cash and a 20.000 card sale, 10.000 given back: 140.000 expected, 139.000 counted
const shift = (cashier = DEMO.sari.id, cashId = 'MONEY-SHIFT'): Body => ({
  cash_id: cashId,
  // opened in the morning, closed now: a closed shift's moments are no later than now
  periode: String(Date.now() - 8 * 3600_000),
  waktu_masuk: new Date(Date.now() - 8 * 3600_000).toISOString(),
  waktu_keluar: new Date().toISOString(),
  initial_cash: 100000,
  total_cash_sales: 50000,
  tax_revenue: 0,
  service_charge_revenue: 0,
  closing_amount: 139000,
  total_tunai_actual: 139000,
  total_item_sold: 3,
  total_completed_transaction: 2,
  outlet_id: 1,
  id_user: cashier,
  user_name: 'Sari Wulandari',
  vendor_id: 1,
  payments: [
    { cash_id: cashId, payment_type: 'CASH', payment_method_name: 'CASH', payment_value: 50000 },
    { cash_id: cashId, payment_type: 'DEBIT CARD', payment_method_name: 'EDC', payment_value: 20000 },
    { cash_id: cashId, payment_type: 'REFUND', payment_method_name: 'Refund', payment_value: 10000 },
  ],
  item_sold: [{ cash_id: cashId, product_name: 'Kopi', unit_name: 'Item', qty: 3 }],
  total_refund: 10000,
  expected_cash_amount: 140000,
  cash_difference: -1000,
});

/**
 * Gives back one of the two units of the opening sale, so price, subtotal and refund total are all
 * 21.000 against a sale of 42.000. The owner is both the one who authorises it, by PIN, and the
 * one who makes it.
 */
const refund = (): Body => ({
  refund_parent: {
    order_id: order.id, vendor_id: 1, outlet_id: 1, tax: 0, discount: 0, alasan_refund: 'Batal Pesan', refund_total: 21000,
    otorisasi_by: DEMO.owner.id, otorisasi_pin: DEMO.owner.pin, created_at: new Date().toISOString(), created_by: DEMO.owner.id,
  },
  refund_items: [{ order_id: order.id, product_name: 'Kopi Susu', qty: 1, price: 21000, subtotal: 21000, tax: 0, discount: 0, order_item_id: order.line, created_at: new Date().toISOString() }],
});

/**
 * token and body are functions so that they are evaluated when a request is sent: the tokens exist
 * only after sign-in, and every request needs a body of its own to tamper with.
 */
interface Route {
  method: string;
  path: string;
  token: () => string;
  body: () => Body | Body[];
}

/**
 * The keys are the route names used in both case tables and in the test titles. The shift goes out
 * under Sari's token because its id_user is Sari; a body naming someone else would be refused for
 * that and not for its figures. The rest go out as the owner.
 */
const ROUTES: Record<string, Route> = {
  'fast sale': { method: 'POST', path: '/customer/cart-checkout-pos', token: () => owner, body: fastSale },
  sale: { method: 'POST', path: '/checkout/pos', token: () => owner, body: posSale },
  cart: { method: 'POST', path: '/order/cart/checkout', token: () => owner, body: cart },
  'customer cart': { method: 'POST', path: '/customer/cart-item/batch', token: () => owner, body: customerCartLines },
  'table order': { method: 'POST', path: '/customer/taking-order/batch', token: () => owner, body: tableLines },
  shift: { method: 'POST', path: '/cash_cashier', token: () => sari, body: shift },
  refund: { method: 'POST', path: '/refund/v2', token: () => owner, body: refund },
};

/**
 * Each row gives the route, the wording for the title, the field the refusal must name and the
 * tamper. A tamper also moves the figures that depend on the bad one, so that just one rule is
 * broken. Cash sales of 40.000, for example, come with an expected cash of 100.000 + 40.000 −
 * 10.000 = 130.000 and a difference of 139.000 − 130.000 = 9.000, leaving only the disagreement
 * with the cash row of 50.000. Likewise 42.001 is one above the fast sale's 2 × 21.000.
 */
const CASES: [route: keyof typeof ROUTES, what: string, field: string, tamper: Tamper][] = [
  ['cart', 'a discount type no till sends', 'order_cart_items.0.discount_type', (b) => { b.order_cart_items[0].discount_type = 'percent'; b.order_cart_items[0].discount = 150; }],
  ['fast sale', 'a negative price', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = -50000; }],
  ['fast sale', 'a line of −500.000 paid with nothing', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = -500000; b.payment[0].amount = 0; b.payment[0].amount_change = 0; }],
  ['fast sale', 'a price of 1e308', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = BIG; }],
  ['fast sale', 'a price whose line is beyond the safe range', 'checkout_items.0.quantity', (b) => { b.checkout_items[0].price = TYPED; b.checkout_items[0].quantity = 1e7; }],
  ['fast sale', 'a price beyond what a till takes', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = TYPED + 1; }],
  ['fast sale', 'a price of 10^15', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = 1e15; }],
  ['fast sale', 'no units', 'checkout_items.0.quantity', (b) => { b.checkout_items[0].quantity = 0; }],
  ['fast sale', 'half a unit', 'checkout_items.0.quantity', (b) => { b.checkout_items[0].quantity = 1.5; }],
  ['fast sale', 'a negative line discount', 'checkout_items.0.discount', (b) => { b.checkout_items[0].discount = -1000; }],
  ['fast sale', 'a line discount above the line', 'checkout_items.0.discount', (b) => { b.checkout_items[0].discount = 42001; }],
  ['fast sale', 'a unit discount above the price', 'checkout_items.0.discount_per_item', (b) => { b.checkout_items[0].discount_per_item = 21001; }],
  ['fast sale', 'a negative tax', 'checkout_items.0.tax', (b) => { b.checkout_items[0].tax = -1; }],
  ['fast sale', 'a negative order discount', 'global_discount', (b) => { b.global_discount = -5000; }],
  ['fast sale', 'an order discount above the lines', 'global_discount', (b) => { b.global_discount = 42001; }],
  ['fast sale', 'change above the cash tendered', 'payment.0.amount_change', (b) => { b.payment[0].amount_change = 50001; }],
  ['fast sale', 'change out of a card', 'payment.0.amount_change', (b) => { b.payment[0].payment_method = 'DEBIT CARD'; }],
  ['fast sale', 'a negative tender', 'payment.0.amount', (b) => { b.payment[0].amount = -50000; }],
  ['fast sale', 'a tender of 1e308', 'payment.0.amount', (b) => { b.payment[0].amount = BIG; }],
  ['fast sale', 'a tender of 10^15 on a bill of 42.000', 'payment.0.amount', (b) => { b.payment[0].amount = 1e15; }],
  ['fast sale', 'a tender just beyond what a till takes for the bill', 'payment.1.amount', (b) => { b.payment.push({ payment_method: 'QRIS', amount: maxTenderFor(42000) + 1, amount_change: 0 }); }],
  ['fast sale', 'tenders that do not pay the total', 'payment', (b) => { b.payment[0].amount = 30000; b.payment[0].amount_change = 0; }],
  ['sale', 'a negative tender', 'payment.0.amount', (b) => { b.payment[0].amount = -20000; }],
  ['sale', 'a negative change', 'payment.0.amount_change', (b) => { b.payment[0].amount_change = -5000; }],
  ['sale', 'change above the cash tendered', 'payment.0.amount_change', (b) => { b.payment[0].amount_change = 20001; }],
  ['sale', 'a tender of 1e308', 'payment.0.amount', (b) => { b.payment[0].amount = BIG; }],
  ['sale', 'a tender of 10^15 on a bill of 15.000', 'payment.0.amount', (b) => { b.payment[0].amount = 1e15; }],
  ['sale', 'a line price of 10^15', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = 1e15; }],
  ['sale', 'tenders that add up beyond the safe range', 'payment', (b) => { b.payment = [{ payment_method: 'CASH', amount: MAX, amount_change: 0 }, { payment_method: 'QRIS', amount: MAX, amount_change: 0 }]; }],
  ['cart', 'a negative price', 'order_cart_items.0.price', (b) => { b.order_cart_items[0].price = -10000; }],
  ['cart', 'a price of 1e308', 'order_cart_items.0.price', (b) => { b.order_cart_items[0].price = BIG; }],
  ['cart', 'a line beyond the safe range', 'order_cart_items.0.quantity', (b) => { b.order_cart_items[0].price = TYPED; b.order_cart_items[0].quantity = 1e7; }],
  ['cart', 'lines that add up beyond the safe range', 'order_cart_items', (b) => { b.order_cart_items = [0, 1].map(() => ({ code: 'MONEY-CART', quantity: 5e6, price: TYPED, name: 'Kopi' })); b.order_cart.global_discount = 0; }],
  ['cart', 'a line price of 10^15', 'order_cart_items.0.price', (b) => { b.order_cart_items[0].price = 1e15; }],
  ['cart', 'no units', 'order_cart_items.0.quantity', (b) => { b.order_cart_items[0].quantity = 0; }],
  ['cart', 'a unit discount above the price', 'order_cart_items.0.discount', (b) => { b.order_cart_items[0].discount = 10001; }],
  ['cart', 'a negative unit discount', 'order_cart_items.0.discount', (b) => { b.order_cart_items[0].discount = -1; }],
  ['cart', 'a negative cart discount', 'order_cart.global_discount', (b) => { b.order_cart.global_discount = -5000; }],
  ['cart', 'a cart discount above the cart', 'order_cart.global_discount', (b) => { b.order_cart.global_discount = 19001; }],
  ['cart', 'a grand total of 1e308', 'order_cart.grand_total', (b) => { b.order_cart.grand_total = BIG; }],
  ['customer cart', 'a negative price', '0.price', (b) => { b[0].price = -21000; }],
  ['customer cart', 'a price of 1e308', '0.price', (b) => { b[0].price = BIG; }],
  ['customer cart', 'a price of 10^15', '0.price', (b) => { b[0].price = 1e15; }],
  ['customer cart', 'a negative discount', '0.discount', (b) => { b[0].discount = -1; }],
  ['table order', 'a negative price', 'product_order.0.price', (b) => { b.product_order[0].price = -5000; }],
  ['table order', 'a discount above the price', 'product_order.0.discount', (b) => { b.product_order[0].discount = 5001; }],
  ['table order', 'a price of 1e308', 'product_order.0.price', (b) => { b.product_order[0].price = BIG; }],
  ['table order', 'a price of 10^15', 'product_order.0.price', (b) => { b.product_order[0].price = 1e15; }],
  ['shift', 'a closing of −1e12', 'closing_amount', (b) => { b.closing_amount = -1e12; }],
  ['shift', 'cash sales of 1e308', 'total_cash_sales', (b) => { b.total_cash_sales = BIG; }],
  ['shift', 'cash sales of 9e15', 'total_cash_sales', (b) => { b.total_cash_sales = 9e15; }],
  ['shift', 'cash sales of 10^15, the figures agreeing with them', 'total_cash_sales', (b) => { b.total_cash_sales = 1e15; b.payments[0].payment_value = 1e15; b.expected_cash_amount = 1e15 + 90000; b.cash_difference = 139000 - b.expected_cash_amount; }],
  ['shift', 'a closing of 10^15', 'closing_amount', (b) => { b.closing_amount = 1e15; }],
  ['shift', 'counted cash of 10^15', 'total_tunai_actual', (b) => { b.total_tunai_actual = 1e15; b.cash_difference = 1e15 - 140000; }],
  ['shift', 'a tax revenue of 10^15', 'tax_revenue', (b) => { b.tax_revenue = 1e15; }],
  ['shift', 'a tender row of 10^15', 'payments.1.payment_value', (b) => { b.payments[1].payment_value = 1e15; }],
  ['shift', 'a negative float', 'initial_cash', (b) => { b.initial_cash = -100000; }],
  ['shift', 'negative counted cash', 'total_tunai_actual', (b) => { b.total_tunai_actual = -1; }],
  ['shift', 'a negative tax revenue', 'tax_revenue', (b) => { b.tax_revenue = -1; }],
  ['shift', 'a negative tender row', 'payments.1.payment_value', (b) => { b.payments[1].payment_value = -20000; }],
  ['shift', 'negative items sold', 'total_item_sold', (b) => { b.total_item_sold = -3; }],
  ['shift', 'cash sales below the cash rows', 'total_cash_sales', (b) => { b.total_cash_sales = 40000; b.expected_cash_amount = 130000; b.cash_difference = 9000; }],
  ['shift', 'refunds that are not the refund rows', 'total_refund', (b) => { b.total_refund = 0; }],
  ['shift', 'an expected cash off the float, sales and refunds', 'expected_cash_amount', (b) => { b.expected_cash_amount = 5_000_000; }],
  ['shift', 'a difference off the counted cash', 'cash_difference', (b) => { b.cash_difference = 0; }],
  ['refund', 'a refund total of 1e308', 'refund_parent.refund_total', (b) => { b.refund_parent.refund_total = BIG; }],
  ['refund', 'a negative discount', 'refund_parent.discount', (b) => { b.refund_parent.discount = -5; }],
  ['refund', 'a negative price', 'refund_items.0.price', (b) => { b.refund_items[0].price = -21000; }],
  ['refund', 'a subtotal of 1e308', 'refund_items.0.subtotal', (b) => { b.refund_items[0].subtotal = BIG; }],
  ['refund', 'no units', 'refund_items.0.qty', (b) => { b.refund_items[0].qty = 0; }],
  ['refund', 'a price of a tenth of a cent', 'refund_items.0.price', (b) => { b.refund_items[0].price = 21000.001; }],
  ['fast sale', 'a price of a tenth of a cent', 'checkout_items.0.price', (b) => { b.checkout_items[0].price = 0.001; }],
  ['fast sale', 'a tender of a tenth of a cent more', 'payment.0.amount', (b) => { b.payment[0].amount = 50000.001; }],
  ['sale', 'change of a tenth of a cent', 'payment.0.amount_change', (b) => { b.payment[0].amount_change = 5000.001; }],
  ['cart', 'a price of a tenth of a cent', 'order_cart_items.0.price', (b) => { b.order_cart_items[0].price = 0.001; }],
  ['cart', 'a cart discount of a tenth of a cent', 'order_cart.global_discount', (b) => { b.order_cart.global_discount = 1000.001; }],
  ['cart', '−1 guests', 'order_cart.guest', (b) => { b.order_cart.guest = -1; }],
  ['cart', 'half a guest', 'order_cart.guest', (b) => { b.order_cart.guest = 1.5; }],
  ['cart', 'guests at a regular cart, which sits at no table', 'order_cart.guest', (b) => { b.order_cart.guest = 2; }],
  ['cart', 'no lines', 'order_cart_items', (b) => { b.order_cart_items = []; }],
  ['table order', 'a price of a tenth of a cent', 'product_order.0.price', (b) => { b.product_order[0].price = 0.001; }],
  ['shift', 'a closing time of month 13 and minute 99', 'waktu_keluar', (b) => { b.waktu_keluar = '2026-13-45 99:99'; }],
  ['shift', 'a closing time of 31 February', 'waktu_keluar', (b) => { b.waktu_keluar = '2026-02-31T09:00:00.000Z'; }],
  ['shift', 'an opening time that is no time', 'waktu_masuk', (b) => { b.waktu_masuk = 'yesterday'; }],
  ['shift', 'a closing time of 1970', 'waktu_keluar', (b) => { b.waktu_keluar = '1970-01-01 09:00:00'; }],
  ['shift', 'a closing time of 2099', 'waktu_keluar', (b) => { b.waktu_keluar = '2099-01-01T09:00:00.000Z'; }],
  ['shift', 'a closing time a day ahead of now', 'waktu_keluar', (b) => { b.waktu_keluar = new Date(Date.now() + 24 * 3600_000).toISOString(); }],
  ['shift', 'an opening time of 1970', 'waktu_masuk', (b) => { b.waktu_masuk = '1970-01-01T01:00:00.000Z'; }],
  ['shift', 'an opening after the closing', 'waktu_masuk', (b) => { b.waktu_masuk = new Date(Date.now() + 30 * 60_000).toISOString(); }],
  ['shift', 'a float of a tenth of a cent', 'initial_cash', (b) => { b.initial_cash = 100000.001; b.expected_cash_amount = 140000.001; b.cash_difference = -1000.001; }],
];

/**
 * The token defaults to the route's own, read at the moment of the call. The tests about whose
 * shift it is pass another cashier's token to send the same kind of body under a different name.
 */
const send = (route: Route, body: Body | Body[], token = route.token()) => api.call(route.method, route.path, { token, body, headers: { 'device-id': DEVICE } });

// The order of these steps matters. The rates are cleared before the sale, so that 42.000 is the
// whole bill; the sign-ins come before the first send, which needs the owner's token; and the sale
// comes before its ids are read.
beforeAll(async () => {
  api = await startTestBackend();
  // the shop of these tests charges neither tax nor service charge
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  owner = await api.signIn();
  sari = await pinSignIn(DEMO.sari.id, DEMO.sari.pin);
  dewi = await pinSignIn(DEMO.dewi.id, DEMO.dewi.pin);
  // one sale of 42.000 the refunds are made against
  const sold = await send(ROUTES['fast sale']!, fastSale());
  expect(sold.status, JSON.stringify(sold.body)).toBe(200);
  // The reply's order number leads back to the stored rows. The sale has one line, so the join
  // gives one row, with the order's id and the line's id.
  order = read('SELECT o.id, i.id AS line FROM history_orders o JOIN history_order_items i ON i.order_id = o.id WHERE o.order_number = ?', sold.body.data.order_number);
  tableCode = read<{ table_code: string }>('SELECT table_code FROM outlet_tables WHERE outlet_id = 1 ORDER BY id LIMIT 1').table_code;
  // Table lines can only be sent to an order that is already open, so one is opened at the
  // outlet's first table. The table cancel cases later work on this same order.
  const opened = await api.call('POST', '/customer/taking-order', { token: owner, body: { outlet_id: 1, table_code: tableCode, table_name: 'Meja', customer_name: 'Walk in', guest: 2, note: '' } });
  expect(opened.status, JSON.stringify(opened.body)).toBe(200);
  const orderId = opened.body.data.order_id as string;
  // Replaces the builder and not just its result: each call still makes fresh lines, and the
  // spread comes first so that the real order id overrides the placeholder.
  ROUTES['table order']!.body = () => ({ ...tableLines(), order_id: orderId });
});

afterAll(async () => {
  // If the backend never started, api is undefined; the optional call keeps the clean-up from
  // adding a second error on top of the real one.
  await api?.close();
});

describe('money no till could mean', () => {
  // The three placeholders in the title take the route, the wording and the field in turn, which
  // is the only use of _what.
  it.each(CASES)('%s: %s is refused, naming %s, and nothing is stored', async (name, _what, field, tamper) => {
    const route = ROUTES[name]!;
    // Taken anew for each case, because the database is shared: the test asks whether this one
    // request changed anything, whatever the cases before it did.
    const before = { rows: stored(), summary: await summary(), cash: await cashReport() };
    const body = route.body();
    tamper(body);
    const answer = await send(route, body);
    expect(answer.status, JSON.stringify(answer.body)).toBe(400);
    // The dots are escaped to match literally, and the quotes and colon pin down the whole field.
    // A refusal naming "payment.0.amount" therefore does not pass where "payment" is expected.
    expect(answer.body.message).toMatch(new RegExp(`^"${field.replace(/\./g, '\\.')}": `));
    expect(stored()).toEqual(before.rows);
    expect(await summary()).toEqual(before.summary);
    expect(await cashReport()).toEqual(before.cash);
  });

  it('leaves the owner’s summary at the one sale, and takes every well-formed body the bad ones were made from', async () => {
    // Runs after all the refused bodies, so a single order of 42.000 here shows that none of them
    // reached the summary, even together.
    expect(await summary()).toMatchObject({ total_orders: 1, total_grand_sales: 42000, total_sales: 42000, total_discount: 0 });
    // Entries come in the order they were written, so the refund is sent last, against the opening
    // sale. Carts, table lines and the shift add no order to the summary: the opening sale and two
    // more make 3, and 42.000 + 42.000 + 15.000 − 21.000 leaves 78.000.
    for (const [name, route] of Object.entries(ROUTES)) {
      const answer = await send(route, route.body());
      expect(answer.status, `${name}: ${JSON.stringify(answer.body)}`).toBeLessThan(300);
    }
    // the second fast sale and the cashless sale (15.000 kept) join it; the refund takes one unit back
    expect(await summary()).toMatchObject({ total_orders: 3, total_grand_sales: 42000 + 42000 + 15000 - 21000 });
  });
});

describe('a shift is its own cashier’s', () => {
  it('refuses a cashier’s upload in another’s name, and stores nothing of it', async () => {
    const before = stored();
    // Dewi's shift under Sari's token, with a cash_id not used before, so it cannot be taken for
    // the shift already uploaded. The figures are the well-formed ones, so the refusal is a 403
    // about the person and not a 400 about the money.
    const answer = await send(ROUTES.shift!, { ...shift(DEMO.dewi.id, 'MONEY-NOT-HERS'), user_name: 'Dewi Lestari' }, sari);
    expect(answer.status, JSON.stringify(answer.body)).toBe(403);
    expect(answer.body.message).toMatch(/^"id_user": /);
    expect(stored()).toEqual(before);
  });

  it('refuses a cashier’s shift from a supervisor without the terminal’s key, as one it may not vouch for', async () => {
    const before = stored();
    // The reverse direction: Dewi's token on a shift that is Sari's. send() adds no header but the
    // device id, so the request carries no terminal key.
    const answer = await send(ROUTES.shift!, shift(DEMO.sari.id, 'MONEY-FOR-SARI'), dewi);
    expect(answer.status, JSON.stringify(answer.body)).toBe(403);
    // The reason is checked in the reply's data, as a fixed code under the field's name, and not
    // in the wording of the message.
    expect(answer.body.data).toEqual({ id_user: 'not_vouched' });
    expect(stored()).toEqual(before);
  });
});

describe('a product’s discount', () => {
  // The unit is looked up on each call, so the body fits whatever ids the test shop was given. The
  // SKU is passed in to keep the two products apart.
  const product = (discount: number, sku: string) => ({ unit_id: read<{ id: number }>('SELECT id FROM units WHERE vendor_id = 1 ORDER BY id LIMIT 1').id, name: `Diskon ${sku}`, sku, price: { '1': 20000 }, discount, discount_type: 'percentage' });
  it('takes a percentage of at most 100, and refuses 150 naming the discount, storing nothing', async () => {
    // Products are counted separately here, because stored() counts no product rows and a new
    // product without stock would leave its sum unchanged.
    const count = () => read<{ n: number }>('SELECT COUNT(*) AS n FROM products').n;
    const before = count();
    const refused = await api.call('POST', '/product', { token: owner, body: product(150, 'DISC-150') });
    expect(refused.status, JSON.stringify(refused.body)).toBe(400);
    expect(refused.body.message).toMatch(/^"discount": /);
    expect(count()).toBe(before);
    // The upper edge itself: a discount of 100 percent is still accepted and adds exactly one
    // product, which also shows that the rest of the refused body was fine.
    const taken = await api.call('POST', '/product', { token: owner, body: product(100, 'DISC-100') });
    expect(taken.status, JSON.stringify(taken.body)).toBeLessThan(300);
    expect(count()).toBe(before + 1);
  });
});

describe('texts no screen lets a user type', () => {
  // A million characters, far beyond anything typed by hand; the case with MAX_NAME_LENGTH + 1
  // covers the exact edge.
  const LONG = 'x'.repeat(1_000_000);
  const products = () => read<{ n: number }>('SELECT COUNT(*) AS n FROM products').n;
  // Cancelling a table order would change its row in place, which no row count shows, so the
  // status and reason of the newest order are compared as well.
  const tableOrder = () => read<{ status: string; cancelation_reason: string | null }>("SELECT status, cancelation_reason FROM taking_orders WHERE outlet_id = 1 ORDER BY id DESC LIMIT 1");
  const kept = () => ({ rows: stored(), products: products(), tableOrder: tableOrder() });
  /** The routes a text reaches besides the sales': each answers the request for a tampered body. */
  const OTHERS: Record<string, (tamper: Tamper) => Promise<{ status: number; body: { message: string } }>> = {
    'cart void': async (tamper) => {
      // This cart was stored when the summary test sent the well-formed bodies. Run without that
      // test, the query finds no row and reading its id throws. The refused voids must leave the
      // cart in place for the next case.
      const cartId = read<{ id: number }>("SELECT id FROM order_carts WHERE code = 'MONEY-CART'").id;
      const body = { cancelation_reason: 'Salah input', cancelation_note: 'dibatalkan' };
      tamper(body);
      return api.call('DELETE', `/order/cart/${cartId}`, { token: owner, body, headers: { 'device-id': DEVICE } });
    },
    'table cancel': async (tamper) => {
      // Picks the newest order of the outlet, the same row tableOrder() watches, so an accepted
      // cancel would show in the comparison.
      const orderId = read<{ order_id: string }>("SELECT order_id FROM taking_orders WHERE outlet_id = 1 ORDER BY id DESC LIMIT 1").order_id;
      const body = { order_id: orderId, outlet_id: 1, cancelation_reason: 'Tamu pergi', cancelation_note: '' };
      tamper(body);
      return api.call('PATCH', `/customer/taking-order/cancel/${orderId}`, { token: owner, body });
    },
    product: async (tamper) => {
      // The fixed SKU can be used again because the tampered bodies are refused; the one test that
      // expects a product to be stored sets its own.
      const body = { unit_id: read<{ id: number }>('SELECT id FROM units WHERE vendor_id = 1 ORDER BY id LIMIT 1').id, name: 'Teh Tarik', sku: 'TEXT-1', price: { '1': 15000 } };
      tamper(body);
      return api.call('POST', '/product', { token: owner, body });
    },
  };
  // The first entry names a route from either table: the test looks in OTHERS first and then in
  // ROUTES. No wording is needed, as the fault is the same in every row, a text that is too long.
  const TEXTS: [route: string, field: string, tamper: Tamper][] = [
    ['fast sale', 'checkout_items.0.name', (b) => { b.checkout_items[0].name = LONG; }],
    ['fast sale', 'payment.0.payment_method', (b) => { b.payment[0].payment_method = LONG; }],
    ['sale', 'cart_number', (b) => { b.cart_number = LONG; }],
    ['cart', 'order_cart.note', (b) => { b.order_cart.note = LONG; }],
    ['cart', 'order_cart_items.0.name', (b) => { b.order_cart_items[0].name = LONG; }],
    ['cart', 'order_cart_items.0.note', (b) => { b.order_cart_items[0].note = LONG; }],
    ['cart', 'order_cart_items.0.name', (b) => { b.order_cart_items[0].name = 'x'.repeat(MAX_NAME_LENGTH + 1); }],
    ['customer cart', '0.name', (b) => { b[0].name = LONG; }],
    ['customer cart', '0.note', (b) => { b[0].note = LONG; }],
    ['table order', 'product_order.0.product_name', (b) => { b.product_order[0].product_name = LONG; }],
    ['table order', 'product_order.0.note', (b) => { b.product_order[0].note = LONG; }],
    ['shift', 'cash_id', (b) => { b.cash_id = LONG; }],
    ['shift', 'payments.1.payment_method_name', (b) => { b.payments[1].payment_method_name = LONG; }],
    ['shift', 'item_sold.0.product_name', (b) => { b.item_sold[0].product_name = LONG; }],
    ['refund', 'refund_parent.notes', (b) => { b.refund_parent.notes = LONG; }],
    ['refund', 'refund_items.0.product_name', (b) => { b.refund_items[0].product_name = LONG; }],
    ['cart void', 'cancelation_reason', (b) => { b.cancelation_reason = LONG; }],
    ['cart void', 'cancelation_note', (b) => { b.cancelation_note = LONG; }],
    ['table cancel', 'cancelation_reason', (b) => { b.cancelation_reason = LONG; }],
    ['product', 'name', (b) => { b.name = LONG; }],
    // a text with no limit of its own is bounded too
    ['product', 'rack_position', (b) => { b.rack_position = LONG; }],
  ];

  it.each(TEXTS)('%s: a text too long for %s is refused naming it, and nothing is stored', async (name, field, tamper) => {
    const before = { kept: kept(), summary: await summary() };
    let answer;
    // The entries in OTHERS build, tamper and send their own body, because their paths need an id
    // looked up at that moment. The rest share the builders and send() with the money cases.
    if (OTHERS[name]) {
      answer = await OTHERS[name](tamper);
    } else {
      const route = ROUTES[name]!;
      const body = route.body();
      tamper(body);
      answer = await send(route, body);
    }
    // The reply is cut to 300 characters, so one that echoes the long text cannot flood the test
    // output.
    expect(answer.status, JSON.stringify(answer.body).slice(0, 300)).toBe(400);
    // The number is left open because the table covers names, notes, codes and other texts, while
    // the field and the wording must match.
    expect(answer.body.message).toMatch(new RegExp(`^"${field.replace(/\./g, '\\.')}": must be at most \\d+ characters`));
    expect(kept()).toEqual(before.kept);
    expect(await summary()).toEqual(before.summary);
  });

  it('takes a name of the longest a screen lets a user type', async () => {
    const before = products();
    const name = 'T'.repeat(MAX_NAME_LENGTH);
    // The SKU is set to a value of its own so that the stored row can be found again below.
    const a = await OTHERS.product!((b) => { b.name = name; b.sku = 'TEXT-LONGEST'; });
    expect(a.status, JSON.stringify(a.body)).toBeLessThan(300);
    expect(products()).toBe(before + 1);
    // Compares the stored text itself, so a name cut short on its way into the database would fail
    // even though the request succeeded.
    expect(read<{ name: string }>("SELECT name FROM products WHERE sku = 'TEXT-LONGEST'").name).toBe(name);
  });
});
