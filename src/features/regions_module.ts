/*
 * Wires the look-ups for countries, provinces, districts, sub-districts, business types and stock
 * into the service locator. Each group is a chain in which a state holder asks for its use cases,
 * a use case for its repository, and a repository for its data sources. Those requests sit inside
 * the callbacks, so registering builds none of the classes and the order of the lines within the
 * function does not matter. What matters is that the whole chain, with the HTTP client and
 * database keys, is registered before the first object is asked for.
 */
import type { GetIt } from '../core/di/get_it';
import { DatabaseKey, DioKey } from '../core/module/injection_keys';
import { BusinessTypeRemoteDataSource, BusinessTypeRemoteDataSourceImpl } from './business_type/data/datasources/business_type_remote_data_source';
import { BusinessTypeRepositoryImpl } from './business_type/data/repositories/business_type_repository_impl';
import { BusinessTypeRepository } from './business_type/domain/repositories/business_type_repository';
import { GetBusinessTypeUseCase } from './business_type/domain/usecases/get_business_type_usecase';
import { BusinessTypeBloc } from './business_type/presentations/bloc/business_type_bloc';
import {
  CountryRemoteDataSource,
  CountryRemoteDataSourceImpl,
  DistrictRemoteDataSource,
  DistrictRemoteDataSourceImpl,
  ProvinceRemoteDataSource,
  ProvinceRemoteDataSourceImpl,
  SubDistrictRemoteDataSource,
  SubDistrictRemoteDataSourceImpl,
} from './region/data/datasources/region_remote_data_sources';
import { CountryRepositoryImpl, DistrictRepositoryImpl, ProvinceRepositoryImpl, SubDistrictRepositoryImpl } from './region/data/repositories/region_repositories_impl';
import { CountryRepository, DistrictRepository, ProvinceRepository, SubDistrictRepository } from './region/domain/repositories/region_repositories';
import {
  GetCountryUseCase,
  GetDistrictUseCase,
  GetProvinceUseCase,
  GetSubDistrictDetailByIdUseCase,
  GetSubDistrictDetailUseCase,
  GetSubDistrictUseCase,
} from './region/domain/usecases/region_usecases';
import { CountryBloc } from './region/presentations/bloc/country_bloc';
import { DistrictBloc } from './region/presentations/bloc/district_bloc';
import { ProvinceBloc } from './region/presentations/bloc/province_bloc';
import { SubDistrictBloc } from './region/presentations/bloc/sub_district_bloc';
import { StockLocalDataSource, StockLocalDataSourceImpl } from './stock/data/datasources/stock_local_data_source';
import { StockRemoteDataSource, StockRemoteDataSourceImpl } from './stock/data/datasources/stock_remote_data_source';
import { StockRepositoryImpl } from './stock/data/repositories/stock_repository_impl';
import { StockRepository } from './stock/domain/repositories/stock_repository';
import { GetAllStockUseCase, GetStockByIdUseCase } from './stock/domain/usecases/stock_usecases';
import { StockBloc, StockState } from './stock/presentations/bloc/stock_bloc';

/**
 * Region, business-type and stock look-ups. Data sources and repositories are lazy singletons
 * under their interface types; use cases and state holders are factories, so every screen that
 * provides one gets its own.
 */
