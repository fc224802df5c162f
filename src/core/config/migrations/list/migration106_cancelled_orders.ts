import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/**
 * Adds cancelation_reason, cancelation_note, canceled_by and authorised_by to orders: a cancelled
 * table order is kept in the order history with why it was cancelled, by whom and on whose
 * authority.
 */
export class Migration106CancelledOrders extends MigrationConfig {
  readonly className = 'Migration106CancelledOrders';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('cancelation_reason', ColumnType.string),
        new ColumnEntity('cancelation_note', ColumnType.string),
        new ColumnEntity('canceled_by', ColumnType.string),
        new ColumnEntity('authorised_by', ColumnType.string),
      ],
      'orders',
    );
  }
}
