/*
 * Draws the content area of the tablet layout from the shared layout state. `ContentTablet`
 * subscribes to the layouts cubit and hands each state to `tabletPageFor`, which chooses the page.
 * The whole state is passed, not just the index, because some pages also depend on the check-in
 * flag, the cashier flag or the settings tab stored beside it.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../core/state/react';
import { SettingsPage } from '../../features/settings/presentations/pages/settings_page';
import type { LayoutsState } from '../../core/shell/layouts_state';
import { useLayoutsCubit } from '../../core/shell/shell_hooks';

import { TabletMenuIndex } from '../../core/shell/side_bar_menus';
import { HomePage } from './home_page';
import { CashierPage } from '../../features/cashier/presentations/pages/cashier_page';
import { OrdersHistoryPage } from '../../features/orders/presentations/pages/orders_history_page';
import { CashierClosurePage } from '../../features/shift/presentations/pages/cashier_closure_page';
import { ProductPage } from '../../features/products/presentations/pages/product_page';
import { ReceiveOrderPage } from '../../features/taking_order/presentations/pages/receive_order_page';
import { SyncronizeFloatingProgress } from '../../features/syncronize/presentations/widgets/syncronize_dialog';
import { ManageProfileUserPage } from '../../features/profile/presentations/pages/profile_page';
import { CustomersPageTablet } from '../../features/customer/presentations/pages/tablet/customers_page_tablet';
import { CheckInPage } from '../../features/taking_order/presentations/pages/check_in_page';
import { ReportPage } from '../../features/reports/reports_page';

/** The page of the selected index on tablets and desktops; the later parts of the build are named until they are there. */
export function tabletPageFor(state: LayoutsState): ReactNode {
  switch (state.selectedIndexMenu) {
    case TabletMenuIndex.account:
      return <ManageProfileUserPage />;
    case TabletMenuIndex.cashier:
      return <CashierPage isFromCheckIn={state.isFromCheckIn} />;
    case TabletMenuIndex.orders:
      return <OrdersHistoryPage />;
    case TabletMenuIndex.products:
      return <ProductPage />;
    case TabletMenuIndex.customers:
      return <CustomersPageTablet />;
    case TabletMenuIndex.settings:
      // The key ties the page to its opening tab. When `settingsInitialIndex` goes from 0 to 2,
      // the key changes from `settings-0` to `settings-2`, and React mounts a new page that starts
      // at 2. Without it the mounted page would stay and only receive a changed prop.
      return <SettingsPage key={`settings-${state.settingsInitialIndex}`} initialIndex={state.settingsInitialIndex} />;
    case TabletMenuIndex.takingOrder:
      // One index serves two pages: the check-in flag wins, and `isTakingOrderFromCashier` matters
      // only when that flag is off.
      return state.isFromCheckIn ? <CheckInPage /> : <ReceiveOrderPage isFromCashier={state.isTakingOrderFromCashier} />;
    case TabletMenuIndex.closeCashier:
      return <CashierClosurePage />;
    case TabletMenuIndex.report:
      return <ReportPage />;
    case TabletMenuIndex.checkIn:
      return <CheckInPage />;
    default:
      // An index without a case lands on the home placeholder, where the phone layout shows
      // nothing.
      return <HomePage />;
  }
}

/** The content of the tablet layout, redrawn on every layout state. */
export function ContentTablet() {
  // Any new state redraws this component, so a change of a flag alone can switch the page while
  // the index stays the same.
  const state = useBlocState(useLayoutsCubit());
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: '1px solid #E5E5E5' }} data-layout-index={state.selectedIndexMenu}>
      {tabletPageFor(state)}
      <SyncronizeFloatingProgress />
    </div>
  );
}
