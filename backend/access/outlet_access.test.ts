/*
 * Checks which outlets a caller may work at, name in a request, give to a user or see in a list,
 * and that tables and customers belong where they are used. Three users carry the cases: a manager
 * whose role may update outlets, a cashier assigned to two outlets, and a newcomer assigned to
 * none. Each test builds a minimal request scope from a user's row and compares the value
 * returned, or the status and message of the refusal. The list conditions are mostly run as real
 * SQL against seeded sales, so the rows they let through are what counts.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tablesSchema } from '../business/floors';
import { customersSchema } from '../customers/customers';
import type { RuleScope } from '../request_frame';
import { outletFilterOf } from '../paging';
import { orderHistorySchema } from '../sale/order_history';
import { coreDatabase } from '../store.fixture';
import { outcomeOf } from '../testing';
import type { UserRow } from '../types';
import {
  listableWhere,
  mayReachOutlet,
  outletIdParam,
  outletsSetBy,
  outletsWhere,
  refuseForeignCustomer,
  refuseForeignTable,
  refuseOutsideRecordOutlet,
  workingOutlet,
} from './outlet_access';

const MANAGER = 1;
const CASHIER = 2;
/**
 * The newcomer has the cashier's role and differs from her only in having no row in
 * `user_outlets`.
 */
const NEWCOMER = 3;

let db: Database.Database;
beforeEach(() => {
  // Outlets 10, 11 and 12 belong to business 1 and outlet 20 to business 2. Each sale's id is tied
  // to its outlet: 1 to 10, 2 to 11, 3 to 12, and 4 to none. The expected lists further down rest
  // on these pairs.
  db = coreDatabase(
    `INSERT INTO modules (id, name, updated_at) VALUES (1, 'Outlet', 't'), (2, 'Sale', 't');
    INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update'), (2, 2, 'create');
    -- a manager of outlets works at none of them herself; a cashier at two of three; a newcomer at none
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Manager', 't', 't'), (2, 1, 'Cashier', 't', 't');
    INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't'), (1, 2, 't'), (2, 2, 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Adi', 'adi', '', '', 1, 1, 't', 't'), (2, 1, 'Sari', 'sari', '', '', 2, 1, 't', 't'), (3, 1, 'Budi', 'budi', '', '', 2, 1, 't', 't');
    INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (10, 1, 'Kemang', 't', 't'), (11, 1, 'Senopati', 't', 't'), (12, 1, 'Dago', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO user_outlets VALUES (2, 10), (2, 11);
    INSERT INTO table_groups (id, vendor_id, outlet_id, name, created_at, updated_at) VALUES (1, 1, 10, 'Ground floor', 't', 't');
    INSERT INTO outlet_tables (id, vendor_id, outlet_id, group_id, name, table_code, created_at, updated_at) VALUES (5, 1, 10, 1, 'A1', '10-A1', 't', 't');
    INSERT INTO customers (id, vendor_id, name, created_at, updated_at) VALUES (8, 1, 'Rina', 't', 't');
    -- a sale at each outlet, and an online order of no outlet
    INSERT INTO history_orders (id, vendor_id, outlet_id, order_number, order_status, created_at) VALUES
      (1, 1, 10, 'POS-1', 'COMPLETED', 't'), (2, 1, 11, 'POS-2', 'COMPLETED', 't'), (3, 1, 12, 'POS-3', 'COMPLETED', 't'), (4, 1, NULL, 'WEB-4', 'COMPLETED', 't');`,
    [...tablesSchema.migrations!, ...customersSchema.migrations!, ...orderHistorySchema.migrations!],
  );
});
afterEach(() => db.close());

/**
 * Only the database and the caller are filled in, hence the cast: a function under test that began
 * to read more of the scope would find it undefined here. The business comes from the user's own
 * row.
 */
const ctxOf = (userId: number) => {
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
  return { services: { db }, caller: { user, vendorId: user.vendor_id, token: 'access' } } as unknown as RuleScope;
};

/**
 * The form in which a thrown refusal is compared once `outcomeOf` has caught it, so one expected
 * value can stand for either a result or an error.
 */
const refused = (status: number, message: string) => ({ status, message });

describe('who works at an outlet', () => {
  // The manager has no row in `user_outlets`, so her reach to outlet 12 can only come from her
  // role, while the cashier is refused the same outlet.
  it.each<[string, number, number, boolean]>([
    ['a cashier at her own outlet', CASHIER, 10, true],
    ['a cashier at an outlet of her business she is not staff of', CASHIER, 12, false],
    ['a manager of outlets at one she is not staff of', MANAGER, 12, true],
    ['a newcomer of no outlet', NEWCOMER, 10, false],
  ])('%s', (_, user, outlet, works) => {
    expect(mayReachOutlet(db, ctxOf(user).caller, outlet)).toBe(works);
  });

  it('takes a record of no outlet as the business’s, open to any of its staff', () => {
    // The newcomer works nowhere, so passing here cannot be owed to an assignment. Null,
    // undefined, 0 and even the text "12" count as no outlet; only a number names one.
    for (const outletId of [null, undefined, 0, '12']) expect(outcomeOf(() => refuseOutsideRecordOutlet(ctxOf(NEWCOMER), outletId))).toBeUndefined();
    // The same outlet given as a number is checked, and the cashier, who works at 10 and 11, is
    // refused.
    expect(outcomeOf(() => refuseOutsideRecordOutlet(ctxOf(CASHIER), 12))).toEqual(refused(403, '"outlet_id": you do not work at outlet 12'));
  });
});

