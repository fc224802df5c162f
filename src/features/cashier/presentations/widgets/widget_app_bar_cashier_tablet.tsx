/**
 * The cashier app bar of tablets and desktops: menu, search field (by name, or a typed or scanned
 * SKU with an optional quantity), camera scan, custom item, layout and manual-entry buttons; the
 * window-wide keyboard listener of the main cashier screen; and the reaction to a loaded
 * product, which puts it into the cart or opens the variant dialog.
 */
import { useAppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FontSizeHelper } from '../../../../core/styles/font_size_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useIsPageShown } from '../../../../core/route/navigator_view';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { drawerControl } from '../../../../core/widgets/app_bar/drawer_control';
import buttonStyles from '../../../../core/widgets/buttons/buttons.module.css';
import commonStyles from '../../../../core/widgets/common/common.module.css';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { dialogStack } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { TextController, useControllerText } from '../../../../core/widgets/form/text_controller';
import { CustomSearchBarTablet } from '../../../../core/widgets/search/search_boxes';
import type { InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus, type CartCustomerState } from '../../../cart/presentations/bloc/cart_customer_state';
import { CashierVariantDialogContent } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_content';
import { DialogAddCustomOrder } from '../../../cart_dialogs/presentations/widgets/dialog_add_custom_order';
import { showFullScreen } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { quantityProblem } from '../../../cart_dialogs/presentations/line_math';
import { CashierScannerPageMobile, type BarcodeResult } from '../pages/smartphone/cashier_scanner_page_mobile';
import { BarcodeScannedProductsDialog } from './barcode_scanned_products_dialog';
import { SearchMode } from '../../../../core/shell/layout_enums';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus, type ProductsState } from '../../../products/presentations/bloc/products_state';
import { BottomNavCubit } from '../cubit/bottom_navigators_cubit';
import { CashierOptionsButton } from './app_bar_cart_cashier';
import { useMemberPrices, useResetCustomer, useSelectCustomer } from './cart_list_cashier';
import { productChoice } from './cashier_cart_lines';
import { isKnownSku, keyOutcome, listenerTakes, resolveScannedCode, type CashierKey } from './cashier_keyboard_listener';
import { DialogChangeLayoutTablet } from './cashier_dialog_layout_setting';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { layoutEntityOf } from './layout_entity_of';
import styles from './widget_app_bar_cashier_tablet.module.css';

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

/** Puts a loaded product into the cart, or asks for its variant; several products of one scanned code are listed. */
export function useProductDetailReaction(products: ProductsBloc): void {
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  useBlocListener(products, (s: ProductsState) => {
    if (s.status === ProductStatus.productOnScanned && layouts.state.searchMode === SearchMode.sku) {
      if (s.productOnScanned.length === 1) products.add(ProductsEvent.getDetail(s.productOnScanned[0]!.product.id, true));
      else if (s.productOnScanned.length > 1)
        void StandarizeDialog.show(
          <BlocProvider value={products}>
            <BarcodeScannedProductsDialog products={s.productOnScanned} />
          </BlocProvider>,
        );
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
  /** The search area and its buttons are left out (the manual-entry screen). */
  compact?: boolean;
  /** The groceries page's form: typing fills the search list of the page. */
  grocery?: boolean;
  /** The main cashier screen: typing anywhere on it goes to the search field. */
  isMainCashier?: boolean;
  /** Shows the manual-entry switch (still subject to the permission). */
  showManualButton?: boolean;
  /** Replaces the logo. */
  title?: ReactNode;
  /** Shown under the row (the category strip on the main screen). */
  bottom?: ReactNode;
  onMenu?: () => void;
}

const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);
const squareSide = () => FontSizeHelper.bySetting([38, 40, 42, 44, 46]);

/** A square icon button of the bar; it never takes the keyboard focus away from the cashier's typing. */
function BarButton({ label, icon, onTap, active = false }: { label: string; icon: string; onTap: () => void; active?: boolean }) {
  const side = squareSide();
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={active || undefined}
      tabIndex={-1}
      className={[buttonStyles.button, commonStyles.tapZoom].join(' ')}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ width: side, height: side, flex: 'none', borderRadius: 4, border: `1px solid ${active ? AppColors.primary : AppColors.greyD9}`, background: 'white' }}
    >
      <SvgIcon path={icon} width={20} color={active ? AppColors.primary : AppColors.grey59} />
    </button>
  );
}

