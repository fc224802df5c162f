/**
 * The cashier app bar of tablets and desktops: menu, search field, custom item, manual-entry
 * toggle; and the reaction to a loaded product, which puts it into the cart or opens the variant
 * dialog.
 */
import { useRef, useState } from 'react';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { AppColors } from '../../../../core/styles/colors';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { CashierVariantDialogContent } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_content';
import { DialogAddCustomOrder } from '../../../cart_dialogs/presentations/widgets/dialog_add_custom_order';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { SearchMode } from '../../../layouts/domain/entities/layout_enums';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus, type ProductsState } from '../../../products/presentations/bloc/products_state';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { BottomNavCubit } from '../cubit/bottom_navigators_cubit';
import { productChoice } from './cashier_cart_lines';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { layoutEntityOf } from './layout_entity_of';
import { drawerControl } from '../../../../core/widgets/app_bar/drawer_control';

/** Opens the variant dialog for a new line of `detail`, at the cart's level and with the product's discount. */
export function openVariantDialogToAdd(detail: ProductDetailEntity, cart: CartCustomerState): Promise<unknown> {
  return StandarizeDialog.show(
    <CashierVariantDialogContent
      productDetail={detail}
      isEdit={false}
      price={0}
      note=""
      sku=""
      membershipIndex={cart.selectedMemberShipIndex}
      quantity={1}
      cartIndex={0}
      discount={detail.product.discount}
      discountType={detail.product.discountType}
      isFromDialog={false}
    />,
  );
}

/** Puts a loaded product into the cart, or asks for its variant. */
export function useProductDetailReaction(products: ProductsBloc): void {
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  useBlocListener(products, (s: ProductsState) => {
    if (s.status === ProductStatus.productOnScanned && layouts.state.searchMode === SearchMode.sku) {
      // several products share the code: the first one is taken
      const hit = s.productOnScanned[0];
      if (hit) products.add(ProductsEvent.getDetail(hit.product.id));
    } else if (s.status === ProductStatus.productOnScannedNotFound) {
      ToastHelper.show(s.message);
    } else if (s.status === ProductStatus.successGetDetail && s.productDetail) {
      const choice = productChoice(s.productDetail, cart.state, s.scannedBarcode);
      if (choice.kind === 'add') cart.add(CartCustomerEvent.addToLocalCart({ cartData: choice.cart }));
      else void openVariantDialogToAdd(s.productDetail, cart.state);
    }
  });
}

export interface WidgetAppBarCashierProps {
  /** The compact form: menu, logo and the calculator toggle only. */
  compact?: boolean;
  /** The groceries page's form: typing fills the search list of the page. */
  grocery?: boolean;
  onMenu?: () => void;
}

const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);

