import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds logo to outlet. */
export class Migration45AddLogoToOutlet extends MigrationConfig {
  readonly className = 'Migration45AddLogoToOutlet';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'outlet', [
      ['logo', 'TEXT'],
    ]);
  }
}
