/*
 * Widens the product table made by Migration18Product by one text column.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds labels to product. */
export class Migration24AdjustTableProduct extends MigrationConfig {
  readonly className = 'Migration24AdjustTableProduct';

  async up(database: SqliteExecutor): Promise<void> {
    // labels joins the earlier label_id, which stays untouched; older rows hold NULL.
    await addColumnsIfAbsent(database, 'product', [
      ['labels', 'TEXT'],
    ]);
  }
}
