/**
 * Walks every route of the route table in the running app: each one is pushed on the app's own
 * page stack, its page is awaited and checked for the "not available yet" placeholder, and the
 * stack is put back. The app has no way to open a route from outside, so the walk reaches its
 * root navigator and route list through React's fibers of the rendered pages.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OutletModel } from '../../src/core/models/outlet_model';
import type { ProfileName } from './harness';
import { fileBrowser, openTerminal, signInOwner } from './terminal_support';

const files = fileBrowser();

/**
 * Routes whose screens are still to come and show the placeholder today: none any more. A route
 * listed here must show it; the walk fails on any other route that does.
 */
const STILL_PLACEHOLDER: readonly string[] = [];

/** A cart record made in the page with the app's own cart class, for the routes that open one. */
interface CartMark {
  $cart: Record<string, unknown>;
}

/**
 * The arguments of the routes that require some, as the app passes them: a pending payment, a
 * saved order, a sign-up under way and an access code that was accepted.
 */
const REQUIRED_ARGS: Record<string, Record<string, unknown | CartMark>> = {
  PaymentsRoute: { totalPayment: 25_000 },
  CashierDetailOrderRoute: {
    orderData: { $cart: { cartNumber: 'SO-0001', customerName: 'Budi', subTotal: 25_000, grandTotal: 25_000, createdAt: '2026-05-20 10:00:00', itemCart: [] } },
    isFromCheckIn: false,
  },
  RegisterOtpRoute: { email: 'toko.baru@example.com', whatsAppNumber: '081234567890' },
  RegisterInfoUsahaRoute: { email: 'toko.baru@example.com', whatsapp: '081234567890' },
  RegisterFinishRoute: { email: 'toko.baru@example.com', whatsAppNumber: '081234567890' },
  LoginSelectEmployeeRoute: {
    accessCode: 'KBY123',
    dataAccessCode: { outlet: { ...OutletModel.empty, id: 1, name: 'Demo Outlet Kebayoran' }, users: [{ id: 2, name: 'Sari', profilePicture: null }] },
  },
  OrderDetailTableRoute: { detail: { id: 1, tableName: 'A1', guest: 2 } },
};

interface RouteInfo {
  name: string;
  path: string;
  needsArgs: boolean;
}

/**
 * Finds the root navigator (the props of the outermost `NavigatorView`) and the router that owns
 * it (the state of the component above, whose class holds the route list), and keeps both on
 * `window.__routeWalk` for the walk's later steps. Answers the route list.
 */
async function reachRouter(page: Page): Promise<RouteInfo[]> {
  return page.evaluate(() => {
    type Fiber = { return: Fiber | null; memoizedProps: any; memoizedState: any };
    const el = document.querySelector('[data-page-name]');
    if (!el) throw new Error('No page is shown');
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    if (!key) throw new Error('The page carries no React fiber');
    let navigatorFiber: Fiber | null = null;
    let routerObj: any = null;
    for (let f: Fiber | null = (el as any)[key]; f; f = f.return) {
      const p = f.memoizedProps;
      if (p && typeof p === 'object' && p.navigator && typeof p.buildPage === 'function') navigatorFiber = f;
      if (navigatorFiber && f !== navigatorFiber) {
        for (let hook = f.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
          const value = hook.memoizedState;
          if (value && typeof value === 'object' && Array.isArray(value.constructor?.routes) && value.navigator === navigatorFiber.memoizedProps.navigator) routerObj = value;
        }
      }
      if (routerObj) break;
    }
    if (!navigatorFiber || !routerObj) throw new Error('The root navigator or its router was not found');
    const routes = routerObj.constructor.routes as { name: string; path: string; argsType?: unknown; defaults?: () => unknown }[];
    (window as any).__routeWalk = { navigator: routerObj.navigator, routes };
    return routes.map((r) => ({ name: r.name, path: r.path, needsArgs: r.argsType !== undefined && r.defaults === undefined }));
  });
}

interface Visit {
  shown: boolean;
  placeholder: boolean;
  /** The text of the placeholder, or the pages shown when the route's page did not come. */
  detail: string;
}

/**
 * Pushes the route with its argument record (its defaults, or `init` built into the route's own
 * record class) and waits for its page to be added to the document, watching additions so that a
 * page that moves on at once (the splash page) is seen too. Then puts the stack back as it was.
 */
