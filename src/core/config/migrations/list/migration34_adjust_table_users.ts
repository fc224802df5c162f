/*
 * Widens the users table made by Migration33UsersTable, which has to exist by then.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds pin and outlet_ids to users. */
export class Migration34AdjustTableUsers extends MigrationConfig {
  readonly className = 'Migration34AdjustTableUsers';

  async up(database: SqliteExecutor): Promise<void> {
    // pin is TEXT because an INT column would turn '0042' into 42.
    await addColumnsIfAbsent(database, 'users', [
      ['pin', 'TEXT'],
      ['outlet_ids', 'TEXT'],
    ]);
  }
}
