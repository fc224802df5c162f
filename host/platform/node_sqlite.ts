import Database from 'better-sqlite3';
import { chmodSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import {
  SqliteError,
  type BatchOperation,
  type BatchOptions,
  type BatchResult,
  type ConflictAlgorithm,
  type QueryOptions,
  type SqlRow,
  type SqlValue,
  type SqliteDatabase,
  type SqliteExecutor,
  type SqliteFactory,
  type WriteOptions,
} from '../../src/core/platform/sqlite_database';
import { rowRecord, walkPackedBatch, type PackedOperation } from '../../src/core/platform/bridge/batch_packing';

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;
const CONFLICT: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

/** Table and column names come from the code; anything else is refused instead of spliced into SQL. */
export function quoteIdent(name: string): string {
  if (!IDENT.test(name)) throw new SqliteError(`Invalid SQL identifier: ${JSON.stringify(name)}`);
  return `"${name}"`;
}

/** The small whole numbers most arguments are (flags, counts, ids), each made once. */
const SMALL_INTEGERS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

function bindable(v: SqlValue | undefined): Exclude<SqlValue, boolean> | null {
  // better-sqlite3 binds every JS number as REAL, so 5 would become '5.0' in a TEXT column
  // and miss a TEXT id '5'; whole numbers go in as integers.
  if (typeof v === 'number') return Number.isSafeInteger(v) ? (v >= 0 && v < 1024 ? SMALL_INTEGERS[v]! : BigInt(v)) : v;
  // texts and nulls, most of the rest, go in as they are
  if (typeof v !== 'object' || v === null) return v === undefined ? null : typeof v === 'boolean' ? SMALL_INTEGERS[v ? 1 : 0]! : v;
  if (v instanceof Uint8Array && !Buffer.isBuffer(v)) return Buffer.from(v.buffer, v.byteOffset, v.byteLength);
  return v;
}

function bindAll(args: SqlValue[] | undefined): unknown[] {
  if (args === undefined) return [];
  if (bindsAsGiven(args)) return args;
  const bound = new Array<unknown>(args.length);
  for (let i = 0; i < args.length; i++) bound[i] = bindable(args[i]);
  return bound;
}

/** Whether every value binds as it is (texts and nulls, most arguments of a read): they need no copy. */
function bindsAsGiven(args: readonly SqlValue[]): boolean {
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    if (typeof v !== 'string' && v !== null) return false;
  }
  return true;
}

/**
 * A row as the contract answers it: blobs as plain byte arrays of their own. The engine gives
 * every row as a new object, so one without blobs is answered as it is.
 */
function normaliseRow(row: Record<string, unknown>): SqlRow {
  // most rows hold no blob, and only an object value can be one
  for (const k in row) {
    const v = row[k];
    if (typeof v === 'object' && v !== null && Buffer.isBuffer(v)) return copyBlobs(row);
  }
  return row as SqlRow;
}

function copyBlobs(row: Record<string, unknown>): SqlRow {
  for (const k in row) {
    const v = row[k];
    if (Buffer.isBuffer(v)) row[k] = new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice();
  }
  return row as SqlRow;
}

/** The engine's error as the contract's, for a caller's `catch`. */
function sqliteError(e: unknown): SqliteError {
  if (e instanceof SqliteError) return e;
  const err = e as { message?: string; code?: string };
  return new SqliteError(err.message ?? String(e), err.code);
}

function wrap<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw sqliteError(e);
  }
}

type RawWrite = Extract<BatchOperation, { op: 'rawInsert' | 'rawUpdate' | 'rawDelete' }>;

const isRawWrite = (op: BatchOperation): op is RawWrite => op.op === 'rawInsert' || op.op === 'rawUpdate' || op.op === 'rawDelete';

