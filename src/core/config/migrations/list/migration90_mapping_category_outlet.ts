/*
 * Creates a table that relates categories to outlets, with one row for each pairing instead of a
 * single outlet on the category itself.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates category_outlet. */
export class Migration90MappingCategoryOutlet extends MigrationConfig {
  readonly className = 'Migration90MappingCategoryOutlet';

  async up(database: SqliteExecutor): Promise<void> {
    // The outlet appears by outlet_name and the category by category_id. id is passed without the
    // key flag, so this definition does not ask for it to be unique.
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('category_outlet')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('outlet_name', ColumnType.string),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('category_id', ColumnType.integer),
        ]).statement,
    );
  }
}
