import { createContext, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { mirrorLocation, type NavigatorKey, type PopGuard, type RouteRecord, type StackNavigator } from './navigator';

/** Makes the page of a route (the route table's builder). */
export type PageBuilder = (route: RouteRecord) => ReactNode;

interface RouteScope {
  navigator: StackNavigator;
  route: RouteRecord;
  /** True while this page is the top of the stack (lower pages stay mounted but hidden). */
  isCurrent: boolean;
  /** True while this page and every page it is shown in are the tops of their stacks: it is on screen. */
  shown: boolean;
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

/**
 * Shows the stack: the top route's page, with the pages below it kept mounted (their state
 * survives) but hidden.
 */
export function NavigatorView(props: {
  navigator: StackNavigator;
  buildPage: PageBuilder;
  /** Attached to the navigator while mounted, for code outside the pages. */
  navigatorKey?: NavigatorKey;
  /** Mirror the top path in the address and pop on the browser's back action (default true). */
  mirror?: boolean;
  /** Runs first on the back action; answering true means it was handled (for example a dialog closed). */
  onBack?: () => boolean;
}): ReactNode {
  const { navigator, buildPage, navigatorKey, mirror = true } = props;
  const stack = useSyncExternalStore(
    (notify) => navigator.subscribe(notify),
    () => navigator.stack,
    () => navigator.stack,
  );
  const onBack = useRef(props.onBack);
  onBack.current = props.onBack;

  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!mirror || typeof window === 'undefined') return;
    return mirrorLocation(navigator, window, () => onBack.current?.() ?? false);
  }, [navigator, mirror]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) => (
        <RoutePage key={route.key} navigator={navigator} route={route} isCurrent={i === stack.length - 1} buildPage={buildPage} />
      ))}
    </NavigatorContext.Provider>
  );
}

function RoutePage({ navigator, route, isCurrent, buildPage }: Omit<RouteScope, 'shown'> & { buildPage: PageBuilder }): ReactNode {
  const outer = useContext(RouteContext);
  const shown = isCurrent && (outer?.shown ?? true);
  const scope = useMemo(() => ({ navigator, route, isCurrent, shown }), [navigator, route, isCurrent, shown]);
  // built once per stack entry, so a page below the top is not rebuilt when the stack changes
  const page = useMemo(() => buildPage(route), [buildPage, route]);
  return (
    <div data-route={route.name} aria-hidden={!isCurrent} style={{ display: isCurrent ? 'contents' : 'none' }}>
      <RouteContext.Provider value={scope}>{page}</RouteContext.Provider>
    </div>
  );
}

/** The navigator of the enclosing stack. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside a NavigatorView');
  return navigator;
}

/** The page's own route with its arguments, its navigator and whether it is on top. */
export function useRoute<Args = unknown>(): RouteScope & { args: Args | undefined } {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute() is used outside a page of a NavigatorView');
  return { ...scope, args: scope.route.args as Args | undefined };
}

/**
 * Whether the component's page is on screen (not kept mounted under a page pushed over it);
 * true outside any navigator.
 */
export function useIsPageShown(): boolean {
  return useContext(RouteContext)?.shown ?? true;
}

/** Asks `guard` before back leaves this page (answer false to stay). */
export function usePopGuard(guard: PopGuard): void {
  const { navigator, route } = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.addPopGuard(route.key, () => latest.current()), [navigator, route.key]);
}
