import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates nearby_device_queue. */
export class Migration47NearByDeviceQueue extends MigrationConfig {
  readonly className = 'Migration47NearByDeviceQueue';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS nearby_device_queue (
        id TEXT,
        reff_no TEXT,
        push_type TEXT,
        action TEXT,
        payload TEXT,
        device_address TEXT,
        status TEXT,
        created_date INTEGER,
        updated_date INTEGER,
        retry INTEGER
      )`);
  }
}
