import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds is_best_seller to product. */
export class Migration42ProductAddBestSellerColumn extends MigrationConfig {
  readonly className = 'Migration42ProductAddBestSellerColumn';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'product', [
      ['is_best_seller', 'INT'],
    ]);
  }
}
