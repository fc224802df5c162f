import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates shift_setting. */
export class Migration52SettingCashier extends MigrationConfig {
  readonly className = 'Migration52SettingCashier';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS shift_setting (
        id INTEGER,
        vendor_id INTEGER,
        is_cashier_open INTEGER DEFAULT 0,
        cashier_cash_nominal DOUBLE DEFAULT 0,
        is_auto_close_cashier INTEGER DEFAULT 0,
        auto_close_cashier_time TEXT,
        is_input_saldo_akhir INTEGER DEFAULT 0
      )`);
  }
}
