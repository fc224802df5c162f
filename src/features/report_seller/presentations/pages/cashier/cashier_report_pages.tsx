/*
 * Describes six report pages as data and leaves drawing, paging and filter handling to
 * ReportListPage. A spec supplies the starting filter, any extra chips, a load function and the
 * mapping of rows to text, with totals where the page has them. ReportListPage calls load on
 * mount, after a filter change and when more rows are needed; load adds a SalesEvent to that
 * page's own SalesBloc, whose state then comes back through lines and totals. The same row and
 * summary fields carry different figures from page to page, so a mapping holds only for its own
 * event.
 */
import { useMemo } from 'react';
import { paymentTypeNames } from '../../../../../core/helpers/payment_type_names';
import type { DateTimeRange } from '../../../../../core/models/date_time_range';
import type { CashCashierEntity, CashierRecapEntity, CashierShiftEntity, TaxEntity } from '../../../../report/domain/entities/report_entities';
import { GetPaymentTypeSalesFilterParams, GetUserSalesFilterParams } from '../../../../report/domain/entities/report_filters';
import { SalesEvent } from '../../../../report/presentations/bloc/sales/sales_event';
import { count, dateTime, money, reportTexts } from '../../widgets/filter_widget';
import { ReportPickers, type Picked } from '../../widgets/report_pickers';
import { ReportListPage, type ReportChip, type ReportSpec } from '../report_list_page';
import { reportFilter, request, thisMonth, today, without } from '../report_requests';

/** The cashier pages (recap, shifts, cash drawer) and the payment-type, order-type and tax pages. */

const CYAN = 0xff2bcce5;

interface StaffFilter {
  readonly dateTimeRange: DateTimeRange;
  readonly user?: Picked;
  readonly outlet?: Picked;
}
/**
 * Shared by the recap and shift pages. ReportListPage puts the date chip in front by itself, since
 * neither spec sets dated to false; for the same reason the pages with an empty chips list still
 * have a date chip.
 */
const staffChips: ReportChip<StaffFilter>[] = [
  {
    // A getter, so the text is looked up at each read rather than once when the module loads; the
    // same holds for the titles below.
    get label() { return reportTexts().chips.cashier; },
    value: (f) => f.user?.name ?? '',
    // With null the list page keeps its filter and sends no request. A choice goes into a copy,
    // because the filter passed in is the object held in React state.
    pick: async (f) => {
      const u = await ReportPickers.user(f.user);
      return u ? { ...f, user: u } : null;
    },
    clear: (f) => without(f, 'user'),
  },
  {
    get label() { return reportTexts().chips.outlet; },
    value: (f) => f.outlet?.name ?? '',
    pick: async (f) => {
      const o = await ReportPickers.outlet(f.outlet);
      return o ? { ...f, outlet: o } : null;
    },
    clear: (f) => without(f, 'outlet'),
  },
];
const staffParams = (f: StaffFilter, orderStatus?: string) =>
  new GetUserSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, userId: f.user?.id, outletId: f.outlet?.id, orderStatus });

const recap: ReportSpec<StaffFilter, CashierRecapEntity> = {
  page: 'UserRecapReportPage',
  get title() { return reportTexts().titles.cashierRecap; },
  initial: () => ({ dateTimeRange: today() }),
  chips: staffChips,
  // Only the recap narrows the request to 'COMPLETED'; the shift page leaves the status undefined.
  // request sorts descending by default, so the highest total_cashier_sales come on page 1, 25
  // rows to a page.
  load: (bloc, f, page) => bloc.add(SalesEvent.getUserRecapData(request(staffParams(f, 'COMPLETED'), page, 'total_cashier_sales'))),
  lines: (r) => [[reportTexts().columns.cashier, r.name.user], [reportTexts().columns.outlet, r.name.outlet], [reportTexts().columns.transactions, count(r.quantity)], [reportTexts().columns.cash, count(r.name.cash)], [reportTexts().columns.nonCash, count(r.name.nonCash)], [reportTexts().columns.salesGross, money(r.salesGross)]],
  // The summary can be null, hence the optional reads. Its fields are reused here: order holds the
  // transactions, sales the cash figure and sold the non-cash one.
  totals: (s) => [[[reportTexts().totals.transactions, count(s?.order)], [reportTexts().totals.cash, count(s?.sales)]], [[reportTexts().totals.nonCash, count(s?.sold)], [reportTexts().totals.salesGross, money(s?.salesGross)]]],
};

const shift: ReportSpec<StaffFilter, CashierShiftEntity> = {
  page: 'SiftCashierReportPage',
  get title() { return reportTexts().titles.cashierShift; },
  initial: () => ({ dateTimeRange: today() }),
  chips: staffChips,
  load: (bloc, f, page) => bloc.add(SalesEvent.getCashierShiftSalesData(request(staffParams(f), page, 'outlet_name'))),
  // The balances travel in general-purpose fields: quantity is the opening balance and sold the
  // closing one. Both are therefore formatted as money, while the recap page shows quantity as a
  // count.
  lines: (r) => [
    [reportTexts().columns.openHour, dateTime(r.name.open)],
    [reportTexts().columns.closeHour, dateTime(r.name.close)],
    [reportTexts().columns.cashier, r.name.cashier],
    [reportTexts().columns.outlet, r.name.outlet],
    [reportTexts().columns.openingBalance, money(r.quantity)],
    [reportTexts().columns.closingBalance, money(r.sold)],
    [reportTexts().columns.cashSales, money(r.sales)],
    [reportTexts().columns.nonCashSales, money(r.salesGross)],
  ],
  totals: (s) => [[[reportTexts().totals.cashSales, count(s?.sales)], [reportTexts().totals.nonCashSales, count(s?.salesGross)]]],
};

