import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { CashCashierV2Model, CloseCashierParam } from '../../data/models/cash_cashier_v2_model';

export abstract class CashCashierV2Repository {
  abstract create(model: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>>;
  abstract update(delta: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>>;
  abstract closeCashier(param: CloseCashierParam): Promise<Either<Failures, CashCashierV2Model>>;
}
