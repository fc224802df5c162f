/*
 * Lists the products of the tablet catalogue under a search text, outlet, category and brand
 * filters and status chips. A filter control builds a new ProductFilter and passes it to change,
 * which stores it and asks the products bloc for rows and the status bloc for counts. The filter
 * is kept twice, as state for rendering and in a ref for callbacks that need the latest value at
 * once. Stored records, announcements about products and a deletion reload through the same load
 * function, so the filter in force survives them.
 */
import { useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { UserHelper } from '../../../../../core/widgets/session/user_helper';
import { OutletEntity } from '../../../../../core/models/outlet_entity';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { ListOverlayDropDown } from '../../../../../core/widgets/overlay/list_overlay';
import { SearchBoxTabletWidget } from '../../../../../core/widgets/search/search_boxes';
import { MasterSync, SyncData, useRecordsStored } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { useOnStart } from '../../../../../core/widgets/masters/page_support';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { BrandsBloc, GetAllBrandsEvent } from '../../../../brand/presentations/bloc/brands_bloc';
import type { BrandsEntity } from '../../../../brand/domain/entities/brands_entity';
import { CategoryBloc, GetAllCategoryEvent } from '../../../../category/presentations/bloc/category_bloc';
import type { CategoryEntity } from '../../../../category/domain/entities/category_entity';
import { ConnectivityBloc } from '../../../../connectivity/presentations/bloc/connectivity_bloc';
import { useOptionalBloc } from '../../../../../core/shell/shell_hooks';
import { ProductFilter } from '../../../domain/entities/product_filter';
import { ProductActionView, ProductSideBarBloc, ProductSideBarEvent } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductStatusBloc, ProductStatusEvent } from '../../bloc/product_status_bloc';
import { ProductsBloc } from '../../bloc/products_bloc';
import { GetAllProductEvent, LoadMoreProduct, RefreshDataEvent } from '../../bloc/products_event';
import { ProductStatus, type ProductsState } from '../../bloc/products_state';
import { PRODUCT_MODULE, ProductTable } from '../../widgets/product_table';
import { isChipSelected, productFilterRequest, productStatusChips } from './product_list_request';

/**
 * The first page of 50 records with isRemote false, used for both the categories and the brands
 * behind the drop-downs.
 */
const masterPage = () => new PagingRequestParams({ isRemote: false, limit: '50', page: '1' });

/** The outlets the signed-in user works in; the selected one when the profile names none. */
function profileOutlets(): OutletEntity[] {
  // The spread below hands out a copy, so the list on this page is not the profile's own array.
  // With no user and no selected outlet the result is empty, which hides the outlet drop-down.
  const outlets = UserHelper.getUser()?.outlet ?? [];
  if (outlets.length > 0) return [...outlets];
  const selected = OutletHelper.getSelectedOutlet();
  return selected ? [selected] : [];
}

function StatusChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        padding: '6px 12px',
        borderRadius: 16,
        cursor: 'pointer',
        border: `1px solid ${selected ? '#FF000C' : '#E5E5E5'}`,
        background: selected ? '#FFE5E6' : '#FAFAFA',
      }}
    >
      {BrovTexts.getStyle({ text, typeName: 'caption1', styleName: 'medium', color: selected ? '#FF000C' : '#595959' })}
    </button>
  );
}

/**
 * Works inside the four providers set up by ProductPageListTablet. The side bar bloc is not among
 * them and has to come from further up the tree, while the connectivity bloc is optional.
 */
