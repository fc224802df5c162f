/*
 * Checks what a new database file holds once the whole step list has run over it: tables and
 * columns, indexes, column defaults and type conversion, and the lines logged on the way. The
 * tests open a file in a temporary directory through DatabaseConfig.open, keep the handle in the
 * shared `db`, and compare what SQLite reports with fixed expectations. The hook after each test
 * closes that handle before the directory is removed. The last group reads only the step list and
 * opens no file. A new step means raising LATEST here, and the expected schema, index and log
 * lists where the step changes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStatements, expectedSchema, readSchema, sortedSchema } from '../../../test/fixtures/schema/schema_dump';
import { captureLog, tempDatabaseDir } from '../../../test/fixtures/schema/temp_database';
import type { SqlRow, SqliteDatabase } from '../platform/sqlite_database';
import { DatabaseConfig } from './database_config';
import { Migrations } from './migrations/migrations';

/** The schema version a new file reaches: one step per entry of the step list. */
const LATEST = 131;

/**
 * Made anew before each test, so a file written by one test never reaches the next.
 */
let temp: ReturnType<typeof tempDatabaseDir>;
/**
 * The handle the running test has open. A test that closes it and opens another must assign the
 * new one here, because the hook closes only this one.
 */
let db: SqliteDatabase | undefined;
beforeEach(() => {
  temp = tempDatabaseDir();
});
// The handle is closed before the directory goes, since some systems refuse to remove a file that
// is still open. Resetting `db` keeps a following test that opens nothing from closing the same
// handle again.
afterEach(async () => {
  await db?.close();
  db = undefined;
  temp.remove();
});

