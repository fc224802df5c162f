import { useEffect, useRef } from 'react';
import { useOptionalBloc } from '../../../../core/state/react';
import { SyncData, SyncronizeStatus } from '../../domain/entities/sync_data';
import { SyncronizeBloc } from '../bloc/syncronize_bloc';
import type { SyncronizeState } from '../bloc/syncronize_state';

/** The steps that store what the cashier sells: the categories, the products, their variants and outlets. */
export const CATALOGUE_STEPS: readonly SyncData[] = [SyncData.category, SyncData.product, SyncData.variant, SyncData.mappingProductOutlet];

/** Whether `state` reports a run that has ended, or one of `steps` done with its records stored. */
export function hasStoredRecords(state: SyncronizeState, steps: readonly SyncData[]): boolean {
  if (state.status === SyncronizeStatus.allComplete) return true;
  return state.status === SyncronizeStatus.next && steps.includes(state.currentSyncData);
}

/**
 * Runs `onStored` for every state of the pull synchronisation that reports all steps done, and
 * for every state that reports one of `steps` done: a list opened while the first sign-in's pull
 * still fills the local tables reloads as soon as its own records are in, not only at the end.
 */
export function useSyncStored(steps: readonly SyncData[], onStored: () => void): void {
  const sync = useOptionalBloc(SyncronizeBloc);
  const latest = useRef({ steps, onStored });
  latest.current = { steps, onStored };
  useEffect(() => {
    if (!sync) return;
    const sub = sync.stream.subscribe((s) => {
      if (hasStoredRecords(s, latest.current.steps)) latest.current.onStored();
    });
    return () => sub.unsubscribe();
  }, [sync]);
}

/**
 * Runs `onComplete` for every state of the pull synchronisation that reports all steps done: the
 * first sign-in opens the cashier while the pull is still filling the local tables.
 */
export function useSyncCompleted(onComplete: () => void): void {
  useSyncStored([], onComplete);
}
