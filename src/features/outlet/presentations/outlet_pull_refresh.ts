import { useEffect, useRef } from 'react';
import { filter } from 'rxjs';
import { logger } from '../../../core/logger/logger';
import { useOptionalBloc } from '../../../core/state/react';
import { SyncData, SyncronizeStatus } from '../../syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../../syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../../syncronize/presentations/bloc/syncronize_event';
import type { SyncronizeState } from '../../syncronize/presentations/bloc/syncronize_state';

const log = logger('OutletPullRefresh');

/** A pull-refresh synchronisation has finished all it was asked to do. */
export const isPullRefreshDone = (s: SyncronizeState): boolean => s.isPullRefresh && s.status === SyncronizeStatus.allComplete;

/**
 * The pull-to-refresh of the outlet screens. A pull asks the application-wide synchronisation for
 * the outlet step alone, which refreshes the local outlet table from the backend, and the screen
 * reloads once a pull-refresh synchronisation reports that it is complete. With `reloadsDirectly`
 * (the seller build reads the backend itself) a pull just reloads.
 */
export function useOutletPullRefresh(reload: () => void, reloadsDirectly = false): () => Promise<void> {
  const sync = useOptionalBloc(SyncronizeBloc);
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(() => {
    if (!sync) return;
    const sub = sync.stream.pipe(filter(isPullRefreshDone)).subscribe(() => latest.current());
    return () => sub.unsubscribe();
  }, [sync]);

  return async () => {
    if (reloadsDirectly) return latest.current();
    if (!sync) {
      // a screen shown without the application root has no synchronisation to ask
      log.warn('No synchronisation on this screen; the outlets reload from the device');
      return latest.current();
    }
    sync.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.outlet, isPullRefresh: true }));
  };
}
