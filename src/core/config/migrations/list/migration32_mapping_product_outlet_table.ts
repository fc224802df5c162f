/*
 * Lays down the table that links products to outlets, one row for a pair.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates mapping_product_to_outlet. */
export class Migration32MappingProductOutletTable extends MigrationConfig {
  readonly className = 'Migration32MappingProductOutletTable';

  async up(database: SqliteExecutor): Promise<void> {
    // Neither a key nor a unique constraint covers product_id and outlet_id, so the same pair can
    // be inserted twice.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS mapping_product_to_outlet (
        id int,
        product_id int,
        outlet_id int,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
