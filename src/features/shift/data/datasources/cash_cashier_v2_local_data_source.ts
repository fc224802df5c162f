/*
 * Forwards opening, adding sales and closing from the abstract contract to the shift store,
 * handing back its Either unchanged.
 */
import { getIt } from '../../../../core/di/get_it';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { CashCashierV2Model } from '../../../../core/models/cash_cashier_v2_model';
import { CashCashierServiceV2DB } from './cash_cashier_service_v2_db';
import type { CloseCashierParam } from '../../domain/params/close_cashier_param';

export abstract class CashCashierV2LocalDataSource {
  /**
   * The answer may be a shift already open for the outlet, not the model passed in.
   */
  abstract create(model: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>>;
  /**
   * Carries amounts to add, not new totals: 100 stored and 25 here give 125. A closed shift
   * answers left.
   */
  abstract update(delta: CashCashierV2Model): Promise<Either<Failures, CashCashierV2Model>>;
  /**
   * The counted cash sent as `closingAmount` comes back as `totalTunaiActual`.
   */
  abstract closeCashier(param: CloseCashierParam): Promise<Either<Failures, CashCashierV2Model>>;
}

/** Passes each call to the shift store, looked up at each call. */
export class CashCashierV2LocalDataSourceImpl extends CashCashierV2LocalDataSource {
  constructor(private readonly store: () => CashCashierServiceV2DB = () => getIt.get(CashCashierServiceV2DB)) {
    super();
  }

  create(model: CashCashierV2Model) {
    return this.store().doOpenCashier(model);
  }

  update(delta: CashCashierV2Model) {
    return this.store().updateCashierData(delta);
  }

  closeCashier(param: CloseCashierParam) {
    return this.store().closeCashier(param);
  }
}
