import { getIt, type GetIt } from '../../core/di/get_it';
import { QueryBuilder } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import { CodeAccessRemoteDataSource, CodeAccessRemoteDataSourceImpl, type EmployeeLookup } from '../code_access/data/datasources/code_access_remote_data_source';
import { CodeAccessRepositoryImpl } from '../code_access/data/repositories/code_access_repository_impl';
import { CodeAccessRepository } from '../code_access/domain/repositories/code_access_repository';
import {
  CheckAccessCodeUseCase,
  CreateAccessCodeUseCase,
  GetAllAccessCodeUseCase,
  LogoutUseCase,
  SignInAccessCodeUseCase,
  UpdateUseCase,
} from '../code_access/domain/usecases/code_access_usecases';
import { CodeAccessBloc } from '../code_access/presentations/bloc/code_access_bloc';
import { ProfileBloc } from '../profile/presentations/bloc/profile_bloc';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { LoginRemoteDataSource, LoginRemoteDataSourceImpl } from './data/datasources/login_remote_data_source';
import { LoginRepositoryImpl } from './data/repositories/login_repository_impl';
import { LoginRepository } from './domain/repositories/login_repository';
import { LoginUseCase } from './domain/usecases/login_usecase';
import { LoginBloc } from './presentations/bloc/login_bloc';

/** The employees of the local users table, through the users store of the locator when it has one. */
function localEmployees(gh: GetIt): EmployeeLookup {
  return {
    getUserById(id) {
      const store = gh.isRegistered(UserServiceDB) ? gh.get(UserServiceDB) : new UserServiceDB(() => gh.get(DatabaseKey), gh.get(QueryBuilder));
      return store.getUserById(id);
    },
  };
}

/** Sign-in: the owner's sign-in, the terminal's access codes and the employee's PIN sign-in. */
export function registerSignIn(gh: GetIt = getIt): void {
  gh.registerLazySingleton(LoginRemoteDataSource, () => new LoginRemoteDataSourceImpl(() => gh.get(DioKey)));
  gh.registerLazySingleton(LoginRepository, () => new LoginRepositoryImpl(gh.get(LoginRemoteDataSource)));
  gh.registerFactory(LoginUseCase, () => new LoginUseCase(gh.get(LoginRepository)));
  gh.registerFactory(LoginBloc, () => new LoginBloc(gh.get(LoginUseCase)));

  gh.registerLazySingleton(CodeAccessRemoteDataSource, () => new CodeAccessRemoteDataSourceImpl(localEmployees(gh), () => gh.get(DioKey)));
  gh.registerLazySingleton(CodeAccessRepository, () => new CodeAccessRepositoryImpl(gh.get(CodeAccessRemoteDataSource)));
  gh.registerFactory(CheckAccessCodeUseCase, () => new CheckAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(SignInAccessCodeUseCase, () => new SignInAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(GetAllAccessCodeUseCase, () => new GetAllAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(CreateAccessCodeUseCase, () => new CreateAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(UpdateUseCase, () => new UpdateUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(LogoutUseCase, () => new LogoutUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(
    CodeAccessBloc,
    () =>
      new CodeAccessBloc(
        gh.get(CheckAccessCodeUseCase),
        gh.get(SignInAccessCodeUseCase),
        gh.get(GetAllAccessCodeUseCase),
        gh.get(CreateAccessCodeUseCase),
        gh.get(LogoutUseCase),
        gh.get(UpdateUseCase),
      ),
  );

  if (!gh.isRegistered(ProfileBloc)) gh.registerFactory(ProfileBloc, () => new ProfileBloc());
}
