/*
 * Chooses the tablet and desktop page from the layout state and lays it out above the
 * synchronisation progress. `ContentTablet` subscribes to the layouts cubit and passes its state,
 * with the current translations, to `tabletPageFor`. Besides the selected index, that function
 * reads `isFromCheckIn` and `settingsInitialIndex`, so one index can lead to different content.
 * Some indexes give a real page, others a titled placeholder.
 */
import type { ReactNode } from 'react';
import { useBlocState } from '../../../../core/state/react';
import { SettingsPage } from '../../../settings/presentations/pages/settings_page';
import type { LayoutsState } from '../cubit/layouts_state';
import { useLayoutsCubit } from '../shell_hooks';
import { LayoutPlaceholder } from '../widgets/shell_page';
import { LocaleSettings, useTranslations, type Translations } from '../../../../gen/strings.g/strings.g';

/**
 * Fixes the placeholder's variant to "tablet". Here `t` is the finished title text, not the
 * translations object that goes by the same name below.
 */
function P({ t, pageName, area }: { t: string; pageName: string; area: string }) {
  return <LayoutPlaceholder title={t} pageName={pageName} area={area} variant="tablet" />;
}
import { TabletMenuIndex } from '../widgets/side_bar_menus';
import { HomePage } from './home_page';
import { CashierPage } from '../../../cashier/presentations/pages/cashier_page';
import { OrdersHistoryPage } from '../../../orders/presentations/pages/orders_history_page';
import { CashierClosurePage } from '../../../shift/presentations/pages/cashier_closure_page';
import { SyncronizeFloatingProgress } from '../../../syncronize/presentations/widgets/syncronize_dialog';
import { ReportPage } from '../../../reports/reports_page';

/** The page of the selected index on tablets and desktops; the later parts of the build are named until they are there. */
export function tabletPageFor(state: LayoutsState, t: Translations = LocaleSettings.translations): ReactNode {
  const m = t.sidebar.app.menus;
  // Built anew on each call, so the titles follow the language of the `t` passed in. "Check In" is
  // a fixed text and stays the same in every language.
  const titles: Record<string, string> = {
    ManageProfileUserPage: t.sidebar.settings.menus.account,
    CashierPage: m.cashier,
    OrdersHistoryPage: m.orders,
    ProductPage: m.products,
    CustomersPage: m.customers,
    CheckInPage: 'Check In',
    ReceiveOrderPage: m.takingOrder,
    CashierClosurePage: m.closeCashier,
    ReportPage: m.report,
  };
  // A page without an entry is titled with its own name.
  const title = (page: string) => titles[page] ?? page;
  switch (state.selectedIndexMenu) {
    case TabletMenuIndex.account:
      return <P t={title("ManageProfileUserPage")} pageName="ManageProfileUserPage" area="registration and profile" />;
    // The cashier page is told whether it was opened from check-in; the index alone does not say
    // so.
    case TabletMenuIndex.cashier:
      return <CashierPage isFromCheckIn={state.isFromCheckIn} />;
    case TabletMenuIndex.orders:
      return <OrdersHistoryPage />;
    case TabletMenuIndex.products:
      return <P t={title("ProductPage")} pageName="ProductPage" area="product screens" />;
    case TabletMenuIndex.customers:
      return <P t={title("CustomersPage")} pageName="CustomersPage" area="customers" />;
    // The key carries the initial index, so going from 0 to 2 changes "settings-0" to "settings-2"
    // and React mounts a fresh page. Without it the mounted page would be kept, and an initial
    // value is normally read only at mount.
    case TabletMenuIndex.settings:
      return <SettingsPage key={`settings-${state.settingsInitialIndex}`} initialIndex={state.settingsInitialIndex} />;
    // This index has two meanings: with `isFromCheckIn` set it shows the same check-in placeholder
    // as `checkIn`, otherwise the one for taking orders.
    case TabletMenuIndex.takingOrder:
      return state.isFromCheckIn ? <P t={title("CheckInPage")} pageName="CheckInPage" area="customers and staff" /> : <P t={title("ReceiveOrderPage")} pageName="ReceiveOrderPage" area="table-order screens" />;
    case TabletMenuIndex.closeCashier:
      return <CashierClosurePage />;
    case TabletMenuIndex.report:
      return <ReportPage />;
    case TabletMenuIndex.checkIn:
      return <P t={title("CheckInPage")} pageName="CheckInPage" area="customers and staff" />;
    // Any index without a case lands on the home page, so an unknown value never leaves the area
    // blank.
    default:
      return <HomePage />;
  }
}

/** The content of the tablet layout, redrawn on every layout state. */
export function ContentTablet() {
  const state = useBlocState(useLayoutsCubit());
  // Taken from the hook and handed over, instead of leaving `tabletPageFor` to its default, so the
  // titles come from the translations this component rendered with.
  const t = useTranslations();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', borderTop: '1px solid #E5E5E5' }} data-layout-index={state.selectedIndexMenu}>
      {tabletPageFor(state, t)}
      <SyncronizeFloatingProgress />
    </div>
  );
}
