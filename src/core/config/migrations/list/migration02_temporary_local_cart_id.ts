/*
 * Hands one definition to addColumnsIfAbsent, which reads the columns of cart first, so a second
 * run finds cart_number present and changes nothing.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds cart_number to cart. */
export class Migration02TemporaryLocalCartID extends MigrationConfig {
  readonly className = 'Migration02TemporaryLocalCartID';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart', [
      ['cart_number', 'TEXT'],
    ]);
  }
}
