/**
 * The names of the business's own records (its departments, roles, users, terminals' codes,
 * outlets, membership levels, customers' user names, a cart's order type) are as long as the
 * screens let anyone type them: one character more is refused with 400 naming the field, and
 * nothing of it is stored; the longest a screen takes is kept as typed.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_NAME_LENGTH } from '../../src/core/constant/input_limits';
import { DATABASE_FILE } from '../db';
import { startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let owner: string;

// One backend serves both groups of tests, so the rows kept by one case are still there for the
// next; that is why every name has to be new.
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
});
afterAll(async () => {
  await api?.close();
});

/** How many rows of `table` hold `name` in `column`. */
function rowsNamed(table: string, column: string, name: string): number {
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    // A table or column name cannot be bound as a parameter, so both are written into the SQL from
    // the fixed table below, while the name is bound. The match is on the whole value, so a
    // shortened name does not count.
    return (db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(name) as { n: number }).n;
  } finally {
    db.close();
  }
}

/**
 * Shared by the names, emails, phone numbers and cart codes. The number leads the name and the
 * letter n fills the rest, so 1 and 11 give different names of equal length.
 */
let made = 0;
/** A name unlike any other of this file, `length` characters long. */
const nameOf = (length: number) => `${++made}`.padEnd(length, 'n');

/**
 * field is the path the refusal must quote; table and column say where an accepted name ends up.
 */
interface Named {
  method: string;
  path: string;
  body: (name: string) => unknown;
  field: string;
  table: string;
  column: string;
}

/**
 * The counter goes up once, in the email, and the phone number then uses the same value. Both are
 * new for each user, so neither can clash with an earlier one and hide the answer about the name.
 */
const user = (name: string, username: string) => ({
  name, username, email: `u${++made}@demo-shop.example`, phone: `+62812999${String(made).padStart(5, '0')}`, role_id: 3, department_id: 1, is_supervisor: false, password: 'Named12345', outlet_ids: [1],
});

/**
 * Bodies are built after nameOf has raised the counter, so each level gets points of its own. The
 * renamed role is the one user() assigns; only its name changes, so the users made afterwards
 * still find it.
 */
const NAMED: [what: string, named: Named][] = [
  ['a department', { method: 'POST', path: '/user/department', body: (name) => ({ name, description: '' }), field: 'name', table: 'departments', column: 'name' }],
  ['a role', { method: 'POST', path: '/user/role', body: (name) => ({ name, description: '' }), field: 'name', table: 'roles', column: 'name' }],
  ['a renamed role', { method: 'PATCH', path: '/user/role/3', body: (name) => ({ name }), field: 'name', table: 'roles', column: 'name' }],
  ["a user's name", { method: 'POST', path: '/user', body: (name) => user(name, `named.${made}`), field: 'name', table: 'users', column: 'name' }],
  ["a user's user name", { method: 'POST', path: '/user', body: (name) => user('Named', name), field: 'username', table: 'users', column: 'username' }],
  ["a terminal's code", { method: 'POST', path: '/vendor/cashier-access-code', body: (name) => ({ outlet_id: 1, device_name: name }), field: 'device_name', table: 'access_codes', column: 'device_name' }],
  ['an outlet', { method: 'POST', path: '/product/outlet', body: (name) => ({ name }), field: 'name', table: 'outlets', column: 'name' }],
  ['a membership level', { method: 'POST', path: '/customer/membership', body: (name) => ({ name, points: 100 + made, is_active: true }), field: 'name', table: 'memberships', column: 'name' }],
  ["a cart's order type", {
    method: 'POST', path: '/order/cart/checkout', field: 'order_cart.order_type', table: 'order_carts', column: 'order_type',
    // The counter does not move while this body is built, so the cart and its line carry the same
    // code.
    body: (name) => ({ order_cart: { code: `NAMED-${made}`, order_type: name, outlet_id: 1 }, order_cart_items: [{ code: `NAMED-${made}`, quantity: 1, price: 5000, name: 'Es Teh' }] }),
  }],
];

describe('a name one character beyond what a screen takes', () => {
  it.each(NAMED)('%s is refused naming the field, and nothing is stored', async (_what, n) => {
    const name = nameOf(MAX_NAME_LENGTH + 1);
    const a = await api.call(n.method, n.path, { token: owner, body: n.body(name) });
    expect(a.status, a.body.message).toBe(400);
    // The whole message is compared, including the limit itself.
    expect(a.body.message).toBe(`"${n.field}": must be at most ${MAX_NAME_LENGTH} characters`);
    // The name was made for this request alone, so a single match would mean that it had been
    // stored.
    expect(rowsNamed(n.table, n.column, name)).toBe(0);
  });
});

describe('a name of the longest a screen takes', () => {
  it.each(NAMED)('%s is kept as typed', async (_what, n) => {
    const name = nameOf(MAX_NAME_LENGTH);
    const a = await api.call(n.method, n.path, { token: owner, body: n.body(name) });
    expect(a.status, a.body.message).toBeLessThan(300);
    // Exactly one row, for the renamed role too, whose existing row takes the new name.
    expect(rowsNamed(n.table, n.column, name)).toBe(1);
  });
});
