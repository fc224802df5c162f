import { declarePort, InjectionToken } from '../../../../core/di/get_it';

/** Customers as the broker's pushes and the first synchronisation write them: the batch upsert of the customer table, from backend records. */
export interface CustomerPushStore {
  insertOrUpdateBatch(records: readonly Record<string, unknown>[]): Promise<unknown>;
}

export const CustomerPushStoreKey = declarePort(new InjectionToken<CustomerPushStore>('CustomerServiceDB'), 'synchronisation');
