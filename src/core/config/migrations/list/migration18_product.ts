/*
 * Lays down the local product table, which Migration24AdjustTableProduct and
 * Migration27AdjustTableProduct widen afterwards.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates product. */
export class Migration18Product extends MigrationConfig {
  readonly className = 'Migration18Product';

  async up(database: SqliteExecutor): Promise<void> {
    // price is TEXT while purchase_price is INT, so SQLite orders prices as text: '9000' sorts
    // after '10000' unless the query casts it. category_id, brand_id and unit_id are plain numbers
    // with no foreign key, so a product can be stored before the rows they name.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS product (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        category_id INT,
        brand_id INT,
        unit_id INT,
        name TEXT,
        sku TEXT,
        media TEXT,
        detail TEXT,
        weight DOUBLE,
        minimum_order INT,
        purchase_price INT,
        price TEXT,
        discount DOUBLE,
        stock INT,
        dimention TEXT,
        created_at TEXT,
        created_by INT,
        updated_at TEXT,
        updated_by INT,
        label_id TEXT,
        discount_type TEXT,
        discount_start_date TEXT,
        discount_end_date TEXT,
        rack_position TEXT,
        status TEXT
      )`);
  }
}
