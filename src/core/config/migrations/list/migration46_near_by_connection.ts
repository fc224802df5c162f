import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates nearby_connection. */
export class Migration46NearByConnection extends MigrationConfig {
  readonly className = 'Migration46NearByConnection';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS nearby_connection (
        endpoint_id TEXT,
        outlet_name TEXT,
        outlet_id TEXT,
        device_id TEXT,
        connection_status TEXT
      )`);
  }
}
