import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds the active flag to category, brand and unit. */
export class Migration65IsActiveFields extends MigrationConfig {
  readonly className = 'Migration65IsActiveFields';

  async up(database: SqliteExecutor): Promise<void> {
    const helper = new MigrationHelper(database);
    for (const table of ['category', 'brand', 'unit']) {
      await helper.insertColumns([new ColumnEntity('is_active', ColumnType.bool, '0')], table);
    }
  }
}
