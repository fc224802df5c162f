/*
 * Exercises the storage of table orders against a fresh database per test: listing, searching,
 * paging, counting, cancelling and adding lines. The first group opens orders at several outlets
 * of two businesses and checks that reads keep to the outlet or business asked for. The second
 * follows a single order through its cancellation and its lines. Two small builders supply the
 * order and line values, so a test spells out just what it is about.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tablesSchema } from '../business/floors';
import { storeDatabase } from '../store.fixture';
import {
  addTakingOrderLines,
  cancelTakingOrder,
  insertTakingOrder,
  linesOf,
  tableIdOfCode,
  takingOrderCounts,
  takingOrderOfCode,
  takingOrdersPage,
  takingOrdersSchema,
  businessTakingOrderLine,
  type LineValues,
} from './taking_orders';

let db: Database.Database;
beforeEach(() => {
  db = storeDatabase(
    [...tablesSchema.migrations!, ...takingOrdersSchema.migrations!],
    'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2); INSERT INTO users VALUES (1), (2);',
  );
  // Outlets 1 and 2 of the first business both have a table coded "T-A1", so finding a table by
  // its code needs the outlet too. The second business has its own outlet 20 and table "T-B1".
  db.exec(`INSERT INTO table_groups (id, vendor_id, outlet_id, name, created_at, updated_at) VALUES (1, 1, 1, 'Main', 't', 't'), (2, 1, 2, 'Main', 't', 't'), (3, 2, 20, 'Main', 't', 't');
    INSERT INTO outlet_tables (id, vendor_id, outlet_id, group_id, name, table_code, created_at, updated_at) VALUES
      (1, 1, 1, 1, 'A1', 'T-A1', 't', 't'), (2, 1, 2, 2, 'A1', 'T-A1', 't', 't'), (3, 2, 20, 3, 'B1', 'T-B1', 't', 't');`);
  // Switched on once the parent rows stand, so orders and lines written by the tests must satisfy
  // the foreign keys their tables declare.
  db.pragma('foreign_keys = ON');
});
afterEach(() => db.close());

/**
 * The table code follows from the name ("A1" gives "T-A1"), while the table id stays 1 whatever
 * the outlet; the tests tell orders apart by order code, table name and customer.
 */
const open = (vendorId: number, outletId: number, orderId: string, tableName: string, customerName: string) =>
  insertTakingOrder(db, { vendorId, outletId, orderId, customerId: null, customerName, tableId: 1, tableName, tableCode: `T-${tableName}`, guest: 2, note: '', userId: 1 });
const line = (name: string, quantity: number): LineValues => ({ product_id: 1, variant_id: null, quantity, price: 25000, discount: 0, name, note: null });

