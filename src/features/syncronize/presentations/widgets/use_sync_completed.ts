import { useEffect, useRef } from 'react';
import { useOptionalBloc } from '../../../../core/state/react';
import { SyncronizeStatus } from '../../domain/entities/sync_data';
import { SyncronizeBloc } from '../bloc/syncronize_bloc';

/**
 * Runs `onComplete` for every state of the pull synchronisation that reports all steps done: the
 * first sign-in opens the cashier while the pull is still filling the local tables.
 */
export function useSyncCompleted(onComplete: () => void): void {
  const sync = useOptionalBloc(SyncronizeBloc);
  const latest = useRef(onComplete);
  latest.current = onComplete;
  useEffect(() => {
    if (!sync) return;
    const sub = sync.stream.subscribe((s) => {
      if (s.status === SyncronizeStatus.allComplete) latest.current();
    });
    return () => sub.unsubscribe();
  }, [sync]);
}
