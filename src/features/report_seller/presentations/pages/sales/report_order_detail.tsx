import { useCallback, useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider } from '../../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import type { OrderResponseModel } from '../../../../orders/data/models/order_response_model';
import { OrdersBloc, OrdersEvent, OrdersStatus } from '../../../../orders/presentations/bloc/orders_bloc';
import { OrderDetailPageMobile } from '../../../../orders/presentations/pages/smartphone/orders_history_page_mobile';
import { RefundPageMobile } from '../../../../orders/presentations/widgets/refund_widgets';
import { pushShellPage } from '../../../../../core/shell/shell_page';

/** The order of a report row as the order history shows it, with its refund page, over the report. */
function ReportOrderDetail({ bloc }: { bloc: OrdersBloc }) {
  const state = useBlocState(bloc);
  const [refunding, setRefunding] = useState<OrderResponseModel | null>(null);
  const order = state.selectedOrder;
  if (refunding) {
    return (
      <RefundPageMobile
        order={refunding}
        onDone={(refunded) => {
          // the detail shows the order as the backend now has it
          if (refunded) bloc.add(OrdersEvent.loadDetail(refunding.order.id));
          setRefunding(null);
        }}
      />
    );
  }
  if (!order) return null;
  return <OrderDetailPageMobile order={order} onBack={() => closeTopRoute()} onRefund={() => setRefunding(order)} />;
}

/**
 * The page's own `OrdersBloc` and the action that opens a row's order: the order is loaded (from
 * the backend while online, from the local order table otherwise) and shown above the report; a
 * failed load is told in a short message and the report stays as it was.
 */
export function useOrderDetailOpener(): (orderId: number) => void {
  const [bloc] = useState(() => getIt.get(OrdersBloc));
  // only an answer to a tap opens a page: a reload after a refund stays on the open detail
  const asked = useRef<number | null>(null);
  useEffect(() => () => void bloc.close(), [bloc]);
  useBlocListener(bloc, (s) => {
    if (asked.current === null) return;
    if (s.status === OrdersStatus.failure) {
      asked.current = null;
      ToastHelper.show(s.message);
    } else if (s.status === OrdersStatus.loaded && s.selectedOrder?.order.id === asked.current) {
      asked.current = null;
      void pushShellPage(
        <BlocProvider value={bloc}>
          <ReportOrderDetail bloc={bloc} />
        </BlocProvider>,
      );
    }
  });
  return useCallback(
    (orderId: number) => {
      if (asked.current !== null) return;
      asked.current = orderId;
      // from a clean state, so that the same order or the same failure twice is still a new answer
      bloc.add(OrdersEvent.reset());
      bloc.add(OrdersEvent.loadDetail(orderId));
    },
    [bloc],
  );
}
