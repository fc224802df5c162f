/**
 * The catalogue of the tablet cashier: category strip, product grid, category grid or list, with
 * paging, keyboard traversal and live refresh.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent, type UIEvent } from 'react';
import { App } from '../../../../app';
import { CheckLabelProductHelper } from '../../../../core/helpers/check_label_product_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { logger } from '../../../../core/logger/logger';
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
import { cardPrice, countSelectedItem } from '../../../cashier_mobile/presentations/widgets/product_card_price';
import { InitialsPicture } from '../../../cashier_mobile/presentations/widgets/product_image';
import { STOCK_NOT_ENOUGH_TEXT } from '../../../cashier_mobile/presentations/widgets/product_cards';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { SearchMode } from '../../../layouts/domain/entities/layout_enums';
import { ProductDetailModelX } from '../../../products/data/models/product_detail_model';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus, type ProductsState } from '../../../products/presentations/bloc/products_state';
import { productImageUrl } from '../../../products/presentations/widgets/product_media';
import { useSyncCompleted } from './use_sync_completed';
import { useProductDetailReaction, WidgetAppBarCashier } from './widget_app_bar_cashier_tablet';

const log = logger('CashierContentTablet');
const outletIds = () => [OutletHelper.getSelectedOutlet()?.id ?? 0];
const preferences = () => CashierServices.current.preferences();

/** The category the cashier has chosen, kept across restarts; 0 or below for every category. */
const storedCategory = () => preferences().getInt(selectedCategoryIdKey) ?? 0;
const storedCategoryIds = () => (storedCategory() > 0 ? [storedCategory()] : []);

/** The first page of the outlet's live products, without category. */
export function firstPageRequest(): PagingRequestParams<ProductFilterParams> {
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
  const first = firstPageRequest();
  return new PagingRequestParams({ limit: '50', page: '1', filters: first.filters!.copyWith({ categoryIds: storedCategoryIds() }) });
}

/** The page after the loaded ones, in the stored category and with the current search text. */
export function nextPageRequest(state: ProductsState, mode: SearchMode): PagingRequestParams<ProductFilterParams> {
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
  const f = products.state.productFilterParams;
  return new PagingRequestParams({
    limit: '50',
    page: '1',
    filters: f ? new ProductFilterParams({ name: f.name, sku: f.sku, brandIds: f.brandIds, statuses: ['live'], categoryIds, outletIds: outletIds(), showAll: f.showAll }) : null,
  });
}

/** Reacts to one change announcement of the application's message stream. */
export function onCashierAnnouncement(message: string, products: ProductsBloc, cart: CartCustomerBloc): void {
  if (message === 'Order' || message === 'order_cart') cart.add(CartCustomerEvent.getAllLocalCart());
  else if (message === 'product' || message === 'vendor_setting' || /productdeleted/.test(message)) products.add(ProductsEvent.getAllProduct(reloadRequest()));
  else if (message.includes('productrefresh')) products.add(ProductsEvent.refreshData(message.slice(message.lastIndexOf('|**|') + 4)));
}

function tapProduct(products: ProductsBloc, detail: ProductDetailEntity): void {
  if (StockValidationHelper.enabled(detail)) products.add(ProductsEvent.getDetail(detail.product.id));
  else ToastHelper.show(STOCK_NOT_ENOUGH_TEXT);
}

function PriceColumn({ detail }: { detail: ProductDetailEntity }) {
  const level = useBlocState(CartCustomerBloc).selectedMemberShipIndex;
  const price = cardPrice(detail, level);
  return (
    <span data-testid="price-line" style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: AppColors.primary, fontWeight: 600 }}>{CurrencyFormat.convertToIdr(price.finalPrice)}</span>
      {price.discount > 0 && <s style={{ color: AppColors.grey91, fontSize: 12 }}>{CurrencyFormat.convertToIdr(price.price)}</s>}
    </span>
  );
}

/** The round label in the middle of a tile's picture: the count in the cart, or sold out. */
const centredDisc: CSSProperties = { position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: '55%', aspectRatio: '1', borderRadius: '50%', display: 'grid', placeItems: 'center', color: 'white' };

function InCart({ count, large = false }: { count: number; large?: boolean }) {
  if (count <= 0) return null;
  return (
    <span data-testid="in-cart-count" style={{ ...centredDisc, background: 'rgba(204,0,10,0.7)', fontWeight: 700, fontSize: large ? 24 : undefined, zIndex: 2 }}>
      {count}
    </span>
  );
}

