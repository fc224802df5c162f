/*
 * Adds three columns through addColumnsIfAbsent, without defaults, so rows stored earlier read
 * NULL in them; the two times are kept as text, the employee_id as an integer.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds check_in_time, check_out_time and employee_id to cart_parent. */
export class Migration101CheckIn extends MigrationConfig {
  readonly className = 'Migration101CheckIn';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [
      ['check_in_time', 'TEXT'],
      ['check_out_time', 'TEXT'],
      ['employee_id', 'INTEGER'],
    ]);
  }
}
