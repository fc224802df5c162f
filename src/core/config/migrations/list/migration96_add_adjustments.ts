/*
 * Creates the adjustments table from literal SQL, and does nothing when a table of that name
 * already exists.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates adjustments. */
export class Migration96AddAdjustments extends MigrationConfig {
  readonly className = 'Migration96AddAdjustments';

  async up(database: SqliteExecutor): Promise<void> {
    // primary_id is numbered by SQLite, whereas id is an ordinary column that may repeat, so the
    // same id can be stored under several order_cart_id values.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS adjustments (
        primary_id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_cart_id INTEGER,
        id INTEGER,
        vendor_id INTEGER,
        name TEXT,
        value DOUBLE,
        type TEXT,
        is_included_in_invoice INT,
        is_manual_entry_allowed INT,
        is_invoice_value_reduced INT,
        created_at TEXT,
        created_by INT,
        updated_at TEXT,
        updated_by INT
      )`);
  }
}