describe('the outlet a request names', () => {
  // Null in the second column means a refusal. A number or its plain decimal text is taken, but a
  // leading zero, zero itself, a sign, a fraction or trailing text is not. 9007199254740991 is the
  // largest integer held exactly; 9007199254740993 would be rounded to a neighbour.
  it.each<[unknown, number | null]>([
    [7, 7],
    ['7', 7],
    ['07', null],
    [0, null],
    [-1, null],
    [1.5, null],
    ['7 OR 1=1', null],
    // past the integers a number holds exactly it would name another outlet
    ['9007199254740993', null],
    ['9007199254740991', 9007199254740991],
    ['', null],
    [null, null],
  ])('%j is read as %j', (raw, id) => {
    // The field's name is passed in and comes back in the message, so a name other than
    // "outlet_id" shows that it is not fixed.
    expect(outcomeOf(() => outletIdParam(raw, 'from_outlet'))).toEqual(id ?? refused(400, '"from_outlet" must be a whole number'));
  });

  // The two refusals differ on purpose of the caller's business: outlet 12 is in it and answers
  // 403, while 20, which exists elsewhere, and 99, which does not exist, answer the same 404.
  it.each<[string, number, string, number | ReturnType<typeof refused>]>([
    ['a cashier at her outlet', CASHIER, '10', 10],
    ['a cashier elsewhere in her business', CASHIER, '12', refused(403, '"outlet_id": you do not work at outlet 12')],
    // another business's outlet is not found, so its existence is not told either
    ['a cashier at another business', CASHIER, '20', refused(404, 'Outlet not found')],
    ['a manager of outlets at another business', MANAGER, '20', refused(404, 'Outlet not found')],
    ['a cashier at an unknown outlet', CASHIER, '99', refused(404, 'Outlet not found')],
  ])('%s', (_, user, raw, outcome) => {
    expect(outcomeOf(() => workingOutlet(ctxOf(user), raw))).toEqual(outcome);
  });
});

describe("the outlets a user's record is set to", () => {
  // The columns are the caller, the outlets the record holds, those asked for, and the result. In
  // the first case 11 is the cashier's to take away and goes, 12 is not hers and stays though
  // unnamed, and 10 is added, giving 10 and 12. Naming 12 is accepted when the record already
  // holds it and refused when it would be new. For the manager the asked list replaces the held
  // one whole.
  it.each<[string, number, number[], number[], number[] | ReturnType<typeof refused>]>([
    // the cashier moves a colleague from 11 to 10; his outlet 12, hers to give or not, stays
    ['keeps the outlets the caller does not work at', CASHIER, [11, 12], [10], [10, 12]],
    ['lets an outlet the caller does not work at stay, when named', CASHIER, [12], [12], [12]],
    ['refuses to add an outlet the caller does not work at', CASHIER, [11], [11, 12], refused(403, '"outlet_id": you do not work at outlet 12')],
    ['lets a manager of outlets set any of them', MANAGER, [11, 12], [10], [10]],
    ['lets a record lose every outlet the caller works at', CASHIER, [10, 11], [], []],
  ])('%s', (_, user, held, asked, outcome) => {
    expect(outcomeOf(() => outletsSetBy(ctxOf(user), held, asked))).toEqual(outcome);
  });
});

