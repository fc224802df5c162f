/*
 * Drives StackNavigator and NavigatorKey directly, with nothing rendered. Most cases build a
 * stack, run one or more operations and check two outcomes: the routes left, read synchronously
 * through the stack snapshot, and what the promises returned by push settle with, which must be
 * awaited. The remaining cases cover listeners, pop guards bound to one stack entry, and the key's
 * error before a navigator is attached. Each case creates its own navigator, so no stack carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey, StackNavigator, withName, type PageRouteInfo } from './navigator';

const route = (name: string, args?: unknown): PageRouteInfo => ({ name, path: `/${name}-page`, args });

/** A navigator holding splash, layout, cashier and payments, with the pending results of the upper three. */
function fourDeep() {
  // The constructor hands back no promise for its initial route, so splash never appears among the
  // results.
  const nav = new StackNavigator(route('splash'));
  const results: Record<string, Promise<unknown>> = {};
  // Push order sets the depth, so payments ends on top. The promises are stored without awaiting
  // because each one settles only when its route leaves the stack.
  for (const name of ['layout', 'cashier', 'payments']) results[name] = nav.push(route(name));
  return { nav, results };
}

const names = (nav: StackNavigator) => nav.stack.map((r) => r.name);

/** Results that have settled by now; pending ones are absent. */
async function settled(results: Record<string, Promise<unknown>>) {
  const out: Record<string, unknown> = {};
  // Awaiting here would hang on routes still on the stack, so a callback is attached to each
  // promise instead.
  for (const [k, p] of Object.entries(results)) void p.then((v) => (out[k] = v));
  // Promise callbacks run as microtasks before the next timer, so a zero-delay timeout lets every
  // already settled result be recorded first.
  await new Promise((r) => setTimeout(r, 0));
  return out;
}

describe('stack operations', () => {
  it.each([
    { op: 'pop with a result', act: (n: StackNavigator) => n.pop('paid'), stack: ['splash', 'layout', 'cashier'], results: { payments: 'paid' } },
    {
      op: 'replace',
      // The second argument settles the route being replaced, payments, and not the new one; the
      // promise for complete is what replace returns.
      act: (n: StackNavigator) => n.replace(route('complete'), 'replaced'),
      stack: ['splash', 'layout', 'cashier', 'complete'],
      results: { payments: 'replaced' },
    },
    {
      op: 'replaceAll',
      act: (n: StackNavigator) => n.replaceAll(route('login')),
      stack: ['login'],
      results: { layout: undefined, cashier: undefined, payments: undefined },
    },
    {
      op: 'replaceAll with several routes',
      // Routes are given bottom first, so settings becomes the top.
      act: (n: StackNavigator) => n.replaceAll([route('layout'), route('settings')]),
      stack: ['layout', 'settings'],
      results: { layout: undefined, cashier: undefined, payments: undefined },
    },
    {
      op: 'pushAndPopUntil with a predicate that never holds',
      // No match makes the number of kept entries 0, so even splash is removed before layout is
      // added.
      act: (n: StackNavigator) => n.pushAndPopUntil(route('layout'), () => false),
      stack: ['layout'],
      results: { layout: undefined, cashier: undefined, payments: undefined },
    },
    {
      op: 'pushAndPopUntil a named route',
      // The search runs from the top down and finds layout at index 1, so 2 entries are kept and
      // detail becomes the third.
      act: (n: StackNavigator) => n.pushAndPopUntil(route('detail'), withName('layout')),
      stack: ['splash', 'layout', 'detail'],
      results: { cashier: undefined, payments: undefined },
    },
    {
      op: 'popUntil a named route',
      act: (n: StackNavigator) => n.popUntil(withName('layout')),
      stack: ['splash', 'layout'],
      results: { cashier: undefined, payments: undefined },
    },
    {
      op: 'popUntil a predicate that never holds keeps the bottom route',
      // No match gives 0 here too, but popUntil raises it to at least 1, which is why splash
      // stays.
      act: (n: StackNavigator) => n.popUntil(() => false),
      stack: ['splash'],
      results: { layout: undefined, cashier: undefined, payments: undefined },
    },
  ])('$op', async ({ act, stack, results }) => {
    const { nav, results: pending } = fourDeep();
    act(nav);
    // The stack changes within the call itself, so it can be checked before waiting for any
    // promise.
    expect(names(nav)).toEqual(stack);
    expect(await settled(pending)).toEqual(results);
  });

  it('push answers what the route is popped with; back answers nothing', async () => {
    const nav = new StackNavigator(route('layout'));
    const chooser = nav.push<string>(route('choose-outlet'));
    nav.pop('outlet-7');
    await expect(chooser).resolves.toBe('outlet-7');

    const form = nav.push<boolean>(route('user-form'));
    // Called without a result, as the back action does, so the form's promise resolves to
    // undefined.
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(form).resolves.toBeUndefined();
  });

  it('the bottom route is never popped', async () => {
    const nav = new StackNavigator(route('splash'));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['splash']);
  });

  it('carries the arguments and tells two entries of one route apart', () => {
    const nav = new StackNavigator(route('layout', { isFromTransaction: false }));
    nav.push(route('layout', { isFromTransaction: true }));
    const [a, b] = nav.stack;
    expect(a.args).toEqual({ isFromTransaction: false });
    expect(b.args).toEqual({ isFromTransaction: true });
    // Keys come from a counter that grows with every entry made, so equal names and paths still
    // get different keys.
    expect(a.key).not.toBe(b.key);
    expect(nav.current).toBe(b);
  });

  it('refuses a route without a name or path, and replaceAll without routes', () => {
    const nav = new StackNavigator(route('splash'));
    // The cast gets past the compiler to reach the runtime check, which throws before the stack is
    // touched.
    expect(() => nav.push({ name: 'x' } as PageRouteInfo)).toThrow('A route needs a name and a path');
    expect(() => nav.replaceAll([])).toThrow('replaceAll needs at least one route');
    expect(names(nav)).toEqual(['splash']);
  });
});

