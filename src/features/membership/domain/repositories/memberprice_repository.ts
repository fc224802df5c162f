import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { MemberpriceModel, MembershipFormParams } from '../../data/models/memberprice_model';

export abstract class MemberpriceRepository {
  abstract getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>>;
  abstract createMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>>;
  abstract updateMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>>;
  abstract deleteMembership(id: number): Promise<Either<Failures, boolean>>;
}
