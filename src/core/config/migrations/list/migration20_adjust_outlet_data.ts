/*
 * Widens the outlet table made by Migration17Outlet, so it depends on that step having run.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds the address, region, status, phone and default flag to outlet. */
export class Migration20AdjustOutletData extends MigrationConfig {
  readonly className = 'Migration20AdjustOutletData';

  async up(database: SqliteExecutor): Promise<void> {
    // No column has a default, so an outlet stored before reads NULL in each; phone is TEXT and
    // keeps a leading zero.
    await addColumnsIfAbsent(database, 'outlet', [
      ['address', 'TEXT'],
      ['country_id', 'INT'],
      ['province_id', 'INT'],
      ['district_id', 'INT'],
      ['subdistrict_id', 'INT'],
      ['status', 'TEXT'],
      ['phone', 'TEXT'],
      ['is_default', 'INT'],
    ]);
  }
}
