import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/**
 * Adds is_show_table_info and is_compact_product to printer_layout: the phone road stores the
 * whole layout there, and without them a saved layout lost its table line and could not be read.
 */
export class Migration104PrinterLayoutTableInfo extends MigrationConfig {
  readonly className = 'Migration104PrinterLayoutTableInfo';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('is_show_table_info', ColumnType.integer, '0'),
        new ColumnEntity('is_compact_product', ColumnType.integer, '0'),
      ],
      'printer_layout',
    );
  }
}
