import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';
import { CLOSED_CART_TABLE } from '../../side_tables';

/**
 * Adds paid to closed_cart: what the cart's parts had paid as this terminal knew it when a sale
 * closed it. A state of the cart the backend holds open with more paid has booked a sale since:
 * the books keep the bill open, and the mark no longer hides it. A mark made before has none.
 */
export class Migration129ClosedCartPaid extends MigrationConfig {
  readonly className = 'Migration129ClosedCartPaid';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, CLOSED_CART_TABLE, [['paid', 'REAL']]);
  }
}
