/**
 * The catalogue of the tablet cashier: category strip, product grid, category grid or list, with
 * paging, keyboard traversal and live refresh.
 */
import { type Announcement } from '../../../../core/app/announcements';
import { useEffect, useMemo, useRef, useState, type KeyboardEvent as ReactKeyboardEvent, type UIEvent } from 'react';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { CashierServices } from '../cashier_services';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import buttonStyles from '../../../../core/widgets/buttons/buttons.module.css';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import commonStyles from '../../../../core/widgets/common/common.module.css';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CategoryBloc, CategoryState, selectedCategoryIdKey } from '../../../category/presentations/bloc/category_bloc';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import { countSelectedItem } from './product_card_price';
import { InitialsPicture } from './product_image';
import { stockNotEnoughText } from './product_cards';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { SearchMode } from '../../../../core/shell/layout_enums';
import { ProductDetailModelX } from '../../../products/domain/entities/product_detail_model';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus, type ProductsState } from '../../../products/presentations/bloc/products_state';
import { followCashierAnnouncement, tellCatalogueChanged, CASHIER_TABLES } from './cashier_announcements';
import { CardGridItem, CardListItem } from './cashier_product_tiles';
import { CATALOGUE_STEPS, useSyncCompleted, useSyncStored } from '../../../syncronize/presentations/widgets/use_sync_completed';
import { useProductDetailReaction, WidgetAppBarCashier } from './widget_app_bar_cashier_tablet';
import { useAnnouncements } from '../../../../core/app/use_announcements';

/**
 * A function and not a constant, so each request carries the outlet selected at that moment.
 * Without a selected outlet the id is 0.
 */
const outletIds = () => [OutletHelper.getSelectedOutlet()?.id ?? 0];
const preferences = () => CashierServices.current.preferences();

/** The category the cashier has chosen, kept across restarts; 0 or below for every category. */
const storedCategory = () => preferences().getInt(selectedCategoryIdKey) ?? 0;
/**
 * A stored 4 gives [4]; -1, 0 and an unset value give an empty list, which is how a request asks
 * for all categories.
 */
const storedCategoryIds = () => (storedCategory() > 0 ? [storedCategory()] : []);

/** The first page of the outlet's live products, without category. */
export function firstPageRequest(): PagingRequestParams<ProductFilterParams> {
  // The category list is empty whatever is stored. The catalogue removes the stored category as it
  // opens, just before it sends this request, so the later pages agree with it.
  return new PagingRequestParams({
    limit: '50',
    page: '1',
    filters: new ProductFilterParams({ statuses: ['live'], categoryIds: [], brandIds: [], outletIds: outletIds(), showAll: false }),
  });
}

/**
 * The first page again after the layout was saved, a synchronisation or a product change: in
 * the category the cashier has chosen, the same one every next page asks for, so the grid never
 * mixes an unfiltered first page with filtered later pages.
 */
export function reloadRequest(): PagingRequestParams<ProductFilterParams> {
  // Built on the first page request so that status and outlet can't drift apart between the two;
  // only the category is replaced. The `!` holds because that request is constructed with filters.
  const first = firstPageRequest();
  return new PagingRequestParams({ limit: '50', page: '1', filters: first.filters!.copyWith({ categoryIds: storedCategoryIds() }) });
}

/** The page after the loaded ones, in the stored category and with the current search text. */
export function nextPageRequest(state: ProductsState, mode: SearchMode): PagingRequestParams<ProductFilterParams> {
  // The state holds the last loaded page, so 1 becomes "2". The search text goes into either the
  // name or the SKU, depending on the mode, and the other is null.
  return new PagingRequestParams({
    limit: '50',
    page: String(state.currentPage + 1),
    filters: new ProductFilterParams({
      name: mode === SearchMode.name ? state.searchQuery : null,
      sku: mode === SearchMode.sku ? state.searchQuery : null,
      statuses: ['live'],
      categoryIds: storedCategoryIds(),
    }),
  });
}

