import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds cart_number to orders: the cart a sale of this terminal paid, which ties together the
 * parts of a bill paid in parts, so that each of them follows the rest the backend counts for
 * the bill. An order stored before names none.
 */
export class Migration117OrderCartNumber extends MigrationConfig {
  readonly className = 'Migration117OrderCartNumber';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'orders', [['cart_number', 'TEXT']]);
  }
}
