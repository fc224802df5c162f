import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates nearby_main_queue. */
export class Migration48NearByMainQueue extends MigrationConfig {
  readonly className = 'Migration48NearByMainQueue';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS nearby_main_queue (
        reff_no TEXT,
        push_type TEXT,
        action TEXT,
        payload TEXT,
        sender TEXT,
        created_date INTEGER,
        retry INTEGER
      )`);
  }
}
