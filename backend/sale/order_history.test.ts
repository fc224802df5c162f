/*
 * Runs the order history's migrations and queries against a real SQLite database, built anew for
 * each case. The first group stops the migrations just before the one that deletes duplicate
 * carts, inserts rows in the schema of that moment, then runs the rest. The second applies them
 * all, inserts six orders and reads them back through `orderFilter`, whose conditions and
 * arguments feed both the page and the status counts. A manager and a cashier ask the same
 * questions, to show what outlet access changes.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RuleScope } from '../request_frame';
import { coreDatabase } from '../store.fixture';
import type { UserRow } from '../types';
import { orderFilter, orderHistorySchema, type OrderListFilter, ordersPage, setOrderStatus, statusCounts } from './order_history';

const MANAGER = 1;
const CASHIER = 2;
const STEPS = orderHistorySchema.migrations!;

let db: Database.Database;
beforeEach(() => {
  // the manager's role manages the outlets; the cashier works at outlet 1 only; the steps of the history are each case's own
  db = coreDatabase(`INSERT INTO outlets (id, vendor_id, name, time_zone, created_at, updated_at) VALUES
      (1, 1, 'Kemang', 'Asia/Jakarta', 't', 't'), (2, 1, 'Senopati', 'Asia/Jakarta', 't', 't'), (20, 2, 'Other', 'Asia/Jakarta', 't', 't');
    INSERT INTO modules (id, name, updated_at) VALUES (1, 'Outlet', 't'); INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Manager', 't', 't'), (2, 1, 'Cashier', 't', 't');
    INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Adi', 'adi', '', '', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '', 2, 1, 't', 't');
    INSERT INTO user_outlets VALUES (2, 1);`);
  // SQLite acts on ON DELETE CASCADE only while foreign keys are on. The clean-up step deletes
  // from `history_orders` alone and relies on the cascade to take the lines.
  db.pragma('foreign_keys = ON');
});
afterEach(() => db.close());

/**
 * Holds just the database and the caller, with the user read from the rows above, so that access
 * follows the role and outlets stored there. The cast hides the rest of the scope, which is
 * undefined here.
 */
const ctxOf = (userId: number) => {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  return { services: { db }, caller: { user, vendorId: user.vendor_id, token: 'access' } } as unknown as RuleScope;
};
/** An order list asked for nothing but `asked`. */
const askedFor = (asked: Partial<OrderListFilter> = {}): OrderListFilter => ({ window: null, outlets: {}, ...asked });

describe('the upgrade that keeps a paid cart once', () => {
  // Found by its text, so that steps added before it do not shift the case.
  const step = STEPS.findIndex((s) => s.includes('DELETE FROM history_orders'));

  it("removes the cancelled copies of carts paid in full, with their lines, and nothing else", () => {
    for (const s of STEPS.slice(0, step)) db.exec(s);
    const add = db.prepare(`INSERT INTO history_orders (vendor_id, order_number, order_status, cancelation_reason, paid_amount, remaining_amount, created_at) VALUES (1, ?, ?, ?, ?, ?, 't')`);
    const kept: string[] = [];
    // The last value says whether the row goes. The kept rows each miss a condition of the delete:
    // money still due, no reason, another status, or a number that is not "P" followed by at least
    // six digits ("P00010" has five). A remainder of 0.4 still counts as paid off.
    for (const [number, status, reason, paid, remaining, goes] of [
      ['P000101', 'CANCELED', 'Customer left', 30000, 0, true],
      ['P000102', 'CANCELED', 'Customer left', 30000, 0.4, true],
      ['P000103', 'CANCELED', 'Customer left', 10000, 20000, false],
      ['P000104', 'CANCELED', 'Customer left', 0, 30000, false],
      ['P000105', 'CANCELED', null, 30000, 0, false],
      ['P00010', 'CANCELED', 'Customer left', 30000, 0, false],
      ['POS-000106', 'CANCELED', 'Customer left', 30000, 0, false],
      ['P000107', 'COMPLETED', 'Customer left', 30000, 0, false],
    ] as const) {
      const id = add.run(number, status, reason, paid, remaining).lastInsertRowid;
      // One line per order, so the lines left at the end must equal the orders kept.
      db.prepare("INSERT INTO history_order_items (order_id, name, price, quantity, total) VALUES (?, 'Kopi', 30000, 1, 30000)").run(id);
      if (!goes) kept.push(number);
    }
    // Runs the delete and the steps after it, so these also meet tables that already hold rows.
    for (const s of STEPS.slice(step)) db.exec(s);
    expect(db.prepare('SELECT order_number FROM history_orders ORDER BY id').pluck().all()).toEqual(kept);
    expect(db.prepare('SELECT COUNT(*) FROM history_order_items').pluck().get()).toBe(kept.length);
  });
});

