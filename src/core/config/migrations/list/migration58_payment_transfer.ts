import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates payment_transfer. */
export class Migration58PaymentTransfer extends MigrationConfig {
  readonly className = 'Migration58PaymentTransfer';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('payment_transfer')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('bank_name', ColumnType.string),
          new ColumnEntity('bank_image', ColumnType.string),
          new ColumnEntity('account_number', ColumnType.string),
          new ColumnEntity('account_name', ColumnType.string),
          new ColumnEntity('mdr_type', ColumnType.integer),
          new ColumnEntity('mdr_value', ColumnType.integer),
          new ColumnEntity('created_by', ColumnType.integer),
          new ColumnEntity('type', ColumnType.string),
        ]).statement,
    );
  }
}
