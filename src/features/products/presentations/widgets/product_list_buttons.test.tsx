/*
 * Covers the status pill, the filter button and the search button of the product list by their
 * text, inline styles and callbacks. The filter and search buttons hold no open or hidden state
 * that the tests rely on: the props decide it, so the tests switch it with rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { FilterButton, SearchButton, StatusLabel } from './product_list_buttons';

describe('status label', () => {
  // The known statuses come in three different casings and still get their colours, while the text
  // keeps its casing. An unknown status is rendered too, but transparent.
  it.each([
    { status: 'Live', text: 'rgb(0, 204, 34)', background: 'rgb(229, 255, 234)' },
    { status: 'draft', text: 'rgb(102, 97, 0)', background: 'rgb(255, 254, 229)' },
    { status: 'ARCHIVED', text: 'rgb(204, 0, 0)', background: 'rgb(255, 178, 178)' },
    { status: 'pending', text: 'transparent', background: 'transparent' },
  ])('"$status" is shown as given in its colours', ({ status, text, background }) => {
    render(<StatusLabel status={status} />);
    const pill = screen.getByTestId('status-label');
    expect(pill.textContent).toBe(status);
    expect(pill.style.color).toBe(text);
    expect(pill.style.background).toBe(background);
  });
});

describe('filter button', () => {
  it.each([
    { count: 0, badge: null },
    { count: 3, badge: '3' },
    { count: 12, badge: '12' },
  ])('with $count active filters shows badge $badge', ({ count, badge }) => {
    render(<FilterButton onTap={() => undefined} count={count} hidden={false} />);
    // A missing badge is turned into null, so a count of 0 must render no badge at all rather than
    // one reading "0".
    expect(screen.queryByTestId('filter-count')?.textContent ?? null).toBe(badge);
  });

  it('runs its action on a tap and takes no width while hidden', () => {
    const onTap = vi.fn();
    const { rerender, container } = render(<FilterButton onTap={onTap} count={0} hidden={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Filter' }).style.width).toBe('44px');
    rerender(<FilterButton onTap={onTap} count={0} hidden />);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    // Role queries skip elements hidden from accessibility, so the hidden button is looked up by
    // selector: it stays in the document at zero width.
    expect(container.querySelector<HTMLElement>('button[aria-label="Filter"]')!.style.width).toBe('0px');
  });
});

describe('search button', () => {
  // The open width depends on the screen width, so it is fixed here: 390 less 64 gives the 326px
  // expected below.
  beforeEach(() => installViewport(390, 800));

  it('is a 44-wide icon while closed and the screen width less 64 while open, reporting every change', () => {
    const controller = new TextController();
    const onTap = vi.fn();
    const onChanged = vi.fn();
    const { rerender } = render(<SearchButton onTap={onTap} onChanged={onChanged} isSearching={false} controller={controller} />);
    expect(screen.getByTestId('search-button').style.width).toBe('44px');
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The tap only reported to onTap; the field opens once isSearching is passed as true.
    rerender(<SearchButton onTap={onTap} onChanged={onChanged} isSearching controller={controller} />);
    expect(screen.getByTestId('search-button').style.width).toBe('326px');
    const input = screen.getByPlaceholderText('Search product name or SKU');
    fireEvent.change(input, { target: { value: 'kopi' } });
    expect(onChanged).toHaveBeenCalledWith('kopi');
    // Typing must reach the shared controller as well as the onChanged callback.
    expect(controller.text).toBe('kopi');
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
  });
});
