/** The tablet and desktop frame: the product area beside the cart panel. */
import { useEffect, type ReactNode } from 'react';
import { SetAsideBanner } from '../../widgets/set_aside_banner';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../../core/state/react';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { TabletMenuIndex } from '../../../../../core/shell/side_bar_menus';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CategoryBloc, CategoryState, GetAllCategoryEvent } from '../../../../category/presentations/bloc/category_bloc';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import type { ProductsBloc } from '../../../../products/presentations/bloc/products_bloc';
import { BottomNavCubit } from '../../cubit/bottom_navigators_cubit';
import { CartListCashier } from '../../widgets/cart_list_cashier';
import { CashierContentManualTablet } from '../../widgets/cashier_content_manual_tablet';
import { CashierContentTablet } from '../../widgets/cashier_content_tablet';
import { CashCashierPage } from '../../../../shift/presentations/pages/cash_cashier_page';
import { CashCashierV2Cubit } from '../../../../shift/presentations/bloc/cash_cashier_v2_cubit';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { CustomerBloc, GetAllCustomerEvent } from '../../../../customer/presentations/bloc/customer_bloc';
import { DivisionCubit } from '../../../../division/presentations/bloc/division_cubit';
import { CommissionBloc, CommissionEvent } from '../../../../employees/presentations/bloc/employee_blocs';
import { GetAllDataEvent, MembershipBloc } from '../../../../membership/presentations/bloc/membership_bloc';
import { CATALOGUE_STEPS, useSyncCompleted, useSyncStored } from '../../../../syncronize/presentations/widgets/use_sync_completed';
import { TaxBloc, TaxEvent } from '../../../../tax/presentations/bloc/tax_bloc';

/**
 * One shared instance, so a page without a category bloc passes the same object at each render.
 */
const emptyCategories = new CategoryState();

/**
 * Split from `ShiftClosed` because hooks cannot be called conditionally: this component is mounted
 * only when there is a cubit to subscribe to.
 */
function WithShift({ cashier, children }: { cashier: CashCashierV2Cubit; children: (closed: boolean) => ReactNode }) {
  const layouts = useOptionalBloc(LayoutsCubit);
  // a shift that is open but due to be closed takes the cashier to the closure page
  useBlocListener(cashier, (s) => {
    // Both flags are needed. A shift that is already closed does not change the menu; it is
    // covered by the open-shift page instead. Without a layouts cubit nothing is redirected.
    if (s.isCashierOpen && s.isNeedToCloseCashier) layouts?.setSelectedIndex(TabletMenuIndex.closeCashier);
  });
  return children(!useBlocState(cashier).isCashierOpen);
}

/** Hands its child whether the shift check found no open cash-drawer shift (the holder starts as open). */
function ShiftClosed({ children }: { children: (closed: boolean) => ReactNode }) {
  // Without a shift cubit the child is told the shift is not closed, so the page stays usable
  // where shifts are not provided.
  const cashier = useOptionalBloc(CashCashierV2Cubit);
  return cashier ? <WithShift cashier={cashier}>{children}</WithShift> : children(false);
}

/**
 * Subscribes to the category bloc on behalf of `CashierContent`, which cannot call the hook itself
 * when the bloc is missing.
 */
function WithCategories({ bloc, children }: { bloc: CategoryBloc; children: (state: CategoryState) => ReactNode }) {
  const state = useBlocState(bloc);
  // Runs before the children are drawn, so they find the controller in place once the categories
  // have loaded. The check for an existing controller stops later renders from replacing it and
  // losing the chosen tab.
  if (state.fetchCategoriesStatus.kind === 'success' && !bloc.tabController) bloc.setTabController();
  return children(state);
}

/** The product-area switch: catalogue, manual entry or favourites. */
export function CashierContent({ productsBloc }: { productsBloc: () => ProductsBloc }) {
  const categoryBloc = useOptionalBloc(CategoryBloc);
  const cart = useBloc(CartCustomerBloc);
  const index = useBlocState(BottomNavCubit).selectedIndex;
  // Stands above the branch on `index`, as hooks must. Switching between catalogue and manual
  // entry therefore keeps this component mounted and does not fetch again.
  useEffect(() => {
    categoryBloc?.add(new GetAllCategoryEvent(new PagingRequestParams({ limit: '50', page: '1' })));
    cart.add(CartCustomerEvent.getAllLocalCart());
  }, [categoryBloc, cart]);
  // Only index 1 leads to manual entry; any other index falls through to the catalogue widget.
  if (index === 1) return <CashierContentManualTablet />;
  const catalogue = (categories: CategoryState) => <CashierContentTablet categories={categories} productsBloc={productsBloc} />;
  return categoryBloc ? <WithCategories bloc={categoryBloc}>{catalogue}</WithCategories> : catalogue(emptyCategories);
}

