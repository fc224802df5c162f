/*
 * Describes nine sales reports as data and hands each description to ReportListPage. A spec
 * supplies the starting filter, the chips that change it, a load that turns filter and page number
 * into an event on the bloc, and functions that turn a row and the summary into label and value
 * entries. Specs that need nothing from their caller are module constants; the customer and
 * category ones are built from an optional date range, and the daily one gets its row tap inside
 * its component. Texts are read through getters and functions, so they follow the language in use
 * when they are read.
 */
import { useMemo } from 'react';
import { DateTimeHelper } from '../../../../../core/helpers/date_time_helper';
import { AppColors } from '../../../../../core/styles/colors';
import type { DateTimeRange } from '../../../../../core/models/date_time_range';
import type { OrderSales, ProductSales, TerminalEntity, TopEntity } from '../../../../report/domain/entities/report_entities';
import {
  GetBrandSalesFilterParams,
  GetCategorySalesFilterParams,
  GetCustomerSalesFilterParams,
  GetOrderSalesFilterParams,
  GetOutletSalesFilterParams,
  GetProductSalesFilterParams,
  GetUserSalesFilterParams,
} from '../../../../report/domain/entities/report_filters';
import { SalesEvent } from '../../../../report/presentations/bloc/sales/sales_event';
import { count, DEEP_PURPLE, money, reportTexts } from '../../widgets/filter_widget';
import { ReportPickers, type Picked } from '../../widgets/report_pickers';
import { ReportListPage, type ReportChip, type ReportSpec } from '../report_list_page';
import { request, thisMonth, today, without } from '../report_requests';
import { useOrderDetailOpener } from './report_order_detail';

/**
 * Colours are ARGB numbers: in 0xfff99207 the top byte ff is full opacity, followed by red f9,
 * green 92 and blue 07. A value without the leading ff would not be opaque.
 */
const ORANGE = 0xfff99207;
const GREEN = 0xff00cc22;
const CYAN = 0xff2bcce5;
const CORAL = 0xffff764d;
/**
 * Sent as the order status by the daily, period and user reports; the other specs here send no
 * status with their request.
 */
const COMPLETED = 'COMPLETED';

/**
 * Builds a filter type from its chip keys: Chosen<'product' | 'customer'> has a required
 * dateTimeRange plus an optional product and customer. An absent key is how "nothing picked" is
 * expressed, which is why the load functions read the choices with ?. and pass undefined on.
 */
type Chosen<K extends string> = { readonly dateTimeRange: DateTimeRange } & { readonly [key in K]?: Picked };

/** A chip of one picked record; its clear action drops only that choice. */
function pickedChip<K extends string, F extends Chosen<K>>(key: K, label: () => string, pick: (selected?: Picked | null) => Promise<Picked | undefined>): ReportChip<F> {
  return {
    // A getter, because the chips are created once when the module loads; a plain property would
    // keep the text of the language set at that moment.
    get label() {
      return label();
    },
    // An empty string stands for no choice, the same convention FilterWidget uses to decide
    // between showing the value and showing the label.
    value: (f) => f[key]?.name ?? '',
    // The current choice goes to the picker so it can start from it. The answer is a new filter
    // object with only this key replaced, or null when the picker returns nothing, so a dismissed
    // picker is distinct from a changed filter. The cast is needed because TypeScript can't prove
    // that a spread with a computed key is still F.
    pick: async (f) => {
      const chosen = await pick(f[key]);
      return chosen ? ({ ...f, [key]: chosen } as F) : null;
    },
    clear: (f) => without(f, key),
  };
}

/**
 * Totals come in groups of [title, value, colour]. The summary may be null, for instance before
 * there is one to show; the optional reads then give undefined, which money and count turn into
 * zero, so the tiles keep their place. With salesGross 1500000 the first tile reads "Rp
 * 1.500.000".
 */
const grossNettTotals = (s: { salesGross: number; sales: number; order: number; sold: number } | null) => [
  [[reportTexts().totals.salesGross, money(s?.salesGross), ORANGE], [reportTexts().totals.salesNett, money(s?.sales), GREEN]],
  [[reportTexts().totals.transactions, count(s?.order), CYAN], [reportTexts().totals.products, count(s?.sold), DEEP_PURPLE]],
] as const;

