/**
 * The application-wide state holders that the root provides to every page, in provider order.
 * Each is made lazily, on its first look-up, from the service locator (shared or new as the
 * locator registers it), and the root adds its initial event right after making it.
 */
import type { ReactElement, ReactNode } from 'react';
import { getIt } from '../../core/di/get_it';
import type { BlocBase } from '../../core/state/bloc';
import { BlocProvider, MultiBlocProvider, type BlocType } from '../../core/state/react';
import { CodeAccessBloc } from '../code_access/presentations/bloc/code_access_bloc';
import { ConnectivityBloc } from '../connectivity/presentations/bloc/connectivity_bloc';
import { OutletsBloc } from '../outlet/presentations/bloc/outlets_bloc';
import { OutletSelectorCubit } from '../outlet/presentations/cubit/outlet_selector_cubit';
import { CalendarCubit } from '../../core/shell/calendar_cubit';
import { LayoutsCubit } from '../../core/shell/layouts_cubit';
import { TraversalFocusCubit } from '../../core/shell/traversal_focus_cubit';
import { SettingMenuCubit } from '../settings/presentations/cubit/setting_menu_cubit';
import { PermissionsBloc, PermissionsEvent } from '../permissions/presentations/bloc/permissions_bloc';
import { RoleBloc, RoleEvent } from '../role/presentations/bloc/role_bloc';
import { UserBloc } from '../user/presentations/bloc/user_bloc';
import { UpdateDialogBloc } from '../update_dialog/presentations/bloc/update_dialog_bloc';
import { BrandsBloc } from '../brand/presentations/bloc/brands_bloc';
import { ItemSalesCubit } from '../report/item_sales/presentations/item_sales_cubit';
import { FloorBloc } from '../table/presentations/blocs/floor/floor_bloc';
import { TableBloc } from '../table/presentations/blocs/table/table_bloc';
import { TakingOrderBloc } from '../taking_order/presentations/bloc/taking_order_bloc';
import { MergeTableCubit } from '../taking_order/presentations/widgets/gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit } from '../taking_order/presentations/widgets/pisah_meja/cubit/pisah_meja_cubit';
import { EwalletBloc } from '../payment_setting/ewallet/presentations/bloc/ewallet_bloc';
import { PaymentNonCashBloc } from '../payment_setting/presentations/bloc/payment_non_cash_bloc';
import { PaymentSettingBloc } from '../payment_setting/presentations/bloc/payment_setting_bloc';
import { TaxBloc } from '../tax/presentations/bloc/tax_bloc';
import { PaymentSettingsKeys } from '../tax/tax_module';
import { CustomerBloc } from '../customer/presentations/bloc/customer_bloc';
import { CommissionBloc, DurationBloc, EmployeesBloc, EmployeesEvent } from '../employees/presentations/bloc/employee_blocs';
import { MembershipBloc, MembershipEvent } from '../membership/presentations/bloc/membership_bloc';
import { BottomNavCubit } from '../cashier/presentations/cubit/bottom_navigators_cubit';
import { CheckoutBloc, CheckoutPosBloc } from '../checkout/presentations/bloc/checkout_pos_bloc';
import { MultiPaymentCubit } from '../checkout/presentations/bloc/multi_payment_cubit';
import { QrisAvailableOutletBloc, QrisCheckoutBloc, QrisStaticOutletBloc } from '../checkout/presentations/bloc/qris_blocs';
import { RefundCubit } from '../checkout/presentations/bloc/refund_cubit';
import { OrdersBloc } from '../orders/presentations/bloc/orders_bloc';
import { SyncronizeBloc } from '../syncronize/presentations/bloc/syncronize_bloc';
import { AutoSyncBloc, AutoSyncEvent } from '../outbox/presentations/bloc/auto_sync_bloc';
import { OutboxBloc } from '../outbox/presentations/bloc/outbox_bloc';
import { RabbitmqBloc } from '../rabbitmq/presentations/bloc/rabbitmq_bloc';
import { CashCashierV2Cubit } from '../shift/presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc, ShiftSettingEvent } from '../shift/presentations/bloc/shift_setting_bloc';
import { CartCustomerBloc } from '../cart/presentations/bloc/cart_customer_bloc';
import { ProductSideBarBloc } from '../catalogue/presentations/bloc/product_side_bar_bloc';
import { ProductsBloc } from '../products/presentations/bloc/products_bloc';
import { CategoryBloc } from '../category/presentations/bloc/category_bloc';
import { DivisionCubit } from '../division/presentations/bloc/division_cubit';
import { StockBloc } from '../stock/presentations/bloc/stock_bloc';
import { CountryBloc } from '../region/presentations/bloc/country_bloc';
import { DistrictBloc } from '../region/presentations/bloc/district_bloc';
import { ProvinceBloc } from '../region/presentations/bloc/province_bloc';
import { SubDistrictBloc } from '../region/presentations/bloc/sub_district_bloc';
import { PrintingBloc } from '../printing/presentations/bloc/printing_bloc';

/**
 * One entry of the root's provider list: the key a holder is found by, the way to make it, and an
 * optional first event or call. The default type argument lets holders with different states share
 * one array. Both members below are written as methods, not as function-typed properties:
 * TypeScript compares method parameters loosely, so an entry whose `initial` wants a RoleBloc
 * still fits the list's general type, which strict function type checks would refuse otherwise.
 */
