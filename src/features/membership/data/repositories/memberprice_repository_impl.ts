/*
 * Forwards membership calls to one of two data sources and hands back the promise it gets, so a
 * failure reaches the caller as the Either the source produced. The list call alone has a choice
 * of source; create, update and delete use the remote one, and this class does not copy a write
 * into the local table.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { MemberpriceRepository } from '../../domain/repositories/memberprice_repository';
import type { MemberpriceLocalDataSource, MemberpriceRemoteDataSource } from '../datasources/memberprice_data_sources';
import type { MemberpriceModel } from '../models/memberprice_model';
import type { MembershipFormParams } from '../../domain/params/membership_form_params';

/** Lists from the backend or the local table as the request asks; writes always go to the backend. */
export class MemberpriceRepositoryImpl extends MemberpriceRepository {
  constructor(
    private readonly remote: MemberpriceRemoteDataSource,
    private readonly local: MemberpriceLocalDataSource,
  ) {
    super();
  }

  getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>> {
    // The request picks the source: with isRemote false, as in the bloc's default request, the
    // list comes from the local table.
    return params.isRemote ? this.remote.getMemberPrice(params) : this.local.getMemberPrice(params);
  }
  createMembership(params: MembershipFormParams) {
    return this.remote.createMembership(params);
  }
  updateMembership(params: MembershipFormParams) {
    return this.remote.updateMembership(params);
  }
  deleteMembership(id: number) {
    return this.remote.deleteMembership(id);
  }
}
