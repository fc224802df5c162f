/*
 * Adds its column to cart_parent through addColumnsIfAbsent; the column of the same name in cart
 * is separate, since the check looks at one table.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds discount_type to cart_parent. */
export class Migration07GlobalDiscountType extends MigrationConfig {
  readonly className = 'Migration07GlobalDiscountType';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [
      ['discount_type', 'TEXT'],
    ]);
  }
}
