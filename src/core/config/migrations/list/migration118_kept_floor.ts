import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { KEPT_TABLE_TABLE } from '../../side_tables';

/**
 * Makes the table of the tables last read from the backend: its key (the outlet and the table),
 * the outlet, the floor, the table's detail as answered, and when it was read.
 */
export class Migration118KeptFloor extends MigrationConfig {
  readonly className = 'Migration118KeptFloor';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(
      `CREATE TABLE IF NOT EXISTS ${KEPT_TABLE_TABLE} (table_key TEXT PRIMARY KEY NOT NULL, outlet_id INTEGER NOT NULL, group_id INTEGER, detail TEXT NOT NULL, read_at INTEGER NOT NULL)`,
    );
  }
}