/** The first page of one category (none for all), keeping the rest of the current filter. */
function categoryRequest(products: ProductsBloc, categoryIds: number[]): PagingRequestParams<ProductFilterParams> {
  // The search text, brands and `showAll` are carried over from the filter in use, so choosing a
  // category narrows a running search instead of ending it. The status and the outlet are set
  // afresh.
  const f = products.state.productFilterParams;
  return new PagingRequestParams({
    limit: '50',
    page: '1',
    filters: f ? new ProductFilterParams({ name: f.name, sku: f.sku, brandIds: f.brandIds, statuses: ['live'], categoryIds, outletIds: outletIds(), showAll: f.showAll }) : null,
  });
}

/** Reacts to one change announcement of the application's message stream. */
export function onCashierAnnouncement(a: Announcement, products: ProductsBloc, cart: CartCustomerBloc, tell: (text: string) => void = tellCatalogueChanged): void {
  // Only supplies the actions; which of them an announcement leads to is decided in the called
  // function.
  followCashierAnnouncement(
    a,
    {
      // Uses the reload request rather than the first page request, so a change made elsewhere
      // doesn't throw the cashier out of the chosen category.
      reloadProducts: () => products.add(ProductsEvent.getAllProduct(reloadRequest())),
      refreshProduct: (record) => products.add(ProductsEvent.refreshData(record)),
      // Looks at the product list when it is called, so pages loaded since the screen opened count
      // too.
      isListed: (id) => products.state.products.some((p) => p.product.id === id),
      reloadCarts: () => cart.add(CartCustomerEvent.getAllLocalCart()),
    },
    tell,
  );
}

/**
 * Asks for the detail without touching the cart; a tile tap and Enter in the grid both come
 * through here.
 */
function tapProduct(products: ProductsBloc, detail: ProductDetailEntity): void {
  if (StockValidationHelper.enabled(detail)) products.add(ProductsEvent.getDetail(detail.product.id));
  else ToastHelper.show(stockNotEnoughText());
}

/** The strip of category chips above the products. */
export function AppBarCashierContentTablet({ categories, stripShown }: { categories: CategoryState; stripShown: boolean }) {
  const products = useBloc(ProductsBloc);
  const categoryBloc = useOptionalBloc(CategoryBloc);
  const layout = useBlocState(LayoutsCubit);
  // The position in the `active` list, not a category id. It starts as null, in step with the
  // catalogue clearing the stored category when it opens.
  const [selected, setSelected] = useState<number | null>(null);
  // Only an explicit false hides a category; one whose flag is unset is shown.
  const active = categories.categories.filter((c) => c.isActive !== false);
  const tap = async (k: number) => {
    // A second tap on the same chip undoes the choice. Tapping a chip with id 7 stores 7 and asks
    // for [7]; tapping it again stores -1 and asks for an empty list.
    const again = k === selected;
    const id = again ? -1 : (active[k].id ?? 0);
    setSelected(again ? null : k);
    // Stored before the request goes out, because the product area and the next page request read
    // the stored value. The other order could pair the new first page with the old category.
    await preferences().setInt(selectedCategoryIdKey, id);
    products.add(ProductsEvent.getAllProduct(categoryRequest(products, again ? [] : [id])));
  };
  // Without a tab controller, a transparent label takes the place of the chips, so the strip still
  // has a line of text to give it height.
  const strip = stripShown && (
        <div role="tablist" aria-label={LocaleSettings.translations.cashierPage.accessibility.categories} style={{ display: 'flex', gap: 8, padding: '6px 8px', overflowX: 'auto', background: 'white', borderTop: `1px solid ${AppColors.greyE5}` }}>
          {!categoryBloc?.tabController ? (
            <span role="tab" aria-selected style={{ color: 'transparent' }}>
              {LocaleSettings.translations.printing.texts.allCategories}
            </span>
          ) : (
            active.map((c, k) => (
              <button
                key={c.id ?? k}
                type="button"
                role="tab"
                tabIndex={-1}
                aria-selected={k === selected}
                className={[buttonStyles.button, commonStyles.tapZoom].join(' ')}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => void tap(k)}
                style={{ flex: 'none', gap: 6, height: 34, whiteSpace: 'nowrap', padding: '0 14px', borderRadius: 17, border: `1px solid ${k === selected ? AppColors.primary : AppColors.greyD9}`, background: k === selected ? '#FDECEC' : 'white', color: k === selected ? AppColors.primary : AppColors.grey59, fontWeight: k === selected ? 600 : 500 }}
              >
                {layout.categoryImage && (
                  <span style={{ width: 22, height: 22, borderRadius: 11, overflow: 'hidden', flex: 'none' }}>
                    <InitialsPicture name={c.name} imageUrl={c.imageUrl ?? ''} />
                  </span>
                )}
                {c.name}
              </button>
            ))
          )}
        </div>
  );
  // When the strip is off, `strip` is false, and the app bar gets null instead.
  return <WidgetAppBarCashier isMainCashier bottom={strip || null} />;
}

