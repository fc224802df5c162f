import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { CategoryListPageMobile } from './smartphone/category_list_page_mobile';
import { CategoryPageListTablet } from './tablet/category_page_list_tablet';

/** The category list: the phone list on phones (and tablets held upright), the table elsewhere. */
export function CategoryListPage() {
  return <ScreenTypeHelper mobile={<CategoryListPageMobile />} tablet={<CategoryPageListTablet />} desktop={<CategoryPageListTablet />} />;
}
