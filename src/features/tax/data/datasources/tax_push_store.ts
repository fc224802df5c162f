import { declarePort, InjectionToken } from '../../../../core/di/get_it';

/** Outlet taxes as the broker's pushes and the first synchronisation write them: the batch upsert of the tax table, from backend records. */
export interface TaxPushStore {
  insertOrUpdateBatch(records: readonly Record<string, unknown>[]): Promise<unknown>;
}

export const TaxPushStoreKey = declarePort(new InjectionToken<TaxPushStore>('TaxServiceDB'), 'synchronisation');
/** Asks an open tax screen to reload its settings. */
export const TaxReloadKey = declarePort(new InjectionToken<() => void>('TaxBloc.getTaxSetting'), 'broker pushes');