/**
 * Has just the range, yet fits reportFilter because product and category are optional there; both
 * then go out undefined.
 */
interface DatedOnly {
  readonly dateTimeRange: DateTimeRange;
}

const cash: ReportSpec<DatedOnly, CashCashierEntity> = {
  page: 'CashCashierReportPage',
  get title() { return reportTexts().titles.cashCashier; },
  initial: () => ({ dateTimeRange: today() }),
  chips: [],
  load: (bloc, f, page) => bloc.add(SalesEvent.getCashCashier(request(reportFilter(f), page, 'created_at'))),
  lines: (r) => [
    [reportTexts().columns.date, r.name.date],
    [reportTexts().columns.outlet, r.name.outlet],
    [reportTexts().columns.cashier, r.name.cashier],
    [reportTexts().columns.device, r.name.device],
    [reportTexts().columns.cashIn, money(r.name.cashIn)],
    [reportTexts().columns.cashOut, money(r.name.cashOut)],
    [reportTexts().columns.closingBalance, money(r.name.finalBalance)],
  ],
  // Here order is the closing balance, not a number of transactions as on the recap page, so it is
  // formatted as money.
  totals: (s) => [[[reportTexts().totals.cashIn, money(s?.sales)], [reportTexts().totals.cashOut, money(s?.salesGross)]], [[reportTexts().totals.closingBalance, money(s?.order)]]],
};

/**
 * A function rather than a constant, because the caller may hand in the range to start from.
 */
const paymentTypeSpec = (range?: DateTimeRange): ReportSpec<DatedOnly, string> => ({
  page: 'PaymentTypeReportPage',
  get title() { return reportTexts().titles.paymentType; },
  initial: () => ({ dateTimeRange: range ?? today() }),
  chips: [],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getPaymentTypeSalesData(request(new GetPaymentTypeSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end }), page, 'created_at'))),
  // The third element, true, makes the list page draw the value through ValueText instead of the
  // default value text.
  lines: (r) => [[reportTexts().columns.paymentType, paymentTypeNames(r.name), true], [reportTexts().columns.sales, money(r.salesGross)], [reportTexts().columns.transactions, count(r.quantity)]],
  // what the methods and the order types took, refunds given back: not a gross figure
  totals: (s) => [[[reportTexts().totals.transactions, count(s?.order), CYAN], [reportTexts().totals.sales, money(s?.salesGross)]]],
});

const orderTypeSpec = (range?: DateTimeRange): ReportSpec<DatedOnly, string> => ({
  page: 'OrderTypeReportPage',
  get title() { return reportTexts().titles.orderType; },
  // Opens on the current month when no range is given, whereas the payment-type page opens on
  // today.
  initial: () => ({ dateTimeRange: range ?? thisMonth() }),
  chips: [],
  load: (bloc, f, page) => bloc.add(SalesEvent.getOrderType(request(reportFilter(f), page, 'created_at'))),
  lines: (r) => [[reportTexts().columns.orderType, r.name, true], [reportTexts().columns.transactions, count(r.quantity)], [reportTexts().columns.sales, money(r.salesGross)]],
  // the answer's totals are real figures now: shown like the payment-type page's
  // what the methods and the order types took, refunds given back: not a gross figure
  totals: (s) => [[[reportTexts().totals.transactions, count(s?.order), CYAN], [reportTexts().totals.sales, money(s?.salesGross)]]],
});

/**
 * Gives no totals function, so ReportListPage leaves the totals panel out.
 */
const tax: ReportSpec<DatedOnly, TaxEntity> = {
  page: 'TaxReportPage',
  get title() { return reportTexts().titles.tax; },
  initial: () => ({ dateTimeRange: thisMonth() }),
  chips: [],
  load: (bloc, f, page) => bloc.add(SalesEvent.getTaxReport(request(reportFilter(f), page, 'created_at'))),
  // The TaxEntity sits in r.name and supplies the date, outlet, tax and service charge; the
  // transactions, sales and total come from the row's own fields.
  lines: (r) => [
    [reportTexts().columns.date, r.name.date],
    [reportTexts().columns.outlet, r.name.outlet],
    [reportTexts().columns.transactions, count(r.quantity)],
    [reportTexts().columns.sales, money(r.sales)],
    [reportTexts().columns.tax, money(r.name.tax)],
    [reportTexts().columns.serviceCharge, money(r.name.serviceCharge)],
    [reportTexts().columns.total, money(r.salesGross)],
  ],
};

export const UserRecapReportPage = () => <ReportListPage spec={recap} />;
export const SiftCashierReportPage = () => <ReportListPage spec={shift} />;
export const CashCashierReportPage = () => <ReportListPage spec={cash} />;
export const TaxReportPage = () => <ReportListPage spec={tax} />;
export function PaymentTypeReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  // Memoised on the identity of the range object, so a re-render with the same range reuses one
  // spec. ReportListPage takes its first filter from the spec at mount and keeps later choices in
  // its own state.
  const spec = useMemo(() => paymentTypeSpec(dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
export function OrderTypeReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  const spec = useMemo(() => orderTypeSpec(dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
