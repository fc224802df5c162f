/*
 * Widens printer_layout from a list of names: each name is paired with an SQL type, and the pairs
 * go to the helper that checks the columns singly, so a table that already holds some of them
 * still gains the rest.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addEachColumnIfAbsent } from '../../migration_helper';

/** Checked one by one; is_show_customer_address is already there and is skipped. */
const LAYOUT_COLUMNS = [
  'is_show_brand_name',
  'is_show_outlet_name',
  'is_show_outlet_address',
  'is_show_outlet_email',
  'is_show_outlet_phone',
  'is_show_customer_name',
  'is_show_customer_address',
  'is_show_customer_points',
  'is_show_product_prices',
  'is_show_subtotal',
  'is_show_tax',
  'is_show_service_charge',
  'is_show_total_discount',
  'is_show_rounding',
  'is_show_total',
  'is_show_paid',
  'is_show_change',
  'is_show_brovendi_logo',
  'bottom_margin',
  'receipt_number_format',
  'online_receipt_type',
  'notes',
];
/**
 * A name missing here falls back to INT, so a new text column has to be named in both lists.
 */
const TEXT_COLUMNS = new Set(['notes', 'online_receipt_type']);

/** Adds the remaining receipt-layout flags to printer_layout. */
export class Migration12PrinterLayout extends MigrationConfig {
  readonly className = 'Migration12PrinterLayout';

  async up(database: SqliteExecutor): Promise<void> {
    // For example, notes becomes ['notes', 'TEXT'] and is_show_tax becomes ['is_show_tax', 'INT'];
    // neither has a default, so earlier rows read NULL.
    await addEachColumnIfAbsent(
      database,
      'printer_layout',
      LAYOUT_COLUMNS.map((name) => [name, TEXT_COLUMNS.has(name) ? 'TEXT' : 'INT'] as const),
    );
  }
}
