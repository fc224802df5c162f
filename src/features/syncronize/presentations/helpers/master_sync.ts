import { filter } from 'rxjs';
import type { MasterSyncPort, SyncData as ListStep } from '../../../../core/widgets/masters/master_screen_parts';
import { SyncData, SyncronizeStatus } from '../../domain/entities/sync_data';
import type { SyncronizeBloc } from '../bloc/syncronize_bloc';
import { SyncStartedEvent } from '../bloc/syncronize_event';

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
};

/**
 * The lists' pull refresh on the application-wide synchronisation: a pull runs the list's step
 * alone, and the lists reload once a pull-refresh run reports that it is complete.
 */
export function syncronizeMasterSync(bloc: () => SyncronizeBloc): MasterSyncPort {
  return {
    startPullRefresh: (step) => bloc().add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: LIST_STEPS[step], isPullRefresh: true })),
    pullRefreshCompleted: () => bloc().stream.pipe(filter((state) => state.isPullRefresh && state.status === SyncronizeStatus.allComplete)),
  };
}