async function visit(page: Page, name: string, init: Record<string, unknown> | undefined): Promise<Visit> {
  const result = await page.evaluate(
    async ({ name, init }) => {
      const walk = (window as any).__routeWalk as { navigator: any; routes: any[] };
      const def = walk.routes.find((r) => r.name === name);
      /** An object of the named class among the state and props of the rendered components. */
      const findInstance = (className: string): any => {
        const host = document.querySelector('[data-page-name]')!;
        const key = Object.keys(host).find((k) => k.startsWith('__reactFiber$'))!;
        let root = (host as any)[key];
        while (root.return) root = root.return;
        const seen = new WeakSet<object>();
        const scan = (value: any, depth: number): any => {
          if (!value || typeof value !== 'object' || seen.has(value) || depth > 4) return undefined;
          seen.add(value);
          if (value.constructor?.name === className) return value;
          if (value instanceof Node) return undefined;
          for (const k of Object.keys(value)) {
            if (k === 'return' || k === '_owner' || k === '_store') continue;
            const found = scan(value[k], depth + 1);
            if (found) return found;
          }
          return undefined;
        };
        const stack = [root];
        while (stack.length) {
          const f = stack.pop();
          for (const v of [f.memoizedProps, f.memoizedState]) {
            const found = scan(v, 0);
            if (found) return found;
          }
          if (f.sibling) stack.push(f.sibling);
          if (f.child) stack.push(f.child);
        }
        throw new Error(`No ${className} is held by the app`);
      };
      let args: unknown;
      if (init) {
        const fields: Record<string, unknown> = {};
        for (const [k, v] of Object.entries(init)) {
          if (v && typeof v === 'object' && '$cart' in v) {
            // a saved order of the signed-in cashier, made with the app's own cart class
            const open = findInstance('CartLocal');
            fields[k] = new open.constructor({ cashierId: open.cashierId, outletId: open.outletId, membership: open.membership, ...(v as any).$cart });
          } else fields[k] = v;
        }
        args = new def.argsType(fields);
      } else args = def.defaults?.();

      const before = walk.navigator.stack.map((r: any) => ({ name: r.name, path: r.path, args: r.args }));
      const selector = `[data-page-name="${name}"]`;
      let observer: MutationObserver | undefined;
      const appeared = new Promise<Element>((resolve) => {
        observer = new MutationObserver((records) => {
          for (const rec of records)
            for (const node of rec.addedNodes) {
              if (!(node instanceof Element)) continue;
              const found = node.matches(selector) ? node : node.querySelector(selector);
              if (found) return resolve(found);
            }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      void walk.navigator.push({ name, path: def.path, args });
      const pushed = walk.navigator.current.key;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const shownEl = await Promise.race([appeared, new Promise<null>((r) => (timer = setTimeout(() => r(null), 20_000)))]);
      clearTimeout(timer);
      observer!.disconnect();
      // the route's own page is the placeholder (a pane inside a built page is not the route's)
      const placeholderEl = shownEl?.querySelector(`:scope > [data-placeholder-route], [data-placeholder-route="${name}"]`);
      const visit = {
        shown: shownEl !== null,
        placeholder: placeholderEl != null,
        detail: shownEl
          ? (placeholderEl?.textContent ?? '')
          : `pages shown: ${[...document.querySelectorAll('[data-page-name]')].map((e) => e.getAttribute('data-page-name')).join(', ')}`,
      };
      // back to the stack the walk left: a pop, or the earlier stack when the page moved on by itself
      if (walk.navigator.current.key === pushed && walk.navigator.stack.length === before.length + 1) walk.navigator.pop();
      else void walk.navigator.replaceAll(before);
      return { visit, base: before[before.length - 1].name as string };
    },
    { name, init },
  );
  await page.locator(`[data-page-name="${result.base}"]:visible`).first().waitFor({ timeout: 20_000 });
  return result.visit;
}

describe('the route table in the running app', () => {
  it.each(['desktop', 'phone'] as ProfileName[])('at the %s profile every route opens its own page; only the listed ones still show the placeholder', async (profile) => {
    const t = await openTerminal(files.browser, files.cleanups, profile);
    await signInOwner(t.page, profile);
    await t.page.locator('[data-page-name="LayoutRoute"]:visible').waitFor({ timeout: 30_000 });

    const routes = await reachRouter(t.page);
    expect(routes).toHaveLength(43);
    // every route that requires its record has one here
    expect(routes.filter((r) => r.needsArgs).map((r) => r.name).sort()).toEqual(Object.keys(REQUIRED_ARGS).sort());

    const notShown: string[] = [];
    const unexpectedPlaceholder: string[] = [];
    const placeholderGone: string[] = [];
    for (const route of routes) {
      const v = await visit(t.page, route.name, REQUIRED_ARGS[route.name]);
      const listed = STILL_PLACEHOLDER.includes(route.name);
      if (!v.shown) notShown.push(`${route.name} (${v.detail})`);
      else if (v.placeholder && !listed) unexpectedPlaceholder.push(`${route.name}: ${v.detail}`);
      else if (!v.placeholder && listed) placeholderGone.push(route.name);
    }
    const pageErrors = t.console.filter((l) => l.startsWith('pageerror:'));
    expect({ notShown, unexpectedPlaceholder, placeholderGone, pageErrors }).toEqual({ notShown: [], unexpectedPlaceholder: [], placeholderGone: [], pageErrors: [] });
  });
});
