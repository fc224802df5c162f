/*
 * Lays down the local membership table, keyed by its own counter apart from id.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates membership. */
export class Migration25Membership extends MigrationConfig {
  readonly className = 'Migration25Membership';

  async up(database: SqliteExecutor): Promise<void> {
    // is_active is an INT because SQLite has no boolean type, and without a default it is NULL
    // when an insert omits it.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS membership (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        level INT,
        name TEXT,
        points INT,
        is_active INT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
