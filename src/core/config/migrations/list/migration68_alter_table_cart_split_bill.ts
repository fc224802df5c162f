import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds sisa_tagihan, nominal_terbayar and split_bill_type to cart_parent. */
export class Migration68AlterTableCartSplitBill extends MigrationConfig {
  readonly className = 'Migration68AlterTableCartSplitBill';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('sisa_tagihan', ColumnType.double, '0'),
        new ColumnEntity('nominal_terbayar', ColumnType.double, '0'),
        new ColumnEntity('split_bill_type', ColumnType.integer, '0'),
      ],
      'cart_parent',
    );
  }
}
