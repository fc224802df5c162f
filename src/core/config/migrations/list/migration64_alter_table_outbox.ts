import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds outlet_id and vendor_id to outbox. */
export class Migration64AlterTableOutbox extends MigrationConfig {
  readonly className = 'Migration64AlterTableOutbox';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('outlet_id', ColumnType.integer, '0'),
        new ColumnEntity('vendor_id', ColumnType.integer, '0'),
      ],
      'outbox',
    );
  }
}
