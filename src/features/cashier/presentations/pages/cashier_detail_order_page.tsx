/** The route page of one saved order: the phone layout, or the tablet and desktop one. */
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CashierDetailOrderMobile } from './smartphone/cashier_detail_order_mobile';
import { CashierDetailOrderTablet } from './tablet/cashier_detail_order_tablet';

export function CashierDetailOrderPage({ orderData, isFromCheckIn = false }: { orderData: CartLocal; isFromCheckIn?: boolean }) {
  return (
    <ScreenTypeHelper
      mobile={<CashierDetailOrderMobile orderData={orderData} />}
      tablet={<CashierDetailOrderTablet orderData={orderData} isFromCheckIn={isFromCheckIn} />}
      desktop={<CashierDetailOrderTablet orderData={orderData} isFromCheckIn={isFromCheckIn} />}
    />
  );
}
