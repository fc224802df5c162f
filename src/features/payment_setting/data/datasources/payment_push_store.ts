import { declarePort, InjectionToken } from '../../../../core/di/get_it';

/** A payment-method table (non-cash methods, bank transfers) as the broker's pushes write it, from backend records. */
export interface PaymentPushStore {
  createOrUpdate(record: Record<string, unknown>): Promise<unknown>;
  delete(id: number): Promise<unknown>;
}

export const PaymentNonCashPushStoreKey = declarePort(new InjectionToken<PaymentPushStore>('PaymentMethodNonCashServiceDB'), 'broker pushes');
export const PaymentTransferPushStoreKey = declarePort(new InjectionToken<PaymentPushStore>('PaymentTransferServiceDB'), 'broker pushes');
