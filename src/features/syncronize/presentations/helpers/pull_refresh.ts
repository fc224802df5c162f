import { useEffect, useRef } from 'react';
import { filter } from 'rxjs';
import { logger } from '../../../../core/logger/logger';
import { useOptionalBloc } from '../../../../core/state/react';
import { SyncronizeStatus, type SyncData } from '../../domain/entities/sync_data';
import { SyncronizeBloc } from '../bloc/syncronize_bloc';
import { SyncStartedEvent } from '../bloc/syncronize_event';
import type { SyncronizeState } from '../bloc/syncronize_state';

const log = logger('PullRefresh');

/** A pull-refresh synchronisation has finished all it was asked to do. */
export const isPullRefreshDone = (s: SyncronizeState): boolean => s.isPullRefresh && s.status === SyncronizeStatus.allComplete;

/**
 * The pull-to-refresh of a list read from the device: a pull asks the application-wide
 * synchronisation for `step` alone, which brings the backend's records into the local table, and
 * the list reloads once a pull-refresh synchronisation reports that it is complete. With
 * `reloadsDirectly` (a list that reads the backend itself, as in the seller build) a pull just
 * reloads. The answer is the list's refresh action.
 */
export function useSyncPullRefresh(step: SyncData, reload: () => void, reloadsDirectly = false): () => Promise<void> {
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
      log.warn(`No synchronisation on this screen; the list reloads from the device without the "${step}" step`);
      return latest.current();
    }
    sync.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: step, isPullRefresh: true }));
  };
}
