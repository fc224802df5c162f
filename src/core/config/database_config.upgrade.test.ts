/*
 * Brings files of every older schema version to the current one and checks that the result equals
 * a new file's schema and that stored rows are kept or changed as the steps intend. A case names a
 * starting version and may write rows before the upgrade and check them after it; one
 * parameterised test runs all the cases, and versions without a case of their own are added with
 * no rows. Further groups read query plans to see that lookups use their indexes, and make a step
 * fail to check the rollback and the cached handle. Handles opened through the helpers are
 * collected in `open` and closed before the temporary directory goes.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectedSchema, readSchema, sortedSchema } from '../../../test/fixtures/schema/schema_dump';
import { captureLog, openAtVersion, tempDatabaseDir } from '../../../test/fixtures/schema/temp_database';
import { NodeSqliteFactory } from '../../../host/platform/node_sqlite';
import { setPlatform, type PlatformServices } from '../platform';
import type { SqlRow, SqliteDatabase } from '../platform/sqlite_database';
import { DatabaseConfig } from './database_config';
import { PRODUCT_SEARCH_CREATE, PRODUCT_SEARCH_FILL, PRODUCT_SEARCH_TRIGGERS, QUERY_INDEXES, SIDE_TABLES } from './side_tables';

/** The schema version every file is brought to. */
const LATEST = 131;

let temp: ReturnType<typeof tempDatabaseDir>;
/**
 * Handles made by the two helpers below. Tests also close some of these themselves and leave them
 * in the list, so a second close has to be harmless.
 */
const open: SqliteDatabase[] = [];
beforeEach(() => {
  temp = tempDatabaseDir();
});
afterEach(async () => {
  // The cached handle is static and would outlive the test: the next read of
  // DatabaseConfig.database would answer a handle to a file that has been removed.
  await DatabaseConfig.close();
  // splice(0) empties the list as it hands the handles over, so the next test starts with none.
  for (const db of open.splice(0)) await db.close();
  temp.remove();
});

/**
 * Leaves behind the very file that `upgraded` opens afterwards; calling the two in turn is what
 * makes an upgrade.
 */
async function atVersion(version: number): Promise<SqliteDatabase> {
  const db = await openAtVersion(temp.factory, version);
  open.push(db);
  return db;
}

/**
 * Passes no options, so the steps log the plain wording without class names, which the tests below
 * match. It goes around the cached handle, so each call makes a connection of its own.
 */
async function upgraded(): Promise<SqliteDatabase> {
  const db = await DatabaseConfig.open(temp.factory);
  open.push(db);
  return db;
}

/**
 * Looks at the version, tables and columns only. Indexes and triggers are compared separately
 * through schemaEntries.
 */
async function expectFinalSchema(db: SqliteDatabase) {
  expect(await db.getVersion()).toBe(LATEST);
  expect(sortedSchema(await readSchema(db))).toEqual(sortedSchema(expectedSchema()));
}

const rows = (db: SqliteDatabase, sql: string) => db.rawQuery(sql);

