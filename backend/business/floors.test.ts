/*
 * Checks the listing of an outlet's tables and the lookup of orders and carts that hold one. A
 * fresh database is built before each test and closed after it, so the ids can be written out as
 * literals. The order and cart tables are added only in the second group, because the listing does
 * not need them.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SALE_STEPS } from '../sale/sale.fixture';
import { storeDatabase } from '../store.fixture';
import { cartsAt, openOrderOf, tablesAt, tablesSchema, type TableRow } from './floors';

let db: Database.Database;
// Outlets 1 and 2 belong to business 1 and outlet 20 to business 2, which lets the cases tell a
// wrong outlet from a wrong business. The names are chosen for sorting and for search: A10 sorts
// before A2 as text, and VIP_1 and 50% contain the LIKE wildcards.
beforeEach(() => {
  db = storeDatabase(tablesSchema.migrations, 'INSERT INTO vendors VALUES (1), (2); INSERT INTO outlets VALUES (1, 1), (2, 1), (20, 2);');
  // the ground floor and the terrace of outlet 1 (a terrace table shares a name with one inside),
  // a floor of the business's other outlet, and one of another business
  db.exec(`INSERT INTO table_groups (id, vendor_id, outlet_id, name, created_at, updated_at) VALUES
      (1, 1, 1, 'Ground floor', 't', 't'), (2, 1, 1, 'Terrace', 't', 't'), (3, 1, 2, 'Ground floor', 't', 't'), (4, 2, 20, 'Main', 't', 't');
    INSERT INTO outlet_tables (id, vendor_id, outlet_id, group_id, name, table_code, created_at, updated_at) VALUES
      (1, 1, 1, 1, 'A2', '1-A2', 't', 't'), (2, 1, 1, 1, 'A1', '1-A1', 't', 't'), (3, 1, 1, 1, 'A10', '1-A10', 't', 't'),
      (4, 1, 1, 2, 'VIP_1', '1-VIP_1', 't', 't'), (5, 1, 1, 2, '50%', '1-50', 't', 't'), (6, 1, 1, 2, 'A2', '1-T-A2', 't', 't'),
      (7, 1, 2, 3, 'A1', '2-A1', 't', 't'), (8, 2, 20, 4, 'A1', '20-A1', 't', 't');`);
});
afterEach(() => db.close());

/**
 * Reads the whole row because openOrderOf and cartsAt take a table row and use both its id and its
 * outlet_id.
 */
const table = (id: number) => db.prepare('SELECT * FROM outlet_tables WHERE id = ?').get(id) as TableRow;

describe('the tables of an outlet', () => {
  const ids = (rows: TableRow[]) => rows.map((t) => t.id);

  // Each case gives a title, the vendor, the outlet, the filter and the ids expected. Ascending
  // order is 50%, A1, A10, A2, A2, VIP_1, thus 5, 2, 3, 1, 6, 4. Descending reverses the names but
  // not the tie, so table 1 still comes before table 6.
  it.each<[string, number, number, Parameters<typeof tablesAt>[3], number[]]>([
    ['every table of the outlet, of every floor', 1, 1, { groupId: null, sort: 'ASC' }, [5, 2, 3, 1, 6, 4]],
    ['by name the other way, tables of one name by their id', 1, 1, { groupId: null, sort: 'DESC' }, [4, 1, 6, 3, 2, 5]],
    ['the tables of one floor', 1, 1, { groupId: 2, sort: 'ASC' }, [5, 6, 4]],
    ['none of a floor of another outlet', 1, 1, { groupId: 3 }, []],
    ['those whose name holds the text searched, in any case', 1, 1, { groupId: null, search: 'a1', sort: 'ASC' }, [2, 3]],
    ['a searched "_" as itself, not as any one letter', 1, 1, { groupId: null, search: '_', sort: 'ASC' }, [4]],
    ['a searched "%" as itself, not as any text', 1, 1, { groupId: null, search: '%', sort: 'ASC' }, [5]],
    ['a search within a floor', 1, 1, { groupId: 1, search: 'A2' }, [1]],
    ["the business's other outlet, its own only", 1, 2, { groupId: null }, [7]],
    ["none of an outlet of another business", 2, 1, { groupId: null }, []],
  ])('%s', (_, vendorId, outletId, filter, found) => {
    const rows = tablesAt(db, vendorId, outletId, filter);
    // without a sort the tables come in no promised order
    expect(filter.sort ? ids(rows) : ids(rows).sort((a, b) => a - b)).toEqual(found);
  });
});

