import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds parts_paid to cart_parent: what the parts paid so far of a bill paid in parts booked (their
 * money and the lines they paid for, as JSON text), by which the next part is printed and counted
 * as it is booked. A cart stored before has none until the backend gives it again.
 */
export class Migration123CartPartsPaid extends MigrationConfig {
  readonly className = 'Migration123CartPartsPaid';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [['parts_paid', 'TEXT']]);
  }
}
