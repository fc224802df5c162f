import { InjectionToken, getIt } from '../../../core/di/get_it';
import type { PushRecord } from '../presentations/executors/push_executor_family';

/*
 * Stores of kinds whose feature registers them itself. Each takes the backend's JSON record and
 * reads it with its own model; the executors only route to them.
 */

/** Customers: the batch upsert of the customer table. */
export interface CustomerPushStore {
  insertOrUpdateBatch(records: readonly PushRecord[]): Promise<unknown>;
}

/** Membership levels: the batch upsert of the membership table. */
export interface MembershipPushStore {
  insertOrUpdateBatch(records: readonly PushRecord[]): Promise<unknown>;
}

/** Outlet taxes: the batch upsert of the tax table. */
export interface TaxPushStore {
  insertOrUpdateBatch(records: readonly PushRecord[]): Promise<unknown>;
}

/** A payment-method table (non-cash methods, bank transfers). */
export interface PaymentPushStore {
  createOrUpdate(record: PushRecord): Promise<unknown>;
  delete(id: number): Promise<unknown>;
}

export const PushStoreKeys = {
  customers: new InjectionToken<CustomerPushStore>('CustomerServiceDB'),
  membership: new InjectionToken<MembershipPushStore>('MembershipServiceDB'),
  tax: new InjectionToken<TaxPushStore>('TaxServiceDB'),
  paymentNonCash: new InjectionToken<PaymentPushStore>('PaymentMethodNonCashServiceDB'),
  paymentTransfer: new InjectionToken<PaymentPushStore>('PaymentTransferServiceDB'),
  /** Asks an open tax screen to reload its settings. */
  taxReload: new InjectionToken<() => void>('TaxBloc.getTaxSetting'),
};

/** The store registered under `key`; a clear error when its feature has not registered one. */
export function pushStore<T>(key: InjectionToken<T>): T {
  if (!getIt.isRegistered(key)) throw new Error(`No ${key.description} is registered to apply this push`);
  return getIt.get(key);
}