type DailyFilter = Chosen<'product' | 'customer' | 'outlet'>;
/**
 * Rows here carry a whole OrderSales in name, not a plain label as in most of the other specs.
 * DailySalesReportPage copies this object to add the row tap, so it is not passed to the list page
 * directly.
 */
const daily: ReportSpec<DailyFilter, OrderSales> = {
  page: 'DailySalesReportPage',
  get title() { return reportTexts().titles.daily; },
  // A function rather than a value, so the day is worked out when the filter is created and not
  // when the module loads; an app left open past midnight would otherwise start on the old day.
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('outlet', () => reportTexts().chips.outlet, ReportPickers.outlet), pickedChip('product', () => reportTexts().chips.product, ReportPickers.product), pickedChip('customer', () => reportTexts().chips.customer, ReportPickers.customer)],
  // Outlet and customer are sent by id but the product by its name, so two products with the same
  // name can't be told apart by this filter.
  load: (bloc, f, page) =>
    bloc.add(
      SalesEvent.getReportOrderDataV2(
        request(
          new GetOrderSalesFilterParams({
            startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, outletId: f.outlet?.id, customerId: f.customer?.id, productName: f.product?.name, orderStatus: COMPLETED,
          }),
          page, 'created_at',
        ),
      ),
    ),
  lines: (r) => [
    [reportTexts().columns.orderNumber, r.name.orderNumber, true, AppColors.red],
    [reportTexts().columns.date, DateTimeHelper.getDateWithTime(r.name.orderDate, true)],
    [reportTexts().columns.customer, r.name.customer],
    [reportTexts().columns.salesGross, money(r.salesGross)],
    [reportTexts().columns.salesNett, money(r.sales)],
  ],
  totals: grossNettTotals,
};

type CustomerFilter = Chosen<'customer'>;
/**
 * One row stands for one date, and its name is that date as text. The filter starts with the
 * current month instead of today, since a single day would give little to compare.
 */
const period: ReportSpec<CustomerFilter, string> = {
  page: 'PeriodSalesReportPage',
  get title() { return reportTexts().titles.period; },
  initial: () => ({ dateTimeRange: thisMonth() }),
  chips: [pickedChip('customer', () => reportTexts().chips.customer, ReportPickers.customer)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getPeriodSalesData(request(new GetOrderSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id, orderStatus: COMPLETED }), page, 'date'))),
  // The date text is parsed to be shown in the report's format. If parsing gives nothing, the raw
  // text is shown, so the row still has a heading.
  lines: (r) => {
    const day = DateTimeHelper.parseString(r.name);
    return [[reportTexts().columns.date, day ? DateTimeHelper.getDateOnlyFormatIndo(day) : r.name, true], [reportTexts().columns.salesGross, money(r.salesGross)], [reportTexts().columns.transactions, count(r.quantity)], [reportTexts().columns.product, count(r.sold)]];
  },
  totals: grossNettTotals,
};

/**
 * A function, unlike the constants around it, because the starting range can come from the caller.
 * The range only sets the initial filter: with one given the page opens on those dates, without
 * one it opens on today.
 */
const customerSpec = (range?: DateTimeRange): ReportSpec<CustomerFilter, string> => ({
  page: 'CustomerSalesReportPage',
  get title() { return reportTexts().titles.customer; },
  initial: () => ({ dateTimeRange: range ?? today() }),
  chips: [pickedChip('customer', () => reportTexts().chips.customer, ReportPickers.customer)],
  // The only request here that names its sort direction; the others leave the fourth argument of
  // request to its default.
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getCustomerSalesData(request(new GetCustomerSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id }), page, 'created_at', 'asc'))),
  lines: (r) => [[reportTexts().columns.customer, r.name, true], [reportTexts().columns.sales, money(r.sales)], [reportTexts().columns.transactions, count(r.quantity)], [reportTexts().columns.product, count(r.sold)]],
  // Tiles without a third entry leave the colour undefined, for which the totals widgets fall back
  // to PURPLE_ACCENT.
  totals: (s) => [[[reportTexts().totals.sales, money(s?.sales)], [reportTexts().totals.transactions, count(s?.order), CORAL]], [[reportTexts().totals.products, count(s?.sold), CYAN]]],
});