describe('what holds a table', () => {
  // Runs after the outer beforeEach, on the database that one has just built.
  beforeEach(() => {
    for (const step of [...SALE_STEPS.tableOrders, ...SALE_STEPS.carts]) db.exec(step);
  });

  // Mirrors the outlets inserted above, so that an order or cart carries the vendor of its outlet.
  const vendorOf = (outletId: number) => (outletId === 20 ? 2 : 1);
  // The id is set by hand because openOrderOf takes the highest id as the newest; the order number
  // is made from it, so id 2 becomes TO-2.
  const order = (id: number, outletId: number, tableId: number, status: string, guest: number) =>
    db
      .prepare(
        `INSERT INTO taking_orders (id, vendor_id, outlet_id, order_id, customer_name, table_id, table_name, table_code, guest, status, created_by, updated_by, created_at, updated_at)
         VALUES (?, ?, ?, ?, '', ?, '', '', ?, ?, 1, 1, 't', 't')`,
      )
      .run(id, vendorOf(outletId), outletId, `TO-${id}`, tableId, guest, status);

  it("is the newest order still taken at the table, at the table's own outlet", () => {
    // Orders 1 and 2 are both open at table 1, so the higher id must win. Order 3 is newer still
    // but canceled, so a query that took the newest row before looking at the status would go
    // wrong here.
    order(1, 1, 1, 'on_process', 2);
    order(2, 1, 1, 'on_process', 4);
    order(3, 1, 1, 'canceled', 6);
    // an order naming the table's id at another outlet holds it not
    order(4, 2, 1, 'on_process', 8);
    order(5, 1, 2, 'canceled', 3);
    expect(openOrderOf(db, table(1))).toEqual({ order_id: 'TO-2', guest: 4 });
    // Table 2 has had only a canceled order, table 3 none at all; both count as free.
    expect(openOrderOf(db, table(2))).toBeUndefined();
    expect(openOrderOf(db, table(3))).toBeUndefined();
  });

  it('is no order where no order was ever taken at a table', () => {
    // With the table gone, the lookup must answer undefined rather than fail while preparing its
    // query.
    db.exec('DROP TABLE taking_orders');
    expect(openOrderOf(db, table(1))).toBeUndefined();
  });

  it("is every cart of the table's outlet seated there but those paid in full, what rounding leaves being no debt", () => {
    // Takes the paid and the remaining amount separately, as whether a cart is paid off is decided
    // from those two columns.
    const cart = (code: string, outletId: number, tableId: number, paid: number, remaining: number) =>
      db
        .prepare("INSERT INTO order_carts (vendor_id, outlet_id, code, table_id, paid_amount, remaining_amount, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, 't', 't')")
        .run(vendorOf(outletId), outletId, code, tableId, paid, remaining);
    cart('OPEN', 1, 1, 0, 30000);
    cart('PART', 1, 1, 10000, 20000);
    // This and ROUNDED stand on either side of the rounding limit: 0.5 remaining is still a debt,
    // 0.3 is not.
    cart('HALF', 1, 1, 29999.5, 0.5);
    cart('PAID', 1, 1, 30000, 0);
    cart('ROUNDED', 1, 1, 29999.7, 0.3);
    cart('ELSEWHERE', 2, 1, 0, 30000);
    cart('NEXT', 1, 2, 0, 30000);
    // The carts come back by id, which here is the order they were inserted in. ELSEWHERE has the
    // same table id but another outlet, and NEXT the same outlet but another table, so both must
    // be missing.
    expect(cartsAt(db, table(1)).map((c) => c['code'])).toEqual(['OPEN', 'PART', 'HALF']);
  });
});
