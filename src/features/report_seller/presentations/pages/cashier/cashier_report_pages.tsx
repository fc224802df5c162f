import { useMemo } from 'react';
import type { DateTimeRange } from '../../../../../core/models/date_time_range';
import type { CashCashierEntity, CashierRecapEntity, CashierShiftEntity, TaxEntity } from '../../../../report/domain/entities/report_entities';
import { GetPaymentTypeSalesFilterParams, GetUserSalesFilterParams } from '../../../../report/domain/entities/report_filters';
import { SalesEvent } from '../../../../report/presentations/bloc/sales/sales_event';
import { count, dateTime, money } from '../../widgets/filter_widget';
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
const staffChips: ReportChip<StaffFilter>[] = [
  {
    label: 'Pilih Kasir',
    value: (f) => f.user?.name ?? '',
    pick: async (f) => {
      const u = await ReportPickers.user(f.user);
      return u ? { ...f, user: u } : null;
    },
    clear: (f) => without(f, 'user'),
  },
  {
    label: 'Pilih Outlet',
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
  title: 'Laporan Ringkasan Kasir',
  initial: () => ({ dateTimeRange: today() }),
  chips: staffChips,
  load: (bloc, f, page) => bloc.add(SalesEvent.getUserRecapData(request(staffParams(f, 'COMPLETED'), page, 'total_cashier_sales'))),
  lines: (r) => [['Kasir', r.name.user], ['Outlet', r.name.outlet], ['Transaksi', count(r.quantity)], ['Tunai', count(r.name.cash)], ['Non Tunai', count(r.name.nonCash)], ['Penjualan Bruto', money(r.salesGross)]],
  totals: (s) => [[['Total Transaksi', count(s?.order)], ['Total Tunai', count(s?.sales)]], [['Total Non Tunai', count(s?.sold)], ['Total Penjualan Bruto', money(s?.salesGross)]]],
};

const shift: ReportSpec<StaffFilter, CashierShiftEntity> = {
  page: 'SiftCashierReportPage',
  title: 'Laporan Shift Kasir',
  initial: () => ({ dateTimeRange: today() }),
  chips: staffChips,
  load: (bloc, f, page) => bloc.add(SalesEvent.getCashierShiftSalesData(request(staffParams(f), page, 'outlet_name'))),
  lines: (r) => [
    ['Jam Buka', dateTime(r.name.open)],
    ['Jam Tutup', dateTime(r.name.close)],
    ['Kasir', r.name.cashier],
    ['Outlet', r.name.outlet],
    ['Saldo Awal', money(r.quantity)],
    ['Saldo Akhir', money(r.sold)],
    ['Penjualan Tunai', money(r.sales)],
    ['Penjualan Non Tunai', money(r.salesGross)],
  ],
  totals: (s) => [[['Total Penjualan Tunai', count(s?.sales)], ['Total Penjualan Non Tunai', count(s?.salesGross)]]],
};

interface DatedOnly {
  readonly dateTimeRange: DateTimeRange;
}

const cash: ReportSpec<DatedOnly, CashCashierEntity> = {
  page: 'CashCashierReportPage',
  title: 'Laporan Kas Kasir',
  initial: () => ({ dateTimeRange: today() }),
  chips: [],
  load: (bloc, f, page) => bloc.add(SalesEvent.getCashCashier(request(reportFilter(f), page, 'created_at'))),
  lines: (r) => [
    ['Tanggal', r.name.date],
    ['Outlet', r.name.outlet],
    ['Kasir', r.name.cashier],
    ['Perangakat', r.name.device],
    ['Kas Masuk ', money(r.name.cashIn)],
    ['Kas Keluar', money(r.name.cashOut)],
    ['Saldo Akhir', money(r.name.finalBalance)],
  ],
  totals: (s) => [[['Total Kas Masuk', money(s?.sales)], ['Total Kas Keluar', money(s?.salesGross)]], [['Total Saldo Akhir', money(s?.order)]]],
};

const paymentTypeSpec = (range?: DateTimeRange): ReportSpec<DatedOnly, string> => ({
  page: 'PaymentTypeReportPage',
  title: 'Laporan Tipe Pembayaran',
  initial: () => ({ dateTimeRange: range ?? today() }),
  chips: [],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getPaymentTypeSalesData(request(new GetPaymentTypeSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end }), page, 'created_at'))),
  lines: (r) => [['Tipe Pembayaran', r.name, true], ['Penjualan', money(r.salesGross)], ['Transaksi', count(r.quantity)]],
  totals: (s) => [[['Total Transaksi', count(s?.order), CYAN], ['Total Penjualan Bruto', money(s?.salesGross)]]],
});

const orderTypeSpec = (range?: DateTimeRange): ReportSpec<DatedOnly, string> => ({
  page: 'OrderTypeReportPage',
  title: 'Laporan Jenis Pesanan',
  initial: () => ({ dateTimeRange: range ?? thisMonth() }),
  chips: [],
  load: (bloc, f, page) => bloc.add(SalesEvent.getOrderType(request(reportFilter(f), page, 'created_at'))),
  lines: (r) => [['Jenis Pesanan', r.name, true], ['Transaksi', count(r.quantity)], ['Penjualan', money(r.salesGross)]],
  // the answer's totals are real figures now: shown like the payment-type page's
  totals: (s) => [[['Total Transaksi', count(s?.order), CYAN], ['Total Penjualan Bruto', money(s?.salesGross)]]],
});

const tax: ReportSpec<DatedOnly, TaxEntity> = {
  page: 'TaxReportPage',
  title: 'Laporan Pajak',
  initial: () => ({ dateTimeRange: thisMonth() }),
  chips: [],
  load: (bloc, f, page) => bloc.add(SalesEvent.getTaxReport(request(reportFilter(f), page, 'created_at'))),
  lines: (r) => [
    ['Tanggal', r.name.date],
    ['Outlet', r.name.outlet],
    ['Transaksi', count(r.quantity)],
    ['Penjualan', money(r.sales)],
    ['Pajak', money(r.name.tax)],
    ['Biaya Layanan', money(r.name.serviceCharge)],
    ['Total', money(r.salesGross)],
  ],
};

export const UserRecapReportPage = () => <ReportListPage spec={recap} />;
export const SiftCashierReportPage = () => <ReportListPage spec={shift} />;
export const CashCashierReportPage = () => <ReportListPage spec={cash} />;
export const TaxReportPage = () => <ReportListPage spec={tax} />;
export function PaymentTypeReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  const spec = useMemo(() => paymentTypeSpec(dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
export function OrderTypeReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
  const spec = useMemo(() => orderTypeSpec(dateTimeRange), [dateTimeRange]);
  return <ReportListPage spec={spec} />;
}
