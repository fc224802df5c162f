/*
 * Renders the check box and the ink well and drives them by role and label, the way assistive
 * technology finds them. Neither widget holds state of its own: each draws from its props and
 * reports through a callback. The tests therefore collect the reports in an array or a counter and
 * compare what was drawn with the row's props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomCheckbox, CustomInkWell } from './switches';

describe('the kit check box', () => {
  it.each([
    { value: false, isMixed: false, checked: 'false', icon: null, reports: true },
    { value: true, isMixed: false, checked: 'true', icon: 'icon-check', reports: false },
    // a partly ticked group ticks whole on a tap
    { value: false, isMixed: true, checked: 'mixed', icon: 'icon-minus', reports: true },
    { value: true, isMixed: true, checked: 'true', icon: 'icon-check', reports: false },
  ])('value $value, mixed $isMixed: aria-checked $checked, drawn with $icon, a tap reports $reports', ({ value, isMixed, checked, icon, reports }) => {
    const taps: boolean[] = [];
    render(<CustomCheckbox value={value} isMixed={isMixed} label="Kasir" onChanged={(v) => taps.push(v)} />);
    const box = screen.getByRole('checkbox', { name: 'Kasir' });
    // `data-icon` is the file name cut from the asset path, so "assets/svgs/icons/icon-minus.svg"
    // reads as "icon-minus"; a box with no icon gives null.
    expect([box.getAttribute('aria-checked'), box.querySelector('[data-icon]')?.getAttribute('data-icon') ?? null]).toEqual([checked, icon]);
    fireEvent.click(box);
    expect(taps).toEqual([reports]);
  });

  it('a disabled box ignores taps', () => {
    const taps: boolean[] = [];
    render(<CustomCheckbox value={false} isDisabled label="Nasi" onChanged={(v) => taps.push(v)} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Nasi' }));
    expect(taps).toEqual([]);
  });
});

describe('the ink well', () => {
  it('is a button named by its label when it can be tapped, and plain content otherwise', () => {
    let taps = 0;
    const { rerender } = render(
      <CustomInkWell label="Unit price" onTap={() => taps++}>
        <span>Rp 50.000</span>
      </CustomInkWell>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Unit price' }));
    // A div gets no click from the keyboard, so Enter reaches `onTap` through the key handler;
    // with the click before it that makes two.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Unit price' }), { key: 'Enter' });
    expect(taps).toBe(2);
    rerender(
      <CustomInkWell label="Unit price">
        <span>Rp 50.000</span>
      </CustomInkWell>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
