/*
 * Turns the phone layout's menu index into the page on screen, with the role's read permissions
 * deciding between that page and the cashier. `ContentMobile` asks `useMayOpenPhonePage` about the
 * index and gets yes, no or 'pending'. It then has `mobilePageFor` build the asked page, build the
 * cashier, or is not called at all while the grants are pending. The permissions live outside
 * React in `AppliedPermissions`, so the hook subscribes to them and to the permissions bloc to be
 * drawn again when they change.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SettingsPageMobile } from '../../features/settings/presentations/pages/smartphone/settings_page_mobile';
import { AccountPageMobile } from '../../features/settings/presentations/pages/account/account_page_mobile';
import { NotificationPage } from '../../features/settings/presentations/pages/notification/notification_setting_page';
import { useAppVersion } from '../../core/shell/shell_hooks';
import { usePermissionsBloc } from '../../features/permissions/presentations/permission_hooks';

import { MobileMenuIndex, mobileCanRead, phonePageModules } from '../../core/shell/side_bar_menus';
import { AppliedPermissions, useAppliedPermissions } from '../../core/widgets/permission/applied_permissions';
import { PermissionsStatus } from '../../features/permissions/presentations/bloc/permissions_bloc';
import { CashierPageMobile } from '../../features/cashier_mobile/presentations/pages/smartphone/cashier_page_mobile';
import { CustomersPageMobile } from '../../features/customer/presentations/pages/smartphone/customers_page_mobile';
import { MembershipPageMobile } from '../../features/membership/presentations/pages/smartphone/membership_page_mobile';
import { UnitListPage } from '../../features/unit/presentations/pages/unit_list_page';
import { BrandsListPage } from '../../features/brand/presentations/pages/brands_list_page';
import { CategoryListPage } from '../../features/category/presentations/pages/category_list_page';
import { StockListPage } from '../../features/stock/presentations/pages/stock_list_page';
import { CashierClosurePage } from '../../features/shift/presentations/pages/cashier_closure_page';
import { OrdersHistoryPage } from '../../features/orders/presentations/pages/orders_history_page';
import { ReceiveOrderPage } from '../../features/taking_order/presentations/pages/receive_order_page';
import { OrderHistorySellerPageMobile } from '../../features/orders/presentations/pages/smartphone/order_history_seller_page_mobile';
import { ProductListPageMobile } from '../../features/products/presentations/pages/smartphone/product_list_page_mobile';
import { SyncronizeFloatingProgress } from '../../features/syncronize/presentations/widgets/syncronize_dialog';
import { ReportSellerPage } from '../../features/report_seller/presentations/pages/report_seller_page';
import { DashboardPage } from '../../features/dashboard/presentations/pages/dashboard_page';

/** The page of a phone (and seller) menu index; an index without a page shows an empty area. */
export function mobilePageFor(index: number, versionText: string): ReactNode {
  // Only the mapping happens here, without a permission check; the caller has to pass an index the
  // role may open.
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
    case MobileMenuIndex.settings:
      // The settings page is the only one that uses `versionText`, which arrives ready for
      // display.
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
    default:
      // For example index 12 has no case, so the content area stays without a page instead of
      // falling back to another one.
      return null;
  }
}

/**
 * Whether the signed-in role may see the page of a phone menu index (a module of the page's it
 * may read); redraws as the permissions arrive. Until the grants asked for as the layout opened
 * are read, a guarded page is neither shown nor swapped for the cashier ('pending'), so an owner
 * opening on the dashboard does not pass through the cashier on the way.
 */
export function useMayOpenPhonePage(index: number): boolean | 'pending' {
  // The result is dropped on purpose: the call makes the component redraw when the permissions
  // change, and the values are read below from `AppliedPermissions`. It has to stay above the
  // early returns, like every hook here.
  useAppliedPermissions();
  const bloc = usePermissionsBloc();
  // Without a bloc no answer will ever arrive, so the grants count as read from the start and the
  // result is never 'pending'.
  const [grantsRead, setGrantsRead] = useState(bloc === null);
  useEffect(() => {
    if (!bloc) return;
    const sub = bloc.stream.subscribe((state) => {
      // A failed read also ends the waiting. If only the loaded status counted, a failure with no
      // permissions applied would leave a guarded page blank.
      if (state.status === PermissionsStatus.appliedPermissionLoaded || state.status === PermissionsStatus.failures) setGrantsRead(true);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  const modules = phonePageModules[index];
  // An index without a module list is unguarded and opens at once, even while the grants are still
  // being read.
  if (modules === undefined) return true;
  // Both conditions are needed: permissions that are already applied can be judged immediately,
  // and an empty list means "no rights" only after the read has finished.
  if (!grantsRead && AppliedPermissions.current.length === 0) return 'pending';
  return mobileCanRead(modules);
}

export function ContentMobile({ index }: { index: number }) {
  // An empty version stays empty, while "1.2.0" becomes "v1.2.0", so a lone "v" never shows.
  const version = useAppVersion();
  // 'pending' is a non-empty string and so counts as true; it must be compared before the plain
  // yes/no test below, or the guarded page would show too early.
  const mayOpen = useMayOpenPhonePage(index);
  // `data-layout-index` keeps the index that was asked for, even when the cashier is drawn in its
  // place.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-layout-index={index}>
      {/* a role that may not read a page works at the cashier in its place */}
      {mayOpen === 'pending' ? null : mobilePageFor(mayOpen ? index : MobileMenuIndex.cashier, version === '' ? '' : `v${version}`)}
      <SyncronizeFloatingProgress />
    </div>
  );
}
