import { PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { ProductListPageMobile } from './smartphone/product_list_page_mobile';
import { ProductPageTablet } from './tablet/product_page_tablet';

/** The catalogue page: the side-bar catalogue on tablets and desktops, the product list on phones. */
export function ProductPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<ProductListPageMobile />} tablet={<ProductPageTablet />} desktop={<ProductPageTablet />} />} />;
}
