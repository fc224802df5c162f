/*
 * Lists products on the phone and narrows them by status tab, search text and the drawer's choice.
 * These three inputs are merged into one request, which goes to the products bloc for the rows and
 * to the count bloc for the numbers on the tabs. A new tab, search, drawer choice, saved form or
 * pull runs the same load again, while scrolling only adds the next page. Three more blocs supply
 * the drawer's categories, brands and outlets. State set in a handler is not visible until the
 * next render, so handlers pass new values to the load directly.
 */
import { useRef, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppBarIconButton } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomImageContainer } from '../../../../../core/widgets/image/image_components';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { pushFullPage, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { FormatNumber } from '../../../../../core/helpers/format_number';
import { useLayoutsCubit } from '../../../../../core/shell/shell_hooks';
import { MobileMenuIndex } from '../../../../../core/shell/side_bar_menus';
import type { ProductDetailModel } from '../../../domain/entities/product_detail_model';
import { ProductFilter } from '../../../domain/entities/product_filter';
import { ProductStatusBloc, ProductStatusEvent } from '../../bloc/product_status_bloc';
import { ProductsBloc } from '../../bloc/products_bloc';
import { GetAllProductEvent, LoadMoreProduct } from '../../bloc/products_event';
import { ProductStatus } from '../../bloc/products_state';
import { FilterButton, SearchButton, StatusLabel } from '../../widgets/product_list_buttons';
import { ProductEndDrawerContainer } from '../../widgets/product_end_drawer';
import { ProductFilterParams } from '../../../data/models/product_filter_params';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BrandsBloc, GetAllBrandsEvent } from '../../../../brand/presentations/bloc/brands_bloc';
import { CategoryBloc, GetAllCategoryEvent } from '../../../../category/presentations/bloc/category_bloc';
import { GetAllOutletsEvent, OutletsBloc } from '../../../../outlet/presentations/bloc/outlets_bloc';
import { keptProfile } from '../../../../profile/presentations/profile_hooks';
import { productImageUrl } from '../../widgets/product_media';
import { PRODUCT_MODULE } from '../../widgets/product_table';
import { phoneProductRequest } from '../tablet/product_list_request';
import { ProductFormPageMobile } from './product_form_page_mobile';
import { productItemValues } from './product_item_values';
import { shownPriceText } from '../../widgets/product_price';
import { SyncData, useMasterPullRefresh, useRecordsStored } from '../../../../../core/widgets/masters/master_screen_parts';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';

/**
 * The empty string stands for all statuses. The order here is the order of the tabs, and the
 * amount and label tables in MobileList need an entry for each value.
 */
const statusTabs = ['', 'live', 'draft', 'archived'] as const;

/**
 * Without onTap the row loses its button role, tab stop and pointer cursor. The regular price is
 * struck through only when there is a discount: 20000 less 10 percent shows 18000 beside a struck
 * 20000. A null stock leaves the stock line out, whereas 0 is shown as 0.
 */
function ProductItem({ detail, onTap }: { detail: ProductDetailModel; onTap?: () => void }) {
  const t = useTranslations();
  const v = productItemValues(detail);
  // May be empty; the container then gets undefined as its URL and has the initials to work with.
  const image = productImageUrl(detail.product.media);
  return (
    <div role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap} data-testid="product-item" data-name={detail.product.name} style={{ display: 'flex', gap: 12, padding: 16, cursor: onTap ? 'pointer' : 'default', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignItems: 'center', flex: 'none' }}>
        <CustomImageContainer initials={StringExtension.getInitials(detail.product.name)} imageUrl={GlobalHelper.isEmpty(image) ? undefined : image} width={60} height={60} borderRadius={4} />
        <StatusLabel status={detail.product.status ?? ''} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: detail.product.name, styleName: 'semiBold', maxLines: 2 })}
        <span style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          {BrovTexts.getStyle({ text: shownPriceText(v.finalPrice, v.from) })}
          {v.discount > 0 && <s>{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(v.unitPrice), typeName: 'caption2', color: '#797979' })}</s>}
        </span>
        {BrovTexts.getStyle({ text: `${t.cashierPage.sections.editProduct.texts.sku} : ${v.sku}`, typeName: 'caption1', color: '#595959' })}
        {v.stock !== null && BrovTexts.getStyle({ text: `${t.productListPage.table.stock} : ${FormatNumber.formatter(String(v.stock))}`, typeName: 'caption1', color: '#595959' })}
      </div>
    </div>
  );
}

/**
 * Reads five blocs while rendering, so it works only inside the providers set up by
 * ProductListPageMobile.
 */
