/*
 * Renders the filter drawer with small outlet, category and brand lists and drives it through its
 * buttons. Mock callbacks show when a choice leaves the drawer, and the filter passed in is
 * checked for staying unchanged.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScreen, renderScreen, resetScreen } from '../../../../core/widgets/masters/master_screens.fixture';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import { ProductEndDrawerContainer } from './product_end_drawer';

const outlets = [{ id: 1, name: 'Kebayoran' }, { id: 2, name: 'Kemang' }] as never[];
/**
 * Ids 0 and null cover both ways a category is left out; only Minuman should be offered.
 */
const categories = [{ id: 0, name: 'Uncategorised' }, { id: null, name: 'Loose' }, { id: 3, name: 'Minuman' }] as never[];
const brands = [{ id: 7, name: 'Kapal' }, { id: 8, name: 'Bintang' }] as never[];
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => installScreen('phone'));
afterEach(() => resetScreen());

describe('the filter drawer of the phone product list', () => {
  it('chooses one item per section, toggles it off, and hands the choice over only on apply', () => {
    const onApply = vi.fn();
    const onClose = vi.fn();
    const filter = new ProductFilterParams({ outletIds: [1] });
    renderScreen(<ProductEndDrawerContainer filter={filter} outlets={outlets} categories={categories} brands={brands} onApply={onApply} onReset={vi.fn()} onClose={onClose} />);
    // a category without an id or with id 0 is never offered
    expect(screen.queryByRole('button', { name: 'Uncategorised' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Loose' })).toBeNull();
    tap('Kapal');
    tap('Bintang');
    tap('Minuman');
    tap('Minuman');
    tap('Kemang');
    // onClose is a mock, so the drawer stays mounted and the same working choice can still be
    // applied below.
    tap('Close');
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalled();
    tap('Terapkan');
    const applied = onApply.mock.calls[0][0] as ProductFilterParams;
    // Kemang (2) replaces the preset outlet 1, the second tap on Minuman clears it, and Bintang
    // (8) replaces Kapal (7).
    expect([applied.outletIds, applied.categoryIds, applied.brandIds]).toEqual([[2], [], [8]]);
    expect(filter.brandIds).toEqual([]);
  });

  it('has no outlet section for a user of one outlet', () => {
    // The slice leaves one outlet, below the two the section needs; the Brand heading appears even
    // with an empty list.
    renderScreen(<ProductEndDrawerContainer filter={new ProductFilterParams()} outlets={outlets.slice(0, 1)} categories={[]} brands={[]} onApply={vi.fn()} onReset={vi.fn()} onClose={vi.fn()} />);
    expect(screen.queryByText('Outlet')).toBeNull();
    expect(screen.getByText('Brand')).toBeTruthy();
  });
});
