/*
 * Widens the product table again, after Migration18Product has made it, by one number.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds outlet_id to product. */
export class Migration27AdjustTableProduct extends MigrationConfig {
  readonly className = 'Migration27AdjustTableProduct';

  async up(database: SqliteExecutor): Promise<void> {
    // A product stored before holds NULL, which a filter on one outlet_id does not match.
    await addColumnsIfAbsent(database, 'product', [
      ['outlet_id', 'INT'],
    ]);
  }
}
