/*
 * Checks the paged list, and the grid where it shares the behaviour, through the rendered
 * document: which rows appear, when the next page is requested and when a pull refreshes. Scroll
 * heights are set by hand on the scroll element, and scroll and pointer events are then fired at
 * it. Most list tests go through one render helper that supplies idle defaults and a mock for
 * loading more, so a test states just the props it is about. Tests that depend on delays use fake
 * timers and restore the real ones in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installViewport, setScrollMetrics } from '../testing/layout';
import { CustomListViewContainer, type CustomListViewContainerProps } from './custom_list_view_container';
import { CustomGridViewContainer } from './custom_grid_view_container';

type Props = Partial<CustomListViewContainerProps<number>> & { items: number[] };

/**
 * Overrides are laid over idle defaults. A rerender starts from those defaults again, so a flag
 * set earlier is gone unless it is passed once more, while the onLoadMore mock stays the same and
 * keeps counting. The scroller is a function because the element can be replaced between renders.
 */
function renderList(props: Props) {
  const onLoadMore = vi.fn();
  const base = { isLoading: false, isLoadingMore: false, hasReachedMax: false, shrinkWrap: false, onLoadMore, itemBuilder: (i: number) => <div>row {i}</div>, emptyBuilder: () => <p>nothing here</p> };
  const utils = render(<CustomListViewContainer<number> {...base} {...props} />);
  const rerender = (next: Props) => utils.rerender(<CustomListViewContainer<number> {...base} {...next} />);
  return { ...utils, onLoadMore, rerender, scroller: () => screen.getByTestId('list-scroll') };
}

/** Scrolls the element to an offset and ends the scroll the way the browser reports it. */
function scrollTo(el: HTMLElement, top: number) {
  // The offset is set before the events so that handlers reading scrollTop already see the new
  // position.
  el.scrollTop = top;
  fireEvent.scroll(el);
  fireEvent(el, new Event('scrollend'));
}

const twenty = Array.from({ length: 20 }, (_, i) => i);

beforeEach(() => installViewport(400, 600));

/** Runs `body` as in a browser without the scroll-end event. */
function withoutScrollEndEvent(body: () => void) {
  // The property may sit on any prototype above HTMLElement, and deleting it works only on the
  // object that owns it, so the chain is walked to find that owner. If there is none, nothing is
  // deleted or restored.
  let owner: object | null = HTMLElement.prototype;
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'onscrollend')) owner = Object.getPrototypeOf(owner);
  const descriptor = owner ? Object.getOwnPropertyDescriptor(owner, 'onscrollend') : undefined;
  if (owner) delete (owner as { onscrollend?: unknown }).onscrollend;
  try {
    // Proves that the deletion took effect; otherwise the body would quietly test the normal path.
    expect('onscrollend' in document.createElement('div')).toBe(false);
    body();
  } finally {
    // Restored even when the body fails, so that later tests see the event again. This happens as
    // soon as the body returns, so the body has to be synchronous.
    if (owner && descriptor) Object.defineProperty(owner, 'onscrollend', descriptor);
  }
}

