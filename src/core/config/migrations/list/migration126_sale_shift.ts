import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { SALE_SHIFT_TABLE } from '../../side_tables';

/**
 * Adds sale_shift: the shift each sale recorded here was filed in and the tax and service charge
 * it filed there, so that the backend's answer can move the shift to what the books booked for
 * the sale. A sale recorded before, or outside any shift, has no row.
 */
export class Migration126SaleShift extends MigrationConfig {
  readonly className = 'Migration126SaleShift';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${SALE_SHIFT_TABLE} (sale_id INTEGER PRIMARY KEY, shift_id INTEGER NOT NULL, cash_id TEXT NOT NULL, tax REAL NOT NULL, service REAL NOT NULL)`,
    );
  }
}
