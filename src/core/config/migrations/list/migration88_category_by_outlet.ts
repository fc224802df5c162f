/*
 * Lets a category be tied to an outlet by adding the outlet's id and a copy of its name.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds outlet_id and outlet_name to category. */
export class Migration88CategoryByOutlet extends MigrationConfig {
  readonly className = 'Migration88CategoryByOutlet';

  async up(database: SqliteExecutor): Promise<void> {
    // Existing categories get outlet_id 0 and no name, so 0 must be read as no outlet assigned by
    // this step.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('outlet_id', ColumnType.integer, '0'),
        new ColumnEntity('outlet_name', ColumnType.string),
      ],
      'category',
    );
  }
}