export function buildQuery(table: string, o: QueryOptions = {}): string {
  const cols = o.columns && o.columns.length ? o.columns.map((c) => (c === '*' ? c : IDENT.test(c) ? quoteIdent(c) : c)).join(', ') : '*';
  let sql = `SELECT${o.distinct ? ' DISTINCT' : ''} ${cols} FROM ${quoteIdent(table)}`;
  if (o.where) sql += ` WHERE ${o.where}`;
  if (o.groupBy) sql += ` GROUP BY ${o.groupBy}`;
  if (o.having) sql += ` HAVING ${o.having}`;
  if (o.orderBy) sql += ` ORDER BY ${o.orderBy}`;
  if (o.limit !== undefined) sql += ` LIMIT ${Math.trunc(Number(o.limit))}`;
  if (o.offset !== undefined) sql += `${o.limit === undefined ? ' LIMIT -1' : ''} OFFSET ${Math.trunc(Number(o.offset))}`;
  return sql;
}

/** One instruction of a compiled statement: address, opcode, p1 … p5, comment. */
type PlanStep = [number, string, number, number, number, string | null, number, string | null];

/**
 * What in a compiled statement reaches past the database file it runs on, from the engine's own
 * program: attaching or detaching another file, copying the database out (VACUUM INTO) or
 * loading native code. Answers a description of it, or null.
 */
function reachBeyondFile(plan: readonly PlanStep[]): string | null {
  for (const [, opcode, , p2, , p4] of plan) {
    if (opcode === 'Vacuum' && p2 !== 0) return 'VACUUM INTO';
    if (opcode !== 'Function' && opcode !== 'PureFunc') continue;
    if (p4?.startsWith('sqlite_attach(')) return 'ATTACH';
    if (p4?.startsWith('sqlite_detach(')) return 'DETACH';
    if (p4?.startsWith('load_extension(')) return 'load_extension';
  }
  return null;
}

/**
 * Splits a script at the semicolons that end statements: not those inside quotes, comments or
 * the body of a trigger. Pieces holding only blanks and comments are dropped. A piece that is
 * still more than one statement fails to prepare, so nothing runs unchecked.
 */
