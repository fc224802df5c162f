import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { CheckInPageTablet } from './tablet/check_in_page_tablet';

/** The check-in route: the rooms of the outlet and their check-in, on every layout. */
export function CheckInPage() {
  const page = <CheckInPageTablet />;
  return <ScreenTypeHelper mobile={page} tablet={page} desktop={page} />;
}
