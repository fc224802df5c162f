/*
 * Widens the unit table made by Migration15Unit, which has to exist by then.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds vendor_id, quantity and is_default to unit. */
export class Migration21AdjustTableUnit extends MigrationConfig {
  readonly className = 'Migration21AdjustTableUnit';

  async up(database: SqliteExecutor): Promise<void> {
    // quantity stands beside the earlier qty; nothing is copied across, so older rows hold NULL in
    // it.
    await addColumnsIfAbsent(database, 'unit', [
      ['vendor_id', 'INT'],
      ['quantity', 'INT'],
      ['is_default', 'INT'],
    ]);
  }
}
