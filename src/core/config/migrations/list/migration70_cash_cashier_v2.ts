import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates cash_cashier_parent, cash_cashier_payment and cash_cashier_items. */
export class Migration70CashCashierV2 extends MigrationConfig {
  readonly className = 'Migration70CashCashierV2';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('cash_cashier_parent')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('cash_id', ColumnType.string),
          new ColumnEntity('periode', ColumnType.string),
          new ColumnEntity('waktu_masuk', ColumnType.string),
          new ColumnEntity('waktu_keluar', ColumnType.string),
          new ColumnEntity('initial_cash', ColumnType.double, '0'),
          new ColumnEntity('total_cash_sales', ColumnType.double, '0'),
          new ColumnEntity('tax_revenue', ColumnType.double, '0'),
          new ColumnEntity('service_charge_revenue', ColumnType.double, '0'),
          new ColumnEntity('closing_amount', ColumnType.double, '0'),
          new ColumnEntity('total_tunai_actual', ColumnType.double, '0'),
          new ColumnEntity('total_item_sold', ColumnType.integer, '0'),
          new ColumnEntity('total_completed_transaction', ColumnType.integer, '0'),
          new ColumnEntity('outlet_id', ColumnType.integer, '0'),
          new ColumnEntity('id_user', ColumnType.integer, '0'),
          new ColumnEntity('user_name', ColumnType.string),
          new ColumnEntity('vendor_id', ColumnType.integer, '0'),
        ]).statement,
    );
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('cash_cashier_payment')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('cash_id', ColumnType.string),
          new ColumnEntity('payment_type', ColumnType.string),
          new ColumnEntity('payment_method_id', ColumnType.integer),
          new ColumnEntity('payment_method_name', ColumnType.string),
          new ColumnEntity('payment_value', ColumnType.double, '0'),
        ]).statement,
    );
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('cash_cashier_items')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('cash_id', ColumnType.string),
          new ColumnEntity('product_name', ColumnType.string),
          new ColumnEntity('product_id', ColumnType.integer),
          new ColumnEntity('product_variant_id', ColumnType.integer),
          new ColumnEntity('product_variant_name', ColumnType.string),
          new ColumnEntity('unit_name', ColumnType.string),
          new ColumnEntity('qty', ColumnType.integer, '0'),
        ]).statement,
    );
  }
}
