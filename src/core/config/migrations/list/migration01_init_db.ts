/*
 * Runs a single statement on the executor it is given; because of IF NOT EXISTS, a cart table that
 * is already there keeps its columns and rows.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates cart. */
export class Migration01InitDB extends MigrationConfig {
  readonly className = 'Migration01InitDB';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS cart (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        product_id INT,
        name TEXT,
        quantity INT,
        price DOUBLE,
        cart_id INT,
        customer_id INT,
        product_variant_id INT,
        note TEXT
      )`);
  }
}
