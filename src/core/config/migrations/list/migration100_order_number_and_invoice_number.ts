/*
 * Adds both columns through addColumnsIfAbsent, each only if absent; neither has a default, so
 * rows already in cart_parent read NULL until something writes them.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addColumnsIfAbsent } from '../../migration_helper';

/** Adds order_number and invoice_number to cart_parent. */
export class Migration100OrderNumberAndInvoiceNumber extends MigrationConfig {
  readonly className = 'Migration100OrderNumberAndInvoiceNumber';

  async up(database: SqliteExecutor): Promise<void> {
    await addColumnsIfAbsent(database, 'cart_parent', [
      ['order_number', 'TEXT'],
      ['invoice_number', 'TEXT'],
    ]);
  }
}
