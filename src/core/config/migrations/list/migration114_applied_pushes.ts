import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { APPLIED_PUSH_TABLE } from '../../side_tables';

/**
 * Makes the table of the pushes applied. Earlier builds kept their ids in the preferences, apart
 * from the push's writes; the consumer moves those into this table the first time it reads it.
 */
export class Migration114AppliedPushes extends MigrationConfig {
  readonly className = 'Migration114AppliedPushes';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`CREATE TABLE IF NOT EXISTS ${APPLIED_PUSH_TABLE} (message_id TEXT PRIMARY KEY NOT NULL, keep_until INTEGER NOT NULL)`);
  }
}
