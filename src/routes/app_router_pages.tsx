/**
 * The page of every route, by route name. A route whose page is not built yet shows a placeholder
 * that says so; its feature replaces the placeholder with the page (arguments arrive as the
 * route's argument record, or the record of the defaults).
 */
import type { ReactNode } from 'react';
import { SplashScreenPage } from '../features/splash_screen/presentations/pages/splash_screen_page';
import { CashierPage } from '../features/cashier/presentations/pages/cashier_page';
import { CashierClosurePage } from '../features/shift/presentations/pages/cashier_closure_page';
import { OrdersHistoryPage } from '../features/orders/presentations/pages/orders_history_page';
import { ReceiveOrderPage } from '../features/taking_order/presentations/pages/receive_order_page';
import { ListOrderTablePage } from '../features/taking_order/presentations/pages/list_order_table_page';
import { OrderDetailTablePage } from '../features/taking_order/presentations/pages/order_detail_table_page';
import type { OrderDetailTableRouteArgs } from '../core/route/app_router_args';
import type { ReceiveOrderRouteArgs } from '../core/route/app_router_args';
import { LockCashierPage } from '../features/shift/presentations/pages/lock_cashier_page';
import { DialogAddFavoriteCashierPage, DialogAddFavoriteCashierTabletPage, DialogAddPromoCashierPage } from '../features/cashier_mobile/presentations/pages/favorite_promo_pages';
import { PaymentCompletePage, PaymentsPage } from '../features/payments/presentations/pages/payments_page';
import { RegisterPage } from '../features/register/presentations/pages/register_page';
import { RegisterOtpPage } from '../features/register/presentations/pages/register_otp_page';
import { ManageProfileUserPage } from '../features/profile/presentations/pages/profile_page';
import { PermissionHelperProvider } from '../core/helpers/permission_helper';
import { RegisterFinishPage } from '../features/register/presentations/pages/register_finish_page';
import { RegisterInfoUsahaPage } from '../features/register/presentations/pages/register_info_usaha_page';
import { ChangePasswordPage, ResetPasswordPage } from '../features/register/presentations/pages/reset_password_page';
import type { CashierRouteArgs, PaymentsRouteArgs, RegisterFinishRouteArgs, RegisterInfoUsahaRouteArgs, RegisterOtpRouteArgs, DialogEditPriceCashierRouteMobileArgs, LayoutRouteArgs, SettingsRouteArgs, UnitFormRouteArgs } from '../core/route/app_router_args';
import { SyncronizePage } from '../features/syncronize/presentations/pages/syncronize_page';
import { LocalServerPage } from '../features/local_server/presentations/pages/local_server_page';
import { DialogEditPriceCashierPageMobile } from '../features/cart_dialogs/presentations/pages/dialog_edit_price_cashier_page_mobile';
import { BrandsFormPage } from '../features/brand/presentations/pages/brands_form_page';
import { DepartmentPage } from '../features/department/presentations/pages/department_page';
import { ProductPage } from '../features/products/presentations/pages/product_page';
import { StockDetailPage } from '../features/stock/presentations/pages/stock_detail_page';
import { UnitFormPage } from '../features/unit/presentations/pages/unit_list_page';
import { HomePage } from '../shell/pages/home_page';
import { LayoutPage, LayoutSellerPage } from '../shell/pages/layout_page';
import { SettingsPage } from '../features/settings/presentations/pages/settings_page';
import { LoginSelectEmployeePage } from '../features/code_access/presentations/pages/login_select_employee_page';
import { LoginPage } from '../features/login/presentations/pages/login_page';
import { LoginFormAccessCodeWidget, LoginPageStaffMobile } from '../features/code_access/presentations/widgets/login_form_access_code_widget';
import { LoginSellerPage } from '../features/login/presentations/pages/login_seller_page';
import { LoginAccessCodePage, LoginPinPage } from '../features/code_access/presentations/pages/login_access_code_page';
import type { LoginSelectEmployeeRouteArgs } from '../core/route/app_router_args';
import { RolePage } from '../features/role/presentations/pages/role_list_page';
import { UserPage } from '../features/user/presentations/pages/user_list_page';
import { DetailOrderPage } from '../features/cashier/presentations/pages/detail_order_page';
import { CashierDetailOrderPage } from '../features/cashier/presentations/pages/cashier_detail_order_page';
import type { CartLocal } from '../features/cart/domain/entities/cart_local';
import type { CashierDetailOrderRouteArgs, DetailOrderRouteArgs } from '../core/route/app_router_args';
import { CustomersPage } from '../features/customer/presentations/pages/customers_page';
import { CheckInPage } from '../features/taking_order/presentations/pages/check_in_page';

/**
 * The parameter is `any` because each builder below names its own record class, and one map type
 * has to hold them all. The compiler therefore does not compare a builder's record with its route;
 * the check happens at run time, when `AppRouter.buildPage` calls `resolveRouteArgs` before the
 * builder. A route listed without an `argsType` gets `undefined`, so its builder must not read
 * arguments.
 */
export type RoutePageBuilder = (args: any) => ReactNode;

/**
 * Each key must equal the route's `name` exactly, since `buildPage` looks the builder up with
 * `pages[route.name]` and throws when it finds none. The map is typed by plain strings, so a
 * missing or misspelt key compiles and shows up only when that route is opened. The order of
 * entries has no effect here; the order that counts is the one of `appRoutes`.
 */
