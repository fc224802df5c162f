import { filter, map } from 'rxjs';
import type { MasterSyncPort, SyncData as ListStep } from '../../../../core/widgets/masters/master_screen_parts';
import { SyncData, SyncronizeStatus } from '../../domain/entities/sync_data';
import type { SyncronizeBloc } from '../bloc/syncronize_bloc';
import { SyncPaymentNonCashEvent, SyncPaymentTransfer, SyncStartedEvent, type SyncronizeEvent } from '../bloc/syncronize_event';
import { hasStoredRecords } from '../widgets/use_sync_completed';

/** The synchronisation step of each list's pull refresh. */
const LIST_STEPS: Record<ListStep, SyncData> = {
  category: SyncData.category,
  brand: SyncData.brand,
  unit: SyncData.unit,
  product: SyncData.product,
  customer: SyncData.customer,
  users: SyncData.users,
  membership: SyncData.membership,
  outlet: SyncData.outlet,
  paymentNonCash: SyncData.paymentNonCash,
  paymentTransfer: SyncData.paymentTransfer,
};

/**
 * The lists whose pull runs their own step by itself, with no synchronisation run around it (no
 * connection check first, no progress dialog): the payment lists.
 */
const PULLED_ALONE: Partial<Record<ListStep, () => SyncronizeEvent>> = {
  paymentNonCash: () => new SyncPaymentNonCashEvent({ isPullRefresh: true }),
  paymentTransfer: () => new SyncPaymentTransfer({ isPullRefresh: true }),
};

/**
 * The steps that write the product lists' records: the products, their variants (and so their
 * stock) and the outlets each product is sold in. A list restricted to an outlet shows a
 * product only once its outlet mapping is stored, which a full run pulls near its end.
 */
export const PRODUCT_SYNC_STEPS: readonly SyncData[] = [SyncData.product, SyncData.variant, SyncData.mappingProductOutlet];

/**
 * The steps that write a list's records, where more than the list's own step does; none for the
 * payment lists, which reload once a run has ended, whichever steps it ran.
 */
const STORED_BY: Partial<Record<ListStep, readonly SyncData[]>> = { product: PRODUCT_SYNC_STEPS, paymentNonCash: [], paymentTransfer: [] };

/**
 * The lists' pull refresh on the application-wide synchronisation: a pull runs the list's step
 * alone, and the lists reload once a pull-refresh run reports that it is complete, or once any
 * run has stored their records.
 */
export function syncronizeMasterSync(bloc: () => SyncronizeBloc): MasterSyncPort {
  return {
    startPullRefresh: (step) => bloc().add(PULLED_ALONE[step]?.() ?? new SyncStartedEvent({ isFromLogin: false, syncSingleData: LIST_STEPS[step], isPullRefresh: true })),
    pullRefreshCompleted: () => bloc().stream.pipe(filter((state) => state.isPullRefresh && state.status === SyncronizeStatus.allComplete)),
    recordsStored: (step) => {
      const steps = STORED_BY[step] ?? [LIST_STEPS[step]];
      return bloc().stream.pipe(filter((state) => hasStoredRecords(state, steps)));
    },
    startFullSync: () => bloc().add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false })),
    syncEnded: () =>
      bloc().stream.pipe(
        filter((state) => state.status === SyncronizeStatus.allComplete || state.status === SyncronizeStatus.failed),
        map((state) => state.status === SyncronizeStatus.allComplete),
      ),
  };
}
