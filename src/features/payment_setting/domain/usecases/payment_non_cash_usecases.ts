/*
 * Gives each operation on non-cash methods its own object with a single `call`, so that the bloc
 * depends on these and not on the repository. The argument goes to the repository as it came and
 * the promise comes back as it is, so any check or mapping belongs on either side of this layer.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { PaymentMenthodNonCashModel } from '../entities/payment_non_cash_model';
import type { PaymentMenthodNonCashRepository } from '../repositories/payment_non_cash_repository';

/**
 * The e-wallet feature has a class of the same name with another result type, so the import path
 * decides which one is meant.
 */
export class GetAllUseCase implements UseCase<PaymentMenthodNonCashModel[], PagingRequestParams> {
  constructor(private readonly repository: PaymentMenthodNonCashRepository) {}
  call(params: PagingRequestParams): Promise<Either<Failures, PaymentMenthodNonCashModel[]>> {
    return this.repository.getAll(params);
  }
}

export class CreateUseCase implements UseCase<PaymentMenthodNonCashModel, PaymentMenthodNonCashModel> {
  constructor(private readonly repository: PaymentMenthodNonCashRepository) {}
  call(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    return this.repository.create(m);
  }
}

/**
 * The method to change is identified by the id inside `m`; no separate id is passed.
 */
export class UpdateUseCase implements UseCase<PaymentMenthodNonCashModel, PaymentMenthodNonCashModel> {
  constructor(private readonly repository: PaymentMenthodNonCashRepository) {}
  call(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>> {
    return this.repository.update(m);
  }
}

export class DeleteUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: PaymentMenthodNonCashRepository) {}
  call(id: number): Promise<Either<Failures, boolean>> {
    return this.repository.delete(id);
  }
}
