import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ReceiveOrderPageMobile, ReceiveOrderPageTablet } from './receive_order_page';
import { CheckInPageTablet } from './tablet/check_in_page_tablet';

/**
 * The check-in route. Only a tablet in landscape checks guests into rooms; a phone or a tablet
 * held upright gets the phone table grid, a desktop the tablet table grid.
 */
export function CheckInPage() {
  return <ScreenTypeHelper mobile={<ReceiveOrderPageMobile />} tablet={<CheckInPageTablet />} desktop={<ReceiveOrderPageTablet />} />;
}
