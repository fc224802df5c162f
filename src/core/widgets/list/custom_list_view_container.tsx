/*
 * Shows caller-built rows in one of three forms: an empty view, a plain run of rows, or a virtual
 * list that draws the rows near the visible part. The form follows from the item count, the
 * loading flags and whether the list scrolls by itself. All three attach the same scroll ref and
 * pull handlers, so refreshing and loading more are wired once, ahead of that choice. An extra
 * last row holds the footer or the progress indicator, and a busy overlay is laid over whichever
 * form is drawn.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AppCircularProgressIndicator } from '../common/progress';
import { DefaultBusyOverlay, insetsToCss, useLoadMoreAtEnd, usePullToRefresh, type EdgeInsets, type ScrollDirection } from './paged_scroll';
import styles from './list.module.css';

export interface CustomListViewContainerProps<T> {
  items: readonly T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasReachedMax: boolean;
  /** The list takes only the height of its rows (for lists inside other scrolling content). */
  shrinkWrap: boolean;
  /** The scroll element, shared with the caller. */
  controller?: RefObject<HTMLDivElement | null>;
  /** 'never' makes the list not scrollable of its own. */
  physics?: 'never';
  /**
   * Takes precedence over itemBuilder when both are given.
   */
  indexedItemBuilder?: (index: number) => ReactNode;
  itemBuilder?: (item: T) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  loadingBuilder?: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  /**
   * Its presence alone reserves the last row and replaces the progress row; answering null leaves
   * that row empty.
   */
  footerBuilder?: () => ReactNode | null;
  onLoadMore?: () => void;
  onScrollDirection?: (direction: ScrollDirection) => void;
  onRefresh?: () => Promise<void> | void;
  padding?: EdgeInsets;
  /** Estimated row height for the virtual list before rows are measured. */
  estimatedRowHeight?: number;
  itemKey?: (item: T, index: number) => string | number;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Number of rows: the items plus one row for the progress or the footer, unless all is loaded and there is no footer. */
export function listItemLength(count: number, hasFooter: boolean, hasReachedMax: boolean): number {
  // With 20 items: 21 rows while more can be loaded, 20 once all are loaded, and 21 again if there
  // is a footer.
  return count + (!hasFooter && hasReachedMax ? 0 : 1);
}

