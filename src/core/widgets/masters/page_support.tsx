import { useEffect, useRef, type ReactNode } from 'react';
import { pushDialog } from '../dialog/dialog_stack';

/** The box a pushed page fills: the whole screen, scrolling what is taller than it. */
const FULL_SCREEN = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflowY: 'auto' } as const;

/**
 * Shows a phone page over the whole screen; answers what it is closed with. The page fills a
 * screen-sized box: a dialog alone takes the size of its content, which leaves a list with
 * nothing to measure against as a sliver without rows.
 */
export function pushFullPage<T>(content: ReactNode): Promise<T | undefined> {
  return pushDialog<T>(<div data-testid="full-page" style={FULL_SCREEN}>{content}</div>, { kind: 'dialog', barrierDismissible: false, insets: { horizontal: 0, vertical: 0 }, radius: 0 });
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
