/*
 * Wires the categories, brands, units and divisions into the container, layer by layer: stores,
 * local and remote data sources, repositories, use cases, then the state holders for the screens.
 * Every lookup sits inside a builder or a small function, so registering resolves nothing, and the
 * order of the registrations does not matter as long as all are made before the first lookup. One
 * function for copying changes to the LAN is built here and shared by the remote sources of
 * brands, categories and units.
 */
import { getIt, type GetIt } from '../core/di/get_it';
import { QueryBuilder } from '../core/config/query_builder';
import { DatabaseKey, DioKey } from '../core/module/injection_keys';
import { platform } from '../core/platform';
import { BrandServiceDB } from './brand/data/datasources/brand_service_db';
import { BrandsLocalDataSource, BrandsLocalDataSourceImpl } from './brand/data/datasources/brands_local_data_source';
import { BrandsRemoteDataSource, BrandsRemoteDataSourceImpl } from './brand/data/datasources/brands_remote_data_source';
import { BrandsRepositoryImpl } from './brand/data/repositories/brands_repository_impl';
import { BrandsRepository } from './brand/domain/repositories/brands_repository';
import * as B from './brand/domain/usecases/brands_usecases';
import { BrandsBloc } from './brand/presentations/bloc/brands_bloc';
import { CategoryLocalDataSource, CategoryLocalDataSourceImpl } from './category/data/datasources/category_local_data_source';
import {
  CategoryRemoteDataSource,
  CategoryRemoteDataSourceImpl,
  CategoryProductReaderKey,
} from './category/data/datasources/category_remote_data_source';
import { CategoryServiceDB } from './category/data/datasources/category_service_db';
import type { CopyNearbyMaster, MasterNearbyCopy } from '../core/masters/master_remote_rules';
import { CategoryRepositoryImpl } from './category/data/repositories/category_repository_impl';
import { CategoryRepository } from './category/domain/repositories/category_repository';
import * as C from './category/domain/usecases/category_usecases';
import { CategoryBloc } from './category/presentations/bloc/category_bloc';
import { DivisionLocalDataSourceImpl, DivisionLocalDatasource } from './division/data/datasources/division_local_data_source';
import { DivisionRemoteDataSource, DivisionRemoteDatasourceImpl } from './division/data/datasources/division_remote_data_source';
import { DivisionServiceDB } from './division/data/datasources/division_service_db';
import { DivisionRepositoryImpl } from './division/data/repositories/division_repository_impl';
import { DivisionRepository } from './division/domain/repositories/division_repository';
import { GetAllDivisionUseCase } from './division/domain/usecases/get_all_division_usecase';
import { DivisionCubit, DivisionState } from './division/presentations/bloc/division_cubit';
import { CopyNearbyDataKey } from './outlet/outlet_module';
import { UnitLocalDataSource, UnitLocalDataSourceImpl } from './unit/data/datasources/unit_local_data_source';
import { UnitRemoteDataSource, UnitRemoteDataSourceImpl } from './unit/data/datasources/unit_remote_data_source';
import { UnitServiceDB } from './unit/data/datasources/unit_service_db';
import { UnitRepositoryImpl } from './unit/data/repositories/unit_repository_impl';
import { UnitRepository } from './unit/domain/repositories/unit_repository';
import * as U from './unit/domain/usecases/unit_usecases';
import { UnitBloc } from './unit/presentations/bloc/unit_bloc';

/**
 * Master changes reach the LAN peers only on a main device or a client; a terminal without a LAN
 * role has nobody to tell.
 */
function copyNearby(gh: GetIt): CopyNearbyMaster {
  // The role is read from the preferences at every call, not when the function is built, so a
  // device that becomes main device or client later starts copying without a new registration.
  return async (params: MasterNearbyCopy) => {
    const prefs = platform().preferences;
    // Only a stored true counts as a role; an unset flag is treated like false. The early answer
    // is true, so a terminal without a role reports success to its caller, and the outlet module's
    // copy function is not even looked up.
    if (prefs.getBool('server') !== true && prefs.getBool('client') !== true) return true;
    // the LAN copy takes every record kind
    const copy = gh.get(CopyNearbyDataKey) as unknown as CopyNearbyMaster;
    // The record goes on unchanged, and the answer of the looked-up function becomes the answer of
    // this one.
    return copy(params);
  };
}

