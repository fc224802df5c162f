/*
 * Wires the customer and membership features into the container, from the database stores up to
 * the blocs. For each feature a store feeds a local and a remote data source, both feed a
 * repository, and the use cases and the bloc sit on top. Objects are built when they are first
 * asked for, so the order of the registrations does not matter as long as all are made before the
 * first look-up. Both remote data sources share one function for copying changes to LAN peers,
 * which checks the device's role at each call.
 */
import type { GetIt } from '../../core/di/get_it';
import { DeleteDataHelper } from '../../core/config/delete_data_helper';
import { QueryBuilder } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { platform } from '../../core/platform';
import { MembershipServiceDB } from '../membership/data/datasources/membership_service_db';
import {
  MemberpriceLocalDataSource,
  MemberpriceLocalDataSourceImpl,
  MemberpriceRemoteDataSource,
  MemberpriceRemoteDataSourceImpl,
} from '../membership/data/datasources/memberprice_data_sources';
import { MemberpriceModel } from '../membership/data/models/memberprice_model';
import { MemberpriceRepositoryImpl } from '../membership/data/repositories/memberprice_repository_impl';
import { MemberpriceRepository } from '../membership/domain/repositories/memberprice_repository';
import * as M from '../membership/domain/usecases/membership_usecases';
import { MembershipBloc } from '../membership/presentations/bloc/membership_bloc';
import { CopyNearbyDataKey } from '../outlet/outlet_module';
import { MembershipPushStoreKey } from '../membership/data/datasources/membership_push_store';
import { CustomerLocalDataSource, CustomerLocalDataSourceImpl, CustomerRemoteDataSource, CustomerRemoteDataSourceImpl } from './data/datasources/customer_remote_data_source';
import { CustomerPushStoreKey } from './data/datasources/customer_push_store';
import { CustomerByIdKey, CustomerServiceDB } from './data/datasources/customer_service_db';
import type { CopyNearbyRecord, NearbyRecordCopy } from '../membership/data/datasources/nearby_copy';
import { CustomerModel } from './domain/entities/customer_model';
import { CustomerRepositoryImpl } from './data/repositories/customer_repository_impl';
import { CustomerRepository } from './domain/repositories/customer_repository';
import * as C from './domain/usecases/customer_usecases';
import { CustomerBloc } from './presentations/bloc/customer_bloc';

/** Changes reach the LAN peers only on a main device or a client; others have nobody to tell. */
function copyNearby(gh: GetIt): CopyNearbyRecord {
  // The preferences are read on every call, so a change of role counts from the next write without
  // registering again. The copy function is likewise looked up only when a copy is really due.
  return async (params: NearbyRecordCopy) => {
    const prefs = platform().preferences;
    // Only a stored true counts; an unset flag is the same as false. With `server` unset and
    // `client` true the copy goes out, while with neither set the answer is true, so the caller
    // sees no failure.
    if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
    // the LAN copy takes every record kind
    return (gh.get(CopyNearbyDataKey) as unknown as CopyNearbyRecord)(params);
  };
}

/**
 * Customers and membership levels. Stores, data
 * sources and repositories are made once; use cases and state holders anew on every request.
 * Also answers the cart's customer look-up and the broker's customer and membership pushes.
 */
