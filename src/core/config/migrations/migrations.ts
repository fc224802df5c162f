/*
 * Brings the migration steps together into one ordered, frozen list that is built on first use and
 * then shared. Each step is an object with a className and an asynchronous up that receives the
 * database; nothing is run here, the list only fixes which steps exist and in what order. The
 * order of the array carries the meaning, while the order of the imports has none. A new step
 * needs its import and one entry at the end of the array.
 */
import type { MigrationConfig } from '../migration_config';
import { Migration01InitDB } from './list/migration01_init_db';
import { Migration02TemporaryLocalCartID } from './list/migration02_temporary_local_cart_id';
import { Migration03CartHeaderTable } from './list/migration03_cart_header_table';
import { Migration04ProductVariantCart } from './list/migration04_product_variant_cart';
import { Migration05AddDiscountProperty } from './list/migration05_add_discount_property';
import { Migration06GlobalDiscount } from './list/migration06_global_discount';
import { Migration07GlobalDiscountType } from './list/migration07_global_discount_type';
import { Migration08SKUAndUnitCart } from './list/migration08_sku_and_unit_cart';
import { Migration09HardwareSettings } from './list/migration09_hardware_settings';
import { Migration10NotesParentCart } from './list/migration10_notes_parent_cart';
import { Migration11ChangeDiscountPercentage } from './list/migration11_change_discount_percentage';
import { Migration12PrinterLayout } from './list/migration12_printer_layout';
import { Migration13RemoveDefaultPrinter } from './list/migration13_remove_default_printer';
import { Migration14Category } from './list/migration14_category';
import { Migration15Unit } from './list/migration15_unit';
import { Migration16Brand } from './list/migration16_brand';
import { Migration17Outlet } from './list/migration17_outlet';
import { Migration18Product } from './list/migration18_product';
import { Migration19ProductVariant } from './list/migration19_product_variant';
import { Migration20AdjustOutletData } from './list/migration20_adjust_outlet_data';
import { Migration21AdjustTableUnit } from './list/migration21_adjust_table_unit';
import { Migration22AdjustTableBrand } from './list/migration22_adjust_table_brand';
import { Migration23AdjustTableCategory } from './list/migration23_adjust_table_category';
import { Migration24AdjustTableProduct } from './list/migration24_adjust_table_product';
import { Migration25Membership } from './list/migration25_membership';
import { Migration26Customers } from './list/migration26_customers';
import { Migration27AdjustTableProduct } from './list/migration27_adjust_table_product';
import { Migration28CheckoutTable } from './list/migration28_checkout_table';
import { Migration29OutboxTable } from './list/migration29_outbox_table';
import { Migration30AdjustTableCustomer } from './list/migration30_adjust_table_customer';
import { Migration31UsersPermission } from './list/migration31_users_permission';
import { Migration32MappingProductOutletTable } from './list/migration32_mapping_product_outlet_table';
import { Migration33UsersTable } from './list/migration33_users_table';
import { Migration34AdjustTableUsers } from './list/migration34_adjust_table_users';
import { Migration35Transaction } from './list/migration35_transaction';
import { Migration36AddOutletColumnInUsers } from './list/migration36_add_outlet_column_in_users';
import { Migration37AdjustTableOutlet } from './list/migration37_adjust_table_outlet';
import { Migration38TaxSetting } from './list/migration38_tax_setting';
import { Migration39MessageQueue } from './list/migration39_message_queue';
import { Migration40LocalServerConnection } from './list/migration40_local_server_connection';
import { Migration41LocalServerMainMessageQueue } from './list/migration41_local_server_main_message_queue';
import { Migration42ProductAddBestSellerColumn } from './list/migration42_product_add_best_seller_column';
import { Migration43CartLocalCustomer } from './list/migration43_cart_local_customer';
import { Migration44CartLocalItemCategory } from './list/migration44_cart_local_item_category';
import { Migration45AddLogoToOutlet } from './list/migration45_add_logo_to_outlet';
import { Migration46NearByConnection } from './list/migration46_near_by_connection';
import { Migration47NearByDeviceQueue } from './list/migration47_near_by_device_queue';
import { Migration48NearByMainQueue } from './list/migration48_near_by_main_queue';
import { Migration49LogNearbyServer } from './list/migration49_log_nearby_server';
import { Migration50TableCashCashier } from './list/migration50_table_cash_cashier';
import { Migration51AddColumnTableDiscountPerItem } from './list/migration51_add_column_table_discount_per_item';
import { Migration52SettingCashier } from './list/migration52_setting_cashier';
import { Migration53ProductTypeColumn } from './list/migration53_product_type_column';
import { Migration54OutletIdPrinterColumn } from './list/migration54_outlet_id_printer_column';
import { Migration55MasterBank } from './list/migration55_master_bank';
import { Migration56PaymentMethodNonCash } from './list/migration56_payment_method_non_cash';
import { Migration57MasterEwallet } from './list/migration57_master_ewallet';
import { Migration58PaymentTransfer } from './list/migration58_payment_transfer';
import { Migration59AddOutletIdOnCart } from './list/migration59_add_outlet_id_on_cart';
import { Migration60ShiftSetting } from './list/migration60_shift_setting';
import { Migration61ServiceCharge } from './list/migration61_service_charge';
import { Migration62ServiceCharge } from './list/migration62_service_charge';
import { Migration63CodeAccess } from './list/migration63_code_access';
import { Migration64AlterTableOutbox } from './list/migration64_alter_table_outbox';
import { Migration65IsActiveFields } from './list/migration65_is_active_fields';
import { Migration66AlterTablePaymentTransfer } from './list/migration66_alter_table_payment_transfer';
import { Migration67AlterTablePaymentTransfer } from './list/migration67_alter_table_payment_transfer';
import { Migration68ItemSalesReport } from './list/migration68_item_sales_report';
import { Migration68AlterTableCartSplitBill } from './list/migration68_alter_table_cart_split_bill';
import { Migration70CashCashierV2 } from './list/migration70_cash_cashier_v2';
import { Migration71PrinterLayoutUpdates } from './list/migration71_printer_layout_updates';
import { Migration72RolePermissionV2 } from './list/migration72_role_permission_v2';
import { Migration73MasterModuleRolePermissionV2 } from './list/migration73_master_module_role_permission_v2';
import { Migration74AlterTableTrans } from './list/migration74_alter_table_trans';
import { Migration75AlterTablePrinter } from './list/migration75_alter_table_printer';
import { Migration76CheckoutV2 } from './list/migration76_checkout_v2';
import { Migration77EmployeeAndCommission } from './list/migration77_employee_and_commission';
import { Migration78MergeDestinationParent } from './list/migration78_merge_destination_parent';
import { Migration79RolePermissionMasterEnhance } from './list/migration79_role_permission_master_enhance';
import { Migration80NewCart } from './list/migration80_new_cart';
import { Migration81OutboxEnhance } from './list/migration81_outbox_enhance';
import { Migration82CheckoutOrderV2 } from './list/migration82_checkout_order_v2';
import { Migration83AddColumnAutoSave } from './list/migration83_add_column_auto_save';
import { Migration84VendorSetting } from './list/migration84_vendor_setting';
import { Migration85CartTable } from './list/migration85_cart_table';
import { Migration86CartItemTax } from './list/migration86_cart_item_tax';
import { Migration87FixColumnGlobalDiscountToDouble } from './list/migration87_fix_column_global_discount_to_double';
import { Migration88CategoryByOutlet } from './list/migration88_category_by_outlet';
import { Migration89Cart } from './list/migration89_cart';
import { Migration90MappingCategoryOutlet } from './list/migration90_mapping_category_outlet';
import { Migration91CategoryByOutlet } from './list/migration91_category_by_outlet';
import { Migration92CartTax } from './list/migration92_cart_tax';
import { Migration93CartSplit } from './list/migration93_cart_split';
import { Migration94CheckedOutQuantity } from './list/migration94_checked_out_quantity';
import { Migration95DestinationUpdates } from './list/migration95_destination_updates';
import { Migration96CustomerId } from './list/migration96_customer_id';
import { Migration96AddAdjustments } from './list/migration96_add_adjustments';
import { Migration97Position } from './list/migration97_position';
import { Migration98Division } from './list/migration98_division';
import { Migration99DivisionCart } from './list/migration99_division_cart';
import { Migration98AddNewColumnAdjustment } from './list/migration98_add_new_column_adjustment';
import { Migration100OrderNumberAndInvoiceNumber } from './list/migration100_order_number_and_invoice_number';
import { Migration101CheckIn } from './list/migration101_check_in';
import { Migration102AddOrders } from './list/migration102_add_orders';
import { Migration103UpdateUser } from './list/migration103_update_user';
import { Migration104PrinterLayoutTableInfo } from './list/migration104_printer_layout_table_info';
import { Migration105CartLineId } from './list/migration105_cart_line_id';
import { Migration106CancelledOrders } from './list/migration106_cancelled_orders';
import { Migration107SideTables } from './list/migration107_side_tables';
import { Migration108ClearUserPins } from './list/migration108_clear_user_pins';
import { Migration109OutboxSender } from './list/migration109_outbox_sender';
import { Migration110OutboxMaker } from './list/migration110_outbox_maker';
import { Migration111OrderAdjustments } from './list/migration111_order_adjustments';
import { Migration112ShiftCashSales } from './list/migration112_shift_cash_sales';
import { Migration113OrderTaxMark } from './list/migration113_order_tax_mark';
import { Migration114AppliedPushes } from './list/migration114_applied_pushes';
import { Migration115CartRevision } from './list/migration115_cart_revision';
import { Migration116OutletTimeZone } from './list/migration116_outlet_time_zone';
import { Migration117OrderCartNumber } from './list/migration117_order_cart_number';
import { Migration118KeptFloor } from './list/migration118_kept_floor';
import { Migration119OutboxMakerSeal } from './list/migration119_outbox_maker_seal';
import { Migration120OrderTableName } from './list/migration120_order_table_name';
import { Migration121ShiftTimesUtc } from './list/migration121_shift_times_utc';
import { Migration122OrderLocalNumber } from './list/migration122_order_local_number';
import { Migration123CartPartsPaid } from './list/migration123_cart_parts_paid';
import { Migration124OutletAdjustments } from './list/migration124_outlet_adjustments';
import { Migration125OrderOwedBack } from './list/migration125_order_owed_back';
import { Migration126SaleShift } from './list/migration126_sale_shift';
import { Migration127SaleRoadIndexes } from './list/migration127_sale_road_indexes';
import { Migration128OwedBackWaiting } from './list/migration128_owed_back_waiting';
import { Migration129ClosedCartPaid } from './list/migration129_closed_cart_paid';

