/*
 * Gives addColumnsIfAbsent two definitions that are checked separately, so a cart that already has
 * sku still gets unit.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds sku and unit to cart. */
export class Migration08SKUAndUnitCart extends MigrationConfig {
  readonly className = 'Migration08SKUAndUnitCart';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart', [
      ['sku', 'TEXT'],
      ['unit', 'TEXT'],
    ]);
  }
}
