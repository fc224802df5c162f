/**
 * The application's one router: the route list (name and path of every page, in table order),
 * the page builders, and the stack of pages that starts with the splash route "/".
 */
import type { ReactNode } from 'react';
import { Responsive } from '../core/helpers/screen_type_helper';
import * as R from '../core/route/app_router_args';
import { routePages, type RoutePageBuilder } from './app_router_pages';
import { NavigatorKey, StackNavigator, type PageRouteInfo, type RouteRecord } from '../core/route/navigator';
import { NavigatorView } from '../core/route/navigator_view';
import styles from './app_router.module.css';

export * from '../core/route/app_router_args';

/** One entry of the route list. */
export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  /** The argument record's class, for routes with arguments. */
  readonly argsType?: abstract new (...a: any[]) => unknown;
  /** The record of the defaults, for routes whose arguments all have one. */
  readonly defaults?: () => unknown;
}

function plain(route: R.AppRouteInfo): RouteDefinition {
  return { name: route.name, path: route.path };
}

function withArgs(route: R.RouteClass<unknown>): RouteDefinition {
  return { name: route.routeName, path: route.path, argsType: route.argsType, defaults: route.defaults };
}

/** Every route, in the order of the route list. */
export const appRoutes: readonly RouteDefinition[] = [
  plain(R.SplashScreenRoute),
  plain(R.LoginRoute),
  plain(R.LoginSellerRoute),
  withArgs(R.LayoutRoute),
  plain(R.LayoutSellerRoute),
  withArgs(R.SettingsRoute),
  plain(R.DialogAddFavoriteCashierTabletRoute),
  plain(R.DialogAddFavoriteCashierRoute),
  plain(R.DialogAddPromoCashierRoute),
  withArgs(R.DialogEditPriceCashierRouteMobile),
  plain(R.OrdersHistoryRoute),
  plain(R.CustomersRoute),
  plain(R.ProductRoute),
  plain(R.StockDetailRoute),
  withArgs(R.UnitFormRoute),
  withArgs(R.BrandsFormRoute),
  withArgs(R.CashierRoute),
  plain(R.HomeRoute),
  plain(R.LoginAccessCodeRoute),
  withArgs(R.LoginSelectEmployeeRoute),
  plain(R.LoginPinRoute),
  plain(R.RegisterRoute),
  plain(R.ManageProfileUserRoute),
  plain(R.DepartmentRoute),
  plain(R.RoleRoute),
  plain(R.UserRoute),
  withArgs(R.PaymentsRoute),
  plain(R.PaymentCompleteRoute),
  withArgs(R.RegisterOtpRoute),
  withArgs(R.RegisterInfoUsahaRoute),
  withArgs(R.RegisterFinishRoute),
  plain(R.SyncronizeRoute),
  plain(R.LockCashierRoute),
  plain(R.ResetPasswordRoute),
  plain(R.ChangePasswordRoute),
  withArgs(R.ReceiveOrderRoute),
  plain(R.ListOrderTableRoute),
  withArgs(R.OrderDetailTableRoute),
  plain(R.CashierClosureRoute),
  plain(R.LocalServerRoute),
  withArgs(R.DetailOrderRoute),
  withArgs(R.CashierDetailOrderRoute),
  plain(R.CheckInRoute),
];

const byName = new Map(appRoutes.map((r) => [r.name, r]));
const byPath = new Map(appRoutes.map((r) => [r.path, r]));

/** A route opened without the arguments it requires, or with a record of another type. */
export class RouteArgumentsError extends Error {
  constructor(routeName: string, detail: string) {
    super(`${routeName}: ${detail}`);
    this.name = 'RouteArgumentsError';
  }
}

/** The arguments a page is built with: the route's record, or the defaults when it came without one. */
export function resolveRouteArgs(route: PageRouteInfo): unknown {
  const def = byName.get(route.name);
  if (!def) throw new Error(`No route is named ${route.name}`);
  if (!def.argsType) return undefined;
  if (route.args === undefined || route.args === null) {
    if (def.defaults) return def.defaults();
    throw new RouteArgumentsError(route.name, 'this route requires its argument record and can be opened only through its route value');
  }
  if (!(route.args instanceof def.argsType)) {
    throw new RouteArgumentsError(route.name, `expects a ${def.argsType.name}, not ${describe(route.args)}`);
  }
  return route.args;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'an object';
}

/** The route whose whole path is `path`; its arguments take their defaults when it has them. */
export function routeForPath(path: string): PageRouteInfo | undefined {
  const def = byPath.get(path);
  if (!def) return undefined;
  return { name: def.name, path: def.path, args: def.defaults?.() };
}

/** Every route's page is a full-screen page named after its route. */
function RoutePageFrame({ name, children }: { name: string; children: ReactNode }) {
  const transition = Responsive.platform() === 'windows' ? styles.fadeUpwards : undefined;
  return (
    <div className={`${styles.page} ${transition ?? ''}`} data-page-name={name} data-restoration-id={name}>
      {children}
    </div>
  );
}

export class AppRouter {
  readonly navigator: StackNavigator;

  constructor(
    readonly navigatorKey: NavigatorKey,
    private readonly pages: Readonly<Record<string, RoutePageBuilder>> = routePages,
  ) {
    this.navigator = new StackNavigator(R.SplashScreenRoute);
  }

  static readonly routes = appRoutes;

  /** Builds the page of a route on the stack; refuses a route without the record it requires. */
  readonly buildPage = (route: RouteRecord): ReactNode => {
    const builder = this.pages[route.name];
    if (!builder) throw new Error(`No page is registered for ${route.name}`);
    const args = resolveRouteArgs(route);
    return <RoutePageFrame name={route.name}>{builder(args)}</RoutePageFrame>;
  };

  /** The router's view: the page stack, attached to the global navigator key. */
  view(options: { mirror?: boolean; onBack?: () => boolean } = {}): ReactNode {
    return <NavigatorView navigator={this.navigator} buildPage={this.buildPage} navigatorKey={this.navigatorKey} mirror={options.mirror} onBack={options.onBack} />;
  }
}