function ManualToggle() {
  const nav = useBloc(BottomNavCubit);
  const index = useBlocState(nav).selectedIndex;
  if (!cashierMay('manual_sales')) return null;
  return (
    <button
      type="button"
      aria-label="Manual"
      aria-pressed={index === 1}
      tabIndex={-1}
      onClick={() => nav.setSelectedIndex(index === 1 ? 0 : 1)}
      style={{ width: 40, height: 40, borderRadius: 4, border: `1px solid ${AppColors.greyD9}`, background: index === 1 ? AppColors.primary : 'white', color: index === 1 ? 'white' : AppColors.text, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <SvgIcon path="assets/svgs/icons/icon-calculator.svg" width={20} color={index === 1 ? 'white' : AppColors.text} />
    </button>
  );
}

const firstNamePage = (name: string) =>
  new PagingRequestParams({ limit: '50', page: '1', filters: new ProductFilterParams({ name, statuses: ['live'] }) });

/** The search field: by name it searches as the text changes; by SKU, Enter looks the code up. */
function SearchField({ grocery }: { grocery: boolean }) {
  const products = useBloc(ProductsBloc);
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const byName = layout.searchMode === SearchMode.name;
  const setGrocerySearch = (on: boolean) => void layouts.setLayoutSetting(layoutEntityOf(layouts.state, { isSearchProductOnGrosirMode: on }));

  const change = (value: string) => {
    setText(value);
    if (!byName) return;
    if (grocery) {
      products.add(ProductsEvent.searchProductOnGrosirMode(firstNamePage(value)));
      if (value === '') products.add(ProductsEvent.resetSearchProductOnGrosir());
    } else {
      products.add(ProductsEvent.searchProduct(firstNamePage(value)));
    }
  };
  const submit = () => {
    if (!byName) {
      if (text.trim() !== '') products.add(ProductsEvent.scanBarcode(text.trim()));
      setText('');
    } else if (grocery) {
      setGrocerySearch(false);
      products.add(ProductsEvent.resetSearchProductOnGrosir());
    }
  };
  const toggleMode = (mode?: SearchMode) => {
    const next = mode ?? (byName ? SearchMode.sku : SearchMode.name);
    void layouts.setLayoutSetting(
      layoutEntityOf(layouts.state, { mode: next, isSearchProductOnGrosirMode: grocery && next === SearchMode.name && !layouts.state.isSearchProductOnGrosirMode }),
    );
    if (grocery) products.add(ProductsEvent.resetSearchProductOnGrosir());
    setText('');
    input.current?.focus();
  };
  useHotKeys([
    [HotKey.searchItemsBySKU, () => toggleMode(SearchMode.sku)],
    [HotKey.searchItemsByName, () => toggleMode(SearchMode.name)],
  ]);
  const t = LocaleSettings.translations.cashierPage;
  return (
    <div style={{ flex: 1, display: 'flex', gap: 8, alignItems: 'center' }}>
      <button type="button" tabIndex={-1} aria-label="Search mode" onClick={() => toggleMode()} style={{ height: 40, borderRadius: 4, border: `1px solid ${AppColors.greyD9}`, background: 'white' }}>
        {byName ? t.popUp.layoutSetting.searchMode.productName : 'SKU'}
      </button>
      <input
        ref={input}
        aria-label="Search product"
        value={text}
        placeholder={byName ? t.popUp.layoutSetting.searchMode.productName : 'SKU'}
        onFocus={() => {
          if (grocery && byName) {
            setGrocerySearch(true);
            products.add(ProductsEvent.resetSearchProductOnGrosir());
          }
        }}
        onChange={(e) => change(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') submit();
        }}
        style={{ flex: 1, height: 40, padding: '0 12px', borderRadius: 4, border: `1px solid ${AppColors.greyD9}` }}
      />
    </div>
  );
}

/** The plus button: a custom item without a catalogue product. */
function CustomItemButton() {
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await StandarizeDialog.show(<DialogAddCustomOrder />);
    } finally {
      opening.current = false;
    }
  };
  useHotKeys([[HotKey.showDialogCustomNonStock, () => void open()]]);
  if (!cashierMay('non_stok_sales')) return null;
  return (
    <button type="button" aria-label="Custom item" tabIndex={-1} onClick={() => void open()} style={{ width: 40, height: 40, borderRadius: 4, border: `1px solid ${AppColors.greyD9}`, background: 'white' }}>
      +
    </button>
  );
}

export function WidgetAppBarCashier({ compact = false, grocery = false, onMenu }: WidgetAppBarCashierProps) {
  const products = useOptionalBloc(ProductsBloc);
  return (
    <div role="toolbar" aria-label="Cashier" style={{ height: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', background: 'white' }}>
      <button type="button" aria-label="Menu" tabIndex={-1} onClick={onMenu ?? (() => drawerControl().controlDrawer())} style={{ width: 40, height: 40, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
        <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color={AppColors.text} />
      </button>
      {compact || !products ? <div style={{ flex: 1 }} /> : <SearchField grocery={grocery} />}
      {!compact && products && <CustomItemButton />}
      <ManualToggle />
    </div>
  );
}