export function registerRegionsStock(gh: GetIt): void {
  // Handed to the data sources as a function, not as a client, so DioKey is looked up when a
  // source calls it. Resolving it here instead would require the client to be registered before
  // this function runs.
  const dio = () => gh.get(DioKey);

  // The abstract class serves as the key. It has to be a class because a TypeScript interface
  // leaves nothing at run time to look up by, and it keeps the Impl name out of the code that
  // asks.
  gh.registerLazySingleton(CountryRemoteDataSource, () => new CountryRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(CountryRepository, () => new CountryRepositoryImpl(gh.get(CountryRemoteDataSource)));
  // A new use case per request, yet each one receives the same repository, because that is a
  // singleton. State that must outlive a screen therefore belongs in the repository or below, not
  // here.
  gh.registerFactory(GetCountryUseCase, () => new GetCountryUseCase(gh.get(CountryRepository)));
  gh.registerFactory(CountryBloc, () => new CountryBloc(gh.get(GetCountryUseCase)));

  gh.registerLazySingleton(ProvinceRemoteDataSource, () => new ProvinceRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(ProvinceRepository, () => new ProvinceRepositoryImpl(gh.get(ProvinceRemoteDataSource)));
  gh.registerFactory(GetProvinceUseCase, () => new GetProvinceUseCase(gh.get(ProvinceRepository)));
  // A shared instance would mix the searches of two forms, as the bloc holds the current rows and
  // status. Whoever obtains one also has to close it.
  gh.registerFactory(ProvinceBloc, () => new ProvinceBloc(gh.get(GetProvinceUseCase)));

  gh.registerLazySingleton(DistrictRemoteDataSource, () => new DistrictRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(DistrictRepository, () => new DistrictRepositoryImpl(gh.get(DistrictRemoteDataSource)));
  gh.registerFactory(GetDistrictUseCase, () => new GetDistrictUseCase(gh.get(DistrictRepository)));
  // Asking for DistrictBloc runs the chain: a new bloc, a new GetDistrictUseCase, then the one
  // DistrictRepository, which brings its remote source on first use.
  gh.registerFactory(DistrictBloc, () => new DistrictBloc(gh.get(GetDistrictUseCase)));

  gh.registerLazySingleton(SubDistrictRemoteDataSource, () => new SubDistrictRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(SubDistrictRepository, () => new SubDistrictRepositoryImpl(gh.get(SubDistrictRemoteDataSource)));
  // Three use cases share the one sub-district repository, one for each kind of look-up the bloc
  // offers.
  gh.registerFactory(GetSubDistrictUseCase, () => new GetSubDistrictUseCase(gh.get(SubDistrictRepository)));
  gh.registerFactory(GetSubDistrictDetailUseCase, () => new GetSubDistrictDetailUseCase(gh.get(SubDistrictRepository)));
  gh.registerFactory(GetSubDistrictDetailByIdUseCase, () => new GetSubDistrictDetailByIdUseCase(gh.get(SubDistrictRepository)));
  // The arguments go by position and must follow the constructor: list by district, search of
  // details, then detail by id.
  gh.registerFactory(
    SubDistrictBloc,
    () => new SubDistrictBloc(gh.get(GetSubDistrictUseCase), gh.get(GetSubDistrictDetailUseCase), gh.get(GetSubDistrictDetailByIdUseCase)),
  );

  // The business types follow the same chain as the regions, with a single use case.
  gh.registerLazySingleton(BusinessTypeRemoteDataSource, () => new BusinessTypeRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(BusinessTypeRepository, () => new BusinessTypeRepositoryImpl(gh.get(BusinessTypeRemoteDataSource)));
  gh.registerFactory(GetBusinessTypeUseCase, () => new GetBusinessTypeUseCase(gh.get(BusinessTypeRepository)));
  gh.registerFactory(BusinessTypeBloc, () => new BusinessTypeBloc(gh.get(GetBusinessTypeUseCase)));

  gh.registerLazySingleton(StockRemoteDataSource, () => new StockRemoteDataSourceImpl(dio));
  // The database is also passed as a function, here an async one: the source gets a promise, and a
  // failed look-up of DatabaseKey becomes a rejection of that promise instead of an error while
  // the source is built.
  gh.registerLazySingleton(StockLocalDataSource, () => new StockLocalDataSourceImpl(async () => gh.get(DatabaseKey)));
  // The one repository in this function with two sources, the remote one first and the local one
  // second.
  gh.registerLazySingleton(StockRepository, () => new StockRepositoryImpl(gh.get(StockRemoteDataSource), gh.get(StockLocalDataSource)));
  gh.registerFactory(GetAllStockUseCase, () => new GetAllStockUseCase(gh.get(StockRepository)));
  gh.registerFactory(GetStockByIdUseCase, () => new GetStockByIdUseCase(gh.get(StockRepository)));
  // Takes its initial state from outside, unlike ProvinceBloc and SubDistrictBloc, which create
  // theirs in the constructor. StockState.initial() runs inside the factory, once per bloc.
  gh.registerFactory(StockBloc, () => new StockBloc(gh.get(GetAllStockUseCase), gh.get(GetStockByIdUseCase), StockState.initial()));
}
