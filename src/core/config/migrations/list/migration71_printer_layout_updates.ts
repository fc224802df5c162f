import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds is_show_date and is_show_cashier_name to printer_layout. */
export class Migration71PrinterLayoutUpdates extends MigrationConfig {
  readonly className = 'Migration71PrinterLayoutUpdates';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('is_show_date', ColumnType.integer, '1'),
        new ColumnEntity('is_show_cashier_name', ColumnType.integer, '1'),
      ],
      'printer_layout',
    );
  }
}
