import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '../common/progress';
import styles from './list.module.css';

export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** Paging flags passed by the caller on every render. */
export interface PagingFlags {
  isLoading: boolean;
  isLoadingMore: boolean;
  hasReachedMax: boolean;
}

/** Padding of a scrolling list, in pixels. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export function insetsToCss(p: EdgeInsets | undefined): CSSProperties {
  if (!p) return {};
  return { paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0 };
}

/** True when the scroll offset is at the maximum extent (less than one pixel off). */
export function isAtScrollEnd(el: HTMLElement): boolean {
  const max = el.scrollHeight - el.clientHeight;
  return Math.abs(max - el.scrollTop) < 1;
}

const scrollEndFallbackMs = 150;

/**
 * Calls `onEnd` at the end of every scroll (the browser's scroll-end event, or a quiet period
 * where the browser has none) and reports the user's scroll direction on every scroll.
 */
export function useScrollEnd(ref: RefObject<HTMLElement | null>, onEnd: (el: HTMLElement) => void, onDirection?: (d: ScrollDirection) => void): void {
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const dirRef = useRef(onDirection);
  dirRef.current = onDirection;
  // The scroll element can change between renders (the empty view and the list are different
  // boxes), so the listeners follow whatever element the ref holds after each commit.
  const attached = useRef<{ el: HTMLElement; detach: () => void } | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (attached.current?.el === el) return;
    attached.current?.detach();
    attached.current = null;
    if (!el) return;
    let last = el.scrollTop;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const nativeEnd = 'onscrollend' in el;
    const end = () => {
      timer = undefined;
      dirRef.current?.('idle');
      endRef.current(el);
    };
    const onScroll = () => {
      const now = el.scrollTop;
      if (now !== last) dirRef.current?.(now > last ? 'reverse' : 'forward');
      last = now;
      if (!nativeEnd) {
        if (timer) clearTimeout(timer);
        timer = setTimeout(end, scrollEndFallbackMs);
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    if (nativeEnd) el.addEventListener('scrollend', end);
    attached.current = {
      el,
      detach: () => {
        el.removeEventListener('scroll', onScroll);
        if (nativeEnd) el.removeEventListener('scrollend', end);
        if (timer) clearTimeout(timer);
      },
    };
  });
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

/** The paging rule: ask for the next page only at the end of a scroll that stops at the bottom, while idle. */
export function useLoadMoreAtEnd(
  ref: RefObject<HTMLElement | null>,
  flags: PagingFlags,
  onLoadMore: (() => void) | undefined,
  onScrollDirection?: (d: ScrollDirection) => void,
): void {
  const latest = useRef({ flags, onLoadMore });
  latest.current = { flags, onLoadMore };
  useScrollEnd(
    ref,
    (el) => {
      const { flags: f, onLoadMore: load } = latest.current;
      if (!load || f.hasReachedMax || f.isLoadingMore || f.isLoading) return;
      if (isAtScrollEnd(el)) load();
    },
    onScrollDirection,
  );
}

const pullThreshold = 64;

/** Pull-to-refresh on a scroll area: drag down from the top past the threshold and release. */
export function usePullToRefresh(ref: RefObject<HTMLElement | null>, onRefresh: (() => Promise<void>) | undefined) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const enabled = onRefresh !== undefined;
  const onPointerDown = useCallback(
    (e: PointerEvent) => {
      const el = ref.current;
      if (!enabled || refreshing || !el || el.scrollTop > 0) return;
      start.current = e.clientY;
    },
    [enabled, refreshing, ref],
  );
  const onPointerMove = useCallback((e: PointerEvent) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(120, e.clientY - start.current)));
  }, []);
  const finish = useCallback(
    (e: PointerEvent) => {
      if (start.current === null) return;
      const distance = e.clientY - start.current;
      start.current = null;
      setPull(0);
      if (distance >= pullThreshold && onRefresh) {
        setRefreshing(true);
        onRefresh().finally(() => setRefreshing(false));
      }
    },
    [onRefresh],
  );
  const handlers = enabled ? { onPointerDown, onPointerMove, onPointerUp: finish, onPointerCancel: finish } : {};
  const indicator: ReactNode =
    pull > 0 || refreshing ? (
      <div className={styles.refresh} data-testid="refresh-indicator" style={{ transform: `translateY(${refreshing ? 16 : Math.min(pull, 80) - 20}px)` }}>
        <CircularProgress size={20} stroke={2.5} color="#CC000A" />
      </div>
    ) : null;
  return { handlers, indicator, refreshing };
}

/** The default busy overlay: a transparent box with a centred progress indicator. */
export function DefaultBusyOverlay({ children }: { children: ReactNode }) {
  return (
    <div className={styles.overlay} data-testid="busy-overlay">
      {children}
    </div>
  );
}
