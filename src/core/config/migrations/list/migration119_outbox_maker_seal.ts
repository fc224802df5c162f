import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';
import { OUTBOX_MAKER_SEAL_COLUMN } from '../../side_tables';

/**
 * Adds to every outbox row the seal the host put on its maker while she was signed in, which the
 * backend needs to book the write to her when someone else, or the till with nobody signed in,
 * sends it. A row kept before has none: it goes once its maker is signed in again.
 */
export class Migration119OutboxMakerSeal extends MigrationConfig {
  readonly className = 'Migration119OutboxMakerSeal';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'outbox', [[OUTBOX_MAKER_SEAL_COLUMN, 'TEXT']]);
  }
}