describe('list rows and empty view', () => {
  // The row count is the items plus one extra row, dropped once everything is loaded: 0 + 1 = 1, 0
  // + 0 = 0, 20 + 1 = 21, 20 + 0 = 20. In the idle empty case the extra row would also be counted,
  // but the empty view replaces the rows, hence 0.
  it.each([
    { name: 'loading more with nothing yet: one progress row, no empty view', items: [], isLoadingMore: true, hasReachedMax: false, rows: 1, empty: false },
    { name: 'loading more after the last page, no footer: no rows and no empty view', items: [], isLoadingMore: true, hasReachedMax: true, rows: 0, empty: false },
    { name: 'empty and idle: the empty view', items: [], isLoadingMore: false, hasReachedMax: false, rows: 0, empty: true },
    { name: '20 items not all loaded: 21 rows, the last one the progress row', items: twenty, isLoadingMore: false, hasReachedMax: false, rows: 21, empty: false },
    { name: '20 items all loaded: 20 rows', items: twenty, isLoadingMore: false, hasReachedMax: true, rows: 20, empty: false },
  ])('$name', ({ items, isLoadingMore, hasReachedMax, rows, empty }) => {
    const { container } = renderList({ items, isLoadingMore, hasReachedMax });
    expect(container.querySelectorAll('[data-row]')).toHaveLength(rows);
    expect(screen.queryByText('nothing here') !== null).toBe(empty);
  });

  it('draws the footer as the extra last row even after the last page', () => {
    const { container } = renderList({ items: [1, 2], hasReachedMax: true, footerBuilder: () => <span>the end</span> });
    // A footer keeps the extra row although the last page is reached: 2 items + 1 = 3 rows, with
    // the footer at index 2.
    const rows = container.querySelectorAll('[data-row]');
    expect(rows).toHaveLength(3);
    expect(rows[2].textContent).toBe('the end');
  });

  it('keeps the progress row the same height whether or not a page is loading', () => {
    const { rerender } = renderList({ items: twenty });
    // The row itself is found in both states; just the indicator inside it comes and goes.
    expect(screen.getByTestId('progress-row').querySelector('[role="progressbar"]')).toBeNull();
    rerender({ items: twenty, isLoadingMore: true });
    expect(screen.getByTestId('progress-row').querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it('virtualises a long catalogue: only the visible rows are in the document', () => {
    const many = Array.from({ length: 20000 }, (_, i) => i);
    // At 50 pixels a row the catalogue is about 1,000,000 pixels high. The limit of 100 leaves
    // room for rows drawn beyond the visible ones, and the lower bound catches a layout in which
    // nothing is drawn.
    const { container } = renderList({ items: many, estimatedRowHeight: 50 });
    const drawn = container.querySelectorAll('[data-row]').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('load more', () => {
  it('asks once per scroll that ends exactly at the bottom while all three flags are false', () => {
    const { onLoadMore, scroller } = renderList({ items: twenty });
    const el = scroller();
    // The bottom is reached at 2000 - 600 = 1400, the offset used below.
    setScrollMetrics(el, { scrollHeight: 2000, clientHeight: 600 });
    fireEvent.scroll(el, { target: { scrollTop: 1400 } });
    expect(onLoadMore).not.toHaveBeenCalled(); // a scroll that has not ended yet
    fireEvent(el, new Event('scrollend'));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one condition of the rule: 1399 + 600 = 1999 misses the end by one pixel, the
  // others reach it with one flag set.
  it.each([
    { name: 'one pixel short of the end', top: 1399, flags: {} },
    { name: 'while a page is loading', top: 1400, flags: { isLoadingMore: true } },
    { name: 'while the list is busy', top: 1400, flags: { isLoading: true } },
    { name: 'after the last page', top: 1400, flags: { hasReachedMax: true } },
  ])('does not ask $name', ({ top, flags }) => {
    const { onLoadMore, scroller } = renderList({ items: twenty, ...flags });
    const el = scroller();
    setScrollMetrics(el, { scrollHeight: 2000, clientHeight: 600 });
    scrollTo(el, top);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('falls back to a quiet period where the browser has no scroll-end event', () => withoutScrollEndEvent(() => {
    vi.useFakeTimers();
    try {
      const { onLoadMore, scroller } = renderList({ items: twenty });
      const el = scroller();
      setScrollMetrics(el, { scrollHeight: 2000, clientHeight: 600 });
      // Scroll events come 50 ms apart, and the last one reaches the bottom. When the loop ends
      // just 50 ms have been quiet, which must not count as the end of the scroll; 200 ms more
      // make 250, which must.
      for (const top of [800, 1200, 1400]) {
        el.scrollTop = top;
        fireEvent.scroll(el);
        act(() => void vi.advanceTimersByTime(50));
      }
      expect(onLoadMore).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersByTime(200));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  }));

  it('reports the scroll direction', () => {
    const onScrollDirection = vi.fn();
    const { scroller } = renderList({ items: twenty, onScrollDirection });
    const el = scroller();
    // Moving down to 300 gives 'reverse', and going back up to 100 gives 'forward'.
    el.scrollTop = 300;
    fireEvent.scroll(el);
    el.scrollTop = 100;
    fireEvent.scroll(el);
    expect(onScrollDirection.mock.calls.map((c) => c[0])).toEqual(['reverse', 'forward']);
  });

  it('keeps paging after the empty view gives way to the rows (and back and forth)', () => {
    const { onLoadMore, scroller, rerender } = renderList({ items: [] });
    expect(screen.getByText('nothing here')).toBeTruthy();
    rerender({ items: twenty });
    let el = scroller();
    setScrollMetrics(el, { scrollHeight: 2000, clientHeight: 600 });
    scrollTo(el, 1400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender({ items: [] });
    rerender({ items: twenty });
    // The rows are drawn in a new element after the empty view, so it has to be looked up and
    // given its heights again. A load-more listener still tied to the old element would leave the
    // count at 1.
    el = scroller();
    setScrollMetrics(el, { scrollHeight: 2000, clientHeight: 600 });
    scrollTo(el, 1400);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('applies the same rule in the grid', () => {
    const onLoadMore = vi.fn();
    const props = {
      items: twenty,
      isLoading: false,
      isLoadingMore: false,
      hasReachedMax: false,
      gridLayout: { crossAxisCount: 3, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 0.725 },
      itemBuilder: (i: number) => <span>cell {i}</span>,
      emptyBuilder: () => <p>none</p>,
      onRefresh: vi.fn(),
      onLoadMore,
    };
    const { container, rerender } = render(<CustomGridViewContainer<number> {...props} />);
    // The grid has the extra cell too: 20 items + 1 = 21. Its bottom is at 3000 - 600 = 2400.
    expect(container.querySelectorAll('[data-cell]')).toHaveLength(21);
    const el = screen.getByTestId('list-scroll');
    setScrollMetrics(el, { scrollHeight: 3000, clientHeight: 600 });
    scrollTo(el, 2400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(<CustomGridViewContainer<number> {...props} isLoadingMore />);
    scrollTo(el, 2400);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('pull to refresh', () => {
  // Presses, drags down by the distance and releases: 100 counts as a full pull, 20 as too short.
  function pull(el: HTMLElement, distance: number) {
    fireEvent.pointerDown(el, { clientY: 10 });
    fireEvent.pointerMove(el, { clientY: 10 + distance });
    fireEvent.pointerUp(el, { clientY: 10 + distance });
  }

  it('the list calls the refresh 500 ms after release, also from the empty view', async () => {
    vi.useFakeTimers();
    try {
      const onRefresh = vi.fn(async () => {});
      const { scroller } = renderList({ items: [], onRefresh });
      pull(scroller(), 100);
      // The list waits 500 ms before it calls onRefresh, so nothing may happen at 499. The async
      // act also lets the promise continuation after the wait run before the next check.
      await act(async () => void vi.advanceTimersByTime(499));
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => void vi.advanceTimersByTime(1));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a short pull does not refresh', async () => {
    const onRefresh = vi.fn(async () => {});
    const { scroller } = renderList({ items: twenty, onRefresh });
    pull(scroller(), 20);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('the grid refreshes at once and refuses the gesture while loading', async () => {
    const onRefresh = vi.fn(async () => {});
    const props = {
      items: twenty,
      isLoading: false,
      hasReachedMax: true,
      gridLayout: { crossAxisCount: 2, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 1 },
      itemBuilder: (i: number) => <span>cell {i}</span>,
      emptyBuilder: () => null,
      onRefresh,
    };
    const { rerender } = render(<CustomGridViewContainer<number> {...props} isLoadingMore />);
    pull(screen.getByTestId('list-scroll'), 100);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    rerender(<CustomGridViewContainer<number> {...props} isLoadingMore={false} />);
    pull(screen.getByTestId('list-scroll'), 100);
    // No timer has to be advanced here: unlike the list, the grid calls onRefresh without a delay,
    // so flushing pending promises is enough.
    await act(async () => {});
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
