import type { SqlValue, SqliteDatabase } from '../platform/sqlite_database';
import { assertIdentifier } from './query_builder';
import { declarePort } from '../di/get_it';

/** Deletes rows by key for the stores. */
export class DeleteDataHelper {
  constructor(readonly database: SqliteDatabase) {}

  /**
   * Deletes the rows of `table` matching `where` (by default "<primaryColumnName> = ?") with
   * `whereArgs` bound to its placeholders.
   */
  async deleteData(
    table: string,
    whereArgs: SqlValue[],
    options: { primaryColumnName?: string; where?: string } = {},
  ): Promise<void> {
    const where = options.where ?? `${assertIdentifier(options.primaryColumnName ?? 'id')} = ?`;
    await this.database.delete(assertIdentifier(table), { where, whereArgs });
  }
}
declarePort(DeleteDataHelper, 'customer', 'outlet', 'products', 'user');
