import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds ref_no, trace_no and global_discount to transactions. */
export class Migration74AlterTableTrans extends MigrationConfig {
  readonly className = 'Migration74AlterTableTrans';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('ref_no', ColumnType.string),
        new ColumnEntity('trace_no', ColumnType.string),
        new ColumnEntity('global_discount', ColumnType.double, '0'),
      ],
      'transactions',
    );
  }
}
