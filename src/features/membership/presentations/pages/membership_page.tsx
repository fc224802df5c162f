import { PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { MembershipPageTablet } from './tablet/membership_page_tablet';

/** The membership levels inside the tablet customers section; phones reach theirs from the drawer. */
export function MembershipPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<></>} tablet={<MembershipPageTablet />} desktop={<MembershipPageTablet />} />} />;
}
