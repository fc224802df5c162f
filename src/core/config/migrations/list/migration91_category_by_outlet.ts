/*
 * Adds a text column to category that can name several outlets at once.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';
import { MigrationHelper } from '../../migration_helper';

/** Adds outlet_ids to category. */
export class Migration91CategoryByOutlet extends MigrationConfig {
  readonly className = 'Migration91CategoryByOutlet';

  async up(database: SqliteExecutor): Promise<void> {
    // outlet_id from Migration88CategoryByOutlet stays in place beside it, and its values are not
    // copied into outlet_ids.
    await new MigrationHelper(database).insertColumns(
      [
        new ColumnEntity('outlet_ids', ColumnType.string),
      ],
      'category',
    );
  }
}
