/*
 * Holds the state of the profile pages and turns their events into use case calls. Each event
 * class is registered with one handler; those that reach the repository share the helper run,
 * which emits loading, awaits the call and then emits either a failure or the event's own final
 * state. Choosing a sub-view is the exception and changes the state at once. States are never
 * altered in place: each new one is copied from the current state, so fields a handler does not
 * name carry over.
 */
import { declarePort } from '../../../../core/di/get_it';
import type { AxiosResponse } from 'axios';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { NoParams } from '../../../../core/usecases/usecases';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { ProfileLocalDataSourceImpl, ProfileRemoteDataSourceImpl } from '../../data/datasources/profile_remote_data_source';
import type { UserProfileRequestParams } from '../../domain/params/profile_request_params';
import { UserProfileModel } from '../../data/models/user_profile_model';
import { ProfileRepositoryImpl } from '../../data/repositories/profile_repository_impl';
import {
  ChangeProfilePictureUseCase,
  ChangeUserPasswordUseCase,
  ChangeUserProfilePinUseCase,
  GetUserProfileUseCase,
  UpdateUserProfileUseCase,
} from '../../domain/usecases/profile_usecases';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';

export { PROFILE_PATH } from '../../data/datasources/profile_remote_data_source';

/**
 * A fetch ends in loaded, a change of profile or PIN in updated, a change of password or picture
 * in success. A listener that must react to every completed change therefore has to check both
 * updated and success.
 */
export const ProfileStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  success: 'success',
  updated: 'updated',
  failure: 'failure',
} as const;
export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus];

/** The sub-view of the tablet profile page. */
export const ProfilePageView = { defaultView: 'defaultView', changePin: 'changePin', changePassword: 'changePassword' } as const;
export type ProfilePageView = (typeof ProfilePageView)[keyof typeof ProfilePageView];

export class ProfileState {
  constructor(
    readonly status: ProfileStatus = ProfileStatus.initial,
    readonly userProfileDetail: UserProfileEntity = UserProfileModel.empty,
    readonly message: string = '',
    readonly selectedProfileView: ProfilePageView = ProfilePageView.defaultView,
  ) {}

  /**
   * Only null or undefined keeps the old value, so message '' does clear the text. A message left
   * out stays: after 'Update profile success', a following fetch still carries that text through
   * loading and loaded.
   */
  copyWith(changes: { status?: ProfileStatus; userProfileDetail?: UserProfileEntity; message?: string; selectedProfileView?: ProfilePageView }): ProfileState {
    return new ProfileState(
      changes.status ?? this.status,
      changes.userProfileDetail ?? this.userProfileDetail,
      changes.message ?? this.message,
      changes.selectedProfileView ?? this.selectedProfileView,
    );
  }

  /**
   * Gives the user's id and the number of outlets only, which keeps name, email and phone out of
   * printed states.
   */
  toString(): string {
    return `ProfileState(status: ${this.status}, user: ${this.userProfileDetail.id ?? 'null'}, outlets: ${this.userProfileDetail.outlets.length}, view: ${this.selectedProfileView}, message: ${this.message})`;
  }
}

export class FetchedUserProfile {
  /**
   * The literal type tells the members of the ProfileEvent union apart, so a switch on it narrows
   * to the right class.
   */
  readonly type = 'fetchedUserProfile';
  toString(): string {
    return 'ProfileEvent.fetchedUserProfile()';
  }
}
export class UpdateUserProfile {
  readonly type = 'updateProfile';
  constructor(readonly params: UserProfileRequestParams) {}
  toString(): string {
    return `ProfileEvent.updateProfile(name: ${this.params.name}, username: ${this.params.username})`;
  }
}
export class ChangeUserPassword {
  readonly type = 'changePassword';
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {}
  /**
   * Masks both passwords, so printing the event does not reveal them.
   */
  toString(): string {
    return 'ProfileEvent.changePassword(***)';
  }
}
export class ChangeProfilePicture {
  readonly type = 'changeProfilePicture';
  constructor(readonly param: PickedImage) {}
  toString(): string {
    return `ProfileEvent.changeProfilePicture(${this.param.name})`;
  }
}
export class ChangeSelectedProfileView {
  readonly type = 'changeSelectedProfileView';
  constructor(readonly profileView: ProfilePageView) {}
}
export class ChangeUserPin {
  readonly type = 'changePin';
  constructor(
    readonly olPin: string,
    readonly newPin: string,
    /** Given instead of the current PIN when the user has none yet. */
    readonly password?: string,
  ) {}
  /**
   * Masked like the password event, since the fields hold PINs and possibly the password.
   */
  toString(): string {
    return 'ProfileEvent.changePin(***)';
  }
}

export type ProfileEvent = FetchedUserProfile | UpdateUserProfile | ChangeUserPassword | ChangeProfilePicture | ChangeSelectedProfileView | ChangeUserPin;

/**
 * Shares its name with the union type above; TypeScript keeps types and values apart, so one
 * import serves both.
 */