describe("an outlet's table orders", () => {
  beforeEach(() => {
    open(1, 1, 'TO-001', 'A1', 'Rina');
    open(1, 1, 'TO-002', 'B_2', 'Agus');
    open(1, 2, 'TO-003', 'A1', 'Rina');
    open(1, 1, 'TO-004', 'A10', 'Dewi');
    open(2, 20, 'TO-005', 'A1', 'Rina');
    // Moves one order back to 2020, which gives the filter by days something to separate from the
    // orders opened during the run.
    db.exec("UPDATE taking_orders SET created_at = '2020-01-01T02:00:00.000Z' WHERE order_id = 'TO-001'");
  });
  // `days` holds SQL conditions with their arguments. The limit of 50 is far above the orders
  // opened here, so paging cuts nothing off.
  const codes = (search: string | undefined, days = { where: [] as string[], args: [] as unknown[] }, outletId = 1) =>
    takingOrdersPage(db, 1, outletId, { days, search }, { page: 1, limit: 50, offset: 0 }).map((o) => o.order_id);

  // "a1" finds table A10 as well as A1, since a part is enough. In an SQL LIKE an unescaped "_"
  // stands for any one character and would find all three orders; here it must find just table
  // "B_2".
  it.each<[string, string | undefined, string[]]>([
    ['all of the outlet, newest first', undefined, ['TO-004', 'TO-002', 'TO-001']],
    ['by part of the code', '001', ['TO-001']],
    ['by part of the table, in any case', 'a1', ['TO-004', 'TO-001']],
    ["by the customer's name", 'dew', ['TO-004']],
    ['a searched "_" as itself', '_', ['TO-002']],
    ['none by a text nobody holds', 'zzz', []],
  ])('%s', (_, search, found) => {
    expect(codes(search)).toEqual(found);
  });

  it('within the days a list is asked for, and of the outlet only', () => {
    expect(codes(undefined, { where: ['created_at < ?'], args: ['2021-01-01T00:00:00.000Z'] })).toEqual(['TO-001']);
    expect(codes(undefined, undefined, 2)).toEqual(['TO-003']);
    // Outlet 20 has an order, but it belongs to business 2 and the list is asked for as business
    // 1.
    expect(codes(undefined, undefined, 20)).toEqual([]);
  });

  it('come in pages', () => {
    // With two to a page the offsets are 0 and 2, so the third and oldest order stands alone on
    // page 2.
    const page = (n: number) => takingOrdersPage(db, 1, 1, { days: { where: [], args: [] }, search: undefined }, { page: n, limit: 2, offset: (n - 1) * 2 }).map((o) => o.order_id);
    expect([page(1), page(2)]).toEqual([['TO-004', 'TO-002'], ['TO-001']]);
  });

  it('are counted by status, at the outlet only', () => {
    const id = takingOrderOfCode(db, 'TO-002', 1)!.id;
    cancelTakingOrder(db, id, 'Customer left', '', 2);
    // Keyed by status, so the order in which the counts come does not matter. A status without
    // orders is absent and not 0, as the exact comparisons below show.
    const counts = (vendorId: number, outletId: number) => Object.fromEntries(takingOrderCounts(db, vendorId, outletId).map((c) => [c.status, c.n]));
    expect(counts(1, 1)).toEqual({ on_process: 2, canceled: 1 });
    expect(counts(1, 2)).toEqual({ on_process: 1 });
    expect(counts(1, 20)).toEqual({});
  });

  it("are found by code within the business only, as are the outlets' tables", () => {
    expect(takingOrderOfCode(db, 'TO-005', 1)).toBeUndefined();
    expect(takingOrderOfCode(db, 'TO-005', 2)?.outlet_id).toBe(20);
    // The arguments are code, outlet and business. The same code gives table 1 or 2 by outlet,
    // another business's table is not found, and the lower-case code is not either: unlike the
    // search, this lookup minds case.
    expect([tableIdOfCode(db, 'T-A1', 1, 1), tableIdOfCode(db, 'T-A1', 2, 1), tableIdOfCode(db, 'T-B1', 20, 1), tableIdOfCode(db, 't-a1', 1, 1)]).toEqual([1, 2, undefined, undefined]);
  });

  it('hold one order of a code', () => {
    // The second order is for another outlet of the same business, so the code must be unique
    // beyond one outlet.
    expect(() => open(1, 2, 'TO-001', 'C1', 'Budi')).toThrow(/UNIQUE/);
  });
});

describe('a table order', () => {
  it('is cancelled once: the first reason and canceller stay', () => {
    const order = open(1, 1, 'TO-001', 'A1', 'Rina');
    expect(cancelTakingOrder(db, order.id, 'Customer left', 'at the door', 2)).toBe(true);
    // The second call reports false and must leave the row alone: `updated_by` stays 2, the first
    // canceller, and `created_by` stays 1 from the opening.
    expect(cancelTakingOrder(db, order.id, 'Wrong table', '', 1)).toBe(false);
    expect(takingOrderOfCode(db, 'TO-001', 1)).toMatchObject({ status: 'canceled', cancelation_reason: 'Customer left', cancelation_note: 'at the door', updated_by: 2, created_by: 1 });
  });

  it('takes its lines all or none, in the order given', () => {
    const order = open(1, 1, 'TO-001', 'A1', 'Rina');
    addTakingOrderLines(db, order.id, [line('Kopi', 2), line('Teh', 1)]);
    // The valid "Roti" comes before the line that breaks NOT NULL, so it would remain if the lines
    // were written one by one without a shared transaction. The two lines of the earlier call must
    // survive the failure.
    expect(() => addTakingOrderLines(db, order.id, [line('Roti', 1), { ...line('Nasi', 1), quantity: null as unknown as number }])).toThrow(/NOT NULL/);
    expect(linesOf(db, order.id).map((l) => [l.name, l.quantity])).toEqual([
      ['Kopi', 2],
      ['Teh', 1],
    ]);
  });

  it("lends its lines to its own business only, with the order's outlet", () => {
    const order = open(1, 2, 'TO-001', 'A1', 'Rina');
    addTakingOrderLines(db, order.id, [line('Kopi', 2)]);
    const id = linesOf(db, order.id)[0]!.id;
    // A line's values name no outlet, so the 2 comes from the order it belongs to. Asked for as
    // business 2, the same line id gives nothing.
    expect(businessTakingOrderLine(db, id, 1)).toMatchObject({ id, outlet_id: 2, name: 'Kopi' });
    expect(businessTakingOrderLine(db, id, 2)).toBeUndefined();
  });
});
