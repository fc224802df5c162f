/*
 * The contract between the profile use cases and the data layer. Expected failures arrive as the
 * left side of the Either, not as exceptions. The changes answer only true or nothing, so a caller
 * that needs the new values has to call getProfile.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../params/profile_request_params';
import type { UserProfileEntity } from '../entities/user_profile_entity';

export abstract class ProfileRepository {
  abstract getProfile(): Promise<Either<Failures, UserProfileEntity>>;
  abstract updateProfile(params: UserProfileRequestParams): Promise<Either<Failures, boolean>>;
  abstract changePassword(params: UpdatePasswordRequestParams): Promise<Either<Failures, boolean>>;
  abstract changeProfilePicture(file: PickedImage): Promise<Either<Failures, boolean>>;
  abstract changeUserProfilePin(params: ChangePinRequestParam): Promise<Either<Failures, void>>;
}
