import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates main_message_queue. */
export class Migration41LocalServerMainMessageQueue extends MigrationConfig {
  readonly className = 'Migration41LocalServerMainMessageQueue';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS main_message_queue (
        id_message TEXT,
        sender TEXT,
        push_type TEXT,
        action TEXT,
        payload TEXT,
        created_date int
      )`);
  }
}
