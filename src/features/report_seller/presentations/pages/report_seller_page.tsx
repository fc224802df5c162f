import type { ComponentType, ReactNode } from 'react';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { pushShellPage } from '../../../layouts/presentations/widgets/shell_page';
import { SettingSubMenuPage } from '../../../settings/presentations/pages/smartphone/setting_sub_menu_page';
import { MenuItem } from '../../../settings/presentations/widgets/menu_item';
import { CashCashierReportPage, OrderTypeReportPage, PaymentTypeReportPage, SiftCashierReportPage, TaxReportPage, UserRecapReportPage } from './cashier/cashier_report_pages';
import {
  BrandSalesReportPage,
  CategorySalesReportPage,
  CustomerSalesReportPage,
  DailySalesReportPage,
  OutletSalesReportPage,
  PeriodSalesReportPage,
  ProductSalesReportPage,
  TerminalSalesReportPage,
  UserSalesReportPage,
} from './sales/sales_report_pages';
import {
  BestSellerReportPage,
  BestSellerVariantReportPage,
  MutationReportPage,
  MutationVariantReportPage,
  RemainingStockReportPage,
  RemainingVariantStockReportPage,
  StockValueReportPage,
  UnsoldReportPage,
  UnsoldVariantReportPage,
  VariantStockValueReportPage,
} from './stock/stock_report_pages';

/** Opens a report page above whatever is shown; going back returns to it. */
export function openReportPage(page: ReactNode): Promise<unknown> {
  return pushShellPage(page);
}

type Entry = readonly [title: string, page: ComponentType];

const SALES: readonly Entry[] = [
  ['Per Hari', DailySalesReportPage],
  ['Per Periode', PeriodSalesReportPage],
  ['Per Pelanggan', CustomerSalesReportPage],
  ['Per Kasir', UserSalesReportPage],
  ['Per Produk', ProductSalesReportPage],
  ['Per Kategori', CategorySalesReportPage],
  ['Per Merek', BrandSalesReportPage],
  ['Per Outlet', OutletSalesReportPage],
  ['Per Terminal', TerminalSalesReportPage],
];
const STOCK: readonly Entry[] = [
  ['Sisa Stok', RemainingStockReportPage],
  ['Sisa Stok Per Variant', RemainingVariantStockReportPage],
  ['Nilai Stok', StockValueReportPage],
  ['Nilai Stok Per Varian', VariantStockValueReportPage],
  ['Mutasi Stok', MutationReportPage],
  ['Mutasi Stok Per Varian', MutationVariantReportPage],
  ['Produk Terlaris', BestSellerReportPage],
  ['Produk Terlaris Per Varian', BestSellerVariantReportPage],
  ['Produk Tidak Terjual', UnsoldReportPage],
  ['Produk Tidak Terjual Per Varian', UnsoldVariantReportPage],
];
const CASHIER: readonly Entry[] = [
  ['Ringkasan Kasir', UserRecapReportPage],
  ['Shift Kasir', SiftCashierReportPage],
  ['Kas Kasir', CashCashierReportPage],
];

function entries(list: readonly Entry[]): ReactNode {
  return list.map(([title, Page]) => <MenuItem key={title} title={title} onTap={() => void openReportPage(<Page />)} />);
}

const openSubMenu = (title: string, list: readonly Entry[]) => () => void pushShellPage(<SettingSubMenuPage title={title} entries={entries(list)} />);

/** The phone report menu: three groups of reports and three reports of their own. */
export function ReportSellerPage() {
  const t = useTranslations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }} data-page="ReportSellerPage">
      <CustomAppbarMobile title={t.sidebar.app.menus.report} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MenuItem title="Penjualan" onTap={openSubMenu('Penjualan', SALES)} />
        <MenuItem title="Persediaan" onTap={openSubMenu('Persediaan', STOCK)} />
        <MenuItem title="Kasir" onTap={openSubMenu('Kasir', CASHIER)} />
        <MenuItem title="Jenis Pesanan" onTap={() => void openReportPage(<OrderTypeReportPage />)} />
        <MenuItem title="Tipe Pembayaran" onTap={() => void openReportPage(<PaymentTypeReportPage />)} />
        <MenuItem title="Pajak" onTap={() => void openReportPage(<TaxReportPage />)} />
      </div>
    </div>
  );
}
