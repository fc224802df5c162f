import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates payment_method_non_cash. */
export class Migration56PaymentMethodNonCash extends MigrationConfig {
  readonly className = 'Migration56PaymentMethodNonCash';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('payment_method_non_cash')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('outlet_id', ColumnType.integer),
          new ColumnEntity('payment_type', ColumnType.string),
          new ColumnEntity('payment_name', ColumnType.string),
          new ColumnEntity('payment_image', ColumnType.string),
          new ColumnEntity('account_number', ColumnType.string),
          new ColumnEntity('account_name', ColumnType.string),
          new ColumnEntity('mdr_type', ColumnType.integer),
          new ColumnEntity('mdr_value', ColumnType.double),
          new ColumnEntity('status', ColumnType.integer),
        ]).statement,
    );
  }
}
