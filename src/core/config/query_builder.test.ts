/*
 * Runs `QueryBuilderImpl` and `DeleteDataHelper` against a real SQLite database in a temporary
 * directory, so the engine itself decides conflicts, type conversion and errors. Each test gets a
 * freshly opened database with two outlets, and the nested set-ups add their rows to it
 * afterwards. Most tests make one call and then read the table back with plain SQL, so that a
 * wrong answer and a wrong change both show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabaseDir } from '../../../test/fixtures/schema/temp_database';
import { DatabaseConfig } from './database_config';
import { DatabaseFailure } from '../error/failures';
import { addLogSink, type LogRecord } from '../logger/logger';
import { setPlatform, type PlatformServices } from '../platform';
import type { SqliteDatabase } from '../platform/sqlite_database';
import { DeleteDataHelper } from './delete_data_helper';
import { QueryBuilderImpl } from './query_builder';

let temp: ReturnType<typeof tempDatabaseDir>;
let db: SqliteDatabase;
let qb: QueryBuilderImpl;
beforeEach(async () => {
  temp = tempDatabaseDir();
  db = await DatabaseConfig.open(temp.factory);
  // The builder takes a function and asks it for the handle at each call, so the database may be
  // opened or replaced after the builder is made.
  qb = new QueryBuilderImpl(() => db);
  await db.execute("INSERT INTO outlet (id, name) VALUES (5, 'Central'), (8, 'North')");
});
afterEach(async () => {
  // The database is closed before its directory is removed, so no open handle points at deleted
  // files.
  await db.close();
  temp.remove();
});

const outlets = () => db.rawQuery('SELECT id, name FROM outlet ORDER BY id');
/**
 * Pasted into SQL text, these would change the statement: `id = 1 OR 1=1` holds for every row.
 * Bound as a value, each stays one piece of text, and SQLite does not convert it to a number
 * because the whole text is not numeric, so "5'--" does not equal 5.
 */
const hostileIds = ['1 OR 1=1', "5' OR '1'='1", '5; DROP TABLE outlet', "5'--"];

