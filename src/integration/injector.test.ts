// Crosses: app, cart, category, checkout, connectivity, login, outbox, payment_setting, profile, push_messaging, tax, update_dialog
import { EMPTY } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../test/fixtures/app_platform';
import { initApp } from '../app';
import { App, NearbyServiceKeys } from '../core/app/app_state';
import { DatabaseConfig } from '../core/config/database_config';
import { MediaStorage } from '../core/constant/url_constant';
import { GetIt, getIt, portsDeclared, type RegisterOptions, type ServiceKey } from '../core/di/get_it';
import { right } from '../core/error/either';
import { DeleteDataHelper } from '../core/config/delete_data_helper';
import { QueryBuilder } from '../core/config/query_builder';
import { _$StorageModule } from '../core/module/storage_module';
import { ConnectivityKey, DatabaseKey, DIO_DOWNLOAD, DioKey, EnvModelKey, SharedPreferencesKey } from '../core/module/injection_keys';
import { DioHelper } from '../core/network/dio_helper';
import { ConnectivityDataSource } from '../features/connectivity/data/datasources/connectivity_data_source';
import { ConnectivityRepository } from '../features/connectivity/domain/repositories/connectivity_repository';
import { StreamInternetConnection } from '../features/connectivity/domain/usecases/stream_internet_connection';
import { ConnectivityBloc } from '../features/connectivity/presentations/bloc/connectivity_bloc';
import { PushMessagingRemoteDataSource } from '../features/push_messaging/data/datasources/push_messaging_remote_data_source';
import { UpdateDialogRemoteDataSource } from '../features/update_dialog/data/datasources/update_dialog_remote_data_source';
import { UpdateRepository } from '../features/update_dialog/domain/repositories/update_repository';
import { UpdateDialogUseCase } from '../features/update_dialog/domain/usecases/update_dialog_usecase';
import { UpdateDialogBloc } from '../features/update_dialog/presentations/bloc/update_dialog_bloc';
import { ShellServices } from '../core/shell/shell_services';
import { SignInSteps } from '../features/login/presentations/sign_in_steps';
import { $initGetIt } from '../injector.config';
import { CartOutboxSenderKey } from '../features/cart/data/datasources/cart_outbox';
import { SaleUnderWayServiceDB } from '../features/checkout/data/datasources/sale_under_way';
import { ProfileBloc } from '../features/profile/presentations/bloc/profile_bloc';
import { TaxServiceDB } from '../features/tax/data/datasources/tax_service_db';
import { CurrentTaxSettingKey } from '../features/tax/domain/current_tax_setting';
import { CategoryProductReaderKey } from '../features/category/data/datasources/category_remote_data_source';
import { PaymentNonCashPushStoreKey, PaymentTransferPushStoreKey } from '../features/payment_setting/data/datasources/payment_push_store';
import { PushMessagingKeys } from '../features/push_messaging/push_messaging_service';
import { UserShiftRowsKey } from '../features/profile/data/datasources/user_shift_rows';
import { OutboxRetry } from '../features/outbox/data/service/outbox_retry';

let node: InstalledPlatform;
/**
 * A container of its own, filled by the same start-up code, so these tests leave the registrations
 * of the shared getIt alone apart from the LAN services below.
 */
let locator: GetIt;

/** Lazy singletons: one object for the process. Factories: a new object per request. */
const lifetimes: Array<{ key: ServiceKey<unknown>; shared: boolean }> = [
  { key: DioKey, shared: true },
  { key: SharedPreferencesKey, shared: true },
  { key: DatabaseKey, shared: true },
  { key: ConnectivityKey, shared: true },
  { key: EnvModelKey, shared: true },
  { key: QueryBuilder, shared: true },
  { key: DeleteDataHelper, shared: false },
  { key: ConnectivityDataSource, shared: true },
  { key: ConnectivityRepository, shared: true },
  { key: StreamInternetConnection, shared: false },
  { key: ConnectivityBloc, shared: true },
  { key: PushMessagingRemoteDataSource, shared: true },
  { key: UpdateDialogRemoteDataSource, shared: true },
  { key: UpdateRepository, shared: true },
  { key: UpdateDialogUseCase, shared: false },
  { key: UpdateDialogBloc, shared: false },
  { key: DioHelper, shared: false },
];

beforeAll(async () => {
  // The platform comes first because filling the container already asks for the preference store.
  // The media origin given here returns in the address of the download client further down.
  node = await installNodePlatform({ configuration: { 'backend.origin': 'http://127.0.0.1:9', 'media.storageOrigin': 'http://127.0.0.1:9/media' } });
  locator = new GetIt();
  await $initGetIt(locator, 'dev');
  // start-up takes the LAN's services from the application's locator, not from this one
  getIt.registerSingleton(NearbyServiceKeys.connect, { handlePayload: async () => right(null) });
  getIt.registerSingleton(NearbyServiceKeys.dispose, async () => {});
  getIt.registerSingleton(NearbyServiceKeys.startChosenRoles, async () => {});
});

