import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { ReceiveOrderPageMobile, ReceiveOrderPageTablet } from './receive_order_page';
import { CheckInPageTablet } from './tablet/check_in_page_tablet';

/**
 * The check-in route. Only a tablet in landscape checks guests into rooms; a phone or a tablet
 * held upright gets the phone table grid, a desktop the tablet table grid under the check-in heading.
 */
export function CheckInPage() {
  const title = useTranslations().checkInPage.texts.title;
  return <ScreenTypeHelper mobile={<ReceiveOrderPageMobile />} tablet={<CheckInPageTablet />} desktop={<ReceiveOrderPageTablet title={title} />} />;
}
