/*
 * Creates one wide table of shop settings from a single builder statement. Limits, switches,
 * durations and storage figures stand side by side as columns of one row, rather than as name and
 * value pairs, so a new setting needs a new column and therefore a further migration step.
 */
import type { SqliteExecutor } from '../../../platform/sqlite_database';
import { MigrationBuilderImpl } from '../../migration_builder';
import { ColumnEntity, ColumnType } from '../../migration_column';
import { MigrationConfig } from '../../migration_config';

/** Creates vendor_setting. */
export class Migration84VendorSetting extends MigrationConfig {
  readonly className = 'Migration84VendorSetting';

  /**
   * Inserts no row, so the table is empty afterwards and readers must handle a vendor without
   * settings.
   */
  async up(database: SqliteExecutor): Promise<void> {
    // None of the columns has a default, so a setting left out on insert reads as null, which is
    // different from a stored 0 or an explicit off. Switches such as is_maintenance are integers
    // for want of a boolean type in SQLite. reset_order_number_type, its _pos counterpart and
    // reduce_stock_product are text, so they hold a named choice or other string and not a flag.
    // Usage and limit, such as usage_storage and max_storage, are separate integers that the table
    // does not compare with each other.
    await database.execute(
      new MigrationBuilderImpl()
        .createTable('vendor_setting')
        .addColumns([
          new ColumnEntity('id', ColumnType.integer),
          new ColumnEntity('vendor_id', ColumnType.integer),
          new ColumnEntity('product_new_arrival_duration', ColumnType.integer),
          new ColumnEntity('product_best_seller_duration', ColumnType.integer),
          new ColumnEntity('product_best_seller_quantity', ColumnType.integer),
          new ColumnEntity('maximum_order_product_in_cart', ColumnType.integer),
          new ColumnEntity('maximum_order_qty_product_in_cart', ColumnType.integer),
          new ColumnEntity('fix_tax_products', ColumnType.integer),
          new ColumnEntity('is_fix_tax_product_checkout_active', ColumnType.integer),
          new ColumnEntity('shipping_tax_by_weight', ColumnType.integer),
          new ColumnEntity('is_shipping_tax_by_weight_checkout_active', ColumnType.integer),
          new ColumnEntity('shipping_tax_parameter_init', ColumnType.integer),
          new ColumnEntity('shipping_tax_parameter_multiple', ColumnType.integer),
          new ColumnEntity('product_stock_status_limited', ColumnType.integer),
          new ColumnEntity('order_expired_in_minute', ColumnType.integer),
          new ColumnEntity('cart_item_expired_in_minute', ColumnType.integer),
          new ColumnEntity('is_maintenance', ColumnType.integer),
          new ColumnEntity('maintenance_detail', ColumnType.string),
          new ColumnEntity('reset_order_number_type', ColumnType.string),
          new ColumnEntity('reset_order_number_type_pos', ColumnType.string),
          new ColumnEntity('reduce_stock_product', ColumnType.string),
          new ColumnEntity('usage_storage', ColumnType.integer),
          new ColumnEntity('max_storage', ColumnType.integer),
          new ColumnEntity('usage_uploaded_video', ColumnType.integer),
          new ColumnEntity('max_upload_video', ColumnType.integer),
          new ColumnEntity('max_upload_image_per_product', ColumnType.integer),
          new ColumnEntity('max_upload_video_per_product', ColumnType.integer),
          new ColumnEntity('max_size_per_image', ColumnType.integer),
          new ColumnEntity('max_size_per_video', ColumnType.integer),
          new ColumnEntity('is_allow_negative_stock_sales', ColumnType.integer),
          new ColumnEntity('can_delete_product_when_already_ordered', ColumnType.integer),
          new ColumnEntity('created_at', ColumnType.string),
          new ColumnEntity('created_by', ColumnType.integer),
          new ColumnEntity('updated_at', ColumnType.string),
          new ColumnEntity('updated_by', ColumnType.integer),
        ]).statement,
    );
  }
}
