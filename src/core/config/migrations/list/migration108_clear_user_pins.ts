import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';

/**
 * Clears the PIN hashes that earlier builds kept in users: the host checks the PINs against the
 * hashes it keeps itself, and a copy of them in the terminal's database is only something to guess at.
 */
export class Migration108ClearUserPins extends MigrationConfig {
  readonly className = 'Migration108ClearUserPins';

  async up(database: SqliteExecutor): Promise<void> {
    await database.execute('UPDATE users SET pin = NULL WHERE pin IS NOT NULL');
  }
}
