import { PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { TabletOnly } from '../../../../core/widgets/masters/list_parts';
import { BrandFormPageTablet } from './tablet/brands_form_page_tablet';
import { BRAND_MODULE } from './tablet/brands_list_page_tablet';

/**
 * The page of the brand form route: the stand-alone add page on tablets and desktops, nothing on
 * phones; it creates a brand, so it shows only to a user who may create one.
 */
export function BrandsFormPage() {
  return <TabletOnly page={<PermissionHelperWidget module={BRAND_MODULE} permission="create" child={<BrandFormPageTablet />} />} />;
}