/**
 * The schema steps in order. Entry i brings the schema from version i to version i + 1, so the
 * stored version is the number of steps applied; the number in a class name is only a label.
 * The schema changes only by appending a step.
 */
export class Migrations {
  /**
   * Stays undefined until tableList is first read, and is private so that the getter is the one
   * place that fills it. Later readers receive the same step objects, not fresh ones, so a step
   * that kept data in its own fields would carry it over from one run of up to the next. The steps
   * whose code sits beside this class hold nothing but className and take the database as an
   * argument, which makes sharing them harmless.
   */
  private static steps?: readonly MigrationConfig[];

  /**
   * The length of the result is the newest schema version: 131 entries, although the last class is
   * labelled 129. Under the rule above, the stored version is also the index of the next step to
   * run. A database at version 129 has entries 129 and 130 still to come, which are
   * Migration128OwedBackWaiting and Migration129ClosedCartPaid. A database at 131 has none left.
   * Picking the next step by the number in its class name would give the wrong one here.
   */
  static get tableList(): readonly MigrationConfig[] {
    // The right side is evaluated only while steps is unset. Labels and positions part in places:
    // Migration68AlterTableCartSplitBill is the 69th entry, Migration96AddAdjustments the 97th,
    // Migration98AddNewColumnAdjustment the 101st, and from
    // Migration100OrderNumberAndInvoiceNumber on the position is the label plus 2. Some steps
    // build on others, for instance Migration98AddNewColumnAdjustment on the table from
    // Migration96AddAdjustments. Inserting a step midway would shift the rest: a database at 131
    // would skip the new step and run Migration129ClosedCartPaid a second time.
    Migrations.steps ??= Object.freeze([
      new Migration01InitDB(),
      new Migration02TemporaryLocalCartID(),
      new Migration03CartHeaderTable(),
      new Migration04ProductVariantCart(),
      new Migration05AddDiscountProperty(),
      new Migration06GlobalDiscount(),
      new Migration07GlobalDiscountType(),
      new Migration08SKUAndUnitCart(),
      new Migration09HardwareSettings(),
      new Migration10NotesParentCart(),
      new Migration11ChangeDiscountPercentage(),
      new Migration12PrinterLayout(),
      new Migration13RemoveDefaultPrinter(),
      new Migration14Category(),
      new Migration15Unit(),
      new Migration16Brand(),
      new Migration17Outlet(),
      new Migration18Product(),
      new Migration19ProductVariant(),
      new Migration20AdjustOutletData(),
      new Migration21AdjustTableUnit(),
      new Migration22AdjustTableBrand(),
      new Migration23AdjustTableCategory(),
      new Migration24AdjustTableProduct(),
      new Migration25Membership(),
      new Migration26Customers(),
      new Migration27AdjustTableProduct(),
      new Migration28CheckoutTable(),
      new Migration29OutboxTable(),
      new Migration30AdjustTableCustomer(),
      new Migration31UsersPermission(),
      new Migration32MappingProductOutletTable(),
      new Migration33UsersTable(),
      new Migration34AdjustTableUsers(),
      new Migration35Transaction(),
      new Migration36AddOutletColumnInUsers(),
      new Migration37AdjustTableOutlet(),
      new Migration38TaxSetting(),
      new Migration39MessageQueue(),
      new Migration40LocalServerConnection(),
      new Migration41LocalServerMainMessageQueue(),
      new Migration42ProductAddBestSellerColumn(),
      new Migration43CartLocalCustomer(),
      new Migration44CartLocalItemCategory(),
      new Migration45AddLogoToOutlet(),
      new Migration46NearByConnection(),
      new Migration47NearByDeviceQueue(),
      new Migration48NearByMainQueue(),
      new Migration49LogNearbyServer(),
      new Migration50TableCashCashier(),
      new Migration51AddColumnTableDiscountPerItem(),
      new Migration52SettingCashier(),
      new Migration53ProductTypeColumn(),
      new Migration54OutletIdPrinterColumn(),
      new Migration55MasterBank(),
      new Migration56PaymentMethodNonCash(),
      new Migration57MasterEwallet(),
      new Migration58PaymentTransfer(),
      new Migration59AddOutletIdOnCart(),
      new Migration60ShiftSetting(),
      new Migration61ServiceCharge(),
      new Migration62ServiceCharge(),
      new Migration63CodeAccess(),
      new Migration64AlterTableOutbox(),
      new Migration65IsActiveFields(),
      new Migration66AlterTablePaymentTransfer(),
      new Migration67AlterTablePaymentTransfer(),
      new Migration68ItemSalesReport(),
      new Migration68AlterTableCartSplitBill(),
      new Migration70CashCashierV2(),
      new Migration71PrinterLayoutUpdates(),
      new Migration72RolePermissionV2(),
      new Migration73MasterModuleRolePermissionV2(),
      new Migration74AlterTableTrans(),
      new Migration75AlterTablePrinter(),
      new Migration76CheckoutV2(),
      new Migration77EmployeeAndCommission(),
      new Migration78MergeDestinationParent(),
      new Migration79RolePermissionMasterEnhance(),
      new Migration80NewCart(),
      new Migration81OutboxEnhance(),
      new Migration82CheckoutOrderV2(),
      new Migration83AddColumnAutoSave(),
      new Migration84VendorSetting(),
      new Migration85CartTable(),
      new Migration86CartItemTax(),
      new Migration87FixColumnGlobalDiscountToDouble(),
      new Migration88CategoryByOutlet(),
      new Migration89Cart(),
      new Migration90MappingCategoryOutlet(),
      new Migration91CategoryByOutlet(),
      new Migration92CartTax(),
      new Migration93CartSplit(),
      new Migration94CheckedOutQuantity(),
      new Migration95DestinationUpdates(),
      new Migration96CustomerId(),
      new Migration96AddAdjustments(),
      new Migration97Position(),
      new Migration98Division(),
      new Migration99DivisionCart(),
      new Migration98AddNewColumnAdjustment(),
      new Migration100OrderNumberAndInvoiceNumber(),
      new Migration101CheckIn(),
      new Migration102AddOrders(),
      new Migration103UpdateUser(),
      new Migration104PrinterLayoutTableInfo(),
      new Migration105CartLineId(),
      new Migration106CancelledOrders(),
      new Migration107SideTables(),
      new Migration108ClearUserPins(),
      new Migration109OutboxSender(),
      new Migration110OutboxMaker(),
      new Migration111OrderAdjustments(),
      new Migration112ShiftCashSales(),
      new Migration113OrderTaxMark(),
      new Migration114AppliedPushes(),
      new Migration115CartRevision(),
      new Migration116OutletTimeZone(),
      new Migration117OrderCartNumber(),
      new Migration118KeptFloor(),
      new Migration119OutboxMakerSeal(),
      new Migration120OrderTableName(),
      new Migration121ShiftTimesUtc(),
      new Migration122OrderLocalNumber(),
      new Migration123CartPartsPaid(),
      new Migration124OutletAdjustments(),
      new Migration125OrderOwedBack(),
      new Migration126SaleShift(),
      new Migration127SaleRoadIndexes(),
      new Migration128OwedBackWaiting(),
      new Migration129ClosedCartPaid(),
    ]);
    // Callers get the cached array itself, not a copy. Because it is frozen, push or an in-place
    // sort on it throws a TypeError even where a cast gets round the readonly type, so a caller
    // that needs another order must copy it first. The freeze covers the array alone and does not
    // reach into the step objects.
    return Migrations.steps;
  }
}
