/*
 * Wires the outlet feature into the service container, from the local store up to the state
 * holders. Data sources and the repository are shared single instances, while use cases and state
 * holders are made anew on each request. Database, REST client, delete helper and LAN copy are
 * looked up only when used, so they need not be registered before this runs.
 */
import { declarePort, getIt, InjectionToken, type GetIt } from '../../core/di/get_it';
import { DeleteDataHelper } from '../../core/config/delete_data_helper';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { platform } from '../../core/platform';
import { OutletLocalDataSource, OutletLocalDataSourceImpl } from './data/datasources/outlet_local_data_source';
import { OutletRemoteDataSource, OutletRemoteDataSourceImpl, type CopyNearbyOutlet, type OutletNearbyCopy } from './data/datasources/outlet_remote_data_source';
import { OutletServiceDB } from './data/datasources/outlet_service_db';
import { OutletRepositoryImpl } from './data/repositories/outlet_repository_impl';
import { OutletRepository } from './domain/repositories/outlet_repository';
import {
  CreateOutletUseCase,
  DeleteOutletUseCase,
  GetAllOutletUseCase,
  GetOutletByIDUseCase,
  UpdateOutletUseCase,
} from './domain/usecases/outlet_usecases';
import { OutletsBloc } from './presentations/bloc/outlets_bloc';
import { OutletSelectorCubit } from './presentations/cubit/outlet_selector_cubit';

/** The LAN copy of local changes, registered by the LAN feature. */
export const CopyNearbyDataKey = declarePort(new InjectionToken<CopyNearbyOutlet>('CopyNearbyData'), 'catalogue and master records', 'payment settings', 'table orders');

/**
 * Outlet changes reach the LAN peers only on a main device or a client; a terminal without a LAN
 * role has nobody to tell.
 */
function copyNearby(gh: GetIt): CopyNearbyOutlet {
  return async (params: OutletNearbyCopy) => {
    const prefs = platform().preferences;
    // The roles are read on every change, so a new role counts from the next write on. An unset
    // preference is not true: with "server" unset and "client" true the change is still handed on.
    if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
    // Looked up only past the role check, so a terminal without a role never needs this
    // registration.
    return gh.get(CopyNearbyDataKey)(params);
  };
}

/** Outlets: the local store, the REST road, the repository, use cases and state holder. */
export function registerOutlets(gh: GetIt = getIt): void {
  // The store gets a function instead of a database, and asks for the current one at each
  // operation.
  gh.registerLazySingleton(OutletServiceDB, () => new OutletServiceDB(() => gh.get(DatabaseKey)));
  gh.registerLazySingleton(OutletLocalDataSource, () => new OutletLocalDataSourceImpl(gh.get(OutletServiceDB)));
  // Shares the store instance with the local data source, so outlets written after a backend save
  // are found by the next local read.
  gh.registerLazySingleton(
    OutletRemoteDataSource,
    () => new OutletRemoteDataSourceImpl(gh.get(OutletServiceDB), () => gh.get(DeleteDataHelper), copyNearby(gh), () => gh.get(DioKey)),
  );
  gh.registerLazySingleton(OutletRepository, () => new OutletRepositoryImpl(gh.get(OutletLocalDataSource), gh.get(OutletRemoteDataSource)));
  // A new use case per request costs little, as all of them work on the one repository.
  gh.registerFactory(GetAllOutletUseCase, () => new GetAllOutletUseCase(gh.get(OutletRepository)));
  gh.registerFactory(GetOutletByIDUseCase, () => new GetOutletByIDUseCase(gh.get(OutletRepository)));
  gh.registerFactory(CreateOutletUseCase, () => new CreateOutletUseCase(gh.get(OutletRepository)));
  gh.registerFactory(UpdateOutletUseCase, () => new UpdateOutletUseCase(gh.get(OutletRepository)));
  gh.registerFactory(DeleteOutletUseCase, () => new DeleteOutletUseCase(gh.get(OutletRepository)));
  // The arguments go by position, with create ahead of the read by id; keep them in the order of
  // the constructor.
  gh.registerFactory(
    OutletsBloc,
    () =>
      new OutletsBloc(gh.get(GetAllOutletUseCase), gh.get(CreateOutletUseCase), gh.get(GetOutletByIDUseCase), gh.get(UpdateOutletUseCase), gh.get(DeleteOutletUseCase)),
  );
  // the application root makes the one instance every page shares
  gh.registerFactory(OutletSelectorCubit, () => new OutletSelectorCubit());
}
