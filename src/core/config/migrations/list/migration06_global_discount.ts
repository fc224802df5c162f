/*
 * Adds its column through addColumnsIfAbsent, with a default in the definition, so rows already in
 * cart_parent read 0 there and not NULL.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds global_discount to cart_parent. */
export class Migration06GlobalDiscount extends MigrationConfig {
  readonly className = 'Migration06GlobalDiscount';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [
      ['global_discount', 'INT DEFAULT 0'],
    ]);
  }
}
