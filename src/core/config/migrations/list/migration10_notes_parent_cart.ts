/*
 * Adds one text column through addColumnsIfAbsent; rows already in cart_parent read NULL in it,
 * and a second run finds it present.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds notes to cart_parent. */
export class Migration10NotesParentCart extends MigrationConfig {
  readonly className = 'Migration10NotesParentCart';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [
      ['notes', 'TEXT'],
    ]);
  }
}
