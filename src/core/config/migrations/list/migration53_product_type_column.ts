import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds product_type to product. */
export class Migration53ProductTypeColumn extends MigrationConfig {
  readonly className = 'Migration53ProductTypeColumn';

  async up(database: SqliteExecutor): Promise<void> {
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('product_type', ColumnType.string),
      ],
      'product',
    );
  }
}