function CardGridItemCategory({ category, products }: { category: CategoryEntity; products: ProductsBloc }) {
  // The category is stored before the products are asked for: when the new products are drawn, the
  // stored value decides whether categories or products fill the grid.
  const tap = async () => {
    await preferences().setInt(selectedCategoryIdKey, category.id ?? 0);
    products.add(ProductsEvent.getAllProduct(categoryRequest(products, [category.id ?? 0])));
  };
  return (
    <button type="button" data-testid="card-grid-category" onClick={() => void tap()} style={{ padding: 8, borderRadius: 8, background: 'white', border: `1px solid ${AppColors.greyE5}` }}>
      <span style={{ display: 'block', aspectRatio: '1', overflow: 'hidden' }}>
        <InitialsPicture name={category.name} imageUrl={category.imageUrl ?? ''} />
      </span>
      {category.name}
    </button>
  );
}

/** The grid's keyboard movement over `n` tiles in rows of `c`. */
export function traverse(key: string, i: number, n: number, c: number, firstDown: boolean): { index: number; loadMore: boolean; firstDown: boolean } {
  // The answer when a key moves nothing. An index of -1 means no tile is chosen. In a grid of 10
  // tiles in rows of 4, ArrowDown goes from 5 to 9, but from 6 it stays, as there is no tile 10.
  const same = { index: i, loadMore: false, firstDown };
  switch (key) {
    case 'ArrowLeft':
      return i > 0 ? { ...same, index: i - 1 } : same;
    case 'ArrowRight':
      // At the last tile the choice stays and more products are asked for; once they are there,
      // the next press can move on.
      return i < n - 1 ? { ...same, index: i + 1 } : { ...same, loadMore: true };
    case 'ArrowUp':
      // Every index that reaches this line is 0 or below, so the expression comes to 0: from no
      // choice the key picks the first tile, and from the first tile it stays there.
      if (i <= 0) return n > 0 ? { ...same, index: Math.max(i, 0) === 0 ? 0 : i } : same;
      // In rows of 4, tile 6 goes to 2, while tile 2 is in the top row and stays.
      return i >= c ? { ...same, index: i - c } : same;
    case 'ArrowDown':
      // The index can lie past the end when the list has become shorter, for example 5 with three
      // tiles left. No move is made then, only a request for more.
      if (i >= n) return { ...same, loadMore: true };
      // The first press picks tile 0. Without this case, no choice in rows of 4 would give -1 + 4
      // = 3 and skip the first three tiles.
      if (firstDown) return { index: 0, loadMore: false, firstDown: false };
      // a row below without a tile under the chosen one keeps the choice where it is
      return n > c && i + c < n ? { ...same, index: i + c } : same;
    default:
      return same;
  }
}

