/*
 * Leaves the check to addColumnsIfAbsent; the new column has no default, so lines already stored
 * in cart read NULL in product_variant.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds product_variant to cart. */
export class Migration04ProductVariantCart extends MigrationConfig {
  readonly className = 'Migration04ProductVariantCart';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart', [
      ['product_variant', 'TEXT'],
    ]);
  }
}
