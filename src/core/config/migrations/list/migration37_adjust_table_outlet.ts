import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds mapping_id to outlet. */
export class Migration37AdjustTableOutlet extends MigrationConfig {
  readonly className = 'Migration37AdjustTableOutlet';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'outlet', [
      ['mapping_id', 'INT'],
    ]);
  }
}
