/*
 * Builds the same schema twice and compares the results: once through `runFreshSteps`, which folds
 * the steps in memory, and once through a plain loop that runs each step on the file. Both go
 * through `newFile`, which works inside the upgrade of a database in a temporary directory, and
 * `schemaOf` reads back what the engine stored. The case tables cover steps that fold, steps that
 * fall back to the file and steps that fail. Databases opened during a test are collected in
 * `open`, which the hook after each test empties.
 */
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
  // `splice(0)` empties the shared list as it hands over the databases, so the next test starts
  // with none. They are closed before the directory goes, since some platforms refuse to delete an
  // open file.
  for (const db of open.splice(0)) await db.close();
  temp.remove();
});

/** Opens a new file whose upgrade runs `upgrade`, at `version`. */
async function newFile(name: string, version: number, upgrade: (txn: SqliteExecutor) => Promise<unknown>): Promise<SqliteDatabase> {
  const db = await openVersionedDatabase(temp.factory, name, { version, onUpgrade: async (txn) => void (await upgrade(txn)) });
  // Reached only if the upgrade succeeded: when it throws, the await above rejects and nothing is
  // added to the list.
  open.push(db);
  return db;
}

/** Every schema entry in the engine's own order, with its stored statement, and every column as the engine reports it. */
async function schemaOf(db: SqliteDatabase) {
  // Ordering by rowid makes creation order part of the comparison, so a trigger folded into the
  // wrong place fails even when the set of entries is the same.
  const entries = await db.rawQuery('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY rowid');
  const columns: Record<string, unknown> = {};
  // `table_xinfo` also lists hidden columns, which `table_info` leaves out. The name goes in
  // unquoted, so tables in these cases need plain names.
  for (const e of entries) if (e['type'] === 'table') columns[String(e['name'])] = await db.rawQuery(`PRAGMA table_xinfo(${String(e['name'])})`);
  return { entries, columns };
}

/** A new file made by `runFreshSteps`, and whether it folded the steps. */
async function foldedFile(steps: readonly FreshSchemaStep[]): Promise<{ db: SqliteDatabase; wasFolded: boolean }> {
  let wasFolded = false;
  const db = await newFile('folded.db', steps.length, async (txn) => {
    // Set during the upgrade, which has finished by the time `newFile` resolves, so the value
    // returned below is the final one.
    wasFolded = await runFreshSteps(txn, steps, () => undefined);
  });
  return { db, wasFolded };
}

/**
 * The reference run: no plan is involved, so the engine itself decides the expected schema.
 */
const oneByOne = (steps: readonly FreshSchemaStep[]) => async (txn: SqliteExecutor) => {
  for (const step of steps) await step.up(txn);
};

function step(...statements: string[]): FreshSchemaStep {
  return { up: async (db) => { for (const s of statements) await db.execute(s); } };
}

