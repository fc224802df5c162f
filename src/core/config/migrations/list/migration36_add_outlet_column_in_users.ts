import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds outlet to users. */
export class Migration36AddOutletColumnInUsers extends MigrationConfig {
  readonly className = 'Migration36AddOutletColumnInUsers';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'users', [
      ['outlet', 'TEXT'],
    ]);
  }
}
