import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Replaces transactions by transactions_new with its payments in transaction_payments. */
export class Migration76CheckoutV2 extends MigrationConfig {
  readonly className = 'Migration76CheckoutV2';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute('DROP TABLE IF EXISTS transactions');
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('transactions_new')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('customer_id', ColumnType.integer),
          new ColumnEntity('outlet_id', ColumnType.integer),
          new ColumnEntity('global_discount', ColumnType.double, '0'),
          new ColumnEntity('created_at', ColumnType.string),
        ]).statement,
    );
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('transaction_payments')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('id_transaction', ColumnType.integer),
          new ColumnEntity('amount', ColumnType.double, '0'),
          new ColumnEntity('amount_change', ColumnType.double, '0'),
          new ColumnEntity('mdr_type', ColumnType.integer, '1'),
          new ColumnEntity('mdr_value', ColumnType.double, '0'),
          new ColumnEntity('payment_method', ColumnType.string),
          new ColumnEntity('payment_method_id', ColumnType.integer),
          new ColumnEntity('service_charges_mdr', ColumnType.integer, '0'),
          new ColumnEntity('ref_no', ColumnType.string),
          new ColumnEntity('trace_no', ColumnType.string),
        ]).statement,
    );
  }
}