function ProductArea({ categories }: { categories: CategoryState }) {
  const products = useBloc(ProductsBloc);
  const state = useBlocState(products);
  const layout = useBlocState(LayoutsCubit);
  const cart = useBlocState(CartCustomerBloc).cartData;
  const [chosen, setChosen] = useState(-1);
  // Kept in a ref because it affects only the next key press and nothing that is drawn.
  const firstDown = useRef(true);
  const grid = useRef<HTMLDivElement>(null);
  // away from Android the arrow keys work on the grid at once
  useEffect(() => {
    // The grid element is missing when the search message is drawn in its place, so there may be
    // nothing to focus.
    if (Responsive.platform() === 'android' || !grid.current) return;
    grid.current.focus({ preventScroll: true });
    setChosen(-1);
    firstDown.current = true;
  }, []);
  // Limits paging to one request per render. Scroll events come in quick succession, and each one
  // near the end would otherwise ask for the same page again.
  const asked = useRef(false);
  // Reset while rendering: a new product state draws the area again and thereby allows the next
  // page to be asked for.
  asked.current = false;
  // Remembered so that the conversion runs when the product list changes and not on every arrow
  // key, which also draws the area again.
  const items = useMemo(() => state.products.map(ProductDetailModelX.toDomain), [state.products]);
  // Categories fill the grid only with none chosen and no search text. The stored category is read
  // while rendering, and writing it causes no render by itself; the product request that follows
  // the write brings the change onto the screen.
  const showCategories = layout.isGridView && layout.categoryParentView && storedCategory() < 1 && state.searchQuery === '';
  const tiles = showCategories ? categories.categories.filter((c) => c.isActive !== false) : null;
  // Counts what is drawn, categories or products, so the keys move within the tiles that are
  // visible.
  const n = tiles ? tiles.length : items.length;

  const loadMore = () => {
    // `state` is the one from this render, so the page asked for follows the products now on
    // screen.
    if (state.hasMaxReached || asked.current) return;
    asked.current = true;
    products.add(ProductsEvent.loadMore(nextPageRequest(state, layout.searchMode)));
  };
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    // Loading starts 100 pixels before the end. With a height of 2000 and 600 visible, that is
    // from a scroll position of 1300 on.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 100) loadMore();
  };
  const onKey = (e: ReactKeyboardEvent) => {
    // Enter takes a product only: it does nothing while categories are shown, while a dialog is
    // open or without a choice. The upper bound covers a choice left over from a longer list.
    if (e.key === 'Enter') {
      // on Android the tiles take no Enter: a tablet there is worked by touch
      if (chosen >= 0 && chosen < items.length && !tiles && !layout.isAnyDialogOpened && Responsive.platform() !== 'android') tapProduct(products, items[chosen]);
      return;
    }
    if (!e.key.startsWith('Arrow')) return;
    // Keeps the browser from scrolling the grid with the same key press.
    e.preventDefault();
    const r = traverse(e.key, chosen, n, layout.gridCount, firstDown.current);
    // Written back so that the next ArrowDown moves by a row instead of picking the first tile
    // again.
    firstDown.current = r.firstDown;
    setChosen(r.index);
    if (r.loadMore) loadMore();
  };

  // Must come after the hooks above, as React needs the same hooks on every render. The text shown
  // is the one the product state carries.
  if (state.status === ProductStatus.productIsSearchNotFound) {
    return <div style={{ flex: 1, display: 'grid', placeItems: 'center', fontWeight: 600 }}>{state.message}</div>;
  }
  // The way back is offered only where the categories are the starting view and the filter names
  // one of them. A filter of [7] with category 7 in the list shows the button; an empty filter
  // doesn't.
  const back =
    layout.isGridView && layout.categoryParentView && (state.productFilterParams?.categoryIds.length ?? 0) > 0 && categories.categories.some((c) => c.id === state.productFilterParams?.categoryIds[0]);
  const goBack = async () => {
    // Any value below 1 lets the categories fill the grid again, and it has to be in place before
    // the reloaded products cause the next render.
    await preferences().setInt(selectedCategoryIdKey, -1);
    products.add(ProductsEvent.getAllProduct(categoryRequest(products, [])));
  };
  const count = (d: ProductDetailEntity) => countSelectedItem(cart, d.product.id);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {back && !tiles && (
        <div style={{ margin: 8, alignSelf: 'flex-start' }}>
          <CustomOutlinedButton text={LocaleSettings.translations.general.back} onTap={goBack} />
        </div>
      )}
      <div
        ref={grid}
        role={layout.isGridView ? 'grid' : 'list'}
        aria-label={LocaleSettings.translations.cashierPage.accessibility.products}
        aria-activedescendant={chosen >= 0 && chosen < n ? `cashier-tile-${chosen}` : undefined}
        tabIndex={0}
        onKeyDown={onKey}
        onScroll={onScroll}
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: 8,
          display: layout.isGridView ? 'grid' : 'flex',
          flexDirection: 'column',
          gridTemplateColumns: layout.isGridView ? `repeat(${layout.gridCount}, minmax(0, 1fr))` : undefined,
          gap: 8,
          alignContent: 'start',
        }}
      >
        {tiles
          ? tiles.map((c) => <CardGridItemCategory key={c.id ?? c.name} category={c} products={products} />)
          : items.map((d, i) =>
              layout.isGridView ? (
                <CardGridItem key={d.product.id} index={i} product={d} quantity={count(d)} chosen={i === chosen} onTap={() => tapProduct(products, d)} />
              ) : (
                <CardListItem key={d.product.id} index={i} product={d} quantity={count(d)} keyboardMode={false} highlighted={false} onTap={() => tapProduct(products, d)} />
              ),
            )}
        {state.status === ProductStatus.loadMore && <div role="progressbar" />}
      </div>
    </div>
  );
}

