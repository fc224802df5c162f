/*
 * Runs the SQLite layer against real database files and checks what callers can observe: returned
 * ids and counts, rows read back, error texts and the order of calls. A fresh directory and
 * factory are made before each test and the directory is removed after it, so no state passes
 * between tests. Statements go through the public calls of an opened database or a transaction's
 * executor; the statement cache test alone reaches inside, to count what the engine prepares.
 * Failure cases read the tables afterwards, because a rejected promise alone would not prove that
 * the writes were undone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openVersionedDatabase, type SqliteExecutor } from '../../src/core/platform/sqlite_database';
import { NodeSqliteFactory } from './node_sqlite';

let dir: string;
let factory: NodeSqliteFactory;
beforeEach(() => {
  // A directory per test lets two tests both use the name b.db without meeting each other's
  // tables.
  dir = mkdtempSync(join(tmpdir(), 'sqlite-'));
  factory = new NodeSqliteFactory(dir);
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('versioned open', () => {
  it('runs create once and keeps the version; a failing upgrade leaves the file as it was', async () => {
    let creates = 0;
    const db = await openVersionedDatabase(factory, 'a.db', {
      version: 1,
      onCreate: async (txn) => {
        creates++;
        await txn.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
      },
    });
    expect(await db.getVersion()).toBe(1);
    await db.close();
    await expect(
      openVersionedDatabase(factory, 'a.db', {
        version: 2,
        onUpgrade: async (txn) => {
          // The schema change succeeds before the throw, so the rollback has something real to
          // undo; throwing first would prove nothing.
          await txn.execute('ALTER TABLE t ADD COLUMN extra TEXT');
          throw new Error('step failed');
        },
      }),
    ).rejects.toThrow('step failed');
    // Opened through the factory directly, with no version or upgrade step, so it shows what the
    // failed upgrade left in the file.
    const again = await factory.openDatabase('a.db');
    expect(await again.getVersion()).toBe(1);
    const cols = (await again.rawQuery('PRAGMA table_info(t)')).map((r) => r['name']);
    expect(cols).toEqual(['id', 'name']);
    expect(creates).toBe(1);
    await again.close();
  });
});

describe('statements', () => {
  it('binds values, refuses identifiers from outside and applies conflict rules', async () => {
    const db = await factory.openDatabase('b.db');
    await db.execute('CREATE TABLE p (id INTEGER PRIMARY KEY, name TEXT, active INTEGER)');
    expect(await db.insert('p', { id: 1, name: "o'neil; DROP TABLE p", active: true })).toBe(1);
    // An ignored insert changes no row and answers 0; the engine's last row id would still be that
    // of an earlier insert.
    expect(await db.insert('p', { id: 1, name: 'dup' }, { conflictAlgorithm: 'ignore' })).toBe(0);
    await expect(db.insert('p', { id: 1, name: 'dup' })).rejects.toThrow(/UNIQUE/);
    await db.insert('p', { id: 1, name: 'replaced', active: false }, { conflictAlgorithm: 'replace' });
    // Booleans are bound as the integers 1 and 0, so the false written above comes back as 0.
    expect(await db.query('p', { where: 'id = ?', whereArgs: [1] })).toEqual([{ id: 1, name: 'replaced', active: 0 }]);
    // Table and column names cannot be bound as parameters, so they are checked against a strict
    // pattern while the SQL text is built, before the engine sees anything.
    await expect(db.query('p; DROP TABLE p')).rejects.toThrow(/Invalid SQL identifier/);
    await expect(db.insert('p', { 'name) VALUES (1); --': 'x' })).rejects.toThrow(/Invalid SQL identifier/);
    expect(await db.update('p', { name: 'n' }, { where: 'id = ?', whereArgs: [1] })).toBe(1);
    expect(await db.delete('p', { where: 'id = ?', whereArgs: [2] })).toBe(0);
    await db.close();
  });

  it('holds other calls while a transaction is open and rolls back on error', async () => {
    const db = await factory.openDatabase('c.db');
    await db.execute('CREATE TABLE q (v INTEGER)');
    const order: string[] = [];
    let releaseTxn!: () => void;
    // The promise callback runs at once, so releaseTxn is set before anything can call it. Until
    // then the transaction stays open at its await.
    const gate = new Promise<void>((r) => (releaseTxn = r));
    const txn = db
      .transaction(async (t) => {
        await t.insert('q', { v: 1 });
        order.push('txn-insert');
        await gate;
        throw new Error('abort');
      })
      .catch((e: Error) => order.push(`txn-${e.message}`));
    await new Promise((r) => setTimeout(r, 10));
    // The transaction holds the lock, so this read is queued. It shares the transaction's
    // connection, and without the lock it would see the uncommitted row and count 1.
    const outside = db.rawQuery('SELECT count(*) AS n FROM q').then((rows) => {
      order.push(`outside-${rows[0]['n']}`);
    });
    // Gives the queued read time to run too early, which would put its entry ahead of txn-abort.
    await new Promise((r) => setTimeout(r, 10));
    releaseTxn();
    await Promise.all([txn, outside]);
    // The count is 0 because the rollback comes before the lock is handed on, and the waiting read
    // starts in a later microtask, after the abort has been recorded.
    expect(order).toEqual(['txn-insert', 'txn-abort', 'outside-0']);
    await db.close();
  });

  it('inside a transaction a failed batch undoes its own writes only, also writes sent as queries', async () => {
    const db = await factory.openDatabase('nested.db');
    await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY)');
    await db.transaction(async (txn) => {
      await txn.insert('r', { id: 1 });
      // The first operation is an INSERT sent as a query. The prepared statement is not read-only,
      // so the batch gets a savepoint: the duplicate id 1 undoes row 2, while row 1, written
      // before the batch, stays.
      await expect(
        txn.batch([
          { op: 'rawQuery', sql: 'INSERT INTO r (id) VALUES (2)' },
          { op: 'rawQuery', sql: 'SELECT id FROM r' },
          { op: 'insert', table: 'r', values: { id: 1 } },
        ]),
      ).rejects.toThrow(/UNIQUE/);
      // A statement that cannot be prepared does not count as a read, so the batch takes the
      // savepoint path and the error appears when the statement runs. The transaction stays usable
      // afterwards.
      await expect(txn.batch([{ op: 'rawQuery', sql: 'SELECT id FROM r' }, { op: 'rawQuery', sql: 'SELECT absent FROM r' }])).rejects.toThrow(/no such column/);
      expect(await txn.batch([{ op: 'rawQuery', sql: 'SELECT id FROM r' }, { op: 'query', table: 'r', options: { columns: ['COUNT(*) AS n'] } }])).toEqual([[{ id: 1 }], [{ n: 1 }]]);
    });
    expect(await db.rawQuery('SELECT id FROM r')).toEqual([{ id: 1 }]);
    await db.close();
  });

  it('batch is atomic unless told to continue', async () => {
    const db = await factory.openDatabase('d.db');
    await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY)');
    await expect(
      db.batch([
        { op: 'insert', table: 'r', values: { id: 1 } },
        { op: 'insert', table: 'r', values: { id: 1 } },
      ]),
    ).rejects.toThrow();
    expect(await db.rawQuery('SELECT * FROM r')).toEqual([]);
    // With continueOnError each failure is caught inside the batch's transaction and takes its
    // operation's place in the results, so the transaction still commits and positions match the
    // operations.
    const res = await db.batch(
      [
        { op: 'insert', table: 'r', values: { id: 1 } },
        { op: 'insert', table: 'r', values: { id: 1 } },
        { op: 'rawQuery', sql: 'SELECT id FROM r' },
      ],
      { continueOnError: true },
    );
    expect(res[0]).toBe(1);
    expect(res[1]).toMatchObject({ error: expect.stringMatching(/UNIQUE/) });
    expect(res[2]).toEqual([{ id: 1 }]);
    await db.close();
  });

  it('runs rows of one raw statement with the results and failures of rows run one by one', async () => {
    const db = await factory.openDatabase('same.db');
    await db.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, t TEXT)');
    // The SQL text is the same for every row, which is what lets neighbouring operations share one
    // prepared statement.
    const insert = (id: number, t: unknown = 'x') => ({ op: 'rawInsert' as const, sql: 'INSERT INTO r (id, t) VALUES (?, ?)', args: [id, t as string] });
    const update = (id: number) => ({ op: 'rawUpdate' as const, sql: 'UPDATE r SET t = ? WHERE id = ?', args: ['y', id] });
    await expect(db.batch([insert(1), insert(2), insert(2), insert(3)])).rejects.toThrow(/UNIQUE/);
    expect(await db.rawQuery('SELECT id FROM r')).toEqual([]);
    // Splits into three runs: the four inserts share a statement, the two updates share another,
    // and the last insert runs alone. Inserts answer the row id and updates the number of changed
    // rows, so update(2) gives 1 and update(9), matching nothing, gives 0.
    expect(await db.batch([insert(1), insert(2), insert(2), insert(3, 5), update(2), update(9), insert(4)], { continueOnError: true })).toEqual([
      1,
      2,
      { error: expect.stringMatching(/UNIQUE/) },
      3,
      1,
      0,
      4,
    ]);
    // a whole number goes in as an integer on this road too: "5" in a text column, not "5.0"
    expect(await db.rawQuery('SELECT id, t FROM r ORDER BY id')).toEqual([{ id: 1, t: 'x' }, { id: 2, t: 'y' }, { id: 3, t: '5' }, { id: 4, t: 'x' }]);
    await db.close();
  });

  it('a statement run before a schema change runs on the changed schema', async () => {
    const db = await factory.openDatabase('kept.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT)');
    await db.rawInsert('INSERT INTO t (id, name) VALUES (?, ?)', [1, 'a']);
    expect(await db.rawQuery('SELECT * FROM t WHERE id = ?', [1])).toEqual([{ id: 1, name: 'a' }]);
    await db.execute("ALTER TABLE t ADD COLUMN note TEXT DEFAULT 'n'");
    // The same text as before the ALTER, so the kept statement is used again; it must answer the
    // new column too, not the old column list.
    expect(await db.rawQuery('SELECT * FROM t WHERE id = ?', [1])).toEqual([{ id: 1, name: 'a', note: 'n' }]);
    await db.execute('DROP TABLE t');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, other INTEGER)');
    await db.rawInsert('INSERT INTO t (id, other) VALUES (?, ?)', [1, 7]);
    expect(await db.rawQuery('SELECT * FROM t WHERE id = ?', [1])).toEqual([{ id: 1, other: 7 }]);
    await db.close();
  });

  it('keeps a statement in use prepared while hundreds of others pass through, and drops one left unused', async () => {
    const db = await factory.openDatabase('cache.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER)');
    await db.rawInsert('INSERT INTO t (id, n) VALUES (?, ?)', [1, 10]);
    // Goes past the private fields to the engine connection. The cache looks up prepare on this
    // object at each miss, so replacing it records every later preparation.
    const engine = (db as unknown as { sync: { db: { prepare(sql: string): unknown } } }).sync.db;
    const prepared: string[] = [];
    const prepare = engine.prepare.bind(engine);
    engine.prepare = (sql: string) => {
      prepared.push(sql);
      return prepare(sql);
    };
    const hot = 'SELECT n FROM t WHERE id = ?';
    const cold = 'SELECT n + 1 AS n FROM t WHERE id = ?';
    expect(await db.rawQuery(hot, [1])).toEqual([{ n: 10 }]);
    expect(await db.rawQuery(cold, [1])).toEqual([{ n: 11 }]);
    for (let i = 0; i < 600; i++) {
      // Each pass uses a new text, 600 in all against 256 kept, so the cache must drop statements.
      // At i = 0 the query adds 2 to 10 and gives 12.
      expect(await db.rawQuery(`SELECT n + ${i + 2} AS n FROM t WHERE id = ?`, [1])).toEqual([{ n: 12 + i }]);
      // Being used again marks the statement, so when it becomes the oldest it is moved to the
      // back instead of dropped.
      expect(await db.rawQuery(hot, [1])).toEqual([{ n: 10 }]);
    }
    expect(prepared.filter((s) => s === hot)).toHaveLength(1);
    expect(await db.rawQuery(cold, [1])).toEqual([{ n: 11 }]);
    // Never used again during the loop, it is dropped at i = 254, after the two setup statements,
    // and the read above prepares it a second time.
    expect(prepared.filter((s) => s === cold)).toHaveLength(2);
    await db.close();
  });
});

describe('number binding', () => {
  it('stores whole numbers as integers, so text columns and text ids match', async () => {
    const db = await factory.openDatabase('e.db');
    await db.execute('CREATE TABLE m (t TEXT, i INTEGER, r REAL)');
    await db.insert('m', { t: 5, i: 5, r: 5 });
    // 2.5 has no exact integer form, so the INTEGER column keeps it as a real.
    await db.insert('m', { t: 2.5, i: 2.5, r: 2.5 });
    await db.insert('m', { t: '12', i: true, r: false });
    expect(await db.rawQuery('SELECT t, typeof(i) AS ti, i, r FROM m')).toEqual([
      { t: '5', ti: 'integer', i: 5, r: 5 },
      { t: '2.5', ti: 'real', i: 2.5, r: 2.5 },
      { t: '12', ti: 'integer', i: 1, r: 0 },
    ]);
    // The number 12 is bound as an integer and compared as the text '12'; bound as a real it would
    // become '12.0' and miss the row.
    expect(await db.query('m', { where: 't = ?', whereArgs: [12] })).toHaveLength(1);
    await db.close();
  });

  it('binds nulls, big integers and bytes, and reads bytes back as byte arrays of their own', async () => {
    const db = await factory.openDatabase('b.db');
    await db.execute('CREATE TABLE b (n, i INTEGER, img BLOB)');
    // A view into the middle of a larger buffer: binding must respect its offset and length, or 7
    // and 1 would be stored too.
    const bytes = new Uint8Array([7, 0, 255, 1]).subarray(1, 3);
    await db.rawInsert('INSERT INTO b (n, i, img) VALUES (?, ?, ?)', [null, 2n ** 62n, bytes]);
    await db.rawInsert('INSERT INTO b (n, i, img) VALUES (?, ?, ?)', [undefined as unknown as null, 3, null]);
    const rows = await db.rawQuery('SELECT typeof(n) AS tn, i, img FROM b ORDER BY rowid');
    expect(rows[1]).toEqual({ tn: 'null', i: 3, img: null });
    expect(rows[0]!['tn']).toBe('null');
    // Integers are read back as JS numbers. A power of two such as 2^62 is exact even beyond the
    // safe range, but its neighbours would be rounded.
    expect(rows[0]!['i']).toBe(Number(2n ** 62n));
    const img = rows[0]!['img'] as Uint8Array;
    expect(Buffer.isBuffer(img)).toBe(false);
    expect([...img]).toEqual([0, 255]);
    // the row's bytes are its own: changing them changes nothing read later
    img[0] = 9;
    const again = await db.rawQuery('SELECT img FROM b WHERE img IS NOT NULL');
    expect([...(again[0]!['img'] as Uint8Array)]).toEqual([0, 255]);
    await db.close();
  });
});

describe('an ended transaction', () => {
  it('refuses every further statement, batches too', async () => {
    const db = await factory.openDatabase('t.db');
    await db.execute('CREATE TABLE t (v INTEGER)');
    let kept: SqliteExecutor | null = null;
    await db.transaction(async (txn) => {
      // Keeps the executor beyond its callback, as a caller that forgot an await might. The batch
      // below succeeds first, so the later refusals come from the transaction's end.
      kept = txn;
      await txn.batch([{ op: 'insert', table: 't', values: { v: 1 } }]);
    });
    await expect(kept!.batch([{ op: 'insert', table: 't', values: { v: 2 } }])).rejects.toThrow('The transaction has already ended');
    await expect(kept!.rawQuery('SELECT v FROM t')).rejects.toThrow('The transaction has already ended');
    // Only the committed 1 is there: the refused batch never reached the connection.
    expect(await db.rawQuery('SELECT v FROM t')).toEqual([{ v: 1 }]);
    await db.close();
  });
});