// Each case: a file made by the first `from` steps, rows written into it, then the full open.
const upgrades: Array<{
  /**
   * Has to lie between 1 and LATEST - 1, because the test expects at least one step to run and
   * reads the log line of step `from + 1`.
   */
  from: number;
  /**
   * Runs against the old schema, so its statements may name only tables and columns that exist at
   * version `from`.
   */
  seed?: (db: SqliteDatabase) => Promise<void>;
  /**
   * Runs on the upgraded file and so may use the current schema. It may also write rows, for
   * instance to see a trigger at work.
   */
  check?: (db: SqliteDatabase) => Promise<void>;
}> = [
  { from: 1 },
  {
    from: 8,
    // The ids 5 and 4 differ from 1, which lets the check tell a kept id from a newly given one.
    seed: async (db) => {
      await db.execute("INSERT INTO cart (id, product_id, name, quantity, price, cart_number, sku) VALUES (5, 11, 'Tea', 2, 7500.5, 'C-1', 'T-1')");
      await db.execute("INSERT INTO cart_parent (id, cart_number, customer_name, global_discount) VALUES (4, 'C-1', 'Ani', 10)");
    },
    check: async (db) => {
      // The line keeps its id 5, its fractional price and its other values, and reads 0 for the
      // discount column the seed does not name.
      expect(await rows(db, 'SELECT id, product_id, name, quantity, price, cart_number, sku, discount_percentage_double FROM cart')).toEqual([
        { id: 5, product_id: 11, name: 'Tea', quantity: 2, price: 7500.5, cart_number: 'C-1', sku: 'T-1', discount_percentage_double: 0 },
      ]);
      // The parent had id 4 and comes back as 1: cart_parent rows are numbered anew on the way.
      // Cart lines therefore have to find their parent by cart_number, not by id.
      expect(await rows(db, 'SELECT id, cart_number, customer_name, global_discount, order_type FROM cart_parent')).toEqual([
        // A column added later with a default gives that default to the rows already there.
        { id: 1, cart_number: 'C-1', customer_name: 'Ani', global_discount: 10, order_type: 'REGULAR' },
      ]);
    },
  },
  {
    from: 68,
    seed: async (db) => {
      await db.execute("INSERT INTO sales_item (product_id, product_name, qty) VALUES (3, 'Rice', 4)");
      await db.execute("INSERT INTO product (id, name, product_type) VALUES (3, 'Rice', 'single')");
    },
    check: async (db) => {
      expect(await rows(db, 'SELECT product_id, product_name, qty FROM sales_item')).toEqual([{ product_id: 3, product_name: 'Rice', qty: 4 }]);
      // The seed gives no position, so the row reads the column's default of 0.
      expect(await rows(db, 'SELECT id, name, product_type, position FROM product')).toEqual([{ id: 3, name: 'Rice', product_type: 'single', position: 0 }]);
    },
  },
  {
    from: 75,
    seed: async (db) => {
      await db.execute("INSERT INTO transactions (customer_id, payment_method, ref_no) VALUES (1, 'cash', 'R1')");
    },
    // The seeded row sits in the older transactions table, and nothing of it is carried into the
    // two tables counted here.
    check: async (db) => {
      expect(await rows(db, 'SELECT COUNT(*) AS n FROM transactions_new')).toEqual([{ n: 0 }]);
      expect(await rows(db, 'SELECT COUNT(*) AS n FROM transaction_payments')).toEqual([{ n: 0 }]);
    },
  },
  {
    from: 77,
    // The parent, layout, print setting and category rows all refer to destination 1, so the check
    // can follow one destination through the change.
    seed: async (db) => {
      await db.execute("INSERT INTO destination_parent (id, name) VALUES (1, 'Kitchen')");
      await db.execute("INSERT INTO printer_layout (destination_id, header, is_show_logo) VALUES (1, 'Welcome', 1)");
      await db.execute('INSERT INTO category_setting_parent (destination_id, is_separate_print) VALUES (1, 1)');
      await db.execute("INSERT INTO category_setting (destination_id, category_id, name, is_active) VALUES (1, 8, 'Drinks', 1)");
    },
    check: async (db) => {
      // The old layout is not carried over; the destination keeps its row with no layout values.
      expect(await rows(db, 'SELECT COUNT(*) AS n FROM printer_layout')).toEqual([{ n: 0 }]);
      // The separate-print setting is dropped in the same way: it was 1 here and reads null on the
      // destination below.
      expect(await rows(db, 'SELECT COUNT(*) AS n FROM category_setting_parent')).toEqual([{ n: 0 }]);
      expect(await rows(db, 'SELECT id, name, header, is_show_logo, is_separate_print, group_id FROM destination_parent')).toEqual([
        { id: 1, name: 'Kitchen', header: null, is_show_logo: null, is_separate_print: null, group_id: 0 },
      ]);
      // Category rows do survive, and their destination_id of 1 still fits because the destination
      // keeps its id.
      expect(await rows(db, 'SELECT destination_id, category_id, name FROM category_setting')).toEqual([{ destination_id: 1, category_id: 8, name: 'Drinks' }]);
    },
  },
  {
    from: 81,
    seed: async (db) => {
      await db.execute("INSERT INTO checkout (id, customer_id, total, payment_method) VALUES (2, 1, 50000, 'cash')");
      await db.execute("INSERT INTO outbox (url, method, payload, identifier) VALUES ('/checkout/pos', 'POST', '{}', 'C-1')");
    },
    // Only the outbox row is read back, with 0 as the outlet it never named; the checkout row is
    // there so that the steps meet a table with content.
    check: async (db) => {
      expect(await rows(db, 'SELECT url, identifier, outlet_id FROM outbox')).toEqual([{ url: '/checkout/pos', identifier: 'C-1', outlet_id: 0 }]);
    },
  },
  {
    from: 86,
    // One parent fills many columns, with fractions among them, and the other names hardly any, so
    // both copied values and defaults are covered.
    seed: async (db) => {
      await db.execute(
        "INSERT INTO cart_parent (id, customer_id, cart_number, global_discount, order_type, guest, table_name, sisa_tagihan) VALUES (3, 21, 'C-3', 12.5, 'DINE_IN', 4, 'T1', 1500.25)",
      );
      await db.execute("INSERT INTO cart_parent (id, cart_number, global_discount) VALUES (7, 'C-7', 0)");
      await db.execute("INSERT INTO cart (cart_number, name, tax) VALUES ('C-3', 'Tea', 1.1)");
    },
    check: async (db) => {
      // Ids 3 and 7 become 1 and 2, so the rows keep their order but not their numbers. The
      // fractions 12.5 and 1500.25 must come through unrounded. For C-7 the unset columns read
      // their defaults, such as REGULAR and 0, while those without a default stay null.
      expect(
        await rows(db, 'SELECT id, customer_id, cart_number, global_discount, order_type, guest, table_name, sisa_tagihan, ppn FROM cart_parent ORDER BY id'),
      ).toEqual([
        { id: 1, customer_id: 21, cart_number: 'C-3', global_discount: 12.5, order_type: 'DINE_IN', guest: 4, table_name: 'T1', sisa_tagihan: 1500.25, ppn: 0 },
        { id: 2, customer_id: null, cart_number: 'C-7', global_discount: 0, order_type: 'REGULAR', guest: 0, table_name: null, sisa_tagihan: 0, ppn: 0 },
      ]);
      expect(await rows(db, 'SELECT cart_number, tax FROM cart')).toEqual([{ cart_number: 'C-3', tax: 1.1 }]);
    },
  },
  {
    from: 100,
    seed: async (db) => {
      await db.execute("INSERT INTO users (id, name, pin) VALUES (4, 'Budi', 'x')");
    },
    check: async (db) => {
      // customer_id has a default and reads 0 for the older row; is_supervisor has none and reads
      // null.
      expect(await rows(db, 'SELECT id, name, customer_id, is_supervisor FROM users')).toEqual([{ id: 4, name: 'Budi', customer_id: 0, is_supervisor: null }]);
    },
  },
  { from: 104 },
  {
    from: 105,
    // Two lines alike in name and cart, so nothing in their content could serve to tell them
    // apart.
    seed: async (db) => {
      await db.execute("INSERT INTO cart (name, cart_number) VALUES ('Tea', 'C-1'), ('Tea', 'C-1')");
    },
    check: async (db) => {
      // stored lines get an id each; a new line gets one, an update that clears it keeps it
      const ids = (await rows(db, 'SELECT line_id FROM cart ORDER BY id')).map((r) => r['line_id']);
      expect(ids).toHaveLength(2);
      // A single value written to all the stored rows would leave a set of one here.
      expect(new Set(ids).size).toBe(2);
      // The expected form is 32 lower-case hexadecimal digits, which is 16 bytes written out.
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
      // The insert names no line_id, so the database itself has to supply one; callers need not
      // know about the column.
      await db.execute("INSERT INTO cart (name, cart_number) VALUES ('Cake', 'C-1')");
      // An id that comes with the insert must be left alone and not replaced by a generated one.
      await db.execute("INSERT INTO cart (name, cart_number, line_id) VALUES ('Juice', 'C-1', 'given')");
      // Clears both Tea rows in one statement, so each row has to get back its own former id and
      // not a new or shared one.
      await db.execute("UPDATE cart SET line_id = NULL, quantity = 2 WHERE name = 'Tea'");
      const after = await rows(db, 'SELECT name, line_id FROM cart ORDER BY id');
      // Ordered by id, the two Tea rows come first, then Cake and Juice.
      expect(after.slice(0, 2).map((r) => r['line_id'])).toEqual(ids);
      expect(after[2]!['line_id']).toMatch(/^[0-9a-f]{32}$/);
      expect(after[3]!['line_id']).toBe('given');
    },
  },
  { from: 106 },
  {
    from: 107,
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, order_status, grand_total) VALUES (7, 'S-7', 'COMPLETED', 12000)");
    },
    check: async (db) => {
      // a sale booked before keeps its figures and has no cancel
      expect(await rows(db, 'SELECT id, order_number, order_status, grand_total, cancelation_reason, authorised_by FROM orders')).toEqual([
        { id: 7, order_number: 'S-7', order_status: 'COMPLETED', grand_total: 12000, cancelation_reason: null, authorised_by: null },
      ]);
    },
  },
  // the side tables' step: the tables an earlier build made as it ran are made by the step
  {
    from: 108,
    // The products are there before the search table exists, so finding them later shows that the
    // step also fills the index from stored rows.
    seed: async (db) => {
      await db.execute("INSERT INTO product (id, name, sku) VALUES (1, 'Gula Aren', 'GA-1'), (2, 'Teh Tarik', 'TT-2')");
    },
    check: async (db) => {
      // The inner double quotes make the word a quoted string in the full-text query syntax. One
      // hit is expected, from 'Gula Aren'; the match ignores case.
      expect(await rows(db, "SELECT rowid FROM product_search WHERE product_search MATCH '\"aren\"'")).toHaveLength(1);
      await db.execute("INSERT INTO product (id, name, sku) VALUES (3, 'Kopi Aren', 'KA-3')");
      // The new product is found without any write to product_search by the test, so the triggers
      // keep the index in step with the product table.
      expect(await rows(db, "SELECT rowid FROM product_search WHERE product_search MATCH '\"aren\"'")).toHaveLength(2);
      // Counting a table that is not there would throw, so a count of 0 shows that the table
      // exists and is empty.
      for (const table of ['outbox_attempt', 'closed_cart', 'pulled_list', 'nearby_order_state']) expect(await rows(db, `SELECT COUNT(*) AS n FROM ${table}`)).toEqual([{ n: 0 }]);
    },
  },
  // the same step on a file an earlier build already gave those tables, with rows in them
  {
    from: 108,
    // Order matters in this seed. Product 1 is inserted before the search table and gets in
    // through the fill, while product 2 comes after the triggers and gets in through them. Filling
    // after the second insert would index product 2 twice.
    seed: async (db) => {
      for (const statement of SIDE_TABLES) await db.execute(statement);
      await db.execute("INSERT INTO product (id, name, sku) VALUES (1, 'Gula Aren', 'GA-1')");
      await db.execute(PRODUCT_SEARCH_CREATE);
      await db.execute(PRODUCT_SEARCH_FILL);
      for (const trigger of PRODUCT_SEARCH_TRIGGERS) await db.execute(trigger);
      // The closed_cart index is left out, so the upgrade meets a file that has the other query
      // indexes and must still add this one.
      for (const index of QUERY_INDEXES.filter((i) => !i.name.startsWith('idx_closed_cart'))) await db.execute(`CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.on}`);
      await db.execute("INSERT INTO product (id, name, sku) VALUES (2, 'Kopi Aren', 'KA-2')");
      await db.execute("INSERT INTO closed_cart (cart_number, closed_at) VALUES ('C-1', 1700000000000)");
      await db.execute("INSERT INTO outbox_attempt (outbox_id, idempotency_key, request) VALUES (4, 'k-4', '[]')");
      await db.execute("INSERT INTO pulled_list (list, digest, rows) VALUES ('mapping_product_to_outlet', 'd', 3)");
      await db.execute(`INSERT INTO nearby_order_state (cart_number, state) VALUES ('C-2', '{"lines":{}}')`);
    },
    check: async (db) => {
      // the index is kept as it was, not filled a second time
      expect(await rows(db, "SELECT rowid FROM product_search WHERE product_search MATCH '\"aren\"' ORDER BY rowid")).toEqual([{ rowid: 1 }, { rowid: 2 }]);
      // These rows would be gone if the step dropped and remade the tables it finds already there.
      expect(await rows(db, 'SELECT cart_number, closed_at FROM closed_cart')).toEqual([{ cart_number: 'C-1', closed_at: 1700000000000 }]);
      expect(await rows(db, 'SELECT outbox_id, idempotency_key FROM outbox_attempt')).toEqual([{ outbox_id: 4, idempotency_key: 'k-4' }]);
      expect(await rows(db, 'SELECT list, rows FROM pulled_list')).toEqual([{ list: 'mapping_product_to_outlet', rows: 3 }]);
      expect(await rows(db, 'SELECT cart_number FROM nearby_order_state')).toEqual([{ cart_number: 'C-2' }]);
    },
  },
  // the PIN hashes an earlier build kept with its users are cleared, the users stay
  {
    from: 109,
    seed: async (db) => {
      // Has the shape of a bcrypt hash: the prefix of 7 characters and 53 more make the usual 60.
      const hash = `$2a$10$${'a'.repeat(53)}`;
      await db.execute(
        `INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, status, pin) VALUES
           (2, 1, 'Sari', 'sari', '', '', 2, 2, 'Active', '${hash}'), (3, 1, 'Budi', 'budi', '', '', 2, 2, 'Active', NULL)`,
      );
    },
    check: async (db) => {
      // One user had a hash and the other had none. Both end with null, and the remaining columns
      // show that the rows themselves were not touched.
      expect(await rows(db, 'SELECT id, name, status, pin FROM users ORDER BY id')).toEqual([
        { id: 2, name: 'Sari', status: 'Active', pin: null },
        { id: 3, name: 'Budi', status: 'Active', pin: null },
      ]);
    },
  },
  // the outbox's attempts get whom a row waits for; a row kept before waits for nobody
  {
    from: 110,
    seed: async (db) => {
      await db.execute("INSERT INTO outbox_attempt (outbox_id, idempotency_key, request, last_error) VALUES (4, 'k-4', '[]', 'down')");
    },
    check: async (db) => {
      // The recorded error stays with the attempt, so only the new column is empty.
      expect(await rows(db, 'SELECT outbox_id, idempotency_key, last_error, refused_user_id FROM outbox_attempt')).toEqual([{ outbox_id: 4, idempotency_key: 'k-4', last_error: 'down', refused_user_id: null }]);
    },
  },
  // the outbox names who made each row; a row kept before names nobody, and goes as its sender's
  {
    from: 111,
    seed: async (db) => {
      await db.execute("INSERT INTO outbox (url, method, name, status, retry, maximum_retry, payload, local_id, identifier) VALUES ('/checkout/pos', 'POST', 'order_checkout', 2, 3, 999, '{}', 7, 'C-7')");
      await db.execute("INSERT INTO outbox_attempt (outbox_id, idempotency_key, request, last_error) VALUES (1, 'k-1', '[]', 'down')");
    },
    check: async (db) => {
      // The sending state, status 2 with 3 tries, comes through unchanged, so the upgrade does not
      // start the row over.
      expect(await rows(db, 'SELECT identifier, status, retry, made_by FROM outbox')).toEqual([{ identifier: 'C-7', status: 2, retry: 3, made_by: null }]);
      // The attempts table is read as well, because it has a new column of its own that older rows
      // leave null.
      expect(await rows(db, 'SELECT outbox_id, last_error, refusal FROM outbox_attempt')).toEqual([{ outbox_id: 1, last_error: 'down', refusal: null }]);
    },
  },
  // orders keep the invoice adjustments of their total; an order kept before has none
  {
    from: 112,
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, grand_total) VALUES (9, 'POS-1-000009', 46045)");
    },
    check: async (db) => {
      expect(await rows(db, 'SELECT id, order_number, grand_total, adjustments FROM orders')).toEqual([{ id: 9, order_number: 'POS-1-000009', grand_total: 46045, adjustments: null }]);
    },
  },
  // a shift's cash kept in its cash rows only is added to its cash sales once, beside what it booked without rows
  {
    from: 113,
    seed: async (db) => {
      // The three shifts start differently: s-1 has an opening float and no cash sales yet, s-2
      // has 20000 already booked, and s-3 has nothing.
      await db.execute(
        `INSERT INTO cash_cashier_parent (cash_id, periode, waktu_masuk, initial_cash, total_cash_sales) VALUES
           ('s-1', '1', '2026-03-05 08:00:00.000', 100000, 0), ('s-2', '2', '2026-03-05 09:00:00.000', 0, 20000), ('s-3', '3', '2026-03-05 10:00:00.000', 0, 0)`,
      );
      // Only rows of type CASH may count. The card, refund and QRIS rows are there to show that
      // they are left out.
      await db.execute(
        `INSERT INTO cash_cashier_payment (cash_id, payment_type, payment_method_name, payment_value) VALUES
           ('s-1', 'CASH', 'Tunai', 46000), ('s-1', 'DEBIT CARD', 'BCA', 87625), ('s-1', 'CASH', 'Tunai', 12000), ('s-1', 'REFUND', 'Refund', 5000),
           ('s-2', 'CASH', 'Tunai', 3000), ('s-3', 'QRIS', 'QRIS', 9000)`,
      );
    },
    check: async (db) => {
      // For s-1 the sum is 0 + 46000 + 12000 = 58000: the card's 87625 is not added, the refund's
      // 5000 is not taken off, and the opening 100000 stays apart. For s-2 it is 20000 + 3000 =
      // 23000, so the booked amount is added to and not replaced. s-3 has no cash row and stays at
      // 0, not null.
      expect(await rows(db, 'SELECT cash_id, initial_cash, total_cash_sales FROM cash_cashier_parent ORDER BY id')).toEqual([
        { cash_id: 's-1', initial_cash: 100000, total_cash_sales: 58000 },
        { cash_id: 's-2', initial_cash: 0, total_cash_sales: 23000 },
        { cash_id: 's-3', initial_cash: 0, total_cash_sales: 0 },
      ]);
      // The step reads the six payment rows without using them up.
      expect(await rows(db, 'SELECT COUNT(*) AS n FROM cash_cashier_payment')).toEqual([{ n: 6 }]);
    },
  },
  // orders keep the mark of a sale booked priced by an older tax record; an order kept before has none
  {
    from: 114,
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, grand_total) VALUES (9, 'POS-1-000009', 22200)");
    },
    check: async (db) => {
      expect(await rows(db, 'SELECT id, order_number, grand_total, tax_mark FROM orders')).toEqual([{ id: 9, order_number: 'POS-1-000009', grand_total: 22200, tax_mark: null }]);
    },
  },
  // a stored cart keeps its lines and names no revision of the backend's cart until it is given one
  {
    from: 116,
    seed: async (db) => {
      await db.execute("INSERT INTO cart_parent (id, cart_number, order_cart_id, grand_total) VALUES (4, 'P000004', 31, 17600)");
    },
    check: async (db) => {
      // The amounts and the backend's cart id are read back too, so the new column comes in beside
      // them without changing the cart.
      expect(await rows(db, 'SELECT cart_number, order_cart_id, grand_total, revision FROM cart_parent')).toEqual([{ cart_number: 'P000004', order_cart_id: 31, grand_total: 17600, revision: null }]);
    },
  },
  // a stored outlet keeps its row and names no zone until the next pull of the outlets brings it
  {
    from: 117,
    seed: async (db) => {
      await db.execute("INSERT INTO outlet (id, vendor_id, name) VALUES (1, 1, 'Kebayoran')");
    },
    check: async (db) => {
      expect(await rows(db, 'SELECT id, vendor_id, name, time_zone FROM outlet')).toEqual([{ id: 1, vendor_id: 1, name: 'Kebayoran', time_zone: null }]);
    },
  },
  // an order kept before names no cart: no later part's answer takes its rest
  {
    from: 118,
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, grand_total, remaining_amount) VALUES (9, 'POS-1-000009', 22200, 5000)");
    },
    check: async (db) => {
      // The open rest of 5000 is kept; only the link to a cart is missing.
      expect(await rows(db, 'SELECT id, remaining_amount, cart_number FROM orders')).toEqual([{ id: 9, remaining_amount: 5000, cart_number: null }]);
    },
  },
  // an outbox row kept before carries no seal of its maker: it goes once she is signed in again
  {
    from: 120,
    seed: async (db) => {
      await db.execute("INSERT INTO outbox (url, method, name, status, retry, maximum_retry, payload, local_id, identifier, made_by) VALUES ('/checkout/pos', 'POST', 'order_checkout', 0, 1, 999, '{}', 7, 'C-7', 2)");
    },
    check: async (db) => {
      // The maker is still named after the upgrade: made_by stays 2 and only the seal is null.
      expect(await rows(db, 'SELECT identifier, made_by, maker_seal FROM outbox')).toEqual([{ identifier: 'C-7', made_by: 2, maker_seal: null }]);
    },
  },
  // an order kept before names no table: its reprint prints none
  {
    from: 121,
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, grand_total) VALUES (9, 'POS-1-000009', 22200)");
    },
    check: async (db) => {
      expect(await rows(db, 'SELECT id, order_number, table_name FROM orders')).toEqual([{ id: 9, order_number: 'POS-1-000009', table_name: null }]);
    },
  },
  // a shift kept on this terminal's clock without a zone is kept as its instant in UTC; a stamp
  // with its zone and a stamp that is no time stay as they were
  {
    from: 122,
    // The first row has two stamps without a zone, one of them with 450 milliseconds. The second
    // ends in Z and so names its zone already, and the third holds the word 'null' as text.
    seed: async (db) => {
      await db.execute(
        `INSERT INTO cash_cashier_parent (id, cash_id, waktu_masuk, waktu_keluar) VALUES
           (1, 'c-1', '2027-01-03 18:33:24.000', '2027-01-04 01:02:03.450'),
           (2, 'c-2', '2027-01-03T11:00:00.000Z', NULL),
           (3, 'c-3', 'null', '')`,
      );
    },
    check: async (db) => {
      // The expected instants are built from local date parts, with months counted from 0, so the
      // check holds in whatever zone the tests run. On a clock seven hours ahead of UTC, 18:33:24
      // becomes 11:33:24.000Z on the same day. The text 'null' must remain text and not turn into
      // a real null.
      expect(await rows(db, 'SELECT id, waktu_masuk, waktu_keluar FROM cash_cashier_parent ORDER BY id')).toEqual([
        { id: 1, waktu_masuk: new Date(2027, 0, 3, 18, 33, 24).toISOString(), waktu_keluar: new Date(2027, 0, 4, 1, 2, 3, 450).toISOString() },
        { id: 2, waktu_masuk: '2027-01-03T11:00:00.000Z', waktu_keluar: null },
        { id: 3, waktu_masuk: 'null', waktu_keluar: '' },
      ]);
    },
  },
  // a local order's lines lose the tax rate they held as an amount per unit; the backend's keep theirs,
  // and an order kept before names no number it was printed with
  {
    from: 123,
    // Order -4 is a local one with a negative id and status OFFLINE, and order 12 is the
    // backend's. Each has one line, so the two treatments can be compared side by side.
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, status) VALUES (-4, '50A007C3-000004', 'OFFLINE'), (12, 'POS-1-000012', 'ONLINE')");
      await db.execute('INSERT INTO order_items (id, order_id, name, fix_tax_per_item) VALUES (-7, -4, \'Teh\', 10), (30, 12, \'Kopi\', 1500)');
    },
    check: async (db) => {
      expect(await rows(db, 'SELECT id, order_number, local_order_number FROM orders ORDER BY id')).toEqual([
        { id: -4, order_number: '50A007C3-000004', local_order_number: null },
        { id: 12, order_number: 'POS-1-000012', local_order_number: null },
      ]);
      expect(await rows(db, 'SELECT id, fix_tax_per_item FROM order_items ORDER BY id')).toEqual([{ id: -7, fix_tax_per_item: 0 }, { id: 30, fix_tax_per_item: 1500 }]);
    },
  },
  // a cart stored before names nothing its parts booked until the backend gives it again
  {
    from: 124,
    seed: async (db) => {
      await db.execute("INSERT INTO cart_parent (id, cart_number, order_cart_id, grand_total, nominal_terbayar) VALUES (4, 'P000004', 31, 17600, 5000)");
    },
    check: async (db) => {
      // The amount paid so far stays at 5000. The null in parts_paid means not known yet, which
      // differs from a known 0.
      expect(await rows(db, 'SELECT cart_number, nominal_terbayar, parts_paid FROM cart_parent')).toEqual([{ cart_number: 'P000004', nominal_terbayar: 5000, parts_paid: null }]);
    },
  },
  // an order kept before owes the guest nothing back
  {
    from: 126,
    seed: async (db) => {
      await db.execute("INSERT INTO orders (id, order_number, status, grand_total) VALUES (14, 'POS-1-000014', 'ONLINE', 32300)");
    },
    check: async (db) => {
      // The column stays null for the older order and is not filled with 0.
      expect(await rows(db, 'SELECT id, grand_total, owed_back FROM orders')).toEqual([{ id: 14, grand_total: 32300, owed_back: null }]);
    },
  },
];
// and every other older version, with no rows
for (let from = 1; from < LATEST; from++) if (!upgrades.some((u) => u.from === from)) upgrades.push({ from });
// Puts the added versions in among the written cases before it.each below reads the list. The sort
// is stable, so the two cases for version 108 keep the order they are written in.
upgrades.sort((a, b) => a.from - b.from);

