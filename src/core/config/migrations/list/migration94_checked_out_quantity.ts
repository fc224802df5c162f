/*
 * Lets a cart line record how much of it has already been checked out, in a single integer column.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds checked_out_quantity to cart. */
export class Migration94CheckedOutQuantity extends MigrationConfig {
  readonly className = 'Migration94CheckedOutQuantity';

  async up(database: SqliteExecutor): Promise<void> {
    // Starting at 0 means that older lines count as not yet checked out in any part.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('checked_out_quantity', ColumnType.integer, '0'),
      ],
      'cart',
    );
  }
}
