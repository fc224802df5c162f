import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/**
 * Earlier builds kept a shift's cash sales only in its "CASH" payment rows and left
 * total_cash_sales at what sales booked without rows. The column now holds every cash sale of
 * the shift: the cash rows kept so far are added to it once, so a shift open across the upgrade
 * closes with the cash it took before and after.
 */
export class Migration112ShiftCashSales extends MigrationConfig {
  readonly className = 'Migration112ShiftCashSales';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      `UPDATE cash_cashier_parent SET total_cash_sales = COALESCE(total_cash_sales, 0) + (
         SELECT COALESCE(SUM(p.payment_value), 0) FROM cash_cashier_payment p
         WHERE p.cash_id = cash_cashier_parent.cash_id AND p.payment_type = 'CASH')`,
    );
  }
}
