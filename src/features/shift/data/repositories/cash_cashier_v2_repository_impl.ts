/*
 * Passes the opening, changing and closing of a shift straight to the local data source and
 * returns its result untouched, so this layer makes no network request and neither retries,
 * converts nor catches a failure on the way.
 */
import type { CashCashierV2Repository } from '../../domain/repositories/cash_cashier_v2_repository';
import type { CashCashierV2LocalDataSource } from '../datasources/cash_cashier_v2_local_data_source';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import type { CloseCashierParam } from '../../domain/params/close_cashier_param';

export class CashCashierV2RepositoryImpl implements CashCashierV2Repository {
  constructor(private readonly local: CashCashierV2LocalDataSource) {}

  create(model: CashCashierV2Model) {
    return this.local.create(model);
  }

  update(delta: CashCashierV2Model) {
    return this.local.update(delta);
  }

  closeCashier(param: CloseCashierParam) {
    return this.local.closeCashier(param);
  }
}
