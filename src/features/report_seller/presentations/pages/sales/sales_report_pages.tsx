import { useMemo } from 'react';
import { DateTimeHelper } from '../../../../../core/helpers/date_time_helper';
import { AppColors } from '../../../../../core/styles/colors';
import type { DateTimeRange } from '../../../../../core/models/date_time_range';
import type { OrderSales, ProductSales, TerminalEntity } from '../../../../report/domain/entities/report_entities';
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
import { count, DEEP_PURPLE, money } from '../../widgets/filter_widget';
import { ReportPickers, type Picked } from '../../widgets/report_pickers';
import { ReportListPage, type ReportChip, type ReportSpec } from '../report_list_page';
import { request, thisMonth, today, without } from '../report_requests';
import { useOrderDetailOpener } from './report_order_detail';

const ORANGE = 0xfff99207;
const GREEN = 0xff00cc22;
const CYAN = 0xff2bcce5;
const CORAL = 0xffff764d;
const COMPLETED = 'COMPLETED';

type Chosen<K extends string> = { readonly dateTimeRange: DateTimeRange } & { readonly [key in K]?: Picked };

/** A chip of one picked record; its clear action drops only that choice. */
function pickedChip<K extends string, F extends Chosen<K>>(key: K, label: string, pick: (selected?: Picked | null) => Promise<Picked | undefined>): ReportChip<F> {
  return {
    label,
    value: (f) => f[key]?.name ?? '',
    pick: async (f) => {
      const chosen = await pick(f[key]);
      return chosen ? ({ ...f, [key]: chosen } as F) : null;
    },
    clear: (f) => without(f, key),
  };
}

const grossNettTotals = (s: { salesGross: number; sales: number; order: number; sold: number } | null) => [
  [['Total Penjualan Bruto', money(s?.salesGross), ORANGE], ['Total Penjualan Netto', money(s?.sales), GREEN]],
  [['Total Transaksi', count(s?.order), CYAN], ['Total Produk', count(s?.sold), DEEP_PURPLE]],
] as const;

type DailyFilter = Chosen<'product' | 'customer' | 'outlet'>;
const daily: ReportSpec<DailyFilter, OrderSales> = {
  page: 'DailySalesReportPage',
  title: 'Laporan Penjualan per Hari',
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('outlet', 'Pilih Outlet', ReportPickers.outlet), pickedChip('product', 'Pilih Produk', ReportPickers.product), pickedChip('customer', 'Pilih Pelanggan', ReportPickers.customer)],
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
    ['No Penjualan', r.name.orderNumber, true, AppColors.red],
    ['Tanggal', DateTimeHelper.getDateWithTime(r.name.orderDate, true)],
    ['Pelanggan', r.name.customer],
    ['Penjualan Bruto', money(r.salesGross)],
    ['Penjualan Netto', money(r.sales)],
  ],
  totals: grossNettTotals,
};

type CustomerFilter = Chosen<'customer'>;
const period: ReportSpec<CustomerFilter, string> = {
  page: 'PeriodSalesReportPage',
  title: 'Laporan Penjualan per Periode',
  initial: () => ({ dateTimeRange: thisMonth() }),
  chips: [pickedChip('customer', 'Pilih Pelanggan', ReportPickers.customer)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getPeriodSalesData(request(new GetOrderSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id, orderStatus: COMPLETED }), page, 'date'))),
  lines: (r) => {
    const day = DateTimeHelper.parseString(r.name);
    return [['Tanggal', day ? DateTimeHelper.getDateOnlyFormatIndo(day) : r.name, true], ['Penjualan Bruto', money(r.salesGross)], ['Transaksi', count(r.quantity)], ['Produk', count(r.sold)]];
  },
  totals: grossNettTotals,
};

const customerSpec = (range?: DateTimeRange): ReportSpec<CustomerFilter, string> => ({
  page: 'CustomerSalesReportPage',
  title: 'Laporan Penjualan per Pelanggan',
  initial: () => ({ dateTimeRange: range ?? today() }),
  chips: [pickedChip('customer', 'Pilih Pelanggan', ReportPickers.customer)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getCustomerSalesData(request(new GetCustomerSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id }), page, 'created_at', 'asc'))),
  lines: (r) => [['Pelanggan', r.name, true], ['Penjualan', money(r.sales)], ['Transaksi', count(r.quantity)], ['Produk', count(r.sold)]],
  totals: (s) => [[['Total Penjualan', money(s?.sales)], ['Total Transaksi', count(s?.order), CORAL]], [['Total Produk', count(s?.sold), CYAN]]],
});

type UserFilter = Chosen<'user'>;
const user: ReportSpec<UserFilter, string> = {
  page: 'UserSalesReportPage',
  title: 'Laporan Penjualan per Kasir',
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('user', 'Pilih Kasir', ReportPickers.user)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getUserSalesData(request(new GetUserSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, userId: f.user?.id, orderStatus: COMPLETED }), page, 'total_product_sold'))),
  lines: (r) => [['Kasir', r.name, true], ['Penjualan Bruto', money(r.salesGross)], ['Transaksi', count(r.quantity)], ['Produk Terjual', count(r.sold)]],
  totals: (s) => [[['Total Penjualan Bruto', money(s?.salesGross), ORANGE], ['Total Transaksi', count(s?.order), CYAN]], [['Total Produk Terjual', count(s?.sold), DEEP_PURPLE]]],
};

