/*
 * Wires the business profile into the dependency container, from the data source through the
 * repository and use cases up to the bloc. Each registration stores a builder that asks the
 * container for the layer below when it runs.
 */
import type { GetIt } from '../../core/di/get_it';
import { DIO_DOWNLOAD, DioKey } from '../../core/module/injection_keys';
import { BusinessInfoRemoteDataSource, BusinessInfoRemoteDataSourceImpl } from './data/datasources/business_info_remote_data_source';
import { LogoRastersKey } from './data/datasources/logo_rasters';
import { BusinessInfoRepositoryImpl } from './data/business_info_repository_impl';
import { BusinessInfoRepository, GetBusinessInfoUseCase, UpdateBusinessInfoUseCase, UpdateBusinessLogoUseCase } from './domain/business_info_usecases';
import { BusinessInfoBloc } from './presentations/bloc/business_info_bloc';

/**
 * The profile's road: one data source and repository; every page gets a state holder of its own.
 * The receipt rasters of the logo are the printing module's (`LogoRastersKey`).
 */
export function registerBusinessInfo(gh: GetIt): void {
  // Both dependencies are passed as functions, so the container is asked for them when the data
  // source needs them and not while it is being built.
  gh.registerLazySingleton(BusinessInfoRemoteDataSource, () =>
    new BusinessInfoRemoteDataSourceImpl(() => gh.get(LogoRastersKey), () => gh.get(DioKey, { instanceName: DIO_DOWNLOAD })),
  );
  gh.registerLazySingleton(BusinessInfoRepository, () => new BusinessInfoRepositoryImpl(gh.get(BusinessInfoRemoteDataSource)));
  // Use cases keep no state beyond the repository, so separate instances still share the one
  // repository and its data source.
  gh.registerFactory(GetBusinessInfoUseCase, () => new GetBusinessInfoUseCase(gh.get(BusinessInfoRepository)));
  gh.registerFactory(UpdateBusinessInfoUseCase, () => new UpdateBusinessInfoUseCase(gh.get(BusinessInfoRepository)));
  gh.registerFactory(UpdateBusinessLogoUseCase, () => new UpdateBusinessLogoUseCase(gh.get(BusinessInfoRepository)));
  gh.registerFactory(BusinessInfoBloc, () => new BusinessInfoBloc(gh.get(GetBusinessInfoUseCase), gh.get(UpdateBusinessInfoUseCase), gh.get(UpdateBusinessLogoUseCase)));
}