describe('listeners', () => {
  it('hear a new stack snapshot on every change until they unsubscribe', () => {
    const nav = new StackNavigator(route('splash'));
    const heard: string[][] = [];
    const stop = nav.subscribe((s) => heard.push(s.map((r) => r.name)));
    // Each change builds a new array and leaves the old one alone, so this snapshot still lists
    // only splash after the changes below.
    const before = nav.stack;
    nav.replace(route('login'));
    nav.push(route('register'));
    stop();
    nav.pop();
    expect(heard).toEqual([['login'], ['login', 'register']]);
    expect(before).not.toBe(nav.stack);
    expect(before.map((r) => r.name)).toEqual(['splash']);
  });
});

describe('pop guards', () => {
  it('maybePop asks the top route’s guards; pop does not', async () => {
    const nav = new StackNavigator(route('product-list'));
    const form = nav.push(route('product-form'));
    let answer = false;
    // The guard reads `answer` each time it is called, so changing the variable later changes its
    // decision without registering it again.
    nav.addPopGuard(nav.current.key, async () => answer);

    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.current.name).toBe('product-form');

    answer = true;
    await expect(nav.maybePop('saved')).resolves.toBe(true);
    await expect(form).resolves.toBe('saved');
  });

  it('a guard leaves with its route and can be removed', async () => {
    const nav = new StackNavigator(route('list'));
    nav.push(route('form'));
    const remove = nav.addPopGuard(nav.current.key, () => false);
    remove();
    await expect(nav.maybePop()).resolves.toBe(true);

    nav.push(route('form'));
    const key = nav.current.key;
    nav.addPopGuard(key, () => false);
    // Both forms share a name, but guards are held by entry key, and removing an entry drops its
    // guards. The new form therefore starts with none.
    nav.replace(route('form'));
    nav.push(route('other'));
    await expect(nav.maybePop()).resolves.toBe(true);
    // The first call removed other; this one removes the second form, which would stay if the old
    // guard applied to it.
    await expect(nav.maybePop()).resolves.toBe(true);
  });
});

describe('NavigatorKey', () => {
  it('names the missing navigator until one is attached', () => {
    const key = new NavigatorKey();
    expect(() => key.navigator).toThrow('The root navigator is not attached yet');
    const nav = new StackNavigator(route('splash'));
    key.current = nav;
    expect(key.navigator).toBe(nav);
  });
});
