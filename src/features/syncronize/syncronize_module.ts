/*
 * Wires the pull synchronisation into the container and connects its bloc to the rest of the app.
 * A step travels from the bloc to its use case, through the shared repository to the remote data
 * source, and from there to an executor or writer that stores the records. Services are mostly
 * handed over as closures, so they are looked up when used and not while registering. The bloc is
 * the one piece of shared state: the sign-out guard, the sign-in hooks, the list screens and the
 * root listener's context look at the same instance. Registration has to come before any of those
 * hooks is called, since they fetch the bloc from the container.
 */
import { getIt, type GetIt, type InjectionToken } from '../../core/di/get_it';
import { PermissionHelper } from '../../core/helpers/permission_helper';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { InternetHelper } from '../../core/network/internet_helper';
import { App } from '../../core/app/app_state';
import { LoadingDialog } from '../../core/widgets/dialog/loading_dialog';
import { MasterSync } from '../../core/widgets/masters/master_screen_parts';
import { syncronizeMasterSync } from './presentations/helpers/master_sync';
import { BrandServiceDB } from '../brand/data/datasources/brand_service_db';
import { TableCartCopies } from '../cart/data/datasources/table_cart_copies';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { CategoryServiceDB } from '../category/data/datasources/category_service_db';
import { DivisionServiceDB } from '../division/data/datasources/division_service_db';
import { CommissionServiceDB, EmployeeServiceDB } from '../employees/data/datasources/employee_data_sources';
import { EmployeeModel } from '../employees/data/models/employee_models';
import { ShellServices } from '../../core/shell/shell_services';
import { SignInSteps } from '../login/presentations/sign_in_steps';
import { OrdersServiceDB } from '../orders/data/datasources/orders_service_db';
import { OrderResponseModel } from '../orders/data/models/order_response_model';
import { OutletServiceDB } from '../outlet/data/datasources/outlet_service_db';
import { PermissionService } from '../permissions/data/datasources/permission_service';
import type { PermissionsBloc } from '../permissions/presentations/bloc/permissions_bloc';
import { PermissionsEvent } from '../permissions/presentations/bloc/permissions_bloc';
import { HardwareDBService } from '../printing/data/datasources/hardware_service_db';
import { RECEIPT_MODULE } from '../printing/presentations/bloc/hardware_bloc';
import { ProductServiceDB } from '../products/data/datasources/product_service_db';
import { UnitServiceDB } from '../unit/data/datasources/unit_service_db';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { VendorSettingsStore } from '../vendor_settings/data/datasources/vendor_settings_store';
import { localOutletsParams, SyncronizeRemoteDataSourceImpl, type SyncronizeExecutors } from './data/datasources/syncronize_remote_data_source';
import { BusinessInfoExecutor } from './data/executor/business_info_executor';
import { BusinessInfoRemoteDataSource } from '../business_info/data/datasources/business_info_remote_data_source';
import {
  BrandExecutor,
  CategoryExecutor,
  CustomerExecutor,
  DivisionExecutor,
  MembershipExecutor,
  OrdersExecutor,
  OutletExecutor,
  ProductExecutor,
  TaxSettingExecutor,
  UnitExecutor,
  UserExecutor,
} from './data/executor/executors';
import { CatalogueSyncWriter } from './data/executor/catalogue_sync_writer';
import { HardwareExecutor } from './data/executor/hardware_executor';
import { SyncWriterRegistry, type RawBatchWriter, type RawRecord, type RegisteredKind } from './data/executor/sync_writer_registry';
import { SyncronizeRepositoryImpl } from './data/repositories/syncronize_repository_impl';
import { SyncData, SyncronizeDialogStatus, SyncronizeStatus } from './domain/entities/sync_data';
import * as U from './domain/usecases/sync_usecases';
import { SyncronizeBloc, type SyncronizeUseCases } from './presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from './presentations/bloc/syncronize_event';
import { SyncronizeState } from './presentations/bloc/syncronize_state';
import { restartPushMessaging, type SettingStep, type SyncronizeHelperContext } from './presentations/helpers/syncronize_helper';
import { SyncronizeDialog } from './presentations/widgets/syncronize_dialog';
import { paymentSyncWriterOf } from '../tax/tax_module';
import { CustomerPushStoreKey } from '../customer/data/datasources/customer_push_store';
import { MembershipPushStoreKey } from '../membership/data/datasources/membership_push_store';
import { TaxPushStoreKey } from '../tax/data/datasources/tax_push_store';


/**
 * The pull synchronisation: the remote data source, the repository and the coordinator live
 * once; use cases are made per use. Stores that other subsystems own are resolved when a step
 * writes, so a store missing from the build fails only its own step.
 */
