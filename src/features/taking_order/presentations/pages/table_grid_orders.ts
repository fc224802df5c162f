/**
 * What the table grids (the tables of the table-order page, the rooms of the check-in page) share
 * about the orders on their tiles: loading a tapped tile's running order, opening one that is still
 * on its way to the backend once it has arrived, and reloading the grid once an order on it has
 * changed.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { ShellServices } from '../../../../core/shell/shell_services';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { TableStateStatus, type TableBloc } from '../../../table/presentations/blocs/table/table_bloc';
import { useBloc, useBlocListener } from '../../../../core/state/react';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import type { OrderData } from '../../domain/entities/order_data';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { MergeStatus, MergeTableCubit } from '../widgets/gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit } from '../widgets/pisah_meja/cubit/pisah_meja_cubit';

/**
 * Loads the order of an order cart on a tapped tile and hands it on with the tile once it has
 * arrived; a failure to load it is shown. Only the tile tapped last is answered, and only once.
 */
export function useOpenTileOrder(onLoaded: (order: OrderData, table: TableDetailModel) => void): (table: TableDetailModel, orderCartId: number | string) => void {
  const orders = useBloc(TakingOrderBloc);
  const opened = useRef<TableDetailModel | null>(null);
  useBlocListener(orders, (s) => {
    const table = opened.current;
    if (!table) return;
    if (s.status === TakingOrderStatus.getDetailOrder && s.orderData) {
      opened.current = null;
      onLoaded(s.orderData, table);
    } else if (s.status === TakingOrderStatus.failure) {
      opened.current = null;
      ToastHelper.show(s.message);
    }
  });
  return useCallback(
    (table: TableDetailModel, orderCartId: number | string) => {
      opened.current = table;
      orders.add(TakingOrderEvent.getDetailOrder(String(orderCartId)));
    },
    [orders],
  );
}

/** How long a tile tapped while its order was on its way opens by itself once the order arrives. */
export const OPEN_WHEN_SENT_MS = 15_000;

const sameTable = (a: TableDetailModel, b: TableDetailModel) => (a.table.id !== null && a.table.id !== undefined ? a.table.id === b.table.id : a.table.name === b.table.name);

/**
 * A tile this terminal filled with an order that still waits in its outbox has no order at the
 * backend to open yet (and is no free table to seat again). Its tap sends what waits and reads the
 * grid again, telling the cashier the order is on its way; the first reload that shows the order
 * at the backend opens it, within `OPEN_WHEN_SENT_MS`. `forget` drops the wait (another tile was
 * tapped).
 */
export function useOpenWhenSent(
  tables: TableBloc,
  reload: () => void,
  open: (table: TableDetailModel, orderCartId: number) => void,
  now: () => number = Date.now,
): { wait: (table: TableDetailModel) => void; forget: () => void } {
  const t = useTranslations();
  const pending = useRef<{ table: TableDetailModel; until: number } | null>(null);
  useBlocListener(tables, (s) => {
    const waiting = pending.current;
    if (!waiting || s.status !== TableStateStatus.loaded) return;
    if (now() > waiting.until) {
      pending.current = null;
      return;
    }
    const shown = s.tablesDetails.find((d) => sameTable(waiting.table, d));
    const id = shown?.table.orderCartIds?.[0];
    if (id === undefined) return;
    pending.current = null;
    open(shown!, id);
  });
  const wait = useCallback(
    (table: TableDetailModel) => {
      pending.current = { table, until: now() + OPEN_WHEN_SENT_MS };
      ToastHelper.show(t.takingOrderPage.toasts.orderStillSending);
      ShellServices.current.sendOutbox({ needSync: false });
      reload();
    },
    [t, reload, now],
  );
  const forget = useCallback(() => void (pending.current = null), []);
  return { wait, forget };
}

/**
 * A tile tapped before the grid was read since the page opened shows the table as the last visit
 * left it: a table seated in between still shows free, and its tap would offer to seat it again.
 * Such a tap waits for the page's first read and then goes by the table as that read shows it; a
 * failed read goes by the tables last known. A read narrowed to a status, a floor or a name that
 * leaves the table out says nothing against the tile as tapped, which then stands; a whole read
 * without it drops the tap (the table is gone). Later taps go through at once.
 */
export function useTapOnceRead(tables: TableBloc, onTap: (table: TableDetailModel) => void): (table: TableDetailModel) => void {
  const latest = useRef(onTap);
  latest.current = onTap;
  const read = useRef(false);
  const tapped = useRef<TableDetailModel | null>(null);
  // only what is emitted after the page opened counts: its own read (which supersedes any still under way) or a later one
  useEffect(() => {
    const subscription = tables.stream.subscribe((s) => {
      if (s.status !== TableStateStatus.loaded && s.status !== TableStateStatus.failure) return;
      read.current = true;
      const waiting = tapped.current;
      if (!waiting) return;
      tapped.current = null;
      const shown = s.tablesDetails.find((d) => sameTable(waiting, d));
      const narrowed = s.selectedStatus !== null || s.selectedFloor !== null || s.keyword !== '';
      if (shown || narrowed) latest.current(shown ?? waiting);
    });
    return () => subscription.unsubscribe();
  }, [tables]);
  return useCallback((table: TableDetailModel) => {
    if (read.current) latest.current(table);
    else tapped.current = table;
  }, []);
}

/** Reloads the grid after an order on it was cancelled, reset, moved or paid, and after a finished join or split, whose message is shown. */
export function useReloadAfterOrderChanges(reload: () => void): void {
  const orders = useBloc(TakingOrderBloc);
  const merge = useBloc(MergeTableCubit);
  const split = useBloc(PisahMejaCubit);
  const later = () => setTimeout(reload, 100);
  useBlocListener(orders, (s) => {
    if (s.status === TakingOrderStatus.canceled || s.status === TakingOrderStatus.resetTable || s.status === TakingOrderStatus.moveTable || s.status === TakingOrderStatus.checkoutSuccess) later();
  });
  useBlocListener(merge, (s) => {
    if (s.status !== MergeStatus.complete) return;
    ToastHelper.show(s.message);
    later();
  });
  useBlocListener(split, (s) => {
    if (s.status !== 'complete') return;
    ToastHelper.show(s.message);
    later();
  });
}
