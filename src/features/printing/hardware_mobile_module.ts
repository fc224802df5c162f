import type { GetIt } from '../../core/di/get_it';
import { DatabaseKey } from '../../core/module/injection_keys';
import { HardwareDBServiceMobile, HardwareLocalMobileDataSourceImpl } from './data/datasources/hardware_service_db_mobile';
import { HardwareMobileRepositoryImpl } from './data/repositories/hardware_mobile_repository_impl';
import * as mobile from './domain/usecases/hardware_mobile_usecases';

/** The phone road's store, data source and repository live once; its use cases are made per request. */
export function registerHardwareMobile(gh: GetIt): void {
  gh.registerLazySingleton(HardwareDBServiceMobile, () => new HardwareDBServiceMobile(async () => gh.get(DatabaseKey)));
  gh.registerLazySingleton(HardwareLocalMobileDataSourceImpl, () => new HardwareLocalMobileDataSourceImpl(gh.get(HardwareDBServiceMobile)));
  gh.registerLazySingleton(HardwareMobileRepositoryImpl, () => new HardwareMobileRepositoryImpl(gh.get(HardwareLocalMobileDataSourceImpl)));
  const repository = () => gh.get(HardwareMobileRepositoryImpl);
  gh.registerFactory(mobile.GetDestinationParentUseCase, () => new mobile.GetDestinationParentUseCase(repository()));
  gh.registerFactory(mobile.DeleteDestinationUseCase, () => new mobile.DeleteDestinationUseCase(repository()));
  gh.registerFactory(mobile.DeletePrinterFromDestination, () => new mobile.DeletePrinterFromDestination(repository()));
  gh.registerFactory(mobile.GetPrinterByAddressUseCase, () => new mobile.GetPrinterByAddressUseCase(repository()));
  gh.registerFactory(mobile.SavePrinterUseCase, () => new mobile.SavePrinterUseCase(repository()));
  gh.registerFactory(mobile.SaveDestinationParentUseCase, () => new mobile.SaveDestinationParentUseCase(repository()));
}
