/*
 * Chooses a data source for each unit request and hands back its answer unchanged, failures
 * included. Nothing here updates the local store after a backend write, so a local listing does
 * not reflect a save merely because this class reported success.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UnitRepository } from '../../domain/repositories/unit_repository';
import type { UnitLocalDataSource } from '../datasources/unit_local_data_source';
import type { UnitRemoteDataSource } from '../datasources/unit_remote_data_source';
import type { UnitModel } from '../../domain/entities/unit_model';

/** Lists from the backend when asked, else the local store; everything else from the backend. */
export class UnitRepositoryImpl implements UnitRepository {
  constructor(
    private readonly local: UnitLocalDataSource,
    private readonly remote: UnitRemoteDataSource,
  ) {}

  getAllUnit(params: PagingRequestParams) {
    // The flag is read on each call, so one instance can serve both kinds of listing.
    return params.isRemote ? this.remote.getAllUnit(params) : this.local.getAllUnit(params);
  }
  getUnitById(id: number) {
    return this.remote.getUnitById(id);
  }
  createUnit(model: UnitModel) {
    return this.remote.createUnit(model);
  }
  updateUnit(model: UnitModel) {
    return this.remote.updateUnit(model);
  }
  deleteUnit(ids: readonly number[]) {
    return this.remote.deleteUnit(ids);
  }
}
