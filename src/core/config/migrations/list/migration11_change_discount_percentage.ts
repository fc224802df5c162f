/*
 * Gives the cart table one more column by handing the shared helper a single name and type pair.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds discount_percentage_double to cart. */
export class Migration11ChangeDiscountPercentage extends MigrationConfig {
  readonly className = 'Migration11ChangeDiscountPercentage';

  async up(database: SqliteExecutor): Promise<void> {
    // DEFAULT 0 lets a cart row stored before read 0 here, not NULL.
    await addColumnsIfAbsent(database, 'cart', [
      ['discount_percentage_double', 'DOUBLE DEFAULT 0'],
    ]);
  }
}
