import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates master_module and master_module_detail. */
export class Migration73MasterModuleRolePermissionV2 extends MigrationConfig {
  readonly className = 'Migration73MasterModuleRolePermissionV2';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('master_module')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('name', ColumnType.string),
        ]).statement,
    );
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('master_module_detail')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('module_id', ColumnType.integer),
          new ColumnEntity('name', ColumnType.string),
        ]).statement,
    );
  }
}
