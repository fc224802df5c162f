/*
 * Widens the cart header and the cart lines for orders that are also known under another id, one
 * table after the other through the same helper.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds order_type and order_cart_id to cart_parent. Adds server_id to cart. */
export class Migration80NewCart extends MigrationConfig {
  readonly className = 'Migration80NewCart';

  async up(database: SqliteExecutor): Promise<void> {
    const helper = new MigrationHelper(database);
    // Older carts read as 'REGULAR', while order_cart_id has no default.
    // Migration87FixColumnGlobalDiscountToDouble rebuilds this table and has to list both columns
    // again.
    await helper.insertColumns(
      [
        new ColumnEntity('order_type', ColumnType.string, 'REGULAR'),
        new ColumnEntity('order_cart_id', ColumnType.integer),
      ],
      'cart_parent',
    );
    await helper.insertColumns(
      [
        new ColumnEntity('server_id', ColumnType.integer),
      ],
      'cart',
    );
  }
}