export function registerSyncronize(gh: GetIt = getIt): void {
  // Asks the container on each call, so neither registering nor building the executors looks the
  // database up.
  const database = () => gh.get(DatabaseKey);
  // The registry gets its writers through this callback, which keeps knowledge of the feature
  // stores in this module and out of the executors.
  gh.registerLazySingleton(SyncWriterRegistry, () => new SyncWriterRegistry((kind) => featureWriterOf(gh, kind)));
  gh.registerLazySingleton(SyncronizeRemoteDataSourceImpl, () => {
    // The same registry goes to the membership, customer, tax and orders executors and to the data
    // source itself, so they all find the writers in one place.
    const registry = gh.get(SyncWriterRegistry);
    const executors: SyncronizeExecutors = {
      outlet: new OutletExecutor(() => gh.get(OutletServiceDB)),
      unit: new UnitExecutor(() => gh.get(UnitServiceDB)),
      brand: new BrandExecutor(() => gh.get(BrandServiceDB)),
      category: new CategoryExecutor(() => gh.get(CategoryServiceDB)),
      product: new ProductExecutor(() => gh.get(ProductServiceDB)),
      membership: new MembershipExecutor(registry, 'membership'),
      customer: new CustomerExecutor(registry, 'customer'),
      user: new UserExecutor(() => gh.get(UserServiceDB)),
      hardware: new HardwareExecutor(database, () => gh.get(HardwareDBService), () => gh.get(DioKey), {
        // the applied permissions were pulled by the step before
        mayUpdateReceipts: async () => PermissionHelper.isShow('update', { state: { appliedPermission: await gh.get(PermissionService).getAppliedPermission() } }, RECEIPT_MODULE),
        // A refused receipt update reaches the user as a toast, through a callback that keeps the
        // executor free of any widget import.
        showRefusal: (text) => ToastHelper.show(text),
      }),
      catalogue: new CatalogueSyncWriter(database),
      taxSetting: new TaxSettingExecutor(registry, 'taxSetting'),
      // the pulled profile's logo is fetched from the media store and its receipt rasters built from it
      businessInfo: new BusinessInfoExecutor(() => ({ prepareLogos: (logoUrl) => gh.get(BusinessInfoRemoteDataSource).refreshLogo(logoUrl) })),
      division: new DivisionExecutor(() => gh.get(DivisionServiceDB)),
      orders: new OrdersExecutor(registry, 'orders'),
    };
    // The client is passed as a getter, like the stores below it, so building the data source does
    // not yet need any of them.
    return new SyncronizeRemoteDataSourceImpl(() => gh.get(DioKey), executors, {
      database,
      permissions: () => gh.get(PermissionService),
      carts: () => gh.get(CartDBService),
      // Resolves the cart copies and starts following in one call, so the data source never holds
      // the object itself.
      followTableCarts: () => gh.get(TableCartCopies).follow(),
      vendorSettings: () => gh.get(VendorSettingsStore),
      // The query is bound here with the data source's own parameters; the caller gets the outlets
      // already stored on the terminal, not those of the backend.
      localOutlets: () => gh.get(OutletServiceDB).getAllOutlet(localOutletsParams()),
      dismissLoading: () => LoadingDialog.dismiss(),
      registry,
    });
  });
  gh.registerLazySingleton(SyncronizeRepositoryImpl, () => new SyncronizeRepositoryImpl(gh.get(SyncronizeRemoteDataSourceImpl)));
  // Every use case goes through this getter, so they all work on the single repository and, behind
  // it, the single data source.
  const repository = () => gh.get(SyncronizeRepositoryImpl);
  // Classes whose constructor takes nothing but the repository. A step needs its class here and an
  // entry in syncUseCasesOf, which fetches it from the container by that class.
  const useCases = [
    U.SyncOutletUseCase,
    U.SyncUnitUseCase,
    U.SyncBrandUseCase,
    U.SyncCategoryUseCase,
    U.SyncProductUseCase,
    U.SyncMembershipUseCase,
    U.SyncCustomerUseCase,
    U.SyncRolePermissionUseCase,
    U.SyncUserUseCase,
    U.SyncHardwareUseCase,
    U.SyncTaxSettingUseCase,
    U.SyncShiftSettingUseCase,
    U.SyncBanksSettingUseCase,
    U.SyncEwalletSettingUseCase,
    U.SyncPaymentNonCashUseCase,
    U.SyncPaymentTransferUseCase,
    U.SyncEmployeUseCase,
    U.SyncCommissionUseCase,
    U.SyncOrderUseCase,
    U.SynvVendorSetting,
    U.SyncBusinessInfoUseCase,
    U.SyncVariantUseCase,
    U.SyncMappingProductUseCase,
    U.SyncOrdersUseCase,
    U.SyncDivisionUseCase,
  ] as const;
  // The loop constant is fresh on each pass, so each factory closes over its own class. A factory
  // builds a new object at every lookup, but the repository inside is the shared one.
  for (const UseCaseClass of useCases) gh.registerFactory(UseCaseClass, () => new UseCaseClass(repository()));
  // Registered apart from the list because it belongs to no SyncData step: syncUseCasesOf does not
  // hand it to the bloc.
  gh.registerFactory(U.SyncAccessCodeUseCase, () => new U.SyncAccessCodeUseCase(repository()));
  // Must stay a singleton: the running check, the sign-in start and the list screens would
  // otherwise watch different blocs and miss each other's runs. The use cases are fetched once,
  // when the bloc is built, so registering another one afterwards does not reach an existing bloc.
  gh.registerLazySingleton(
    SyncronizeBloc,
    () =>
      new SyncronizeBloc({
        useCases: syncUseCasesOf(gh),
        toast: (text) => ToastHelper.show(text),
        isConnected: () => InternetHelper.isConnected(),
        // Passed as a function so that the rights are read at the moment the bloc asks, which lets
        // a permission step that has just stored new ones count.
        heldRights: () => gh.get(PermissionService).getAppliedPermission(),
      }),
  );
  // The hooks reach the bloc through closures, so they can be installed during registration.
  installSyncronizeShell(gh);
}

