import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { ProfileRepository } from '../../domain/repositories/profile_repository';
import type { ProfileLocalDataSource, ProfileRemoteDataSource } from '../datasources/profile_remote_data_source';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../../domain/params/profile_request_params';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';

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
  updateProfile(params: UserProfileRequestParams): Promise<Either<Failures, boolean>> {
    return this.remote.updateProfile(params);
  }
  changePassword(params: UpdatePasswordRequestParams): Promise<Either<Failures, boolean>> {
    return this.remote.changePassword(params);
  }
  changeProfilePicture(file: PickedImage): Promise<Either<Failures, boolean>> {
    return this.remote.changeProfilePicture(file);
  }
  changeUserProfilePin(params: ChangePinRequestParam): Promise<Either<Failures, void>> {
    return this.remote.changeUserProfilePin(params);
  }
}