/** A small coloured label over a tile's picture. */
export function CardItemBadge({ color, text }: { color: string; text: string }) {
  return (
    <span data-testid="card-item-badge" style={{ minWidth: 55, height: 19, padding: '0 4px', boxSizing: 'border-box', borderRadius: 4, background: color, color: 'white', fontSize: 11, display: 'grid', placeItems: 'center', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/** The "Terbaru" badge of a product labelled new, and the promotion badge at the cart's price level. */
function TileBadges({ product }: { product: ProductDetailEntity }) {
  const level = useBlocState(CartCustomerBloc).selectedMemberShipIndex;
  const isNew = CheckLabelProductHelper.checkIsNewProduct(product);
  const promo = CheckLabelProductHelper.checkIsProductHasPromo(product, level);
  if (!isNew && promo === '') return null;
  return (
    <span style={{ position: 'absolute', top: 4, left: 4, display: 'flex', flexDirection: 'column', gap: 2, zIndex: 1 }}>
      {isNew && <CardItemBadge color="#FFD700" text="Terbaru" />}
      {promo !== '' && <CardItemBadge color="#990000" text={promo} />}
    </span>
  );
}

/** A product tile of the tablet grid. */
export function CardGridItem({ product, quantity, chosen, onTap, index }: { product: ProductDetailEntity; quantity: number; chosen: boolean; onTap: () => void; index?: number }) {
  const layout = useBlocState(LayoutsCubit);
  const own = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (chosen) own.current?.scrollIntoView?.({ block: 'nearest' });
  }, [chosen]);
  const sellable = StockValidationHelper.enabled(product);
  const p = product.product;
  return (
    <button
      ref={own}
      type="button"
      id={index === undefined ? undefined : `cashier-tile-${index}`}
      data-testid="card-grid-item"
      data-chosen={chosen || undefined}
      aria-label={p.name}
      tabIndex={-1}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', textAlign: 'left', padding: 8, borderRadius: 8, background: 'white', border: chosen && Responsive.platform() !== 'android' ? '2px solid #FF000C' : `1px solid ${AppColors.greyE5}` }}
    >
      <span style={{ position: 'relative', width: '100%', aspectRatio: '1', overflow: 'hidden', borderRadius: 4 }}>
        <InitialsPicture name={layout.isSkuPlaceholder ? p.sku : p.name} imageUrl={productImageUrl(p.media)} />
        <TileBadges product={product} />
        {!sellable && <span style={{ ...centredDisc, background: 'rgba(39,39,39,0.9)' }}>{LocaleSettings.translations.cashierPage.texts.sold}</span>}
        <InCart count={quantity} large />
      </span>
      <span style={{ fontWeight: 500, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{p.name}</span>
      {layout.showProductMsku && <span style={{ color: AppColors.grey79, fontSize: 12 }}>{p.sku}</span>}
      {layout.showProductPrice && <PriceColumn detail={product} />}
    </button>
  );
}

/** A product row of the list (also the groceries search list). */
export function CardListItem({ index, quantity, product, keyboardMode, highlighted, onTap }: {
  index: number;
  quantity: number;
  product: ProductDetailEntity;
  keyboardMode: boolean;
  highlighted: boolean;
  onTap: () => void;
}) {
  const layout = useBlocState(LayoutsCubit);
  const sellable = StockValidationHelper.enabled(product);
  const p = product.product;
  return (
    <button
      type="button"
      data-testid="card-list-item"
      aria-label={p.name}
      aria-selected={keyboardMode && highlighted}
      tabIndex={keyboardMode ? 0 : -1}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: 8, border: 'none', textAlign: 'left', background: keyboardMode && highlighted ? 'rgba(204,0,10,0.5)' : AppColors.surface }}
    >
      <span>{index + 1}</span>
      <span style={{ position: 'relative', width: 46, height: 46, flex: 'none', background: '#FDECEC', overflow: 'hidden', filter: sellable ? undefined : 'grayscale(1)' }}>
        <InitialsPicture name={p.name} imageUrl={productImageUrl(p.media)} />
        {!sellable && <span style={{ position: 'absolute', inset: 0, color: 'white', background: 'rgba(0,0,0,0.9)', display: 'grid', placeItems: 'center' }}>{LocaleSettings.translations.cashierPage.texts.sold}</span>}
        <InCart count={quantity} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.name}</span>
        {layout.showProductMsku && <span style={{ color: AppColors.grey79, fontSize: 12 }}>SKU: {p.sku}</span>}
      </span>
      {layout.showProductPrice && <PriceColumn detail={product} />}
    </button>
  );
}

/** The strip of category chips above the products. */
export function AppBarCashierContentTablet({ categories, stripShown }: { categories: CategoryState; stripShown: boolean }) {
  const products = useBloc(ProductsBloc);
  const categoryBloc = useOptionalBloc(CategoryBloc);
  const layout = useBlocState(LayoutsCubit);
  const [selected, setSelected] = useState<number | null>(null);
  const active = categories.categories.filter((c) => c.isActive !== false);
  const tap = async (k: number) => {
    const again = k === selected;
    const id = again ? -1 : (active[k].id ?? 0);
    setSelected(again ? null : k);
    await preferences().setInt(selectedCategoryIdKey, id);
    products.add(ProductsEvent.getAllProduct(categoryRequest(products, again ? [] : [id])));
  };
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
  return <WidgetAppBarCashier isMainCashier bottom={strip || null} />;
}

function CardGridItemCategory({ category, products }: { category: CategoryEntity; products: ProductsBloc }) {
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
  const same = { index: i, loadMore: false, firstDown };
  switch (key) {
    case 'ArrowLeft':
      return i > 0 ? { ...same, index: i - 1 } : same;
    case 'ArrowRight':
      return i < n - 1 ? { ...same, index: i + 1 } : { ...same, loadMore: true };
    case 'ArrowUp':
      if (i <= 0) return n > 0 ? { ...same, index: Math.max(i, 0) === 0 ? 0 : i } : same;
      return i >= c ? { ...same, index: i - c } : same;
    case 'ArrowDown':
      if (i >= n) return { ...same, loadMore: true };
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
  const firstDown = useRef(true);
  const grid = useRef<HTMLDivElement>(null);
  // away from Android the arrow keys work on the grid at once
  useEffect(() => {
    if (Responsive.platform() === 'android' || !grid.current) return;
    grid.current.focus({ preventScroll: true });
    setChosen(-1);
    firstDown.current = true;
  }, []);
  const asked = useRef(false);
  asked.current = false;
  const items = useMemo(() => state.products.map(ProductDetailModelX.toDomain), [state.products]);
  const showCategories = layout.isGridView && layout.categoryParentView && storedCategory() < 1 && state.searchQuery === '';
  const tiles = showCategories ? categories.categories.filter((c) => c.isActive !== false) : null;
  const n = tiles ? tiles.length : items.length;

  const loadMore = () => {
    if (state.hasMaxReached || asked.current) return;
    asked.current = true;
    products.add(ProductsEvent.loadMore(nextPageRequest(state, layout.searchMode)));
  };
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= 100) loadMore();
  };
  const onKey = (e: ReactKeyboardEvent) => {
    if (e.key === 'Enter') {
      // on Android the tiles take no Enter: a tablet there is worked by touch
      if (chosen >= 0 && chosen < items.length && !tiles && !layout.isAnyDialogOpened && Responsive.platform() !== 'android') tapProduct(products, items[chosen]);
      return;
    }
    if (!e.key.startsWith('Arrow')) return;
    e.preventDefault();
    const r = traverse(e.key, chosen, n, layout.gridCount, firstDown.current);
    firstDown.current = r.firstDown;
    setChosen(r.index);
    if (r.loadMore) loadMore();
  };

  if (state.status === ProductStatus.productIsSearchNotFound) {
    return <div style={{ flex: 1, display: 'grid', placeItems: 'center', fontWeight: 600 }}>{state.message}</div>;
  }
  const back =
    layout.isGridView && layout.categoryParentView && (state.productFilterParams?.categoryIds.length ?? 0) > 0 && categories.categories.some((c) => c.id === state.productFilterParams?.categoryIds[0]);
  const goBack = async () => {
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
  const [products] = useState(productsBloc);
  return (
    <BlocProvider value={products}>
      <CatalogueBody categories={categories} />
    </BlocProvider>
  );
}

function CatalogueBody({ categories }: { categories: CategoryState }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  useProductDetailReaction(products);
  useEffect(() => {
    void preferences().remove(selectedCategoryIdKey);
    void layouts.getLayoutSetting();
    cart.add(CartCustomerEvent.getAllLocalCart());
    products.add(ProductsEvent.getAllProduct(firstPageRequest()));
    log.info('start stream from socket');
    const sub = App.rabbitStream.subscribe((m) => onCashierAnnouncement(m, products, cart));
    return () => {
      sub.unsubscribe();
      void products.close();
    };
  }, [products, cart, layouts]);
  useBlocListener(layouts, (s) => {
    if (s.status === 'complete') products.add(ProductsEvent.getAllProduct(reloadRequest()));
  });
  useSyncCompleted(() => {
    cart.add(CartCustomerEvent.getAllLocalCart());
    products.add(ProductsEvent.getAllProduct(reloadRequest()));
  });
  const stripShown = layout.isShowCategoryOnCashier && !layout.categoryParentView;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="cashier-content-tablet">
      <AppBarCashierContentTablet categories={categories} stripShown={stripShown} />
      <ProductArea categories={categories} />
    </div>
  );
}
