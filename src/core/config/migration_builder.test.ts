/*
 * Checks the exact SQL text that the builder and the helper produce, blanks included, and what the
 * helper's statements do to a table. The builder cases compare strings and need no database. The
 * helper cases get a newly opened database before each test and reach it through an executor that
 * notes every executed statement before passing it on, so both the text and the resulting columns
 * can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabaseDir } from '../../../test/fixtures/schema/temp_database';
import type { SqliteDatabase, SqliteExecutor } from '../platform/sqlite_database';
import { MigrationBuilderImpl } from './migration_builder';
import { ColumnEntity, ColumnType } from './migration_column';
import { MigrationHelper } from './migration_helper';

describe('MigrationBuilderImpl', () => {
  // ␣ in the expectations below is one blank.
  const cases: Array<{ table: string; columns: ColumnEntity[]; statement: string }> = [
    {
      table: 't',
      columns: [new ColumnEntity('c', ColumnType.string)],
      statement: 'CREATE␣TABLE␣IF␣NOT␣EXISTS␣t␣(c␣TEXT␣␣␣)',
    },
    {
      table: 'master_bank',
      columns: [new ColumnEntity('id', ColumnType.integer), new ColumnEntity('name', ColumnType.string), new ColumnEntity('image', ColumnType.string)],
      statement: 'CREATE␣TABLE␣IF␣NOT␣EXISTS␣master_bank␣(id␣INTEGER␣␣␣,name␣TEXT␣␣␣,image␣TEXT␣␣␣)',
    },
    {
      table: 'sales_item',
      columns: [
        new ColumnEntity('id', ColumnType.integer, undefined, true),
        new ColumnEntity('product_id', ColumnType.integer, '0'),
        new ColumnEntity('price', ColumnType.double),
        new ColumnEntity('paid', ColumnType.bool, '1'),
      ],
      statement:
        'CREATE␣TABLE␣IF␣NOT␣EXISTS␣sales_item␣(id␣INTEGER␣␣PRIMARY␣KEY␣AUTOINCREMENT␣␣␣,product_id␣INTEGER␣␣␣DEFAULT␣␣0␣,price␣DOUBLE␣␣␣,paid␣INTEGER␣␣␣DEFAULT␣␣1␣)',
    },
  ];

  it.each(cases)('builds the statement for $table', ({ table, columns, statement }) => {
    const builder = new MigrationBuilderImpl();
    expect(builder.statement).toBe('');
    // The marks become real blanks before the exact comparison. For column c the key and default
    // slots are empty but their separators stay, which leaves three blanks between TEXT and the
    // closing parenthesis.
    expect(builder.createTable(table).addColumns(columns).statement).toBe(statement.replaceAll('␣', ' '));
  });
});

describe('MigrationHelper.insertColumns', () => {
  let temp: ReturnType<typeof tempDatabaseDir>;
  let db: SqliteDatabase;
  let executed: string[];
  let recording: SqliteExecutor;

  beforeEach(async () => {
    temp = tempDatabaseDir();
    db = await temp.factory.openDatabase('t.db');
    await db.execute('CREATE TABLE printer (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
    executed = [];
    recording = {
      ...db,
      execute: (sql, args) => {
        executed.push(sql);
        return db.execute(sql, args);
      },
      rawQuery: (sql, args) => db.rawQuery(sql, args),
    } as SqliteExecutor;
  });
  afterEach(async () => {
    await db.close();
    temp.remove();
  });

  it('adds only the missing columns, in order, with the statement text of the step', async () => {
    await new MigrationHelper(recording).insertColumns(
      [
        new ColumnEntity('name', ColumnType.string),
        new ColumnEntity('outlet_id', ColumnType.integer, '0'),
        new ColumnEntity('note', ColumnType.string),
        new ColumnEntity('is_active', ColumnType.bool, '0'),
      ],
      'printer',
    );
    // The default clause brings its own leading blank, hence two blanks after INTEGER; without a
    // default the one blank after TEXT remains before the semicolon.
    expect(executed).toEqual([
      'ALTER TABLE printer ADD outlet_id INTEGER  DEFAULT  0;',
      'ALTER TABLE printer ADD note TEXT ;',
      'ALTER TABLE printer ADD is_active INTEGER  DEFAULT  0;',
    ]);
    // Read from the database itself, which shows that the statements took effect; SQLite reports a
    // default as its text, so '0' and not 0.
    const columns = await db.rawQuery('PRAGMA table_info(printer)');
    expect(columns.map((c) => [c['name'], c['type'], c['dflt_value']])).toEqual([
      ['id', 'INTEGER', null],
      ['name', 'TEXT', null],
      ['outlet_id', 'INTEGER', '0'],
      ['note', 'TEXT', null],
      ['is_active', 'INTEGER', '0'],
    ]);
  });

  it('fails on a table that does not exist', async () => {
    await expect(new MigrationHelper(recording).insertColumns([new ColumnEntity('a', ColumnType.string)], 'missing')).rejects.toThrow(/missing/);
  });
});
