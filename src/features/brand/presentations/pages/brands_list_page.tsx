import { PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { BrandsListPageMobile } from './smartphone/brands_list_page_mobile';
import { BrandsListPageTablet } from './tablet/brands_list_page_tablet';

/** The brand list: the phone list on phones, the table on tablets and desktops. */
export function BrandsListPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<BrandsListPageMobile />} tablet={<BrandsListPageTablet />} desktop={<BrandsListPageTablet />} />} />;
}
