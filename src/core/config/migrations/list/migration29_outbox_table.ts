/*
 * Lays down the outbox table, to which Migration119OutboxMakerSeal later adds a column.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates outbox. */
export class Migration29OutboxTable extends MigrationConfig {
  readonly className = 'Migration29OutboxTable';

  async up(database: SqliteExecutor): Promise<void> {
    // AUTOINCREMENT never hands out a deleted row's id again; retry and maximum_retry have no
    // default, so an insert has to set them.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        local_id int,
        url TEXT,
        method TEXT,
        name TEXT,
        status INT,
        retry INT,
        maximum_retry INT,
        payload TEXT,
        parameters TEXT,
        created_at TEXT,
        updated_at TEXT
      )`);
  }
}
