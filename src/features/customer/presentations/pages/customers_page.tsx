import { PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { CustomersPageMobile } from './smartphone/customers_page_mobile';
import { CustomersPageTablet } from './tablet/customers_page_tablet';

/** The customers route: the phone list on phones, the customers section on tablets and desktops. */
export function CustomersPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<CustomersPageMobile />} tablet={<CustomersPageTablet />} desktop={<CustomersPageTablet />} />} />;
}
