/**
 * The registrations of the service locator, one section per feature. A factory function asks
 * the locator for each constructor argument in order and builds the object; registering creates
 * nothing: lazy singletons are made on their first request, factories on every request.
 *
 * Lifetimes: repositories, data sources and SQL stores are lazy singletons (but `UserServiceDB`);
 * use cases and most state holders are factories; the state holders shared by the whole
 * application are lazy singletons.
 */
import { DeleteDataHelper } from './core/config/delete_data_helper';
import { QueryBuilder, QueryBuilderImpl } from './core/config/query_builder';
import type { GetIt } from './core/di/get_it';
import { _$EnvironmentModule, type EnvironmentModule } from './core/module/environment_module';
import { ConnectivityKey, DatabaseKey, DIO_DOWNLOAD, DioKey, EnvModelKey, SharedPreferencesKey } from './core/module/injection_keys';
import { _$NetworkModule, type NetworkModule } from './core/module/network_module';
import { _$StorageModule, type StorageModule } from './core/module/storage_module';
import { DioHelper } from './core/network/dio_helper';
import { askPasswordAgain } from './core/widgets/dialog/password_again_dialog';
import { ConnectivityDataSource, ConnectivityDataSourceImpl } from './features/connectivity/data/datasources/connectivity_data_source';
import { ConnectivityRepositoryImpl } from './features/connectivity/data/repositories/connectivity_repository_impl';
import { ConnectivityRepository } from './features/connectivity/domain/repositories/connectivity_repository';
import { StreamInternetConnection } from './features/connectivity/domain/usecases/stream_internet_connection';
import { ConnectivityBloc } from './features/connectivity/presentations/bloc/connectivity_bloc';
import {
  PushMessagingRemoteDataSource,
  PushMessagingRemoteDataSourceImpl,
} from './features/push_messaging/data/datasources/push_messaging_remote_data_source';
import { UpdateDialogRemoteDataSource, UpdateDialogRemoteDataSourceImpl } from './features/update_dialog/data/datasources/update_dialog_remote_data_source';
import { UpdateRepositoryImpl } from './features/update_dialog/data/repositories/update_repository_impl';
import { UpdateRepository } from './features/update_dialog/domain/repositories/update_repository';
import { UpdateDialogUseCase } from './features/update_dialog/domain/usecases/update_dialog_usecase';
import { UpdateDialogBloc } from './features/update_dialog/presentations/bloc/update_dialog_bloc';
import { registerSignIn } from './features/login/sign_in_module';
import { registerCodeAccess } from './features/code_access/code_access_module';
import { registerOutlets } from './features/outlet/outlet_module';
import { registerUsersRoles } from './features/user/users_roles_module';
import { registerShell } from './shell/layouts_module';
import { registerMasters } from './features/masters_module';
import { registerProducts } from './features/products/products_module';
import { clearOpenCart, registerCart } from './features/cart/cart_module';
import { registerShift } from './features/shift/shift_module';
import { installShiftDialogs } from './features/shift/presentations/widgets/dialog_close_cashier';
import { registerOutbox } from './features/outbox/outbox_module';
import { registerRabbitmq } from './features/rabbitmq/rabbitmq_module';
import { registerPrinting } from './features/printing/printing_module';
import { registerReceiptLayout } from './features/printing/presentations/receipt_layout/receipt_layout_module';
import { registerHardwareMobile } from './features/printing/hardware_mobile_module';
import { registerSyncronize } from './features/syncronize/syncronize_module';
import { registerOrders } from './features/orders/orders_module';
import { registerCheckout } from './features/checkout/checkout_module';
import { registerLocalServer } from './features/local_server/local_server_module';
import { registerCashier } from './features/cashier/cashier_module';
import { registerPayments } from './features/payments/payments_module';
import { registerCustomers } from './features/customer/customer_module';
import { registerEmployees } from './features/employees/employees_module';
import { registerRegister } from './features/register/register_module';
import { registerReports } from './features/report/report_module';
import { registerProfile } from './features/profile/profile_module';
import { registerTableOrders } from './features/taking_order/taking_order_module';
import { PaymentSettingsKeys, registerPaymentSettings } from './features/tax/tax_module';
import { registerBusinessInfo } from './features/business_info/business_info_module';
import { TaxEvent } from './features/tax/presentations/bloc/tax_bloc';
import { SignInSteps } from './features/login/presentations/sign_in_steps';
import { ShellServices } from './core/shell/shell_services';
import { registerRegionsStock } from './features/regions_module';

/** The module objects, made once at the start of the fill and shared by the factory functions. */
export interface ContainerModules {
  readonly network: NetworkModule;
  readonly storage: StorageModule;
  readonly environment: EnvironmentModule;
}

/** The objects the modules provide: the two HTTP clients, the platform objects and the environment. */
function registerModuleProviders(gh: GetIt, m: ContainerModules): void {
  gh.registerLazySingleton(DioKey, () => m.network.restClient());
  gh.registerLazySingleton(DioKey, () => m.network.dioDownloadImage(), { instanceName: DIO_DOWNLOAD });
  gh.registerLazySingleton(ConnectivityKey, () => m.network.connectivity());
  gh.registerLazySingleton(DatabaseKey, () => m.storage.database());
  gh.registerLazySingleton(EnvModelKey, () => m.environment.dotEnv());
}

