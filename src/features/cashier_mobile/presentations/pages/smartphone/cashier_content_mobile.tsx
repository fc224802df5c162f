/*
 * Shows the product catalogue by category tab or search and turns a picked or scanned product into
 * a cart line. Requests go out as events to the products bloc, and its answers come back through
 * one listener that either adds the line directly or opens the variant dialog first. Quantity and
 * tab are React state, mirrored into refs, because scanner, dialog and announcement callbacks run
 * outside rendering and need current values. The last search is kept in a ref as well, so that
 * paging, tab changes and outside reloads repeat it.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { logger } from '../../../../../core/logger/logger';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useOptionalBloc } from '../../../../../core/state/react/bloc_provider';
import { useBlocListener, useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { actionLoading } from '../../../../../core/state/action_state';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import type { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { AddToLocalCartEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CashierVariantDialogMobile, showFullScreen } from '../../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_mobile';
import { CalculatorEditQty } from '../../../../cart_dialogs/presentations/widgets/calculator_edit_qty';
import { quantityProblem } from '../../../../cart_dialogs/presentations/line_math';
import { CategoryBloc } from '../../../../category/presentations/bloc/category_bloc';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { ProductDetailModelX } from '../../../../products/domain/entities/product_detail_model';
import { ProductFilterParams } from '../../../../products/data/models/product_filter_params';
import type { ProductDetailEntity } from '../../../../products/domain/entities/product_detail_entity';
import type { ProductVariant } from '../../../../products/domain/entities/product_variant';
import { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { GetAllProductEvent, LoadMoreProduct, RefreshDataEvent, ScanBarcodeEvent } from '../../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../../products/presentations/bloc/products_state';
import { SyncronizeBloc } from '../../../../syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../../../../syncronize/presentations/bloc/syncronize_event';
import { SyncData } from '../../../../syncronize/domain/entities/sync_data';
import { AppbarContentMobile } from '../../widgets/appbar_component_mobile/appbar_content_mobile';
import { GridContainer } from '../../widgets/grid_container';
import { ListContainer } from '../../widgets/list_container';
import { ContainerCustomerCart } from '../../widgets/container_cart';
import { phoneOneLineCart, productLine, quantityAfterDialog } from '../../../../cashier/presentations/widgets/phone_cart_lines';
import { CashierScannerPageMobile, type BarcodeResult } from '../../../../cashier/presentations/pages/smartphone/cashier_scanner_page_mobile';
import { usePhoneWedgeScanner } from '../../widgets/phone_wedge_scanner';
import { CashCashierV2Cubit } from '../../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { followCashierAnnouncement, CASHIER_TABLES } from '../../../../cashier/presentations/widgets/cashier_announcements';
import { isKnownSku, resolveScannedCode } from '../../../../cashier/presentations/widgets/cashier_keyboard_listener';

const log = logger('Search Input');

/** The product filter of a request: live products of the outlet, of one category when its id is above 0. */
export function phoneFilterParams(categoryId: number, outletId: number): ProductFilterParams {
  // For example, category 7 and outlet 3 give [7] and [3], while category 0 gives an empty list,
  // meaning no restriction by category; the outlet id follows the same rule.
  return new ProductFilterParams({ statuses: ['live'], categoryIds: categoryId > 0 ? [categoryId] : [], brandIds: [], outletIds: outletId > 0 ? [outletId] : [], showAll: false });
}