function ListBody() {
  const t = useTranslations();
  const products = useBloc(ProductsBloc);
  const counts = useBloc(ProductStatusBloc);
  const categories = useBloc(CategoryBloc);
  const brands = useBloc(BrandsBloc);
  const sideBar = useBloc(ProductSideBarBloc);
  const connectivity = useOptionalBloc(ConnectivityBloc);
  const state = useBlocState(products);
  const countState = useBlocState(counts);
  const categoryState = useBlocState(categories);
  const brandState = useBlocState(brands);
  const search = useTextController();
  const [outlets] = useState(profileOutlets);
  // The first filter is narrowed to the selected outlet, whereas a reset builds a filter without
  // one.
  const [filter, setFilter] = useState(() => new ProductFilter({ outlet: OutletHelper.getSelectedOutlet() }));
  // Holds the newest filter between renders. The argument counts on the first render alone;
  // afterwards change keeps the ref in step with the state.
  const current = useRef(filter);
  // These notifiers carry what the drop-downs show, while the filter carries what is requested.
  // Both start from the selected outlet, so the first request and the picker agree.
  const [pickers, setPickers] = useState(() => ({ outlet: new ValueNotifier<OutletEntity | null>(OutletHelper.getSelectedOutlet()), category: new ValueNotifier<CategoryEntity | null>(null), brand: new ValueNotifier<BrandsEntity | null>(null) }));
  // While the products load, the chips, the drop-downs and the reset button take no input, so
  // those controls cannot start a second filter change over a running one.
  const busy = state.status === ProductStatus.loading;

  // The default parameter is evaluated at call time, so load() without an argument uses the filter
  // last stored in the ref, even from a callback created in an earlier render. Rows and counts are
  // requested together to keep the chips in line with the table.
  const load = (f: ProductFilter = current.current) => {
    products.add(new GetAllProductEvent(productFilterRequest(f)));
    counts.add(ProductStatusEvent.getStatusCount(productFilterRequest(f, false)));
  };
  const change = (next: ProductFilter) => {
    // The ref is written first because setFilter takes effect on the next render. A second change
    // made before that render then builds on this one: picking a brand right after a category
    // keeps both.
    current.current = next;
    setFilter(next);
    load(next);
  };

  useOnStart(() => {
    load();
    categories.add(new GetAllCategoryEvent(masterPage()));
    brands.add(new GetAllBrandsEvent(masterPage()));
  });
  // after a pull-to-refresh, and whenever the sign-in's pull has stored products, variants or
  // their outlets: the list may have been opened before they were in the local store
  useRecordsStored(SyncData.product, () => load());
  // a changed or removed product reloads the table; a pushed record replaces its row
  useAnnouncements('product', (said) => {
    // A refreshed announcement carries the record, so it goes to the bloc without a new query;
    // other kinds fall through to a full reload with the current filter.
    if (said.kind === 'refreshed') products.add(new RefreshDataEvent(said.record));
    else load();
  });
  // The deleted row may also have been counted in a chip, so the rows and the counts are both
  // fetched again.
  useBlocListener(products, (s: ProductsState) => s.status === ProductStatus.deleted && load());

  // A category without an id counts as 0 and is left out, as is an inactive one. Brands are
  // checked for being active alone.
  const shownCategories = categoryState.categories.filter((c) => (c.id ?? 0) >= 1 && c.isActive);
  const shownBrands = brandState.brands.filter((b) => b.isActive);
  // Counts the hidden drop-downs, so that an empty box takes their width and the shown ones do not
  // stretch. With one outlet, three categories and one brand the sum is 1 + 0 + 1 = 2, giving a
  // spacer of flex 2. The tests use the unfiltered lists, as the drop-downs' own conditions do,
  // and the two must stay in step.
  const fillers = (outlets.length <= 1 ? 1 : 0) + (categoryState.categories.length < 2 ? 1 : 0) + (brandState.brands.length < 2 ? 1 : 0);
  // An empty table shows zeros whatever the count bloc holds. Otherwise the first chip adds up the
  // three counts, archived included: 2 archived, 3 draft and 5 live give 10.
  const c = state.products.length === 0 ? { archived: 0, draft: 0, live: 0 } : countState.productStatusCount;
  const chipText = { '': t.productListPage.buttons.status.all({ amount: c.archived + c.draft + c.live }), live: t.productListPage.buttons.status.live({ amount: c.live }), draft: t.productListPage.buttons.status.draft({ amount: c.draft }) };

  const reset = () => {
    search.text = '';
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Fresh notifiers empty the three pickers without going through their onChanged handlers. The
    // single change call below then sends one request for the cleared filter instead of one per
    // control.
    setPickers({ outlet: new ValueNotifier<OutletEntity | null>(null), category: new ValueNotifier<CategoryEntity | null>(null), brand: new ValueNotifier<BrandsEntity | null>(null) });
    change(new ProductFilter());
  };
  const add = () => {
    // Without a connectivity bloc in the tree the check is skipped and the add form opens. When
    // the bloc is there and reports no connection, a toast is shown and the panel stays on the
    // list.
    if (connectivity && !connectivity.state.internetConnectionStatus) ToastHelper.show(t.errors.noInternet);
    else sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, ProductActionView.add));
  };
  // Wraps a picker so it shares the row's width; minWidth 0 lets a long name shrink instead of
  // pushing its neighbours. A picker that is not shown yields null, and fillers takes up its
  // space.
  const dropDown = (shown: boolean, node: ReactNode) => (shown ? <div style={{ flex: 1, minWidth: 0, pointerEvents: busy ? 'none' : undefined }}>{node}</div> : null);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', gap: 12, padding: 16, boxSizing: 'border-box' }} data-page="ProductPageListTablet">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 2, minWidth: 0 }}>
          <SearchBoxTabletWidget hint={t.productListPage.hints.search} controller={search} noBottomMargin onChanged={(text) => !busy && change(text === '' ? current.current.clearQuery() : current.current.copyWith({ query: text }))} />
        </div>
        {dropDown(
          outlets.length > 1,
          <ListOverlayDropDown<OutletEntity> key={`o-${pickers.outlet === null}`} items={outlets} value={pickers.outlet} hint={t.productListPage.fields.allOutlet} itemLabel={(o) => o?.name ?? t.productListPage.fields.allOutlet} onChanged={(o) => change(o ? current.current.copyWith({ outlet: o }) : current.current.clearOutlet())} />,
        )}
        {dropDown(
          categoryState.categories.length >= 2,
          <ListOverlayDropDown<CategoryEntity> items={shownCategories} value={pickers.category} hint={t.productListPage.fields.allCategory} itemLabel={(x) => x?.name ?? t.productListPage.fields.allCategory} onChanged={(x) => change(x ? current.current.copyWith({ category: x }) : current.current.clearCategory())} />,
        )}
        {dropDown(
          brandState.brands.length >= 2,
          <ListOverlayDropDown<BrandsEntity> items={shownBrands} value={pickers.brand} hint={t.productListPage.fields.allBrand} itemLabel={(x) => x?.name ?? t.productListPage.fields.allBrand} onChanged={(x) => change(x ? current.current.copyWith({ brand: x }) : current.current.clearBrand())} />,
        )}
        {fillers > 0 && <div style={{ flex: fillers }} />}
        <CustomOutlinedButton text={t.productListPage.buttons.resetFilter} onTap={filter.isFiltered && !busy ? reset : undefined} />
        <PermissionHelperWidget module={PRODUCT_MODULE} permission="create" child={<CustomGradientButton text={t.productListPage.buttons.addProduct} showPlusIcon onTap={add} />} />
      </div>
      <div style={{ display: 'flex', gap: 8 }} role="group" aria-label={t.productListPage.table.status}>
        {productStatusChips.map((chip) => (
          <StatusChip key={chip || 'all'} text={chipText[chip]} selected={isChipSelected(filter, chip)} onTap={() => !busy && change(current.current.copyWith({ status: chip }))} />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* pulled down, the table asks for the backend's products; the reload follows the pull's end */}
        <ProductTable filter={filter} loadMore={(page) => products.add(new LoadMoreProduct(productFilterRequest(current.current, true, page)))} onRefresh={async () => MasterSync.current.startPullRefresh(SyncData.product)} />
      </div>
    </div>
  );
}

/** The product list of the tablet catalogue: search, outlet, category and brand filters, status chips and the table. */
export function ProductPageListTablet() {
  // The blocs are created above ListBody because its hooks look them up in the surrounding tree;
  // created inside it, they would not be found.
  return (
    <BlocProvider create={() => getIt.get(ProductsBloc)}>
      <BlocProvider create={() => getIt.get(ProductStatusBloc)}>
        <BlocProvider create={() => getIt.get(CategoryBloc)}>
          <BlocProvider create={() => getIt.get(BrandsBloc)}>
            <ListBody />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}
