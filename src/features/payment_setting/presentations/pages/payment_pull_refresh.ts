import { useRef } from 'react';
import { SellerHelper } from '../../../../core/helpers/seller_helper';
import { MasterSync, SyncData, useRecordsStored } from '../../../../core/widgets/masters/master_screen_parts';

/**
 * The pull-to-refresh of a payment list. A pull asks the synchronisation for the list's own step
 * (the seller build, which lists from the backend, just reloads); the list reloads whenever a
 * synchronisation run ends while it is shown.
 */
export function usePaymentPullRefresh(step: 'nonCash' | 'transfer', reload: () => void): () => Promise<void> {
  const listStep = step === 'nonCash' ? SyncData.paymentNonCash : SyncData.paymentTransfer;
  const latest = useRef(reload);
  latest.current = reload;
  useRecordsStored(listStep, () => latest.current());

  return async () => {
    if (SellerHelper.isSellerPref()) return latest.current();
    MasterSync.current.startPullRefresh(listStep);
  };
}
