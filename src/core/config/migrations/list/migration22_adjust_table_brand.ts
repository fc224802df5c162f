/*
 * Widens the brand table made by Migration16Brand, which has to exist by then.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds vendor_id, image and is_default to brand. */
export class Migration22AdjustTableBrand extends MigrationConfig {
  readonly className = 'Migration22AdjustTableBrand';

  async up(database: SqliteExecutor): Promise<void> {
    // An older brand reads NULL in is_default, which a test for = 0 does not match.
    await addColumnsIfAbsent(database, 'brand', [
      ['vendor_id', 'INT'],
      ['image', 'TEXT'],
      ['is_default', 'INT'],
    ]);
  }
}
