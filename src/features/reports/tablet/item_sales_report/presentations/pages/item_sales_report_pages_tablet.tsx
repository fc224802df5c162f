/*
 * Defines the report pages of the tablet layout as configurations of TabletReportPage: a filter,
 * drop-downs, columns, totals and a load function. A filter change or a scroll calls load, which
 * wraps the filter in a request and adds an event to the page's own bloc; the bloc's state then
 * comes back through useBlocState and is reshaped into rows, flags and totals. The sales and cash
 * pages share SalesBloc and read further pages, while the period page uses ChartBloc and loads its
 * range in one go. Drop-down choices come from the local sources of reportSources.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../../../../../core/di/get_it';
import { DateTimeHelper } from '../../../../../../core/helpers/date_time_helper';
import type { DateTimeRange } from '../../../../../../core/models/date_time_range';
import { useBlocState } from '../../../../../../core/state/react';
import { useTextController } from '../../../../../../core/widgets/form/text_controller';
import { SearchBoxTabletWidget } from '../../../../../../core/widgets/search/search_boxes';
import { useTranslations } from '../../../../../../gen/strings.g/strings.g';
import { GetChartParams } from '../../../../../report/domain/entities/chart_params';
import type { CashCashierEntity, ChartEntity, OrderSales, ProductSales, TopEntity } from '../../../../../report/domain/entities/report_entities';
import {
  GetBrandSalesFilterParams,
  GetCategorySalesFilterParams,
  GetCustomerSalesFilterParams,
  GetOrderSalesFilterParams,
  GetOutletSalesFilterParams,
  GetProductSalesFilterParams,
} from '../../../../../report/domain/entities/report_filters';
import { ChartBloc, ChartEvent, ChartStatus } from '../../../../../report/presentations/bloc/chart/chart_bloc';
import { SalesBloc } from '../../../../../report/presentations/bloc/sales/sales_bloc';
import { SalesEvent } from '../../../../../report/presentations/bloc/sales/sales_event';
import { SalesStatus, type SalesState } from '../../../../../report/presentations/bloc/sales/sales_state';
import { reportFilter, request, thisMonth, today, without } from '../../../../../report_seller/presentations/pages/report_requests';
import { count, money, reportTexts } from '../../../../../report_seller/presentations/widgets/filter_widget';
import { reportSources, type Picked } from '../../../../../report_seller/presentations/widgets/report_pickers';
import { FIELD_HEIGHT, TabletReportPage, type Column, type DropDown, type TabletReportView } from './tablet_report_page';

/** The tablet report pages: sales per day, period, customer, product, category, brand and outlet, and the cash drawer. */

const COMPLETED = 'COMPLETED';

/**
 * Creates a bloc for one mounted page and closes it when the page goes away. make must hand out an
 * instance that nothing else relies on, because the close would end it for other holders too.
 */
