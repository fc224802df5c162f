import axios, { type AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { profileUserKey } from '../../../../core/widgets/session/user_helper';
import { DioResponse } from '../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { platform } from '../../../../core/platform';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { bodyOf, defaultRestClient, failureOf, refusalOf, type RestClient } from '../../../../core/network/rest_answer';
import { uploadFileName } from '../../../../core/network/upload_form';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../../domain/params/profile_request_params';
import { UserProfileModel } from '../models/user_profile_model';
import { UserDetailModel } from '../../../../core/models/user_detail_model';
import type { UserServiceDB } from '../../../user/data/datasources/user_service_db';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import type { UserShiftRows } from './user_shift_rows';
import { userProfileRequestToJson, updatePasswordRequestToJson, changePinRequestToJson } from '../models/profile_request_params';

export const PROFILE_PATH = '/user/profile';
export const PROFILE_PASSWORD_PATH = '/user/profile/password';
export const PROFILE_PICTURE_PATH = '/user/profile/picture';
export const PROFILE_PIN_PATH = '/user/profile/pin';
export const profilePictureKey = 'profile_picture';

export abstract class ProfileRemoteDataSource {
  abstract getProfile(): Promise<Either<Failures, UserProfileEntity>>;
  abstract updateProfile(params: UserProfileRequestParams): Promise<Either<Failures, boolean>>;
  abstract changePassword(params: UpdatePasswordRequestParams): Promise<Either<Failures, boolean>>;
  abstract changeProfilePicture(file: PickedImage): Promise<Either<Failures, boolean>>;
  abstract changeUserProfilePin(params: ChangePinRequestParam): Promise<Either<Failures, void>>;
}

/**
 * The profile keeps nothing of its own on the terminal beyond the two preferences; a change of
 * the user's name or PIN is also written to the terminal's copy of the user, which the user
 * list, the PIN checks and the shift rows read.
 */
export abstract class ProfileLocalDataSource {
  /** Writes the kept profile ("profileUser") into the local user row and the user's shift rows. */
  abstract keepOwnUser(): Promise<void>;
}

export interface ProfileLocalStores {
  users: () => UserServiceDB;
  shifts: () => UserShiftRows;
}

export class ProfileLocalDataSourceImpl extends ProfileLocalDataSource {
  constructor(private readonly stores: ProfileLocalStores | null = null) {
    super();
  }

  async keepOwnUser(): Promise<void> {
    if (!this.stores) return;
    const kept = platform().preferences.getString(profileUserKey);
    if (GlobalHelper.isEmpty(kept)) throw new Error('No profile is kept on this terminal');
    const detail = UserDetailModel.fromJsonSharedPref(JSON.parse(kept as string));
    const id = detail.user.id;
    if (id === null) throw new Error('The kept profile has no user id');
    if (!(await this.stores.users().insertOrUpdateBatch([detail]))) throw new Error(`The local copy of user ${id} could not be written`);
    // the shift look-ups match the user by id and name: the open shift stays the user's under the new name
    await this.stores.shifts().renameUser(id, detail.user.name);
  }
}

/** The picture path of the user object inside "data", or the empty text. */
function pictureOf(data: unknown): string {
  const user = data && typeof data === 'object' ? ((data as Record<string, unknown>)['user'] ?? data) : null;
  const picture = user && typeof user === 'object' ? (user as Record<string, unknown>)['profile_picture'] : null;
  return typeof picture === 'string' ? picture : '';
}

export interface ProfileRemoteOptions {
  dio?: RestClient;
  isConnected?: () => Promise<boolean>;
  /** The profile request; the shared client's GET unless given. */
  fetchProfile?: () => Promise<AxiosResponse>;
}

/**
 * The signed-in user's own profile on the backend. A fetch while online renews "profileUser" and
 * "profile_picture"; offline it answers the kept copy.
 */
export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  private readonly dio: RestClient;
  private readonly isConnected: () => Promise<boolean>;
  private readonly fetchProfile: () => Promise<AxiosResponse>;

  constructor(options: ProfileRemoteOptions = {}) {
    super();
    this.dio = options.dio ?? defaultRestClient;
    this.isConnected = options.isConnected ?? (() => InternetHelper.isConnected());
    this.fetchProfile = options.fetchProfile ?? (() => this.dio().get(PROFILE_PATH));
  }

  private keptProfile(): Either<Failures, UserProfileEntity> {
    const kept = platform().preferences.getString(profileUserKey);
    if (GlobalHelper.isEmpty(kept)) return left(new UnexpectedFailure('No profile is kept on this terminal'));
    try {
      return right(UserProfileModel.fromJson(JSON.parse(kept as string)));
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
  }

  async getProfile(): Promise<Either<Failures, UserProfileEntity>> {
    if (!(await this.isConnected())) return this.keptProfile();
    let response: AxiosResponse;
    try {
      response = await this.fetchProfile();
    } catch (e) {
      // a backend that cannot be reached leaves the kept profile, as without a network
      if (axios.isAxiosError(e) && e.response === undefined) return this.keptProfile();
      return left(failureOf(e));
    }
    const data = bodyOf(response)['data'];
    if (!DioResponse.isOk(response) || GlobalHelper.isEmpty(data)) return left(new ServerFailure(refusalOf(response)));
    let profile: UserProfileEntity;
    try {
      profile = UserProfileModel.fromJson(data);
    } catch (e) {
      // an answer that cannot be read leaves the kept copy as it was
      return left(new UnexpectedFailure(errorText(e)));
    }
    const prefs = platform().preferences;
    await prefs.setString(profilePictureKey, profile.profilePicture ?? '');
    await prefs.setString(profileUserKey, JSON.stringify(data));
    return right(profile);
  }

  private async patch(send: () => Promise<AxiosResponse>, needsData: boolean, storePicture: boolean): Promise<Either<Failures, boolean>> {
    let response: AxiosResponse;
    try {
      response = await send();
    } catch (e) {
      return left(failureOf(e));
    }
    const data = bodyOf(response)['data'];
    if (!DioResponse.isOk(response) || (needsData && GlobalHelper.isEmpty(data))) return left(new ServerFailure(refusalOf(response)));
    if (storePicture) await platform().preferences.setString(profilePictureKey, pictureOf(data));
    return right(true);
  }

  updateProfile(params: UserProfileRequestParams): Promise<Either<Failures, boolean>> {
    return this.patch(() => this.dio().patch(PROFILE_PATH, userProfileRequestToJson(params)), true, true);
  }

  changePassword(params: UpdatePasswordRequestParams): Promise<Either<Failures, boolean>> {
    return this.patch(() => this.dio().patch(PROFILE_PASSWORD_PATH, updatePasswordRequestToJson(params)), true, false);
  }

  changeProfilePicture(file: PickedImage): Promise<Either<Failures, boolean>> {
    return this.patch(
      () => {
        const form = new FormData();
        form.append('file', new Blob([file.file], { type: 'image/jpeg' }), uploadFileName());
        // the client's JSON default would turn the form into a JSON body
        return this.dio().patch(PROFILE_PICTURE_PATH, form, { headers: { 'Content-Type': 'multipart/form-data' } });
      },
      false,
      true,
    );
  }

  async changeUserProfilePin(params: ChangePinRequestParam): Promise<Either<Failures, void>> {
    return (await this.patch(() => this.dio().patch(PROFILE_PIN_PATH, changePinRequestToJson(params)), false, false)).map(() => undefined);
  }
}
