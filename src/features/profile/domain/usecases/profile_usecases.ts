/*
 * Wraps each profile operation of ProfileRepository in a class with a single call method, the form
 * in which ProfileBloc receives them. They hold no state beyond the repository and add no checks,
 * so results and failures pass through unchanged.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { ChangePinRequestParam, UpdatePasswordRequestParams, UserProfileRequestParams } from '../params/profile_request_params';
import type { UserProfileEntity } from '../entities/user_profile_entity';
import type { ProfileRepository } from '../repositories/profile_repository';

export class GetUserProfileUseCase implements UseCase<UserProfileEntity, NoParams> {
  constructor(private readonly repository: ProfileRepository) {}
  /**
   * The parameter is there for the UseCase interface and is ignored.
   */
  call(_params: NoParams): Promise<Either<Failures, UserProfileEntity>> {
    return this.repository.getProfile();
  }
}
export class UpdateUserProfileUseCase implements UseCase<boolean, UserProfileRequestParams> {
  constructor(private readonly repository: ProfileRepository) {}
  call(params: UserProfileRequestParams): Promise<Either<Failures, boolean>> {
    // Settles after the repository has also tried to refresh the terminal's copy, so it can take
    // longer than the PATCH alone.
    return this.repository.updateProfile(params);
  }
}
export class ChangeUserPasswordUseCase implements UseCase<boolean, UpdatePasswordRequestParams> {
  constructor(private readonly repository: ProfileRepository) {}
  call(params: UpdatePasswordRequestParams): Promise<Either<Failures, boolean>> {
    return this.repository.changePassword(params);
  }
}
export class ChangeProfilePictureUseCase implements UseCase<boolean, PickedImage> {
  constructor(private readonly repository: ProfileRepository) {}
  call(file: PickedImage): Promise<Either<Failures, boolean>> {
    return this.repository.changeProfilePicture(file);
  }
}
export class ChangeUserProfilePinUseCase implements UseCase<void, ChangePinRequestParam> {
  constructor(private readonly repository: ProfileRepository) {}
  /**
   * Success carries no value; callers tell it from failure by the side of the Either. As with the
   * profile update, the refresh is awaited first.
   */
  call(params: ChangePinRequestParam): Promise<Either<Failures, void>> {
    return this.repository.changeUserProfilePin(params);
  }
}
