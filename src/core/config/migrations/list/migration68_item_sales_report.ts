import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates sales_item. */
export class Migration68ItemSalesReport extends MigrationConfig {
  readonly className = 'Migration68ItemSalesReport';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('sales_item')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer, undefined, true),
          new ColumnEntity('product_id', ColumnType.integer, '0'),
          new ColumnEntity('product_name', ColumnType.string),
          new ColumnEntity('price', ColumnType.double),
          new ColumnEntity('qty', ColumnType.integer),
          new ColumnEntity('order_id', ColumnType.string),
          new ColumnEntity('created_at', ColumnType.string),
          new ColumnEntity('outlet_id', ColumnType.integer),
        ]).statement,
    );
  }
}
