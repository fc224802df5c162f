/*
 * Wires the user, role, department and permission features into the dependency container. In each
 * group the chain runs from data sources through a repository to use cases and then a bloc, and
 * each link fetches the one before it from the container. These lookups sit inside the builder
 * functions, so nothing is built while registering and the order of the registrations does not
 * matter. The database, the HTTP client, the query builder and the delete helper are looked up
 * here but not registered here, so they must be in the container before the first object that
 * needs them is used.
 */
import { AddressConfirmation } from './data/datasources/address_confirmation';
import type { GetIt } from '../../core/di/get_it';
import { DeleteDataHelper } from '../../core/config/delete_data_helper';
import { QueryBuilder } from '../../core/config/query_builder';
import { DatabaseKey, DioKey } from '../../core/module/injection_keys';
import {
  DepartmentLocalDataSource,
  DepartmentLocalDataSourceImpl,
  DepartmentRemoteDataSource,
  DepartmentRemoteDataSourceImpl,
} from '../department/data/datasources/department_remote_data_source';
import { DepartmentRepositoryImpl } from '../department/data/repositories/department_repository_impl';
import { DepartmentRepository } from '../department/domain/repositories/department_repository';
import { AddDepartmentUseCase, DeleteDepartmentUseCase, GetAllDepartmentUseCase, UpdateDepartmentUseCase } from '../department/domain/usecases/department_usecases';
import { DepartmentBloc } from '../department/presentations/bloc/department_bloc';
import { PermissionLocalDataSource, PermissionLocalDataSourceImpl } from '../permissions/data/datasources/permission_local_data_source';
import { PermissionRemoteDataSource, PermissionRemoteDataSourceImpl } from '../permissions/data/datasources/permission_remote_data_source';
import { PermissionService } from '../permissions/data/datasources/permission_service';
import { PermissionRepositoryImpl } from '../permissions/data/repositories/permission_repository_impl';
import { PermissionsRepository } from '../permissions/domain/repositories/permissions_repository';
import { GetAppliedPermissionUseCase, GetMasterModulePermissionUseCase, GetRolePermissionUseCase } from '../permissions/domain/usecases/permission_usecases';
import { PermissionsBloc } from '../permissions/presentations/bloc/permissions_bloc';
import { RoleLocalDataSource, RoleLocalDataSourceImpl } from '../role/data/datasources/role_local_data_source';
import { RoleRemoteDataSource, RoleRemoteDataSourceImpl } from '../role/data/datasources/role_remote_data_source';
import { RoleServiceDB } from '../role/data/datasources/role_service_db';
import { RoleRepositoryImpl } from '../role/data/repositories/role_repository_impl';
import { RoleRepository } from '../role/domain/repositories/role_repository';
import * as R from '../role/domain/usecases/role_usecases';
import { RoleBloc } from '../role/presentations/bloc/role_bloc';
import { UserLocalDataSource, UserLocalDataSourceImpl } from './data/datasources/user_local_data_source';
import { UserRemoteDataSource, UserRemoteDataSourceImpl, UserRereadKey } from './data/datasources/user_remote_data_source';
import { UserServiceDB } from './data/datasources/user_service_db';
import { UserRepositoryImpl } from './data/repositories/user_repository_impl';
import { UserRepository } from './domain/repositories/user_repository';
import * as U from './domain/usecases/user_usecases';
import { UserBloc } from './presentations/bloc/user_bloc';

/**
 * Users, roles, departments and permissions. Stores, data sources and repositories are lazy
 * singletons (the user store a factory); use cases and state holders are factories.
 */
