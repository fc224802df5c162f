import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { getIt } from '../di/get_it';
import { logger } from '../logger/logger';
import { hasPlatform, platform } from '../platform';
import type { BlocBase } from '../state/bloc';
import { useBloc, type BlocType } from '../state/react';
import { useRoute } from '../route/navigator_view';
import { LocaleSettings, type AppLocale } from '../../gen/strings.g/strings.g';
import { LayoutsCubit } from './layouts_cubit';
import { ShellServices } from './shell_services';

const log = logger('Shell');

/** The provided state holder of a class, else the service locator's, else none. */
export function useOptionalBloc<B extends BlocBase<any>>(type: BlocType<B>): B | null {
  // taken once per component: the locator may make a new holder on every request
  const fromLocator = useRef<{ bloc: B | null } | null>(null);
  try {
    return useBloc(type);
  } catch {
    // optional by design: some holders only a page provides (the table-order saving of the taking
    // order page), so a widget shown outside that page has none
    fromLocator.current ??= { bloc: getIt.isRegistered(type) ? getIt.get(type) : null };
    return fromLocator.current.bloc;
  }
}

/** The application's layout state holder: the provided one, else the service locator's. */
export function useLayoutsCubit(): LayoutsCubit {
  const cubit = useOptionalBloc(LayoutsCubit);
  if (!cubit) throw new Error('No LayoutsCubit is provided or registered');
  return cubit;
}

/** Re-renders on every state of the synchronisation state holder; answers how many arrived. */
export function useSynchronizationTick(onState?: (state: unknown) => void): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const sub = ShellServices.current.synchronizationStates().subscribe((state) => {
      setTick((n) => n + 1);
      onState?.(state);
    });
    return () => sub.unsubscribe();
    // the callback is read once per mount, like a listener registered when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return tick;
}

/** The latest of a count the shell services give; 0 until they say otherwise. */
function useShellCount(counts: () => Observable<number>): number {
  const [n, setN] = useState(0);
  useEffect(() => {
    const sub = counts().subscribe(setN);
    return () => sub.unsubscribe();
    // the source is read once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return n;
}

/** How many queued backend writes wait to be sent; 0 until the outbox says otherwise. */
export function useOutboxWaiting(): number {
  return useShellCount(() => ShellServices.current.outboxWaiting());
}

/** How many queued backend writes the backend refused for good and were set aside; 0 until the outbox says otherwise. */
export function useOutboxSetAside(): number {
  return useShellCount(() => ShellServices.current.outboxSetAside());
}

/**
 * A value the platform answers asynchronously, `initial` until the answer arrives (and when there
 * is no platform or the question fails, which is logged as `what`).
 */
export function usePlatformAnswer<T>(ask: () => Promise<T>, initial: T, what: string): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    if (!hasPlatform()) return;
    let live = true;
    ask()
      .then((answer) => {
        if (live) setValue(answer);
      })
      .catch((e: unknown) => log.warn(`${what} is not available`, e));
    return () => {
      live = false;
    };
    // asked once, when the component starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

/** The application version from the package information; empty until it arrives. */
export function useAppVersion(): string {
  return usePlatformAnswer(async () => (await platform().deviceInfo.packageInfo()).version, '', 'The package information');
}

/** The key of the route the component is shown in; empty outside a page of the navigator. */
function useRouteKey(): string {
  try {
    return useRoute().route.key;
  } catch {
    return '';
  }
}

const mountedIn = new Map<string, AppLocale>();

/**
 * True when this mount only rebuilds the same page of the same route after a language switch
 * (the tree below the locale provider is made anew then); the page's start steps ran already.
 */
export function useLocaleRebuild(scope: string): boolean {
  const routeKey = useRouteKey();
  const [rebuilt] = useState(() => {
    const key = `${scope}@${routeKey}`;
    const previous = mountedIn.get(key);
    const now = LocaleSettings.currentLocale;
    mountedIn.set(key, now);
    return previous !== undefined && previous !== now;
  });
  return rebuilt;
}
