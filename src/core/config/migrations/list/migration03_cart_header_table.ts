/*
 * Runs a single statement on the executor it is given; a second run leaves an existing cart_parent
 * as it is, even if its columns differ from these.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates cart_parent. */
export class Migration03CartHeaderTable extends MigrationConfig {
  readonly className = 'Migration03CartHeaderTable';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS cart_parent (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INT,
        customer_name TEXT,
        cart_number TEXT,
        created_at TEXT,
        cashier_id INT,
        membership INT
      )`);
  }
}
