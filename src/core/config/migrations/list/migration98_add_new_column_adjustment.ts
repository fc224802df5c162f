/*
 * Adds one integer flag to adjustments, and so relies on Migration96AddAdjustments having created
 * that table.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds is_show_on_pos to adjustments. */
export class Migration98AddNewColumnAdjustment extends MigrationConfig {
  readonly className = 'Migration98AddNewColumnAdjustment';

  async up(database: SqliteExecutor): Promise<void> {
    // No default is given, so adjustments stored earlier hold neither 0 nor 1 here.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('is_show_on_pos', ColumnType.integer),
      ],
      'adjustments',
    );
  }
}
