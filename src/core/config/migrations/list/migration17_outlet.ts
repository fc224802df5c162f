/*
 * Lays down a first, narrow outlet table; Migration20AdjustOutletData and
 * Migration116OutletTimeZone add to it later.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates outlet. */
export class Migration17Outlet extends MigrationConfig {
  readonly className = 'Migration17Outlet';

  async up(database: SqliteExecutor): Promise<void> {
    // Only id_local is unique here, so whoever writes rows has to prevent a repeated id.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS outlet (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        name TEXT,
        description TEXT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