export function splitStatements(sql: string): string[] {
  // Without a semicolon before its end a text is at most one statement.
  const body = sql.replace(/[\s;]+$/, '');
  if (!body.includes(';')) return body.trim() === '' ? [] : [sql];
  const out: string[] = [];
  let start = 0;
  let words: string[] = [];
  let word = '';
  let content = false;
  let i = 0;
  const endWord = () => {
    if (word) words.push(word.toUpperCase());
    word = '';
  };
  const inTrigger = () => {
    const head = words.slice(0, 3);
    return head[0] === 'CREATE' && (head[1] === 'TRIGGER' || ((head[1] === 'TEMP' || head[1] === 'TEMPORARY') && head[2] === 'TRIGGER'));
  };
  while (i < sql.length) {
    const ch = sql[i]!;
    const next = sql[i + 1];
    if (ch === '-' && next === '-') {
      endWord();
      const nl = sql.indexOf('\n', i);
      i = nl < 0 ? sql.length : nl + 1;
      continue;
    }
    if (ch === '/' && next === '*') {
      endWord();
      const close = sql.indexOf('*/', i + 2);
      i = close < 0 ? sql.length : close + 2;
      continue;
    }
    if (ch === "'" || ch === '"' || ch === '`' || ch === '[') {
      endWord();
      content = true;
      const closer = ch === '[' ? ']' : ch;
      let j = i + 1;
      for (;;) {
        const k = sql.indexOf(closer, j);
        if (k < 0) {
          j = sql.length;
          break;
        }
        if (closer !== ']' && sql[k + 1] === closer) {
          j = k + 2;
          continue;
        }
        j = k + 1;
        break;
      }
      words.push('');
      i = j;
      continue;
    }
    if (ch === ';') {
      endWord();
      if (!inTrigger() || words[words.length - 1] === 'END') {
        if (content) out.push(sql.slice(start, i + 1));
        start = i + 1;
        words = [];
        content = false;
      }
      i++;
      continue;
    }
    const code = ch.charCodeAt(0);
    const wordChar = (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95 || code === 36;
    if (wordChar) word += ch;
    else endWord();
    if (code > 32) content = true;
    i++;
  }
  if (content) out.push(sql.slice(start));
  return out;
}

/**
 * Statement texts whose compiled program was looked at and stays on its file. Whether a text
 * compiles to an attach, a detach or a vacuum into another file follows from its grammar alone,
 * never from the tables of a database, so one look serves every connection of the process.
 */
const vetted = new Set<string>();

/** How many prepared statements a connection keeps. */
const STATEMENTS_KEPT = 256;

/** Synchronous statement runner over one better-sqlite3 connection. */
class SyncExecutor {
  private readonly statements = new Map<string, { stmt: Database.Statement; used: boolean }>();
  /** One atomic run of steps (a savepoint inside an open transaction), made once: making it costs more than a small batch. */
  private readonly atomically: (run: () => void) => void;

  private readonly begins: { deferredWrite: Database.Statement; exclusive: Database.Statement };
  private readonly ends: { commit: Database.Statement; rollback: Database.Statement };

  constructor(readonly db: Database.Database) {
    this.atomically = db.transaction((run: () => void) => run());
    this.begins = { deferredWrite: db.prepare('BEGIN IMMEDIATE'), exclusive: db.prepare('BEGIN EXCLUSIVE') };
    this.ends = { commit: db.prepare('COMMIT'), rollback: db.prepare('ROLLBACK') };
  }

  /** Begins a transaction that holds the file for writing from its start. */
  begin(exclusive: boolean): void {
    try {
      (exclusive ? this.begins.exclusive : this.begins.deferredWrite).run();
    } catch (e) {
      throw sqliteError(e);
    }
  }

  /** Commits or rolls back the open transaction. */
  end(commit: boolean): void {
    try {
      (commit ? this.ends.commit : this.ends.rollback).run();
    } catch (e) {
      throw sqliteError(e);
    }
  }

  /**
   * Refuses a statement that reaches other files. The engine compiles it (with the caller's
   * arguments) and its program is read, so no comment, quoting or spelling hides it.
   */
  private vet(sql: string, args: unknown[]): void {
    // an EXPLAIN only describes its statement, it never runs it (and cannot be explained again)
    if (vetted.has(sql) || /^\s*explain\s/i.test(sql)) return;
    const plan = this.db.prepare(`EXPLAIN ${sql}`).raw(true).all(...args) as PlanStep[];
    const reach = reachBeyondFile(plan);
    if (reach) throw new SqliteError(`${reach} is not allowed: statements work on this database file only`, 'SQLITE_AUTH');
    if (vetted.size >= 4096) vetted.clear();
    vetted.add(sql);
  }

  /**
   * The prepared statement of `sql`, kept for its next use (a few hundred of the recently used).
   * A use only marks its statement; a full cache drops the oldest one not used since it was last
   * passed over, so a statement run again and again stays without being moved on every run.
   */
  private prepare(sql: string, args: unknown[] = []): Database.Statement {
    const kept = this.statements.get(sql);
    if (kept !== undefined) {
      kept.used = true;
      return kept.stmt;
    }
    this.vet(sql, args);
    const stmt = this.db.prepare(sql);
    if (this.statements.size >= STATEMENTS_KEPT) this.dropOldest();
    this.statements.set(sql, { stmt, used: false });
    return stmt;
  }

  private dropOldest(): void {
    for (const [sql, kept] of this.statements) {
      this.statements.delete(sql);
      if (!kept.used) return;
      // used since it was last passed over: it goes to the back with one more chance
      kept.used = false;
      this.statements.set(sql, kept);
    }
  }

  /** Runs a prepared statement for its effect, reading and dropping the rows of one that answers some. */
  private runOnce(stmt: Database.Statement, bound: unknown[]): Database.RunResult {
    if (!stmt.reader) return stmt.run(...bound);
    stmt.all(...bound);
    return { changes: 0, lastInsertRowid: 0 };
  }

  execute(sql: string, args?: SqlValue[]): void {
    wrap(() => {
      if (args && args.length > 0) {
        const bound = bindAll(args);
        this.runOnce(this.prepare(sql, bound), bound);
        return;
      }
      // A script runs statement by statement, each one checked, instead of in one exec call.
      // All are looked at before the first runs, so a refused one leaves no trace of those
      // before it; one that cannot compile yet (it needs a table made earlier in the script)
      // is looked at when its turn comes.
      const pieces = splitStatements(sql);
      if (pieces.length > 1) {
        for (const piece of pieces) {
          try {
            this.vet(piece, []);
          } catch (e) {
            if ((e as { code?: string }).code === 'SQLITE_AUTH') throw e;
          }
        }
      }
      for (const piece of pieces) this.runOnce(this.prepare(piece), []);
    });
  }

  rawQuery(sql: string, args?: SqlValue[]): SqlRow[] {
    try {
      const bound = bindAll(args);
      const stmt = this.prepare(sql, bound);
      if (!stmt.reader) {
        stmt.run(...bound);
        return [];
      }
      const rows = stmt.all(...bound) as Record<string, unknown>[];
      for (let i = 0; i < rows.length; i++) normaliseRow(rows[i]!);
      return rows as SqlRow[];
    } catch (e) {
      throw sqliteError(e);
    }
  }

  rawInsert(sql: string, args?: SqlValue[]): number {
    try {
      const bound = bindAll(args);
      const r = this.prepare(sql, bound).run(...bound);
      return r.changes === 0 ? 0 : Number(r.lastInsertRowid);
    } catch (e) {
      throw sqliteError(e);
    }
  }

  rawChange(sql: string, args?: SqlValue[]): number {
    try {
      const bound = bindAll(args);
      return this.prepare(sql, bound).run(...bound).changes;
    } catch (e) {
      throw sqliteError(e);
    }
  }

  query(table: string, options?: QueryOptions): SqlRow[] {
    return this.rawQuery(buildQuery(table, options), options?.whereArgs);
  }

  insert(table: string, values: SqlRow, conflict?: ConflictAlgorithm): number {
    const keys = Object.keys(values).filter((k) => values[k] !== undefined);
    return this.rawInsert(insertSql(table, keys, conflict), keys.map((k) => values[k]));
  }

  update(table: string, values: SqlRow, options: WriteOptions = {}): number {
    const keys = Object.keys(values).filter((k) => values[k] !== undefined);
    if (keys.length === 0) throw new SqliteError('update needs at least one value');
    const or = options.conflictAlgorithm ? CONFLICT[options.conflictAlgorithm] : '';
    let sql = `UPDATE${or} ${quoteIdent(table)} SET ${keys.map((k) => `${quoteIdent(k)} = ?`).join(', ')}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    return this.rawChange(sql, [...keys.map((k) => values[k]), ...(options.whereArgs ?? [])]);
  }

  delete(table: string, options: WriteOptions = {}): number {
    let sql = `DELETE FROM ${quoteIdent(table)}`;
    if (options.where) sql += ` WHERE ${options.where}`;
    return this.rawChange(sql, options.whereArgs);
  }

  one(op: BatchOperation): BatchResult {
    switch (op.op) {
      case 'execute':
        this.execute(op.sql, op.args);
        return null;
      case 'rawQuery':
        return this.rawQuery(op.sql, op.args);
      case 'rawInsert':
        return this.rawInsert(op.sql, op.args);
      case 'rawUpdate':
      case 'rawDelete':
        return this.rawChange(op.sql, op.args);
      case 'query':
        return this.query(op.table, op.options);
      case 'insert':
        return this.insert(op.table, op.values, op.conflictAlgorithm);
      case 'update':
        return this.update(op.table, op.values, op.options);
      case 'delete':
        return this.delete(op.table, op.options);
    }
  }

  /**
   * Runs the operations atomically: inside an open transaction as a savepoint (unless the caller
   * needs none), else in its own.
   */
  batch(ops: BatchOperation[], options: BatchOptions = {}): BatchResult[] {
    const results: BatchResult[] = [];
    try {
      if (this.db.inTransaction && (options.ownSavepoint === false || this.onlyReads(ops))) this.runOps(ops, options, results);
      else this.atomically(() => this.runOps(ops, options, results));
    } catch (e) {
      throw sqliteError(e);
    }
    return options.noResult ? [] : results;
  }

  private runOps(ops: readonly BatchOperation[], options: BatchOptions, results: BatchResult[]): void {
    for (let i = 0; i < ops.length; i++) {
      const op = ops[i]!;
      const next = ops[i + 1];
      if (isRawWrite(op) && next !== undefined && next.op === op.op && next.sql === op.sql) {
        i = this.runSameWrites(ops, i, options, results) - 1;
        continue;
      }
      if (!options.continueOnError) {
        results.push(this.one(op));
        continue;
      }
      try {
        results.push(this.one(op));
      } catch (e) {
        results.push({ error: (e as Error).message });
      }
    }
  }

  /**
   * Runs the raw writes from `from` on that share its statement and kind (the rows of a page),
   * with the results `one` gives, the statement looked up once for all of them; answers the
   * index after the last.
   */
  private runSameWrites(ops: readonly BatchOperation[], from: number, options: BatchOptions, results: BatchResult[]): number {
    const first = ops[from] as RawWrite;
    let stmt: Database.Statement;
    try {
      stmt = wrap(() => this.prepare(first.sql, bindAll(first.args)));
    } catch (e) {
      // a statement that cannot be prepared fails each of its operations as one at a time would
      if (!options.continueOnError) throw e;
      results.push({ error: (e as Error).message });
      return from + 1;
    }
    let i = from;
    for (; i < ops.length; i++) {
      const op = ops[i]!;
      if (op.op !== first.op || op.sql !== first.sql) break;
      try {
        let r: Database.RunResult;
        try {
          r = stmt.run(...bindAll(op.args));
        } catch (e) {
          throw sqliteError(e);
        }
        results.push(op.op === 'rawInsert' ? (r.changes === 0 ? 0 : Number(r.lastInsertRowid)) : r.changes);
      } catch (e) {
        if (!options.continueOnError) throw e;
        results.push({ error: (e as Error).message });
      }
    }
    return i;
  }

  /** Whether every operation only reads: a batch of such needs no savepoint of its own inside a transaction. */
  private onlyReads(ops: readonly BatchOperation[]): boolean {
    for (const op of ops) if (!this.changesNothing(op)) return false;
    return true;
  }

  private changesNothing(op: BatchOperation): boolean {
    if (op.op === 'query') return true;
    if (op.op !== 'rawQuery') return false;
    try {
      return (this.statements.get(op.sql)?.stmt ?? this.prepare(op.sql, bindAll(op.args))).readonly;
    } catch {
      // its failure is reported when it runs
      return false;
    }
  }

  /**
   * A batch as the bridge sends it, with the same results as `batch` of the unpacked operations:
   * each block of rows runs one prepared insert row after row, instead of first turning every row
   * back into a record. A row with an absent value leaves that column out, as an insert does.
   */
  batchPacked(ops: PackedOperation[], options: BatchOptions = {}): BatchResult[] {
    const steps: (() => BatchResult)[] = [];
    walkPackedBatch(ops, {
      operation: (op) => steps.push(() => this.one(op)),
      rows: ({ table, columns, rows, conflictAlgorithm }) => {
        let sql: string | undefined;
        for (const row of rows) {
          steps.push(() => {
            if (row.includes(undefined as unknown as SqlValue)) return this.insert(table, rowRecord(columns, row), conflictAlgorithm);
            sql ??= insertSql(table, columns, conflictAlgorithm);
            return this.rawInsert(sql, row);
          });
        }
      },
    });
    return this.runAll(steps, options);
  }

  private runAll(steps: readonly (() => BatchResult)[], options: BatchOptions, readOnly = false): BatchResult[] {
    const results: BatchResult[] = [];
    const run = () => {
      for (const step of steps) {
        if (options.continueOnError) {
          try {
            results.push(step());
          } catch (e) {
            results.push({ error: (e as Error).message });
          }
        } else {
          results.push(step());
        }
      }
    };
    wrap(() => (readOnly || (options.ownSavepoint === false && this.db.inTransaction) ? run() : this.atomically(run)));
    return options.noResult ? [] : results;
  }
}

/** The insert of the given columns (all defaults for none), with the conflict rule. */
function insertSql(table: string, columns: readonly string[], conflict?: ConflictAlgorithm): string {
  const or = conflict ? CONFLICT[conflict] : '';
  if (columns.length === 0) return `INSERT${or} INTO ${quoteIdent(table)} DEFAULT VALUES`;
  return `INSERT${or} INTO ${quoteIdent(table)} (${columns.map(quoteIdent).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/**
 * A serialising lock: calls run one after another, in the order they asked; a transaction holds
 * it until it ends. A free lock is taken at once, so a call with nobody before it does not wait
 * for a turn of the event loop.
 */
class AsyncLock {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  /** Takes the lock when it is free and nobody waits for it; answers whether it did. */
  tryAcquire(): boolean {
    if (this.held) return false;
    this.held = true;
    return true;
  }

  /** Resolves once the lock is held, with the function that gives it back (once). */
  acquire(): Promise<() => void> {
    if (this.tryAcquire()) return Promise.resolve(this.releaser());
    return new Promise((resolve) => this.waiting.push(() => resolve(this.releaser())));
  }

  /** The function that gives back a lock just taken with `tryAcquire`. */
  releaserOfHeld(): () => void {
    return this.releaser();
  }

  private releaser(): () => void {
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.handOn();
    };
  }

  /**
   * Gives the lock back: to the first waiting call, else free. The waiting call goes on in a
   * microtask of its own, after the ones already queued (the ending transaction's own answer).
   */
  private handOn(): void {
    const next = this.waiting.shift();
    if (next) queueMicrotask(next);
    else this.held = false;
  }

  /** Runs a synchronous step under the lock: at once when the lock is free, else in its turn. */
  run<T>(fn: () => T): Promise<T> {
    if (this.tryAcquire()) {
      try {
        return Promise.resolve(fn());
      } catch (e) {
        return Promise.reject(e as Error);
      } finally {
        this.handOn();
      }
    }
    return this.acquire().then((release) => {
      try {
        return fn();
      } finally {
        release();
      }
    });
  }
}

/** What the host's own databases answer beside the contract: a batch in the bridge's packed form. */
export interface PackedBatchRunner {
  batchPacked(ops: PackedOperation[], options?: BatchOptions): Promise<BatchResult[]>;
}

export function runsPackedBatches(executor: object): executor is PackedBatchRunner {
  return typeof (executor as Partial<PackedBatchRunner>).batchPacked === 'function';
}

function asyncExecutor(sync: SyncExecutor, guard: <T>(fn: () => T) => Promise<T>): SqliteExecutor & PackedBatchRunner {
  return {
    batchPacked: (ops, options) => guard(() => sync.batchPacked(ops, options)),
    execute: (sql, args) => guard(() => sync.execute(sql, args)),
    rawQuery: (sql, args) => guard(() => sync.rawQuery(sql, args)),
    rawInsert: (sql, args) => guard(() => sync.rawInsert(sql, args)),
    rawUpdate: (sql, args) => guard(() => sync.rawChange(sql, args)),
    rawDelete: (sql, args) => guard(() => sync.rawChange(sql, args)),
    query: (table, options) => guard(() => sync.query(table, options)),
    insert: (table, values, options) => guard(() => sync.insert(table, values, options?.conflictAlgorithm)),
    update: (table, values, options) => guard(() => sync.update(table, values, options)),
    delete: (table, options) => guard(() => sync.delete(table, options)),
    batch: (ops, options) => guard(() => sync.batch(ops, options)),
  };
}

/**
 * The statements of an open transaction. They run at once (the transaction already holds the
 * database) and answer settled promises; once the transaction has ended every call is refused.
 */
class TransactionExecutor implements SqliteExecutor, PackedBatchRunner {
  active = true;

  constructor(private readonly sync: SyncExecutor) {}

  private run<T>(fn: (sync: SyncExecutor) => T): Promise<T> {
    if (!this.active) return ended();
    try {
      return Promise.resolve(fn(this.sync));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  // the statements a sale runs, without a step of their own to run them
  batch(ops: BatchOperation[], options?: BatchOptions): Promise<BatchResult[]> {
    if (!this.active) return ended();
    try {
      return Promise.resolve(this.sync.batch(ops, options));
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  batchPacked(ops: PackedOperation[], options?: BatchOptions) { return this.run((s) => s.batchPacked(ops, options)); }
  execute(sql: string, args?: SqlValue[]) { return this.run((s) => s.execute(sql, args)); }
  rawQuery(sql: string, args?: SqlValue[]) { return this.run((s) => s.rawQuery(sql, args)); }
  rawInsert(sql: string, args?: SqlValue[]) { return this.run((s) => s.rawInsert(sql, args)); }
  rawUpdate(sql: string, args?: SqlValue[]) { return this.run((s) => s.rawChange(sql, args)); }
  rawDelete(sql: string, args?: SqlValue[]) { return this.run((s) => s.rawChange(sql, args)); }
  query(table: string, options?: QueryOptions) { return this.run((s) => s.query(table, options)); }
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }) { return this.run((s) => s.insert(table, values, options?.conflictAlgorithm)); }
  update(table: string, values: SqlRow, options?: WriteOptions) { return this.run((s) => s.update(table, values, options)); }
  delete(table: string, options?: WriteOptions) { return this.run((s) => s.delete(table, options)); }
}

function ended<T>(): Promise<T> {
  return Promise.reject(new SqliteError('The transaction has already ended'));
}

/** An open transaction that the caller ends explicitly (used by the bridge for remote pages). */
export interface OpenTransaction {
  readonly executor: SqliteExecutor;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  readonly active: boolean;
}

/** A begun transaction: it holds the database until its commit or rollback, which end it once. */
class HeldTransaction implements OpenTransaction {
  readonly executor: TransactionExecutor;

  constructor(
    private readonly sync: SyncExecutor,
    private readonly release: () => void,
  ) {
    this.executor = new TransactionExecutor(sync);
  }

  get active(): boolean {
    return this.executor.active;
  }

  commit(): Promise<void> {
    return this.finish(true);
  }

  rollback(): Promise<void> {
    return this.finish(false);
  }

  private finish(commit: boolean): Promise<void> {
    try {
      this.end(commit);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  /** Ends the transaction at once (once) and gives the database back; throws what the end threw. */
  end(commit: boolean): void {
    if (!this.executor.active) return;
    this.executor.active = false;
    try {
      if (this.sync.db.inTransaction) this.sync.end(commit);
    } finally {
      this.release();
    }
  }
}

export class NodeSqliteDatabase implements SqliteDatabase {
  private readonly sync: SyncExecutor;
  private readonly lock = new AsyncLock();
  private readonly outside: SqliteExecutor & PackedBatchRunner;
  private closed = false;

  constructor(readonly path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = wrap(() => new Database(path));
    // the tables hold PIN and password hashes and queued requests: for the user only; the engine
    // gives its journal files the mode of the database file
    if (path !== ':memory:') {
      try {
        chmodSync(path, 0o600);
      } catch {
        // a file system without modes
      }
    }
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = OFF');
    this.sync = new SyncExecutor(db);
    this.outside = asyncExecutor(this.sync, (fn) => this.lock.run(() => this.ensureOpen(fn)));
  }

  private ensureOpen<T>(fn: () => T): T {
    if (this.closed) throw new SqliteError('database_closed');
    return fn();
  }

  execute(sql: string, args?: SqlValue[]) { return this.outside.execute(sql, args); }
  rawQuery(sql: string, args?: SqlValue[]) { return this.outside.rawQuery(sql, args); }
  rawInsert(sql: string, args?: SqlValue[]) { return this.outside.rawInsert(sql, args); }
  rawUpdate(sql: string, args?: SqlValue[]) { return this.outside.rawUpdate(sql, args); }
  rawDelete(sql: string, args?: SqlValue[]) { return this.outside.rawDelete(sql, args); }
  query(table: string, options?: QueryOptions) { return this.outside.query(table, options); }
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }) { return this.outside.insert(table, values, options); }
  update(table: string, values: SqlRow, options?: WriteOptions) { return this.outside.update(table, values, options); }
  delete(table: string, options?: WriteOptions) { return this.outside.delete(table, options); }
  batch(ops: BatchOperation[], options?: BatchOptions) { return this.outside.batch(ops, options); }
  batchPacked(ops: PackedOperation[], options?: BatchOptions) { return this.outside.batchPacked(ops, options); }

  /** Begins a transaction and holds the database until it is committed or rolled back. */
  async beginTransaction(options: { exclusive?: boolean } = {}): Promise<HeldTransaction> {
    const release = await this.lock.acquire();
    return this.begun(release, options);
  }

  /** The transaction begun under the held lock; a failure to begin gives the lock back. */
  private begun(release: () => void, options: { exclusive?: boolean }): HeldTransaction {
    try {
      if (this.closed) throw new SqliteError('database_closed');
      this.sync.begin(options.exclusive === true);
    } catch (e) {
      release();
      throw e;
    }
    return new HeldTransaction(this.sync, release);
  }

  async transaction<T>(action: (txn: SqliteExecutor) => Promise<T>, options: { exclusive?: boolean } = {}): Promise<T> {
    // a free database is taken at once; otherwise the transaction waits for its turn
    const txn = this.lock.tryAcquire() ? this.begun(this.lock.releaserOfHeld(), options) : await this.beginTransaction(options);
    let result: T;
    try {
      result = await action(txn.executor);
    } catch (e) {
      txn.end(false);
      throw e;
    }
    txn.end(true);
    return result;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    await this.execute(`PRAGMA user_version = ${Math.trunc(version)}`);
  }

  async close(): Promise<void> {
    await this.lock.run(() => {
      if (this.closed) return;
      this.closed = true;
      this.sync.db.close();
    });
  }
}

export class NodeSqliteFactory implements SqliteFactory {
  constructor(private readonly databasesDir: string) {}

  async getDatabasesPath(): Promise<string> {
    return this.databasesDir;
  }

  resolve(path: string): string {
    if (path === ':memory:') return path;
    return isAbsolute(path) ? path : join(this.databasesDir, path);
  }

  async openDatabase(path: string): Promise<NodeSqliteDatabase> {
    return new NodeSqliteDatabase(this.resolve(path));
  }

  async deleteDatabase(path: string): Promise<void> {
    const full = this.resolve(path);
    for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(full + suffix, { force: true });
  }
}
