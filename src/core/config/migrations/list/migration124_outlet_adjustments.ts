import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds outlet_id to adjustments: the rows that carry it (and no order_cart_id) are the outlet's
 * own adjustments as the backend last listed them, by which a cart is priced while the backend
 * cannot answer. A row of a cart keeps it empty.
 */
export class Migration124OutletAdjustments extends MigrationConfig {
  readonly className = 'Migration124OutletAdjustments';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'adjustments', [['outlet_id', 'INTEGER']]);
  }
}
