import { useEffect, useRef, type ReactNode } from 'react';
import { pushDialog } from '../dialog/dialog_stack';

/** The box a list page, or a page of a few fields, fills: the whole screen, scrolling what is taller than it. */
const FULL_SCREEN = { position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF', overflowY: 'auto' } as const;

/**
 * Shows a phone page over the whole screen; answers what it is closed with. The dialog takes the
 * size of its content, so a page that is a list (which has no size of its own to measure its rows
 * against) asks to `fill` a screen-sized box instead.
 */
export function pushFullPage<T>(content: ReactNode, { fill = false }: { fill?: boolean } = {}): Promise<T | undefined> {
  const page = fill ? <div data-testid="full-page" style={FULL_SCREEN}>{content}</div> : content;
  return pushDialog<T>(page, { kind: 'dialog', barrierDismissible: false, insets: { horizontal: 0, vertical: 0 }, radius: 0 });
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
