/*
 * Adds a group id and two layout switches to destination_parent, the table that
 * Migration78MergeDestinationParent widened earlier.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds group_id, is_compact_product and is_show_table_info to destination_parent. */
export class Migration95DestinationUpdates extends MigrationConfig {
  readonly className = 'Migration95DestinationUpdates';

  async up(database: SqliteExecutor): Promise<void> {
    // These columns default to 0, so existing destinations start with both switches off. The
    // columns from Migration78MergeDestinationParent were passed without a default.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('group_id', ColumnType.integer, '0'),
        new ColumnEntity('is_compact_product', ColumnType.integer, '0'),
        new ColumnEntity('is_show_table_info', ColumnType.integer, '0'),
      ],
      'destination_parent',
    );
  }
}