export interface RootHolder<B extends BlocBase<any> = BlocBase<any>> {
  /**
   * The class the holder is provided and looked up under. It need not be the locator's key:
   * TaxBloc, EwalletBloc, PaymentSettingBloc and PaymentNonCashBloc are fetched from the locator
   * through `PaymentSettingsKeys`, yet pages still ask for them by class.
   */
  readonly type: BlocType<B>;
  /** Makes the holder. */
  create(): B;
  /** The event or call the root adds once the holder exists. */
  initial?(holder: B): void;
}

/** A root holder, made by `create` or else by the locator. */
function holder<B extends BlocBase<any>>(type: BlocType<B>, initial?: (holder: B) => void, create: () => B = () => getIt.get(type)): RootHolder<B> {
  // The conditional spread leaves `initial` out altogether when there is none, instead of storing
  // it as undefined. So `holder(TaxBloc, undefined, ...)` gives only `type` and `create`, while
  // `holder(RoleBloc, ...)` gives all three. The default `create` is a closure for a reason: the
  // list is built when this module loads, and the locator is asked only once `create` runs, so
  // registrations may come after the import.
  return { type, create, ...(initial ? { initial } : {}) };
}

/** Provider order of the root. */
export const rootHolders: readonly RootHolder[] = [
  holder(LayoutsCubit),
  holder(BottomNavCubit),
  holder(BrandsBloc),
  holder(CategoryBloc),
  holder(CustomerBloc),
  holder(StockBloc),
  holder(SettingMenuCubit),
  holder(ProductSideBarBloc),
  holder(MembershipBloc, (b) => b.add(MembershipEvent.getAll())),
  holder(ProductsBloc),
  holder(CartCustomerBloc),
  holder(CheckoutBloc),
  holder(UserBloc),
  holder(PaymentSettingBloc, undefined, () => getIt.get(PaymentSettingsKeys.paymentSettingBloc)),
  holder(CalendarCubit),
  holder(RoleBloc, (b) => b.add(RoleEvent.getUserPermission())),
  holder(ConnectivityBloc),
  holder(TraversalFocusCubit),
  holder(DistrictBloc),
  holder(ProvinceBloc),
  holder(CountryBloc),
  holder(SubDistrictBloc),
  holder(OutletsBloc),
  holder(OutletSelectorCubit),
  holder(SyncronizeBloc),
  holder(AutoSyncBloc, (b) => b.add(AutoSyncEvent.getSetting())),
  holder(OutboxBloc),
  holder(OrdersBloc),
  holder(CheckoutPosBloc),
  holder(CodeAccessBloc),
  holder(TaxBloc, undefined, () => getIt.get(PaymentSettingsKeys.taxBloc)),
  holder(TakingOrderBloc),
  holder(FloorBloc),
  holder(TableBloc),
  holder(ShiftSettingBloc, (b) => b.add(ShiftSettingEvent.get())),
  holder(EwalletBloc, undefined, () => getIt.get(PaymentSettingsKeys.ewalletBloc)),
  holder(PaymentNonCashBloc, undefined, () => getIt.get(PaymentSettingsKeys.paymentNonCashBloc)),
  holder(RefundCubit),
  holder(MergeTableCubit),
  holder(PisahMejaCubit),
  holder(ItemSalesCubit),
  holder(CashCashierV2Cubit, (c) => void c.checkStatusCashierV2({ isFromLogin: true })),
  holder(PermissionsBloc, (b) => b.add(PermissionsEvent.getMasterModule())),
  holder(RabbitmqBloc),
  holder(PrintingBloc),
  holder(MultiPaymentCubit),
  holder(CommissionBloc),
  holder(DivisionCubit),
  holder(UpdateDialogBloc),
  holder(EmployeesBloc, (b) => b.add(EmployeesEvent.getAll(0))),
  holder(QrisCheckoutBloc),
  holder(QrisAvailableOutletBloc),
  holder(QrisStaticOutletBloc),
  holder(DurationBloc),
];

/**
 * Runs as the `create` of a BlocProvider, so making a holder and starting it are one synchronous
 * step. Nothing here remembers earlier calls: if the locator hands out a shared instance and this
 * runs again for it, the initial event is added to that same instance once more.
 */
function makeHolder<B extends BlocBase<any>>(entry: RootHolder<B>): B {
  // When the locator throws here, `initial` is not reached and the error goes on to the provider
  // that asked for the holder.
  const made = entry.create();
  // Comes before the return, so whoever looked the holder up first receives it with its initial
  // event already added. The result is not awaited: CashCashierV2Cubit's shift check may still be
  // running when the cubit is handed over, and readers must cope with its initial state. The
  // opposite happens too: ShiftSettingBloc may already have left 'initial' by then, which is why
  // StateListener in the root listeners looks at the current state once at its start.
  entry.initial?.(made);
  return made;
}

/** Provides every root holder to the children. */
export function RootProviders({ holders = rootHolders, children }: { holders?: readonly RootHolder[]; children?: ReactNode }) {
  // Building this list makes no holder; each element only carries a closure that will. The index
  // serves as key because the default list is a constant of the module, so a position keeps
  // meaning the same holder from render to render. A list whose order changed between renders
  // would pair a mounted provider with another entry.
  const providers: ReactElement<{ children?: ReactNode }>[] = holders.map((entry, i) => (
    <BlocProvider key={i} type={entry.type} create={() => makeHolder(entry)} />
  ));
  // The order of `holders` is handed on unchanged, LayoutsCubit first by default. A caller that
  // passes its own shorter list should keep ConnectivityBloc and UpdateDialogBloc in it when
  // RootListeners sits below: those two are looked up with `useBloc`, the other holders there with
  // `useOptionalBloc`, which allows for their absence.
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}
