/*
 * Decides which source serves each brand call and passes the source's promise on as it is. Writes
 * need no local step here, as the remote source updates the table itself once the backend has
 * answered. That is how a later read by id can find the saved values in the local store.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { BrandsRepository } from '../../domain/repositories/brands_repository';
import type { BrandsLocalDataSource } from '../datasources/brands_local_data_source';
import type { BrandsRemoteDataSource } from '../datasources/brands_remote_data_source';
import type { BrandsModel } from '../../domain/entities/brands_model';
import type { BrandsRequestParams } from '../../domain/params/brands_request_params';

/** Lists from the backend when asked, else the local store; one brand from the local store; writes to the backend. */
export class BrandsRepositoryImpl implements BrandsRepository {
  constructor(
    private readonly local: BrandsLocalDataSource,
    private readonly remote: BrandsRemoteDataSource,
  ) {}

  getAllBrands(params: PagingRequestParams) {
    return params.isRemote ? this.remote.getAllBrands(params) : this.local.getAllBrands(params);
  }
  getBrandById(id: number) {
    // Looks only in the local table, so a brand the backend knows but this terminal hasn't stored
    // gives a failure.
    return this.local.getBrandById(id);
  }
  createBrands(params: BrandsRequestParams) {
    return this.remote.createBrands(params);
  }
  updateBrands(model: BrandsModel) {
    return this.remote.updateBrands(model);
  }
  deleteBrands(ids: readonly number[]) {
    return this.remote.deleteBrands(ids);
  }
  uploadBrandImage(params: BrandsRequestParams) {
    return this.remote.uploadBrandImage(params);
  }
  deleteBrandImage(id: number) {
    return this.remote.deleteBrandImage(id);
  }
}
