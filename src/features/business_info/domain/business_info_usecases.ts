/*
 * Defines the contract for reading and changing the business profile and wraps each operation in a
 * use case with a single call method. The use cases know only the abstract repository, given to
 * them in the constructor, and pass its Either on untouched.
 */
import type { Either } from '../../../core/error/either';
import type { Failures } from '../../../core/error/failures';
import type { NoParams, UseCase } from '../../../core/usecases/usecases';
import type { PickedImage } from '../../../core/widgets/image/image_picking';
import type { BusinessInfoEntity } from './business_info_entity';

/** The business profile's three operations, each as the backend answers them. */
export abstract class BusinessInfoRepository {
  /**
   * The data source behind it answers from the copy cached on the device when that can be read,
   * without a request.
   */
  abstract getBusinessInfo(): Promise<Either<Failures, BusinessInfoEntity>>;
  /**
   * On success the answer is the entity that was passed in.
   */
  abstract updateBusinessInfo(entity: BusinessInfoEntity): Promise<Either<Failures, BusinessInfoEntity>>;
  /**
   * On success the answer is the profile fetched again after the upload.
   */
  abstract updateLogo(image: PickedImage): Promise<Either<Failures, BusinessInfoEntity>>;
}

export class GetBusinessInfoUseCase implements UseCase<BusinessInfoEntity, NoParams> {
  constructor(private readonly repository: BusinessInfoRepository) {}
  /**
   * The parameter is ignored; it is there to fit the UseCase shape.
   */
  call(_params?: NoParams): Promise<Either<Failures, BusinessInfoEntity>> {
    return this.repository.getBusinessInfo();
  }
}

export class UpdateBusinessInfoUseCase implements UseCase<BusinessInfoEntity, BusinessInfoEntity> {
  constructor(private readonly repository: BusinessInfoRepository) {}
  call(entity: BusinessInfoEntity): Promise<Either<Failures, BusinessInfoEntity>> {
    return this.repository.updateBusinessInfo(entity);
  }
}

export class UpdateBusinessLogoUseCase implements UseCase<BusinessInfoEntity, PickedImage> {
  constructor(private readonly repository: BusinessInfoRepository) {}
  call(image: PickedImage): Promise<Either<Failures, BusinessInfoEntity>> {
    return this.repository.updateLogo(image);
  }
}
