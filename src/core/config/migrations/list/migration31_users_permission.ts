/*
 * Lays down four separate tables in turn, each statement awaited before the next, so a failure
 * stops the ones after it.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/** Creates users_permission, role, module and permission. */
export class Migration31UsersPermission extends MigrationConfig {
  readonly className = 'Migration31UsersPermission';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute(`
      CREATE TABLE IF NOT EXISTS users_permission (
        id INT,
        name TEXT,
        description TEXT,
        modules TEXT
      )`);
    // Of the four, role alone has a key of its own; in the others SQLite does not stop the same id
    // being stored twice.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS role (
        id_local INTEGER PRIMARY KEY AUTOINCREMENT,
        id INT,
        vendor_id INT,
        name TEXT,
        description TEXT
      )`);
    await database.execute(`
      CREATE TABLE IF NOT EXISTS module (
        id INT,
        parent_id INT,
        name TEXT,
        description TEXT
      )`);
    // module_id has no foreign key, so permissions and modules can be written in either order.
    await database.execute(`
      CREATE TABLE IF NOT EXISTS permission (
        id INT,
        module_id INT,
        name TEXT
      )`);
  }
}