/** The tables, indexes and triggers of a file with their stored statements. */
const schemaEntries = (db: SqliteDatabase) => rows(db, "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name");

/**
 * Shared by all upgrade cases, so the whole step list runs over a new file just once for them. The
 * rows are held in memory and outlive the temporary directory they were read from. A failed
 * attempt is kept as well, so the cases after it fail the same way.
 */
let newFile: Promise<SqlRow[]> | undefined;
/** The entries of a new file, made once. */
function newFileEntries(): Promise<SqlRow[]> {
  newFile ??= (async () => {
    // Uses a directory of its own below the temporary one, because the file name is fixed and the
    // running case already has a file of that name.
    const fresh = await DatabaseConfig.open(new NodeSqliteFactory(join(temp.dir, 'new')));
    try {
      return await schemaEntries(fresh);
    } finally {
      // Closes the file even when reading fails, so that no open handle stands in the way of
      // removing the directory. The handle is not in `open`, so nothing else would close it.
      await fresh.close();
    }
  })();
  return newFile;
}

describe('upgrading an existing file', () => {
  it.each(upgrades)('from version $from reaches the current schema and keeps the rows', async ({ from, seed, check }) => {
    const old = await atVersion(from);
    // Makes sure the starting point is right; otherwise a file that was already newer would skip
    // the very steps the case is about.
    expect(await old.getVersion()).toBe(from);
    await seed?.(old);
    // Closed before the upgrade so that the seeded rows are read back from the file through a new
    // connection.
    await old.close();

    // Capturing starts only now, so the steps that made the old file are not counted, and it stops
    // before the new file for comparison is made.
    const log = captureLog('migration');
    const db = await upgraded();
    log.stop();
    expect(log.messages()[0]).toBe(String(LATEST));
    expect(log.messages()[1]).toBe(`migration to ${from + 1} successful`);
    // One line for the count and one per pending step: from version 108 that is 1 + 131 - 108 = 24
    // lines.
    expect(log.messages()).toHaveLength(1 + LATEST - from);
    await expectFinalSchema(db);
    // Rows written by a check do not disturb the comparison after it, which reads only the
    // schema's entries and no table content.
    await check?.(db);
    // the same tables, indexes and triggers, to the letter, as a new file gets
    expect(await schemaEntries(db)).toEqual(await newFileEntries());
  });

  it('runs nothing on a file that is already current', async () => {
    // The first open makes the file and runs all the steps; it is closed so that the second open
    // meets a finished file.
    await (await upgraded()).close();
    const log = captureLog('migration');
    const db = await upgraded();
    log.stop();
    // The count is logged before the file is opened, so it appears even when there is nothing to
    // upgrade.
    expect(log.messages()).toEqual([String(LATEST)]);
    await expectFinalSchema(db);
  });

  it('runs no step on a file from a newer version and sets the version back', async () => {
    const db = await upgraded();
    // Marks the file as version 132 without changing any table, as if one more step had run on it.
    await db.setVersion(LATEST + 1);
    await db.close();
    const log = captureLog('migration');
    const again = await upgraded();
    log.stop();
    expect(log.messages()).toEqual([String(LATEST)]);
    // The version goes from 132 back to 131 although no step ran, so lowering the number undoes
    // nothing in the schema.
    expect(await again.getVersion()).toBe(LATEST);
  });
});

