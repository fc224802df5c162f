import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installViewport } from '../testing/layout';
import { CustomTabView } from './app_bars';

const WIDTH = 1000;

beforeEach(() => {
  installViewport(WIDTH, 700);
  render(<CustomTabView items={['Printer', 'Receipt', 'Cash Drawer'].map((title) => ({ title, isScrollable: false, content: <p>{title} page</p> }))} />);
});

const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
const views = () => screen.getByText('Printer page').closest('[role=tabpanel]')!.parentElement!;
const scrollTo = (left: number, end = false) => {
  views().scrollLeft = left;
  fireEvent.scroll(views());
  if (end) fireEvent(views(), new Event('scrollend'));
};

describe('the tab view', () => {
  it('keeps a tapped tab while its page scrolls in past the pages between', () => {
    fireEvent.click(screen.getByRole('tab', { name: 'Cash Drawer' }));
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
