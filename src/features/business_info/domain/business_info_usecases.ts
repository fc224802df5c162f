import type { Either } from '../../../core/error/either';
import type { Failures } from '../../../core/error/failures';
import type { NoParams, UseCase } from '../../../core/usecases/usecases';
import type { PickedImage } from '../../../core/widgets/image/image_picking';
import type { BusinessInfoRemoteDataSource } from '../data/datasources/business_info_remote_data_source';
import type { BusinessInfoEntity } from '../data/models/business_info_model';

/** The business profile's three operations, each as the backend answers them. */
export abstract class BusinessInfoRepository {
  abstract getBusinessInfo(): Promise<Either<Failures, BusinessInfoEntity>>;
  abstract updateBusinessInfo(entity: BusinessInfoEntity): Promise<Either<Failures, BusinessInfoEntity>>;
  abstract updateLogo(image: PickedImage): Promise<Either<Failures, BusinessInfoEntity>>;
}

export class BusinessInfoRepositoryImpl extends BusinessInfoRepository {
  constructor(private readonly remote: BusinessInfoRemoteDataSource) {
    super();
  }
  getBusinessInfo() {
    return this.remote.getBusinessInfo();
  }
  updateBusinessInfo(entity: BusinessInfoEntity) {
    return this.remote.updateBusinessInfo(entity);
  }
  updateLogo(image: PickedImage) {
    return this.remote.updateLogo(image);
  }
}

export class GetBusinessInfoUseCase implements UseCase<BusinessInfoEntity, NoParams> {
  constructor(private readonly repository: BusinessInfoRepository) {}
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
