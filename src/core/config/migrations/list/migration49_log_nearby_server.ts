import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates log_nearby_server. */
export class Migration49LogNearbyServer extends MigrationConfig {
  readonly className = 'Migration49LogNearbyServer';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS log_nearby_server (
        id TEXT,
        id_message TEXT,
        push_name TEXT,
        push_type TEXT,
        address TEXT,
        log_type TEXT,
        status TEXT,
        created_date INTEGER,
        updated_date INTEGER
      )`);
  }
}
