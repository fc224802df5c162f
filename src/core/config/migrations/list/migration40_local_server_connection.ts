import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates local_server_connection. */
export class Migration40LocalServerConnection extends MigrationConfig {
  readonly className = 'Migration40LocalServerConnection';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS local_server_connection (
        endpoint_id TEXT,
        outlet_name TEXT,
        outlet_id TEXT,
        device_id TEXT,
        device_type TEXT,
        connection_status TEXT
      )`);
  }
}