/** The stores that features already offer to the broker's pushes serve the pull the same way. */
function featureWriterOf(gh: GetIt, kind: RegisteredKind): RawBatchWriter | undefined {
  // Builds a writer that looks its store up only when records arrive. The choice of a writer
  // therefore succeeds even if the store is not registered, and the error appears at the write.
  // Records are passed on raw, as the push stores take them.
  const viaPushStore = (key: InjectionToken<{ insertOrUpdateBatch(records: readonly RawRecord[]): Promise<unknown> }>): RawBatchWriter => (records) => gh.get(key).insertOrUpdateBatch(records);
  switch (kind) {
    case 'customer':
      return viaPushStore(CustomerPushStoreKey);
    case 'membership':
      return viaPushStore(MembershipPushStoreKey);
    case 'taxSetting':
      return viaPushStore(TaxPushStoreKey);
    case 'banks':
    case 'ewallet':
    case 'paymentNonCash':
    case 'paymentTransfer':
      // These four kinds share one source of writers; the kind is passed along so that it can pick
      // the right one.
      return paymentSyncWriterOf(gh, kind);
    case 'employee':
      // The comma expression waits for the insert and then answers true, whatever the insert
      // itself returned. A rejected insert still rejects the writer, so true means the store
      // accepted the batch without throwing.
      return async (records) => (await gh.get(EmployeeServiceDB).insertOrUpdateEmployee(records.map(EmployeeModel.fromJson)), true);
    case 'commission':
      return (records) => gh.get(CommissionServiceDB).insertOrUpdateBatch(records);
    case 'orders':
      // The whole batch is mapped before the store is called, so a record the model throws on
      // stops it before any order is written.
      return (records) => gh.get(OrdersServiceDB).insertOrUpdateBatch(records.map(OrderResponseModel.fromJson));
    default:
      // Kinds without a case get no writer from here, and the caller has to deal with undefined.
      return undefined;
  }
}

/** The use case of every step, from the container. */
export function syncUseCasesOf(gh: GetIt): SyncronizeUseCases {
  // Each lookup makes a new use case, so two calls return separate sets that still share the one
  // repository.
  return {
    [SyncData.outlet]: gh.get(U.SyncOutletUseCase),
    [SyncData.unit]: gh.get(U.SyncUnitUseCase),
    [SyncData.brand]: gh.get(U.SyncBrandUseCase),
    [SyncData.category]: gh.get(U.SyncCategoryUseCase),
    [SyncData.product]: gh.get(U.SyncProductUseCase),
    [SyncData.membership]: gh.get(U.SyncMembershipUseCase),
    [SyncData.customer]: gh.get(U.SyncCustomerUseCase),
    [SyncData.permission]: gh.get(U.SyncRolePermissionUseCase),
    [SyncData.users]: gh.get(U.SyncUserUseCase),
    [SyncData.hardware]: gh.get(U.SyncHardwareUseCase),
    [SyncData.taxSetting]: gh.get(U.SyncTaxSettingUseCase),
    [SyncData.shiftSetting]: gh.get(U.SyncShiftSettingUseCase),
    [SyncData.banks]: gh.get(U.SyncBanksSettingUseCase),
    [SyncData.ewallet]: gh.get(U.SyncEwalletSettingUseCase),
    [SyncData.paymentNonCash]: gh.get(U.SyncPaymentNonCashUseCase),
    [SyncData.paymentTransfer]: gh.get(U.SyncPaymentTransferUseCase),
    [SyncData.employee]: gh.get(U.SyncEmployeUseCase),
    [SyncData.commission]: gh.get(U.SyncCommissionUseCase),
    [SyncData.syncOrder]: gh.get(U.SyncOrderUseCase),
    [SyncData.syncVendorSetting]: gh.get(U.SynvVendorSetting),
    [SyncData.businessInfo]: gh.get(U.SyncBusinessInfoUseCase),
    [SyncData.variant]: gh.get(U.SyncVariantUseCase),
    [SyncData.mappingProductOutlet]: gh.get(U.SyncMappingProductUseCase),
    [SyncData.orders]: gh.get(U.SyncOrdersUseCase),
    [SyncData.division]: gh.get(U.SyncDivisionUseCase),
  };
}

