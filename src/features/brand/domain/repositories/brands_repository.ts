import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { BrandsModel, BrandsRequestParams } from '../../data/models/brands_model';

export abstract class BrandsRepository {
  abstract getAllBrands(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>>;
  abstract getBrandById(id: number): Promise<Either<Failures, BrandsModel>>;
  abstract createBrands(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>>;
  abstract updateBrands(model: BrandsModel): Promise<Either<Failures, BrandsModel>>;
  abstract deleteBrands(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadBrandImage(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>>;
  abstract deleteBrandImage(id: number): Promise<Either<Failures, BrandsModel>>;
}
