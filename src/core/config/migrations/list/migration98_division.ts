/*
 * Creates the division table from literal SQL, leaving an existing table of that name untouched.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates division. */
export class Migration98Division extends MigrationConfig {
  readonly className = 'Migration98Division';

  async up(database: SqliteExecutor): Promise<void> {
    // id_local is numbered by SQLite on insert, while id is a plain column that can repeat or stay
    // null.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS division (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        name TEXT,
        selling_price INT,
        unique_order_number INT,
        created_at TEXT,
        created_by INT,
        updated_at TEXT,
        updated_by INT
      )`);
  }
}
