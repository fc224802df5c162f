/**
 * The page stack of the application. Routes are plain values (name, path, arguments); every
 * pushed route answers, through the promise `push` returned, the result it is popped with.
 */

export interface PageRouteInfo<Args = unknown> {
  readonly name: string;
  readonly path: string;
  readonly args?: Args;
}

/** A route on the stack; `key` tells two entries of the same route apart. */
export interface RouteRecord<Args = unknown> extends PageRouteInfo<Args> {
  readonly key: string;
}

export type RoutePredicate = (route: RouteRecord) => boolean;

/** Answers true when the route may be left; false keeps it (for example unsaved changes declined). */
export type PopGuard = () => boolean | Promise<boolean>;

export type StackListener = (stack: readonly RouteRecord[]) => void;

/** Holds while the route has the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

interface Entry {
  record: RouteRecord;
  settle: (result: unknown) => void;
}

let nextKey = 0;

export class StackNavigator {
  private entries: Entry[];
  private snapshot: readonly RouteRecord[];
  private readonly listeners = new Set<StackListener>();
  private readonly guards = new Map<string, Set<PopGuard>>();

  constructor(initial: PageRouteInfo) {
    this.entries = [this.entry(initial).entry];
    this.snapshot = this.entries.map((e) => e.record);
  }

  /** The stack from the bottom up; a new array after every change. */
  get stack(): readonly RouteRecord[] {
    return this.snapshot;
  }

  get current(): RouteRecord {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts a route on top; answers the result it is popped with (undefined when left by back or removed). */
  push<R = unknown>(route: PageRouteInfo): Promise<R | undefined> {
    const { entry, result } = this.entry<R>(route);
    this.change([...this.entries, entry], []);
    return result;
  }

  /** Replaces the top route; the replaced route answers `result`. */
  replace<R = unknown>(route: PageRouteInfo, result?: unknown): Promise<R | undefined> {
    const { entry, result: answer } = this.entry<R>(route);
    const top = this.entries[this.entries.length - 1];
    this.change([...this.entries.slice(0, -1), entry], [[top, result]]);
    return answer;
  }

  /** Replaces the whole stack by the given routes (the last on top); answers the top route's result. */
  replaceAll<R = unknown>(routes: PageRouteInfo | readonly PageRouteInfo[]): Promise<R | undefined> {
    const list = Array.isArray(routes) ? (routes as readonly PageRouteInfo[]) : [routes as PageRouteInfo];
    if (list.length === 0) throw new Error('replaceAll needs at least one route');
    const made = list.map((r) => this.entry<R>(r));
    this.change(
      made.map((m) => m.entry),
      this.entries.map((e) => [e, undefined]),
    );
    return made[made.length - 1].result;
  }

  /**
   * Pushes a route after removing every route above the last one `predicate` holds for; a
   * predicate that never holds leaves the new route alone on the stack.
   */
  pushAndPopUntil<R = unknown>(route: PageRouteInfo, predicate: RoutePredicate): Promise<R | undefined> {
    const keep = this.keptBy(predicate);
    const { entry, result } = this.entry<R>(route);
    this.change(
      [...this.entries.slice(0, keep), entry],
      this.entries.slice(keep).map((e) => [e, undefined]),
    );
    return result;
  }

  /** Pops routes until `predicate` holds for the top one; the bottom route always stays. */
  popUntil(predicate: RoutePredicate): void {
    const keep = Math.max(1, this.keptBy(predicate));
    if (keep >= this.entries.length) return;
    this.change(
      this.entries.slice(0, keep),
      this.entries.slice(keep).map((e) => [e, undefined]),
    );
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Pops the top route with a result. The bottom route cannot be popped: answers false. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    this.change(this.entries.slice(0, -1), [[top, result]]);
    return true;
  }

  /** Pops the top route unless it is the bottom one or one of its guards keeps it (the back action). */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop()) return false;
    const top = this.entries[this.entries.length - 1];
    for (const guard of [...(this.guards.get(top.record.key) ?? [])]) {
      if (!(await guard())) return false;
    }
    // the stack may have changed while a guard asked the user
    if (this.entries[this.entries.length - 1] !== top) return false;
    return this.pop(result);
  }

  /** Lets a page decide whether back may leave it. Returns the removal. */
  addPopGuard(routeKey: string, guard: PopGuard): () => void {
    let set = this.guards.get(routeKey);
    if (!set) {
      set = new Set();
      this.guards.set(routeKey, set);
    }
    set.add(guard);
    return () => {
      set.delete(guard);
      if (set.size === 0 && this.guards.get(routeKey) === set) this.guards.delete(routeKey);
    };
  }

  private keptBy(predicate: RoutePredicate): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (predicate(this.entries[i].record)) return i + 1;
    return 0;
  }

  private entry<R>(route: PageRouteInfo): { entry: Entry; result: Promise<R | undefined> } {
    if (!route || typeof route.name !== 'string' || typeof route.path !== 'string') {
      throw new Error('A route needs a name and a path');
    }
    let settle!: (result: unknown) => void;
    const result = new Promise<R | undefined>((resolve) => (settle = resolve as (r: unknown) => void));
    const record: RouteRecord = { name: route.name, path: route.path, args: route.args, key: `r${++nextKey}` };
    return { entry: { record, settle }, result };
  }

  private change(next: Entry[], removed: Array<[Entry, unknown]>): void {
    this.entries = next;
    this.snapshot = next.map((e) => e.record);
    for (const [entry] of removed) this.guards.delete(entry.record.key);
    for (const listener of [...this.listeners]) listener(this.snapshot);
    for (const [entry, result] of removed) entry.settle(result);
  }
}

/**
 * Reaches the root navigator from code outside the pages (the global navigator key). The root
 * attaches its navigator when it mounts.
 */
export class NavigatorKey {
  current: StackNavigator | null = null;

  get navigator(): StackNavigator {
    if (!this.current) throw new Error('The root navigator is not attached yet');
    return this.current;
  }
}

const MARK = 'stackNavigator';

/**
 * Mirrors the top route's path in the address and makes the browser's back action pop the
 * stack. The history keeps two entries of ours: a base one and the current one above it; going
 * back lands on the base, which asks the navigator to pop and restores the current entry.
 * Returns the removal.
 */
export function mirrorLocation(navigator: StackNavigator, win: Window, onBack?: () => boolean): () => void {
  const history = win.history;
  const stateOf = (value: unknown) => (value && typeof value === 'object' ? (value as Record<string, unknown>)[MARK] : undefined);
  if (stateOf(history.state) === 'top') {
    history.replaceState({ [MARK]: 'top' }, '', navigator.current.path);
  } else {
    history.replaceState({ [MARK]: 'base' }, '', navigator.current.path);
    history.pushState({ [MARK]: 'top' }, '', navigator.current.path);
  }
  const stop = navigator.subscribe((stack) => {
    if (stateOf(history.state) === 'top') history.replaceState({ [MARK]: 'top' }, '', stack[stack.length - 1].path);
  });
  const onPopState = (event: PopStateEvent) => {
    if (stateOf(event.state) !== 'base') return;
    history.pushState({ [MARK]: 'top' }, '', navigator.current.path);
    if (onBack?.()) return;
    void navigator.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The root navigator, attached by the root component; code outside the pages reaches it here. */
export const navigatorKey = new NavigatorKey();
