import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import type { CashCashierRepository } from '../../domain/repositories/cash_cashier_repository';
import type { CashCashierLocalDataSource } from '../datasources/cash_cashier_local_data_source';
import type { CashierPinRemoteDataSource } from '../datasources/cashier_pin_remote_data_source';

const log = logger('CashierRepository');

/**
 * The signed-in cashier's PIN. The backend decides when it answers, so a PIN changed or an
 * employee deactivated elsewhere is not let in by the hash this terminal still keeps; only
 * when the backend cannot be asked (offline, no answer, no access code on this terminal) is
 * the PIN checked against the local users table.
 */
export class CashierRepositoryImpl implements CashCashierRepository {
  constructor(
    private readonly local: CashCashierLocalDataSource,
    private readonly remote: CashierPinRemoteDataSource | null = null,
    private readonly isOnline: () => Promise<boolean> = async () => true,
  ) {}

  async validatePin(pin: string): Promise<Either<Failures, boolean>> {
    if (this.remote && (await this.isOnline())) {
      const answer = await this.remote.confirmPin(pin);
      if (answer.kind === 'accepted') return right(true);
      if (answer.kind === 'refused') return left(new ServerFailure(answer.message));
      log.info(`The backend cannot confirm the PIN (${answer.reason}); it is checked on this terminal`);
    }
    return this.local.validatePin(pin);
  }
}
