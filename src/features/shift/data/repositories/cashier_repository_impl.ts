import type { CashCashierRepository } from '../../domain/repositories/cash_cashier_repository';
import type { CashCashierLocalDataSource } from '../datasources/cash_cashier_local_data_source';

export class CashierRepositoryImpl implements CashCashierRepository {
  constructor(private readonly local: CashCashierLocalDataSource) {}

  validatePin(pin: string) {
    return this.local.validatePin(pin);
  }
}
