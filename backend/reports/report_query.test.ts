/*
 * Runs the WHERE and ORDER BY text built by the report query helpers against one seeded SQLite
 * database, and compares the ids of the rows that come back. A query record becomes a report
 * context for a chosen user, a helper turns that into SQL and arguments, and the test runs them
 * over the bare tables. Ordering is checked as text alone, and refusals by the error's status and
 * message. The database is built once before the tests, which only read it, so they don't depend
 * on each other's order.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { productsSchema } from '../catalogue/products';
import { SALE_STEPS } from '../sale/sale.fixture';
import { coreDatabase } from '../store.fixture';
import { installZoneDay } from '../zones';
import { listOrder, orderWhere, stockFilter } from './report_query';
import { reportCtx } from './reports.fixture';

/**
 * Sales of a business with two outlets in Jakarta, an online order of no outlet, and another
 * business's sale, stored in UTC. The owner's role manages the outlets; Sari works at outlet 1.
 */
let db: Database.Database;
/**
 * These ids are written into the seed and also name the caller of a request. The owner has no
 * user_outlets row, so his reach over both outlets does not come from working there.
 */
const OWNER = 1;
const SARI = 2;

beforeAll(() => {
  // Each order differs in what one filter looks at. Orders 5 and 9 both have a refund row, but
  // only 5 may count as a completed sale, since VOID is shut out even when refunded. Order 8 and
  // product 4 belong to vendor 2 yet sit at outlet 1, and product 4 repeats SKU TEH-01 and
  // category 3, so a filter that dropped the vendor would let them in.
  db = coreDatabase(
    `INSERT INTO outlets (id, vendor_id, name, time_zone, created_at, updated_at) VALUES (1, 1, 'Kemang', 'Asia/Jakarta', 't', 't'), (2, 1, 'Senopati', 'Asia/Jakarta', 't', 't');
    INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't'), (2, 1, 'Cashier', 't', 't');
    INSERT INTO modules (id, name, updated_at) VALUES (1, 'Outlet', 't');
    INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'update');
    INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (1, 1, 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (${OWNER}, 1, 'Adi', 'adi', '', '', 1, 1, 't', 't'), (${SARI}, 1, 'Sari', 'sari', '', '', 2, 1, 't', 't');
    INSERT INTO user_outlets VALUES (${SARI}, 1);
    INSERT INTO history_orders (id, vendor_id, outlet_id, order_number, order_status, customer_id, created_at) VALUES
      (1, 1, 1, 'POS-1', 'COMPLETED', 5, '2027-01-10T03:00:00.000Z'),
      (2, 1, 2, 'POS-2', 'completed', NULL, '2027-01-10T03:00:00.000Z'),
      (3, 1, 1, 'POS-3', 'CANCELED', NULL, '2027-01-10T03:00:00.000Z'),
      (4, 1, 1, 'POS-4', 'Partial Refund', NULL, '2027-01-10T03:00:00.000Z'),
      (5, 1, 1, 'POS-5', 'REFUND', NULL, '2027-01-10T03:00:00.000Z'),
      (6, 1, NULL, 'WEB-6', 'COMPLETED', NULL, '2027-01-10T03:00:00.000Z'),
      (7, 1, 1, 'POS-7', 'COMPLETED', NULL, '2027-01-10T17:30:00.000Z'),
      (8, 2, 1, 'POS-8', 'COMPLETED', NULL, '2027-01-10T03:00:00.000Z'),
      (9, 1, 1, 'POS-9', 'VOID', NULL, '2027-01-10T03:00:00.000Z'),
      (10, 1, 1, 'POS-10', 'RUNNING', NULL, '2027-01-09T16:59:00.000Z');
    INSERT INTO history_order_items (id, order_id, name, product_name, price, quantity, total) VALUES
      (1, 1, 'Es Teh', 'Es Teh 100%', 8000, 1, 8000), (2, 7, 'Kopi_Susu', NULL, 18000, 1, 18000), (3, 2, 'Kopi Susu', NULL, 18000, 1, 18000);
    INSERT INTO refunds (id, vendor_id, outlet_id, refund_number, order_id, tax, discount, alasan_refund, refund_total, otorisasi_by, created_by, items, created_at) VALUES
      (1, 1, 1, 'RF-1', 5, 0, 0, 'Batal Pesan', 0, ${OWNER}, ${OWNER}, '[]', 't'), (2, 1, 1, 'RF-2', 9, 0, 0, 'Batal Pesan', 0, ${OWNER}, ${OWNER}, '[]', 't');
    INSERT INTO products (id, vendor_id, unit_id, name, sku, category_id, created_at, updated_at) VALUES
      (1, 1, 1, 'Teh', 'TEH-01', 3, 't', 't'), (2, 1, 1, 'Kopi', 'KOPI-01', 4, 't', 't'), (3, 1, 1, 'Roti', 'ROTI-01', 3, 't', 't'), (4, 2, 1, 'Teh', 'TEH-01', 3, 't', 't');
    INSERT INTO product_outlets (product_id, outlet_id, created_at, updated_at) VALUES (1, 1, 't', 't'), (2, 2, 't', 't'), (4, 1, 't', 't');`,
    [...SALE_STEPS.sales, ...productsSchema.migrations!],
  );
  installZoneDay(db, 'Asia/Jakarta');
});

