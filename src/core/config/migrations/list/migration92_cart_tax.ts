/*
 * Adds one text column about the outlet's tax to the cart header.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds outlet_tax to cart_parent. */
export class Migration92CartTax extends MigrationConfig {
  readonly className = 'Migration92CartTax';

  async up(database: SqliteExecutor): Promise<void> {
    // It is a string, unlike the decimal amounts from Migration89Cart, so it cannot be assumed to
    // be a number. Older carts have no value in it.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('outlet_tax', ColumnType.string),
      ],
      'cart_parent',
    );
  }
}
