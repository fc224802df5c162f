/*
 * Gives the cart header the two amounts and the flag needed to follow a bill that is paid in
 * parts.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds paid_amount, remaining_amount and billed to cart_parent. */
export class Migration93CartSplit extends MigrationConfig {
  readonly className = 'Migration93CartSplit';

  async up(database: SqliteExecutor): Promise<void> {
    // The zeros are starting values and are not derived from grand_total. A cart older than this
    // step shows remaining_amount 0 whether or not it was paid.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('paid_amount', ColumnType.double, '0'),
        new ColumnEntity('remaining_amount', ColumnType.double, '0'),
        new ColumnEntity('billed', ColumnType.integer, '0'),
      ],
      'cart_parent',
    );
  }
}
