/*
 * Checks the SQL text builders by running most of their texts against a real SQLite database and
 * reading the rows back, so the order of bound values is tested along with the wording. Other
 * checks compare texts directly, to show when a text is recognised or remembered. Tests that touch
 * rows open their own in-memory database, so no rows pass between them.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqlRow } from './sqlite_database';
import { insertText, lastRowText, manyRowsOf, placeholders, rowText, updateByIdText, updateText, valuesOf } from './sql_texts';

describe('the SQL texts of the stores', () => {
  const open = () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE sale (id INTEGER PRIMARY KEY, number TEXT); CREATE TABLE line (sale_id INTEGER, name TEXT, qty INTEGER)');
    return db;
  };

  it('writes many rows in one insert, a computed column taking the sale just written, and a row that lacks a value as null', () => {
    const db = open();
    // The sale must exist first: the subquery below takes the highest id, which is 1 here and
    // would be null on an empty table.
    db.prepare(insertText('sale', ['number'])).run('S-1');
    const rows: SqlRow[] = [{ name: 'tea', qty: 2 }, { name: 'cake' }];
    const sql = insertText('line', ['sale_id', 'name', 'qty'], rows.length, { column: 'sale_id', sql: '(SELECT MAX(id) FROM sale)' });
    // Only name and qty are bound, since sale_id is computed in the SQL. The values run row by
    // row: 'tea', 2, 'cake', null.
    db.prepare(sql).run(...valuesOf(rows, ['name', 'qty']));
    expect(db.prepare('SELECT sale_id, name, qty FROM line ORDER BY rowid').all()).toEqual([
      { sale_id: 1, name: 'tea', qty: 2 },
      { sale_id: 1, name: 'cake', qty: null },
    ]);
    expect(insertText('line', ['sale_id', 'name', 'qty'], rows.length, { column: 'sale_id', sql: '(SELECT MAX(id) FROM sale)' })).toBe(sql);
  });

  it('joins rows of a one-row insert it made, and knows no other text', () => {
    const db = open();
    const one = insertText('line', ['name', 'qty']);
    // Three rows of two columns take six values in row order. The assertion is needed because an
    // unrecognised text answers undefined, as the next check shows.
    db.prepare(manyRowsOf(one, 3)!).run('a', 1, 'b', 2, 'c', 3);
    expect(db.prepare('SELECT COUNT(*) AS n FROM line').get()).toEqual({ n: 3 });
    expect(manyRowsOf('INSERT INTO line (name, qty) VALUES (?, ?)  ', 2)).toBeUndefined();
  });

  it('updates the row its key columns match, and only it', () => {
    const db = open();
    db.prepare(insertText('line', ['name', 'qty'], 2)).run('tea', 1, 'cake', 1);
    // Values to set are bound before the key values: 5 goes to qty, then 'tea' picks the row.
    db.prepare(updateText('line', ['qty'], ['name'])).run(5, 'tea');
    expect(db.prepare('SELECT name, qty FROM line ORDER BY rowid').all()).toEqual([
      { name: 'tea', qty: 5 },
      { name: 'cake', qty: 1 },
    ]);
    expect(placeholders(3)).toBe('?, ?, ?');
  });

  it('sets a column of many rows by their ids in one update, the others untouched', () => {
    const db = open();
    db.exec('CREATE TABLE item (id INTEGER PRIMARY KEY, stock INTEGER)');
    db.prepare(insertText('item', ['id', 'stock'], 3)).run(1, 5, 2, 5, 3, 5);
    // Binds the id and value pairs first (1 to 7, 3 to 9), then the ids 1 and 3 again. Row 2 is
    // named nowhere and keeps its 5.
    db.prepare(updateByIdText('item', 'stock', 2)).run(1, 7, 3, 9, 1, 3);
    expect(db.prepare('SELECT id, stock FROM item ORDER BY id').all()).toEqual([
      { id: 1, stock: 7 },
      { id: 2, stock: 5 },
      { id: 3, stock: 9 },
    ]);
  });

  it("gives a row of the table's last columns the last row's text, and a row of other columns its own", () => {
    const first = rowText('insert', 'line', ['name', 'qty']);
    // The last text is remembered between calls, so `rowText` has to run before this lookup can
    // find anything.
    expect(lastRowText('insert', 'line')).toEqual({ columns: ['name', 'qty'], sql: first });
    expect(rowText('insert', 'line', ['name', 'qty'])).toBe(first);
    const other = rowText('insert', 'line', ['name']);
    expect(other).toBe(insertText('line', ['name']));
    // The row with only a name has replaced the earlier entry for this table; one set of columns
    // is kept, not both.
    expect(lastRowText('insert', 'line')?.columns).toEqual(['name']);
    // an update by other key columns is a text of its own
    expect(rowText('update', 'line', ['qty'], ['name'])).toBe(updateText('line', ['qty'], ['name']));
    // The key columns are part of what is looked up: the update just made was keyed by name, so
    // asking by sale_id finds nothing.
    expect(lastRowText('update', 'line', ['sale_id'])).toBeUndefined();
  });
});