function MobileList() {
  const t = useTranslations();
  const products = useBloc(ProductsBloc);
  const counts = useBloc(ProductStatusBloc);
  const state = useBlocState(products);
  // The name c is taken again by a parameter of load below, where it means the drawer's choice and
  // not these counts.
  const c = useBlocState(counts).productStatusCount;
  const layouts = useLayoutsCubit();
  const search = useTextController();
  // Holds the selected tab. The setter alone loads nothing; the tab's handler has to call load as
  // well.
  const [status, setStatus] = useState<(typeof statusTabs)[number]>('');
  // A blank filter that is never replaced here. It serves as the base from which each request
  // takes a copy with the current search and status.
  const filter = useRef(new ProductFilter());
  // the drawer's choice: the terminal's outlet until the user changes it
  const [choice, setChoice] = useState(() => new ProductFilterParams({ outletIds: OutletHelper.getSelectedOutlet()?.id ? [OutletHelper.getSelectedOutlet()?.id as number] : [] }));
  // Closing the drawer removes it from the tree, so it is mounted anew from the applied choice
  // each time it opens.
  const [drawer, setDrawer] = useState(false);
  const categories = useBloc(CategoryBloc);
  const brands = useBloc(BrandsBloc);
  const outlets = useBloc(OutletsBloc);
  const categoryList = useBlocState(categories).categories;
  const brandList = useBlocState(brands).brands;
  const outletList = useBlocState(outlets).outlets;
  // The first status, initial, is not counted, though the list shows its loading state for it too.
  // While busy, the tabs ignore pointer taps and no further page is requested.
  const busy = state.status === ProductStatus.loading || state.status === ProductStatus.loadMore;

  // The search text is read from the controller at call time, so it needs no state of its own. An
  // empty search goes in as null rather than as an empty string.
  const current = (s = status) => filter.current.copyWith({ query: search.text === '' ? null : search.text, status: s });
  // The defaults are the status and choice of the render in which this function was made. A
  // handler that has just set either one must pass the new value, or the request would still carry
  // the old one.
  const load = (s = status, c = choice) => {
    const f = current(s);
    // Sent without a page number, unlike the request for more rows further down, which names the
    // page it wants.
    products.add(new GetAllProductEvent(phoneProductRequest(f, c)));
    // The counts are asked again with every load, from the same filter and choice as the rows, so
    // that tabs and list follow the same search and drawer settings.
    counts.add(ProductStatusEvent.getStatusCount(phoneProductRequest(f, c, false)));
  };
  // The list itself doesn't wait for the three lookups; they only fill the drawer.
  useOnStart(() => {
    load();
    // A function, so that each of the three events gets a params object of its own. Each lookup
    // asks for the first page of 50 and no further one, with isRemote off.
    const page = () => new PagingRequestParams({ isRemote: false, limit: '50', page: '1' });
    categories.add(new GetAllCategoryEvent(page()));
    brands.add(new GetAllBrandsEvent(page()));
    outlets.add(new GetAllOutletsEvent(page()));
  });
  // the first sign-in may open the list while the pull still fills the product table
  useRecordsStored(SyncData.product, () => load());

  // a pull brings the backend's products into the device's table first, then the list reloads
  const pullRefresh = useMasterPullRefresh(SyncData.product, () => load(), SellerHelper.isSellerPref());
  // Waits until the form page is closed and reloads only on an answer of exactly true. The back
  // arrow answers undefined, which leaves the rows and the scroll position alone. A null detail
  // opens the form for a new product.
  const openForm = async (detail: ProductDetailModel | null) => {
    if ((await pushFullPage<boolean>(<ProductFormPageMobile product={detail?.product ?? null} />)) === true) load();
  };
  // The first tab has no count of its own and shows the sum: 10 live, 3 draft and 2 archived give
  // 15.
  const amount = { '': c.archived + c.draft + c.live, live: c.live, draft: c.draft, archived: c.archived };
  // Keyed by the same values as the amounts, so one tab value finds both its text and its number.
  const label = { '': t.general.all, live: t.productListPage.table.statuses.live, draft: t.productListPage.table.statuses.draft, archived: t.productListPage.table.statuses.archived };
  const tabs = (
    <div role="tablist" style={{ display: 'flex', height: 36, background: '#FFFFFF', borderBottom: '1px solid #E5E5E5', pointerEvents: busy ? 'none' : undefined, flex: 'none' }}>
      {statusTabs.map((s) => (
        <button
          key={s || 'all'}
          type="button"
          role="tab"
          aria-selected={s === status}
          onClick={() => {
            // Only marks the tab; this render's status keeps its old value until React renders
            // again.
            setStatus(s);
            // The new status is passed by hand for that reason: going from all to draft, load()
            // would still ask for all.
            load(s);
          }}
          style={{ flex: 1, border: 0, borderBottom: `2px solid ${s === status ? '#FF000C' : 'transparent'}`, background: 'transparent', cursor: 'pointer' }}
        >
          {BrovTexts.getStyle({ text: `${label[s]} (${amount[s]})`, typeName: 'caption1', styleName: s === status ? 'semiBold' : 'regular', color: s === status ? '#FF000C' : '#595959' })}
        </button>
      ))}
    </div>
  );
  // Chooses between the two texts of an empty list: nothing found, or no products yet. Only the
  // search counts here, not the tab or the drawer.
  const searching = search.text !== '';
  // The drawer offers only outlets that also belong to the kept profile. Without a profile this
  // list is empty and so is the drawer's choice of outlets.
  const userOutletIds = (keptProfile()?.outlets ?? []).map((o) => o.id ?? 0);
  // More rows are requested only when no load is running and the end hasn't been reached. The page
  // asked for is the one after the bloc's current page, so 2 follows 1, with the search, tab and
  // drawer choice unchanged.
  return (
    <div data-page="ProductListPageMobile" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
    <CustomListPage<ProductDetailModel>
      title={t.sidebar.products.menus.product}
      module={PRODUCT_MODULE}
      searchController={search}
      searchHint={t.productListPage.hints.search}
      addButtonText={t.productListPage.buttons.addProduct}
      searchButton={(s) => <SearchButton isSearching={s.isSearching} onTap={s.onTap} onChanged={s.onChanged} controller={s.controller} />}
      actions={(isSearching) => [
        // the open search box takes the bar: the filter button shrinks away
        <FilterButton key="filter" count={choice.countFilter} hidden={isSearching} onTap={() => setDrawer(true)} />,
        ...(isSearching ? [] : [<AppBarIconButton key="stock" icon="assets/svgs/icons/icon-bag.svg" label={t.sidebar.products.menus.stock} onPress={() => layouts.setSelectedIndex(MobileMenuIndex.stock)} />]),
      ]}
      header={tabs}
      items={state.products}
      isLoading={state.status === ProductStatus.initial || state.status === ProductStatus.loading}
      isLoadingMore={state.status === ProductStatus.loadMore}
      hasReachedMax={state.hasMaxReached}
      padding={{ bottom: 52 }}
      itemBuilder={(d, onTap) => <ProductItem detail={d} onTap={onTap} />}
      separatorBuilder={() => <div style={{ height: 8 }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={searching} emptyDescription={t.productListPage.errors.empty.subtitle} searchDescription={t.productListPage.errors.emptyFilter.subtitle} />}
      onLoadMore={() => !busy && !state.hasMaxReached && products.add(new LoadMoreProduct(phoneProductRequest(current(), choice, true, state.currentPage + 1)))}
      onRefresh={pullRefresh}
      onSearch={() => load()}
      onTapItem={(d) => void openForm(d)}
      onAdd={() => void openForm(null)}
    />
    {drawer && (
      <ProductEndDrawerContainer
        filter={choice}
        outlets={outletList.filter((o) => userOutletIds.includes(o.id ?? 0))}
        categories={categoryList}
        brands={brandList}
        onClose={() => setDrawer(false)}
        onApply={(next) => {
          setDrawer(false);
          setChoice(next);
          // The tab stays as it is, and the choice is passed directly because setChoice takes
          // effect only on the next render.
          load(status, next);
        }}
        onReset={() => {
          setDrawer(false);
          // Built without arguments, so a reset doesn't put back the selected outlet with which
          // the page opened. The search text and the tab are kept.
          const none = new ProductFilterParams();
          setChoice(none);
          load(status, none);
        }}
      />
    )}
    </div>
  );
}

/** The phone product list: status tabs with counts, search, paging by 50, the form and the stock list one tap away. */
export function ProductListPageMobile() {
  // The providers sit outside MobileList because it looks up all five blocs as it renders. Their
  // state belongs to this page's tree, so the lookup lists are requested again whenever the page
  // is mounted.
  return (
    <BlocProvider create={() => getIt.get(ProductsBloc)}>
      <BlocProvider create={() => getIt.get(ProductStatusBloc)}>
        <BlocProvider create={() => getIt.get(CategoryBloc)}>
          <BlocProvider create={() => getIt.get(BrandsBloc)}>
            <BlocProvider create={() => getIt.get(OutletsBloc)}>
              <MobileList />
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