describe('the order history', () => {
  beforeEach(() => {
    // The steps come before the rows, which use columns added late, such as `received_at`.
    for (const s of STEPS) db.exec(s);
    // 2 reached the backend long after it was booked; 4 is an online order, of no outlet; 6 is another business's
    db.exec(`INSERT INTO history_orders (id, vendor_id, outlet_id, order_number, order_status, order_type, customer_name, order_placed_from, created_at, received_at) VALUES
        (1, 1, 1, 'POS-1', 'COMPLETED', 'DINE IN', 'Rina', 'POS', '2020-01-01T02:00:00.000Z', NULL),
        (2, 1, 1, 'POS-2', 'PARTIAL REFUND', 'TAKEAWAY', 'Agus', 'POS', '2020-01-01T03:00:00.000Z', '2020-01-01T09:00:00.000Z'),
        (3, 1, 2, 'POS-3', 'COMPLETED', 'dine in', 'Dewi', 'POS', '2020-01-01T03:00:00.000Z', NULL),
        (4, 1, NULL, 'APP-1', 'UNPAID', 'DELIVERY', 'Budi', 'APP', '2020-01-01T04:00:00.000Z', NULL),
        (5, 1, 1, 'POS-4', 'on process', 'DINE IN', 'Sari', 'POS', '2020-01-01T05:00:00.000Z', NULL),
        (6, 2, 20, 'POS-1', 'COMPLETED', 'DINE IN', 'Rina', 'POS', '2020-01-01T06:00:00.000Z', NULL);
      INSERT INTO history_order_items (order_id, name, price, quantity, total, product_name) VALUES
        (1, 'Kopi', 20000, 1, 20000, 'Kopi Susu'), (2, 'Teh', 8000, 1, 8000, 'Teh Manis'), (3, 'Kopi', 15000, 1, 15000, 'Kopi Hitam');`);
  });
  // Gives the ids in the order listed; the limit of 50 keeps all the orders on one page.
  const listed = (userId: number, asked: Partial<OrderListFilter> = {}, withStatus = true) =>
    ordersPage(db, orderFilter(ctxOf(userId), askedFor(asked), withStatus), { page: 1, limit: 50, offset: 0 }).rows.map((o) => o['id']);
  // The filter compares instants as text, so the moment must have the same ISO form, with
  // milliseconds and "Z", as the stored ones.
  const since = (at: string) => new Date(at).toISOString();

  // Order 6 never shows, being of another vendor, and order 3 is missing for the cashier, as
  // outlet 2 is not hers. Orders 2 and 3 were booked at the same instant, but after 03:30 only
  // order 2 is found, since it was received at 09:00. Asking for "completed" also brings order 2,
  // because the filter adds the partly refunded status.
  it.each<[string, number, Partial<OrderListFilter>, boolean, number[]]>([
    ["a cashier's: her outlet's orders and the online ones, newest first", CASHIER, {}, true, [5, 4, 2, 1]],
    ["a manager's: every outlet's, orders of one instant by id", MANAGER, {}, true, [5, 4, 3, 2, 1]],
    ['the completed orders with those given back in part', CASHIER, { orderStatus: 'completed' }, true, [2, 1]],
    ['several statuses', MANAGER, { orderStatus: 'COMPLETED, unpaid' }, true, [4, 3, 2, 1]],
    ['a status written in capitals', MANAGER, { orderStatus: 'ON PROCESS' }, true, [5]],
    ['an order type in any case', MANAGER, { orderType: 'Dine In' }, true, [5, 3, 1]],
    ['every order type', MANAGER, { orderType: 'All' }, true, [5, 4, 3, 2, 1]],
    ['every order type, as the terminals say it in Indonesian', MANAGER, { orderType: 'SEMUA' }, true, [5, 4, 3, 2, 1]],
    ["part of a line's product name", MANAGER, { productName: 'KOPI' }, true, [3, 1]],
    ['no status, type or search where the counts leave them out', MANAGER, { orderStatus: 'UNPAID', productName: 'kopi', orderType: 'DELIVERY' }, false, [5, 4, 3, 2, 1]],
    ['the orders that reached the backend after an instant, however long before they were booked', MANAGER, { since: since('2020-01-01T03:30:00.000Z') }, true, [5, 4, 2]],
    ['where the order was placed, in any case', CASHIER, { orderPlacedFrom: 'app' }, true, [4]],
  ])('%s', (_, userId, query, withStatus, found) => {
    expect(listed(userId, query, withStatus)).toEqual(found);
  });

  it('pages newest first and counts the whole list', () => {
    // The total is counted without the limit: page 3 skips four orders and holds one, yet still
    // reports 5.
    const page = (n: number) => ordersPage(db, orderFilter(ctxOf(MANAGER), askedFor(), true), { page: n, limit: 2, offset: (n - 1) * 2 });
    expect([1, 2, 3].map((n) => page(n).rows.map((o) => o['id']))).toEqual([[5, 4], [3, 2], [1]]);
    expect(page(3).total).toBe(5);
  });

  it('brings an order whose status changed into the next pull of the changes', () => {
    // Later than the last arrival, order 2 at 09:00, so the first pull is empty. The status change
    // then stamps `changed_at` with the current time, which the filter prefers to the other two
    // instants, while `created_at` stays as booked.
    const after = { since: since('2020-01-01T09:30:00.000Z') };
    expect(listed(MANAGER, after)).toEqual([]);
    expect(setOrderStatus(db, 1, 'REFUND')).toMatchObject({ id: 1, order_status: 'REFUND', created_at: '2020-01-01T02:00:00.000Z' });
    expect(listed(MANAGER, after)).toEqual([1]);
  });

  it('counts the statuses in capitals, whatever case they were written in', () => {
    // Order 5 was stored as "on process", so the two spellings must fall into one group. The new
    // order is at outlet 2, which gives the manager 2 and the cashier 1.
    db.exec("INSERT INTO history_orders (vendor_id, outlet_id, order_number, order_status, created_at) VALUES (1, 2, 'POS-5', 'ON PROCESS', '2020-01-01T07:00:00.000Z')");
    const counts = (userId: number) => Object.fromEntries(statusCounts(db, orderFilter(ctxOf(userId), askedFor(), false)).map((c) => [c.s, c.n]));
    // Partly refunded orders keep their own count here, unlike in the list, where asking for the
    // completed ones includes them.
    expect(counts(MANAGER)).toEqual({ COMPLETED: 2, 'PARTIAL REFUND': 1, UNPAID: 1, 'ON PROCESS': 2 });
    expect(counts(CASHIER)).toEqual({ COMPLETED: 1, 'PARTIAL REFUND': 1, UNPAID: 1, 'ON PROCESS': 1 });
  });
});