describe('a new database file', () => {
  it(`reaches version ${LATEST} with exactly the expected tables and columns`, async () => {
    db = await DatabaseConfig.open(temp.factory);
    expect(db.path).toBe(`${temp.dir}/brovendi.db`);
    // open() asks for as many versions as the list has steps, so this fails as soon as a step is
    // added without raising LATEST.
    expect(await db.getVersion()).toBe(LATEST);
    const schema = sortedSchema(await readSchema(db));
    const expected = sortedSchema(expectedSchema());
    // Pins the size of the expected schema itself; without it the comparisons below would also
    // pass when both sides had lost the same table.
    expect(Object.keys(expected)).toHaveLength(67);
    // The names are compared as arrays, so order counts too; a missing or extra table shows up
    // here by name, before the columns are looked at.
    expect(Object.keys(schema)).toEqual(Object.keys(expected));
    // The table name is put into the compared object so that a failure says which table differs.
    for (const table of Object.keys(expected)) expect({ table, columns: schema[table] }).toEqual({ table, columns: expected[table] });
  });

  it('gives the final CREATE statements of the steps\' tables, which make the same tables in an empty file', async () => {
    db = await DatabaseConfig.open(temp.factory);
    const statements = await createStatements(db);
    const expected = sortedSchema(await readSchema(db));
    // Closed by hand because the next line replaces `db`, and the hook would then no longer reach
    // this handle.
    await db.close();
    // Opened through the factory and not through DatabaseConfig.open, so no step runs and the
    // tables can come only from the statements.
    db = await temp.factory.openDatabase(`${temp.dir}/direct.db`);
    for (const sql of statements) await db.execute(sql);
    expect(sortedSchema(await readSchema(db))).toEqual(expected);
  });

  it('has no index besides the keys and the named query indexes, and an open makes none of its own', async () => {
    db = await DatabaseConfig.open(temp.factory);
    // Only the non-integer keys need an index of their own; integer keys are the row id.
    const keys = [
      { name: 'sqlite_autoindex_applied_push_1', tbl_name: 'applied_push' },
      { name: 'sqlite_autoindex_closed_cart_1', tbl_name: 'closed_cart' },
      { name: 'sqlite_autoindex_kept_table_1', tbl_name: 'kept_table' },
      { name: 'sqlite_autoindex_nearby_order_state_1', tbl_name: 'nearby_order_state' },
      { name: 'sqlite_autoindex_order_items_1', tbl_name: 'order_items' },
      { name: 'sqlite_autoindex_order_payment_1', tbl_name: 'order_payment' },
      { name: 'sqlite_autoindex_pulled_list_1', tbl_name: 'pulled_list' },
    ];
    const named = [
      { name: 'idx_cart_cart_number', tbl_name: 'cart' },
      { name: 'idx_cart_parent_cart_number', tbl_name: 'cart_parent' },
      { name: 'idx_checkout_v2_cart_number', tbl_name: 'checkout_v2' },
      { name: 'idx_closed_cart_closed_at', tbl_name: 'closed_cart' },
      { name: 'idx_order_items_order_id', tbl_name: 'order_items' },
      { name: 'idx_orders_id', tbl_name: 'orders' },
      { name: 'idx_transaction_payments_id_transaction', tbl_name: 'transaction_payments' },
      { name: 'idx_mapping_outlet_product', tbl_name: 'mapping_product_to_outlet' },
      { name: 'idx_mapping_product_outlet', tbl_name: 'mapping_product_to_outlet' },
      { name: 'idx_product_brand_id', tbl_name: 'product' },
      { name: 'idx_product_category_id', tbl_name: 'product' },
      { name: 'idx_product_id', tbl_name: 'product' },
      { name: 'idx_product_name', tbl_name: 'product' },
      { name: 'idx_product_position', tbl_name: 'product' },
      { name: 'idx_product_sku_lower', tbl_name: 'product' },
      { name: 'idx_product_unit_id', tbl_name: 'product' },
      { name: 'idx_product_variant_id', tbl_name: 'product_variant' },
      { name: 'idx_product_variant_product_id', tbl_name: 'product_variant' },
      { name: 'idx_product_variant_sku_lower', tbl_name: 'product_variant' },
    ];
    // A function, so it reads `db` at each call and asks the new handle after the reopen below.
    // The filter leaves out the tables the full-text index product_search keeps for itself, which
    // bring indexes of their own.
    const indexes = () => db!.rawQuery("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND tbl_name NOT LIKE 'product_search%' ORDER BY tbl_name, name");
    // Has to give the same order as the query's ORDER BY. Both put order_items before orders,
    // because the underscore sorts before a lower-case letter.
    const expected = [...named, ...keys].sort((a, b) => a.tbl_name.localeCompare(b.tbl_name) || a.name.localeCompare(b.name));
    expect(await indexes()).toEqual(expected);
    // the schema is the steps' alone: a file at the current version is opened as it is
    await db.execute('DROP INDEX idx_product_id');
    await db.close();
    db = await DatabaseConfig.open(temp.factory);
    // The dropped index must still be missing. If it came back, something outside the steps would
    // be creating indexes on open.
    expect(await indexes()).toEqual(expected.filter((i) => i.name !== 'idx_product_id'));
    expect(await db.getVersion()).toBe(LATEST);
  });

  // Rows inserted with only a few columns: the defaults and the type affinity of the declared words.
  const cases: Array<{ table: string; row: SqlRow; expected: SqlRow; types?: Record<string, string> }> = [
    {
      table: 'cart_parent',
      row: { cart_number: 'C-1' },
      expected: {
        id: 1, cart_number: 'C-1', order_type: 'REGULAR', global_discount: 0, outlet_id: 0, sisa_tagihan: 0,
        nominal_terbayar: 0, split_bill_type: 0, is_auto_save: 0, guest: 0, ppn: 0, sub_total: 0, service_charge: 0,
        grand_total: 0, paid_amount: 0, remaining_amount: 0, billed: 0, division_id: 0, customer_id: null,
        notes: null, outlet_tax: null, order_number: null, employee_id: null, check_in_time: null, revision: null,
      },
    },
    { table: 'cart', row: { cart_number: 'C-1' }, expected: { discount_percentage_double: 0, checked_out_quantity: 0, tax: null, server_id: null } },
    { table: 'payment_transfer', row: { id: 3 }, expected: { is_active: 'InActive', outlet_id: 0 } },
    { table: 'printer_layout', row: { destination_id: 2 }, expected: { is_show_date: 1, is_show_cashier_name: 1, is_show_table_info: 0, is_compact_product: 0, notes: null } },
    { table: 'printer', row: { name: 'Kitchen' }, expected: { outlet_id: 0, have_cash_drawer: 0 } },
    { table: 'users', row: { id: 9 }, expected: { customer_id: 0, is_supervisor: null } },
    { table: 'outbox', row: { url: '/checkout/pos', local_id: '42' }, expected: { outlet_id: 0, vendor_id: 0, identifier: null, local_id: 42 } },
    {
      table: 'cash_cashier_parent',
      row: { cash_id: 'K1' },
      expected: { id: 1, periode: null, waktu_masuk: null, user_name: null, initial_cash: 0, total_item_sold: 0, id_user: 0, vendor_id: 0 },
    },
    { table: 'product', row: { id: 1 }, expected: { position: 0, product_type: null } },
    { table: 'master_module_detail', row: { id: 1 }, expected: { sort_position: 0 } },
    // "STRING" and "BOOLEAN" give numeric affinity: digits become numbers.
    { table: 'destination', row: { destination_name: '123' }, expected: { destination_name: 123 }, types: { destination_name: 'integer' } },
    { table: 'destination', row: { destination_name: 'Bar' }, expected: { destination_name: 'Bar' }, types: { destination_name: 'text' } },
    { table: 'orders', row: { id: 1, is_print: '1', total: '12.5' }, expected: { is_print: 1, total: 12.5 }, types: { is_print: 'integer', total: 'real' } },
    // "INT" keeps a fractional value exactly.
    { table: 'tax_setting', row: { id: 1, tax: 11.5 }, expected: { tax: 11.5 }, types: { tax: 'real' } },
  ];

  // The first row read back is taken as the inserted one, which relies on the table being empty in
  // a new file.
  it.each(cases)('$table reads back defaults and converted values for $row', async ({ table, row, expected, types }) => {
    db = await DatabaseConfig.open(temp.factory);
    await db.insert(table, row);
    const [stored] = await db.rawQuery(`SELECT * FROM ${table}`);
    // Compares only the columns the case lists; the others may hold anything.
    expect(stored).toMatchObject(expected);
    // JavaScript shows integer 1 and real 1.0 as the same number, so the storage class is asked of
    // SQLite itself. The text '123' in destination_name must be stored as an integer, while 'Bar'
    // cannot be converted and stays text. A case without `types` skips the loop.
    for (const [column, type] of Object.entries(types ?? {})) {
      const [t] = await db.rawQuery(`SELECT typeof(${column}) AS t FROM ${table}`);
      expect(t?.['t']).toBe(type);
    }
  });

  it('logs the step count and then one line per step', async () => {
    // Capturing has to start before the open, since the lines are written while the steps run.
    const plain = captureLog('migration');
    db = await DatabaseConfig.open(temp.factory);
    plain.stop();
    // The count comes first, then versions 1 to 131, which makes 132 lines; `i` starts at 0, hence
    // `i + 1`.
    expect(plain.messages()).toEqual([String(LATEST), ...Array.from({ length: LATEST }, (_, i) => `migration to ${i + 1} successful`)]);
  });

  it('names every step in the desktop log lines', async () => {
    const windows = captureLog('migration');
    // The option selects the upgrade callback that adds the step's class name to each line.
    db = await DatabaseConfig.open(temp.factory, { windows: true });
    windows.stop();
    const lines = windows.messages();
    // The count takes index 0, so lines[n] is the line of version n.
    expect(lines).toHaveLength(LATEST + 1);
    // The space at the end belongs to the logged text.
    expect(lines[1]).toBe('migration to 1 Migration01InitDB successful ');
    // The version is the step's position in the list, not the number in its class name: position
    // 69 holds the step named 68.
    expect(lines[69]).toBe('migration to 69 Migration68AlterTableCartSplitBill successful ');
    // From here to the end of the list the number in the name is two behind the version, as in 105
    // and 103.
    expect(lines[105]).toBe('migration to 105 Migration103UpdateUser successful ');
    expect(lines[106]).toBe('migration to 106 Migration104PrinterLayoutTableInfo successful ');
    expect(lines[107]).toBe('migration to 107 Migration105CartLineId successful ');
    expect(lines[108]).toBe('migration to 108 Migration106CancelledOrders successful ');
    expect(lines[109]).toBe('migration to 109 Migration107SideTables successful ');
    expect(lines[110]).toBe('migration to 110 Migration108ClearUserPins successful ');
    expect(lines[111]).toBe('migration to 111 Migration109OutboxSender successful ');
    expect(lines[112]).toBe('migration to 112 Migration110OutboxMaker successful ');
    expect(lines[113]).toBe('migration to 113 Migration111OrderAdjustments successful ');
    expect(lines[114]).toBe('migration to 114 Migration112ShiftCashSales successful ');
    expect(lines[115]).toBe('migration to 115 Migration113OrderTaxMark successful ');
    expect(lines[116]).toBe('migration to 116 Migration114AppliedPushes successful ');
    expect(lines[117]).toBe('migration to 117 Migration115CartRevision successful ');
    expect(lines[118]).toBe('migration to 118 Migration116OutletTimeZone successful ');
    expect(lines[119]).toBe('migration to 119 Migration117OrderCartNumber successful ');
    expect(lines[120]).toBe('migration to 120 Migration118KeptFloor successful ');
    expect(lines[121]).toBe('migration to 121 Migration119OutboxMakerSeal successful ');
    expect(lines[122]).toBe('migration to 122 Migration120OrderTableName successful ');
    expect(lines[123]).toBe('migration to 123 Migration121ShiftTimesUtc successful ');
    expect(lines[124]).toBe('migration to 124 Migration122OrderLocalNumber successful ');
    expect(lines[125]).toBe('migration to 125 Migration123CartPartsPaid successful ');
    expect(lines[126]).toBe('migration to 126 Migration124OutletAdjustments successful ');
    expect(lines[127]).toBe('migration to 127 Migration125OrderOwedBack successful ');
    expect(lines[128]).toBe('migration to 128 Migration126SaleShift successful ');
    expect(lines[129]).toBe('migration to 129 Migration127SaleRoadIndexes successful ');
    expect(lines[130]).toBe('migration to 130 Migration128OwedBackWaiting successful ');
    expect(lines[131]).toBe('migration to 131 Migration129ClosedCartPaid successful ');
  });
});

describe('the step list', () => {
  it('labels every step with its own class name, each once', () => {
    const names = Migrations.tableList.map((step) => step.className);
    // The label is what the desktop log prints, and constructor.name is the class's real name at
    // run time. Comparing them catches a step copied from another with its label left as it was.
    expect(Migrations.tableList.map((step) => step.constructor.name)).toEqual(names);
    // Covers both uniqueness and count: among 131 steps, one repeated name would leave a set of
    // 130.
    expect(new Set(names).size).toBe(LATEST);
  });
});
