/*
 * Adds one integer flag to the cart header, with 0 as the value for carts that already exist.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds is_auto_save to cart_parent. */
export class Migration83AddColumnAutoSave extends MigrationConfig {
  readonly className = 'Migration83AddColumnAutoSave';

  async up(database: SqliteExecutor): Promise<void> {
    // Migration87FixColumnGlobalDiscountToDouble rebuilds cart_parent later and repeats this
    // column with the same default.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('is_auto_save', ColumnType.integer, '0'),
      ],
      'cart_parent',
    );
  }
}