/**
 * Categories, brands, units and divisions: stores, data sources and repositories are lazy
 * singletons, use cases and the category, brand and unit state holders factories, the division
 * state one for the application. Departments are registered with the users and roles.
 */
export function registerMasters(gh: GetIt = getIt): void {
  // Database and HTTP client are handed on as functions, not as values. A store or data source can
  // thus be built before either is resolved, and it asks the container again whenever it calls the
  // function.
  const database = () => gh.get(DatabaseKey);
  const dio = () => gh.get(DioKey);
  // Building this function reads no preference and resolves nothing; it only keeps hold of the
  // container, so it can be made during registration.
  const copy = copyNearby(gh);

  gh.registerLazySingleton(CategoryServiceDB, () => {
    gh.get(QueryBuilder);
    return new CategoryServiceDB(database);
  });
  // These three stores receive the query builder as an instance, resolved when the store is first
  // built, while the database stays a function.
  gh.registerLazySingleton(BrandServiceDB, () => new BrandServiceDB(database, gh.get(QueryBuilder)));
  gh.registerLazySingleton(DivisionServiceDB, () => new DivisionServiceDB(database, gh.get(QueryBuilder)));
  gh.registerLazySingleton(UnitServiceDB, () => new UnitServiceDB(database, gh.get(QueryBuilder)));

  // The local and the remote source of the brands take the same store, because the store is a
  // singleton; registering it as a factory would give each source its own. Categories and units
  // are wired the same way.
  gh.registerLazySingleton(BrandsLocalDataSource, () => new BrandsLocalDataSourceImpl(gh.get(BrandServiceDB)));
  // The product reader is wrapped in a function, so its key need not be resolvable when this
  // source is built, only when the source calls the function.
  gh.registerLazySingleton(BrandsRemoteDataSource, () => new BrandsRemoteDataSourceImpl(gh.get(BrandServiceDB), copy, dio, () => gh.get(CategoryProductReaderKey)));
  gh.registerLazySingleton(CategoryLocalDataSource, () => new CategoryLocalDataSourceImpl(gh.get(CategoryServiceDB)));
  gh.registerLazySingleton(
    CategoryRemoteDataSource,
    () => new CategoryRemoteDataSourceImpl(gh.get(CategoryServiceDB), () => gh.get(CategoryProductReaderKey), copy, dio),
  );
  gh.registerLazySingleton(DivisionLocalDatasource, () => new DivisionLocalDataSourceImpl(gh.get(DivisionServiceDB)));
  // Divisions get the HTTP client alone: no store and no LAN copy is passed to their remote
  // source, unlike the other three masters.
  gh.registerLazySingleton(DivisionRemoteDataSource, () => new DivisionRemoteDatasourceImpl(dio));
  gh.registerLazySingleton(UnitLocalDataSource, () => new UnitLocalDataSourceImpl(gh.get(UnitServiceDB)));
  gh.registerLazySingleton(UnitRemoteDataSource, () => new UnitRemoteDataSourceImpl(gh.get(UnitServiceDB), copy, dio, () => gh.get(CategoryProductReaderKey)));

  // Each repository joins the local and the remote source of its master, local first. Being
  // singletons, the repositories keep the sources they were first built with.
  gh.registerLazySingleton(BrandsRepository, () => new BrandsRepositoryImpl(gh.get(BrandsLocalDataSource), gh.get(BrandsRemoteDataSource)));
  gh.registerLazySingleton(CategoryRepository, () => new CategoryRepositoryImpl(gh.get(CategoryLocalDataSource), gh.get(CategoryRemoteDataSource)));
  gh.registerLazySingleton(DivisionRepository, () => new DivisionRepositoryImpl(gh.get(DivisionLocalDatasource), gh.get(DivisionRemoteDataSource)));
  gh.registerLazySingleton(UnitRepository, () => new UnitRepositoryImpl(gh.get(UnitLocalDataSource), gh.get(UnitRemoteDataSource)));

  // A function and not a value: calling the container here directly would build the repository,
  // its sources and its store during registration. Categories and units repeat this pattern below.
  const brands = () => gh.get(BrandsRepository);
  // Each lookup gives a new use case, but all brand use cases work on the one repository
  // singleton.
  gh.registerFactory(B.CreateBrandsUseCase, () => new B.CreateBrandsUseCase(brands()));
  gh.registerFactory(B.DeleteBrandImageUseCase, () => new B.DeleteBrandImageUseCase(brands()));
  gh.registerFactory(B.DeleteBrandsUseCase, () => new B.DeleteBrandsUseCase(brands()));
  gh.registerFactory(B.GetAllBrandsUseCase, () => new B.GetAllBrandsUseCase(brands()));
  gh.registerFactory(B.GetBrandByIdUseCase, () => new B.GetBrandByIdUseCase(brands()));
  gh.registerFactory(B.UpdateBrandsUseCase, () => new B.UpdateBrandsUseCase(brands()));
  gh.registerFactory(B.UploadBrandImageUseCase, () => new B.UploadBrandImageUseCase(brands()));

  const categories = () => gh.get(CategoryRepository);
  gh.registerFactory(C.AddCategoryUseCase, () => new C.AddCategoryUseCase(categories()));
  gh.registerFactory(C.DeleteCategoryImageUseCase, () => new C.DeleteCategoryImageUseCase(categories()));
  gh.registerFactory(C.DeleteCategoryUseCase, () => new C.DeleteCategoryUseCase(categories()));
  gh.registerFactory(C.GetAllCategoryUseCase, () => new C.GetAllCategoryUseCase(categories()));
  gh.registerFactory(C.GetCategoryByIdUseCase, () => new C.GetCategoryByIdUseCase(categories()));
  gh.registerFactory(C.UpdateCategoryUseCase, () => new C.UpdateCategoryUseCase(categories()));
  gh.registerFactory(C.UploadCategoryImageUseCase, () => new C.UploadCategoryImageUseCase(categories()));

  // The divisions have a single use case, which reads them; none for adding, changing or deleting
  // is registered here.
  gh.registerFactory(GetAllDivisionUseCase, () => new GetAllDivisionUseCase(gh.get(DivisionRepository)));

  const units = () => gh.get(UnitRepository);
  gh.registerFactory(U.CreateUnitUseCase, () => new U.CreateUnitUseCase(units()));
  gh.registerFactory(U.DeleteUnitUseCase, () => new U.DeleteUnitUseCase(units()));
  gh.registerFactory(U.GetAllUnitUseCase, () => new U.GetAllUnitUseCase(units()));
  gh.registerFactory(U.GetUnitByIdUseCase, () => new U.GetUnitByIdUseCase(units()));
  gh.registerFactory(U.UpdateUnitUseCase, () => new U.UpdateUnitUseCase(units()));

  // A new state holder comes with every lookup, so two screens that each ask for one do not share
  // state; whoever needs the same holder must pass it on. The use cases are handed over by
  // position, so their order must follow the constructor.
  gh.registerFactory(
    BrandsBloc,
    () =>
      new BrandsBloc(
        gh.get(B.GetAllBrandsUseCase),
        gh.get(B.CreateBrandsUseCase),
        gh.get(B.UpdateBrandsUseCase),
        gh.get(B.DeleteBrandsUseCase),
        gh.get(B.UploadBrandImageUseCase),
        gh.get(B.DeleteBrandImageUseCase),
        gh.get(B.GetBrandByIdUseCase),
      ),
  );
  // The order differs from the brands: the use case that gets one record by id stands fifth here,
  // before the two image use cases, whereas the brand holder takes it last.
  gh.registerFactory(
    CategoryBloc,
    () =>
      new CategoryBloc(
        gh.get(C.GetAllCategoryUseCase),
        gh.get(C.AddCategoryUseCase),
        gh.get(C.UpdateCategoryUseCase),
        gh.get(C.DeleteCategoryUseCase),
        gh.get(C.GetCategoryByIdUseCase),
        gh.get(C.UploadCategoryImageUseCase),
        gh.get(C.DeleteCategoryImageUseCase),
      ),
  );
  // The one holder that is a singleton: its starting state is created once, at the first lookup,
  // and later lookups find the state as it was left. It also keeps the one use case instance it
  // was built with, although that is registered as a factory.
  gh.registerLazySingleton(DivisionCubit, () => new DivisionCubit(gh.get(GetAllDivisionUseCase), new DivisionState()));
  // Units have no image use cases, so five arguments are enough.
  gh.registerFactory(
    UnitBloc,
    () => new UnitBloc(gh.get(U.GetAllUnitUseCase), gh.get(U.CreateUnitUseCase), gh.get(U.UpdateUnitUseCase), gh.get(U.DeleteUnitUseCase), gh.get(U.GetUnitByIdUseCase)),
  );
}
