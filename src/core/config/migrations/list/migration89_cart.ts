/*
 * Stores the money totals of a cart on its header, as four decimal columns added together.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds ppn, sub_total, service_charge and grand_total to cart_parent. */
export class Migration89Cart extends MigrationConfig {
  readonly className = 'Migration89Cart';

  async up(database: SqliteExecutor): Promise<void> {
    // Older carts show 0 in each column because nothing is calculated here. The step has to stay
    // behind Migration87FixColumnGlobalDiscountToDouble, whose rebuild would drop these columns.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('ppn', ColumnType.double, '0'),
        new ColumnEntity('sub_total', ColumnType.double, '0'),
        new ColumnEntity('service_charge', ColumnType.double, '0'),
        new ColumnEntity('grand_total', ColumnType.double, '0'),
      ],
      'cart_parent',
    );
  }
}