/** A paged list of caller-built rows with pull-to-refresh, an empty view, a busy overlay and load-more at the end. */
export function CustomListViewContainer<T>(props: CustomListViewContainerProps<T>) {
  const { items, isLoading, isLoadingMore, hasReachedMax, shrinkWrap, footerBuilder } = props;
  const own = useRef<HTMLDivElement | null>(null);
  const ref = props.controller ?? own;
  const n = items.length;
  const itemLength = listItemLength(n, footerBuilder !== undefined, hasReachedMax);
  // The caller's refresh starts 500 ms after the gesture asks for it, and the promise lasts until
  // that refresh has finished.
  const refresh = props.onRefresh
    ? async () => {
        await wait(500);
        await props.onRefresh!();
      }
    : undefined;
  // Both hooks run before the form is chosen, because React needs the same hooks in the same order
  // on each render.
  const pull = usePullToRefresh(ref, refresh);
  useLoadMoreAtEnd(ref, { isLoading, isLoadingMore, hasReachedMax }, props.onLoadMore, props.onScrollDirection);

  const getItem = (index: number): ReactNode => {
    // The footer is checked first, so a list with a footer never shows the progress row. Index n
    // is past the last item and must not reach the item builders.
    if (footerBuilder && index === n) return footerBuilder() ?? null;
    if (!hasReachedMax && index === n)
      return (
        <div className={styles.progressRow} data-testid="progress-row">
          {isLoadingMore ? <AppCircularProgressIndicator size={36} /> : null}
        </div>
      );
    if (props.indexedItemBuilder) return props.indexedItemBuilder(index);
    if (props.itemBuilder) return props.itemBuilder(items[index]);
    return null;
  };

  // Any loading rules out the empty view: a first load with no items shows the progress row under
  // the overlay. When the view is empty, neither footer nor progress row is drawn.
  const isEmpty = n === 0 && !isLoading && !isLoadingMore;
  const scrollClass = [styles.scroller, shrinkWrap || props.physics === 'never' ? styles.static : ''].join(' ');
  const overlay = isLoading ? (props.loadingBuilder ? props.loadingBuilder() : <DefaultBusyOverlay><AppCircularProgressIndicator size={48} /></DefaultBusyOverlay>) : null;

  let content: ReactNode;
  if (isEmpty) {
    // Still a scroll element with the pull handlers, so an empty list can be refreshed by pulling.
    content = (
      <div ref={ref} className={styles.scroller} data-testid="list-scroll" style={{ overflowY: 'auto' }} {...pull.handlers}>
        <div className={styles.empty} style={{ height: shrinkWrap ? 100 : '100%', minHeight: shrinkWrap ? 100 : '100%' }}>
          {props.emptyBuilder?.()}
        </div>
      </div>
    );
  } else if (shrinkWrap || props.physics === 'never') {
    // Here each row is in the document. A separator belongs to the row above it and is skipped for
    // the last row, so with 20 items and a progress row there is one between item 19 and the
    // progress row.
    content = (
      <div ref={ref} className={scrollClass} data-testid="list-scroll" style={insetsToCss(props.padding)} {...pull.handlers}>
        {Array.from({ length: itemLength }, (_, i) => (
          <div key={i < n && props.itemKey ? props.itemKey(items[i], i) : `row-${i}`} data-row={i}>
            {getItem(i)}
            {i < itemLength - 1 && props.separatorBuilder?.(i)}
          </div>
        ))}
      </div>
    );
  } else {
    content = (
      <VirtualRows
        scrollRef={ref}
        count={itemLength}
        className={scrollClass}
        padding={props.padding}
        estimate={props.estimatedRowHeight ?? 56}
        keyOf={(i) => (i < n && props.itemKey ? props.itemKey(items[i], i) : `row-${i}`)}
        handlers={pull.handlers}
        render={(i) => (
          <>
            {getItem(i)}
            {i < itemLength - 1 && props.separatorBuilder?.(i)}
          </>
        )}
      />
    );
  }
  return (
    <div className={[styles.container, shrinkWrap ? styles.shrink : ''].join(' ')}>
      {pull.indicator}
      {content}
      {overlay}
    </div>
  );
}

interface VirtualRowsProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  count: number;
  className: string;
  padding?: EdgeInsets;
  estimate: number;
  keyOf: (index: number) => string | number;
  render: (index: number) => ReactNode;
  handlers: object;
}

/** Rows drawn only where they are visible, so a list of tens of thousands stays fast. */
export function VirtualRows({ scrollRef, count, className, padding, estimate, keyOf, render, handlers }: VirtualRowsProps) {
  const virtualizer = useVirtualizer({
    count,
    // Read when needed and not during render, since the ref is still null on the first one.
    getScrollElement: () => scrollRef.current,
    // Used until a row has been measured: 21 rows at 56 pixels start out as 1176 pixels plus the
    // padding.
    estimateSize: () => estimate,
    overscan: 6,
    paddingStart: padding?.top ?? 0,
    paddingEnd: padding?.bottom ?? 0,
    getItemKey: keyOf,
  });
  // The inner box has the height of the whole list, so the scrollbar also covers rows that are not
  // drawn, and each drawn row is moved to its start offset. measureElement reads data-index to
  // know which row it measured, so that attribute must stay. Top and bottom padding are part of
  // the virtualizer's offsets, while left and right are set on the rows.
  return (
    <div ref={scrollRef} className={className} data-testid="list-scroll" {...handlers}>
      <div className={styles.virtualInner} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            data-row={v.index}
            ref={virtualizer.measureElement}
            className={styles.virtualRow}
            style={{ transform: `translateY(${v.start}px)`, paddingLeft: padding?.left ?? 0, paddingRight: padding?.right ?? 0, boxSizing: 'border-box' }}
          >
            {render(v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
