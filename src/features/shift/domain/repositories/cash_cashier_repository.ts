import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';

/** The PIN check of the signed-in cashier. */
export abstract class CashCashierRepository {
  abstract validatePin(pin: string): Promise<Either<Failures, boolean>>;
}
