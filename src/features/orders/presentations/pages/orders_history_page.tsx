import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { OrdersHistoryPageMobile } from './smartphone/orders_history_page_mobile';
import { OrdersHistoryPageTablet } from './tablet/orders_history_page_tablet';

/** The point-of-sale order history: the phone page, or the two panes of tablets and desktops. */
export function OrdersHistoryPage() {
  return <ScreenTypeHelper mobile={<OrdersHistoryPageMobile />} tablet={<OrdersHistoryPageTablet />} desktop={<OrdersHistoryPageTablet />} />;
}