export function registerUsersRoles(gh: GetIt): void {
  // Passed on as a function, so the receiving class looks the database up when it calls it and not
  // when it is constructed; a singleton built early does not pin the instance.
  const database = () => gh.get(DatabaseKey);
  // Same arrangement for the HTTP client: the remote data sources get the lookup, not the client
  // itself.
  const dio = () => gh.get(DioKey);

  gh.registerLazySingleton(PermissionService, () => new PermissionService(database));
  gh.registerLazySingleton(PermissionLocalDataSource, () => new PermissionLocalDataSourceImpl(gh.get(PermissionService)));
  gh.registerLazySingleton(PermissionRemoteDataSource, () => new PermissionRemoteDataSourceImpl(dio));
  // Takes the remote source first and the local one second. The role and department repositories
  // below take them the other way round, so check the order before copying a line.
  gh.registerLazySingleton(PermissionsRepository, () => new PermissionRepositoryImpl(gh.get(PermissionRemoteDataSource), gh.get(PermissionLocalDataSource)));
  // Every use case is built anew on request, but all of this group share the one permissions
  // repository, so state kept there is common to them.
  gh.registerFactory(GetAppliedPermissionUseCase, () => new GetAppliedPermissionUseCase(gh.get(PermissionsRepository)));
  gh.registerFactory(GetMasterModulePermissionUseCase, () => new GetMasterModulePermissionUseCase(gh.get(PermissionsRepository)));
  gh.registerFactory(GetRolePermissionUseCase, () => new GetRolePermissionUseCase(gh.get(PermissionsRepository)));
  // The arguments are positional and follow the constructor: role, applied, master module. That
  // differs from the order in which the use cases are registered above.
  gh.registerFactory(
    PermissionsBloc,
    () => new PermissionsBloc(gh.get(GetRolePermissionUseCase), gh.get(GetAppliedPermissionUseCase), gh.get(GetMasterModulePermissionUseCase)),
  );

  // A factory, unlike the permission and role stores: each lookup builds a new store, so two
  // holders do not share an instance.
  gh.registerFactory(UserServiceDB, () => new UserServiceDB(database, gh.get(QueryBuilder)));
  // The dialog flow that confirms a changed address looks up this key when its caller passes no
  // remote, so it must be registered before such a call.
  gh.registerLazySingleton(AddressConfirmation, () => new AddressConfirmation(dio));
  // The store and the delete helper go in as lookups, so each call of the first one yields a fresh
  // UserServiceDB. Handing over gh.get(UserServiceDB) directly would tie a single store to this
  // singleton for its whole life.
  gh.registerLazySingleton(UserRemoteDataSource, () => new UserRemoteDataSourceImpl(() => gh.get(UserServiceDB), () => gh.get(DeleteDataHelper), dio));
  // What is registered is a function, not an object: code holding this key can have one user
  // stored again by id without depending on the whole remote data source, which is looked up only
  // when the function is called.
  gh.registerFactory(UserRereadKey, () => (id: number) => gh.get(UserRemoteDataSource).storeListed(id));
  // Here the store is resolved once, when the singleton is built, so this source keeps its own
  // UserServiceDB even though the store is registered as a factory.
  gh.registerLazySingleton(UserLocalDataSource, () => new UserLocalDataSourceImpl(gh.get(UserServiceDB)));
  gh.registerLazySingleton(UserRepository, () => new UserRepositoryImpl(gh.get(UserRemoteDataSource), gh.get(UserLocalDataSource)));
  // Called inside the use case factories, so the repository is first built when a use case is
  // requested, not while this function runs.
  const users = () => gh.get(UserRepository);
  gh.registerFactory(U.GetAllUserUseCase, () => new U.GetAllUserUseCase(users()));
  gh.registerFactory(U.GetUserUseCase, () => new U.GetUserUseCase(users()));
  gh.registerFactory(U.CreateUserUseCase, () => new U.CreateUserUseCase(users()));
  gh.registerFactory(U.UpdateUserUseCase, () => new U.UpdateUserUseCase(users()));
  gh.registerFactory(U.DeleteUserUseCase, () => new U.DeleteUserUseCase(users()));
  gh.registerFactory(U.UploadUserImageUseCase, () => new U.UploadUserImageUseCase(users()));
  gh.registerFactory(U.DeleteUserImageUseCase, () => new U.DeleteUserImageUseCase(users()));
  gh.registerFactory(U.ResetPasswordUserUseCase, () => new U.ResetPasswordUserUseCase(users()));
  // A new bloc with new use cases on each lookup; two screens that each ask for one do not share
  // its state, only the repository beneath. The use cases go in by name, so their order here is
  // free.
  gh.registerFactory(
    UserBloc,
    () =>
      new UserBloc({
        getAllUser: gh.get(U.GetAllUserUseCase),
        createUser: gh.get(U.CreateUserUseCase),
        updateUser: gh.get(U.UpdateUserUseCase),
        deleteUser: gh.get(U.DeleteUserUseCase),
        uploadUserImage: gh.get(U.UploadUserImageUseCase),
        deleteUserImage: gh.get(U.DeleteUserImageUseCase),
        resetPassword: gh.get(U.ResetPasswordUserUseCase),
      }),
  );

  // One store for the whole app, in contrast to the user store above, which is built per lookup.
  gh.registerLazySingleton(RoleServiceDB, () => new RoleServiceDB(database));
  gh.registerLazySingleton(RoleLocalDataSource, () => new RoleLocalDataSourceImpl(gh.get(RoleServiceDB)));
  gh.registerLazySingleton(RoleRemoteDataSource, () => new RoleRemoteDataSourceImpl(dio));
  // Local source first, remote second: the reverse of the user and permissions repositories.
  gh.registerLazySingleton(RoleRepository, () => new RoleRepositoryImpl(gh.get(RoleLocalDataSource), gh.get(RoleRemoteDataSource)));
  // Same late lookup as for users, giving all role use cases one repository.
  const roles = () => gh.get(RoleRepository);
  gh.registerFactory(R.GetAllRoleUseCase, () => new R.GetAllRoleUseCase(roles()));
  gh.registerFactory(R.CreateRoleUseCase, () => new R.CreateRoleUseCase(roles()));
  gh.registerFactory(R.UpdateRoleUseCase, () => new R.UpdateRoleUseCase(roles()));
  gh.registerFactory(R.DeleteRoleUseCase, () => new R.DeleteRoleUseCase(roles()));
  gh.registerFactory(R.GetUserPermissionUseCase, () => new R.GetUserPermissionUseCase(roles()));
  gh.registerFactory(R.InsertRolePermission, () => new R.InsertRolePermission(roles()));
  gh.registerFactory(R.DeleteRolePermissionUseCase, () => new R.DeleteRolePermissionUseCase(roles()));
  // Named options again, so a use case added to the bloc needs its factory above and its entry
  // here.
  gh.registerFactory(
    RoleBloc,
    () =>
      new RoleBloc({
        getAllRole: gh.get(R.GetAllRoleUseCase),
        createRole: gh.get(R.CreateRoleUseCase),
        updateRole: gh.get(R.UpdateRoleUseCase),
        deleteRole: gh.get(R.DeleteRoleUseCase),
        getUserPermission: gh.get(R.GetUserPermissionUseCase),
        insertRolePermission: gh.get(R.InsertRolePermission),
        deleteRolePermission: gh.get(R.DeleteRolePermissionUseCase),
      }),
  );

  gh.registerLazySingleton(DepartmentRemoteDataSource, () => new DepartmentRemoteDataSourceImpl(dio));
  // Takes neither the database nor the client, unlike the local sources of the other three groups.
  gh.registerLazySingleton(DepartmentLocalDataSource, () => new DepartmentLocalDataSourceImpl());
  // Local source first, as in the role repository.
  gh.registerLazySingleton(DepartmentRepository, () => new DepartmentRepositoryImpl(gh.get(DepartmentLocalDataSource), gh.get(DepartmentRemoteDataSource)));
  const departments = () => gh.get(DepartmentRepository);
  gh.registerFactory(GetAllDepartmentUseCase, () => new GetAllDepartmentUseCase(departments()));
  gh.registerFactory(AddDepartmentUseCase, () => new AddDepartmentUseCase(departments()));
  gh.registerFactory(UpdateDepartmentUseCase, () => new UpdateDepartmentUseCase(departments()));
  gh.registerFactory(DeleteDepartmentUseCase, () => new DeleteDepartmentUseCase(departments()));
  // Positional once more, in the order delete, add, get all, update, which is not the order of the
  // registrations above; keep it in step with the constructor.
  gh.registerFactory(
    DepartmentBloc,
    () => new DepartmentBloc(gh.get(DeleteDepartmentUseCase), gh.get(AddDepartmentUseCase), gh.get(GetAllDepartmentUseCase), gh.get(UpdateDepartmentUseCase)),
  );
}
