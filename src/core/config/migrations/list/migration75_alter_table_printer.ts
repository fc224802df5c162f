import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds have_cash_drawer to printer. */
export class Migration75AlterTablePrinter extends MigrationConfig {
  readonly className = 'Migration75AlterTablePrinter';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('have_cash_drawer', ColumnType.integer, '0'),
      ],
      'printer',
    );
  }
}