export const routePages: Readonly<Record<string, RoutePageBuilder>> = {
  // The navigator's stack starts with this route, so its builder has to work with no arguments and
  // nothing opened before it.
  SplashScreenRoute: () => <SplashScreenPage />,
  // the staff sign in with the terminal's access code
  LoginRoute: () => <LoginPage staffForms={{ phone: <LoginPageStaffMobile />, tablet: <LoginFormAccessCodeWidget /> }} />,
  LoginSellerRoute: () => <LoginSellerPage />,
  // `args` is either the record the route was opened with, already checked with `instanceof`, or
  // the record made by the route's `defaults`. Builders of routes with arguments can therefore
  // read fields without a null check.
  LayoutRoute: (args: LayoutRouteArgs) => <LayoutPage isFromTransaction={args.isFromTransaction} />,
  LayoutSellerRoute: () => <LayoutSellerPage />,
  SettingsRoute: (args: SettingsRouteArgs) => <SettingsPage initialIndex={args.initialIndex} />,
  DialogAddFavoriteCashierTabletRoute: () => <DialogAddFavoriteCashierTabletPage />,
  DialogAddFavoriteCashierRoute: () => <DialogAddFavoriteCashierPage />,
  DialogAddPromoCashierRoute: () => <DialogAddPromoCashierPage />,
  // The product and variant may be left out of the record, and the page gets `null` for them
  // instead of `undefined`. The price is passed as it stands, so a price of 0 stays 0.
  DialogEditPriceCashierRouteMobile: (args: DialogEditPriceCashierRouteMobileArgs) => <DialogEditPriceCashierPageMobile product={args.product ?? null} variant={args.variant ?? null} price={args.price} />,
  OrdersHistoryRoute: () => <OrdersHistoryPage />,
  CustomersRoute: () => <CustomersPage />,
  ProductRoute: () => <ProductPage />,
  StockDetailRoute: () => <StockDetailPage />,
  UnitFormRoute: (args: UnitFormRouteArgs) => <UnitFormPage isEdit={args.isEdit} />,
  BrandsFormRoute: () => <BrandsFormPage />,
  // The tablet layout shows this same page with the flag taken from the layout state; opened as a
  // route, the flag comes from the record instead.
  CashierRoute: (args: CashierRouteArgs) => <CashierPage isFromCheckIn={args.isFromCheckIn} />,
  HomeRoute: () => <HomePage />,
  LoginAccessCodeRoute: () => <LoginAccessCodePage />,
  // The page takes the whole record as one prop, so a new field reaches it without a change here.
  // Builders that pass fields one by one need an edit for each new field.
  LoginSelectEmployeeRoute: (args: LoginSelectEmployeeRouteArgs) => <LoginSelectEmployeePage args={args} />,
  LoginPinRoute: () => <LoginPinPage />,
  RegisterRoute: () => <RegisterPage />,
  // The provider receives the page through its `child` prop, not as nested JSX children.
  ManageProfileUserRoute: () => <PermissionHelperProvider child={<ManageProfileUserPage />} />,
  DepartmentRoute: () => <DepartmentPage />,
  RoleRoute: () => <RolePage />,
  UserRoute: () => <UserPage />,
  // The three fields are copied by name. A field added to the record stays unknown to the page
  // until it is passed here as well.
  PaymentsRoute: (args: PaymentsRouteArgs) => <PaymentsPage isTakingOrder={args.isTakingOrder} takingOrderData={args.takingOrderData} isFromDetailOrderPos={args.isFromDetailOrderPos} />,
  PaymentCompleteRoute: () => <PaymentCompletePage />,
  // The record and the page both call the number `whatsAppNumber` here and on the finish page,
  // while the business-info step between them calls it `whatsapp`. Keep each spelling when copying
  // one of these lines.
  RegisterOtpRoute: (args: RegisterOtpRouteArgs) => <RegisterOtpPage email={args.email} whatsAppNumber={args.whatsAppNumber} isResetPassword={args.isResetPassword} />,
  RegisterInfoUsahaRoute: (args: RegisterInfoUsahaRouteArgs) => <RegisterInfoUsahaPage email={args.email} whatsapp={args.whatsapp} />,
  RegisterFinishRoute: (args: RegisterFinishRouteArgs) => <RegisterFinishPage email={args.email} whatsAppNumber={args.whatsAppNumber} />,
  SyncronizeRoute: () => <SyncronizePage />,
  LockCashierRoute: () => <LockCashierPage />,
  ResetPasswordRoute: () => <ResetPasswordPage />,
  ChangePasswordRoute: () => <ChangePasswordPage />,
  // The cast only names the type for the compiler and checks nothing; the class of the record was
  // already verified by `resolveRouteArgs`.
  ReceiveOrderRoute: (args) => <ReceiveOrderPage isFromCashier={(args as ReceiveOrderRouteArgs).isFromCashier} />,
  ListOrderTableRoute: () => <ListOrderTablePage />,
  // The record is cast once into a local so that its three fields can be read with their types.
  // All three go to the page by reference, so the page works on the very `tableBloc` the opener
  // put in the record.
  OrderDetailTableRoute: (args) => {
    const a = args as OrderDetailTableRouteArgs;
    return <OrderDetailTablePage detail={a.detail} table={a.table} tableBloc={a.tableBloc} />;
  },
  CashierClosureRoute: () => <CashierClosurePage />,
  LocalServerRoute: () => <LocalServerPage />,
  DetailOrderRoute: (args: DetailOrderRouteArgs) => <DetailOrderPage isFromCheckIn={args.isFromCheckIn} />,
  // `resolveRouteArgs` checks the class of the record but not what its fields hold. This cast is
  // not checked either, so whoever opens the route must put a `CartLocal` in `orderData`; another
  // value would fail only inside the page.
  CashierDetailOrderRoute: (args: CashierDetailOrderRouteArgs) => <CashierDetailOrderPage orderData={args.orderData as CartLocal} isFromCheckIn={args.isFromCheckIn} />,
  CheckInRoute: () => <CheckInPage />,
};