type UserFilter = Chosen<'user'>;
const user: ReportSpec<UserFilter, string> = {
  page: 'UserSalesReportPage',
  get title() { return reportTexts().titles.user; },
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('user', () => reportTexts().chips.cashier, ReportPickers.user)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getUserSalesData(request(new GetUserSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, userId: f.user?.id, orderStatus: COMPLETED }), page, 'total_product_sold'))),
  // In this row quantity is the number of transactions and sold the number of products, the same
  // reading as in the period and customer reports.
  lines: (r) => [[reportTexts().columns.cashier, r.name, true], [reportTexts().columns.salesGross, money(r.salesGross)], [reportTexts().columns.transactions, count(r.quantity)], [reportTexts().columns.productsSold, count(r.sold)]],
  totals: (s) => [[[reportTexts().totals.salesGross, money(s?.salesGross), ORANGE], [reportTexts().totals.transactions, count(s?.order), CYAN]], [[reportTexts().totals.productsSold, count(s?.sold), DEEP_PURPLE]]],
};

/**
 * Shared by the product, category and brand reports, so a change here shows on all three. It asks
 * only for the two summary fields it reads, and a null summary gives zeros.
 */
const salesAndProducts = (s: { sales: number; sold: number } | null) => [[[reportTexts().totals.sales, money(s?.sales)], [reportTexts().totals.products, count(s?.sold), CYAN]]] as const;

type ProductFilter = Chosen<'product' | 'category' | 'customer'>;
const product: ReportSpec<ProductFilter, ProductSales> = {
  page: 'ProductSalesReportPage',
  get title() { return reportTexts().titles.product; },
  initial: () => ({ dateTimeRange: today() }),
  // The search text typed under this hint reaches load as its fourth argument and is sent as sku,
  // so the hint and that parameter have to name the same thing.
  get searchHint() { return reportTexts().search.msku; },
  chips: [pickedChip('product', () => reportTexts().chips.product, ReportPickers.product), pickedChip('category', () => reportTexts().chips.category, ReportPickers.category), pickedChip('customer', () => reportTexts().chips.customer, ReportPickers.customer)],
  load: (bloc, f, page, sku) =>
    bloc.add(
      SalesEvent.getProductSalesData(
        request(
          new GetProductSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id, productId: f.product?.id, categoryId: f.category?.id, sku }),
          page, 'product_sold_quantity',
        ),
      ),
    ),
  // Here quantity is the quantity of the product itself, not a number of transactions as in the
  // user or customer rows; take care when copying lines between specs.
  lines: (r) => [[reportTexts().columns.product, r.name.name, true], [reportTexts().columns.msku, r.name.sku, true], [reportTexts().columns.category, r.name.categoryName, true], [reportTexts().columns.quantity, count(r.quantity)], [reportTexts().columns.sales, money(r.sales)]],
  totals: salesAndProducts,
};

type CategoryFilter = Chosen<'category'>;
/**
 * Built per range for the same reason as customerSpec: a caller may open the page on dates of its
 * own, and today is used when it gives none.
 */
const categorySpec = (range?: DateTimeRange): ReportSpec<CategoryFilter, string> => ({
  page: 'CategorySalesReportPage',
  get title() { return reportTexts().titles.category; },
  initial: () => ({ dateTimeRange: range ?? today() }),
  chips: [pickedChip('category', () => reportTexts().chips.category, ReportPickers.category)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getCategorySalesData(request(new GetCategorySalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, categoryId: f.category?.id }), page, 'created_at'))),
  lines: (r) => [[reportTexts().columns.category, r.name, true], [reportTexts().columns.sales, money(r.sales)], [reportTexts().columns.product, count(r.sold)]],
  totals: salesAndProducts,
});