/**
 * The open cart is emptied when the session ends (the REST client's sign-out), when a sign-in or
 * an outlet switch finishes, and on the owner's and the cashier's sign-out. Installing the hooks
 * creates nothing: the cart holder is made when one of them first runs.
 */
/**
 * The sign-in's closing steps that belong to later features: the outlet's tax is loaded again, the
 * cash-drawer shift of the signed-in user is read again (the root read it before anyone signed in)
 * and the queued writes are sent, through the application-wide holders the shell was handed.
 */
function installSignInSteps(gh: GetIt): void {
  SignInSteps.install({
    loadTax: () => gh.get(PaymentSettingsKeys.taxBloc).add(TaxEvent.getTaxSetting()),
    checkCashierStatus: () => ShellServices.current.cashDrawer?.refresh(),
    sendOutbox: () => ShellServices.current.sendOutbox({ needSync: false }),
  });
}

/** A change of who may do what, refused to a session signed in by PIN, asks the user for her password. */
function installPasswordPrompt(): void {
  DioHelper.setPasswordPrompt(askPasswordAgain);
}

function installCartClearing(gh: GetIt): void {
  DioHelper.setClearCartAction(() => clearOpenCart(gh));
  SignInSteps.install({ clearCart: () => clearOpenCart(gh) });
  ShellServices.install({ signOut: { clearCart: () => clearOpenCart(gh) } });
}

/** Start-up: connectivity, push messaging and the update check. */
function registerStartup(gh: GetIt): void {
  gh.registerLazySingleton(ConnectivityDataSource, () => {
    const monitor = gh.get(ConnectivityKey);
    return new ConnectivityDataSourceImpl(() => monitor);
  });
  gh.registerLazySingleton(PushMessagingRemoteDataSource, () => new PushMessagingRemoteDataSourceImpl(gh.get(DioKey)));
  gh.registerLazySingleton(UpdateDialogRemoteDataSource, () => {
    const dio = gh.get(DioKey);
    return new UpdateDialogRemoteDataSourceImpl(() => dio);
  });
  gh.registerLazySingleton(ConnectivityRepository, () => new ConnectivityRepositoryImpl(gh.get(ConnectivityDataSource)));
  gh.registerLazySingleton(UpdateRepository, () => new UpdateRepositoryImpl(gh.get(UpdateDialogRemoteDataSource)));
  gh.registerFactory(DioHelper, () => new DioHelper());
  gh.registerFactory(StreamInternetConnection, () => new StreamInternetConnection(gh.get(ConnectivityRepository)));
  gh.registerFactory(UpdateDialogUseCase, () => new UpdateDialogUseCase(gh.get(UpdateRepository)));
  gh.registerLazySingleton(ConnectivityBloc, () => new ConnectivityBloc(gh.get(StreamInternetConnection)));
  gh.registerFactory(UpdateDialogBloc, () => new UpdateDialogBloc(gh.get(UpdateDialogUseCase)));
}

/** Core foundation: the query builder and the delete helper. */
function registerCore(gh: GetIt): void {
  gh.registerLazySingleton(QueryBuilder, () => new QueryBuilderImpl());
  gh.registerFactory(DeleteDataHelper, () => new DeleteDataHelper(gh.get(DatabaseKey)));
}

/**
 * Fills the locator for `environment`. The preference store is the one object made during the
 * fill: its provider is awaited before the registrations go on, and a failure stops the fill. The
 * fill ends by checking that every service the application resolves as it runs is registered.
 */
export async function $initGetIt(gh: GetIt, environment?: string, given: Partial<ContainerModules> = {}): Promise<GetIt> {
  gh.setEnvironment(environment);
  const modules: ContainerModules = {
    network: given.network ?? new _$NetworkModule(),
    storage: given.storage ?? new _$StorageModule(),
    environment: given.environment ?? new _$EnvironmentModule(),
  };
  await gh.registerSingletonAsync(SharedPreferencesKey, () => modules.storage.sharedPreference(), { preResolve: true });
  registerModuleProviders(gh, modules);
  registerCore(gh);
  registerStartup(gh);
  registerSignIn(gh);
  registerCodeAccess(gh);
  registerOutlets(gh);
  registerUsersRoles(gh);
  registerMasters(gh);
  registerRegionsStock(gh);
  registerProducts(gh);
  registerCart(gh);
  installCartClearing(gh);
  installPasswordPrompt();
  registerShift(gh);
  installShiftDialogs();
  registerOutbox(gh);
  registerRabbitmq(gh);
  registerPrinting(gh);
  registerReceiptLayout(gh);
  registerHardwareMobile(gh);
  registerRegister(gh);
  registerProfile(gh);
  registerCustomers(gh);
  registerEmployees(gh);
  registerPaymentSettings(gh);
  registerBusinessInfo(gh);
  installSignInSteps(gh);
  registerOrders(gh);
  registerReports(gh);
  registerTableOrders(gh);
  registerCheckout(gh);
  registerLocalServer(gh);
  registerCashier(gh);
  registerPayments(gh);
  registerSyncronize(gh);
  registerShell(gh);
  gh.requireRegistered();
  return gh;
}
