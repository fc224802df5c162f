import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/**
 * Adds revision to cart_parent: the revision of the backend's cart a stored cart was made from,
 * which its post names so that the backend applies an older copy as the change it makes. A cart
 * stored before has none until the backend gives it again.
 */
export class Migration115CartRevision extends MigrationConfig {
  readonly className = 'Migration115CartRevision';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [['revision', 'INTEGER']]);
  }
}
