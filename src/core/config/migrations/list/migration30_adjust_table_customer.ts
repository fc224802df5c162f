/*
 * Widens the customers table made by Migration26Customers, which has to exist by then.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds password to customers. */
export class Migration30AdjustTableCustomer extends MigrationConfig {
  readonly className = 'Migration30AdjustTableCustomer';

  async up(database: SqliteExecutor): Promise<void> {
    // The column is nullable, so customers stored before stay valid and read NULL.
    await addColumnsIfAbsent(database, 'customers', [
      ['password', 'TEXT'],
    ]);
  }
}
