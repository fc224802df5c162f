/*
 * Gives outbox one more text column, passed to the helper without a default.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds identifier to outbox. */
export class Migration81OutboxEnhance extends MigrationConfig {
  readonly className = 'Migration81OutboxEnhance';

  async up(database: SqliteExecutor): Promise<void> {
    // Rows queued before this step have no identifier, so code that looks entries up by it must
    // cope with an empty column.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('identifier', ColumnType.string),
      ],
      'outbox',
    );
  }
}