describe('the outlets a list covers', () => {
  // Runs the conditions as a list would and returns the ids of the sales found. Reading the query
  // string happens inside `outcomeOf` as well, so a malformed filter and an outlet out of reach
  // both come back as refusals.
  const salesListed = (user: number, query = '', noOutlet: 'kept' | 'left out' = 'left out') =>
    outcomeOf(() => {
      const { where, args } = outletsWhere(ctxOf(user), outletFilterOf(new URLSearchParams(query)), 'outlet_id', noOutlet);
      // No conditions means no WHERE at all, which is how a manager's unfiltered list comes to
      // cover every sale.
      const sql = `SELECT id FROM history_orders ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY id`;
      return (db.prepare(sql).all(...args) as { id: number }[]).map((r) => r.id);
    });

  // "kept" adds the sale of no outlet only when no outlet was asked for: the cashier unasked gets
  // 1, 2 and 4, but with outlet 11 named she gets 2 alone. The manager unasked gets sale 4 even
  // with "left out", since nothing narrows her list. One bad or unreachable outlet among several
  // refuses the whole request; the list is not cut down to the rest.
  it.each<[string, number, string, 'kept' | 'left out', number[] | ReturnType<typeof refused>]>([
    ["a cashier's, unasked, covers her outlets", CASHIER, '', 'left out', [1, 2]],
    ["a cashier's, unasked, keeps the online orders when the list does", CASHIER, '', 'kept', [1, 2, 4]],
    ["a cashier's of one of her outlets", CASHIER, 'outlet_id=11', 'kept', [2]],
    ["a cashier's of an outlet she does not work at", CASHIER, 'outlet_id=12', 'left out', refused(403, '"outlet_id": you do not work at outlet 12')],
    ["a cashier's of outlet 0 is unasked", CASHIER, 'outlet_id=0', 'left out', [1, 2]],
    ["a cashier's of several of her outlets", CASHIER, 'outlet_ids=10, 11', 'left out', [1, 2]],
    ["a cashier's of several, one not hers", CASHIER, 'outlet_ids=10,12', 'left out', refused(403, '"outlet_id": you do not work at outlet 12')],
    ["a cashier's of a bad list", CASHIER, 'outlet_ids=10,x', 'left out', refused(400, '"outlet_ids" must be whole numbers separated by commas')],
    ["a cashier's of a bad outlet", CASHIER, 'outlet_id=1;', 'left out', refused(400, '"outlet_id" must be a whole number')],
    ["a newcomer's of no outlet covers nothing", NEWCOMER, '', 'left out', []],
    ["a newcomer's keeps only the online orders", NEWCOMER, '', 'kept', [4]],
    ["a manager's, unasked, covers every outlet and the online orders", MANAGER, '', 'left out', [1, 2, 3, 4]],
    ["a manager's of outlets she is not staff of", MANAGER, 'outlet_ids=11,12', 'left out', [2, 3]],
    // another business's outlet is not found in a list's filter either, whoever asks
    ["a manager's of another business's outlet", MANAGER, 'outlet_id=20', 'left out', refused(404, 'Outlet not found')],
    ["a manager's of several, one another business's", MANAGER, 'outlet_ids=11,20', 'left out', refused(404, 'Outlet not found')],
    ["a cashier's of another business's outlet", CASHIER, 'outlet_id=20', 'left out', refused(404, 'Outlet not found')],
    ["a manager's of an id past the exact integers", MANAGER, 'outlet_ids=9007199254740993', 'left out', refused(400, '"outlet_ids" must be whole numbers separated by commas')],
  ])('%s', (_, user, query, noOutlet, outcome) => {
    expect(salesListed(user, query, noOutlet)).toEqual(outcome);
  });

  it('limits a list to the outlets the caller works at, and none for a manager of outlets', () => {
    // The column is used as given, alias included, with one placeholder for each outlet, and the
    // ids travel in `args` in the same order.
    expect(listableWhere(ctxOf(CASHIER), 's.outlet_id')).toEqual({ where: ['s.outlet_id IN (?, ?)'], args: [10, 11] });
    expect(listableWhere(ctxOf(MANAGER), 's.outlet_id')).toEqual({ where: [], args: [] });
    // A caller with no outlets must still get a condition, one that matches no row: an empty
    // `where`, as the manager has, would open the whole list. The test runs it and looks at the
    // rows, so the wording of the condition is left free.
    const none = listableWhere(ctxOf(NEWCOMER), 'outlet_id');
    expect(db.prepare(`SELECT id FROM history_orders WHERE ${none.where.join(' AND ')}`).all(...none.args)).toEqual([]);
  });
});

describe("a cart's table and a sale's customer", () => {
  // Table 5 stands at outlet 10. Zero, null and undefined mean that no table was chosen and pass;
  // a table of another outlet and one that does not exist are refused in the same words.
  it.each<[number, number | null | undefined, string | undefined]>([
    [10, 5, undefined],
    [10, 0, undefined],
    [10, null, undefined],
    [10, undefined, undefined],
    [11, 5, '"table_id": there is no table 5 at outlet 11'],
    [10, 6, '"table_id": there is no table 6 at outlet 10'],
  ])('at outlet %i, table %j', (outletId, tableId, message) => {
    expect(outcomeOf(() => refuseForeignTable(db, outletId, tableId, 'table_id'))).toEqual(message === undefined ? undefined : refused(400, message));
  });

  // Customer 8 belongs to business 1, so business 2 gets the same answer for it as business 1 gets
  // for the unknown customer 9. Null and 0 stand for a sale without a customer.
  it.each<[number, number | null, string | undefined]>([
    [1, 8, undefined],
    [1, null, undefined],
    [1, 0, undefined],
    [2, 8, '"customer_id": there is no customer 8 of this business'],
    [1, 9, '"customer_id": there is no customer 9 of this business'],
  ])('of business %i, customer %j', (vendorId, customerId, message) => {
    // The business's id is passed directly, with no caller, so this check depends on the
    // customer's business and not on who asks.
    expect(outcomeOf(() => refuseForeignCustomer(db, vendorId, customerId, 'customer_id'))).toEqual(message === undefined ? undefined : refused(400, message));
  });
});
