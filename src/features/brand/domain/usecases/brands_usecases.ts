import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { BrandsModel, BrandsRequestParams } from '../../data/models/brands_model';
import type { BrandsRepository } from '../repositories/brands_repository';

export class GetAllBrandsUseCase implements UseCase<BrandsModel[], PagingRequestParams> {
  constructor(private readonly repository: BrandsRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>> {
    return this.repository.getAllBrands(params);
  }
}

export class GetBrandByIdUseCase implements UseCase<BrandsModel, number> {
  constructor(private readonly repository: BrandsRepository) {}
  call(id: number): Promise<Either<Failures, BrandsModel>> {
    return this.repository.getBrandById(id);
  }
}

export class CreateBrandsUseCase implements UseCase<BrandsModel, BrandsRequestParams> {
  constructor(private readonly repository: BrandsRepository) {}
  call(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>> {
    return this.repository.createBrands(params);
  }
}

export class UpdateBrandsUseCase implements UseCase<BrandsModel, BrandsModel> {
  constructor(private readonly repository: BrandsRepository) {}
  call(model: BrandsModel): Promise<Either<Failures, BrandsModel>> {
    return this.repository.updateBrands(model);
  }
}

export class DeleteBrandsUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: BrandsRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteBrands(ids);
  }
}

export class UploadBrandImageUseCase implements UseCase<BrandsModel, BrandsRequestParams> {
  constructor(private readonly repository: BrandsRepository) {}
  call(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>> {
    return this.repository.uploadBrandImage(params);
  }
}

export class DeleteBrandImageUseCase implements UseCase<BrandsModel, number> {
  constructor(private readonly repository: BrandsRepository) {}
  call(id: number): Promise<Either<Failures, BrandsModel>> {
    return this.repository.deleteBrandImage(id);
  }
}
