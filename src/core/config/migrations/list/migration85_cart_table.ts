/*
 * Lets a cart header carry a guest count and a table, adding the three columns in one helper call.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds guest, table_id and table_name to cart_parent. */
export class Migration85CartTable extends MigrationConfig {
  readonly className = 'Migration85CartTable';

  async up(database: SqliteExecutor): Promise<void> {
    // guest starts at 0, but table_id and table_name have no default, so a cart without a table
    // differs from one with a stored id.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('guest', ColumnType.integer, '0'),
        new ColumnEntity('table_id', ColumnType.integer),
        new ColumnEntity('table_name', ColumnType.string),
      ],
      'cart_parent',
    );
  }
}
