/*
 * Links a cart header to a division by an integer column, added only when absent.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds division_id to cart_parent. */
export class Migration99DivisionCart extends MigrationConfig {
  readonly className = 'Migration99DivisionCart';

  async up(database: SqliteExecutor): Promise<void> {
    // Carts from before this step read 0. There is no foreign key to division.
    await addColumnsIfAbsent(database, 'cart_parent', [
      ['division_id', 'INT DEFAULT 0'],
    ]);
  }
}
