/*
 * Hands brand reads from the repository to the local table's store and returns its answers
 * unchanged. Callers depend on the abstract class, so the table access behind it can be swapped.
 * Writes aren't offered here, because the remote source stores brands itself once the backend has
 * accepted them.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { BrandsModel } from '../../domain/entities/brands_model';
import type { BrandServiceDB } from './brand_service_db';

export abstract class BrandsLocalDataSource {
  abstract getAllBrands(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>>;
  abstract getBrandById(id: number): Promise<Either<Failures, BrandsModel>>;
}

export class BrandsLocalDataSourceImpl extends BrandsLocalDataSource {
  constructor(private readonly store: BrandServiceDB) {
    super();
  }

  getAllBrands(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>> {
    return this.store.getAllBrand(params);
  }

  getBrandById(id: number): Promise<Either<Failures, BrandsModel>> {
    return this.store.getBrandById(id);
  }
}
