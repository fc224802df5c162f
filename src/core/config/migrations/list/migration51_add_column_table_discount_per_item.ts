import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds discount_per_item to transaction_details. */
export class Migration51AddColumnTableDiscountPerItem extends MigrationConfig {
  readonly className = 'Migration51AddColumnTableDiscountPerItem';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'transaction_details', [
      ['discount_per_item', 'DOUBLE'],
    ]);
  }
}