afterAll(async () => {
  // Taken down in the reverse order of the set-up: application and database first, then the LAN
  // services in the shared locator, and the platform under them last.
  await App.dispose();
  await DatabaseConfig.close();
  App.resetForTest();
  for (const key of Object.values<ServiceKey<unknown>>(NearbyServiceKeys)) getIt.unregister(key);
  await node.remove();
});

describe('filling the container', () => {
  // Has to run before the other tests, since a single request for one of these services would make
  // it and turn its readiness to true.
  it('makes nothing but the preference store before the first request', () => {
    expect(locator.get(SharedPreferencesKey)).toBe(node.services.preferences);
    for (const { key, shared } of lifetimes) {
      // The preference store is made during filling, and factories keep no object whose readiness
      // could be asked.
      if (key === SharedPreferencesKey || !shared) continue;
      expect(locator.isReady(key), String(key)).toBe(false);
    }
  });

  // This test also starts the application for the ones after it: the REST client and the database
  // cannot be had until initApp has run, so the lifetimes below depend on this order.
  it('refuses the REST client and the database before start-up made them, and hands them out after', async () => {
    // A refused request must not spoil the registration, because the same locator has to hand out
    // the client a few lines later.
    expect(() => locator.get(DioKey)).toThrow(/REST client has not been created/);
    expect(() => locator.get(DatabaseKey)).toThrow(/App.database is read before initApp/);
    await initApp();
    // Identity, not equality: a second client with the same settings would miss the headers and
    // later changes made on the first.
    expect(locator.get(DioKey)).toBe(DioHelper.dio);
    expect(locator.get(DatabaseKey)).toBe(App.database);
    expect(locator.get(EnvModelKey)).toBe(App.envModel);
  });

  // Keys are of two kinds, classes with a name and keys with a description, so the title takes
  // whichever the key has.
  it.each(lifetimes.map((l) => ({ ...l, name: 'description' in l.key ? l.key.description : l.key.name })))('$name is shared: $shared', ({ key, shared }) => {
    const first = locator.get(key);
    const second = locator.get(key);
    // Without this check a service that gave undefined twice would pass as shared.
    expect(first).toBeDefined();
    if (shared) expect(second).toBe(first);
    else expect(second).not.toBe(first);
  });

  it('the download client is a client of its own on the media storage, with time-outs', () => {
    const rest = locator.get(DioKey);
    // The same key under an instance name is a separate registration, which is how two clients of
    // one type live side by side.
    const download = locator.get(DioKey, { instanceName: DIO_DOWNLOAD });
    expect(download).not.toBe(rest);
    // The named client is shared too: asking again gives the same object.
    expect(locator.get(DioKey, { instanceName: DIO_DOWNLOAD })).toBe(download);
    expect(download.defaults.baseURL).toBe(MediaStorage.baseUrl);
    // The line before compares with the constant; this one spells the address out, so a mistake in
    // the constant itself is noticed as well. It is the origin configured in beforeAll, then a
    // folder and a closing slash.
    expect(download.defaults.baseURL).toBe('http://127.0.0.1:9/media/varnholt/');
    expect(download.defaults.connectTimeout).toBeGreaterThan(0);
    // The default headers of this client hold no sign-in token, so downloads do not send it along
    // to the media storage.
    expect(download.defaults.headers.common?.['authorization']).toBeUndefined();
  });

  it('a request for something not registered names it', () => {
    // The class is made on the spot, so nothing can have registered it, and its name has to turn
    // up in the message.
    expect(() => locator.get(class TopBloc {})).toThrow(/TopBloc is not registered/);
  });

  it('stops when the preference store cannot be had, registering nothing after it', async () => {
    // Only the step that opens the preference store fails; all other steps are inherited as they
    // are.
    const failing = new (class extends _$StorageModule {
      override async sharedPreference(): Promise<never> {
        throw new Error('preferences unreadable');
      }
    })();
    // A fresh locator, so that a missing registration really shows where the filling stopped.
    const empty = new GetIt();
    await expect($initGetIt(empty, 'dev', { storage: failing })).rejects.toThrow('preferences unreadable');
    expect(empty.isRegistered(SharedPreferencesKey)).toBe(false);
    // Stands for the services registered after the preference store; the error has to end the
    // filling before it gets to them.
    expect(empty.isRegistered(ConnectivityBloc)).toBe(false);
  });
});

