/*
 * Sets what the use cases may ask of brand storage, without saying whether the backend or the
 * local table answers. Values cross as `BrandsEntity`, and a failure comes back as the left side
 * of an `Either` instead of a thrown error, so callers have to handle both sides.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { BrandsEntity } from '../entities/brands_entity';
import type { BrandsRequestParams } from '../params/brands_request_params';

export abstract class BrandsRepository {
  abstract getAllBrands(params: PagingRequestParams): Promise<Either<Failures, BrandsEntity[]>>;
  abstract getBrandById(id: number): Promise<Either<Failures, BrandsEntity>>;
  abstract createBrands(params: BrandsRequestParams): Promise<Either<Failures, BrandsEntity>>;
  abstract updateBrands(model: BrandsEntity): Promise<Either<Failures, BrandsEntity>>;
  abstract deleteBrands(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadBrandImage(params: BrandsRequestParams): Promise<Either<Failures, BrandsEntity>>;
  abstract deleteBrandImage(id: number): Promise<Either<Failures, BrandsEntity>>;
}
