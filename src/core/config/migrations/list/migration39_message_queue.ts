import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates device_message_queue. */
export class Migration39MessageQueue extends MigrationConfig {
  readonly className = 'Migration39MessageQueue';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS device_message_queue (
        id TEXT,
        reff_no TEXT,
        id_message TEXT,
        sender TEXT,
        push_type TEXT,
        action TEXT,
        payload TEXT,
        device_address TEXT,
        status TEXT,
        created_date int,
        updated_date int,
        retry int
      )`);
  }
}
