import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds owed_back to orders: what a sale's tenders took beyond the bill the backend holds (a copy of
 * a bill paid here while another terminal took a unit off it), owed back to the guest. An order
 * booked before, or one that took no more than its bill, holds none.
 */
export class Migration125OrderOwedBack extends MigrationConfig {
  readonly className = 'Migration125OrderOwedBack';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'orders', [['owed_back', 'REAL']]);
  }
}
