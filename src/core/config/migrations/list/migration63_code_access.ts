import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates access_code. */
export class Migration63CodeAccess extends MigrationConfig {
  readonly className = 'Migration63CodeAccess';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('access_code')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('device_name', ColumnType.string),
          new ColumnEntity('outlet_id', ColumnType.integer),
          new ColumnEntity('status', ColumnType.integer),
          new ColumnEntity('code', ColumnType.string),
          new ColumnEntity('device_id', ColumnType.string),
          new ColumnEntity('os', ColumnType.string),
          new ColumnEntity('device_information', ColumnType.string),
          new ColumnEntity('version_apk', ColumnType.string),
          new ColumnEntity('last_sync', ColumnType.string),
          new ColumnEntity('last_login', ColumnType.string),
          new ColumnEntity('created_at', ColumnType.string),
          new ColumnEntity('outlet', ColumnType.string),
        ]).statement,
    );
  }
}