export const ProfileEvent = {
  fetchedUserProfile: () => new FetchedUserProfile(),
  updateProfile: (params: UserProfileRequestParams) => new UpdateUserProfile(params),
  changePassword: (oldPassword: string, newPassword: string) => new ChangeUserPassword(oldPassword, newPassword),
  changeProfilePicture: (param: PickedImage) => new ChangeProfilePicture(param),
  changeSelectedProfileView: (profileView: ProfilePageView) => new ChangeSelectedProfileView(profileView),
  changePin: (olPin: string, newPin: string) => new ChangeUserPin(olPin, newPin),
};

export interface ProfileUseCases {
  getUserProfile: GetUserProfileUseCase;
  updateUserProfile: UpdateUserProfileUseCase;
  changeUserPassword: ChangeUserPasswordUseCase;
  changeProfilePicture: ChangeProfilePictureUseCase;
  changeUserProfilePin: ChangeUserProfilePinUseCase;
}

/** The five use cases over one repository. */
export function profileUseCasesOf(repository: ProfileRepositoryImpl): ProfileUseCases {
  return {
    getUserProfile: new GetUserProfileUseCase(repository),
    updateUserProfile: new UpdateUserProfileUseCase(repository),
    changeUserPassword: new ChangeUserPasswordUseCase(repository),
    changeProfilePicture: new ChangeProfilePictureUseCase(repository),
    changeUserProfilePin: new ChangeUserProfilePinUseCase(repository),
  };
}

/**
 * The signed-in user's profile: from the backend when online (and then kept under
 * "profileUser"), from the kept copy otherwise; and the user's own changes to it.
 * Built from its use cases; given a connection test (and a profile request) instead, it builds
 * them over the shared REST client, as the sign-in screens do.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly useCases: ProfileUseCases;

  /**
   * The first argument is told apart by typeof: an object is taken as ready use cases, a function
   * as the connection test. With no argument isConnected stays undefined and the remote source
   * falls back to InternetHelper. fetchProfile counts only when the use cases are built here. The
   * local source built here has no stores, so its keepOwnUser returns without writing.
   */
  constructor(useCases?: ProfileUseCases | (() => Promise<boolean>), fetchProfile?: () => Promise<AxiosResponse>) {
    super(new ProfileState());
    this.useCases =
      useCases && typeof useCases === 'object'
        ? useCases
        : profileUseCasesOf(new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl({ isConnected: useCases, fetchProfile }), new ProfileLocalDataSourceImpl()));
    const u = this.useCases;

    // The request is passed as a function so that loading is emitted before it starts. Failures
    // are expected as the left side of the Either; a rejected promise is not caught here and would
    // leave the status at loading.
    const run = async <T>(emit: Emitter<ProfileState>, call: () => Promise<Either<Failures, T>>, done: (value: T) => ProfileState) => {
      emit(this.state.copyWith({ status: ProfileStatus.loading }));
      // this.state is read again after the await, not captured before it, so a sub-view chosen
      // while the request was running is not overwritten by the final state.
      (await call()).fold(
        (f) => emit(this.state.copyWith({ status: ProfileStatus.failure, message: f.errorMessage })),
        (value) => emit(done(value)),
      );
    };

    this.on(FetchedUserProfile, (_e, emit) =>
      run(emit, () => u.getUserProfile.call(new NoParams()), (profile) => this.state.copyWith({ status: ProfileStatus.loaded, userProfileDetail: profile })),
    );
    // The answer is only true, so userProfileDetail keeps the values it had; new ones enter the
    // state through FetchedUserProfile.
    this.on(UpdateUserProfile, (e, emit) =>
      run(emit, () => u.updateUserProfile.call(e.params), () => this.state.copyWith({ status: ProfileStatus.updated, message: 'Update profile success' })),
    );
    this.on(ChangeUserPassword, (e, emit) =>
      run(
        emit,
        () => u.changeUserPassword.call({ oldPassword: e.oldPassword, newPassword: e.newPassword }),
        () => this.state.copyWith({ status: ProfileStatus.success, message: 'Change Password success' }),
      ),
    );
    this.on(ChangeProfilePicture, (e, emit) =>
      run(emit, () => u.changeProfilePicture.call(e.param), () => this.state.copyWith({ status: ProfileStatus.success, message: 'Picture uploaded success' })),
    );
    // Leaves status and message untouched and emits no loading, as nothing is requested.
    this.on(ChangeSelectedProfileView, (e, emit) => emit(this.state.copyWith({ selectedProfileView: e.profileView })));
    // The password key is added only when one was given, because its presence decides whether the
    // request proves the password or the current PIN.
    this.on(ChangeUserPin, (e, emit) =>
      run(
        emit,
        () => u.changeUserProfilePin.call({ oldPin: e.olPin, newPin: e.newPin, ...(e.password !== undefined ? { password: e.password } : {}) }),
        () => this.state.copyWith({ status: ProfileStatus.updated, message: 'Change Pin Success' }),
      ),
    );
  }
}
declarePort(ProfileBloc, 'profile', 'shift');
