/*
 * Wires the access-code feature into the service locator, from the data source up through the
 * repository and the use cases to the bloc. Registering builds nothing: each callback looks up its
 * dependencies when it first has to produce an object. The data source and repository are shared,
 * while use cases and the bloc are made anew on each request.
 */
import { getIt, type GetIt } from '../../core/di/get_it';
import { DioKey } from '../../core/module/injection_keys';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { CodeAccessRemoteDataSource, CodeAccessRemoteDataSourceImpl, type EmployeeLookup } from './data/datasources/code_access_remote_data_source';
import { CodeAccessRepositoryImpl } from './data/repositories/code_access_repository_impl';
import { CodeAccessRepository } from './domain/repositories/code_access_repository';
import {
  CheckAccessCodeUseCase,
  CreateAccessCodeUseCase,
  GetAllAccessCodeUseCase,
  LogoutUseCase,
  SignInAccessCodeUseCase,
  UpdateUseCase,
} from './domain/usecases/code_access_usecases';
import { CodeAccessBloc } from './presentations/bloc/code_access_bloc';

/** The employees of the local users table, through the locator's users store. */
function localEmployees(gh: GetIt): EmployeeLookup {
  // Both functions look up the users store when called, so building the data source does not
  // require that store to be registered yet.
  return {
    getUserById(id) {
      return gh.get(UserServiceDB).getUserById(id);
    },
    noteSignIn(id, at) {
      return gh.get(UserServiceDB).noteSignIn(id, at);
    },
  };
}

/** The terminal's access codes and the employee's PIN sign-in. */
export function registerCodeAccess(gh: GetIt = getIt): void {
  // The HTTP client is passed as a function that the data source calls for each request, so no
  // client is captured at construction.
  gh.registerLazySingleton(CodeAccessRemoteDataSource, () => new CodeAccessRemoteDataSourceImpl(localEmployees(gh), () => gh.get(DioKey)));
  gh.registerLazySingleton(CodeAccessRepository, () => new CodeAccessRepositoryImpl(gh.get(CodeAccessRemoteDataSource)));
  gh.registerFactory(CheckAccessCodeUseCase, () => new CheckAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(SignInAccessCodeUseCase, () => new SignInAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(GetAllAccessCodeUseCase, () => new GetAllAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(CreateAccessCodeUseCase, () => new CreateAccessCodeUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(UpdateUseCase, () => new UpdateUseCase(gh.get(CodeAccessRepository)));
  gh.registerFactory(LogoutUseCase, () => new LogoutUseCase(gh.get(CodeAccessRepository)));
  // The arguments go by position: logout comes before update, the reverse of the registrations
  // above.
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
}
