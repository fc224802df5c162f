import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates role_permission_v2. */
export class Migration72RolePermissionV2 extends MigrationConfig {
  readonly className = 'Migration72RolePermissionV2';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('role_permission_v2')
        .addColumns([
          new ColumnEntity('module', ColumnType.string),
          new ColumnEntity('permission', ColumnType.string),
        ]).statement,
    );
  }
}
