import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AppRouter,
  CashierRoute,
  DetailOrderRoute,
  LayoutRoute,
  LayoutRouteArgs,
  OrdersHistoryRoute,
  LoginSelectEmployeeRoute,
  OrderDetailTableRoute,
  PaymentsRoute,
  ReceiveOrderRoute,
  RegisterFinishRoute,
  RegisterInfoUsahaRoute,
  RegisterOtpRoute,
  RouteArgumentsError,
  SettingsRoute,
  UnitFormRoute,
  appRoutes,
  resolveRouteArgs,
  routeForPath,
} from './app_router';
import { routePages } from './app_router_pages';
import { RoutePlaceholderPage } from '../core/route/route_placeholder_page';
import { NavigatorKey } from '../core/route/navigator';

describe('route list', () => {
  it('has 43 routes with distinct names and paths, the splash page "/" first, and a page for each', () => {
    expect(appRoutes).toHaveLength(43);
    // A set drops duplicates, so a size equal to the list's length means that no name is repeated;
    // the next line does the same for paths.
    expect(new Set(appRoutes.map((r) => r.name)).size).toBe(43);
    expect(new Set(appRoutes.map((r) => r.path)).size).toBe(43);
    expect(appRoutes[0]).toMatchObject({ name: 'SplashScreenRoute', path: '/' });
    for (const r of appRoutes) {
      // A path is one slash and then lower-case letters or hyphens, possibly none, which lets "/"
      // through but no digit, second segment or parameter. The route's name is passed as the
      // message, so a failure tells which route broke the rule.
      expect(r.path, r.name).toMatch(/^\/[a-z-]*$/);
      expect(routePages[r.name], r.name).toBeTypeOf('function');
    }
  });

  it.each([
    { route: LayoutRoute, field: 'isFromTransaction', value: false },
    { route: DetailOrderRoute, field: 'isFromCheckIn', value: false },
    { route: CashierRoute, field: 'isFromCheckIn', value: false },
    { route: ReceiveOrderRoute, field: 'isFromCashier', value: false },
    { route: SettingsRoute, field: 'initialIndex', value: 0 },
    { route: UnitFormRoute, field: 'isEdit', value: false },
  ])('$route.routeName reached without arguments builds with its defaults', ({ route, field, value }) => {
    // No `args` is given here, so the resolver has to build the record itself, as an instance of
    // the route's own `argsType`.
    const args = resolveRouteArgs({ name: route.routeName, path: route.path }) as Record<string, unknown>;
    expect(args).toBeInstanceOf(route.argsType);
    expect(args[field]).toBe(value);
    // and the same through its path
    expect((routeForPath(route.path)?.args as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([LoginSelectEmployeeRoute, PaymentsRoute, RegisterOtpRoute, OrderDetailTableRoute])(
    '$routeName requires its argument record',
    (route) => {
      expect(() => resolveRouteArgs({ name: route.routeName, path: route.path })).toThrow(RouteArgumentsError);
      // Looking the route up by its path does not throw; the missing record shows only as
      // undefined arguments, and the error comes when they are resolved.
      expect(routeForPath(route.path)?.args).toBeUndefined();
    },
  );

  it('refuses an argument record of another type', () => {
    // A plain object with the right field is still refused: the class of the record counts, not
    // its shape.
    const wrong = { name: 'LayoutRoute', path: '/layout-page', args: { isFromTransaction: true } };
    expect(() => resolveRouteArgs(wrong)).toThrow(/expects a LayoutRouteArgs/);
    const foreign = { name: 'PaymentsRoute', path: '/payments-page', args: new LayoutRouteArgs({}) };
    expect(() => resolveRouteArgs(foreign)).toThrow(/expects a PaymentsRouteArgs, not LayoutRouteArgs/);
  });

  it('route values carry their arguments by name, with the defaults of the rest', () => {
    const route = new PaymentsRoute({ totalPayment: 25000, isTakingOrder: true });
    expect(route).toMatchObject({ name: 'PaymentsRoute', path: '/payments-page', fragment: '', pathParams: {}, queryParams: {} });
    expect(route.args).toMatchObject({ totalPayment: 25000, isTakingOrder: true, isFromDetailOrderPos: false, cartLocal: undefined });
    // The very same record comes back, not a copy. As it is frozen, whoever holds it cannot
    // reassign its fields for the others.
    expect(resolveRouteArgs(route)).toBe(route.args);
    expect(Object.isFrozen(route.args)).toBe(true);
  });

  it('argument records have the log text form; the registration routes carry no password', () => {
    // An absent key is written as `null`, and fields left out of the call appear with their
    // defaults.
    expect(String(new LayoutRoute({ isFromTransaction: true }).args)).toBe('LayoutRouteArgs{key: null, isFromTransaction: true}');
    expect(String(new SettingsRoute({ key: 'k1' }).args)).toBe('SettingsRouteArgs{key: k1, initialIndex: 0}');
    const otp = new RegisterOtpRoute({ email: 'a@b.c', whatsAppNumber: '0812' }).args;
    expect(String(otp)).toBe('RegisterOtpRouteArgs{key: null, email: a@b.c, whatsAppNumber: 0812, isResetPassword: false}');
    // `Object.keys` also lists fields whose value is undefined, so a `password` field would fail
    // here even when left unset.
    for (const args of [otp, new RegisterFinishRoute({ email: 'a@b.c', whatsAppNumber: '0812' }).args, new RegisterInfoUsahaRoute({ email: 'a@b.c', whatsapp: '0812' }).args]) {
      expect(Object.keys(args)).not.toContain('password');
    }
  });

  it('an unknown path matches no route; a path matches only as a whole', () => {
    expect(routeForPath('/nope')).toBeUndefined();
    // This path begins with a known one, so matching by prefix would wrongly return the login
    // route.
    expect(routeForPath('/login-page/extra')).toBeUndefined();
    expect(routeForPath('/login-page')).toMatchObject({ name: 'LoginRoute' });
  });
});

describe('AppRouter', () => {
  it('starts on the splash page and shows each route page with its arguments', () => {
    const key = new NavigatorKey();
    const router = new AppRouter(key, {
      ...routePages,
      // Entries after the spread win over the real pages of the same name; the other routes keep
      // theirs.
      SplashScreenRoute: () => <p>splash</p>,
      LayoutRoute: (args: LayoutRouteArgs) => <p>layout from transaction: {String(args.isFromTransaction)}</p>,
    });
    render(<>{router.view({ mirror: false })}</>);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(key.current).toBe(router.navigator);

    // `void` makes the callback return undefined, which keeps `act` synchronous; a returned
    // promise would have to be awaited. The route is given without arguments, so the page shows
    // the default `false`.
    act(() => void router.navigator.replaceAll({ name: 'LayoutRoute', path: '/layout-page' }));
    expect(screen.getByText('layout from transaction: false')).toBeTruthy();
    expect(document.querySelector('[data-page-name="LayoutRoute"]')).not.toBeNull();
    // `queryByText` returns null for a missing text where `getByText` would throw. The splash page
    // must be gone, since `replaceAll` leaves nothing beneath the new page.
    expect(screen.queryByText('splash')).toBeNull();
  });

  it('a route built with the placeholder page names the missing page and carries the route name in data-placeholder-route', () => {
    const router = new AppRouter(new NavigatorKey(), {
      ...routePages,
      SplashScreenRoute: () => <p>splash</p>,
      OrdersHistoryRoute: (args) => <RoutePlaceholderPage routeName="OrdersHistoryRoute" pageName="OrdersHistoryPage" area="order-history screens" args={args} />,
    });
    render(<>{router.view({ mirror: false })}</>);
    // `push` takes the route class itself here, while `replaceAll` above was given an object with
    // name and path.
    act(() => void router.navigator.push(OrdersHistoryRoute));
    expect(screen.getByText('OrdersHistoryPage is not available yet')).toBeTruthy();
    expect(document.querySelector('[data-placeholder-route="OrdersHistoryRoute"]')).not.toBeNull();
  });
});