describe('the schema steps of a new file', () => {
  it('fold and leave exactly the schema that running every step on the file leaves', async () => {
    const steps = Migrations.tableList;
    const { db: folded, wasFolded } = await foldedFile(steps);
    // a step the plan cannot fold makes every new file walk all the steps on the file
    expect(wasFolded).toBe(true);
    const stepped = await newFile('stepped.db', steps.length, oneByOne(steps));
    const expected = await schemaOf(stepped);
    // Two empty schemas would also be equal; requiring at least 60 entries keeps the comparison
    // from passing on nothing.
    expect(expected.entries.length).toBeGreaterThan(59);
    expect(await schemaOf(folded)).toEqual(expected);
  });

  it('report every step as completed, in order', async () => {
    const done: number[] = [];
    await newFile('log.db', 3, (txn) => runFreshSteps(txn, Migrations.tableList.slice(0, 3), (i) => done.push(i)));
    expect(done).toEqual([0, 1, 2]);
  });

  // The quotes in the condition and body don't stop folding, because the plan matches a trigger by
  // its head before it looks for quotes.
  const trigger = (name: string, on: string) => `CREATE TRIGGER IF NOT EXISTS ${name} AFTER INSERT ON ${on} WHEN NEW.v IS NULL OR NEW.v = ''
    BEGIN UPDATE ${on} SET v = 'x' WHERE id = NEW.id; END`;

  // Triggers keep their place among the tables; an update of an empty table changes nothing.
  const foldable: [string, FreshSchemaStep[]][] = [
    ['a trigger between tables, on a table that gains columns after it', [
      step('CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)', "UPDATE a SET v = 'y' WHERE v IS NULL OR v = ''", trigger('a_v', 'a')),
      step('CREATE TABLE b (id INTEGER, v TEXT)', 'ALTER TABLE a ADD w INT', trigger('b_v', 'b')),
      step('DROP TABLE IF EXISTS c', 'CREATE TABLE c (id INTEGER)', trigger('a_v', 'a')),
    ]],
    ['a table dropped before the trigger of another', [step('CREATE TABLE a (id INTEGER, v TEXT)', 'CREATE TABLE b (id INTEGER)', trigger('a_v', 'a'), 'DROP TABLE b', 'CREATE TABLE b (id INTEGER)')]],
    ['an index, on a table that gains columns after it', [step('CREATE TABLE a (id INTEGER, v TEXT)', 'CREATE INDEX IF NOT EXISTS a_v ON a (lower(v))'), step('ALTER TABLE a ADD w INT', 'CREATE UNIQUE INDEX a_w ON a ((w IS NULL), w)')]],
    ['a full-text table filled from a table, with a trigger on it', [
      step('CREATE TABLE a (id INTEGER PRIMARY KEY, v TEXT)'),
      step("CREATE VIRTUAL TABLE s USING fts5(v, tokenize = 'trigram')", 'INSERT INTO s (rowid, v) SELECT id, v FROM a', 'CREATE TRIGGER s_a AFTER INSERT ON a BEGIN INSERT INTO s (rowid, v) VALUES (new.id, new.v); END', 'CREATE TABLE b (id INTEGER)'),
    ]],
  ];
  // In the first case the plan gives `a` place 0, `a_v` 1, `b` 2, `b_v` 3 and `c` 4. The added
  // column `w` is edited into the statement of `a`, which keeps place 0, and the repeated `a_v`
  // takes no place because of its IF NOT EXISTS.
  it.each(foldable)('fold %s', async (_what, steps) => {
    const { db: folded, wasFolded } = await foldedFile(steps);
    const stepped = await newFile('stepped.db', steps.length, oneByOne(steps));
    // The schemas would match after a fallback too, so only this line notices a case that has
    // stopped folding.
    expect(wasFolded).toBe(true);
    expect(await schemaOf(folded)).toEqual(await schemaOf(stepped));
  });

  // Steps the plan cannot fold still run, one by one on the file, with the same outcome.
  const unfoldable: [string, FreshSchemaStep[]][] = [
    ['a statement with arguments', [step('CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'), { up: (db) => db.execute('INSERT INTO a (v) VALUES (?)', ['x']) }]],
    ['a quoted default', [step("CREATE TABLE a (id INTEGER, v TEXT DEFAULT 'n/a')"), step('ALTER TABLE a ADD w INT')]],
    ['a table constraint', [step('CREATE TABLE a (id INTEGER, v TEXT, PRIMARY KEY (id, v))'), step('ALTER TABLE a ADD w INT')]],
    ['a table dropped under its index', [step('CREATE TABLE a (id INTEGER, v TEXT)', 'CREATE INDEX a_v ON a (v)'), step('DROP TABLE a', 'CREATE TABLE a (id INTEGER, v TEXT)')]],
    ['a row query', [step('CREATE TABLE a (id INTEGER)'), { up: async (db) => void (await db.rawQuery('SELECT count(*) FROM a')) }]],
    ['a table renamed under its trigger', [step('CREATE TABLE a (id INTEGER, v TEXT)', trigger('a_v', 'a')), step('ALTER TABLE a RENAME TO a_old', 'CREATE TABLE a (id INTEGER, v TEXT)')]],
    ['a table dropped under its trigger', [step('CREATE TABLE a (id INTEGER, v TEXT)', trigger('a_v', 'a')), step('DROP TABLE a', 'CREATE TABLE a (id INTEGER, v TEXT)')]],
    ['a comment in a trigger', [step('CREATE TABLE a (id INTEGER, v TEXT)', `${trigger('a_v', 'a')} -- made once`)]],
  ];
  // Each step's `up` may be called twice here, first against the plan and then on the file. The
  // fallback starts again from the first step, as the abandoned plan has written nothing.
  it.each(unfoldable)('fall back to running on the file for %s', async (_what, steps) => {
    const { db: folded, wasFolded } = await foldedFile(steps);
    const stepped = await newFile('stepped.db', steps.length, oneByOne(steps));
    expect(wasFolded).toBe(false);
    expect(await schemaOf(folded)).toEqual(await schemaOf(stepped));
    // The schema doesn't show rows. In the case with arguments, `a` must hold the one inserted
    // row, not two.
    expect(await folded.rawQuery('SELECT * FROM a')).toEqual(await stepped.rawQuery('SELECT * FROM a'));
  });

  // The patterns match the engine's own messages, because an error in the plan or the batch leads
  // to a second run on the file. The unclosed `DEFAULT (1`, for example, passes the plan and is
  // refused only in the batch.
  const failing: [string, FreshSchemaStep, RegExp][] = [
    ['a column added to a missing table', step('ALTER TABLE missing ADD c TEXT'), /no such table/],
    ['a column added twice', step('ALTER TABLE a ADD v TEXT'), /duplicate column/],
    ['a column definition the engine refuses', step('ALTER TABLE a ADD c TEXT DEFAULT (1'), /syntax error|incomplete input/],
    ['a table dropped that is not there', step('DROP TABLE missing'), /no such table/],
    ['an update of a missing table', step("UPDATE missing SET v = 'x'"), /no such table/],
    ['a trigger on a missing table', step(trigger('m_v', 'missing')), /no such table/],
    ['a trigger made twice', step(trigger('a_v', 'a'), trigger('a_v', 'a').replace(' IF NOT EXISTS', '')), /already exists/],
    ['an index on a missing table', step('CREATE INDEX m_v ON missing (v)'), /no such table/],
    ['an index made twice', step('CREATE INDEX a_v ON a (v)', 'CREATE INDEX a_v ON a (id)'), /already exists/],
    ['a column added to a full-text table', step('CREATE VIRTUAL TABLE s USING fts5(v)', 'ALTER TABLE s ADD w TEXT'), /virtual tables may not be altered/],
    ['a full-text table filled from a missing column', step('CREATE VIRTUAL TABLE s USING fts5(v)', 'INSERT INTO s (rowid, v) SELECT id, w FROM a'), /no such column/],
  ];
  it.each(failing)('fail at the step of %s, leaving a new file and naming the steps done before it', async (_what, bad, error) => {
    // The bad step has index 2, with a valid one after it, so the run must stop there and not
    // merely skip it.
    const steps = [step('CREATE TABLE a (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)'), step('CREATE TABLE b (id INTEGER)'), bad, step('CREATE TABLE c (id INTEGER)')];
    const done: number[] = [];
    await expect(newFile('failing.db', steps.length, (txn) => runFreshSteps(txn, steps, (i) => done.push(i)))).rejects.toThrow(error);
    // These reports come from the run on the file; the folding attempt reports nothing unless its
    // batch succeeds.
    expect(done).toEqual([0, 1]);
    const again = await temp.factory.openDatabase('failing.db');
    open.push(again);
    // Tables `a` and `b` were made before the failure, yet they are rolled back with the upgrade
    // transaction, and the version stays 0 as in a new file.
    expect(await again.getVersion()).toBe(0);
    expect(await again.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
