import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates transactions and transaction_details. */
export class Migration35Transaction extends MigrationConfig {
  readonly className = 'Migration35Transaction';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS transactions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        customer_id INT,
        payment_method TEXT,
        payment_method_id INT,
        created_at TEXT,
        updated_at TEXT
      )`);
    await database.execute(`
      CREATE TABLE IF NOT EXISTS transaction_details (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        id_transaction INT,
        product_id INT,
        product_variant_id INT,
        quantity INT,
        name TEXT,
        price DOUBLE,
        tax DOUBLE,
        discount DOUBLE
      )`);
  }
}
