/*
 * Gives addColumnsIfAbsent five definitions, which are compared with one reading of the columns of
 * cart and added one after another in this order, so a table that has some of them gets only the
 * rest.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds discount, discount_type, discount_start_date, discount_end_date and discount_percentage to cart. */
export class Migration05AddDiscountProperty extends MigrationConfig {
  readonly className = 'Migration05AddDiscountProperty';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart', [
      ['discount', 'DOUBLE'],
      ['discount_type', 'TEXT'],
      ['discount_start_date', 'TEXT'],
      ['discount_end_date', 'TEXT'],
      ['discount_percentage', 'INT'],
    ]);
  }
}
