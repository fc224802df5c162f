/** The saved-orders route: the card list on phones, the table on tablets and desktops. */
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { CashierListOrderMobile } from './smartphone/cashier_list_order_mobile';
import { CashierListOrderTablet } from './tablet/cashier_list_order_tablet';

export function DetailOrderPage({ isFromCheckIn = false }: { isFromCheckIn?: boolean }) {
  return <ScreenTypeHelper mobile={<CashierListOrderMobile />} tablet={<CashierListOrderTablet isFromCheckIn={isFromCheckIn} />} desktop={<CashierListOrderTablet isFromCheckIn={isFromCheckIn} />} />;
}
