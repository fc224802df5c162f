/*
 * Lays down the local category table, which Migration23AdjustTableCategory later widens, so this
 * step has to come first.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates category. */
export class Migration14Category extends MigrationConfig {
  readonly className = 'Migration14Category';

  async up(database: SqliteExecutor): Promise<void> {
    // id_local is the table's own key; id carries no unique constraint, so SQLite accepts two rows
    // with the same id.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS category (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        name TEXT,
        image TEXT,
        position INT,
        created_at TEXT,
        created_by INT,
        updated_at TEXT,
        updated_by INT
      )`);
  }
}
