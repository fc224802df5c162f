/*
 * Adds one decimal column to the cart lines through MigrationHelper.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds tax to cart. */
export class Migration86CartItemTax extends MigrationConfig {
  readonly className = 'Migration86CartItemTax';

  async up(database: SqliteExecutor): Promise<void> {
    // Without a default, older lines have no tax value at all, which keeps them apart from lines
    // whose tax was worked out as 0.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('tax', ColumnType.double),
      ],
      'cart',
    );
  }
}
