import { createContext, Fragment, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

type Refresh = () => void;

/** What the language setting is handed to rebuild the tree after a language change. */
export interface LocaleRefresher {
  refreshLocale(): void;
}

const LocaleRefreshContext = createContext<LocaleRefresher | null>(null);
const mounted: Refresh[] = [];
let nextKey = 0;

/** Rebuilds everything below it when the language changes (all state below is dropped). */
export function LocaleProvider({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(() => ++nextKey);
  const refresh = useCallback(() => setKey(++nextKey), []);
  const refresher = useMemo<LocaleRefresher>(() => ({ refreshLocale: refresh }), [refresh]);
  useEffect(() => {
    mounted.push(refresh);
    return () => {
      const at = mounted.indexOf(refresh);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [refresh]);
  return (
    <LocaleRefreshContext.Provider value={refresher}>
      <Fragment key={key}>{children}</Fragment>
    </LocaleRefreshContext.Provider>
  );
}

/** The nearest provider above; null when there is none. */
export function useLocaleRefresh(): LocaleRefresher | null {
  return useContext(LocaleRefreshContext);
}

/**
 * Gives the provider a new key so the whole tree below is rebuilt in the new language.
 * With the refresh of a component's nearest provider that one is used; without, the
 * outermost mounted provider; nothing happens when none is mounted.
 */
export function refreshLocale(nearest?: LocaleRefresher | null): void {
  if (nearest) nearest.refreshLocale();
  else mounted[0]?.();
}