/** The catalogue mode: its own product state holder, the category strip and the products. */
export function CashierContentTablet({ categories, productsBloc }: { categories: CategoryState; productsBloc: () => ProductsBloc }) {
  // React runs the function once to get the first value and keeps that holder for as long as the
  // screen is mounted.
  const [products] = useState(productsBloc);
  return (
    <BlocProvider value={products}>
      <CatalogueBody categories={categories} />
    </BlocProvider>
  );
}

/**
 * A component of its own because it reads the product holder from the provider, which must
 * therefore be drawn above it.
 */
function CatalogueBody({ categories }: { categories: CategoryState }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  useProductDetailReaction(products);
  useEffect(() => {
    // The screen opens without a category: no chip is selected and the first page is unfiltered,
    // so a value left from before would make the later pages disagree with both.
    void preferences().remove(selectedCategoryIdKey);
    void layouts.getLayoutSetting();
    cart.add(CartCustomerEvent.getAllLocalCart());
    products.add(ProductsEvent.getAllProduct(firstPageRequest()));
    // Only the product holder is closed, since this screen created it; the cart and layout holders
    // belong to providers further up.
    return () => void products.close();
  }, [products, cart, layouts]);
  useAnnouncements(CASHIER_TABLES, (a) => onCashierAnnouncement(a, products, cart));
  // A completed layout change reloads from page 1 within the chosen category. Other layout states
  // cause no request.
  useBlocListener(layouts, (s) => {
    if (s.status === 'complete') products.add(ProductsEvent.getAllProduct(reloadRequest()));
  });
  // The carts are read again when the synchronisation reports completion, while the products below
  // follow the single steps.
  useSyncCompleted(() => cart.add(CartCustomerEvent.getAllLocalCart()));
  // the products follow each step that stored them, whatever a later step of the run does
  useSyncStored(CATALOGUE_STEPS, () => products.add(ProductsEvent.getAllProduct(reloadRequest())));
  // The strip is left out when categories serve as the starting view of the grid, so the two ways
  // of choosing one don't appear together.
  const stripShown = layout.isShowCategoryOnCashier && !layout.categoryParentView;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="cashier-content-tablet">
      <AppBarCashierContentTablet categories={categories} stripShown={stripShown} />
      <ProductArea categories={categories} />
    </div>
  );
}