describe('QueryBuilderImpl.isNotExist', () => {
  // The id is bound as `String(id)`, so 5 and '5' reach the engine as the same text, and the
  // integer column's affinity turns it back into 5.
  it.each([
    { id: 5, absent: false },
    { id: 6, absent: true },
    { id: '5' as unknown as number, absent: false },
  ])('answers $absent for id $id', async ({ id, absent }) => {
    expect((await qb.isNotExist(id, 'id', 'outlet')).getRight()).toBe(absent);
  });

  it('matches a text id column with the same id', async () => {
    await db.execute("INSERT INTO device_message_queue (id, payload) VALUES ('12', '{}')");
    expect((await qb.isNotExist(12, 'id', 'device_message_queue')).getRight()).toBe(false);
  });

  it.each(hostileIds)('treats the id %j as a value that matches no row', async (id) => {
    expect((await qb.isNotExist(id as unknown as number, 'id', 'outlet')).getRight()).toBe(true);
    expect(await outlets()).toEqual([
      { id: 5, name: 'Central' },
      { id: 8, name: 'North' },
    ]);
  });

  // The two malformed names are refused before any SQL is built, while the missing table and
  // column pass the name check and fail in SQLite. The message patterns tell these paths apart.
  const failures: Array<{ why: string; column: string; table: string; open?: boolean; message: RegExp }> = [
    { why: 'a missing table', column: 'id', table: 'no_such_table', message: /no such table/ },
    { why: 'a missing column', column: 'server_key', table: 'outlet', message: /no such column/ },
    { why: 'a column that is not a name', column: 'id FROM outlet --', table: 'outlet', message: /Not a table or column name/ },
    { why: 'a table that is not a name', column: 'id', table: 'outlet; DROP TABLE outlet', message: /Not a table or column name/ },
    { why: 'an unopened database', column: 'id', table: 'outlet', open: false, message: /not open/ },
  ];

  it.each(failures)('reports $why as a DatabaseFailure and logs it', async ({ column, table, open, message }) => {
    const records: LogRecord[] = [];
    const stop = addLogSink((r) => records.push(r));
    const builder = open === false ? new QueryBuilderImpl(() => undefined) : qb;
    const result = await builder.isNotExist(5, column, table);
    // The sink is removed before the assertions, so a failing one cannot leave it collecting
    // records from later tests.
    stop();
    expect(result.isLeft()).toBe(true);
    const failure = result.getLeft();
    expect(failure).toBeInstanceOf(DatabaseFailure);
    expect(failure?.errorMessage).toMatch(message);
    // Exactly one error record is expected, with the same text as the failure handed to the
    // caller.
    expect(records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([failure?.errorMessage]);
    expect(await outlets()).toHaveLength(2);
  });

  // The same builder answers a failure first and a result later, because its default provider
  // reads `DatabaseConfig.current` at each call. The platform must be set before
  // `DatabaseConfig.database` is awaited, as opening uses its factory. That factory leads to the
  // same temporary database, so outlet 5 is found.
  it('uses the handle start-up opened when none is given', async () => {
    const shared = new QueryBuilderImpl();
    expect((await shared.isNotExist(5, 'id', 'outlet')).isLeft()).toBe(true);
    setPlatform({
      sqlite: temp.factory,
      deviceInfo: { details: async () => ({ platform: 'android' }) },
    } as unknown as PlatformServices);
    try {
      await DatabaseConfig.database;
      expect((await shared.isNotExist(5, 'id', 'outlet')).getRight()).toBe(false);
      expect((await shared.isNotExist(6, 'id', 'outlet')).getRight()).toBe(true);
    } finally {
      // The shared handle outlives the test unless closed here, and it must be released before the
      // outer clean-up removes the directory.
      await DatabaseConfig.close();
    }
  });
});

describe('QueryBuilderImpl.update', () => {
  it('answers true and changes the matching row', async () => {
    expect(await qb.update('outlet', { name: 'Central Market' }, 'id = ?', [5])).toBe(true);
    expect(await outlets()).toEqual([
      { id: 5, name: 'Central Market' },
      { id: 8, name: 'North' },
    ]);
  });

  it.each<number | string>([99, ...hostileIds])('answers false and changes nothing for id %j', async (id) => {
    expect(await qb.update('outlet', { name: 'Changed' }, 'id = ?', [id])).toBe(false);
    expect(await outlets()).toEqual([
      { id: 5, name: 'Central' },
      { id: 8, name: 'North' },
    ]);
  });

  it('keeps a hostile value as data', async () => {
    const value = "x'); DROP TABLE outlet; --";
    expect(await qb.update('outlet', { name: value }, 'id = ?', [8])).toBe(true);
    expect(await outlets()).toEqual([
      { id: 5, name: 'Central' },
      { id: 8, name: value },
    ]);
  });

  // Moving row 2 to id 1 collides with Tea. The ignore rule skips that row without an error, zero
  // rows change and the answer is false, so false can mean a skipped row as well as no match.
  it('skips an update that would break a key under the ignore rule', async () => {
    await db.execute("INSERT INTO order_items (id, name) VALUES (1, 'Tea'), (2, 'Rice')");
    expect(await qb.update('order_items', { id: 1 }, 'id = ?', [2])).toBe(false);
    expect(await db.rawQuery('SELECT id, name FROM order_items ORDER BY id')).toEqual([
      { id: 1, name: 'Tea' },
      { id: 2, name: 'Rice' },
    ]);
  });

  // Unlike `isNotExist`, `update` does not wrap its failures, so callers must handle a rejected
  // promise.
  it('fails when the database is not open', async () => {
    await expect(new QueryBuilderImpl(() => undefined).update('outlet', { name: 'x' }, 'id = ?', [5])).rejects.toThrow(/not open/);
  });
});

describe('QueryBuilderImpl.insert', () => {
  const items = () => db.rawQuery('SELECT id, order_id, name FROM order_items ORDER BY id');
  beforeEach(async () => {
    await db.execute("INSERT INTO order_items (id, order_id, name) VALUES (1, 10, 'Tea')");
  });

  // The answer is the engine's own row id, not the `id` column: in this table the row with id 77
  // is reported as 1.
  it('answers the new row id', async () => {
    expect(await qb.insert('orders', { id: 77, order_number: 'ORD-1' })).toBe(1);
    expect(await qb.insert('orders', { id: 78, order_number: 'ORD-2' })).toBe(2);
  });

  // Zero is how a caller tells a skipped row from a stored one, since the default rule raises no
  // error.
  it('skips a row whose key exists under the default rule, keeping the stored row', async () => {
    expect(await qb.insert('order_items', { id: 1, order_id: 11, name: 'Coffee' })).toBe(0);
    expect(await items()).toEqual([{ id: 1, order_id: 10, name: 'Tea' }]);
  });

  // SQLite replaces by deleting the old row and inserting the new one, so a column missing from
  // the values would not keep its stored content.
  it('replaces the stored row under the replace rule', async () => {
    await qb.insert('order_items', { id: 1, order_id: 11, name: 'Coffee' }, { conflictAlgorithm: 'replace' });
    expect(await items()).toEqual([{ id: 1, order_id: 11, name: 'Coffee' }]);
  });

  it.each(['abort', 'fail', 'rollback'] as const)('fails under the %s rule and keeps the stored row', async (rule) => {
    await expect(qb.insert('order_items', { id: 1, order_id: 11, name: 'Coffee' }, { conflictAlgorithm: rule })).rejects.toThrow(/UNIQUE/);
    expect(await items()).toEqual([{ id: 1, order_id: 10, name: 'Tea' }]);
  });

  // The default ignore rule covers constraint conflicts alone; an unknown column still rejects.
  it('fails on a column the table lacks', async () => {
    await expect(qb.insert('order_items', { id: 2, colour: 'red' })).rejects.toThrow(/colour/);
  });
});

describe('DeleteDataHelper.deleteData', () => {
  let helper: DeleteDataHelper;
  beforeEach(async () => {
    helper = new DeleteDataHelper(db);
    await db.execute("INSERT INTO product (id, name) VALUES (7, 'Tea'), (8, 'Rice')");
    await db.execute("INSERT INTO product_variant (id, product_id, sku) VALUES (1, 7, 'T-S'), (2, 7, 'T-L'), (3, 8, 'R-1')");
    await db.execute('INSERT INTO mapping_product_to_outlet (id, product_id, outlet_id) VALUES (1, 7, 5), (2, 7, 8), (3, 8, 5)');
  });

  // In the last fixed case, product 7 with outlet 8 matches mapping 2 only, so 1 and 3 stay. The
  // key-column case removes variants 1 and 2 of product 7 and leaves 3. The remaining arguments
  // are bound as text equal to no id, so both products stay.
  it.each([
    { call: 'by id', table: 'product', args: [7], options: {}, left: 'SELECT id FROM product', rows: [{ id: 8 }] },
    {
      call: 'by another key column',
      table: 'product_variant',
      args: [7],
      options: { primaryColumnName: 'product_id' },
      left: 'SELECT id FROM product_variant ORDER BY id',
      rows: [{ id: 3 }],
    },
    {
      call: 'with a where clause of its own',
      table: 'mapping_product_to_outlet',
      args: [7, 8],
      options: { where: 'product_id = ? AND outlet_id= ?' },
      left: 'SELECT id FROM mapping_product_to_outlet ORDER BY id',
      rows: [{ id: 1 }, { id: 3 }],
    },
    ...hostileIds.map((id) => ({
      call: `with the argument ${JSON.stringify(id)}`,
      table: 'product',
      args: [id],
      options: {},
      left: 'SELECT id FROM product ORDER BY id',
      rows: [{ id: 7 }, { id: 8 }],
    })),
  ])('deletes $call', async ({ table, args, options, left, rows }) => {
    await helper.deleteData(table, args, options);
    expect(await db.rawQuery(left)).toEqual(rows);
  });

  // A column name cannot be bound as a value, so it is checked instead. Written into the
  // statement, `id = id OR 1` would make the condition hold for every product; the count of 2
  // shows that nothing was deleted.
  it('refuses a key column that is not a name', async () => {
    await expect(helper.deleteData('product', [7], { primaryColumnName: 'id = id OR 1' })).rejects.toThrow(/Not a table or column name/);
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM product')).toEqual([{ n: 2 }]);
  });

  it('fails on a table that does not exist', async () => {
    await expect(helper.deleteData('no_such_table', [7])).rejects.toThrow(/no such table/);
  });
});