const salesAndProducts = (s: { sales: number; sold: number } | null) => [[['Total Penjualan', money(s?.sales)], ['Total Produk', count(s?.sold), CYAN]]] as const;

type ProductFilter = Chosen<'product' | 'category' | 'customer'>;
const product: ReportSpec<ProductFilter, ProductSales> = {
  page: 'ProductSalesReportPage',
  title: 'Laporan Penjualan per Produk',
  initial: () => ({ dateTimeRange: today() }),
  searchHint: 'Cari MSKU',
  chips: [pickedChip('product', 'Pilih Produk', ReportPickers.product), pickedChip('category', 'Pilih Category', ReportPickers.category), pickedChip('customer', 'Pilih Pelanggan', ReportPickers.customer)],
  load: (bloc, f, page, sku) =>
    bloc.add(
      SalesEvent.getProductSalesData(
        request(
          new GetProductSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, customerId: f.customer?.id, productId: f.product?.id, categoryId: f.category?.id, sku }),
          page, 'product_sold_quantity',
        ),
      ),
    ),
  lines: (r) => [['Produk', r.name.name, true], ['MSKU', r.name.sku, true], ['Kategori', r.name.categoryName, true], ['Jumlah', count(r.quantity)], ['Penjualan ', money(r.sales)]],
  totals: salesAndProducts,
};

type CategoryFilter = Chosen<'category'>;
const categorySpec = (range?: DateTimeRange): ReportSpec<CategoryFilter, string> => ({
  page: 'CategorySalesReportPage',
  title: 'Laporan Penjualan per Kategori',
  initial: () => ({ dateTimeRange: range ?? today() }),
  chips: [pickedChip('category', 'Pilih Category', ReportPickers.category)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getCategorySalesData(request(new GetCategorySalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, categoryId: f.category?.id }), page, 'created_at'))),
  lines: (r) => [['Kategori', r.name, true], ['Penjualan ', money(r.sales)], ['Produk', count(r.sold)]],
  totals: salesAndProducts,
});

type BrandFilter = Chosen<'brand'>;
const brand: ReportSpec<BrandFilter, string> = {
  page: 'BrandSalesReportPage',
  title: 'Laporan Penjualan per Merek',
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('brand', 'Pilih Merek', ReportPickers.brand)],
  load: (bloc, f, page) =>
    bloc.add(SalesEvent.getBrandSalesData(request(new GetBrandSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, brandId: f.brand?.id }), page, 'created_at'))),
  lines: (r) => [['Merek', r.name, true], ['Penjualan ', money(r.sales)], ['Produk', count(r.sold)]],
  totals: salesAndProducts,
};

type OutletFilter = Chosen<'outlet'>;
const outletRequest = (f: OutletFilter, page: number) =>
  request(new GetOutletSalesFilterParams({ startDate: f.dateTimeRange.start, endDate: f.dateTimeRange.end, outletId: f.outlet?.id }), page, 'created_at');
const outlet: ReportSpec<OutletFilter, string> = {
  page: 'OutletSalesReportPage',
  title: 'Laporan Penjualan per Outlet',
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('outlet', 'Pilih Outlet', ReportPickers.outlet)],
  load: (bloc, f, page) => bloc.add(SalesEvent.getOutletSalesData(outletRequest(f, page))),
  lines: (r) => [['Outlet', r.name], ['Penjualan ', money(r.sales)], ['Produk', count(r.sold)]],
  totals: (s) => [[['Total Penjualan', money(s?.sales)], ['Total Produk', count(s?.sold)]]],
};

const terminal: ReportSpec<OutletFilter, TerminalEntity> = {
  page: 'TerminalSalesReportPage',
  title: 'Laporan Penjualan per Terminal',
  initial: () => ({ dateTimeRange: today() }),
  chips: [pickedChip('outlet', 'Pilih Outlet', ReportPickers.outlet)],
  load: (bloc, f, page) => bloc.add(SalesEvent.getTerminalSalesData(outletRequest(f, page))),
  lines: (r) => [['Terminal', r.name?.terminal ?? ''], ['Outlet', r.name?.outlet ?? ''], ['Penjualan', money(r.salesGross)], ['Transaksi', count(r.quantity)], ['Produk', count(r.sold)]],
  totals: (s) => [[['Total Transaksi', count(s?.order)], ['Total Produk Terjual', count(s?.sold)]], [['Total Penjualan Bruto', money(s?.salesGross)]]],
};

/** The day's orders; a tap on one opens its detail. */
export function DailySalesReportPage() {
  const openOrder = useOrderDetailOpener();
  const spec = useMemo<ReportSpec<DailyFilter, OrderSales>>(() => ({ ...daily, onTapRow: (row) => openOrder(row.name.id) }), [openOrder]);
  return <ReportListPage spec={spec} />;
}
export const PeriodSalesReportPage = () => <ReportListPage spec={period} />;
export function CustomerSalesReportPage({ dateTimeRange }: { dateTimeRange?: DateTimeRange }) {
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
