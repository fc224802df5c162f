/*
 * Lays down the local checkout table, which holds a checkout's amounts, payment and customer in
 * one row.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates checkout. */
export class Migration28CheckoutTable extends MigrationConfig {
  readonly className = 'Migration28CheckoutTable';

  async up(database: SqliteExecutor): Promise<void> {
    // SQLite gives double columns REAL affinity, so amounts are floating point: 0.1 + 0.2 does not
    // equal 0.3 exactly, and sums should not be compared for equality.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS checkout (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        customer_id INT,
        customer_cart_id INT,
        sub_total double,
        discount double,
        shipping double,
        tax double,
        total double,
        payment_total double,
        payment_change double,
        payment_method TEXT,
        payment_status TEXT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
