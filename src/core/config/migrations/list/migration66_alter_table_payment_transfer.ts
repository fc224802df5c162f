import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds outlet_id to payment_transfer. */
export class Migration66AlterTablePaymentTransfer extends MigrationConfig {
  readonly className = 'Migration66AlterTablePaymentTransfer';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('outlet_id', ColumnType.integer, '0'),
      ],
      'payment_transfer',
    );
  }
}
