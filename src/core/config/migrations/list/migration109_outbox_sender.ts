import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';
import { OUTBOX_ATTEMPT_TABLE, OUTBOX_REFUSED_USER_COLUMN } from '../../side_tables';

/**
 * Adds to the outbox attempts the user a row was last refused for, when the backend refused it
 * for who was signed in: the row waits for another user, who may send it.
 */
export class Migration109OutboxSender extends MigrationConfig {
  readonly className = 'Migration109OutboxSender';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, OUTBOX_ATTEMPT_TABLE, [[OUTBOX_REFUSED_USER_COLUMN, 'INTEGER']]);
  }
}
