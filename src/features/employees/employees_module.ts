/*
 * Wires the feature together for the service locator, from stores and data sources through
 * repositories and use cases up to the state holders. Each creator fetches its dependencies from
 * the locator when it runs, so the order of the lines below does not matter as long as all are
 * registered before the first lookup.
 */
import type { GetIt } from '../../core/di/get_it';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import {
  CommissionLocalDataSource,
  CommissionLocalDataSourceImpl,
  CommissionServiceDB,
  DurationRemoteDataSource,
  DurationRemoteDataSourceImpl,
  EmployeeServiceDB,
} from './data/datasources/employee_data_sources';
import { CommissionRepositoryImpl, DurationRepositoryImpl, EmployeeRepositoryImpl } from './data/repositories/employee_repositories_impl';
import { CommissionRepository, DurationRepository, EmployeeRepository } from './domain/repositories/employee_repositories';
import { GetAllDurationUseCase, GetAllEmployeeUseCase, GetCommissionUseCase } from './domain/usecases/employee_usecases';
import { CommissionBloc, DurationBloc, EmployeesBloc } from './presentations/bloc/employee_blocs';

/**
 * Employees, commissions and service durations. Stores, data sources and repositories are made
 * once; use cases and state holders anew on every request.
 */
export function registerEmployees(gh: GetIt): void {
  // Both getters defer the lookup until a store or data source needs the value, so the database
  // and the client need not be registered before this function runs.
  const database = () => gh.get(DatabaseKey);
  const dio = () => gh.get(DioKey);

  gh.registerLazySingleton(EmployeeServiceDB, () => new EmployeeServiceDB(database));
  gh.registerLazySingleton(EmployeeRepository, () => new EmployeeRepositoryImpl(dio));
  gh.registerFactory(GetAllEmployeeUseCase, () => new GetAllEmployeeUseCase(gh.get(EmployeeRepository)));
  // A factory gives each requester its own state holder with its own list and status, while the
  // repository behind it is shared.
  gh.registerFactory(EmployeesBloc, () => new EmployeesBloc(gh.get(GetAllEmployeeUseCase)));
  gh.registerLazySingleton(CommissionServiceDB, () => new CommissionServiceDB(database));
  // Registered under the abstract class, so the repository asks for the contract and the
  // implementation can be exchanged here alone.
  gh.registerLazySingleton(CommissionLocalDataSource, () => new CommissionLocalDataSourceImpl(gh.get(CommissionServiceDB)));
  gh.registerLazySingleton(CommissionRepository, () => new CommissionRepositoryImpl(gh.get(CommissionLocalDataSource)));
  gh.registerFactory(GetCommissionUseCase, () => new GetCommissionUseCase(gh.get(CommissionRepository)));
  gh.registerFactory(CommissionBloc, () => new CommissionBloc(gh.get(GetCommissionUseCase)));
  gh.registerLazySingleton(DurationRemoteDataSource, () => new DurationRemoteDataSourceImpl(dio));
  gh.registerLazySingleton(DurationRepository, () => new DurationRepositoryImpl(gh.get(DurationRemoteDataSource)));
  gh.registerFactory(GetAllDurationUseCase, () => new GetAllDurationUseCase(gh.get(DurationRepository)));
  gh.registerFactory(DurationBloc, () => new DurationBloc(gh.get(GetAllDurationUseCase)));
}
