import axios, { type AxiosResponse } from 'axios';
import { errorText } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { profileUserKey } from '../../../../core/helpers/user_helper';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { platform } from '../../../../core/platform';
import { Bloc } from '../../../../core/state/bloc';
import { UserProfileModel, type UserProfileEntity } from '../../data/models/user_profile_model';

export const PROFILE_PATH = '/user/profile';

export const ProfileStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  success: 'success',
  updated: 'updated',
  failure: 'failure',
} as const;
export type ProfileStatus = (typeof ProfileStatus)[keyof typeof ProfileStatus];

export class ProfileState {
  constructor(
    readonly status: ProfileStatus = ProfileStatus.initial,
    readonly userProfileDetail: UserProfileEntity = UserProfileModel.empty,
    readonly message: string = '',
  ) {}

  copyWith(changes: { status?: ProfileStatus; userProfileDetail?: UserProfileEntity; message?: string }): ProfileState {
    return new ProfileState(changes.status ?? this.status, changes.userProfileDetail ?? this.userProfileDetail, changes.message ?? this.message);
  }

  toString(): string {
    return `ProfileState(status: ${this.status}, user: ${this.userProfileDetail.id ?? 'null'}, outlets: ${this.userProfileDetail.outlets.length}, message: ${this.message})`;
  }
}

export class FetchedUserProfile {
  readonly type = 'fetchedUserProfile';
  toString(): string {
    return 'ProfileEvent.fetchedUserProfile()';
  }
}

export type ProfileEvent = FetchedUserProfile;

/**
 * The signed-in user's profile: from the backend when online (and then kept under
 * "profileUser"), from the kept copy otherwise.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(
    private readonly isConnected: () => Promise<boolean> = () => InternetHelper.isConnected(),
    private readonly fetchProfile: () => Promise<AxiosResponse> = () => DioHelper.dio.get(PROFILE_PATH),
  ) {
    super(new ProfileState());
    this.on('fetchedUserProfile', async (_event, emit) => {
      emit(this.state.copyWith({ status: ProfileStatus.loading }));
      const prefs = platform().preferences;
      const fromKeptCopy = () => {
        const kept = prefs.getString(profileUserKey);
        if (GlobalHelper.isEmpty(kept)) throw new Error('No profile is kept on this terminal');
        emit(this.state.copyWith({ status: ProfileStatus.loaded, userProfileDetail: UserProfileModel.fromJson(JSON.parse(kept as string)) }));
      };
      try {
        if (!(await this.isConnected())) return fromKeptCopy();
        let response;
        try {
          response = await this.fetchProfile();
        } catch (e) {
          // a backend that cannot be reached leaves the kept profile, as without a network
          if (axios.isAxiosError(e) && e.response === undefined) return fromKeptCopy();
          throw e;
        }
        const body = (response.data ?? {}) as Record<string, unknown>;
        if (!DioResponse.isOk(response)) {
          emit(this.state.copyWith({ status: ProfileStatus.failure, message: typeof body['message'] === 'string' ? body['message'] : '' }));
          return;
        }
        const profile = UserProfileModel.fromJson(body['data']);
        await prefs.setString('profile_picture', profile.profilePicture ?? '');
        await prefs.setString(profileUserKey, JSON.stringify(body['data']));
        emit(this.state.copyWith({ status: ProfileStatus.loaded, userProfileDetail: profile }));
      } catch (e) {
        emit(this.state.copyWith({ status: ProfileStatus.failure, message: axios.isAxiosError(e) ? DioHelper.exception(e) : errorText(e) }));
      }
    });
  }
}
