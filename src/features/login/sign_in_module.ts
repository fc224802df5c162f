/*
 * Registers the owner's sign-in chain in the container, from the data source up to the bloc. The
 * data source and the repository are lazy singletons, so both use cases work on one repository,
 * while the use cases and the bloc are factories. Dependencies are looked up inside the builders,
 * not while registering.
 */
import { getIt, type GetIt } from '../../core/di/get_it';
import { DioKey } from '../../core/module/injection_keys';
import { LoginRemoteDataSource, LoginRemoteDataSourceImpl } from './data/datasources/login_remote_data_source';
import { LoginRepositoryImpl } from './data/repositories/login_repository_impl';
import { LoginRepository } from './domain/repositories/login_repository';
import { LoginUseCase } from './domain/usecases/login_usecase';
import { TillKeyUseCase } from './domain/usecases/till_key_usecase';
import { LoginBloc } from './presentations/bloc/login_bloc';

/** Sign-in: the owner's sign-in; the access codes and the employee's PIN sign-in are the code-access module's. */
export function registerSignIn(gh: GetIt = getIt): void {
  // The client goes in as a function, so building the data source does not yet look it up.
  gh.registerLazySingleton(LoginRemoteDataSource, () => new LoginRemoteDataSourceImpl(() => gh.get(DioKey)));
  gh.registerLazySingleton(LoginRepository, () => new LoginRepositoryImpl(gh.get(LoginRemoteDataSource)));
  gh.registerFactory(LoginUseCase, () => new LoginUseCase(gh.get(LoginRepository)));
  gh.registerFactory(TillKeyUseCase, () => new TillKeyUseCase(gh.get(LoginRepository)));
  gh.registerFactory(LoginBloc, () => new LoginBloc(gh.get(LoginUseCase), gh.get(TillKeyUseCase)));
}
