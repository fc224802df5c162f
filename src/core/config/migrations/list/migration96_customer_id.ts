/*
 * Adds an integer customer_id to users, skipping the change when the column is already there.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds customer_id to users. */
export class Migration96CustomerId extends MigrationConfig {
  readonly className = 'Migration96CustomerId';

  async up(database: SqliteExecutor): Promise<void> {
    // Each pair is a column name and its SQL definition. Existing users read 0.
    await addColumnsIfAbsent(database, 'users', [
      ['customer_id', 'INT DEFAULT 0'],
    ]);
  }
}
