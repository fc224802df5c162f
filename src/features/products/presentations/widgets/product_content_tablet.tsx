/*
 * Chooses the page that fills the tablet catalogue's content area from the state of the side bar
 * bloc. The page view selects the section; for products and stock the action view then decides
 * between the list and a form or detail that replaces it. The other three sections ignore the
 * action view.
 */
import { useBlocState } from '../../../../core/state/react';
import { useAppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { BrandsListPageTablet } from '../../../brand/presentations/pages/tablet/brands_list_page_tablet';
import { CategoryPageListTablet } from '../../../category/presentations/pages/tablet/category_page_list_tablet';
import { StockDetailPageTablet } from '../../../stock/presentations/pages/tablet/stock_detail_page_tablet';
import { StockListPageTablet } from '../../../stock/presentations/pages/tablet/stock_list_page_tablet';
import { UnitListPageTablet } from '../../../unit/presentations/pages/tablet/unit_list_page_tablet';
import { ProductActionView, ProductPageView, ProductSideBarBloc } from '../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductNewFormPageTablet } from '../pages/tablet/product_new_page_form_tablet';
import { ProductPageListTablet } from '../pages/tablet/product_page_list_tablet';

/**
 * The content area of the tablet catalogue: the list of the chosen view, or the product form
 * and the stock detail in its place. Categories, brands and units open their forms as dialogs
 * over their lists.
 */
export function ProductContentTablet() {
  const state = useBlocState(ProductSideBarBloc);
  // The result is not used here. As a hook it has to stay above the switch, so that it runs in the
  // same order on each render.
  useAppliedPermissions();
  const action = state.actionView;
  switch (state.productPageView) {
    case ProductPageView.productData:
      // The key joins action and id, so going from 'edit-12' to 'edit-13' mounts a fresh form
      // instead of keeping the state of the previous product. Adding passes null as detailData.
      return action === ProductActionView.add || action === ProductActionView.edit ? (
        <ProductNewFormPageTablet key={`${action}-${String(state.detailData['id'] ?? '')}`} detailData={action === ProductActionView.edit ? state.detailData : null} />
      ) : (
        <ProductPageListTablet />
      );
    case ProductPageView.productStock: {
      // A missing id turns into NaN, which is no integer, so the stock list is shown even under
      // the detail action.
      const id = Number(state.detailData['id']);
      return action === ProductActionView.detail && Number.isInteger(id) ? <StockDetailPageTablet id={id} /> : <StockListPageTablet />;
    }
    case ProductPageView.productCategory:
      return <CategoryPageListTablet />;
    case ProductPageView.productBrand:
      return <BrandsListPageTablet />;
    case ProductPageView.productUnit:
      return <UnitListPageTablet />;
  }
}
