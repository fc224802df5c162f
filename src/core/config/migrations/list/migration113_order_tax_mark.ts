import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/**
 * Adds tax_mark to orders: why the backend booked a sale priced by an older tax record of the
 * outlet than the rules allow ("not_in_force", "past_window"), so that its detail shows it offline
 * too. An order stored before, and every other order, has none.
 */
export class Migration113OrderTaxMark extends MigrationConfig {
  readonly className = 'Migration113OrderTaxMark';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns([new ColumnEntity('tax_mark', ColumnType.string)], 'orders');
  }
}
