/*
 * Carries the SQLite interfaces over a bridge client, so every operation here becomes a message to
 * the host and no SQL runs in this code. Opening a database answers a handle, and that handle,
 * turned into a target, addresses the database's later calls. Beginning a transaction answers a
 * further handle with a target of its own. Databases and transactions share one set of statement
 * functions and differ only in the target those are bound to.
 */
import type {
  BatchOperation,
  BatchOptions,
  BatchResult,
  ConflictAlgorithm,
  QueryOptions,
  SqlRow,
  SqlValue,
  SqliteDatabase,
  SqliteExecutor,
  SqliteFactory,
  WriteOptions,
} from '../sqlite_database';
import { packBatch } from './batch_packing';
import { handleTarget, type BridgeClient } from './bridge_client';
import type { HandleRef } from './protocol';

/** Statements sent to one database or transaction handle on the host; a batch is one message. */
function executor(client: BridgeClient, target: string): SqliteExecutor {
  return {
    // The arguments travel as a positional list, so their order must match the parameters of the
    // host's method; omitted `args` still hold their place as undefined.
    execute: (sql: string, args?: SqlValue[]) => client.call<void>(target, 'execute', [sql, args]),
    rawQuery: (sql: string, args?: SqlValue[]) => client.call<SqlRow[]>(target, 'rawQuery', [sql, args]),
    rawInsert: (sql: string, args?: SqlValue[]) => client.call<number>(target, 'rawInsert', [sql, args]),
    rawUpdate: (sql: string, args?: SqlValue[]) => client.call<number>(target, 'rawUpdate', [sql, args]),
    rawDelete: (sql: string, args?: SqlValue[]) => client.call<number>(target, 'rawDelete', [sql, args]),
    query: (table: string, options?: QueryOptions) => client.call<SqlRow[]>(target, 'query', [table, options]),
    insert: (table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }) =>
      client.call<number>(target, 'insert', [table, values, options]),
    update: (table: string, values: SqlRow, options?: WriteOptions) => client.call<number>(target, 'update', [table, values, options]),
    delete: (table: string, options?: Omit<WriteOptions, 'conflictAlgorithm'>) => client.call<number>(target, 'delete', [table, options]),
    // The operations are packed before they are sent, while the options travel unpacked as the
    // second argument.
    batch: (operations: BatchOperation[], options?: BatchOptions) => client.call<BatchResult[]>(target, 'batch', [packBatch(operations), options]),
  };
}

/**
 * One open database on the host, known here only by its target. Plain statements go through an
 * executor bound to that target; version, close and transaction calls use the client directly.
 */
class BridgeSqliteDatabase implements SqliteDatabase {
  private readonly target: string;
  private readonly statements: SqliteExecutor;

  constructor(
    private readonly client: BridgeClient,
    ref: HandleRef,
    readonly path: string,
  ) {
    this.target = handleTarget(ref.handle);
    this.statements = executor(client, this.target);
  }

  execute(sql: string, args?: SqlValue[]) { return this.statements.execute(sql, args); }
  rawQuery(sql: string, args?: SqlValue[]) { return this.statements.rawQuery(sql, args); }
  rawInsert(sql: string, args?: SqlValue[]) { return this.statements.rawInsert(sql, args); }
  rawUpdate(sql: string, args?: SqlValue[]) { return this.statements.rawUpdate(sql, args); }
  rawDelete(sql: string, args?: SqlValue[]) { return this.statements.rawDelete(sql, args); }
  query(table: string, options?: QueryOptions) { return this.statements.query(table, options); }
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }) { return this.statements.insert(table, values, options); }
  update(table: string, values: SqlRow, options?: WriteOptions) { return this.statements.update(table, values, options); }
  delete(table: string, options?: WriteOptions) { return this.statements.delete(table, options); }
  batch(operations: BatchOperation[], options?: BatchOptions) { return this.statements.batch(operations, options); }

  /**
   * The transaction lives on the host and holds the database there until it is committed or
   * rolled back; should the page go away in between, the host rolls it back.
   */
  async transaction<T>(action: (txn: SqliteExecutor) => Promise<T>, options?: { exclusive?: boolean }): Promise<T> {
    const txn = await this.client.call<HandleRef>(this.target, 'beginTransaction', [options]);
    const target = handleTarget(txn.handle);
    let result: T;
    try {
      // The action must use the executor it is given: statements sent through the database object
      // meanwhile carry the database's target, not the transaction's.
      result = await action(executor(this.client, target));
    } catch (e) {
      // A failed rollback is swallowed so that the caller still gets the error that made the
      // action fail.
      await this.client.call(target, 'rollback').catch(() => undefined);
      throw e;
    }
    // Commit stands outside the try, so its own failure goes straight to the caller, and the
    // result is returned only after the host has answered the commit.
    await this.client.call(target, 'commit');
    return result;
  }

  getVersion() { return this.client.call<number>(this.target, 'getVersion'); }
  setVersion(version: number) { return this.client.call<void>(this.target, 'setVersion', [version]); }
  close() { return this.client.call<void>(this.target, 'close'); }
}

export function sqliteProxy(client: BridgeClient): SqliteFactory {
  return {
    getDatabasesPath: () => client.call<string>('sqlite', 'getDatabasesPath'),
    openDatabase: async (path: string) => {
      const opened = await client.call<HandleRef & { path: string }>('sqlite', 'openDatabase', [path]);
      // The path is the one the host answered with, which need not be spelled like the one
      // requested.
      return new BridgeSqliteDatabase(client, opened, opened.path);
    },
    deleteDatabase: (path: string) => client.call<void>('sqlite', 'deleteDatabase', [path]),
  };
}
