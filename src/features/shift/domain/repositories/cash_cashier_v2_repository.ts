/*
 * Sets the contract for opening, changing and closing a shift: a call resolves to an Either
 * holding a failure or the resulting shift, so expected failures are returned as values.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { CashCashierV2Entity } from '../../../../core/models/cash_cashier_v2_entity';
import type { CloseCashierParam } from '../params/close_cashier_param';

export abstract class CashCashierV2Repository {
  abstract create(model: CashCashierV2Entity): Promise<Either<Failures, CashCashierV2Entity>>;
  abstract update(delta: CashCashierV2Entity): Promise<Either<Failures, CashCashierV2Entity>>;
  abstract closeCashier(param: CloseCashierParam): Promise<Either<Failures, CashCashierV2Entity>>;
}
