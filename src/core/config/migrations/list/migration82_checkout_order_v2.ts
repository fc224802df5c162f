/*
 * Swaps one checkout table for a new one and gives transaction_payments a cart_number of the same
 * type as the one in checkout_v2, so the two can be matched on it.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Replaces checkout by checkout_v2 and links the payments to their cart. */
export class Migration82CheckoutOrderV2 extends MigrationConfig {
  readonly className = 'Migration82CheckoutOrderV2';

  async up(database: SqliteExecutor): Promise<void> {
    // The old rows are discarded, not carried over. IF EXISTS lets the step pass on a database
    // that has no such table.
    await database.execute('DROP TABLE IF EXISTS checkout');
    // The undefined fills the default's place so that true can mark id as the key. created_at is
    // an integer here, whereas the carts store it as text.
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('checkout_v2')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('cart_number', ColumnType.string),
          new ColumnEntity('order_cart_id', ColumnType.integer, '0'),
          new ColumnEntity('global_discount', ColumnType.double, '0'),
          new ColumnEntity('created_at', ColumnType.integer),
        ]).statement,
    );
    // Payments recorded earlier get no cart_number from this step.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('cart_number', ColumnType.string),
      ],
      'transaction_payments',
    );
  }
}