function useOwned<B extends { close(): Promise<void> }>(make: () => B): B {
  // Passing make itself, not its result, lets React call it for the initial state instead of on
  // each render, which would create blocs that are never closed.
  const [bloc] = useState(make);
  // The bloc keeps its identity between renders, so in ordinary use this cleanup runs at unmount.
  // The promise of close is not awaited, as an effect cleanup cannot wait.
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/**
 * Joins an owned SalesBloc with its current state. T is the caller's statement of what a row's
 * name holds and is not checked at run time, so it must match the event the page sends: OrderSales
 * for the day report, a plain string for customers or brands.
 */
function useSales<T>() {
  const bloc = useOwned(() => getIt.get(SalesBloc) as SalesBloc<T>);
  const state: SalesState<T> = useBlocState(bloc);
  return { bloc, state };
}

/**
 * Translates the bloc's state into what the table page draws. A first load and a next-page load
 * are told apart by the status, so at most one of the two flags is true; in any other status both
 * are false. Totals come from the caller because their labels and number differ per report.
 */
function viewOf<T>(state: SalesState<T>, totals: readonly (readonly [string, string])[]): TabletReportView<TopEntity<T>> {
  return { rows: state.items, isLoading: state.status === SalesStatus.loading, isLoadingMore: state.status === SalesStatus.loadMore, hasReachedMax: state.hasMaxReach, totals };
}

/**
 * The tablet's choices come from the terminal's tables. Calling it again reads the selected outlet
 * again.
 */
const local = () => reportSources(false);
/**
 * Unwraps a source's answer for a drop-down, which takes a plain list: a failed read or a missing
 * value becomes an empty list, so the failure itself is not passed on.
 */
const rightsOf = async (answer: Promise<{ isLeft(): boolean; getRight(): Picked[] | undefined }>) => {
  const a = await answer;
  return a.isLeft() ? [] : (a.getRight() ?? []);
};

/** The outlets of the user, kept to those whose name holds the search text. */
const outletItems = async (q: string) => (await rightsOf(local().outlet())).filter((o) => o.name.toLowerCase().includes(q.toLowerCase()));

/**
 * A filter with a date range that is always there and a set of optional choices. Choice<'outlet' |
 * 'product'> may hold an outlet, a product, both or neither; a missing key reaches the report
 * parameters as an undefined id or name.
 */
type Choice<K extends string> = { readonly dateTimeRange: DateTimeRange } & { readonly [key in K]?: Picked };

/**
 * Describes one drop-down bound to one key of the page's filter. K ties the key to the fields of
 * F, so a page can't place a drop-down for a choice its filter type lacks.
 */
function dropDown<K extends string, F extends Choice<K>>(key: K, label: string, hint: string, load: (q: string) => Promise<readonly Picked[]>): DropDown<F> {
  // set builds the next filter. Picking { id: 2, name: 'Dago' } for outlet copies the filter with
  // that outlet added or replaced and the other choices kept; clearing the choice goes through
  // without for the same key. The cast is there because TypeScript cannot prove that a copy with a
  // computed key is still F.
  return { label, hint, load, value: (f) => f[key], set: (f, p) => (p ? ({ ...f, [key]: p } as F) : without(f, key)) };
}

/**
 * The drop-downs the pages choose from. The entries are generic functions rather than finished
 * objects, so each page can bind them to its own filter type.
 */
function useDropDowns() {
  const t = useTranslations();
  // Made on each render of the page, so the product list follows the selected outlet as of the
  // latest render.
  const l = local();
  return {
    // Narrows by search text in outletItems, because the outlet source takes no query. An empty
    // text is contained in every name, so it keeps the whole list.
    outlet: <F extends Choice<'outlet'>>() => dropDown<'outlet', F>('outlet', t.productListPage.fields.allOutlet, t.productListPage.hints.outlet, outletItems),
    // Reads page 1 for the search text, as do the customer, category and brand entries. The
    // request is limited to 50 records, so others are reached by typing a narrower text.
    product: <F extends Choice<'product'>>() => dropDown<'product', F>('product', t.productListPage.table.product, t.productListPage.hints.search, (q) => rightsOf(l.product(q, 1))),
    customer: <F extends Choice<'customer'>>() => dropDown<'customer', F>('customer', t.customerPage.texts.title, t.customerPage.hints.search, (q) => rightsOf(l.customer(q, 1))),
    // Label and hint are arguments because the product page and the category page word them
    // differently.
    category: <F extends Choice<'category'>>(label: string, hint: string) => dropDown<'category', F>('category', label, hint, (q) => rightsOf(l.category(q, 1))),
    brand: <F extends Choice<'brand'>>() => dropDown<'brand', F>('brand', t.productListPage.fields.allBrand, t.productListPage.hints.brand, (q) => rightsOf(l.brand(q, 1))),
  };
}

/**
 * Label and value pairs for the totals, in display order. With withOrders there are three: sales,
 * transactions, products; without it the transactions are left out. Before a summary has arrived,
 * money and count are given undefined.
 */
const salesTotals = (s: { sales: number; order: number; sold: number } | null, withOrders: boolean): [string, string][] => [
  [reportTexts().totals.sales, money(s?.sales)],
  ...(withOrders ? ([[reportTexts().totals.transactions, count(s?.order)]] as [string, string][]) : []),
  [reportTexts().totals.products, count(s?.sold)],
];

/**
 * The units of a sale on the day's list. A part of a bill paid in parts names the bill's units and
 * which part it is; the units count once, in the day's totals, on the part that holds them.
 */
function orderQty(r: TopEntity<OrderSales>): string {
  const bill = r.name.billPart;
  // For part 2 of 3 of a bill with 5 units, the text is built from 5, 2 and 3, and the row's own
  // quantity is not shown. A sale without a bill part shows its quantity alone.
  return bill ? reportTexts().columns.billPartQty({ qty: count(bill.qty), part: bill.part, parts: bill.parts }) : count(r.quantity);
}

type DayFilter = Choice<'outlet' | 'product' | 'customer'>;
/**
 * Lists single orders, with totals taken from the summary in the bloc's state and not from the
 * loaded rows, which may be just the first pages.
 */
export function ItemSalesReportDayPageTablet() {
  const t = useTranslations();
  const d = useDropDowns();
  const { bloc, state } = useSales<OrderSales>();
  // Serves both the first load and later pages. Outlet and customer are sent by id but the product
  // by name, as this report's filter has a productName.
  const load = (f: DayFilter, page: number) =>
    bloc.add(
      SalesEvent.getReportOrderDataV2(
        request(
          // only completed orders count, as on the phone's day report
          new GetOrderSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, outletId: f.outlet?.id, customerId: f.customer?.id, productName: f.product?.name, orderStatus: COMPLETED }),
          page, 'created_at',
        ),
      ),
    );
  const columns: Column<TopEntity<OrderSales>>[] = [
    { title: 'ID', width: 140, cell: (r) => r.name.orderNumber },
    { title: reportTexts().columns.date, width: 230, cell: (r) => DateTimeHelper.getDateWithTime(r.name.orderDate, true) },
    { title: reportTexts().columns.customer, cell: (r) => r.name.customer },
    { title: reportTexts().columns.qty, width: 150, cell: (r) => orderQty(r) },
    { title: reportTexts().columns.salesRp, cell: (r) => money(r.sales) },
  ];
  // initial and reset are functions, so today() is worked out when they are called: a reset after
  // midnight gives the new day. loadMore counts on from the page in the bloc's state, so the page
  // itself keeps no counter.
  return (
    <TabletReportPage<DayFilter, TopEntity<OrderSales>>
      page="ItemSalesReportDayPageTablet"
      title={t.reports.menus.salesPerDayReport}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => ({ dateTimeRange: today() })}
      dropDowns={[d.outlet<DayFilter>(), d.product<DayFilter>(), d.customer<DayFilter>()]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, salesTotals(state.summary, true))}
      columns={columns}
    />
  );
}

