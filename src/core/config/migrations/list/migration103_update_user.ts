/*
 * Adds one column through addColumnsIfAbsent and needs users to exist already, since the ALTER
 * TABLE fails on a table that is absent.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds is_supervisor to users. */
export class Migration103UpdateUser extends MigrationConfig {
  readonly className = 'Migration103UpdateUser';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'users', [
      ['is_supervisor', 'INTEGER'],
    ]);
  }
}
