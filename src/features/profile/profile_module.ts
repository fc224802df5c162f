/*
 * Wires the profile feature into the service locator, from data sources through the repository and
 * use cases up to the bloc. The data sources, the repository and the menu cubit are shared single
 * instances made on first request, while use cases and blocs are made anew for each request.
 * Nothing is built during registration itself.
 */
import { getIt, type GetIt } from '../../core/di/get_it';
import { DioKey } from '../../core/module/injection_keys';
import { UserServiceDB } from '../user/data/datasources/user_service_db';
import { ProfileLocalDataSource, ProfileLocalDataSourceImpl, ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from './data/datasources/profile_remote_data_source';
import { UserShiftRowsKey } from './data/datasources/user_shift_rows';
import { ProfileRepositoryImpl } from './data/repositories/profile_repository_impl';
import { ProfileRepository } from './domain/repositories/profile_repository';
import {
  ChangeProfilePictureUseCase,
  ChangeUserPasswordUseCase,
  ChangeUserProfilePinUseCase,
  GetUserProfileUseCase,
  UpdateUserProfileUseCase,
} from './domain/usecases/profile_usecases';
import { ProfileBloc } from './presentations/bloc/profile_bloc';
import { ManageProfileUserMenuCubit } from './presentations/cubit/manage_profile_user_menu_cubit';

/**
 * The signed-in user's profile. The user's shift rows, which a change of the own name is written into, are
 * the shift module's (`UserShiftRowsKey`).
 */
export function registerProfile(gh: GetIt = getIt): void {
  // The client is passed as a function, so creating the data source does not yet need `DioKey` to
  // be registered.
  gh.registerLazySingleton(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl({ dio: () => gh.get(DioKey) }));
  // Both lookups are deferred as well, so the shift module may register its rows after this
  // function has run.
  gh.registerLazySingleton(ProfileLocalDataSource, () => new ProfileLocalDataSourceImpl({ users: () => gh.get(UserServiceDB), shifts: () => gh.get(UserShiftRowsKey) }));
  gh.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(gh.get(ProfileRemoteDataSource), gh.get(ProfileLocalDataSource)));
  // A new use case per request costs little, as they all work on the one repository.
  gh.registerFactory(GetUserProfileUseCase, () => new GetUserProfileUseCase(gh.get(ProfileRepository)));
  gh.registerFactory(UpdateUserProfileUseCase, () => new UpdateUserProfileUseCase(gh.get(ProfileRepository)));
  gh.registerFactory(ChangeUserPasswordUseCase, () => new ChangeUserPasswordUseCase(gh.get(ProfileRepository)));
  gh.registerFactory(ChangeProfilePictureUseCase, () => new ChangeProfilePictureUseCase(gh.get(ProfileRepository)));
  gh.registerFactory(ChangeUserProfilePinUseCase, () => new ChangeUserProfilePinUseCase(gh.get(ProfileRepository)));
  gh.registerLazySingleton(ManageProfileUserMenuCubit, () => new ManageProfileUserMenuCubit());
  // Each request gets a bloc of its own, so a component that closes its bloc leaves those of
  // others running.
  gh.registerFactory(
    ProfileBloc,
    () =>
      new ProfileBloc({
        getUserProfile: gh.get(GetUserProfileUseCase),
        updateUserProfile: gh.get(UpdateUserProfileUseCase),
        changeUserPassword: gh.get(ChangeUserPasswordUseCase),
        changeProfilePicture: gh.get(ChangeProfilePictureUseCase),
        changeUserProfilePin: gh.get(ChangeUserProfilePinUseCase),
      }),
  );
}