/**
 * Builds a new request for each call, so the blocs do not share one parameter object.
 */
const firstPage = () => new PagingRequestParams({ limit: '50', page: '1' });

/**
 * Joins the product area and the cart panel at a width ratio of 7 to 3 and refreshes the
 * surrounding data after a synchronisation. Apart from the cart bloc, the blocs it refreshes are
 * optional, and a missing one is simply skipped.
 */
export function CashierPageTablet({ isFromCheckIn, productsBloc }: { isFromCheckIn: boolean; productsBloc: () => ProductsBloc }) {
  const cart = useBloc(CartCustomerBloc);
  const cashier = useOptionalBloc(CashCashierV2Cubit);
  const categories = useOptionalBloc(CategoryBloc);
  const customers = useOptionalBloc(CustomerBloc);
  const divisions = useOptionalBloc(DivisionCubit);
  const memberships = useOptionalBloc(MembershipBloc);
  const tax = useOptionalBloc(TaxBloc);
  const commission = useOptionalBloc(CommissionBloc);
  useEffect(() => cart.add(CartCustomerEvent.getAdjustments()), [cart]);
  // Tax settings are read at mount and again after each completed sync, since the sync may have
  // brought new ones.
  useEffect(() => {
    tax?.add(TaxEvent.getTaxSetting());
  }, [tax]);
  // Categories follow the catalogue steps on their own instead of waiting for the completed-sync
  // handler below.
  useSyncStored(CATALOGUE_STEPS, () => categories?.add(new GetAllCategoryEvent(firstPage())));
  useSyncCompleted(() => {
    customers?.add(new GetAllCustomerEvent(firstPage()));
    void divisions?.getAllDivision(firstPage());
    memberships?.add(new GetAllDataEvent());
    tax?.add(TaxEvent.getTaxSetting());
    // With no outlet selected, the commission request is sent with id 0.
    commission?.add(CommissionEvent.started(OutletHelper.getSelectedOutlet()?.id ?? 0));
    // the open-shift button is not turned busy under a tap by this re-read
    void cashier?.checkStatusCashierV2({ noUpdate: true, inBackground: true });
  });
  return (
    <ShiftGate testId="cashier-page-tablet">
      <div style={{ height: '100%', display: 'flex' }}>
        <div style={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <SetAsideBanner />
          <CashierContent productsBloc={productsBloc} />
        </div>
        <div style={{ flex: 3, minWidth: 0 }}>
          <CartListCashier isFromCheckIn={isFromCheckIn} productsBloc={productsBloc} />
        </div>
      </div>
    </ShiftGate>
  );
}

/**
 * While no cash-drawer shift is open the open-shift page lies over the whole screen, which stays
 * built underneath but cannot be reached; a shift due to be closed leaves for the closure page.
 */
export function ShiftGate({ testId, children }: { testId: string; children: ReactNode }) {
  // Asks for the shift status at mount. Until an answer changes the cubit, its starting state
  // counts as open, so the open-shift page does not flash up first.
  const cashier = useOptionalBloc(CashCashierV2Cubit);
  useEffect(() => {
    void cashier?.checkStatusCashierV2({ noUpdate: true });
  }, [cashier]);
  // `closed || undefined` removes both attributes while a shift is open, instead of writing them
  // out as false. The children keep the same place in the tree in either case, so opening a shift
  // uncovers them with their state intact.
  return (
    <ShiftClosed>
      {(closed) => (
        <div style={{ height: '100%', position: 'relative' }} data-testid={testId}>
          <div style={{ height: '100%' }} aria-hidden={closed || undefined} inert={closed || undefined}>
            {children}
          </div>
          {closed && <CashCashierPage />}
        </div>
      )}
    </ShiftClosed>
  );
}