/**
 * Shows one row per chart point for a date range, this month at first. ChartBloc's state is read
 * here without a summary, so the totals are summed from the points.
 */
export function ItemSalesReportPeriodPageTablet() {
  const t = useTranslations();
  const bloc = useOwned(() => getIt.get(ChartBloc));
  const state = useBlocState(bloc);
  const points = state.chartData;
  // Starts from 0, so a range without points gives totals of 0.
  const sum = (f: (p: ChartEntity) => number) => points.reduce((s, p) => s + f(p), 0);
  const columns: Column<ChartEntity>[] = [
    { title: reportTexts().columns.date, width: 110, cell: (p) => DateTimeHelper.getDateOnlyFormatIndo(p.orderDate) },
    { title: reportTexts().columns.transactions, cell: (p) => count(p.totalOrders) },
    { title: reportTexts().columns.productsSold, cell: (p) => count(p.totalProductSold) },
    { title: reportTexts().columns.salesRp, cell: (p) => money(p.totalSales) },
  ];
  // Sends the range and the completed status without a page number, because the whole range is
  // read at once.
  const load = (f: { dateTimeRange: DateTimeRange }) =>
    bloc.add(ChartEvent.getChartData(new GetChartParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, status: COMPLETED })));
  // There is no next page: hasReachedMax is fixed at true and loadMore does nothing. In the
  // totals, orders and products are truncated point by point before adding, so 2.6 and 2.6 would
  // give 4, not 5; sales are added untruncated.
  return (
    <TabletReportPage<{ dateTimeRange: DateTimeRange }, ChartEntity>
      page="ItemSalesReportPeriodPageTablet"
      title={t.reports.menus.salesPerPeriodReport}
      initial={() => ({ dateTimeRange: thisMonth() })}
      reset={() => ({ dateTimeRange: thisMonth() })}
      dropDowns={[]}
      dateWidth={200}
      load={load}
      loadMore={() => undefined}
      view={{
        rows: points,
        isLoading: state.status === ChartStatus.loading,
        isLoadingMore: false,
        hasReachedMax: true,
        totals: [
          [reportTexts().totals.sales, money(sum((p) => p.totalSales))],
          [reportTexts().totals.transactions, count(sum((p) => Math.trunc(p.totalOrders)))],
          [reportTexts().totals.products, count(sum((p) => Math.trunc(p.totalProductSold)))],
        ],
      }}
      columns={columns}
    />
  );
}

type CustomerFilter = Choice<'customer'>;
/**
 * A row's name is the customer's name itself. quantity carries the number of transactions here and
 * sold the number of products, unlike the product report, where quantity is the units sold.
 */
