import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates master_ewallet. */
export class Migration57MasterEwallet extends MigrationConfig {
  readonly className = 'Migration57MasterEwallet';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('master_ewallet')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('name', ColumnType.string),
          new ColumnEntity('image', ColumnType.string),
        ]).statement,
    );
  }
}
