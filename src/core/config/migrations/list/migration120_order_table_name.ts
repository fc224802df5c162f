import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds table_name to orders: the table a sale of a table's order was seated at, which its reprint
 * from the order history prints, offline too. An order stored before, and a sale at the counter,
 * names none.
 */
export class Migration120OrderTableName extends MigrationConfig {
  readonly className = 'Migration120OrderTableName';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'orders', [['table_name', 'TEXT']]);
  }
}
