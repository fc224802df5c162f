/*
 * Extends the two module tables with ordering and visibility columns through one shared
 * MigrationHelper, master_module first and its detail table second.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds show_on_pos and sort_position to master_module. Adds sort_position to master_module_detail. */
export class Migration79RolePermissionMasterEnhance extends MigrationConfig {
  readonly className = 'Migration79RolePermissionMasterEnhance';

  async up(database: SqliteExecutor): Promise<void> {
    const helper = new MigrationHelper(database);
    // Defaults are passed as text even for integer columns. Existing modules start with
    // show_on_pos at 0.
    await helper.insertColumns(
      [
        new ColumnEntity('show_on_pos', ColumnType.integer, '0'),
        new ColumnEntity('sort_position', ColumnType.integer, '0'),
      ],
      'master_module',
    );
    // With sort_position at 0 on every older row, sorting by it alone leaves those rows tied until
    // real positions are written.
    await helper.insertColumns(
      [
        new ColumnEntity('sort_position', ColumnType.integer, '0'),
      ],
      'master_module_detail',
    );
  }
}
