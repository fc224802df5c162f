import { GetIt } from '../../core/di/get_it';
import { QueryBuilder, QueryBuilderImpl } from '../../core/config/query_builder';
import { DatabaseKey, DioKey, SharedPreferencesKey } from '../../core/module/injection_keys';
import { DioHelper } from '../../core/network/dio_helper';
import type { PreferenceStore } from '../../core/platform/preference_store';
import type { SqliteDatabase } from '../../core/platform/sqlite_database';
import { BrandServiceDB } from '../brand/data/datasources/brand_service_db';
import { CartDBService } from '../cart/data/datasources/cart_db_service';
import { TableCartOutbox } from '../cart/data/datasources/cart_outbox';
import { TableCartCopies } from '../cart/data/datasources/table_cart_copies';
import { CategoryServiceDB } from '../category/data/datasources/category_service_db';
import { DivisionServiceDB } from '../division/data/datasources/division_service_db';
import { OutletServiceDB } from '../outlet/data/datasources/outlet_service_db';
import { PermissionService } from '../permissions/data/datasources/permission_service';
import { HardwareDBService } from '../printing/data/datasources/hardware_service_db';
import { ProductServiceDB } from '../products/data/datasources/product_service_db';
import { UnitServiceDB } from '../unit/data/datasources/unit_service_db';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { registerCustomers } from '../customer/customer_module';
import { registerEmployees } from '../employees/employees_module';
import { BusinessInfoRemoteDataSource } from '../business_info/data/datasources/business_info_remote_data_source';
import { registerOrders } from '../orders/orders_module';
import { RepriceOpenCartKey } from '../tax/domain/current_tax_setting';
import { registerPaymentSettings } from '../tax/tax_module';
import { VendorSettingsStore } from '../vendor_settings/data/datasources/vendor_settings_store';
import { registerSyncronize } from './syncronize_module';
import { SyncronizeStatus } from './domain/entities/sync_data';
import type { SyncronizeBloc } from './presentations/bloc/syncronize_bloc';
import type { SyncStartedEvent } from './presentations/bloc/syncronize_event';
import type { SyncronizeState } from './presentations/bloc/syncronize_state';
import { SyncronizeHelper, type SyncronizeHelperContext } from './presentations/helpers/syncronize_helper';

/** A container with the real stores of the pulled kinds on `db` and the synchronisation registered (tests). */
export function syncContainer(db: SqliteDatabase, preferences: PreferenceStore): GetIt {
  const g = new GetIt();
  const database = () => db;
  g.registerSingleton(DatabaseKey, db);
  g.registerLazySingleton(DioKey, () => DioHelper.dio);
  g.registerSingleton(SharedPreferencesKey, preferences);
  g.registerLazySingleton(QueryBuilder, () => new QueryBuilderImpl(database));
  const qb = () => g.get(QueryBuilder);
  g.registerLazySingleton(OutletServiceDB, () => new OutletServiceDB(database));
  g.registerLazySingleton(UnitServiceDB, () => new UnitServiceDB(database, qb()));
  g.registerLazySingleton(BrandServiceDB, () => new BrandServiceDB(database, qb()));
  g.registerLazySingleton(DivisionServiceDB, () => new DivisionServiceDB(database, qb()));
  g.registerLazySingleton(UserServiceDB, () => new UserServiceDB(database, qb()));
  g.registerLazySingleton(CategoryServiceDB, () => new CategoryServiceDB(database));
  g.registerLazySingleton(ProductServiceDB, () => new ProductServiceDB(database));
  g.registerLazySingleton(PermissionService, () => new PermissionService(database));
  g.registerLazySingleton(CartDBService, () => new CartDBService(database, () => new TableCartOutbox(database)));
  g.registerLazySingleton(HardwareDBService, () => new HardwareDBService(async () => db, (p) => g.get(CategoryServiceDB).getAllCategory(p)));
  g.registerLazySingleton(VendorSettingsStore, () => new VendorSettingsStore(database, () => preferences));
  // the features whose stores take the pulled customers, settings, employees and orders
  registerCustomers(g);
  registerPaymentSettings(g);
  // these containers hold no open cart to price again when the tax changes
  g.registerSingleton(RepriceOpenCartKey, () => {});
  registerEmployees(g);
  registerOrders(g);
  // the table carts a pull follows one by one; a cancelled one is not kept in an order history here
  g.registerLazySingleton(TableCartCopies, () => new TableCartCopies(database, () => g.get(CartDBService), () => g.get(DioKey)));
  // the pulled profile's logo is not fetched: these containers have no media store
  g.registerSingleton(BusinessInfoRemoteDataSource, { refreshLogo: async () => {} } as Pick<BusinessInfoRemoteDataSource, 'refreshLogo'> as BusinessInfoRemoteDataSource);
  registerSyncronize(g);
  return g;
}

/** The root component's part in a run, with push messaging, toasts and dialogs left out (tests). */
export function quietHelperContext(bloc: SyncronizeBloc): SyncronizeHelperContext {
  return { bloc, toast: () => {}, stopPushMessaging: async () => {}, startPushMessaging: async () => {}, reloadAppliedPermissions: () => {}, showSyncError: async () => {} };
}

/**
 * Adds `start` and drives the chain as the root component does; answers every state up to the
 * one `isEnd` accepts (a failure or a completion unless told).
 */
export function driveRun(
  bloc: SyncronizeBloc,
  start: SyncStartedEvent,
  isEnd: (s: SyncronizeState) => boolean = (s) => s.status === SyncronizeStatus.failed || s.status === SyncronizeStatus.allComplete,
): Promise<SyncronizeState[]> {
  const ctx = quietHelperContext(bloc);
  const states: SyncronizeState[] = [];
  return new Promise((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      states.push(s);
      SyncronizeHelper.onState(ctx, s);
      if (isEnd(s)) {
        sub.unsubscribe();
        resolve(states);
      }
    });
    bloc.add(start);
  });
}

/**
 * Holds the answer to the first GET whose address contains `path` until `release` is called: the
 * request has been answered by the backend, but the caller sees the answer only then.
 */
export function holdFirstAnswer(path: string): { held: () => boolean; release: () => void; stop: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const hold = DioHelper.dio.interceptors.response.use(async (answer) => {
    if (!held && answer.config.method === 'get' && String(answer.config.url).includes(path)) {
      held = true;
      await released;
    }
    return answer;
  });
  return { held: () => held, release, stop: () => DioHelper.dio.interceptors.response.eject(hold) };
}
