import { SyncData, useMasterPullRefresh } from '../../../core/widgets/masters/master_screen_parts';

/**
 * The pull-to-refresh of the outlet screens. A pull asks the application-wide synchronisation for
 * the outlet step alone, which refreshes the local outlet table from the backend, and the screen
 * reloads once a pull-refresh synchronisation reports that it is complete. With `reloadsDirectly`
 * (the seller build reads the backend itself) a pull just reloads.
 */
export function useOutletPullRefresh(reload: () => void, reloadsDirectly = false): () => Promise<void> {
  return useMasterPullRefresh(SyncData.outlet, reload, reloadsDirectly);
}
