/*
 * Sets the contract for listing, creating, changing and deleting non-cash payment methods, each
 * answering with an `Either` instead of a bare value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { PaymentMenthodNonCashModel } from '../entities/payment_non_cash_model';

export abstract class PaymentMenthodNonCashRepository {
  abstract getAll(params: PagingRequestParams): Promise<Either<Failures, PaymentMenthodNonCashModel[]>>;
  abstract create(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>>;
  abstract update(m: PaymentMenthodNonCashModel): Promise<Either<Failures, PaymentMenthodNonCashModel>>;
  /**
   * Expects the id of a stored method; an entity with id 0 stands for one without an id.
   */
  abstract delete(id: number): Promise<Either<Failures, boolean>>;
}
