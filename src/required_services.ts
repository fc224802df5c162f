/**
 * The services one part of the application registers and another resolves as it runs. The start
 * checks every one of them once the locator is filled: a missing registration stops the start with
 * the service's name, instead of leaving a feature that quietly does nothing until someone uses it.
 *
 * The LAN roles' services (`NearbyServiceKeys`, the LAN's log of push messaging) are not here: the
 * application runs without the LAN feature, and looks them up as optional.
 */
import type { ServiceKey } from './core/di/get_it';
import { LocalServerService } from './core/app/local_server_service';
import { SharedPreferencesKey } from './core/module/injection_keys';
import { BusinessInfoRemoteDataSource } from './features/business_info/data/datasources/business_info_remote_data_source';
import { LogoRastersKey } from './features/business_info/data/datasources/logo_rasters';
import { CartOutboxSenderKey } from './features/cart/data/datasources/cart_outbox';
import { CopyNearbyOrderKey } from './features/cart/data/datasources/cart_nearby_copy';
import { TableCartCopies } from './features/cart/data/datasources/table_cart_copies';
import { SaleUnderWayServiceDB } from './features/checkout/data/datasources/sale_under_way';
import { CustomerPushStoreKey } from './features/customer/data/datasources/customer_push_store';
import { CustomerByIdKey } from './features/customer/data/datasources/customer_service_db';
import { CommissionServiceDB, EmployeeServiceDB } from './features/employees/data/datasources/employee_data_sources';
import { MembershipPushStoreKey } from './features/membership/data/datasources/membership_push_store';
import { OrdersServiceDB } from './features/orders/data/datasources/orders_service_db';
import { OutboxService } from './features/outbox/data/service/outbox_service';
import { CronJobManager } from './features/outbox/domain/usecases/jobs/cron_job_manager';
import { OutboxFailingCubit } from './features/outbox/presentations/bloc/outbox_failing_cubit';
import { CopyNearbyDataKey } from './features/outlet/outlet_module';
import { HardwareDBService } from './features/printing/data/datasources/hardware_service_db';
import { PrintingServiceKey } from './features/printing/printing_module';
import { ProductsLocalDataSource } from './features/products/data/datasources/products_local_data_source';
import { GetDetailProductUseCase, GetOutletByIdProductUseCase, IsSkuExistUseCase } from './features/products/domain/usecases/products_usecases';
import { ProfileBloc } from './features/profile/presentations/bloc/profile_bloc';
import { ManageProfileUserMenuCubit } from './features/profile/presentations/cubit/manage_profile_user_menu_cubit';
import { CashCashierServiceV2DB } from './features/shift/data/datasources/cash_cashier_service_v2_db';
import { UpdateCashCashier } from './features/shift/domain/usecases/cash_cashier_usecases';
import { ShiftReportPrinterKey } from './features/shift/presentations/shift_report_printer';
import { ShiftOutboxKey } from './features/shift/shift_module';
import { SyncronizeBloc } from './features/syncronize/presentations/bloc/syncronize_bloc';
import { TaxServiceDB } from './features/tax/data/datasources/tax_service_db';
import { TaxPushStoreKey, TaxReloadKey } from './features/tax/data/datasources/tax_push_store';
import { CurrentTaxSettingKey, RepriceOpenCartKey } from './features/tax/domain/current_tax_setting';
import { UserServiceDB } from './features/user/data/datasources/user_service_db';
import { VendorSettingsStore } from './features/vendor_settings/data/datasources/vendor_settings_store';

/** By the part that resolves them; a service several parts resolve is listed under each. */
export const requiredServices: Readonly<Record<string, readonly ServiceKey<unknown>[]>> = {
  'start-up': [SaleUnderWayServiceDB],
  'root listeners': [CronJobManager, OutboxService],
  'shell': [UserServiceDB, HardwareDBService],
  'code access': [UserServiceDB],
  'profile': [ProfileBloc, ManageProfileUserMenuCubit],
  'shift': [ProfileBloc, ShiftOutboxKey, ShiftReportPrinterKey],
  'catalogue and master records': [CopyNearbyDataKey, GetDetailProductUseCase, GetOutletByIdProductUseCase, IsSkuExistUseCase],
  'cart': [CurrentTaxSettingKey, CustomerByIdKey, CartOutboxSenderKey, CopyNearbyOrderKey],
  'checkout': [CartOutboxSenderKey, UpdateCashCashier, CashCashierServiceV2DB],
  'cashier': [PrintingServiceKey, SaleUnderWayServiceDB, UpdateCashCashier],
  'payments': [PrintingServiceKey, UpdateCashCashier],
  'payment settings': [RepriceOpenCartKey, TaxServiceDB, CopyNearbyDataKey],
  'table orders': [ProductsLocalDataSource, OrdersServiceDB, CopyNearbyDataKey],
  'business profile': [LogoRastersKey],
  'outbox': [OutboxFailingCubit],
  'printing': [HardwareDBService, LocalServerService],
  'broker pushes': [SharedPreferencesKey, TaxReloadKey],
  'LAN copies': [TableCartCopies],
  'synchronisation': [
    SyncronizeBloc,
    BusinessInfoRemoteDataSource,
    TableCartCopies,
    VendorSettingsStore,
    CustomerPushStoreKey,
    MembershipPushStoreKey,
    TaxPushStoreKey,
    EmployeeServiceDB,
    CommissionServiceDB,
    OrdersServiceDB,
  ],
};
