/*
 * Drives a three-page tab view with clicks and hand-fired scroll events, then checks which tab is
 * marked. One view, 1000 wide, is mounted before each test, so page n sits at offset n * 1000. The
 * last test replaces that view with one that starts without a width and gets it later through a
 * stubbed ResizeObserver.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installViewport } from '../testing/layout';
import { CustomTabView } from './app_bars';

const WIDTH = 1000;

beforeEach(() => {
  installViewport(WIDTH, 700);
  render(<CustomTabView items={['Printer', 'Receipt', 'Cash Drawer'].map((title) => ({ title, isScrollable: false, content: <p>{title} page</p> }))} />);
});

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
/**
 * Climbs from the first page's text to its panel and takes the parent, the element that scrolls;
 * that page has to stay mounted whichever tab is marked.
 */
const views = () => screen.getByText('Printer page').closest('[role=tabpanel]')!.parentElement!;
const scrollTo = (left: number, end = false) => {
  views().scrollLeft = left;
  fireEvent.scroll(views());
  if (end) fireEvent(views(), new Event('scrollend'));
};

describe('the tab view', () => {
  it('keeps a tapped tab while its page scrolls in past the pages between', () => {
    fireEvent.click(screen.getByRole('tab', { name: 'Cash Drawer' }));
    // These offsets lie nearest to pages 0, 1 and 1, so marking the nearest page would fail here.
    for (const left of [300, 900, 1400]) {
      scrollTo(left);
      expect(selected()).toEqual(['false', 'false', 'true']);
    }
    scrollTo(2 * WIDTH, true);
    expect(selected()).toEqual(['false', 'false', 'true']);
  });

  it('chooses the page a swipe ends on', () => {
    scrollTo(400);
    scrollTo(WIDTH, true);
    expect(selected()).toEqual(['false', 'true', 'false']);
  });

  it('chooses where a swipe that cuts into a tap ends', () => {
    fireEvent.click(screen.getByRole('tab', { name: 'Cash Drawer' }));
    scrollTo(700);
    scrollTo(0, true);
    expect(selected()).toEqual(['true', 'false', 'false']);
  });
});

// the account pane marked "Pengguna" after a save and showed the departments: it opened while its
// views had no width yet, and never scrolled to the tab it marked
describe('a tab view opened on a later tab', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the page of the tab it marks once its views get their width', () => {
    let width = 0;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    // The shared setup has already mounted a view; left in place, its three tabs would be counted
    // too.
    cleanup();
    render(<CustomTabView initialIndex={2} items={['Department', 'Role', 'User'].map((title) => ({ title, isScrollable: false, content: <p>{title} page</p> }))} />);
    const pages = () => screen.getByText('Department page').closest('[role=tabpanel]')!.parentElement!;
    expect(selected()).toEqual(['false', 'false', 'true']);
    // The width has to change before the callbacks run, because they are what makes the view
    // measure again.
    width = WIDTH;
    act(() => resized.forEach((r) => r()));
    expect(pages().scrollLeft).toBe(2 * WIDTH);
    expect(selected()).toEqual(['false', 'false', 'true']);
  });
});
