import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addEachColumnIfAbsent } from '../../migration_helper';

/** Adds the customer address and points to cart_parent. */
export class Migration43CartLocalCustomer extends MigrationConfig {
  readonly className = 'Migration43CartLocalCustomer';

  async up(database: SqliteExecutor): Promise<void> {
    await addEachColumnIfAbsent(database, 'cart_parent', [
      ['customer_address', 'TEXT'],
      ['customer_points', 'INT'],
    ]);
  }
}
