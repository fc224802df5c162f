/*
 * Tests the pages of employees, service durations and commission rules on one store with two
 * businesses. Every listing is asked for business 1, so a row of business 2 in a result means the
 * vendor filter has failed. Outlet and time limits are passed in as ready conditions, whose column
 * alias must fit the query they go to. The durations and commissions are added by their own groups
 * on top of the shared employees.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CATALOGUE_STEPS } from '../catalogue/catalogue.fixture';
import { customersSchema } from '../customers/customers';
import { coreDatabase } from '../store.fixture';
import { commissionsPage, durationsPage, employeesPage, employeesSchema, type Conditions } from './employees';

/**
 * Empty conditions add no limit, so the same value serves for outlets and for times.
 */
const ALL: Conditions = { where: [], args: [] };
const PAGE = { page: 1, limit: 50, offset: 0 };
/**
 * The column goes into the SQL text while the id is bound. Callers give the alias of the query
 * they ask: e for employees, d for durations, m for commissions.
 */
const atOutlet = (column: string, outletId: number): Conditions => ({ where: [`${column} = ?`], args: [outletId] });

let db: Database.Database;
beforeEach(() => {
  // Employees and commission details point at customers, categories and products, so the steps of
  // employeesSchema come after the steps for those.
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Kebayoran', 't', 't'), (2, 1, 'Dago', 't', 't'), (20, 2, 'Other', 't', 't');
    INSERT INTO customers (id, vendor_id, name, created_at, updated_at) VALUES (7, 1, 'Rina', 't', 't');
    INSERT INTO categories (id, vendor_id, name, created_at, updated_at) VALUES (3, 1, 'Massage', 't', 't');
    INSERT INTO products (id, vendor_id, unit_id, name, sku, created_at, updated_at) VALUES (4, 1, 1, 'Hot stone', 'HS-01', 't', 't');`,
    [...customersSchema.migrations!, ...CATALOGUE_STEPS.categories, ...CATALOGUE_STEPS.products, ...employeesSchema.migrations!],
  );
  // at Kebayoran one free, one busy, one switched off and one free who is a customer too; one at
  // Dago, and one of the other business
  db.exec(`INSERT INTO employee_roles (id, vendor_id, name) VALUES (1, 1, 'Therapist'), (2, 1, 'Room Attendant'), (3, 2, 'Therapist');
    INSERT INTO employees (id, vendor_id, outlet_id, employee_role_id, customer_id, name, active_status, is_available, created_at, updated_at) VALUES
      (1, 1, 1, 1, NULL, 'Putri', 1, 1, 't', '2027-01-01T00:00:00.000Z'),
      (2, 1, 1, 1, NULL, 'Wayan', 1, 0, 't', '2027-01-02T00:00:00.000Z'),
      (3, 1, 1, 2, NULL, 'Lina', 0, 1, 't', '2027-01-03T00:00:00.000Z'),
      (4, 1, 1, 2, 7, 'Rina', 1, 1, 't', '2027-01-04T00:00:00.000Z'),
      (5, 1, 2, 1, NULL, 'Yusuf', 1, 1, 't', '2027-01-05T00:00:00.000Z'),
      (6, 2, 20, 3, NULL, 'Stranger', 1, 1, 't', '2027-01-06T00:00:00.000Z');`);
});
afterEach(() => db.close());

describe('the employees listed', () => {
  // Returns the total beside the ids, so a count that ignores a filter fails even when the rows
  // are right.
  const ids = (filter: Parameters<typeof employeesPage>[2], paging = PAGE) => {
    const { rows, total } = employeesPage(db, 1, filter, paging);
    return { ids: rows.map((r) => r.id), total };
  };

  it.each<[string, Parameters<typeof employeesPage>[2], number[]]>([
    ["are the business's own, of every outlet the caller may see", { available: false, outlets: ALL, since: ALL }, [1, 2, 3, 4, 5]],
    ['free to serve are those available and switched on', { available: true, outlets: ALL, since: ALL }, [1, 4, 5]],
    ['of one outlet', { available: false, outlets: atOutlet('e.outlet_id', 2), since: ALL }, [5]],
    ['free to serve at one outlet', { available: true, outlets: atOutlet('e.outlet_id', 1), since: ALL }, [1, 4]],
    ["of another business's outlet: none", { available: false, outlets: atOutlet('e.outlet_id', 20), since: ALL }, []],
    ['changed since a moment', { available: false, outlets: ALL, since: { where: ['e.updated_at > ?'], args: ['2027-01-03T00:00:00.000Z'] } }, [4, 5]],
  ])('%s', (_, filter, found) => {
    // All cases fit on one page of 50, so the total must equal the number of ids found.
    expect(ids(filter)).toEqual({ ids: found, total: found.length });
  });

  it('come a page at a time in the order they were made, counted whole', () => {
    const filter = { available: false, outlets: ALL, since: ALL };
    // An offset of 2 skips employees 1 and 2, and the limit of 2 then gives 3 and 4. The total
    // stays 5, because it counts the matches before paging.
    expect(ids(filter, { page: 2, limit: 2, offset: 2 })).toEqual({ ids: [3, 4], total: 5 });
    // An offset of 6 lies past the five employees: the page is empty, yet the total is still 5.
    expect(ids(filter, { page: 4, limit: 2, offset: 6 })).toEqual({ ids: [], total: 5 });
  });

  it('carry the names of their outlet, role and customer, none for one who is no customer', () => {
    const { rows } = employeesPage(db, 1, { available: true, outlets: atOutlet('e.outlet_id', 1), since: ALL }, PAGE);
    // Putri has no customer, so she must stay listed with nulls; an inner join on customers would
    // drop her.
    expect(rows.map((r) => [r.outlet_name, r.employee_role_name, r.customer_id, r.customer_name])).toEqual([
      ['Kebayoran', 'Therapist', null, null],
      ['Kebayoran', 'Room Attendant', 7, 'Rina'],
    ]);
  });
});

describe('the service durations', () => {
  beforeEach(() => {
    // The ids run against the lengths on purpose, so order by id and order by minutes give
    // different lists. The two of 60 minutes, ids 2 and 4, show the tie broken by id. The 45
    // minutes of business 2 would come first if they leaked in.
    db.exec(`INSERT INTO duration_settings (id, vendor_id, outlet_id, minutes, created_at, updated_at, created_by, updated_by) VALUES
      (1, 1, 1, 120, 't', 't', 1, 1), (2, 1, 1, 60, 't', 't', 1, 1), (3, 1, 1, 90, 't', 't', 1, 1), (4, 1, 2, 60, 't', 't', 1, 1), (5, 2, 20, 45, 't', 't', 1, 1);`);
  });
  // The outlet name goes with the minutes because two outlets share the length of 60, and minutes
  // alone could not tell them apart.
  const minutes = (filter: Parameters<typeof durationsPage>[2]) => durationsPage(db, 1, filter, PAGE).rows.map((r) => [r.outlet_name, r.minutes]);

  it.each<[string, Parameters<typeof durationsPage>[2], [string, number][]]>([
    ["are the business's own, shortest first, those of one length in the order they were made", { outlets: ALL, search: null }, [['Kebayoran', 60], ['Dago', 60], ['Kebayoran', 90], ['Kebayoran', 120]]],
    ['of one outlet', { outlets: atOutlet('d.outlet_id', 1), search: null }, [['Kebayoran', 60], ['Kebayoran', 90], ['Kebayoran', 120]]],
    ['whose minutes hold the figures searched', { outlets: ALL, search: '2' }, [['Kebayoran', 120]]],
    ['whose minutes hold a figure anywhere', { outlets: ALL, search: '0' }, [['Kebayoran', 60], ['Dago', 60], ['Kebayoran', 90], ['Kebayoran', 120]]],
    ['none for a searched "%", taken as itself', { outlets: ALL, search: '%' }, []],
    ["none of another business's length", { outlets: ALL, search: '45' }, []],
  ])('%s', (_, filter, found) => {
    expect(minutes(filter)).toEqual(found);
  });

  it('never last no time at all', () => {
    // The other columns are filled as in the rows above, and matching on CHECK makes sure that the
    // refusal comes from a check on the value and not from a missing column or a broken reference.
    expect(() => db.exec(`INSERT INTO duration_settings (vendor_id, outlet_id, minutes, created_at, updated_at, created_by, updated_by) VALUES (1, 1, 0, 't', 't', 1, 1)`)).toThrow(/CHECK/);
  });
});

describe('the commission rules', () => {
  beforeEach(() => {
    // The details are crossed with their rules: detail 1 belongs to rule 2, while 2 and 3 belong
    // to rule 1. Rows handed out by position would therefore land on the wrong rule. Detail 2
    // names employee 2 and detail 3 names employee 1, so sorting by employee would also show. Rule
    // 4 and its detail are of business 2.
    db.exec(`INSERT INTO commissions (id, vendor_id, outlet_id, name, type, product_type, option_type, option_value, created_at, updated_at) VALUES
        (1, 1, 1, 'Massage', 'sale', 'category', 'percent', 10, 't', '2027-01-01T00:00:00.000Z'),
        (2, 1, 1, 'Hot stone', 'sale', 'product', 'amount', 5000, 't', '2027-01-03T00:00:00.000Z'),
        (3, 1, 2, 'Dago', 'sale', 'category', 'percent', 5, 't', '2027-01-03T00:00:00.000Z'),
        (4, 2, 20, 'Other', 'sale', 'category', 'percent', 5, 't', '2027-01-03T00:00:00.000Z');
      INSERT INTO commission_details (id, commission_id, employee_id, product_category_id, product_id, created_at, updated_at) VALUES
        (1, 2, 4, NULL, 4, 't', 't'), (2, 1, 2, 3, NULL, 't', 't'), (3, 1, 1, 3, NULL, 't', 't'), (4, 4, 6, 3, NULL, 't', 't');`);
  });

  it('each carry their own detail rows in the order they were made, naming the employee, category and product', () => {
    const { rows, total } = commissionsPage(db, 1, { outlets: atOutlet('m.outlet_id', 1), since: ALL }, PAGE);
    // Outlet 1 has two rules with three details between them. The total counts rules, so a count
    // over joined details would give 3.
    expect(total).toBe(2);
    expect(rows.map((r) => [r.id, r.outlet_name, r.details.map((d) => (d as { id: number }).id)])).toEqual([
      [1, 'Kebayoran', [2, 3]],
      [2, 'Kebayoran', [1]],
    ]);
    // The detail was inserted without an outlet, and the outlet_id expected here is the one of its
    // rule. This rule is for a category, so the product name is null; the next one is the reverse.
    expect(rows[0]!.details[0]).toMatchObject({ commission_id: 1, outlet_id: 1, employee_id: 2, employee_name: 'Wayan', product_category_name: 'Massage', product_name: null });
    expect(rows[1]!.details[0]).toMatchObject({ employee_name: 'Rina', product_category_name: null, product_id: 4, product_name: 'Hot stone' });
  });

  it("are the business's own, changed since a moment as asked", () => {
    const ids = (since: Conditions) => commissionsPage(db, 1, { outlets: ALL, since }, PAGE).rows.map((r) => r.id);
    expect(ids(ALL)).toEqual([1, 2, 3]);
    // Rule 1 was changed on the first of January, before the bound, while 2 and 3 were changed on
    // the third. Rule 4 has that same later time and is kept out by its business alone.
    expect(ids({ where: ['m.updated_at > ?'], args: ['2027-01-02T00:00:00.000Z'] })).toEqual([2, 3]);
  });
});
