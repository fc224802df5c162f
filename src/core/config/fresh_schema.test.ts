import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tempDatabaseDir } from '../../../test/fixtures/schema/temp_database';
import { openVersionedDatabase, type SqliteDatabase, type SqliteExecutor } from '../platform/sqlite_database';
import { runFreshSteps, type FreshSchemaStep } from './fresh_schema';
import { Migrations } from './migrations/migrations';

let temp: ReturnType<typeof tempDatabaseDir>;
const open: SqliteDatabase[] = [];
beforeEach(() => {
  temp = tempDatabaseDir('fresh-schema-');
});
afterEach(async () => {
  for (const db of open.splice(0)) await db.close();
  temp.remove();
});

/** Opens a new file whose upgrade runs `upgrade`, at `version`. */
async function newFile(name: string, version: number, upgrade: (txn: SqliteExecutor) => Promise<void>): Promise<SqliteDatabase> {
  const db = await openVersionedDatabase(temp.factory, name, { version, onUpgrade: (txn) => upgrade(txn) });
  open.push(db);
  return db;
}

/** Every schema entry in the engine's own order, with its stored statement, and every column as the engine reports it. */
async function schemaOf(db: SqliteDatabase) {
  const entries = await db.rawQuery('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid');
  const columns: Record<string, unknown> = {};
  for (const e of entries) if (e['type'] === 'table') columns[String(e['name'])] = await db.rawQuery(`PRAGMA table_xinfo(${String(e['name'])})`);
  return { entries, columns };
}

const oneByOne = (steps: readonly FreshSchemaStep[]) => async (txn: SqliteExecutor) => {
  for (const step of steps) await step.up(txn);
};

function step(...statements: string[]): FreshSchemaStep {
  return { up: async (db) => { for (const s of statements) await db.execute(s); } };
}

describe('the schema steps of a new file', () => {
  it('leave exactly the schema that running every step on the file leaves', async () => {
    const steps = Migrations.tableList;
    const folded = await newFile('folded.db', steps.length, (txn) => runFreshSteps(txn, steps, () => undefined));
    const stepped = await newFile('stepped.db', steps.length, oneByOne(steps));
    const expected = await schemaOf(stepped);
    expect(expected.entries.length).toBeGreaterThan(59);
    expect(await schemaOf(folded)).toEqual(expected);
  });

  it('report every step as completed, in order', async () => {
    const done: number[] = [];
    await newFile('log.db', 3, (txn) => runFreshSteps(txn, Migrations.tableList.slice(0, 3), (i) => done.push(i)));
    expect(done).toEqual([0, 1, 2]);
  });

  // Steps the plan cannot fold still run, one by one on the file, with the same outcome.
  const unfoldable: [string, FreshSchemaStep[]][] = [
    ['a statement with arguments', [step('CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'), { up: (db) => db.execute('INSERT INTO a (v) VALUES (?)', ['x']) }]],
    ['a quoted default', [step("CREATE TABLE a (id INTEGER, v TEXT DEFAULT 'n/a')"), step('ALTER TABLE a ADD w INT')]],
    ['a table constraint', [step('CREATE TABLE a (id INTEGER, v TEXT, PRIMARY KEY (id, v))'), step('ALTER TABLE a ADD w INT')]],
    ['an index', [step('CREATE TABLE a (id INTEGER, v TEXT)'), step('CREATE INDEX a_v ON a (v)')]],
    ['a row query', [step('CREATE TABLE a (id INTEGER)'), { up: async (db) => void (await db.rawQuery('SELECT count(*) FROM a')) }]],
  ];
  it.each(unfoldable)('fall back to running on the file for %s', async (_what, steps) => {
    const folded = await newFile('folded.db', steps.length, (txn) => runFreshSteps(txn, steps, () => undefined));
    const stepped = await newFile('stepped.db', steps.length, oneByOne(steps));
    expect(await schemaOf(folded)).toEqual(await schemaOf(stepped));
    expect(await folded.rawQuery('SELECT * FROM a')).toEqual(await stepped.rawQuery('SELECT * FROM a'));
  });

  const failing: [string, FreshSchemaStep, RegExp][] = [
    ['a column added to a missing table', step('ALTER TABLE missing ADD c TEXT'), /no such table/],
    ['a column added twice', step('ALTER TABLE a ADD v TEXT'), /duplicate column/],
    ['a column definition the engine refuses', step('ALTER TABLE a ADD c TEXT DEFAULT (1'), /syntax error|incomplete input/],
    ['a table dropped that is not there', step('DROP TABLE missing'), /no such table/],
  ];
  it.each(failing)('fail at the step of %s, leaving a new file and naming the steps done before it', async (_what, bad, error) => {
    const steps = [step('CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'), step('CREATE TABLE b (id INTEGER)'), bad, step('CREATE TABLE c (id INTEGER)')];
    const done: number[] = [];
    await expect(newFile('failing.db', steps.length, (txn) => runFreshSteps(txn, steps, (i) => done.push(i)))).rejects.toThrow(error);
    expect(done).toEqual([0, 1]);
    const again = await temp.factory.openDatabase('failing.db');
    open.push(again);
    expect(await again.getVersion()).toBe(0);
    expect(await again.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