afterAll(() => db.close());

const ctxOf = (query: Record<string, string>, userId = OWNER) => reportCtx(db, query, userId);

/**
 * Selects from history_orders itself under the alias "o" that the filter's columns use, so refunds
 * add no rows here. ORDER BY keeps the ids comparable as a plain list.
 */
const ordersOf = (query: Record<string, string>, userId = OWNER) => {
  const f = orderWhere(ctxOf(query, userId));
  return (db.prepare(`SELECT o.id FROM history_orders o WHERE ${f.where} ORDER BY o.id`).all(...f.args) as { id: number }[]).map((r) => r.id);
};

/**
 * A string must equal the whole message, while a pattern needs stringMatching, because
 * objectContaining would otherwise compare the RegExp object itself with the text.
 */
const refused = (status: number, message: string | RegExp) => expect.objectContaining({ status, message: typeof message === 'string' ? message : expect.stringMatching(message) });

describe('the orders a report counts', () => {
  // Jakarta is seven hours ahead of UTC: order 7, stored at 17:30 on the 10th, falls at 00:30 on
  // the 11th, and order 10, stored at 16:59 on the 9th, at 23:59 that day. In the last case an
  // unescaped "_" would match any character and bring in order 2's "Kopi Susu" beside order 7's
  // "Kopi_Susu".
  it.each<[string, Record<string, string>, number[]]>([
    ["completed sales by default, those refunds gave back among them, the business's online order too", {}, [1, 2, 4, 5, 6, 7]],
    ["the outlet's own day, not the UTC one", { start_date: '2027-01-10', end_date: '2027-01-10' }, [1, 2, 4, 5, 6]],
    ['from a day on', { start_date: '2027-01-11' }, [7]],
    ['up to a day, the running order of 23:59 local on the 9th among them', { end_date: '2027-01-09', order_status: 'running' }, [10]],
    ['up to the day before it', { end_date: '2027-01-08', order_status: 'running' }, []],
    ['several statuses, in any case', { order_status: 'completed, Canceled' }, [1, 2, 3, 4, 5, 6, 7]],
    ['one outlet', { outlet_id: '2' }, [2]],
    ['several outlets, leaving out the online order', { outlet_ids: '1,2' }, [1, 2, 4, 5, 7]],
    ['one customer', { customer_id: '5' }, [1]],
    ['a product by part of its name, in any case', { product_name: 'KOPI' }, [2, 7]],
    ['a name with "%" taken as it is', { product_name: '100%' }, [1]],
    ['a name with "_" taken as it is', { product_name: 'kopi_' }, [7]],
  ])('%s', (_, query, ids) => {
    expect(ordersOf(query)).toEqual(ids);
  });

  // Order 6 has no outlet, so it shows while no outlet is named and drops out once outlet 1 is.
  // Naming outlet 2, even beside her own, is refused outright rather than narrowed to outlet 1.
  it('counts only the outlets a cashier works at, with the online orders', () => {
    expect(ordersOf({}, SARI)).toEqual([1, 4, 5, 6, 7]);
    expect(ordersOf({ outlet_id: '1' }, SARI)).toEqual([1, 4, 5, 7]);
    for (const query of [{ outlet_id: '2' }, { outlet_ids: '1,2' }] as Record<string, string>[]) {
      expect(() => orderWhere(ctxOf(query, SARI))).toThrow(refused(403, '"outlet_id": you do not work at outlet 2'));
    }
  });

  it.each<[Record<string, string>, RegExp]>([
    [{ start_date: '10-01-2027' }, /"start_date" must be a date "yyyy-MM-dd"/],
    [{ end_date: '2027-01-10T00:00' }, /"end_date" must be a date/],
    [{ customer_id: 'abc' }, /customer_id/],
    [{ outlet_ids: '1,x' }, /"outlet_ids" must be whole numbers/],
  ])('refuses %o', (query, message) => {
    // The context is built inside the arrow, so an error thrown while the filters are read is
    // caught just like one from orderWhere.
    expect(() => orderWhere(ctxOf(query))).toThrow(refused(400, message));
  });
});

