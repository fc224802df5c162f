import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';
import { OUTBOX_ATTEMPT_TABLE, OUTBOX_MAKER_COLUMN, OUTBOX_REFUSAL_COLUMN } from '../../side_tables';

/**
 * Adds to every outbox row the user who was signed in when it was recorded, its maker, whom the
 * sender names to the backend; rows recorded before name none and go as their sender's. Adds to
 * the outbox attempts the kind of refusal a row was set aside for, which the list of unsent
 * changes says in the user's language.
 */
export class Migration110OutboxMaker extends MigrationConfig {
  readonly className = 'Migration110OutboxMaker';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'outbox', [[OUTBOX_MAKER_COLUMN, 'INTEGER']]);
    await addColumnsIfAbsent(database, OUTBOX_ATTEMPT_TABLE, [[OUTBOX_REFUSAL_COLUMN, 'TEXT']]);
  }
}
