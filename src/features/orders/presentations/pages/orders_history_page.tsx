import { getIt } from '../../../../core/di/get_it';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ActionError } from '../../../../core/state/action_state';
import { BlocListener, BlocProvider } from '../../../../core/state/react';
import { HistoryOrdersBloc, type HistoryOrdersState } from '../bloc/history_orders_bloc';
import { OrdersHistoryPageMobile } from './smartphone/orders_history_page_mobile';
import { OrdersHistoryPageTablet } from './tablet/orders_history_page_tablet';

const listFailed = (s: HistoryOrdersState) => s.fetchHistoryOrdersStatus instanceof ActionError;

/**
 * The point-of-sale order history: the phone page, or the two panes of tablets and desktops. The
 * page keeps a customer cart-checkout history holder of its own and tells a failed list as a toast.
 */
export function OrdersHistoryPage() {
  return (
    <BlocProvider create={() => getIt.get(HistoryOrdersBloc)}>
      <BlocListener<HistoryOrdersBloc>
        bloc={HistoryOrdersBloc}
        listenWhen={(_previous, next) => listFailed(next)}
        listener={(s) => {
          if (s.fetchHistoryOrdersStatus instanceof ActionError) ToastHelper.show(s.fetchHistoryOrdersStatus.errorMessage);
        }}
      >
        <ScreenTypeHelper mobile={<OrdersHistoryPageMobile />} tablet={<OrdersHistoryPageTablet />} desktop={<OrdersHistoryPageTablet />} />
      </BlocListener>
    </BlocProvider>
  );
}
