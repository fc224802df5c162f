import { useEffect, useState } from 'react';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../../core/widgets/app_bar/app_bars';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { ConfirmationDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { CustomVerticalDivider } from '../../../../../core/widgets/display/small_display';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { ProductActionView, ProductPageView, ProductSideBarBloc, ProductSideBarEvent } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { productFormHasChanges } from './product_new_page_form_tablet';
import { ProductContentTablet } from '../../widgets/product_content_tablet';

export interface CatalogueMenuItem {
  readonly index: number;
  readonly title: string;
  readonly icon: string;
  readonly module: string;
}

/**
 * The catalogue side bar, in menu order: products, their stock, categories, brands and units.
 * The stock view has no permission module of its own; it goes with the products.
 */
export function catalogueMenuItems(t: Translations): CatalogueMenuItem[] {
  const m = t.sidebar.products.menus;
  return [
    { index: 0, title: m.product, icon: 'assets/svgs/icons/icon-catalog.svg', module: 'Product' },
    { index: 1, title: m.stock, icon: 'assets/svgs/icons/icon-bag.svg', module: 'Product' },
    { index: 2, title: m.category, icon: 'assets/svgs/icons/icon-grid-6.svg', module: 'Category' },
    { index: 3, title: m.brand, icon: 'assets/svgs/icons/icon-favorite.svg', module: 'Brand' },
    { index: 4, title: m.unit, icon: 'assets/svgs/icons/icon-abc.svg', module: 'Unit' },
  ];
}

/** The entries the user may read. */
export function readableMenuItems(t: Translations): CatalogueMenuItem[] {
  return catalogueMenuItems(t).filter((item) => PermissionHelper.isShow('read', PermissionGate.source, item.module));
}

/** The tablet and desktop catalogue: the side bar of views beside the chosen view's list or form. */
export function ProductPageTablet() {
  const t = useTranslations();
  const sideBar = useBloc(ProductSideBarBloc);
  const state = useBlocState(sideBar);
  useAppliedPermissions();
  const items = readableMenuItems(t);
  const first = items[0]?.index;
  // the page opens on the list of the first view the user may read; permissions arriving
  // after the page opened move it there when the shown view is not readable
  const [started] = useState(() => {
    if (first !== undefined) sideBar.add(ProductSideBarEvent.setSelectedIndex(first, ProductActionView.list));
    return true;
  });
  useEffect(() => {
    if (started && first !== undefined && !items.some((i) => i.index === sideBar.state.selectedIndexMenu)) sideBar.add(ProductSideBarEvent.setSelectedIndex(first, ProductActionView.list));
  }, [first, items.map((i) => i.index).join(',')]); // eslint-disable-line react-hooks/exhaustive-deps

  const onTap = (index: number) => {
    // only the product form in the panel has changes to lose, and only until it is saved; a list,
    // a stock detail or a product form left as it opened is left at once. The category, brand and
    // unit forms are dialogs over their lists: while one is open the side bar takes no tap, and
    // the view they name may lag behind a save for a moment
    const { actionView: action, productPageView: view } = sideBar.state;
    const formOpen = view === ProductPageView.productData && (action === ProductActionView.add || action === ProductActionView.edit);
    if (!formOpen || !productFormHasChanges()) sideBar.add(ProductSideBarEvent.setSelectedIndex(index, ProductActionView.list));
    else
      void ConfirmationDialog.show({
        onTapNo: () => closeTopRoute(),
        onTapYes: () => {
          closeTopRoute();
          sideBar.add(ProductSideBarEvent.setActionView(index, ProductActionView.list));
        },
      });
  };
  return (
    <div style={{ display: 'flex', flex: 1, minHeight: 0, height: '100%' }} data-page="ProductPageTablet">
      <CustomSideBarTablet
        title={t.sidebar.app.menus.products}
        items={catalogueMenuItems(t).map((item) => (
          <PermissionHelperWidget
            key={item.index}
            module={item.module}
            permission="read"
            child={<CustomSideBarItem type={ItemType.main} isSelected={state.selectedIndexMenu === item.index} title={item.title} iconPath={item.icon} onTap={() => onTap(item.index)} />}
          />
        ))}
      />
      <CustomVerticalDivider />
      <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ProductContentTablet />
      </div>
    </div>
  );
}
