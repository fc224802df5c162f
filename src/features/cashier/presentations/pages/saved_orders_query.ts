/**
 * The query of the saved-order lists. The lists own no data: they ask the cart state holder,
 * which answers the whole filter at once. Typing is settled before a load is asked, and a
 * reload keeps the filter the list shows.
 */
import { useEffect, useRef } from 'react';
import { endOfDay, startOfDay } from 'date-fns';
import { OutletDay } from '../../../../core/helpers/outlet_day';
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import { GetAllLocalCartParams } from '../../../cart/domain/entities/cart_local';
import type { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { sevenDayCartFilter } from '../../../cart/presentations/bloc/cart_customer_state';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';

/** Typing is settled this long before the list is loaded. */
export const SEARCH_SETTLE_MS = 400;

/** The last seven days of the outlet, from the first moment of the day a week ago to the end of today. */
export function defaultSavedOrdersFilter(now: Date = OutletDay.now()): GetAllLocalCartParams {
  return sevenDayCartFilter(now);
}

/** The chosen days from the first moment of the first to the end of the last. */
export function wholeDays(range: DateTimeRange): DateTimeRange {
  return { start: startOfDay(range.start), end: endOfDay(range.end) };
}

/** The filter of the state holder, or the default one while it has none. */
export function currentFilter(bloc: CartCustomerBloc, now: Date = OutletDay.now()): GetAllLocalCartParams {
  return bloc.state.localCartFilters ?? defaultSavedOrdersFilter(now);
}

/** Asks the holder for the carts of `params`; a later ask overtakes a running one. */
export function loadSavedOrders(bloc: CartCustomerBloc, params: GetAllLocalCartParams, isNearest = false): void {
  bloc.add(CartCustomerEvent.getAllLocalCart({ params, isNearest }));
}

/** Runs `load` once the text has not changed for `SEARCH_SETTLE_MS`; a newer text cancels the older. */
export function useSettledSearch(load: (text: string) => void): (text: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(load);
  latest.current = load;
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (text: string) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current(text);
    }, SEARCH_SETTLE_MS);
  };
}
