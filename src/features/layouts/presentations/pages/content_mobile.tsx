import type { ReactNode } from 'react';
import { SettingsPageMobile } from '../../../settings/presentations/pages/smartphone/settings_page_mobile';
import { AccountPageMobile } from '../../../settings/presentations/pages/account/account_page_mobile';
import { NotificationPage } from '../../../settings/presentations/pages/notification/notification_setting_page';
import { useAppVersion } from '../shell_hooks';
import { LayoutPlaceholder } from '../widgets/shell_page';
import { LocaleSettings, useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';

function P({ t, pageName, area }: { t: string; pageName: string; area: string }) {
  return <LayoutPlaceholder title={t} pageName={pageName} area={area} variant="mobile" />;
}
import { MobileMenuIndex } from '../widgets/side_bar_menus';
import { CashierPageMobile } from '../../../cashier_mobile/presentations/pages/smartphone/cashier_page_mobile';
import { CustomersPageMobile } from '../../../customer/presentations/pages/smartphone/customers_page_mobile';
import { UnitListPage } from '../../../unit/presentations/pages/unit_list_page';
import { BrandsListPage } from '../../../brand/presentations/pages/brands_list_page';
import { CategoryListPage } from '../../../category/presentations/pages/category_list_page';
import { StockListPage } from '../../../stock/presentations/pages/stock_list_page';
import { CashierClosurePage } from '../../../shift/presentations/pages/cashier_closure_page';
import { OrdersHistoryPage } from '../../../orders/presentations/pages/orders_history_page';
import { OrderHistorySellerPageMobile } from '../../../orders/presentations/pages/smartphone/order_history_seller_page_mobile';
import { SyncronizeFloatingProgress } from '../../../syncronize/presentations/widgets/syncronize_dialog';
import { ReportSellerPage } from '../../../report_seller/presentations/pages/report_seller_page';
import { DashboardPage } from '../../../dashboard/presentations/pages/dashboard_page';

/** The page of a phone (and seller) menu index; an index without a page shows an empty area. */
export function mobilePageFor(index: number, versionText: string, t: Translations = LocaleSettings.translations): ReactNode {
  const m = t.sidebar.app.menus;
  const p = t.sidebar.products.menus;
  const titles: Record<string, string> = {
    DashboardPage: m.dashboard,
    CashierPage: m.cashier,
    OrdersHistoryPage: m.orders,
    ProductListPageMobile: p.product,
    StockListPage: p.stock,
    CategoryListPage: p.category,
    BrandsListPage: p.brand,
    UnitListPage: p.unit,
    CustomersPageMobile: t.sidebar.customer.menus.customer,
    MembershipPageMobile: t.sidebar.customer.menus.membership,
    ReceiveOrderPage: m.takingOrder,
    CashierClosurePage: m.closeCashier,
    ReportSellerPage: m.report,
    OrderHistorySellerPageMobile: m.ordersSeller,
  };
  const title = (page: string) => titles[page] ?? page;
  switch (index) {
    case MobileMenuIndex.account:
      return <AccountPageMobile />;
    case MobileMenuIndex.dashboard:
      return <DashboardPage />;
    case MobileMenuIndex.cashier:
      return <CashierPageMobile />;
    case MobileMenuIndex.orders:
      return <OrdersHistoryPage />;
    case MobileMenuIndex.productList:
      return <P t={title("ProductListPageMobile")} pageName="ProductListPageMobile" area="product screens" />;
    case MobileMenuIndex.stock:
      return <StockListPage />;
    case MobileMenuIndex.category:
      return <CategoryListPage />;
    case MobileMenuIndex.brand:
      return <BrandsListPage />;
    case MobileMenuIndex.unit:
      return <UnitListPage />;
    case MobileMenuIndex.customer:
      return <CustomersPageMobile />;
    case MobileMenuIndex.membership:
      return <P t={title("MembershipPageMobile")} pageName="MembershipPageMobile" area="customers" />;
    case MobileMenuIndex.settings:
      return <SettingsPageMobile version={versionText} />;
    case MobileMenuIndex.takingOrder:
      return <P t={title("ReceiveOrderPage")} pageName="ReceiveOrderPage" area="table-order screens" />;
    case MobileMenuIndex.closeCashier:
      return <CashierClosurePage />;
    case MobileMenuIndex.sellerReport:
      return <ReportSellerPage />;
    case MobileMenuIndex.notification:
      return <NotificationPage />;
    case MobileMenuIndex.sellerOrders:
      return <OrderHistorySellerPageMobile />;
    default:
      return null;
  }
}

export function ContentMobile({ index }: { index: number }) {
  const version = useAppVersion();
  const t = useTranslations();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-layout-index={index}>
      {mobilePageFor(index, version === '' ? '' : `v${version}`, t)}
      <SyncronizeFloatingProgress />
    </div>
  );
}
