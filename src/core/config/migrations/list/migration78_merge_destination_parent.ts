/*
 * Empties two older tables and then widens destination_parent with the columns that take over
 * their role. The column names and the set of text names are kept apart, and up joins them into
 * name and type pairs for the helper.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationConfig } from '../../migration_config';
import { addEachColumnIfAbsent } from '../../migration_helper';

/** Checked one by one; is_show_customer_address is listed twice and added once. */
const DESTINATION_COLUMNS = [
  'destination_name',
  'is_show_brand_name',
  'is_show_outlet_name',
  'is_show_outlet_address',
  'is_show_outlet_email',
  'is_show_outlet_phone',
  'is_show_date',
  'is_show_cashier_name',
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
  'online_receipt_text',
  'notes',
  'is_show_logo',
  'is_show_receipt_code',
  'is_show_receipt_number',
  'is_show_queue_number',
  'is_show_unit',
  'is_show_customer_address',
  'is_show_total_quantity',
  'is_show_price_type',
  'is_show_form_feedback',
  'feedback_form_type',
  'header',
  'footer',
  'feedback_url',
  'receipt_number',
  'outlet_id',
  'is_separate_print',
];
/**
 * Names missing from this set become INT, so a new text column must be entered both here and in
 * DESTINATION_COLUMNS. receipt_number is listed and becomes TEXT, while receipt_number_format is
 * not and becomes INT.
 */
const TEXT_COLUMNS = new Set([
  'notes',
  'online_receipt_text',
  'feedback_form_type',
  'header',
  'footer',
  'feedback_url',
  'destination_name',
  'receipt_number',
]);

/**
 * Moves the receipt layout and the category-routing flag into destination_parent. The old
 * per-destination layouts and routing headers are emptied, not copied.
 */
export class Migration78MergeDestinationParent extends MigrationConfig {
  readonly className = 'Migration78MergeDestinationParent';

  /**
   * The two halves touch different tables, so neither needs the other's result.
   */
  async up(database: SqliteExecutor): Promise<void> {
    // DELETE without WHERE removes the rows but keeps both tables, so statements that name them
    // still work.
    for (const table of ['printer_layout', 'category_setting_parent']) {
      await database.execute(`DELETE FROM ${table}`);
    }
    // For example, 'notes' gives ['notes', 'TEXT'] and 'outlet_id' gives ['outlet_id', 'INT']. The
    // const assertion keeps each pair a fixed two-part tuple instead of a plain string array. No
    // default is passed with the type.
    await addEachColumnIfAbsent(
      database,
      'destination_parent',
      DESTINATION_COLUMNS.map((name) => [name, TEXT_COLUMNS.has(name) ? 'TEXT' : 'INT'] as const),
    );
  }
}