export function registerCustomers(gh: GetIt): void {
  // Passed on as functions, so registering and building the stores does not yet need an open
  // database or a ready client.
  const database = () => gh.get(DatabaseKey);
  const dio = () => gh.get(DioKey);
  const nearby = copyNearby(gh);

  gh.registerLazySingleton(MembershipServiceDB, () => new MembershipServiceDB(database, gh.get(QueryBuilder)));
  gh.registerLazySingleton(MemberpriceLocalDataSource, () => new MemberpriceLocalDataSourceImpl(gh.get(MembershipServiceDB)));
  // Takes the same store instance as the local data source above, so both work through one object
  // on the membership table.
  gh.registerLazySingleton(MemberpriceRemoteDataSource, () => new MemberpriceRemoteDataSourceImpl(gh.get(MembershipServiceDB), nearby, dio));
  // The remote data source comes first here, while `CustomerRepositoryImpl` below takes the local
  // one first; keep the two orders apart when editing.
  gh.registerLazySingleton(MemberpriceRepository, () => new MemberpriceRepositoryImpl(gh.get(MemberpriceRemoteDataSource), gh.get(MemberpriceLocalDataSource)));
  // Called inside the factories, so the repository is created with the first use case that needs
  // it and then shared by all of them.
  const levels = () => gh.get(MemberpriceRepository);
  gh.registerFactory(M.GetMemberPriceUseCase, () => new M.GetMemberPriceUseCase(levels()));
  gh.registerFactory(M.CreateMembershipUseCase, () => new M.CreateMembershipUseCase(levels()));
  gh.registerFactory(M.UpdateMembershipUseCase, () => new M.UpdateMembershipUseCase(levels()));
  gh.registerFactory(M.DeleteMembershipUseCase, () => new M.DeleteMembershipUseCase(levels()));
  // Every request gives a bloc with its own state and its own use cases, but all of these reach
  // the same repository.
  gh.registerFactory(
    MembershipBloc,
    () => new MembershipBloc(gh.get(M.GetMemberPriceUseCase), gh.get(M.CreateMembershipUseCase), gh.get(M.UpdateMembershipUseCase), gh.get(M.DeleteMembershipUseCase)),
  );

  // This one instance serves both data sources as well as the customer look-up and the push store
  // registered at the end.
  gh.registerLazySingleton(CustomerServiceDB, () => new CustomerServiceDB(database, gh.get(QueryBuilder)));
  gh.registerLazySingleton(CustomerLocalDataSource, () => new CustomerLocalDataSourceImpl(gh.get(CustomerServiceDB)));
  // The delete helper is handed over as a function and fetched when a deletion needs it, whereas
  // the store is fetched as soon as the data source is built.
  gh.registerLazySingleton(CustomerRemoteDataSource, () => new CustomerRemoteDataSourceImpl(gh.get(CustomerServiceDB), () => gh.get(DeleteDataHelper), nearby, dio));
  gh.registerLazySingleton(CustomerRepository, () => new CustomerRepositoryImpl(gh.get(CustomerLocalDataSource), gh.get(CustomerRemoteDataSource)));
  const customers = () => gh.get(CustomerRepository);
  gh.registerFactory(C.GetAllCustomerUseCase, () => new C.GetAllCustomerUseCase(customers()));
  // `CustomerBloc` below does not take this use case, so whoever needs it asks the container for
  // it directly.
  gh.registerFactory(C.GetCustomerByIdUseCase, () => new C.GetCustomerByIdUseCase(customers()));
  gh.registerFactory(C.CreateCustomerUseCase, () => new C.CreateCustomerUseCase(customers()));
  gh.registerFactory(C.UpdateCustomerUseCase, () => new C.UpdateCustomerUseCase(customers()));
  gh.registerFactory(C.DeleteCustomerUseCase, () => new C.DeleteCustomerUseCase(customers()));
  gh.registerFactory(C.UploadProfilePictureUseCase, () => new C.UploadProfilePictureUseCase(customers()));
  gh.registerFactory(C.DeleteProfilePictureUseCase, () => new C.DeleteProfilePictureUseCase(customers()));
  gh.registerFactory(
    CustomerBloc,
    () =>
      new CustomerBloc(
        gh.get(C.GetAllCustomerUseCase),
        gh.get(C.CreateCustomerUseCase),
        gh.get(C.UpdateCustomerUseCase),
        gh.get(C.DeleteCustomerUseCase),
        gh.get(C.DeleteProfilePictureUseCase),
        gh.get(C.UploadProfilePictureUseCase),
      ),
  );

  // what the cart and the broker consumer look up by key
  gh.registerFactory(CustomerByIdKey, () => (id: number) => gh.get(CustomerServiceDB).getCustomerById(id));
  // The records are converted before the store is called. If one conversion throws, the promise
  // rejects and nothing of that batch is written.
  gh.registerFactory(CustomerPushStoreKey, () => ({
    // `fromJson` is passed bare, so it runs without `this` and also receives the index and the
    // array; it must rely on none of them.
    insertOrUpdateBatch: async (records) => gh.get(CustomerServiceDB).insertOrUpdateBatch(records.map(CustomerModel.fromJson)),
  }));
  // Works like the customer push store above: the shared membership store is looked up at each
  // push, not when the key is resolved.
  gh.registerFactory(MembershipPushStoreKey, () => ({
    insertOrUpdateBatch: async (records) => gh.get(MembershipServiceDB).insertOrUpdateBatch(records.map(MemberpriceModel.fromJson)),
  }));
}
