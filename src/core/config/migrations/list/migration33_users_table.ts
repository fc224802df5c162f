/*
 * Lays down the local users table, which Migration34AdjustTableUsers widens later.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates users. */
export class Migration33UsersTable extends MigrationConfig {
  readonly className = 'Migration33UsersTable';

  async up(database: SqliteExecutor): Promise<void> {
    // There is no declared key, so an insert adds a row even when the id is present; role and
    // department are text kept beside role_id and department_id.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS users (
        id INT,
        vendor_id INT,
        name TEXT,
        username TEXT,
        email TEXT,
        phone TEXT,
        password TEXT,
        profile_picture TEXT,
        status TEXT,
        role_id INT,
        department_id INT,
        language_id INT,
        last_login TEXT,
        role TEXT,
        department TEXT
      )`);
  }
}
