/*
 * Adds an integer position to product unless the table already has it.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds position to product. */
export class Migration97Position extends MigrationConfig {
  readonly className = 'Migration97Position';

  async up(database: SqliteExecutor): Promise<void> {
    // Existing products share position 0, so a sort needs a second criterion to order them.
    await addColumnsIfAbsent(database, 'product', [
      ['position', 'INT DEFAULT 0'],
    ]);
  }
}
