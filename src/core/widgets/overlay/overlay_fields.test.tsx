/*
 * Renders the floating list, the drop-down and the drop-down with a search box, and drives them
 * with clicks as a user would. Each case opens a list, picks or dismisses, and then checks both
 * ways a choice leaves the widget: the `onChanged` calls and, where one is passed, the caller's
 * `ValueNotifier`. The last group checks that a row keeps its item when the list changes while it
 * is open.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../form/value_notifier';
import { ListOverlayBase, ListOverlayDropDown } from './list_overlay';
import { CustomDropDownSearch } from './search_fields';

const types = ['DINE IN', 'TAKEAWAY', 'DELIVERY'];

describe('overlay list fields', () => {
  it('the floating list with a none row: four rows, alternating backgrounds, the first chooses none', () => {
    const onChanged = vi.fn();
    const value = new ValueNotifier<string | null>('TAKEAWAY');
    render(<ListOverlayBase items={types} itemLabel={(v) => v ?? ''} onChanged={onChanged} verticalOffset={46.5} noneLabel="Semua" value={value}><span>Tipe</span></ListOverlayBase>);
    fireEvent.click(screen.getByText('Tipe'));
    // `noneLabel` adds a row ahead of the three types, so there are four options and the
    // backgrounds alternate from the none row on.
    const rows = screen.getAllByRole('option');
    expect(rows.map((r) => r.dataset.bg)).toEqual(['#FDFDFD', '#F1F1F1', '#FDFDFD', '#F1F1F1']);
    fireEvent.click(rows[0]);
    // Comparing the whole call list checks the count as well as the value: one call, with null for
    // none.
    expect(onChanged.mock.calls).toEqual([[null]]);
    expect(value.value).toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('no items and no none row: "No data found"; a tap outside closes without a choice', () => {
    const onChanged = vi.fn();
    render(<ListOverlayBase items={[]} itemLabel={(v) => String(v)} onChanged={onChanged} verticalOffset={0}><span>Lantai</span></ListOverlayBase>);
    fireEvent.click(screen.getByText('Lantai'));
    expect(screen.getByText('No data found')).toBeTruthy();
    fireEvent.click(screen.getByTestId('overlay-screen'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the drop-down reports one choice once and sets the caller\'s holder', () => {
    const onChanged = vi.fn();
    const value = new ValueNotifier<string | null>(null);
    render(<ListOverlayDropDown items={types} value={value} hint="Semua Tipe" onChanged={onChanged} itemLabel={(v) => v ?? ''} />);
    fireEvent.click(screen.getByRole('button', { name: /Semua Tipe/ }));
    fireEvent.click(screen.getByRole('option', { name: 'DELIVERY' }));
    expect(onChanged.mock.calls).toEqual([['DELIVERY']]);
    expect(value.value).toBe('DELIVERY');
    // After the choice the field is found by the chosen label instead of the hint. The hint now
    // names the entry that sets the value back to null.
    fireEvent.click(screen.getByRole('button', { name: /DELIVERY/ }));
    fireEvent.click(screen.getByRole('option', { name: 'Semua Tipe' }));
    expect(onChanged.mock.calls).toEqual([['DELIVERY'], [null]]);
    expect(value.value).toBeNull();
  });

  it('a drop-down with an empty hint has no entry for none and shows nothing while empty', () => {
    const value = new ValueNotifier<string | null>(null);
    render(<ListOverlayDropDown items={types} value={value} hint="" onChanged={() => {}} itemLabel={(v) => v ?? ''} />);
    const field = screen.getByRole('button');
    expect(field.textContent).toBe('');
    fireEvent.click(field);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(types);
  });
});

describe('the drop-down with a search box', () => {
  const named = (u: { id: number; name: string }) => u.name;
  const budi = { id: 2, name: 'Budi Santoso' };
  const sari = { id: 3, name: 'Sari Wulandari' };

  it('chooses the name tapped though the list was read again in another order, or with a name more, while it was open', () => {
    // With keys by position, the tapped second row would become Budi's in both lists: [Sari, Budi]
    // and [Adi, Budi, Sari] each have him at index 1.
    for (const next of [[sari, budi], [{ id: 1, name: 'Adi Nugroho' }, budi, sari]]) {
      const onChanged = vi.fn();
      const view = render(<CustomDropDownSearch label="Pilih Staff" items={[budi, sari]} itemLabel={named} onChanged={onChanged} />);
      // The label stands in a span outside the button and nothing is selected, so the button's
      // accessible name is empty.
      fireEvent.click(screen.getByRole('button', { name: '' }));
      // The element is held across the redraw. The click below reaches Sari only if React keeps
      // this same node for her row.
      const tapped = screen.getByRole('option', { name: sari.name });
      view.rerender(<CustomDropDownSearch label="Pilih Staff" items={next} itemLabel={named} onChanged={onChanged} />);
      fireEvent.click(tapped);
      expect(onChanged.mock.calls).toEqual([[sari]]);
      // Without this the second pass would find the buttons of both renders.
      view.unmount();
    }
  });
});
