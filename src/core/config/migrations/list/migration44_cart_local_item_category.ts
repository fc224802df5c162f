import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds category_id to cart. */
export class Migration44CartLocalItemCategory extends MigrationConfig {
  readonly className = 'Migration44CartLocalItemCategory';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart', [
      ['category_id', 'INT'],
    ]);
  }
}
