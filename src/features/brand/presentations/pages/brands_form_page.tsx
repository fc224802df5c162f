import { TabletOnly } from '../../../../core/widgets/masters/list_parts';
import { BrandFormPageTablet } from './tablet/brands_form_page_tablet';

/** The page of the brand form route: the stand-alone add page on tablets and desktops, nothing on phones. */
export function BrandsFormPage() {
  return <TabletOnly page={<BrandFormPageTablet />} />;
}
