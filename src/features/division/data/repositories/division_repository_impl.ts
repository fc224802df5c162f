/*
 * Routes each division request to one of two sources: the remote one when isRemote is set,
 * otherwise the local one. The chosen source's answer is returned as it is, without falling back
 * to the other.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { DivisionRepository } from '../../domain/repositories/division_repository';
import type { DivisionLocalDatasource } from '../datasources/division_local_data_source';
import type { DivisionRemoteDataSource } from '../datasources/division_remote_data_source';

export class DivisionRepositoryImpl implements DivisionRepository {
  constructor(
    private readonly local: DivisionLocalDatasource,
    private readonly remote: DivisionRemoteDataSource,
  ) {}

  getAllDivision(params: PagingRequestParams) {
    return params.isRemote ? this.remote.getAllDivision(params) : this.local.getAllDivision(params);
  }
}
