/*
 * Lays down the local customers table, which Migration30AdjustTableCustomer widens later.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates customers. */
export class Migration26Customers extends MigrationConfig {
  readonly className = 'Migration26Customers';

  async up(database: SqliteExecutor): Promise<void> {
    // phone is TEXT so that '0812' does not become 812. membership_id and membership_level are
    // plain numbers without a foreign key, so a change in membership does not reach the customers
    // by itself.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS customers (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        name TEXT,
        username TEXT,
        code TEXT,
        email TEXT,
        phone TEXT,
        profile_picture TEXT,
        status TEXT,
        language_id INT,
        points INT,
        membership_id INT,
        membership_level INT,
        maximum_order_qty_product_in_cart INT,
        last_login TEXT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
