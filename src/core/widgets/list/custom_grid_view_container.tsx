/*
 * Shows a paged list as a grid by grouping the cells into rows and handing those rows to
 * VirtualRows. While more pages remain, one extra cell after the last item holds the loading
 * indicator. The same scroll element serves the virtual rows, pull-to-refresh and the load-more
 * hook, so all three must receive the same ref.
 */
import { useRef, type ReactNode, type RefObject } from 'react';
import { AppCircularProgressIndicator } from '../common/progress';
import { VirtualRows } from './custom_list_view_container';
import { DefaultBusyOverlay, useLoadMoreAtEnd, usePullToRefresh, type EdgeInsets, type ScrollDirection } from './paged_scroll';
import styles from './list.module.css';

/** A grid with a fixed number of columns. */
export interface GridLayout {
  /**
   * Values below 1 are treated as one column.
   */
  crossAxisCount: number;
  /**
   * Space between rows, added under each row except the last.
   */
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /** Width to height of a cell. */
  childAspectRatio: number;
}

export interface CustomGridViewContainerProps<T> {
  items: readonly T[];
  isLoading: boolean;
  isLoadingMore: boolean;
  /**
   * False reserves the extra indicator cell; true leaves the items alone.
   */
  hasReachedMax: boolean;
  /**
   * Takes the place of the internal ref when the caller needs the scroll element.
   */
  controller?: RefObject<HTMLDivElement | null>;
  onLoadMore?: () => void;
  onScrollDirection?: (direction: ScrollDirection) => void;
  padding?: EdgeInsets;
  gridLayout: GridLayout;
  itemBuilder: (item: T) => ReactNode;
  emptyBuilder: () => ReactNode;
  onRefresh: () => Promise<void> | void;
  loadMoreIndicatorBuilder?: () => ReactNode;
  /** Estimated height of one row of cells before it is measured. */
  estimatedRowHeight?: number;
}

/** The grid form of the paged list: the same paging rule, cells in rows. */
export function CustomGridViewContainer<T>(props: CustomGridViewContainerProps<T>) {
  const { items, isLoading, isLoadingMore, hasReachedMax, gridLayout } = props;
  const own = useRef<HTMLDivElement | null>(null);
  const ref = props.controller ?? own;
  const n = items.length;
  // With 10 items, 3 columns and more to load there are 11 cells, so 4 rows, and the last row
  // holds 11 - 9 = 2 cells.
  const cellCount = n + (hasReachedMax ? 0 : 1);
  const columns = Math.max(1, gridLayout.crossAxisCount);
  const rowCount = Math.ceil(cellCount / columns);
  const busy = isLoading || isLoadingMore;
  // No refresh is offered while a load is running, so a pull cannot start a second one.
  const refresh = busy ? undefined : async () => void (await props.onRefresh());
  const pull = usePullToRefresh(ref, refresh);
  useLoadMoreAtEnd(ref, { isLoading, isLoadingMore, hasReachedMax }, props.onLoadMore, props.onScrollDirection);

  const cell = (index: number): ReactNode => {
    // Index n lies just past the items, so it must be caught before items[index] is read.
    if (index === n && !hasReachedMax) {
      return props.loadMoreIndicatorBuilder ? props.loadMoreIndicatorBuilder() : <div className={styles.progressRow}>{isLoadingMore ? <AppCircularProgressIndicator size={36} /> : null}</div>;
    }
    return props.itemBuilder(items[index]);
  };

  // An empty list that is still loading does not count as empty, which keeps the empty view from
  // flashing up before the first page arrives.
  const isEmpty = n === 0 && !busy;
  const content = isEmpty ? (
    <div ref={ref} className={styles.scroller} data-testid="list-scroll" {...pull.handlers}>
      <div className={styles.empty} style={{ height: '100%' }}>
        {props.emptyBuilder()}
      </div>
    </div>
  ) : (
    <VirtualRows
      scrollRef={ref}
      count={rowCount}
      className={styles.scroller}
      padding={props.padding}
      estimate={props.estimatedRowHeight ?? 200}
      keyOf={(i) => i}
      handlers={pull.handlers}
      render={(row) => (
        <div
          className={styles.gridRow}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gridLayout.crossAxisSpacing, paddingBottom: row < rowCount - 1 ? gridLayout.mainAxisSpacing : 0 }}
        >
          {Array.from({ length: Math.min(columns, cellCount - row * columns) }, (_, c) => {
            // Position in the flat list: row 3, column 1 of 3 columns is 3 * 3 + 1 = 10, the
            // indicator cell when there are 10 items.
            const index = row * columns + c;
            return (
              <div key={index} data-cell={index} style={{ aspectRatio: String(gridLayout.childAspectRatio), minWidth: 0, overflow: 'hidden' }}>
                {cell(index)}
              </div>
            );
          })}
        </div>
      )}
    />
  );
  return (
    <div className={styles.container}>
      {pull.indicator}
      {content}
      {isLoading && (
        <DefaultBusyOverlay>
          <AppCircularProgressIndicator size={48} />
        </DefaultBusyOverlay>
      )}
    </div>
  );
}
