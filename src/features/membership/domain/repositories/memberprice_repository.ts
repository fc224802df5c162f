/*
 * Sets the contract between the membership use cases and whatever holds the levels. Each call
 * promises an Either that carries a failure or the result, so a caller folds the answer to tell
 * the two apart.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { MemberpriceEntity } from '../entities/memberprice_entity';
import type { MembershipFormParams } from '../params/membership_form_params';

export abstract class MemberpriceRepository {
  abstract getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceEntity[]>>;
  abstract createMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>>;
  abstract updateMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>>;
  abstract deleteMembership(id: number): Promise<Either<Failures, boolean>>;
}
