import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds outlet_id to shift_setting. */
export class Migration60ShiftSetting extends MigrationConfig {
  readonly className = 'Migration60ShiftSetting';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('outlet_id', ColumnType.integer, '0'),
      ],
      'shift_setting',
    );
  }
}
