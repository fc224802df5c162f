import { useEffect, useRef } from 'react';
import { filter } from 'rxjs';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import { useOptionalBloc } from '../../../../core/state/react';
import { SyncronizeStatus } from '../../../syncronize/domain/entities/sync_data';
import { SyncronizeBloc } from '../../../syncronize/presentations/bloc/syncronize_bloc';
import { SyncPaymentNonCashEvent, SyncPaymentTransfer } from '../../../syncronize/presentations/bloc/syncronize_event';

/**
 * The pull-to-refresh of a payment list. A pull asks the application-wide synchronisation for the
 * list's own step (the seller build, which lists from the backend, just reloads); the list reloads
 * whenever a synchronisation completes while it is shown.
 */
export function usePaymentPullRefresh(step: 'nonCash' | 'transfer', reload: () => void): () => Promise<void> {
  const sync = useOptionalBloc(SyncronizeBloc);
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(() => {
    if (!sync) return;
    const sub = sync.stream.pipe(filter((s) => s.status === SyncronizeStatus.allComplete)).subscribe(() => latest.current());
    return () => sub.unsubscribe();
  }, [sync]);

  return async () => {
    if (SellerHelper.isSellerPref() || !sync) return latest.current();
    sync.add(step === 'nonCash' ? new SyncPaymentNonCashEvent({ isPullRefresh: true }) : new SyncPaymentTransfer({ isPullRefresh: true }));
  };
}