function ManualToggle() {
  const nav = useBloc(BottomNavCubit);
  const index = useBlocState(nav).selectedIndex;
  if (!cashierMay('manual_sales')) return null;
  return <BarButton label={LocaleSettings.translations.cashierPage.tabs.manual} icon="assets/svgs/icons/icon-calculator.svg" active={index === 1} onTap={() => nav.setSelectedIndex(index === 1 ? 0 : 1)} />;
}

const upperCase: InputFormatter = { formatEditUpdate: (_old, next) => ({ text: next.text.toUpperCase(), selection: next.selection }) };

const namePage = (products: ProductsBloc, name: string | null) => {
  const f = products.state.productFilterParams;
  return new PagingRequestParams({ limit: '50', page: '1', filters: f ? f.copyWith({ name }) : null });
};

/**
 * The search area: the field, and the code submission shared by the field's Enter and the
 * window-wide listener. `scanQuantity` is the quantity of the next code sent without one.
 */
function SearchArea({ grocery, isMainCashier, scanQuantity }: { grocery: boolean; isMainCashier: boolean; scanQuantity: { current: number } }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  const [controller] = useState(() => new TextController());
  useControllerText(controller);
  const field = useRef<HTMLInputElement | null>(null);
  const byName = layout.searchMode === SearchMode.name;
  const setGrocerySearch = (on: boolean) => void layouts.setLayoutSetting(layoutEntityOf(layouts.state, { isSearchProductOnGrosirMode: on }));

  const search = (text: string) => {
    const request = text === '' ? new PagingRequestParams({ limit: '50', page: '1', filters: products.state.productFilterParams }) : namePage(products, text);
    if (grocery) {
      if (text !== '' && !layouts.state.isSearchProductOnGrosirMode) setGrocerySearch(true);
      products.add(ProductsEvent.searchProductOnGrosirMode(request));
    } else products.add(ProductsEvent.searchProduct(request));
    if (text === '') {
      products.add(ProductsEvent.resetSearchProductOnGrosir());
      if (grocery) setGrocerySearch(false);
    }
  };
  // codes are looked up in the order they were read, even when one waits for its SKU check
  const submitted = useRef<Promise<void>>(Promise.resolve());
  const submit = (text: string) => {
    controller.clear();
    const quantity = scanQuantity.current;
    submitted.current = submitted.current.then(async () => {
      const scanned = await resolveScannedCode(text, quantity, isKnownSku);
      // "99999999999x…" is a slip, not a quantity: it is refused with the limit, nothing is added
      const problem = quantityProblem(scanned.quantity);
      if (problem) {
        ToastHelper.show(problem);
        return;
      }
      cart.add(CartCustomerEvent.setDefaultQtyOrder(scanned.quantity));
      products.add(ProductsEvent.scanBarcode(scanned.code));
    });
    return submitted.current;
  };
  const latest = useRef({ search, submit, byName });
  latest.current = { search, submit, byName };

  useBlocListener(cart, (s: CartCustomerState) => {
    if (s.status !== CartCustomerStatus.inserted) return;
    scanQuantity.current = 1;
    if (latest.current.byName && controller.text !== '') {
      const f = products.state.productFilterParams;
      products.add(ProductsEvent.getAllProduct(new PagingRequestParams({ limit: '50', page: '1', filters: f ? f.copyWith({ statuses: ['live'], showAll: false }) : null })));
    }
  });

  // typing on the cashier screen, wherever the focus is, goes to the search text; not while a
  // page such as the payment page is pushed over it
  const shown = useIsPageShown();
  useEffect(() => {
    if (!isMainCashier || !shown) return;
    const depth = dialogStack.current.length;
    const onKey = (e: KeyboardEvent) => {
      const dialogOpen = dialogStack.current.length > depth || layouts.state.isAnyDialogOpened;
      if (!listenerTakes(document.activeElement, field.current, dialogOpen)) return;
      const { byName: name } = latest.current;
      const outcome = keyOutcome(e as CashierKey, controller.text, !name);
      if (outcome.kind === 'ignore') return;
      if (outcome.kind === 'submit') {
        void latest.current.submit(outcome.text);
        return;
      }
      // keep the key from also acting on a focused tile or button (Space, Backspace…)
      if (outcome.text !== controller.text || e.key === 'Backspace') e.preventDefault();
      controller.text = outcome.text;
      if (name) latest.current.search(outcome.text);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isMainCashier, shown, controller, layouts]);

  const toggleMode = () => {
    const next = byName ? SearchMode.sku : SearchMode.name;
    const s = layouts.state;
    void layouts.setLayoutSetting(layoutEntityOf(s, { mode: next, isSearchProductOnGrosirMode: s.isGrosirMode && !s.isSearchProductOnGrosirMode }));
    if (s.isGrosirMode) products.add(ProductsEvent.resetSearchProductOnGrosir());
    // a text of one mode means nothing in the other: a code scanned next would be appended to a
    // product name, and a name search would stay on the grid without its text in the field
    else if (byName && controller.text !== '') search('');
    controller.clear();
  };
  useHotKeys([
    [
      HotKey.searchItemsByName,
      () => {
        const s = layouts.state;
        setGrocerySearch(s.isGrosirMode && !s.isSearchProductOnGrosirMode);
        products.add(ProductsEvent.resetSearchProductOnGrosir());
        controller.clear();
        field.current?.focus();
      },
    ],
    [
      HotKey.searchItemsBySKU,
      () => {
        setGrocerySearch(false);
        field.current?.focus();
      },
    ],
  ]);
  const t = LocaleSettings.translations.cashierPage;
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-search-mode={layout.searchMode}>
      <CustomSearchBarTablet
        controller={controller}
        inputRef={(el) => (field.current = el)}
        hint={byName ? t.hints.search.name : t.hints.search.sku}
        inputFormatters={byName ? [] : [upperCase]}
        suffixIcon={byName ? 'assets/svgs/icons/icon-barcode.svg' : 'assets/svgs/icons/icon-abc.svg'}
        onSuffixTap={toggleMode}
        suffixLabel={t.accessibility.searchMode}
        onChanged={(text) => {
          if (byName) search(text);
          else if (text === '') search('');
        }}
        onTap={() => {
          if (grocery && byName) {
            setGrocerySearch(true);
            products.add(ProductsEvent.resetSearchProductOnGrosir());
            setTimeout(() => field.current?.focus(), 200);
          }
        }}
        onSubmitted={(text) => {
          if (!byName && text !== '') void submit(text);
          else if (byName && grocery) {
            setGrocerySearch(false);
            products.add(ProductsEvent.resetSearchProductOnGrosir());
          }
        }}
      />
    </div>
  );
}

