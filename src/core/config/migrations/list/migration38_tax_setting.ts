import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates tax_setting. */
export class Migration38TaxSetting extends MigrationConfig {
  readonly className = 'Migration38TaxSetting';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS tax_setting (
        id INT,
        vendor_id INT,
        outlet_id INT,
        tax INT,
        type INT,
        status INT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
