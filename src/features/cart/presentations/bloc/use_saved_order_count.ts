/**
 * The count a saved-orders button shows beside its name or as its badge: what the list it opens
 * shows as it opens, on every layout, read again whenever the held list is (a park, a delete, a
 * sale, a synchronisation), and not the size of whatever that list was last filtered by.
 */
import { useEffect, useState } from 'react';
import { useBlocState } from '../../../../core/state/react';
import type { CartCustomerBloc } from './cart_customer_bloc';

export function useSavedOrderCount(bloc: CartCustomerBloc): number {
  const { localCarts } = useBlocState(bloc);
  const [count, setCount] = useState<number | null>(null);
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
  }, [bloc, localCarts]);
  return count ?? localCarts.length;
}
