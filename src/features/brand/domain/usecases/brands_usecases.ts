/*
 * Gives each brand operation a small object with one `call` method, which the bloc takes through
 * its constructor. These objects add no checks: parameters go to the repository as received, and
 * its `Either` comes back untouched. Rules such as refusing to delete a used brand therefore
 * belong to the layers below.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { BrandsEntity } from '../entities/brands_entity';
import type { BrandsRequestParams } from '../params/brands_request_params';
import type { BrandsRepository } from '../repositories/brands_repository';
import { declarePort } from '../../../../core/di/get_it';

/**
 * Serves one page per call; whether the backend or the local store is read depends on the
 * `isRemote` value inside the params.
 */
export class GetAllBrandsUseCase implements UseCase<BrandsEntity[], PagingRequestParams> {
  constructor(private readonly repository: BrandsRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, BrandsEntity[]>> {
    return this.repository.getAllBrands(params);
  }
}
declarePort(GetAllBrandsUseCase, 'seller reports');

export class GetBrandByIdUseCase implements UseCase<BrandsEntity, number> {
  constructor(private readonly repository: BrandsRepository) {}
  call(id: number): Promise<Either<Failures, BrandsEntity>> {
    return this.repository.getBrandById(id);
  }
}

export class CreateBrandsUseCase implements UseCase<BrandsEntity, BrandsRequestParams> {
  constructor(private readonly repository: BrandsRepository) {}
  call(params: BrandsRequestParams): Promise<Either<Failures, BrandsEntity>> {
    return this.repository.createBrands(params);
  }
}

export class UpdateBrandsUseCase implements UseCase<BrandsEntity, BrandsEntity> {
  constructor(private readonly repository: BrandsRepository) {}
  call(model: BrandsEntity): Promise<Either<Failures, BrandsEntity>> {
    return this.repository.updateBrands(model);
  }
}

/**
 * Takes a list even for one brand, so a single delete is `[3]`. The boolean only signals success;
 * no brand comes back.
 */
export class DeleteBrandsUseCase implements UseCase<boolean, readonly number[]> {
  constructor(private readonly repository: BrandsRepository) {}
  call(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return this.repository.deleteBrands(ids);
  }
}

/**
 * Needs the id of a brand that already exists on the backend and a picture; with a null image the
 * answer is a failure.
 */
export class UploadBrandImageUseCase implements UseCase<BrandsEntity, BrandsRequestParams> {
  constructor(private readonly repository: BrandsRepository) {}
  call(params: BrandsRequestParams): Promise<Either<Failures, BrandsEntity>> {
    return this.repository.uploadBrandImage(params);
  }
}

export class DeleteBrandImageUseCase implements UseCase<BrandsEntity, number> {
  constructor(private readonly repository: BrandsRepository) {}
  call(id: number): Promise<Either<Failures, BrandsEntity>> {
    return this.repository.deleteBrandImage(id);
  }
}