/**
 * Reads the current state at each call, so the answer is never a stale copy. If nothing has used
 * the bloc yet, this lookup builds it together with its use cases.
 */
const isRunning = (gh: GetIt) => gh.get(SyncronizeBloc).state.syncDialogStatus === SyncronizeDialogStatus.running;

/**
 * Tells the shell and the sign-in what a synchronisation is doing: sign-out, employee choice
 * and the lock-screen keypad refuse while a run is under way, and a sign-in starts a run.
 */
export function installSyncronizeShell(gh: GetIt = getIt): void {
  ShellServices.install({
    synchronizationStates: () => gh.get(SyncronizeBloc).stream,
    // The shell passes states without knowing their type, so the class is checked first; a state
    // of another class counts as not complete.
    isSynchronizationComplete: (state) => state instanceof SyncronizeState && state.status === SyncronizeStatus.allComplete,
    signOut: { isSynchronizing: () => isRunning(gh) },
  });
  // each list pulls its own step alone and reloads when it has finished
  MasterSync.install(syncronizeMasterSync(() => gh.get(SyncronizeBloc)));
  SignInSteps.install({
    isSyncDialogRunning: () => isRunning(gh),
    // Neither case is marked as coming from the login. With fromScratch true the event keeps its
    // own default for isPullRefresh; with false the flag is explicitly switched off.
    startSync: ({ fromScratch }) =>
      gh.get(SyncronizeBloc).add(new SyncStartedEvent(fromScratch ? { isFromLogin: false } : { isFromLogin: false, isPullRefresh: false })),
    // The use case reports failure as a Left instead of throwing. It is turned into an exception
    // here, so a caller that awaits the refresh sees the rejection with the failure's message.
    refreshPermissions: async () => {
      const answer = await gh.get(U.SyncRolePermissionUseCase).call(1);
      if (answer.isLeft()) throw new Error(answer.value.errorMessage);
    },
    // Goes straight to the user store and starts no run, so the running check stays unaffected.
    refreshEmployees: () => gh.get(UserServiceDB).storeOutletEmployees(),
  });
}

/**
 * The context the root listener hands to `SyncronizeHelper`. `permissions` is the application's
 * permissions state holder; `showSyncError` opens the error dialog where one is built.
 */
export function syncronizeHelperContext(
  gh: GetIt,
  options: { permissions?: PermissionsBloc; showSyncError?: () => Promise<void>; onFullRunComplete?: () => void; onSettingStored?: (step: SettingStep) => void } = {},
): SyncronizeHelperContext {
  // Resolved at once, unlike in the hooks above, because the context carries the bloc itself; the
  // module must be registered before this is called.
  const bloc = gh.get(SyncronizeBloc);
  // One pair of functions serves both the context and the default error dialog's restart, so both
  // act on the same connection. The service is read from App at each call.
  const pushMessaging = {
    stopPushMessaging: () => App.pushMessagingService.holdConnection(),
    startPushMessaging: () => App.pushMessagingService.startConnection(),
  };
  return {
    bloc,
    toast: (text) => ToastHelper.show(text),
    ...pushMessaging,
    // Without a permissions bloc in the options this does nothing, so a caller that leaves it out
    // gets no reload of the applied permissions.
    reloadAppliedPermissions: () => options.permissions?.add(PermissionsEvent.getAppliedPermission()),
    showSyncError: options.showSyncError ?? (() => SyncronizeDialog.showError({ restartPushMessaging: () => restartPushMessaging(pushMessaging) }, bloc)),
    onFullRunComplete: options.onFullRunComplete,
    onSettingStored: options.onSettingStored,
  };
}

