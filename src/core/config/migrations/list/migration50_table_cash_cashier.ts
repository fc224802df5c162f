import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates cash_cashier. */
export class Migration50TableCashCashier extends MigrationConfig {
  readonly className = 'Migration50TableCashCashier';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS cash_cashier (
        id INTEGER,
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        periode TEXT,
        initial_cash DOUBLE DEFAULT 0,
        cash_out DOUBLE DEFAULT 0,
        total_cash_sales DOUBLE DEFAULT 0,
        tax_revenue DOUBLE DEFAULT 0,
        service_charge_revenue DOUBLE DEFAULT 0,
        closing_amount DOUBLE DEFAULT 0,
        expected_cash_amount DOUBLE DEFAULT 0,
        total_item_sold INTEGER DEFAULT 0,
        total_completed_transaction INTEGER DEFAULT 0,
        total_refund INTEGER DEFAULT 0,
        receive_cash_sales DOUBLE DEFAULT 0,
        receive_bank_transfer DOUBLE DEFAULT 0,
        receive_qris DOUBLE DEFAULT 0,
        receive_others DOUBLE DEFAULT 0,
        id_user INTEGER,
        user_name TEXT,
        vendor_id INTEGER,
        outlet_id INTEGER,
        created_at TEXT,
        waktu_masuk TEXT,
        waktu_keluar TEXT,
        updated_at TEXT
      )`);
  }
}
