/*
 * Gives the bloc one object per membership operation, each with a single call method over a shared
 * repository type. A call passes its argument on as it came and returns the repository's promise,
 * so no check of names, points or ids happens at this step. The bloc uses nothing but call on
 * them, which is why its tests can hand in plain objects with that one method.
 */
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { MemberpriceEntity } from '../entities/memberprice_entity';
import type { MemberpriceRepository } from '../repositories/memberprice_repository';
import type { MembershipFormParams } from '../params/membership_form_params';

export class GetMemberPriceUseCase implements UseCase<MemberpriceEntity[], PagingRequestParams> {
  constructor(private readonly repository: MemberpriceRepository) {}
  call(params: PagingRequestParams) {
    return this.repository.getMemberPrice(params);
  }
}

export class CreateMembershipUseCase implements UseCase<boolean, MembershipFormParams> {
  constructor(private readonly repository: MemberpriceRepository) {}
  call(params: MembershipFormParams) {
    return this.repository.createMembership(params);
  }
}

export class UpdateMembershipUseCase implements UseCase<boolean, MembershipFormParams> {
  constructor(private readonly repository: MemberpriceRepository) {}
  call(params: MembershipFormParams) {
    return this.repository.updateMembership(params);
  }
}

export class DeleteMembershipUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: MemberpriceRepository) {}
  call(id: number) {
    return this.repository.deleteMembership(id);
  }
}