export function ItemSalesReportCustomerPageTablet() {
  const t = useTranslations();
  const d = useDropDowns();
  const { bloc, state } = useSales<string>();
  // Passes the sort direction asc explicitly, where the other reports leave it to request.
  const load = (f: CustomerFilter, page: number) =>
    bloc.add(SalesEvent.getCustomerSalesData(request(new GetCustomerSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id }), page, 'created_at', 'asc')));
  // Opens on today, while a reset goes to this month and drops the chosen customer.
  return (
    <TabletReportPage<CustomerFilter, TopEntity<string>>
      page="ItemSalesReportCustomerPageTablet"
      title={t.reports.menus.salesPerCustomerReport}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => ({ dateTimeRange: thisMonth() })}
      dropDowns={[d.customer<CustomerFilter>()]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, salesTotals(state.summary, true))}
      columns={[
        { title: reportTexts().columns.customer, cell: (r) => r.name },
        { title: reportTexts().columns.transactions, cell: (r) => count(r.quantity) },
        { title: reportTexts().columns.productsSold, cell: (r) => count(r.sold) },
        { title: reportTexts().columns.salesRp, cell: (r) => money(r.sales) },
      ]}
    />
  );
}

type ProductFilter = Choice<'product' | 'customer' | 'category'>;
/**
 * Combines three drop-downs with a free MSKU search. The search text lives in its own controller
 * beside the filter, so both load and reset have to deal with it separately.
 */
export function ItemSalesReportProductPageTablet() {
  const t = useTranslations();
  const d = useDropDowns();
  const sku = useTextController();
  const { bloc, state } = useSales<ProductSales>();
  // sku.text is read at the time of the call, so a reload with an unchanged filter picks up newly
  // typed text, and further pages are asked for with the same text as the box holds. Unlike the
  // day report, the product is sent by id.
  const load = (f: ProductFilter, page: number) =>
    bloc.add(
      SalesEvent.getProductSalesData(
        request(
          new GetProductSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id, productId: f.product?.id, categoryId: f.category?.id, sku: sku.text }),
          page, 'product_sold_quantity',
        ),
      ),
    );
  // Used as both the label and the hint of the category drop-down.
  const category = t.productListPage.filter.title.category;
  return (
    <TabletReportPage<ProductFilter, TopEntity<ProductSales>>
      page="ItemSalesReportProductPageTablet"
      title={t.reports.menus.salesPerProductReport}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => {
        // The text is not part of the filter that reset returns; without this the next load would
        // still be narrowed by the old MSKU.
        sku.clear();
        return { dateTimeRange: thisMonth() };
      }}
      extra={(f, reload) => <SearchBoxTabletWidget hint="MSKU" controller={sku} noSidePadding noBottomMargin fill customHeight={FIELD_HEIGHT} onChanged={() => reload(f)} />}
      dropDowns={[d.product<ProductFilter>(), d.customer<ProductFilter>(), d.category<ProductFilter>(category, category)]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, salesTotals(state.summary, false))}
      columns={[
        { title: reportTexts().columns.product, flex: 3, cell: (r) => r.name.name },
        { title: reportTexts().columns.msku, cell: (r) => r.name.sku },
        { title: reportTexts().columns.category, cell: (r) => r.name.categoryName },
        { title: reportTexts().columns.quantity, cell: (r) => count(r.quantity) },
        { title: reportTexts().columns.salesRp, cell: (r) => money(r.sales) },
      ]}
    />
  );
}

type CategoryFilter = Choice<'category'>;
/**
 * Sales per category, where a row's name is the category name. The totals leave out transactions,
 * and the table has no column for them either.
 */
export function ItemSalesReportCategoryPageTablet() {
  const t = useTranslations();
  const d = useDropDowns();
  const { bloc, state } = useSales<string>();
  // Without a chosen category, categoryId is undefined and the request is bounded by the dates.
  const load = (f: CategoryFilter, page: number) =>
    bloc.add(SalesEvent.getCategorySalesData(request(new GetCategorySalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, categoryId: f.category?.id }), page, 'created_at')));
  return (
    <TabletReportPage<CategoryFilter, TopEntity<string>>
      page="ItemSalesReportCategoryPageTablet"
      title={t.reports.menus.salesPerCategoryReport}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => ({ dateTimeRange: today() })}
      dropDowns={[d.category<CategoryFilter>(t.productListPage.table.category, t.productListPage.hints.category)]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, salesTotals(state.summary, false))}
      columns={[
        { title: reportTexts().columns.category, cell: (r) => r.name },
        { title: reportTexts().columns.productsSold, cell: (r) => count(r.sold) },
        { title: reportTexts().columns.salesRp, cell: (r) => money(r.sales) },
      ]}
    />
  );
}

