/*
 * Shows the report menu and opens the chosen report above it. Three entries lead to a submenu
 * built from a table of title keys and page components; order type, payment type and tax open
 * their page directly. Submenus and report pages alike go through pushShellPage, so they stack on
 * the menu. A report page is created only when its entry is tapped, so showing the menu loads no
 * report.
 */
import type { ComponentType, ReactNode } from 'react';
import { CustomAppbarMobile } from '../../../../core/widgets/app_bar/app_bars';
import { LocaleSettings, useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';
import { pushShellPage } from '../../../../core/shell/shell_page';
import { SettingSubMenuPage } from '../../../../core/widgets/settings_controls/setting_sub_menu_page';
import { MenuItem } from '../../../../core/widgets/settings_controls/menu_item';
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

type MenuKey = keyof Translations['reportPages']['menu'];
/**
 * Holds the component itself, not an element, which Entries creates on tap. A title that is not a
 * key of the menu translations fails to compile.
 */
type Entry = readonly [title: MenuKey, page: ComponentType];

/**
 * The entries appear in the order given here. The title key also serves as the React key, so it
 * must not occur twice within one list.
 */
const SALES: readonly Entry[] = [
  ['perDay', DailySalesReportPage],
  ['perPeriod', PeriodSalesReportPage],
  ['perCustomer', CustomerSalesReportPage],
  ['perCashier', UserSalesReportPage],
  ['perProduct', ProductSalesReportPage],
  ['perCategory', CategorySalesReportPage],
  ['perBrand', BrandSalesReportPage],
  ['perOutlet', OutletSalesReportPage],
  ['perTerminal', TerminalSalesReportPage],
];
const STOCK: readonly Entry[] = [
  ['remainingStock', RemainingStockReportPage],
  ['remainingStockVariant', RemainingVariantStockReportPage],
  ['stockValue', StockValueReportPage],
  ['stockValueVariant', VariantStockValueReportPage],
  ['stockMutation', MutationReportPage],
  ['stockMutationVariant', MutationVariantReportPage],
  ['bestSeller', BestSellerReportPage],
  ['bestSellerVariant', BestSellerVariantReportPage],
  ['unsold', UnsoldReportPage],
  ['unsoldVariant', UnsoldVariantReportPage],
];
const CASHIER: readonly Entry[] = [
  ['cashierRecap', UserRecapReportPage],
  ['cashierShift', SiftCashierReportPage],
  ['cashCashier', CashCashierReportPage],
];

/**
 * Must be rendered as a component, not called as a plain function, because it reads the
 * translations through a hook.
 */
function Entries({ list }: { list: readonly Entry[] }) {
  const menu = useTranslations().reportPages.menu;
  // The element is made inside the tap handler, so each tap opens a new page with its starting
  // filter. The promise is dropped with void, as nothing here waits for the page to close.
  return list.map(([key, Page]) => <MenuItem key={key} title={menu[key]} onTap={() => void openReportPage(<Page />)} />);
}

/**
 * Called during render, it returns the tap handler: openSubMenu('stock', STOCK) gives one that
 * opens ten entries under the menu.stock title. The title is read from LocaleSettings at the tap,
 * since a hook such as useTranslations may not be called in an event handler.
 */
const openSubMenu = (title: MenuKey, list: readonly Entry[]) => () =>
  void pushShellPage(<SettingSubMenuPage title={LocaleSettings.translations.reportPages.menu[title]} entries={<Entries list={list} />} />);

/** The phone report menu: three groups of reports and three reports of their own. */
export function ReportSellerPage() {
  const t = useTranslations();
  const m = t.reportPages.menu;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }} data-page="ReportSellerPage">
      <CustomAppbarMobile title={t.sidebar.app.menus.report} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <MenuItem title={m.sales} onTap={openSubMenu('sales', SALES)} />
        <MenuItem title={m.stock} onTap={openSubMenu('stock', STOCK)} />
        <MenuItem title={m.cashier} onTap={openSubMenu('cashier', CASHIER)} />
        <MenuItem title={m.orderType} onTap={() => void openReportPage(<OrderTypeReportPage />)} />
        <MenuItem title={m.paymentType} onTap={() => void openReportPage(<PaymentTypeReportPage />)} />
        <MenuItem title={m.tax} onTap={() => void openReportPage(<TaxReportPage />)} />
      </div>
    </div>
  );
}
