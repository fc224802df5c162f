/** SQLite access used by every store of the application. */

export type SqlValue = null | number | string | bigint | Uint8Array | boolean;
export type SqlRow = Record<string, SqlValue>;

/** Conflict rules of INSERT OR … / UPDATE OR …. */
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  distinct?: boolean;
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  groupBy?: string;
  having?: string;
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WriteOptions {
  where?: string;
  whereArgs?: SqlValue[];
  conflictAlgorithm?: ConflictAlgorithm;
}

export type BatchOperation =
  | { op: 'execute'; sql: string; args?: SqlValue[] }
  | { op: 'rawQuery'; sql: string; args?: SqlValue[] }
  | { op: 'rawInsert'; sql: string; args?: SqlValue[] }
  | { op: 'rawUpdate'; sql: string; args?: SqlValue[] }
  | { op: 'rawDelete'; sql: string; args?: SqlValue[] }
  | { op: 'query'; table: string; options?: QueryOptions }
  | { op: 'insert'; table: string; values: SqlRow; conflictAlgorithm?: ConflictAlgorithm }
  | { op: 'update'; table: string; values: SqlRow; options?: WriteOptions }
  | { op: 'delete'; table: string; options?: WriteOptions };

export interface BatchOptions {
  /** Answer an empty list instead of one result per operation. */
  noResult?: boolean;
  /** Go on after a failing operation; its result is then `{ error: text }`. */
  continueOnError?: boolean;
  /**
   * Inside a transaction, `false` runs the operations without a savepoint of their own: a failing
   * one then leaves those before it in the transaction, which the caller rolls back as a whole.
   * Outside a transaction a batch is atomic either way.
   */
  ownSavepoint?: boolean;
}

export type BatchResult = SqlRow[] | number | null | { error: string };

/** The statements one can run on a database or inside a transaction. */
export interface SqliteExecutor {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  /** Answers the row id of the last inserted row. */
  rawInsert(sql: string, args?: SqlValue[]): Promise<number>;
  /** Answers the number of changed rows. */
  rawUpdate(sql: string, args?: SqlValue[]): Promise<number>;
  /** Answers the number of deleted rows. */
  rawDelete(sql: string, args?: SqlValue[]): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Answers the row id of the inserted row (0 when an ignore rule skipped it). */
  insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;
  update(table: string, values: SqlRow, options?: WriteOptions): Promise<number>;
  delete(table: string, options?: Omit<WriteOptions, 'conflictAlgorithm'>): Promise<number>;
  /** Runs all operations atomically (inside the current transaction when called on one). */
  batch(operations: BatchOperation[], options?: BatchOptions): Promise<BatchResult[]>;
}

export interface SqliteDatabase extends SqliteExecutor {
  readonly path: string;
  /**
   * Runs `action` in one transaction. Other calls on the database wait until it ends.
   * A thrown error rolls the transaction back and reaches the caller.
   */
  transaction<T>(action: (txn: SqliteExecutor) => Promise<T>, options?: { exclusive?: boolean }): Promise<T>;
  /** The file's user_version. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqliteFactory {
  /** The directory where databases live by default (the application directory). */
  getDatabasesPath(): Promise<string>;
  /** Opens (creating when missing) a database file; a relative path lies under `getDatabasesPath()`. */
  openDatabase(path: string): Promise<SqliteDatabase>;
  deleteDatabase(path: string): Promise<void>;
}

/** Error raised by the database layer; `code` is the SQLite error code when there is one. */
export class SqliteError extends Error {
  constructor(message: string, readonly code?: string) {
    super(message);
    this.name = 'SqliteError';
  }
}

export interface OpenDatabaseOptions {
  version: number;
  onCreate?: (txn: SqliteExecutor, version: number) => Promise<void>;
  onUpgrade?: (txn: SqliteExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/**
 * Opens a database and brings it to `version`: the create or upgrade callback runs inside one
 * exclusive transaction which also stores the new version, so a failing step leaves the file
 * as it was.
 */
export async function openVersionedDatabase(
  factory: SqliteFactory,
  path: string,
  options: OpenDatabaseOptions,
): Promise<SqliteDatabase> {
  const db = await factory.openDatabase(path);
  try {
    await db.transaction(async (txn) => {
      const rows = await txn.rawQuery('PRAGMA user_version');
      const current = Number(rows[0]?.['user_version'] ?? 0);
      if (current === options.version) return;
      if (current === 0 && options.onCreate) {
        await options.onCreate(txn, options.version);
      } else if (current < options.version && options.onUpgrade) {
        await options.onUpgrade(txn, current, options.version);
      }
      await txn.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    }, { exclusive: true });
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
  return db;
}
