import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds is_active to payment_transfer. */
export class Migration67AlterTablePaymentTransfer extends MigrationConfig {
  readonly className = 'Migration67AlterTablePaymentTransfer';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('is_active', ColumnType.string, 'InActive'),
      ],
      'payment_transfer',
    );
  }
}
