/*
 * Widens the category table made by Migration14Category, which has to exist by then.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds parent_id and is_default to category. */
export class Migration23AdjustTableCategory extends MigrationConfig {
  readonly className = 'Migration23AdjustTableCategory';

  async up(database: SqliteExecutor): Promise<void> {
    // Both columns are nullable without a default, so categories stored before have no parent_id.
    await addColumnsIfAbsent(database, 'category', [
      ['parent_id', 'INT'],
      ['is_default', 'INT'],
    ]);
  }
}
