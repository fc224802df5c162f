/*
 * Chooses the phone page for a menu index and lays it out above the synchronisation progress.
 * `ContentMobile` receives the index from its parent, reads the app version through a hook and
 * passes both to `mobilePageFor`. That function uses no hooks and holds no state, so it can be
 * called outside a component. The progress widget is a sibling of the page, so it is rendered
 * whichever index is selected, even one without a page.
 */
import type { ReactNode } from 'react';
import { SettingsPageMobile } from '../../../settings/presentations/pages/smartphone/settings_page_mobile';
import { AccountPageMobile } from '../../../settings/presentations/pages/account/account_page_mobile';
import { NotificationPage } from '../../../settings/presentations/pages/notification/notification_setting_page';
import { useAppVersion } from '../shell_hooks';

import { MobileMenuIndex } from '../widgets/side_bar_menus';
import { CashierPageMobile } from '../../../cashier_mobile/presentations/pages/smartphone/cashier_page_mobile';
import { CustomersPageMobile } from '../../../customer/presentations/pages/smartphone/customers_page_mobile';
import { MembershipPageMobile } from '../../../membership/presentations/pages/smartphone/membership_page_mobile';
import { UnitListPage } from '../../../unit/presentations/pages/unit_list_page';
import { BrandsListPage } from '../../../brand/presentations/pages/brands_list_page';
import { CategoryListPage } from '../../../category/presentations/pages/category_list_page';
import { StockListPage } from '../../../stock/presentations/pages/stock_list_page';
import { CashierClosurePage } from '../../../shift/presentations/pages/cashier_closure_page';
import { OrdersHistoryPage } from '../../../orders/presentations/pages/orders_history_page';
import { ReceiveOrderPage } from '../../../taking_order/presentations/pages/receive_order_page';
import { OrderHistorySellerPageMobile } from '../../../orders/presentations/pages/smartphone/order_history_seller_page_mobile';
import { ProductListPageMobile } from '../../../products/presentations/pages/smartphone/product_list_page_mobile';
import { SyncronizeFloatingProgress } from '../../../syncronize/presentations/widgets/syncronize_dialog';
import { ReportSellerPage } from '../../../report_seller/presentations/pages/report_seller_page';
import { DashboardPage } from '../../../dashboard/presentations/pages/dashboard_page';

/** The page of a phone (and seller) menu index; an index without a page shows an empty area. */
export function mobilePageFor(index: number, versionText: string): ReactNode {
  // Each case returns a different component type, so moving to another index unmounts the old page
  // and its local component state is lost. State that must outlive a menu change has to be kept
  // outside the page.
  switch (index) {
    case MobileMenuIndex.account:
      return <AccountPageMobile />;
    case MobileMenuIndex.dashboard:
      return <DashboardPage />;
    case MobileMenuIndex.cashier:
      return <CashierPageMobile />;
    // Separate from `sellerOrders` further down: this index opens `OrdersHistoryPage`, that one
    // `OrderHistorySellerPageMobile`.
    case MobileMenuIndex.orders:
      return <OrdersHistoryPage />;
    case MobileMenuIndex.productList:
      return <ProductListPageMobile />;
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
      return <MembershipPageMobile />;
    // The only case that uses `versionText`, which is passed on as it comes; the caller has
    // already added the "v".
    case MobileMenuIndex.settings:
      return <SettingsPageMobile version={versionText} />;
    case MobileMenuIndex.takingOrder:
      return <ReceiveOrderPage />;
    case MobileMenuIndex.closeCashier:
      return <CashierClosurePage />;
    case MobileMenuIndex.sellerReport:
      return <ReportSellerPage />;
    case MobileMenuIndex.notification:
      return <NotificationPage />;
    case MobileMenuIndex.sellerOrders:
      return <OrderHistorySellerPageMobile />;
    // Yields null, where the tablet mapping falls back to `HomePage`. A new menu index therefore
    // stays blank on phones until it gets a case here.
    default:
      return null;
  }
}

/**
 * The column fills the space its parent leaves. `minHeight: 0` lets it shrink below the height of
 * its content, which a flex item otherwise refuses, so a long page can scroll inside instead of
 * stretching the layout.
 */
export function ContentMobile({ index }: { index: number }) {
  // An empty version is passed on as an empty text, so a lone "v" is never shown; "1.2.0" becomes
  // "v1.2.0".
  const version = useAppVersion();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-layout-index={index}>
      {mobilePageFor(index, version === '' ? '' : `v${version}`)}
      <SyncronizeFloatingProgress />
    </div>
  );
}
