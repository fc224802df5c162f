import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { OWED_BACK_WAITING_TABLE } from '../../side_tables';

/**
 * Adds owed_back_waiting: money a sale owes back to its guest whose answer came after the shift
 * that took the sale closed, kept until the next shift opened at this terminal takes it.
 */
export class Migration128OwedBackWaiting extends MigrationConfig {
  readonly className = 'Migration128OwedBackWaiting';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${OWED_BACK_WAITING_TABLE} (id INTEGER PRIMARY KEY, outlet_id INTEGER NOT NULL, order_number TEXT, rows TEXT NOT NULL, created_at TEXT NOT NULL)`,
    );
  }
}
