import { DatabaseConfig } from './database_config';
import { left, right, type Either } from '../error/either';
import { DatabaseFailure, errorText } from '../error/failures';
import { log } from '../logger/logger';
import type { ConflictAlgorithm, SqlRow, SqlValue, SqliteDatabase } from '../platform/sqlite_database';
import { declarePort } from '../di/get_it';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Table and column names are written into SQL text, so they must be names of the code's own
 * tables; anything else is refused before a statement is built.
 */
export function assertIdentifier(name: string): string {
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new Error(`Not a table or column name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Provides the open database, or undefined before start-up opened it. */
export type DatabaseProvider = () => SqliteDatabase | undefined;

function requireDatabase(provide: DatabaseProvider): SqliteDatabase {
  const db = provide();
  if (!db) throw new Error('The database is not open');
  return db;
}

/** Insert, update and existence test by id, with which the stores keep their copy of backend records. */
export abstract class QueryBuilder {
  /** Inserts one row and answers the row id the engine reports (0 when the rule skipped it). */
  abstract insert(table: string, values: SqlRow, options?: { conflictAlgorithm?: ConflictAlgorithm }): Promise<number>;

  /** Updates the rows matching `where` and answers whether at least one changed. */
  abstract update(table: string, values: SqlRow, where: string, whereArgs: SqlValue[]): Promise<boolean>;

  /**
   * Answers true when `table` has no row whose `column` equals `id`, false when it has one.
   * A failed look-up is a `DatabaseFailure`, never an answer: taking it for "absent" would
   * insert a duplicate, taking it for "present" would lose the record.
   */
  abstract isNotExist(id: number, column: string, table: string): Promise<Either<DatabaseFailure, boolean>>;
}
declarePort(QueryBuilder, 'master records', 'customer', 'orders', 'products', 'user');

export class QueryBuilderImpl extends QueryBuilder {
  /** `database` defaults to the handle that start-up opened. */
  constructor(private readonly database: DatabaseProvider = () => DatabaseConfig.current) {
    super();
  }

  async insert(
    table: string,
    values: SqlRow,
    options: { conflictAlgorithm?: ConflictAlgorithm } = {},
  ): Promise<number> {
    return requireDatabase(this.database).insert(assertIdentifier(table), values, {
      conflictAlgorithm: options.conflictAlgorithm ?? 'ignore',
    });
  }

  async update(table: string, values: SqlRow, where: string, whereArgs: SqlValue[]): Promise<boolean> {
    const changed = await requireDatabase(this.database).update(assertIdentifier(table), values, {
      where,
      whereArgs,
      conflictAlgorithm: 'ignore',
    });
    return changed > 0;
  }

  async isNotExist(id: number, column: string, table: string): Promise<Either<DatabaseFailure, boolean>> {
    try {
      const db = requireDatabase(this.database);
      const name = assertIdentifier(column);
      // The id goes in as its decimal text: the column's affinity turns it into a number for
      // integer columns, and it matches as it stands in text columns.
      const rows = await db.rawQuery(`SELECT ${name} FROM ${assertIdentifier(table)} WHERE ${name} = ? LIMIT 1`, [String(id)]);
      return right(rows.length === 0);
    } catch (e) {
      const text = errorText(e);
      log(text, { level: 'error' });
      return left(new DatabaseFailure(text));
    }
  }
}
