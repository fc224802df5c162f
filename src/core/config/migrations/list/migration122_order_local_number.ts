import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds local_order_number to orders: the number this terminal printed a sale's receipt with before
 * the backend booked it, kept beside the booked number so that the paper finds its sale. A sale
 * still waiting to be booked holds that number as its order_number; one booked before names none.
 *
 * The lines of the local orders (their ids below zero) held the sale's tax rate where the
 * backend's lines hold a tax amount per unit, which the detail showed as rupiah: they hold none,
 * as the backend's lines of a sale do, and the sale's tax stays in its totals.
 */
export class Migration122OrderLocalNumber extends MigrationConfig {
  readonly className = 'Migration122OrderLocalNumber';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'orders', [['local_order_number', 'TEXT']]);
    await database.execute('UPDATE order_items SET fix_tax_per_item = 0 WHERE id < 0');
  }
}
