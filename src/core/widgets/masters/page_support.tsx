import { useEffect, useRef, type ReactNode } from 'react';
import { pushDialog } from '../dialog/dialog_stack';

/** Shows a phone page over the whole screen; answers what it is closed with. */
export function pushFullPage<T>(content: ReactNode): Promise<T | undefined> {
  return pushDialog<T>(content, { kind: 'dialog', barrierDismissible: false, insets: { horizontal: 0, vertical: 0 }, radius: 0 });
}

/** Runs `start` once when the component is first shown (not again on a development remount). */
export function useOnStart(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** Accepts a state whose status differs from the previous one. */
export const statusChanged = <S extends { status: unknown }>(previous: S, current: S) => previous.status !== current.status;
