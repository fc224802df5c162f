import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/**
 * Adds adjustments to orders: the invoice adjustments an order's total includes, as JSON text, so
 * that its detail lists them offline too. An order stored before has none.
 */
export class Migration111OrderAdjustments extends MigrationConfig {
  readonly className = 'Migration111OrderAdjustments';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns([new ColumnEntity('adjustments', ColumnType.string)], 'orders');
  }
}