/** The steps of each statement's query plan, read straight from the file: the platform's connection answers statements, not plans. */
function plansOnFile(statements: readonly string[], arg: string | number): string[][] {
  // A second, read-only connection made directly with better-sqlite3. The callers close their own
  // handle first.
  const file = new Database(`${temp.dir}/${DatabaseConfig.fileName}`, { readonly: true });
  try {
    // EXPLAIN QUERY PLAN only describes a statement and does not run it, so an UPDATE or DELETE
    // can be passed on a read-only connection. The same `arg` is bound for each statement, so each
    // must have exactly one placeholder.
    return statements.map((sql) => (file.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(arg) as { detail: string }[]).map((p) => p.detail));
  } finally {
    file.close();
  }
}

describe('the cart-number indexes', () => {
  it('a file of the previous last step gets them as it moves forward and the sale\'s reads search by them', async () => {
    const old = await atVersion(108);
    await old.execute("INSERT INTO cart_parent (cart_number, outlet_id) VALUES ('C-1', 5)");
    await old.execute("INSERT INTO cart (name, cart_number) VALUES ('Tea', 'C-1')");
    // Shows that the indexes are absent at version 108, so those found after the upgrade must come
    // from the steps that follow.
    expect(await old.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%cart_number'")).toEqual([]);
    await old.close();

    const db = await upgraded();
    expect(await rows(db, "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name LIKE '%cart_number' ORDER BY name")).toEqual([
      { name: 'idx_cart_cart_number', tbl_name: 'cart' },
      { name: 'idx_cart_parent_cart_number', tbl_name: 'cart_parent' },
      { name: 'idx_checkout_v2_cart_number', tbl_name: 'checkout_v2' },
    ]);
    expect(await rows(db, 'SELECT name, cart_number FROM cart')).toEqual([{ name: 'Tea', cart_number: 'C-1' }]);
    await expectFinalSchema(db);
    await db.close();

    const tables = ['cart', 'cart_parent', 'checkout_v2'];
    const plans = plansOnFile(tables.map((table) => `SELECT COUNT(*) FROM ${table} WHERE cart_number = ?`), 'C-1');
    // Comparing with a list of one entry means the plan may have no other step, such as a scan.
    // The index is a covering one because counting by cart_number needs nothing from the table
    // itself.
    tables.forEach((table, i) => expect(plans[i]).toEqual([expect.stringContaining(`USING COVERING INDEX idx_${table}_cart_number (cart_number=?)`)]));
  });
});

describe('the indexes of a sale\'s own lookups', () => {
  // each sale looked up its local order by id and replaced its lines by reading the whole history
  it('a file of the previous last step gets them, keeps its orders, and the sale\'s lookups search by them', async () => {
    const old = await atVersion(LATEST - 1);
    await old.execute("INSERT INTO orders (id, order_number, status) VALUES (-7, 'T1-000007', 'OFFLINE')");
    await old.execute("INSERT INTO order_items (id, order_id, name) VALUES (-1, -7, 'Tea')");
    await old.close();

    const db = await upgraded();
    expect(await rows(db, "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name IN ('idx_orders_id', 'idx_order_items_order_id', 'idx_transaction_payments_id_transaction') ORDER BY name")).toEqual([
      { name: 'idx_order_items_order_id', tbl_name: 'order_items' },
      { name: 'idx_orders_id', tbl_name: 'orders' },
      { name: 'idx_transaction_payments_id_transaction', tbl_name: 'transaction_payments' },
    ]);
    // The join shows that the line still belongs to its order after the upgrade, with the negative
    // id -7 on both sides.
    expect(await rows(db, 'SELECT o.order_number, i.name FROM orders o JOIN order_items i ON i.order_id = o.id')).toEqual([{ order_number: 'T1-000007', name: 'Tea' }]);
    await expectFinalSchema(db);
    await db.close();

    // One value serves all three statements, since each looks up a numeric id; no row has to match
    // for a plan to be made.
    const [order, items, tenders] = plansOnFile(['UPDATE orders SET status = 1 WHERE id = ?', 'DELETE FROM order_items WHERE order_id = ?', 'SELECT MAX(amount_change) FROM transaction_payments WHERE id_transaction = ?'], 1);
    expect(order).toEqual([expect.stringContaining('USING INDEX idx_orders_id (id=?)')]);
    expect(items).toEqual([expect.stringContaining('USING INDEX idx_order_items_order_id (order_id=?)')]);
    // The plan uses the index without covering the query, because amount_change still has to be
    // read from the table row.
    expect(tenders).toEqual([expect.stringContaining('USING INDEX idx_transaction_payments_id_transaction (id_transaction=?)')]);
  });
});

describe('a failing step', () => {
  // A file at version 52 that lost its printer table: step 53 succeeds, step 54 cannot alter printer.
  async function brokenFileAt52() {
    // Dropping the table does not change the stored version, so the file still counts as 52 and
    // the next open starts with step 53.
    const db = await atVersion(52);
    await db.execute('DROP TABLE printer');
    await db.close();
  }

  it('rolls back the whole upgrade and keeps the old version', async () => {
    await brokenFileAt52();
    const log = captureLog('migration');
    // The error must name the missing table, which ties the failure to the step that alters
    // printer and not to some other cause.
    await expect(DatabaseConfig.open(temp.factory)).rejects.toThrow(/printer/);
    log.stop();
    // The line for step 53 was written before step 54 failed and stays in the log although its
    // work is undone. A success line alone therefore does not prove that a step was kept.
    expect(log.messages()).toEqual([String(LATEST), 'migration to 53 successful']);

    // Opens the same file again at its old version, so what is read now is what the failed upgrade
    // left behind.
    const db = await atVersion(52);
    expect(await db.getVersion()).toBe(52);
    const productColumns = await db.rawQuery('PRAGMA table_info(product)');
    expect(productColumns.map((c) => c['name'])).not.toContain('product_type');
    // An empty answer also shows that printer is still missing: this is the broken file as it was,
    // not one made anew.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name IN ('master_bank', 'printer')")).toEqual([]);
  });

  it('caches nothing, so the next request opens the file again', async () => {
    await brokenFileAt52();
    // Supplies just what DatabaseConfig reads when it opens by itself: the SQLite factory and the
    // device details. The cast covers the services left out, and 'linux' selects the plain log
    // wording.
    setPlatform({
      sqlite: temp.factory,
      deviceInfo: { details: async () => ({ platform: 'linux' }), packageInfo: async () => ({}) },
    } as unknown as PlatformServices);

    await expect(DatabaseConfig.database).rejects.toThrow(/printer/);
    // A failed open must not leave a handle behind, or later callers would be given one for a file
    // that was never upgraded.
    expect(DatabaseConfig.current).toBeUndefined();

    const repair = await atVersion(52);
    // The columns have to fit what the later steps expect of printer at version 52, because those
    // steps build on this table and the final schema check compares the result.
    await repair.execute('CREATE TABLE printer (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, paper_size TEXT, printer_type TEXT, address TEXT, port TEXT)');
    await repair.close();
    // Takes the closed repair handle out of the list, so the hook does not close it again.
    open.splice(open.indexOf(repair), 1);

    // Both reads happen before the file is open, so the second must join the pending open. Two
    // separate opens would give two different handles and fail the next check.
    const [first, second] = await Promise.all([DatabaseConfig.database, DatabaseConfig.database]);
    expect(second).toBe(first);
    // By now the open has finished, and this read is answered from the stored handle.
    expect(await DatabaseConfig.database).toBe(first);
    expect(DatabaseConfig.current).toBe(first);
    // This handle is not in `open`; the hook closes it through DatabaseConfig.close.
    await expectFinalSchema(first);
  });
});
