/*
 * Lays down the table of product variants, each tied to its product by product_id alone.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates product_variant. */
export class Migration19ProductVariant extends MigrationConfig {
  readonly className = 'Migration19ProductVariant';

  async up(database: SqliteExecutor): Promise<void> {
    // With no foreign key, deleting a product leaves its variants behind; price is TEXT here as in
    // product.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS product_variant (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        image TEXT,
        product_id INT,
        price TEXT,
        stock INT,
        sku TEXT,
        attributes TEXT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