/** The catalogue tab of the phone cashier: category tabs, products, search, quantity and scan. */
export function CashierContentMobile({ outletId, cartBarExpanded }: { outletId: number; cartBarExpanded: ValueNotifier<boolean> }) {
  const products = useBloc(ProductsBloc);
  const productState = useBlocState(products);
  const categories = useBloc(CategoryBloc);
  const categoryState = useBlocState(categories);
  const cart = useBloc(CartCustomerBloc);
  const layoutsCubit = useBloc(LayoutsCubit);
  // Optional: without this cubit `shift?.state.isCashierOpen` is undefined, which is not equal to
  // false, so the reader check below does not treat the shift as closed.
  const shift = useOptionalBloc(CashCashierV2Cubit);
  const layouts = useBlocState(layoutsCubit);
  const sync = useOptionalBloc(SyncronizeBloc);
  const search = useTextController();
  const scroll = useRef<HTMLDivElement | null>(null);
  const [quantity, setQuantity] = useState(1);
  // Mirror of `quantity` for callbacks that outlive a render. It is updated after each commit, and
  // directly by `scan`, which can't wait for one.
  const quantityRef = useRef(1);
  // The code whose lookup is pending; `addToCart` uses it to preselect the matching variant.
  const scannedCode = useRef<string | null>(null);
  // The search behind the products last requested, not the text currently in the field; null or
  // blank means no search.
  const query = useRef<string | null>(null);
  const isFromScan = useRef(false);
  const [tab, setTab] = useState(0);

  // Moves the highlight only; callers must request the products themselves. The controller may be
  // absent, disposed or shorter than the index, and the React tab is set even then.
  const selectTab = (index: number) => {
    const controller = categories.tabController;
    if (controller && !controller.isDisposed && index < controller.length) controller.animateTo(index);
    setTab(index);
  };

  // Records the search before sending the request, so leaving out `q` drops the current search;
  // callers that want to keep it pass `query.current`. Page 1 asks for a fresh list, while a later
  // page goes out as a load-more event with the same limit of 50.
  const loadProduct = ({ categoryId = 0, page = 1, q = null }: { categoryId?: number; page?: number; q?: string | null } = {}) => {
    query.current = q;
    const params = new PagingRequestParams({ isRemote: false, limit: '50', page: String(page), query: q, filters: phoneFilterParams(categoryId, outletId) });
    products.add(page === 1 ? new GetAllProductEvent(params) : new LoadMoreProduct(params));
  };

  // another terminal's product (a LAN peer's copy, a push) reloads the tab and search shown and
  // tells the cashier why the list moved, as the tablet cashier does
  const shownCategoryId = useRef(0);
  useAnnouncements(CASHIER_TABLES, (a) =>
    followCashierAnnouncement(a, {
      // Both values come from refs, so an announcement arriving long after this render still
      // reloads the category and search on screen.
      reloadProducts: () => loadProduct({ categoryId: shownCategoryId.current, q: query.current }),
      refreshProduct: (record) => products.add(new RefreshDataEvent(record)),
      // Reads the bloc's own state and not the rendered copy, so it reflects the list at the time
      // of the announcement.
      isListed: (id) => products.state.products.some((p) => p.product.id === id),
    }),
  );

  // Runs only once a line was added. An active search is cleared and the first tab reloaded
  // without a filter; with no search, the tab and list stay where they are. A quantity above 1
  // goes back to 1, so it applies to one product only.
  const afterAddToCart = () => {
    if ((query.current ?? '') !== '') {
      search.text = '';
      query.current = '';
      selectTab(0);
      loadProduct();
    }
    if (quantityRef.current > 1) setQuantity(1);
    isFromScan.current = false;
  };

  const openVariantDialog = async (detail: ProductDetailEntity, selected: ProductVariant | null) => {
    const added = await showFullScreen<boolean>(
      <BlocProvider value={products}>
        <CashierVariantDialogMobile productDetail={detail} selectedVariant={selected} quantity={quantityRef.current} />
      </BlocProvider>,
    );
    // Any other way of closing the dialog keeps the search and quantity, so the cashier can carry
    // on from the same place.
    if (added === true) afterAddToCart();
  };

  // Every product from the listener ends up here. One with variants sends nothing to the cart at
  // this point, because the variant dialog takes over; one without becomes a line at once.
  const addToCart = (detail: ProductDetailEntity) => {
    if (detail.variants.length > 0) {
      let selected: ProductVariant | null = null;
      if (scannedCode.current !== null) {
        const code = scannedCode.current;
        // A code that matches no variant SKU gives null, and the dialog opens without a
        // preselected variant.
        selected = detail.variants.find((v) => v.sku === code) ?? null;
        // Used once, so the next product with variants is not matched against an old scan.
        scannedCode.current = null;
      }
      void openVariantDialog(detail, selected);
      return;
    }
    const state = cart.state;
    const ctx = { membership: state.selectedMemberShipIndex, customerId: state.customer?.id ?? null, cartNumber: state.cartData.cartNumber };
    // The quantity is read here, before `afterAddToCart` resets it.
    cart.add(new AddToLocalCartEvent(null, phoneOneLineCart(productLine(detail, quantityRef.current, ctx), ctx)));
    afterAddToCart();
  };

  useBlocListener(products, (s) => {
    if (s.status === ProductStatus.successGetDetail && s.productDetail) addToCart(s.productDetail);
    else if (s.status === ProductStatus.productOnScanned && s.productOnScanned.length > 0) {
      isFromScan.current = true;
      // Only the first match is added; it is converted to the same entity a loaded detail has, so
      // both paths share `addToCart`.
      addToCart(ProductDetailModelX.toDomain(s.productOnScanned[0]!));
    } else if ((s.status === ProductStatus.failure || s.status === ProductStatus.productOnScannedNotFound) && isFromScan.current && s.message !== '') {
      ToastHelper.show(s.message);
    }
  });

  const onSubmitted = (text: string | null) => {
    const t = text ?? '';
    // Null and blank text both count as no search. Submitting "kopi" twice loads once, and
    // submitting a blank field when nothing was searched loads nothing.
    if (t === (query.current ?? '')) return;
    // what the cashier types is not written to the log
    log.info('Search Input');
    // A search covers all categories: the highlight goes to the first tab and the request carries
    // category id 0.
    selectTab(0);
    loadProduct({ q: t });
  };

  const openQuantityDialog = async () => {
    const answer = await StandarizeDialog.show<string>(<CalculatorEditQty quantity={String(quantityRef.current)} />, { paddingHorizontal: 16 });
    // The updater form hands `quantityAfterDialog` the quantity current when the dialog closes,
    // not the one from when it opened.
    setQuantity((q) => quantityAfterDialog(q, answer));
  };

  // Shared by the camera page and the keyboard-like reader. With "3xKRS-01" read as 3 of KRS-01,
  // the quantity becomes 3 and the variant with SKU KRS-01 is preselected when the product
  // arrives.
  const scan = (result: BarcodeResult) => {
    setQuantity(result.quantity);
    // Set at once as well as through state, because the lookup may answer before React commits the
    // new quantity and the line would then take the old one.
    quantityRef.current = result.quantity;
    // Must be stored before the event is sent, since the listener reads it when the answer
    // arrives.
    scannedCode.current = result.code;
    products.add(new ScanBarcodeEvent(result.code));
  };
  const openScanPage = async () => {
    const result = await showFullScreen<BarcodeResult>(<CashierScannerPageMobile quantity={quantityRef.current} />);
    // Leaving the scan page without a result changes nothing.
    if (result) scan(result);
  };
  // a reader typing like a keyboard: "3xKRS-01" is 3 of KRS-01, unless that whole text is itself a SKU
  usePhoneWedgeScanner(
    (code) =>
      void resolveScannedCode(code, quantityRef.current, isKnownSku).then((result) => {
        // a quantity over the limit is refused with it, and nothing is looked up
        const problem = quantityProblem(result.quantity);
        if (problem) ToastHelper.show(problem);
        else scan(result);
      }),
    () => layoutsCubit.state.isAnyDialogOpened || shift?.state.isCashierOpen === false,
  );

  const list = categoryState.categories;
  // Null while the categories are empty or the list is shorter than the tab index; the id then
  // falls back to 0, which the filter treats as all categories.
  const selected = list[tab] ?? null;
  const selectedId = selected?.id ?? 0;
  // the handlers outside React (announcements, the reader, dialogs) read what the committed
  // screen shows; a render that React discards or repeats must not move them
  useLayoutEffect(() => {
    shownCategoryId.current = selectedId;
    quantityRef.current = quantity;
  }, [selectedId, quantity]);
  // While categories load, the 36-pixel tab row is left out and the header shrinks from 92 to 56.
  const fetching = categoryState.fetchCategoriesStatus === actionLoading;
  // Tabs are locked until the first product load has settled and during later ones, so a tap can't
  // start another request on top of a running one.
  const tabsEnabled = productState.status !== ProductStatus.loading && productState.status !== ProductStatus.initial;
  const paging = {
    controller: scroll,
    scrollForward: cartBarExpanded,
    // Repeats the category and search of the list on screen; page 2 of "kopi" in category 7 must
    // not bring in products from elsewhere.
    onLoadMore: (page: number) => loadProduct({ page, categoryId: selected?.id ?? 0, q: query.current }),
    onRefresh: () => {
      // Pulling to refresh starts a product sync and sends no list request from here; without a
      // sync bloc it does nothing.
      sync?.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.product, isPullRefresh: false }));
    },
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="cashier-content-mobile">
      <div style={{ height: fetching ? 56 : 92 }}>
        <AppbarContentMobile
          onSubmitted={onSubmitted}
          controller={search}
          quantity={quantity}
          onQuantityTap={() => void openQuantityDialog()}
          onScan={() => void openScanPage()}
          cartBarExpanded={cartBarExpanded}
        />
        {fetching ? null : (
          <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', height: 36, position: 'relative' }} aria-disabled={!tabsEnabled}>
            {list.map((c, i) => (
              <button
                key={`${c.id}-${i}`}
                type="button"
                role="tab"
                aria-selected={i === tab}
                disabled={!tabsEnabled}
                style={{ flex: 'none', height: 36, color: i === tab ? '#FF000C' : '#808080', border: 'none', borderBottom: i === tab ? '2px solid #FF000C' : '2px solid transparent', background: 'none', whiteSpace: 'nowrap', padding: '0 12px', font: 'inherit', fontSize: 14, fontWeight: i === tab ? 600 : 400, cursor: 'pointer' }}
                onClick={() => {
                  selectTab(i);
                  // Keeps the active search and narrows it to the tapped category, unlike
                  // submitting a search, which returns to the first tab.
                  loadProduct({ categoryId: c.id ?? 0, q: query.current });
                }}
              >
                {c.name}
              </button>
            ))}
          </div>
        )}
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {list.length === 0 ? null : layouts.isGridView ? <GridContainer columnCount={layouts.gridCount} {...paging} /> : <ListContainer {...paging} />}
        <ContainerCustomerCart />
      </div>
    </div>
  );
}
