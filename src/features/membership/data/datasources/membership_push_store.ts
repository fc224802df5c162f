import { declarePort, InjectionToken } from '../../../../core/di/get_it';

/** Membership levels as the broker's pushes and the first synchronisation write them: the batch upsert of the membership table, from backend records. */
export interface MembershipPushStore {
  insertOrUpdateBatch(records: readonly Record<string, unknown>[]): Promise<unknown>;
}

export const MembershipPushStoreKey = declarePort(new InjectionToken<MembershipPushStore>('MembershipServiceDB'), 'synchronisation');