describe('the closing steps of a sign-in', () => {
  it('read the cash-drawer shift again and send the outbox through the holders the shell was handed', () => {
    const calls: string[] = [];
    // Both holders only write down that they were called. EMPTY completes at once without a value,
    // which is enough here because no change of the shift is awaited.
    ShellServices.install({
      cashDrawer: { refresh: () => void calls.push('shift'), isOpen: () => false, changes: () => EMPTY },
      sendOutbox: (o) => void calls.push(`outbox needSync=${o.needSync}`),
    });
    try {
      SignInSteps.checkCashierStatus();
      SignInSteps.sendOutbox();
      // Checks the order and the argument together: the plain call of sendOutbox has to reach the
      // holder with needSync false.
      expect(calls).toEqual(['shift', 'outbox needSync=false']);
    } finally {
      // The holders belong to the whole process and would otherwise keep writing into this test's
      // list.
      ShellServices.reset();
    }
  });
});

/** A locator that drops every registration of one service, as a module that forgot it would. */
class Forgetting extends GetIt {
  /**
   * Keys are compared by identity, and a match is dropped without an error, so the gap shows only
   * when the start looks for the service. The instance name in the options plays no part: every
   * registration under the key is dropped, named or not.
   */
  constructor(private readonly forgotten: ServiceKey<unknown>) {
    super();
  }
  /**
   * All three ways of registering are overridden because the services in the table below are
   * registered in different ways; one left out would let its services through.
   */
  override registerFactory<T>(key: ServiceKey<T>, factory: () => T, options?: RegisterOptions): void {
    if (key !== this.forgotten) super.registerFactory(key, factory, options);
  }
  override registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options?: RegisterOptions): void {
    if (key !== this.forgotten) super.registerLazySingleton(key, factory, options);
  }
  override registerSingleton<T>(key: ServiceKey<T>, instance: T, options?: RegisterOptions): void {
    if (key !== this.forgotten) super.registerSingleton(key, instance, options);
  }
}

describe('a start without a service the application needs', () => {
  // The table covers each way of registering. The text in named is the readable name of the
  // service followed by those who need it, and both have to be in the error.
  it.each([
    { service: 'the tax of the open cart (a factory)', key: CurrentTaxSettingKey, named: 'TaxBloc.state.tax (needed by cart)' },
    { service: 'the tax store (a lazy singleton)', key: TaxServiceDB, named: 'TaxServiceDB (needed by payment settings)' },
    { service: 'the outbox sender (a singleton)', key: CartOutboxSenderKey, named: 'OutboxBloc.sendOutbox (needed by cart, checkout)' },
    { service: 'the profile state holder', key: ProfileBloc, named: 'ProfileBloc (needed by profile, shift)' },
    { service: 'the sales a crash interrupted', key: SaleUnderWayServiceDB, named: 'SaleUnderWayServiceDB (needed by start-up, cashier)' },
    { service: 'the products a category, brand or unit counts', key: CategoryProductReaderKey, named: 'ProductServiceDB (needed by brands, categories and units)' },
    { service: 'the non-cash methods a push writes', key: PaymentNonCashPushStoreKey, named: 'PaymentMethodNonCashServiceDB (needed by broker pushes)' },
    { service: 'the transfer accounts a push writes', key: PaymentTransferPushStoreKey, named: 'PaymentTransferServiceDB (needed by broker pushes)' },
    { service: 'the broker consumer', key: PushMessagingKeys.rabbitmqBloc, named: 'RabbitmqBloc (needed by push messaging)' },
    { service: "the user's shift rows", key: UserShiftRowsKey, named: 'UserShiftRows (needed by profile)' },
    { service: 'the LAN connection service', key: NearbyServiceKeys.connect, named: 'NearbyConnectService (needed by start-up)' },
    // resolved by the start itself, in another folder than the one that registers it
    { service: 'the retry of the waiting outbox rows', key: OutboxRetry, named: 'OutboxRetry (needed by start-up)' },
  ])('fails when $service is not registered, naming it and who needs it', async ({ key, named }) => {
    // The start itself must fail, not the first screen that asks for the service. For the tax
    // store the message reads "getIt: not registered: TaxServiceDB (needed by payment settings)",
    // followed by who must register it. The LAN service has a substitute in the shared getIt, so
    // this case also shows that the check looks in the locator it was given.
    await expect($initGetIt(new Forgetting(key), 'dev')).rejects.toThrow(`getIt: not registered: ${named}; configureDependencies must register it`);
  });

  // The list is read while the tests are being collected, so it holds the ports declared by the
  // modules loaded up to then. A newly declared port gets its own test without a change here.
  it.each([...portsDeclared().keys()].map((key) => ({ key, name: 'description' in key ? key.description : key.name })))(
    'fails without the declared port $name',
    async ({ key }) => {
      // Only the start of the message is checked, because the wording for each port is not known
      // in this loop; the anchor keeps an error from elsewhere that merely contains the phrase
      // from passing.
      await expect($initGetIt(new Forgetting(key), 'dev')).rejects.toThrow(/^getIt: not registered: /);
    },
  );
});