type BrandFilter = Choice<'brand'>;
/**
 * Follows the category page in its totals and columns; the brand drop-down supplies the id and
 * getBrandSalesData the rows.
 */
export function ItemSalesReportBrandPageTablet() {
  const t = useTranslations();
  const d = useDropDowns();
  const { bloc, state } = useSales<string>();
  // The event has to fit the string rows declared in useSales above, since the cast there hides a
  // mismatch from the compiler.
  const load = (f: BrandFilter, page: number) =>
    bloc.add(SalesEvent.getBrandSalesData(request(new GetBrandSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, brandId: f.brand?.id }), page, 'created_at')));
  return (
    <TabletReportPage<BrandFilter, TopEntity<string>>
      page="ItemSalesReportBrandPageTablet"
      title={t.reports.menus.salesPerBrandReport}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => ({ dateTimeRange: today() })}
      dropDowns={[d.brand<BrandFilter>()]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, salesTotals(state.summary, false))}
      columns={[
        { title: reportTexts().columns.brand, cell: (r) => r.name },
        { title: reportTexts().columns.productsSold, cell: (r) => count(r.sold) },
        { title: reportTexts().columns.salesRp, cell: (r) => money(r.sales) },
      ]}
    />
  );
}

type OutletFilter = Choice<'outlet'>;
/**
 * Compares outlets with each other. Its drop-down offers the terminal's stored outlets, or those
 * of the signed-in user when none can be read.
 */
export function ItemSalesReportOutletPageTablet() {
  const t = useTranslations();
  const d = useDropDowns();
  const { bloc, state } = useSales<string>();
  // Takes the page number from the caller: loadMore passes currentPage + 1, so after page 2 has
  // loaded it asks for page 3.
  const load = (f: OutletFilter, page: number) =>
    bloc.add(SalesEvent.getOutletSalesData(request(new GetOutletSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, outletId: f.outlet?.id }), page, 'created_at')));
  return (
    <TabletReportPage<OutletFilter, TopEntity<string>>
      page="ItemSalesReportOutletPageTablet"
      title={t.reports.menus.salesPerOutletReport}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => ({ dateTimeRange: today() })}
      dropDowns={[d.outlet<OutletFilter>()]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, salesTotals(state.summary, false))}
      columns={[
        { title: reportTexts().columns.outlet, cell: (r) => r.name },
        { title: reportTexts().columns.productsSold, cell: (r) => count(r.sold) },
        { title: reportTexts().columns.salesRp, cell: (r) => money(r.sales) },
      ]}
    />
  );
}

/** The cash drawer per day, cashier and terminal, from the backend's cash report. */
export function ItemCashCashierReportPageTablet() {
  useTranslations();
  // A row's name holds a whole CashCashierEntity, and the columns take their amounts from it and
  // not from the row's own sales or quantity.
  const { bloc, state } = useSales<CashCashierEntity>();
  // Filters by the date range alone; reportFilter turns it into the parameters that request
  // expects.
  const load = (f: { dateTimeRange: DateTimeRange }, page: number) => bloc.add(SalesEvent.getCashCashier(request(reportFilter(f), page, 'created_at')));
  // The shared summary fields carry other amounts in this report: sales is the cash in, salesGross
  // the cash out and order the closing balance. That is why order is formatted with money here but
  // with count in salesTotals.
  const s = state.summary;
  return (
    <TabletReportPage<{ dateTimeRange: DateTimeRange }, TopEntity<CashCashierEntity>>
      page="ItemCashCashierReportPageTablet"
      title={reportTexts().titles.cashCashier}
      initial={() => ({ dateTimeRange: today() })}
      reset={() => ({ dateTimeRange: today() })}
      dropDowns={[]}
      load={load}
      loadMore={(f) => load(f, state.currentPage + 1)}
      view={viewOf(state, [[reportTexts().totals.cashIn, money(s?.sales)], [reportTexts().totals.cashOut, money(s?.salesGross)], [reportTexts().totals.closingBalance, money(s?.order)]])}
      columns={[
        { title: reportTexts().columns.date, width: 160, cell: (r) => r.name.date },
        { title: reportTexts().columns.outlet, cell: (r) => r.name.outlet },
        { title: reportTexts().columns.cashier, cell: (r) => r.name.cashier },
        { title: reportTexts().columns.device, cell: (r) => r.name.device },
        { title: reportTexts().columns.cashIn, cell: (r) => money(r.name.cashIn) },
        { title: reportTexts().columns.cashOut, cell: (r) => money(r.name.cashOut) },
        { title: reportTexts().columns.total, cell: (r) => money(r.name.finalBalance) },
      ]}
    />
  );
}
