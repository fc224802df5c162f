/**
 * What the table grids (the tables of the table-order page, the rooms of the check-in page) share
 * about the orders on their tiles: loading a tapped tile's running order, and reloading the grid
 * once an order on it has changed.
 */
import { useCallback, useRef } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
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