/** The plus button: a custom item without a catalogue product; Control + F5 while it is shown. */
function CustomItemButton() {
  const opening = useRef(false);
  // drawn again when the role's grants arrive: after a restart they come a moment after the bar
  useAppliedPermissions();
  const allowed = cashierMay('non_stok_sales');
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      await StandarizeDialog.show(<DialogAddCustomOrder />);
    } finally {
      opening.current = false;
    }
  };
  useHotKeys([[HotKey.showDialogCustomNonStock, () => void open()]], allowed);
  if (!allowed) return null;
  return <BarButton label={LocaleSettings.translations.cashierPage.accessibility.customItem} icon="assets/svgs/icons/icon-plus.svg" onTap={() => void open()} />;
}

function LayoutButton() {
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  if (!layout.layoutButton) return null;
  const open = async () => {
    layouts.setIsAnyDialogOpened();
    await StandarizeDialog.show(<DialogChangeLayoutTablet />);
    layouts.disabledIsAnyDialogOpened();
  };
  return <BarButton label={LocaleSettings.translations.cashierPage.popUp.changeDisplay.title} icon="assets/svgs/icons/icon-layout-type.svg" onTap={() => void open()} />;
}

export function WidgetAppBarCashier({ compact = false, grocery = false, isMainCashier = false, showManualButton = true, title, bottom, onMenu }: WidgetAppBarCashierProps) {
  const products = useOptionalBloc(ProductsBloc);
  const a = LocaleSettings.translations.cashierPage.accessibility;
  const searchShown = !compact && products !== null;
  const scanQuantity = useRef(1);
  return (
    <div style={{ background: 'white' }}>
      <div role="toolbar" aria-label={a.cashierBar} style={{ height: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', boxSizing: 'border-box' }}>
        <button type="button" className={styles.menu} aria-label={a.menu} tabIndex={-1} onClick={onMenu ?? (() => drawerControl().controlDrawer())} style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color={AppColors.text} />
        </button>
        {title ?? <SvgIcon path="assets/svgs/logo-without-icons.svg" width={96} height={24} color={AppColors.primary} style={{ flex: 'none' }} />}
        {searchShown ? <SearchArea grocery={grocery} isMainCashier={isMainCashier} scanQuantity={scanQuantity} /> : <div style={{ flex: 1 }} />}
        {searchShown && !Responsive.isDesktop() && <ScanButton scanQuantity={scanQuantity} />}
        {searchShown && <CustomItemButton />}
        {searchShown && <LayoutButton />}
        {showManualButton && <ManualToggle />}
        {grocery && <CustomerArea />}
        {grocery && <CashierOptionsButton borderless />}
      </div>
      {bottom}
    </div>
  );
}

/** The camera scan button of phones and tablets: the scanner page answers a code and its quantity. */
function ScanButton({ scanQuantity }: { scanQuantity: { current: number } }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  const scan = async () => {
    const result = await showFullScreen<BarcodeResult>(<CashierScannerPageMobile quantity={scanQuantity.current} />);
    if (!result) return;
    scanQuantity.current = result.quantity;
    cart.add(CartCustomerEvent.setDefaultQtyOrder(result.quantity));
    products.add(ProductsEvent.scanBarcode(result.code));
  };
  return <BarButton label={LocaleSettings.translations.cashierPage.accessibility.scan} icon="assets/svgs/icons/icon-scan.svg" onTap={() => void scan()} />;
}

/**
 * The customer of the cart on the groceries page, where no cart panel shows it: a tap (or F8)
 * chooses one; with a customer chosen, a small menu changes or resets it.
 */
function CustomerArea() {
  const customer = useBlocState(CartCustomerBloc).customer;
  const levels = useMemberPrices();
  const selectCustomer = useSelectCustomer(levels);
  const resetCustomer = useResetCustomer();
  const [menu, setMenu] = useState(false);
  useHotKeys([[HotKey.selectCustomer, () => void selectCustomer()]]);
  useEffect(() => {
    if (!menu) return;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && setMenu(false);
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [menu]);
  const t = LocaleSettings.translations.cashierPage.sections.selectCustomer;
  const entry = (label: string, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      tabIndex={-1}
      onClick={() => {
        setMenu(false);
        run();
      }}
      style={{ display: 'block', width: '100%', height: 48, padding: '0 16px', border: 'none', background: 'white', textAlign: 'left', cursor: 'pointer', whiteSpace: 'nowrap', color: AppColors.text }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ position: 'relative', flex: 'none', maxWidth: 220 }}>
      <button
        type="button"
        data-testid="app-bar-customer"
        tabIndex={-1}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => (customer ? setMenu(!menu) : void selectCustomer())}
        style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: '100%', height: 40, padding: '0 8px', border: 'none', background: 'transparent', cursor: 'pointer', color: AppColors.grey79 }}
      >
        <SvgIcon path="assets/svgs/icons/icon-add-customer.svg" width={20} color={AppColors.grey79} />
        <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{customer ? (customer.name ?? '') : t.buttons.chooseCustomer}</span>
      </button>
      {menu && customer && (
        <div role="menu" style={{ position: 'absolute', right: 0, top: 44, minWidth: 200, background: 'white', borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.2)', zIndex: 10 }}>
          {entry(t.title, () => void selectCustomer())}
          {entry(t.buttons.resetCustomer, resetCustomer)}
        </div>
      )}
    </div>
  );
}
