import { useCallback, useRef, useState } from 'react';

/** An action of a button; one that answers a promise keeps the button busy until it settles. */
export type TapAction = () => unknown;

/**
 * One tap, one action: taps are ignored while the caller marks the button busy, and while an
 * action that answered a promise has not settled yet (so a quick second tap cannot pay or save twice).
 */
export function useSingleFlight(onTap: TapAction | undefined, isLoading: boolean): { run: (() => void) | undefined; running: boolean } {
  const inFlight = useRef(false);
  const [running, setRunning] = useState(false);
  const latest = useRef(onTap);
  latest.current = onTap;
  const isLoadingRef = useRef(isLoading);
  isLoadingRef.current = isLoading;
  const run = useCallback(() => {
    const action = latest.current;
    if (!action || isLoadingRef.current || inFlight.current) return;
    const result = action();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      inFlight.current = true;
      setRunning(true);
      const done = () => {
        inFlight.current = false;
        setRunning(false);
      };
      (result as PromiseLike<unknown>).then(done, done);
    }
  }, []);
  return { run: onTap ? run : undefined, running };
}
