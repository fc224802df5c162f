/*
 * Checks paging through a list's held keys against small in-memory SQLite databases. Each call of
 * the page helper looks the memory up again before slicing it, so the ids and total show whether
 * old keys were reused. Every database opened is closed after its test.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { listMemo, memoPage } from './paging';

/** Two databases in one process, as several backends or terminals' local servers run. */
const open: Database.Database[] = [];
function shop(live: number[]): Database.Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE items (id INTEGER PRIMARY KEY, status TEXT)');
  const add = db.prepare('INSERT INTO items VALUES (?, ?)');
  // Three inserts whichever ids are live, so two shops report equal change counts.
  for (const id of [1, 2, 3]) add.run(id, live.includes(id) ? 'live' : 'draft');
  open.push(db);
  return db;
}
afterEach(() => {
  // splice empties the shared array, so a later test does not close the same database again.
  for (const db of open.splice(0)) db.close();
});

const KEYS = 'SELECT id FROM items WHERE status = ? ORDER BY id';
const ROWS = 'SELECT id, status FROM items WHERE id IN (SELECT value FROM json_each(?))';
const page = (db: Database.Database, offset = 0, limit = 10) =>
  memoPage<{ id: number }>(db, listMemo(db, `${KEYS}|live`), KEYS, ['live'], ROWS, { page: 1, limit, offset });
const ids = (p: { rows: { id: number }[]; total: number }) => ({ ids: p.rows.map((r) => r.id), total: p.total });

describe("a list's memory between its pages", () => {
  it('is each database’s own, though two have made as many changes and ask the same list', () => {
    const a = shop([2, 3]);
    const b = shop([1]);
    expect(ids(page(a))).toEqual({ ids: [2, 3], total: 2 });
    expect(ids(page(b))).toEqual({ ids: [1], total: 1 });
    expect(ids(page(a, 1, 1))).toEqual({ ids: [3], total: 2 });
  });

  it('starts again after a write, and leaves out a row deleted between its keys and its page', () => {
    const a = shop([1, 2, 3]);
    expect(ids(page(a, 0, 2))).toEqual({ ids: [1, 2], total: 3 });
    a.exec("UPDATE items SET status = 'draft' WHERE id = 1");
    // The update raises total_changes from 3 to 4, so the keys are read again as 2 and 3.
    expect(ids(page(a, 0, 2))).toEqual({ ids: [2, 3], total: 2 });
    const memo = listMemo(a, `${KEYS}|live`);
    memoPage(a, memo, KEYS, ['live'], ROWS, { page: 1, limit: 1, offset: 0 });
    // the keys are held; a row goes before the next page is read through the same memory
    a.prepare('DELETE FROM items WHERE id = 3').run();
    // Passing the memo directly skips listMemo's generation check: offset 1 of the held keys 2 and
    // 3 gives 3, whose row is gone, while the total still counts both.
    expect(ids(memoPage(a, memo, KEYS, ['live'], ROWS, { page: 2, limit: 1, offset: 1 }))).toEqual({ ids: [], total: 2 });
  });
});