describe('the stock a report lists', () => {
  const productsOf = (query: Record<string, string>, userId = OWNER) => {
    const f = stockFilter(ctxOf(query, userId));
    return (db.prepare(`SELECT p.id FROM products p WHERE ${f.where} ORDER BY p.id`).all(...f.args) as { id: number }[]).map((r) => r.id);
  };

  // Product 3 has no product_outlets row. The owner sees it because no outlet condition is added
  // for him, while Sari's list requires a row at her outlet, which leaves product 1 alone.
  it.each<[string, Record<string, string>, number, number[]]>([
    ["the business's products, those sold nowhere among them", {}, OWNER, [1, 2, 3]],
    ['by SKU, in any case', { product_sku: 'teh-01' }, OWNER, [1]],
    ['by category', { category_id: '3' }, OWNER, [1, 3]],
    ['by product', { product_id: '2' }, OWNER, [2]],
    ['of one outlet', { outlet_id: '2' }, OWNER, [2]],
    ['of the outlets a cashier works at', {}, SARI, [1]],
  ])('%s', (_, query, userId, ids) => {
    expect(productsOf(query, userId)).toEqual(ids);
  });

  // The range is read as plain text with the other filters, so its shape is judged only when
  // stockFilter runs: two days joined by "~".
  it('refuses a creation range that is not two days', () => {
    expect(() => stockFilter(ctxOf({ created_at: '2027-01-01' }))).toThrow(refused(400, /two dates/));
    expect(() => stockFilter(ctxOf({ created_at: '2027-01-01~2027-01-31' }))).not.toThrow();
  });
});

describe("a report list's order", () => {
  const columns = { total: 'SUM(o.grand_total)', name: 'p.name' };
  // With "order" as name and no "sort", the clause takes p.name and the default DESC, then the
  // tie-breaker o.id. The toString case guards the own-key check: a plain lookup would find the
  // method every object inherits and write it into the SQL.
  it.each<[Record<string, string>, string]>([
    [{}, 'o.created_at DESC, o.id'],
    [{ order: 'total', sort: 'ASC' }, 'SUM(o.grand_total) ASC, o.id'],
    [{ order: 'name' }, 'p.name DESC, o.id'],
    // only the columns the list offers, never one the request writes
    [{ order: 'o.id; DROP TABLE products' }, 'o.created_at DESC, o.id'],
    [{ order: 'toString' }, 'o.created_at DESC, o.id'],
  ])('%o', (query, clause) => {
    expect(listOrder(ctxOf(query), columns, 'o.created_at', 'DESC', 'o.id')).toBe(clause);
  });

  // The direction goes into the SQL as text and cannot be bound as an argument, so an unknown one
  // throws instead of falling back as an unknown column does.
  it('refuses a direction other than asc or desc', () => {
    expect(() => listOrder(ctxOf({ sort: 'up' }), columns, 'o.created_at', 'DESC', 'o.id')).toThrow(refused(400, '"sort" must be asc or desc'));
  });
});
