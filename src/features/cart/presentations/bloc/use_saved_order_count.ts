/**
 * The count a saved-orders button shows beside its name or as its badge: what the list it opens
 * shows as it opens, on every layout and whatever page holds the button, read again whenever the
 * held list is (a park, a delete, a sale, a synchronisation) and whenever the parked carts change
 * elsewhere (a cart parked, paid or removed at another terminal, told by the broker or the LAN),
 * and not the size of whatever that list was last filtered by.
 */
import { useEffect, useState } from 'react';
import type { AnnouncedTable } from '../../../../core/app/announcements';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { useBlocState } from '../../../../core/state/react';
import type { CartCustomerBloc } from './cart_customer_bloc';

/** The announcements that say the outlet's parked or seated carts changed. */
export const SAVED_ORDER_TABLES = ['sale_carts', 'order_cart', 'taking_order'] as const satisfies readonly AnnouncedTable[];

export function useSavedOrderCount(bloc: CartCustomerBloc): number {
  const { localCarts } = useBlocState(bloc);
  const [count, setCount] = useState<number | null>(null);
  // a page that reloads no list on such a change (the table pages) still counts the change
  const [changes, setChanges] = useState(0);
  useAnnouncements(SAVED_ORDER_TABLES, () => setChanges((n) => n + 1));
  useEffect(() => {
    let live = true;
    void bloc.savedOrderCount().then(
      (n) => {
        if (live && n !== null) setCount(n);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [bloc, localCarts, changes]);
  return count ?? localCarts.length;
}
