import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { TableOrderSaving } from '../../../table/presentations/blocs/table_order_saving';

/** A slice of a state holder's state that the surrounding screen may not provide. */
export function useOptionalState<S, T>(bloc: { state: S; stream: Observable<S> } | null, pick: (s: S) => T, none: T): T {
  const subscribe = useCallback((onChange: () => void) => {
    if (!bloc) return () => undefined;
    const sub = bloc.stream.subscribe(onChange);
    return () => sub.unsubscribe();
  }, [bloc]);
  const read = () => (bloc ? pick(bloc.state) : none);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether a table order is being worked on; false where the screen has no table-order holder. */
export function useTableOrderLoading(): boolean {
  const tableOrders = useOptionalBloc(TableOrderSaving);
  return useOptionalState(tableOrders, (s) => tableOrders?.isSaving(s) ?? false, false);
}
