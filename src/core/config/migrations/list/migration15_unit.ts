/*
 * Lays down the local unit table that Migration21AdjustTableUnit builds on.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates unit. */
export class Migration15Unit extends MigrationConfig {
  readonly className = 'Migration15Unit';

  async up(database: SqliteExecutor): Promise<void> {
    // IF NOT EXISTS leaves a unit table already there as it is, even when its columns differ.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS unit (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        user_id INT,
        name TEXT,
        qty INT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
