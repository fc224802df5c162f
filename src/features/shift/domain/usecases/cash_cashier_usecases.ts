/*
 * Wraps each shift operation in an object with a single call method, so a caller depends on one
 * operation and not on a whole repository. Opening, changing and closing go through
 * CashCashierV2Repository, while the PIN check goes through CashCashierRepository. The argument is
 * passed on and the Either returned as they are.
 */
import { declarePort } from '../../../../core/di/get_it';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CashCashierV2Entity } from '../../../../core/models/cash_cashier_v2_entity';
import type { CashCashierRepository } from '../repositories/cash_cashier_repository';
import type { CashCashierV2Repository } from '../repositories/cash_cashier_v2_repository';
import type { CloseCashierParam } from '../params/close_cashier_param';

/** Opens a shift with its float. */
export class CreateCashUseCase implements UseCase<CashCashierV2Entity, CashCashierV2Entity> {
  constructor(private readonly repository: CashCashierV2Repository) {}
  call(model: CashCashierV2Entity): Promise<Either<Failures, CashCashierV2Entity>> {
    return this.repository.create(model);
  }
}

/** Adds one completed sale to the open shift. */
export class UpdateCashCashier implements UseCase<CashCashierV2Entity, CashCashierV2Entity> {
  constructor(private readonly repository: CashCashierV2Repository) {}
  call(delta: CashCashierV2Entity): Promise<Either<Failures, CashCashierV2Entity>> {
    return this.repository.update(delta);
  }
}
// Runs when the module is loaded, so a type-only import of this file does not trigger it.
declarePort(UpdateCashCashier, 'checkout', 'cashier');

/**
 * Closes a shift from its id, closing amount and closing time alone; the caller gets the whole
 * shift back.
 */
export class CloseCashierUseCase implements UseCase<CashCashierV2Entity, CloseCashierParam> {
  constructor(private readonly repository: CashCashierV2Repository) {}
  call(param: CloseCashierParam): Promise<Either<Failures, CashCashierV2Entity>> {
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
