/*
 * Enters the classes of registration into the container, from data sources through the repository
 * and use cases to the bloc. Each entry is a function that runs when its type is asked for, so the
 * order of the lines doesn't matter as long as all are entered before the first request. Data
 * sources, repository and session are shared, while use cases and blocs are built anew at each
 * request.
 */
import { AccountChangeUndo } from './data/datasources/account_change_undo';
import { getIt, type GetIt } from '../../core/di/get_it';
import { DioKey } from '../../core/module/injection_keys';
import { RegisterLocalDataSource, RegisterLocalDataSourceImpl, RegisterRemoteDataSource, RegisterRemoteDataSourceImpl } from './data/datasources/register_remote_data_source';
import { RegisterRepositoryImpl } from './data/repositories/register_repository_impl';
import { RegisterRepository } from './domain/repositories/register_repository';
import { CheckProviderUseCase, RegisterNewVendorUseCase, ResetPasswordUseCase, SendOTPUseCase, ValidateOtpUseCase } from './domain/usecases/register_usecases';
import { RegisterBloc } from './presentations/bloc/register_bloc';
import { RegistrationSession } from './presentations/bloc/registration_session';

/** Registration of a new business: a new state holder per request, one data path. */
export function registerRegister(gh: GetIt = getIt): void {
  // The client is passed as a function, so the DioKey lookup waits until the data source calls it.
  gh.registerLazySingleton(RegisterRemoteDataSource, () => new RegisterRemoteDataSourceImpl(() => gh.get(DioKey)));
  gh.registerLazySingleton(AccountChangeUndo, () => new AccountChangeUndo(() => gh.get(DioKey)));
  gh.registerLazySingleton(RegisterLocalDataSource, () => new RegisterLocalDataSourceImpl());
  gh.registerLazySingleton(RegisterRepository, () => new RegisterRepositoryImpl(gh.get(RegisterRemoteDataSource), gh.get(RegisterLocalDataSource)));
  gh.registerFactory(CheckProviderUseCase, () => new CheckProviderUseCase(gh.get(RegisterRepository)));
  gh.registerFactory(SendOTPUseCase, () => new SendOTPUseCase(gh.get(RegisterRepository)));
  gh.registerFactory(ValidateOtpUseCase, () => new ValidateOtpUseCase(gh.get(RegisterRepository)));
  gh.registerFactory(RegisterNewVendorUseCase, () => new RegisterNewVendorUseCase(gh.get(RegisterRepository)));
  gh.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(gh.get(RegisterRepository)));
  // one session for the pages of a road, each of which has its own state holder
  gh.registerLazySingleton(RegistrationSession, () => new RegistrationSession());
  // Each bloc is new but receives the same session, so what one page stores there is visible to
  // the bloc of the next.
  gh.registerFactory(
    RegisterBloc,
    () =>
      new RegisterBloc(
        gh.get(RegisterNewVendorUseCase),
        gh.get(SendOTPUseCase),
        gh.get(ValidateOtpUseCase),
        gh.get(CheckProviderUseCase),
        gh.get(ResetPasswordUseCase),
        gh.get(RegistrationSession),
      ),
  );
}