type BrandFilter = Chosen<'brand'>;
const brand: ReportSpec<BrandFilter, string> = {
  page: 'BrandSalesReportPage',
  get title() { return reportTexts().titles.brand; },
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('brand', () => reportTexts().chips.brand, ReportPickers.brand)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getBrandSalesData(request(new GetBrandSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, brandId: f.brand?.id }), page, 'created_at'))),
  lines: (r) => [[reportTexts().columns.brand, r.name, true], [reportTexts().columns.sales, money(r.sales)], [reportTexts().columns.product, count(r.sold)]],
  totals: salesAndProducts,
};

type OutletFilter = Chosen<'outlet'>;
/**
 * The outlet and terminal reports send the same filter and sort key and differ only in the event
 * that wraps it, so a change here affects both.
 */
const outletRequest = (f: OutletFilter, page: number) =>
  request(new GetOutletSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, outletId: f.outlet?.id }), page, 'created_at');
const outlet: ReportSpec<OutletFilter, string> = {
  page: 'OutletSalesReportPage',
  get title() { return reportTexts().titles.outlet; },
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('outlet', () => reportTexts().chips.outlet, ReportPickers.outlet)],
  load: (bloc, f, page) => bloc.add(SalesEvent.getOutletSalesData(outletRequest(f, page))),
  lines: (r) => [[reportTexts().columns.outlet, r.name], [reportTexts().columns.sales, money(r.sales)], [reportTexts().columns.product, count(r.sold)]],
  totals: (s) => [[[reportTexts().totals.sales, money(s?.sales)], [reportTexts().totals.products, count(s?.sold)]]],
};

/**
 * Reuses OutletFilter because terminals are narrowed down by their outlet; there is no chip for a
 * single terminal.
 */
const terminal: ReportSpec<OutletFilter, TerminalEntity> = {
  page: 'TerminalSalesReportPage',
  get title() { return reportTexts().titles.terminal; },
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('outlet', () => reportTexts().chips.outlet, ReportPickers.outlet)],
  load: (bloc, f, page) => bloc.add(SalesEvent.getTerminalSalesData(outletRequest(f, page))),
  // The name object may be missing, in which case both labels are empty strings while the figures
  // are still shown. The sales column takes salesGross here, where the outlet report takes sales.
  lines: (r) => [[reportTexts().columns.terminal, r.name?.terminal ?? ''], [reportTexts().columns.outlet, r.name?.outlet ?? ''], [reportTexts().columns.sales, money(r.salesGross)], [reportTexts().columns.transactions, count(r.quantity)], [reportTexts().columns.product, count(r.sold)]],
  totals: (s) => [[[reportTexts().totals.transactions, count(s?.order)], [reportTexts().totals.productsSold, count(s?.sold)]], [[reportTexts().totals.salesGross, money(s?.salesGross)]]],
};

/** The day's orders; a tap on one opens its detail. */
export function DailySalesReportPage() {
  // The returned function keeps its identity while the page is mounted, as it depends only on a
  // bloc held in state. That lets the memo below build the spec once instead of on each render.
  const openOrder = useOrderDetailOpener();
  // copied with its getters, so the title and chips still read the current language
  const spec = useMemo(
    () => Object.defineProperties({ onTapRow: (row: TopEntity<OrderSales>) => openOrder(row.name.id) }, Object.getOwnPropertyDescriptors(daily)) as ReportSpec<DailyFilter, OrderSales>,
    [openOrder],
  );
  return <ReportListPage spec={spec} />;
}
export const PeriodSalesReportPage = () => <ReportListPage spec={period} />;
export function CustomerSalesReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  // The memo compares the range by identity, not by its dates. A parent that creates a new range
  // object on each render also gets a new spec on each render.
  const spec = useMemo(() => customerSpec(dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
export const UserSalesReportPage = () => <ReportListPage spec={user} />;
export const ProductSalesReportPage = () => <ReportListPage spec={product} />;
export function CategorySalesReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  const spec = useMemo(() => categorySpec(dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
export const BrandSalesReportPage = () => <ReportListPage spec={brand} />;
export const OutletSalesReportPage = () => <ReportListPage spec={outlet} />;
export const TerminalSalesReportPage = () => <ReportListPage spec={terminal} />;
