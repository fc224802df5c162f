/*
 * Passes profile requests on to the remote source and, after an accepted change of the profile or
 * PIN, brings the terminal's own copy of the user up to date. The refresh runs through both
 * sources in turn: the remote one fetches and keeps the profile, then the local one copies what
 * was kept. Its outcome is only logged, so callers receive the backend's answer to the change
 * itself.
 */
import type { Either } from '../../../../core/error/either';
import { errorText, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { ProfileLocalDataSource, ProfileRemoteDataSource } from '../datasources/profile_remote_data_source';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../../domain/params/profile_request_params';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';

const log = logger('ProfileRepository');

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    readonly local: ProfileLocalDataSource,
  ) {
    super();
  }
  getProfile(): Promise<Either<Failures, UserProfileEntity>> {
    return this.remote.getProfile();
  }
  async updateProfile(params: UserProfileRequestParams): Promise<Either<Failures, boolean>> {
    const result = await this.remote.updateProfile(params);
    // A refused change skips the refresh. The await means the caller hears of success only once
    // the refresh has been tried.
    if (result.isRight()) await this.keepFresh();
    return result;
  }
  changePassword(params: UpdatePasswordRequestParams): Promise<Either<Failures, boolean>> {
    return this.remote.changePassword(params);
  }
  /**
   * Needs no refresh here, as the remote source stores the picture path from the answer itself.
   */
  changeProfilePicture(file: PickedImage): Promise<Either<Failures, boolean>> {
    return this.remote.changeProfilePicture(file);
  }
  async changeUserProfilePin(params: ChangePinRequestParam): Promise<Either<Failures, void>> {
    const result = await this.remote.changeUserProfilePin(params);
    if (result.isRight()) await this.keepFresh();
    return result;
  }

  /**
   * After the backend took a change of name or PIN, the profile is read again and the terminal's
   * copy of the user follows it; should that fail the next synchronisation brings it.
   */
  private async keepFresh(): Promise<void> {
    // Must come before keepOwnUser, which takes no argument and reads the "profileUser" preference
    // that a successful online fetch writes.
    const fresh = await this.remote.getProfile();
    if (fresh.isLeft()) {
      log.warn(`The changed profile cannot be read back: ${fresh.value.errorMessage}`);
      return;
    }
    // keepOwnUser throws when no profile is kept, its id is null or the row cannot be written.
    // Letting that through would reject a change the backend has already accepted.
    try {
      await this.local.keepOwnUser();
    } catch (e) {
      log.warn(`The changed profile is not yet on this terminal: ${errorText(e)}`);
    }
  }
}
