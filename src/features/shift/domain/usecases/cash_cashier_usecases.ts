import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CashCashierV2Model, CloseCashierParam } from '../../data/models/cash_cashier_v2_model';
import type { CashCashierRepository } from '../repositories/cash_cashier_repository';
import type { CashCashierV2Repository } from '../repositories/cash_cashier_v2_repository';

/** Opens a shift with its float. */
export class CreateCashUseCase implements UseCase<CashCashierV2Model, CashCashierV2Model> {
  constructor(private readonly repository: CashCashierV2Repository) {}
  call(model: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>> {
    return this.repository.create(model);
  }
}

/** Adds one completed sale to the open shift. */
export class UpdateCashCashier implements UseCase<CashCashierV2Model, CashCashierV2Model> {
  constructor(private readonly repository: CashCashierV2Repository) {}
  call(delta: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>> {
    return this.repository.update(delta);
  }
}

export class CloseCashierUseCase implements UseCase<CashCashierV2Model, CloseCashierParam> {
  constructor(private readonly repository: CashCashierV2Repository) {}
  call(param: CloseCashierParam): Promise<Either<Failures, CashCashierV2Model>> {
    return this.repository.closeCashier(param);
  }
}

/** Checks a typed PIN against the signed-in cashier's. */
export class ValidatePinUseCase implements UseCase<boolean, string> {
  constructor(private readonly repository: CashCashierRepository) {}
  call(pin: string): Promise<Either<Failures, boolean>> {
    return this.repository.validatePin(pin);
  }
}
