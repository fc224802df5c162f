/*
 * Lays down the local brand table that Migration22AdjustTableBrand builds on.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates brand. */
export class Migration16Brand extends MigrationConfig {
  readonly className = 'Migration16Brand';

  async up(database: SqliteExecutor): Promise<void> {
    // code is TEXT, so a value such as '007' keeps its zeros; an INT column would hold 7.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS brand (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        user_id INT,
        name TEXT,
        code TEXT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
