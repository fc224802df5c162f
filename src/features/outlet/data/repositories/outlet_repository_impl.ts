/*
 * Chooses between the local and the remote data source for outlets. Only the full list can come
 * from the local copy; reading one outlet and all writes go to the remote source, whose result is
 * returned unchanged.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { OutletRepository } from '../../domain/repositories/outlet_repository';
import type { OutletLocalDataSource } from '../datasources/outlet_local_data_source';
import type { OutletRemoteDataSource } from '../datasources/outlet_remote_data_source';
import type { OutletDetailModel } from '../models/outlet_detail_model';

export class OutletRepositoryImpl extends OutletRepository {
  constructor(
    private readonly local: OutletLocalDataSource,
    private readonly remote: OutletRemoteDataSource,
  ) {
    super();
  }

  /** The backend's list when the parameters ask for the remote source, the local copy otherwise. */
  getAllOutlet(params?: PagingRequestParams<unknown> | null): Promise<Either<Failures, OutletModel[]>> {
    // Without parameters the local list is read. Limit, page and query are not passed on to either
    // source, so they do not narrow the list.
    return params?.isRemote ? this.remote.getAllOutlet() : this.local.getAllOutlet();
  }

  getOutletByID(id: number): Promise<Either<Failures, OutletDetailModel>> {
    // Has no local fallback: the region records of the detail come from the backend's answer.
    return this.remote.getOutletByID(id);
  }

  createOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>> {
    // No local write is needed here, since the remote source stores the saved outlet itself.
    return this.remote.createOutlet(outlet, logoFile);
  }

  updateOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>> {
    return this.remote.updateOutlet(outlet, logoFile);
  }

  deleteOutlet(id: number): Promise<Either<Failures, true>> {
    return this.remote.deleteOutlet(id);
  }
}
