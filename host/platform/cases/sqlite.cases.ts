/*
 * Checks the behaviour a SQLite service must show on whatever platform fixture it is handed, by
 * registering one vitest block per fixture. One platform serves the whole block, so the cases are
 * kept apart by uniquely named database files rather than by a new platform. Most cases get their
 * file from a helper that also creates a small item table, act on it through the service, read the
 * rows back and close it. The nested block tries statements that would reach beyond the open file
 * and checks both the refusal and that nothing changed.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BatchOperation, SqliteDatabase } from '../../../src/core/platform/sqlite_database';
import type { CaseTable } from './fixture';
import { platformPerSuite, unique } from './support';

export const sqliteCases: CaseTable = (fixture) => {
  describe(`SqliteDatabase (${fixture.name})`, () => {
    // This is a getter, not the platform itself: the platform exists only after beforeAll has run,
    // so calling it while the block is still being registered would throw.
    const platform = platformPerSuite(fixture);

    async function freshDb(): Promise<SqliteDatabase> {
      // A new name per call gives an empty file on the shared platform, so CREATE TABLE meets no
      // earlier item table and row ids start at 1, which the cases below count on.
      const db = await platform().services.sqlite.openDatabase(`${unique('cases')}.db`);
      // The UNIQUE code column is the means by which later cases provoke a failure: a second row
      // with the same code is an error inside a batch, a transaction or a plain insert.
      await db.execute('CREATE TABLE item (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT UNIQUE, qty INTEGER, data BLOB)');
      return db;
    }

    it('opens files under the databases path', async () => {
      const dir = await platform().services.sqlite.getDatabasesPath();
      const db = await freshDb();
      expect(db.path.startsWith(dir)).toBe(true);
      await db.close();
    });

    it('binds arguments and answers row ids and change counts', async () => {
      const db = await freshDb();
      // Pasted into the SQL text, this value would end the statement early. Bound as an argument
      // it stays data, and the query further down reads it back unchanged.
      const id = await db.rawInsert('INSERT INTO item (code, qty) VALUES (?, ?)', ["x'); DROP TABLE item; --", 1]);
      expect(id).toBe(1);
      expect(await db.insert('item', { code: 'b', qty: 2 })).toBe(2);
      // Both rows satisfy qty >= 1, so the count is 2 and the quantities become 11 and 12; the
      // next update then sets only row b to 0.
      expect(await db.rawUpdate('UPDATE item SET qty = qty + ? WHERE qty >= ?', [10, 1])).toBe(2);
      expect(await db.update('item', { qty: 0 }, { where: 'code = ?', whereArgs: ['b'] })).toBe(1);
      const rows = await db.query('item', { columns: ['code', 'qty'], orderBy: 'id' });
      expect(rows).toEqual([
        { code: "x'); DROP TABLE item; --", qty: 11 },
        { code: 'b', qty: 0 },
      ]);
      // Only row b has quantity 0, so one row goes. That leaves one for the rawDelete without a
      // condition, which must count it as 1.
      expect(await db.delete('item', { where: 'qty = ?', whereArgs: [0] })).toBe(1);
      expect(await db.rawDelete('DELETE FROM item')).toBe(1);
      await db.close();
    });

    it('keeps bytes as bytes', async () => {
      const db = await freshDb();
      // A zero byte, a byte that is never valid in UTF-8 and two line-end characters: a detour
      // through text could cut or alter any of these.
      const blob = new Uint8Array([0, 255, 10, 13]);
      await db.insert('item', { code: 'blob', data: blob });
      const [row] = await db.query('item', { where: 'code = ?', whereArgs: ['blob'] });
      expect(row?.['data']).toBeInstanceOf(Uint8Array);
      expect(Array.from(row?.['data'] as Uint8Array)).toEqual([0, 255, 10, 13]);
      await db.close();
    });

    // Each row gives the conflict rule, what becomes of the stored row, and the insert's answer: 0
    // when the new row is ignored, a new id when it replaces the old one, none when the insert
    // fails.
    it.each([
      ['ignore', 'kept', 0],
      ['replace', 'replaced', 'new id'],
      ['abort', 'error', null],
      ['fail', 'error', null],
      ['rollback', 'error', null],
    ] as const)('resolves a unique-key conflict with rule %s', async (rule, outcome, answer) => {
      const db = await freshDb();
      await db.insert('item', { code: 'same', qty: 1 });
      // Left without await on purpose, because the two branches below treat the same promise
      // differently: one expects it to reject, the other needs its value.
      const attempt = db.insert('item', { code: 'same', qty: 2 }, { conflictAlgorithm: rule });
      if (outcome === 'error') {
        await expect(attempt).rejects.toThrow(/UNIQUE/i);
      } else {
        const id = await attempt;
        // The first row took id 1. Replacing deletes that row and inserts another, and
        // AUTOINCREMENT does not hand out a used id again, so the answer must be above 1.
        if (answer === 0) expect(id).toBe(0);
        else expect(id).toBeGreaterThan(1);
      }
      const rows = await db.query('item', { columns: ['qty'] });
      // One row remains under each of the rules; its quantity tells which insert won, 2 after a
      // replacement and 1 otherwise.
      expect(rows).toEqual([{ qty: outcome === 'replaced' ? 2 : 1 }]);
      await db.close();
    });

    it('makes other calls wait until a transaction ends, and rolls back on a throw', async () => {
      const db = await freshDb();
      const order: string[] = [];
      // The transaction stays open for about 100 ms after its insert, which gives the query
      // outside a wide window in which to overtake it if calls were not queued.
      const txn = db.transaction(async (t) => {
        await t.insert('item', { code: 'in-txn', qty: 1 });
        order.push('txn insert');
        await new Promise((r) => setTimeout(r, 100));
        const inside = await t.query('item');
        order.push(`txn sees ${inside.length}`);
        return 'done';
      });
      // By 20 ms the insert is expected to be done while the transaction still sleeps, so the next
      // query is issued in the middle of it.
      await new Promise((r) => setTimeout(r, 20));
      // The entry is pushed only when the query resolves. Had it not waited, it would land in the
      // list before "txn sees 1".
      const outside = db.query('item').then((rows) => order.push(`outside sees ${rows.length}`));
      expect(await txn).toBe('done');
      await outside;
      expect(order).toEqual(['txn insert', 'txn sees 1', 'outside sees 1']);

      // The error thrown by the callback must come out of the transaction call itself, and the
      // insert made before it must be undone.
      await expect(
        db.transaction(async (t) => {
          await t.insert('item', { code: 'lost', qty: 1 });
          throw new Error('step failed');
        }),
      ).rejects.toThrow('step failed');
      expect((await db.query('item')).map((r) => r['code'])).toEqual(['in-txn']);
      // A further insert shows that the rollback really ended the transaction and released the
      // calls queued behind it; otherwise this would hang or fail.
      expect(await db.insert('item', { code: 'after', qty: 1 })).toBeGreaterThan(0);
      await db.close();
    });

    it('runs a batch atomically, or on past errors when asked', async () => {
      const db = await freshDb();
      // The second insert repeats code a and fails. The first had succeeded by itself, so the
      // empty table afterwards shows that the batch was undone as a whole.
      await expect(
        db.batch([
          { op: 'insert', table: 'item', values: { code: 'a', qty: 1 } },
          { op: 'insert', table: 'item', values: { code: 'a', qty: 2 } },
        ]),
      ).rejects.toThrow();
      expect(await db.query('item')).toEqual([]);

      // With continueOnError the results keep one slot per operation. The duplicate in slot 1
      // becomes an object with an error, and the update and query after it still run.
      const results = await db.batch(
        [
          { op: 'insert', table: 'item', values: { code: 'a', qty: 1 } },
          { op: 'rawInsert', sql: 'INSERT INTO item (code, qty) VALUES (?, ?)', args: ['a', 2] },
          { op: 'update', table: 'item', values: { qty: 5 }, options: { where: 'code = ?', whereArgs: ['a'] } },
          { op: 'rawQuery', sql: 'SELECT qty FROM item' },
        ],
        { continueOnError: true },
      );
      expect(results[0]).toBe(1);
      expect(results[1]).toMatchObject({ error: expect.stringMatching(/UNIQUE/i) });
      // Only the row from slot 0 exists, so the update changes one row, and the query in slot 3
      // already sees its new quantity 5.
      expect(results[2]).toBe(1);
      expect(results[3]).toEqual([{ qty: 5 }]);
      // noResult empties the answer, not the work: the delete still runs, as the next query shows.
      expect(await db.batch([{ op: 'delete', table: 'item' }], { noResult: true })).toEqual([]);
      expect(await db.query('item')).toEqual([]);
      await db.close();
    });

    it('a batch without its own savepoint leaves its failure to the transaction, and is whole outside one', async () => {
      const db = await freshDb();
      // The first operation succeeds and the second repeats its code, so running both always fails
      // halfway; slice(0, 1) further down keeps only the part that succeeds.
      const failing: BatchOperation[] = [
        { op: 'insert', table: 'item', values: { code: 'first', qty: 1 } },
        { op: 'rawInsert', sql: 'INSERT INTO item (code, qty) VALUES (?, ?)', args: ['first', 2] },
      ];
      await expect(
        db.transaction(async (t) => {
          // The rejection is caught inside the callback, so the transaction goes on. Without a
          // savepoint of its own the batch undoes nothing, and the row "first" is still visible.
          await expect(t.batch(failing, { ownSavepoint: false })).rejects.toThrow(/UNIQUE/);
          // the operation before the failing one is still in the transaction
          expect(await t.query('item', { columns: ['code', 'qty'] })).toEqual([{ code: 'first', qty: 1 }]);
          // This throw is what discards the row "first". A callback that caught the batch error
          // and returned normally would commit the half-done batch.
          throw new Error('sale refused');
        }),
      ).rejects.toThrow('sale refused');
      expect(await db.query('item')).toEqual([]);

      // With no surrounding transaction to leave the failure to, the batch must still be all or
      // nothing, even with ownSavepoint set to false.
      await expect(db.batch(failing, { ownSavepoint: false })).rejects.toThrow(/UNIQUE/);
      expect(await db.query('item')).toEqual([]);
      await db.transaction(async (t) => {
        await t.batch(failing.slice(0, 1), { ownSavepoint: false, noResult: true });
      });
      expect(await db.query('item', { columns: ['code'] })).toEqual([{ code: 'first' }]);
      await db.close();
    });

    it('runs a long run of inserts row by row: defaults for absent values, each failure in its place', async () => {
      const db = await freshDb();
      // The defaults differ from the values the operations pass, so an absent column can be told
      // from a given one: quantity 1 means absent, 0 was written.
      await db.execute("CREATE TABLE line (id INTEGER PRIMARY KEY, sku TEXT UNIQUE, qty INTEGER DEFAULT 1, note TEXT DEFAULT 'none')");
      // Traced by index: i = 2 leaves out qty, odd i adds a note, and i = 4 repeats the SKU of i =
      // 0 and so fails. The columns therefore vary from one insert to the next.
      const ops = Array.from({ length: 6 }, (_, i) => ({
        op: 'insert' as const,
        table: 'line',
        values: { id: i + 1, sku: i === 4 ? 'SKU-0' : `SKU-${i}`, ...(i === 2 ? {} : { qty: i * 10 }), ...(i % 2 ? { note: `n${i}` } : {}) },
      }));
      const results = await db.batch(ops, { continueOnError: true });
      // Error objects are reduced to the word "error" so that the positions can be compared: ids 1
      // to 4, the failure in the fifth place, then id 6.
      expect(results.map((r) => (typeof r === 'object' && r !== null && 'error' in r ? 'error' : r))).toEqual([1, 2, 3, 4, 'error', 6]);
      expect(await db.rawQuery('SELECT id, qty, note FROM line ORDER BY id')).toEqual([
        { id: 1, qty: 0, note: 'none' },
        { id: 2, qty: 10, note: 'n1' },
        { id: 3, qty: 1, note: 'none' },
        { id: 4, qty: 30, note: 'n3' },
        { id: 6, qty: 50, note: 'n5' },
      ]);
      // Run again without continueOnError, the batch already collides on its first row and rejects
      // as a whole, so the count stays at 5.
      await expect(db.batch(ops)).rejects.toThrow(/UNIQUE/);
      expect(await db.rawQuery('SELECT count(*) AS n FROM line')).toEqual([{ n: 5 }]);
      await db.close();
    });

    it('stores the schema version in the file', async () => {
      const name = `${unique('version')}.db`;
      const db = await platform().services.sqlite.openDatabase(name);
      expect(await db.getVersion()).toBe(0);
      await db.setVersion(105);
      // Closing first means that the second handle has to read the version from the file, not from
      // the state of the first connection.
      await db.close();
      const again = await platform().services.sqlite.openDatabase(name);
      expect(await again.getVersion()).toBe(105);
      await again.close();
      // Opening the same name after the deletion must create a new file, whose version is 0 again;
      // 105 here would mean that the old file survived.
      await platform().services.sqlite.deleteDatabase(name);
      const fresh = await platform().services.sqlite.openDatabase(name);
      expect(await fresh.getVersion()).toBe(0);
      await fresh.close();
    });

    describe('keeps every statement on its own file', () => {
      // What the engine compiles decides, so neither spelling, comments nor quoting gets through.
      type Reach = (db: SqliteDatabase, other: string) => Promise<unknown>;
      // Each entry pairs a title with a call that tries to reach the path given as other. They go
      // through execute, rawQuery, rawInsert and batch, since a check in just one of these would
      // leave the rest open.
      const refused: [string, Reach][] = [
        ['ATTACH DATABASE', (db, other) => db.execute(`ATTACH DATABASE '${other}' AS x`)],
        ['attach in lower case without DATABASE', (db, other) => db.execute(`attach '${other}' as x`)],
        ['ATTACH behind comments', (db, other) => db.execute(`-- the day's report\n/* ; */ AtTaCh /* x */ '${other}' AS "x"`)],
        ['ATTACH of a computed name', (db, other) => db.execute(`ATTACH ('${other.slice(0, 4)}' || '${other.slice(4)}') AS x`)],
        ['ATTACH of a bound name', (db, other) => db.execute('ATTACH ? AS x', [other])],
        ['ATTACH through rawQuery', (db, other) => db.rawQuery(`ATTACH '${other}' AS x`)],
        ['ATTACH after a leading semicolon', (db, other) => db.rawInsert(`; ATTACH '${other}' AS x`)],
        ['ATTACH after a harmless statement', (db, other) => db.execute(`INSERT INTO item (code) VALUES ('a;b'); ATTACH '${other}' AS x`)],
        ['ATTACH after a harmless statement in one query', (db, other) => db.rawQuery(`SELECT 1; ATTACH '${other}' AS x`)],
        ['ATTACH in a batch', (db, other) => db.batch([{ op: 'insert', table: 'item', values: { code: 'c' } }, { op: 'execute', sql: `ATTACH '${other}' AS x` }])],
        ['VACUUM INTO', (db, other) => db.execute(`VACUUM INTO '${other}'`)],
        ['VACUUM INTO a bound name', (db, other) => db.execute('VACUUM INTO ?', [other])],
        ['DETACH', (db) => db.execute('DETACH DATABASE main')],
        ['load_extension', (db, other) => db.rawQuery(`SELECT load_extension('${other}')`)],
      ];
      it.each(refused)('refuses %s and changes nothing', async (_what, reach) => {
        const db = await freshDb();
        await db.insert('item', { code: 'kept' });
        const other = join(platform().appDir, `${unique('other')}.db`);
        // Three wordings are accepted because a refusal may come from the permission check, from
        // the limit of one statement per call or from the SQL parser.
        await expect(reach(db, other)).rejects.toThrow(/not allowed|more than one statement|syntax error/);
        // The error alone does not prove that nothing happened. These checks look for a created
        // file, a second attached database and a changed item table; the last also catches a
        // harmless first statement that was left applied.
        expect(existsSync(other)).toBe(false);
        expect(await db.rawQuery('PRAGMA database_list')).toEqual([expect.objectContaining({ name: 'main' })]);
        expect(await db.query('item', { columns: ['code'] })).toEqual([{ code: 'kept' }]);
        await db.close();
      });

      it("still runs the app's statements that only mention those words", async () => {
        const db = await freshDb();
        // The words stand inside a string literal and a trailing comment. The doubled quotes are
        // SQL escapes, which is why the value reads back with single ones.
        await db.execute("INSERT INTO item (code) VALUES ('ATTACH DATABASE ''x'' AS y; VACUUM INTO ''z''') -- DETACH x");
        // Several statements in one execute are allowed when none reaches outside. VACUUM fails
        // inside an open transaction, so this text cannot simply be wrapped in one.
        await db.execute("CREATE TABLE note (text TEXT); INSERT INTO note VALUES ('load_extension(1); x'); VACUUM");
        expect(await db.rawQuery('SELECT code FROM item')).toEqual([{ code: "ATTACH DATABASE 'x' AS y; VACUUM INTO 'z'" }]);
        expect(await db.rawQuery('SELECT text FROM note')).toEqual([{ text: 'load_extension(1); x' }]);
        // a trigger's body holds statements of its own
        await db.execute(`CREATE TRIGGER note_count AFTER INSERT ON note BEGIN
            UPDATE item SET qty = coalesce(qty, 0) + 1 WHERE code LIKE 'ATTACH%';
            DELETE FROM note WHERE text = 'drop me';
          END; INSERT INTO note VALUES ('drop me')`);
        // The insert after END fires the trigger once: qty was null, coalesce makes it 0, and
        // adding 1 gives 1. The trigger also deletes the "drop me" row, leaving one note.
        expect(await db.rawQuery('SELECT qty FROM item')).toEqual([{ qty: 1 }]);
        expect(await db.rawQuery('SELECT count(*) AS n FROM note')).toEqual([{ n: 1 }]);
        // a query's plan can be read, and explaining a reach beyond the file does not run it
        const plan = (await db.rawQuery('EXPLAIN QUERY PLAN SELECT code FROM item WHERE code = ?', ['a'])) as { detail: string }[];
        expect(plan.map((step) => step.detail).join(' ')).toMatch(/item/);
        // EXPLAIN only lists the compiled program, so this must be accepted and still leave main
        // as the sole database, which the next line checks.
        await db.rawQuery("EXPLAIN ATTACH 'elsewhere.db' AS x");
        expect(await db.rawQuery('PRAGMA database_list')).toEqual([expect.objectContaining({ name: 'main' })]);
        await db.close();
      });
    });

    it('refuses table and column names that are not identifiers', async () => {
      const db = await freshDb();
      // Table and column names cannot be bound as parameters and have to become part of the SQL
      // text, so they must pass a check of their own.
      await expect(db.query('item; DROP TABLE item')).rejects.toThrow(/identifier/i);
      // Here the key of the values object is the column name, so keys need the same check as the
      // table name.
      await expect(db.insert('item', { 'code) VALUES (1); --': 'x' })).rejects.toThrow(/identifier/i);
      expect(await db.query('item')).toEqual([]);
      await db.close();
    });
  });
};
