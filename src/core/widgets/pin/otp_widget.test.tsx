/*
 * Drives the one-time-code cells through typing, Backspace, focus and paste, and compares the
 * cells, the shared `TextController` and the callbacks. The controller is made here and handed to
 * the widget, so the cases can also set the code from outside as a page would. Focus is checked
 * along with the values, since moving between cells is part of the behaviour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../form/text_controller';
import { OTPWidget } from './otp_widget';

function renderOtp(props: { readOnly?: boolean; errorMessage?: string | null } = {}) {
  const controller = new TextController();
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  const view = render(<OTPWidget controller={controller} onChanged={onChanged} onCompleted={onCompleted} {...props} />);
  // Queried anew on each call, so the values and the focus are compared with the inputs now in the
  // document.
  const cells = () => [...document.querySelectorAll<HTMLInputElement>('[data-testid=otp-widget] input')];
  // One string for all cells: `2|||` means the first holds 2 and the other three are empty.
  const values = () => cells().map((c) => c.value).join('|');
  const type = (i: number, value: string) => act(() => fireEvent.change(cells()[i]!, { target: { value } }));
  const key = (i: number, k: string) => act(() => fireEvent.keyDown(cells()[i]!, { key: k }));
  // The event carries a stand-alone clipboard object whose `getData` answers the text for whatever
  // format is asked.
  const paste = (i: number, text: string) => act(() => fireEvent.paste(cells()[i]!, { clipboardData: { getData: () => text } }));
  return { ...view, controller, onChanged, onCompleted, cells, values, type, key, paste };
}

describe('the one-time-code cells', () => {
  it('a digit fills its cell and moves on; the fourth completes once and leaves the cells', () => {
    const o = renderOtp();
    expect(o.cells()).toHaveLength(4);
    o.cells()[0]!.focus();
    o.type(0, '2');
    expect(document.activeElement).toBe(o.cells()[1]);
    // A letter is refused: the second cell stays empty, and the `onChanged` list further down has
    // no entry for it.
    o.type(1, 'x');
    expect(o.values()).toBe('2|||');
    o.type(1, '4');
    o.type(2, '6');
    expect(o.onCompleted).not.toHaveBeenCalled();
    o.type(3, '8');
    expect(o.values()).toBe('2|4|6|8');
    expect(o.controller.text).toBe('2468');
    expect(o.onCompleted.mock.calls).toEqual([['2468']]);
    expect(o.onChanged.mock.calls.map((c) => c[0])).toEqual(['2', '24', '246', '2468']);
    expect(o.cells().includes(document.activeElement as HTMLInputElement)).toBe(false);
  });

  it('backspace in an empty cell clears the one before and moves back to it', () => {
    const o = renderOtp();
    o.type(0, '1');
    o.type(1, '3');
    expect(document.activeElement).toBe(o.cells()[2]);
    // The third cell is empty, so the key acts on the second: its 3 goes and the focus follows.
    o.key(2, 'Backspace');
    expect(o.values()).toBe('1|||');
    expect(document.activeElement).toBe(o.cells()[1]);
    o.key(1, 'Backspace');
    // In the empty first cell there is nothing before it to clear, so the code stays empty and the
    // focus stays put.
    o.key(0, 'Backspace');
    expect(o.controller.text).toBe('');
    expect(document.activeElement).toBe(o.cells()[0]);
  });

  it('a tap past the first empty cell lands on it', () => {
    const o = renderOtp();
    o.type(0, '5');
    // Only the first cell is filled, so focus on the fourth is sent back to the second and the
    // code cannot get a gap.
    act(() => o.cells()[3]!.focus());
    expect(document.activeElement).toBe(o.cells()[1]);
  });

  // The columns are the cell pasted into, a digit typed beforehand, the pasted text and the cells
  // expected after it. Each row ends with four full cells, so one completion is expected in all of
  // them.
  it.each([
    ['a whole code into the first cell', 0, '', '7531', '7|5|3|1'],
    ['the digits of a pasted text only', 0, '', ' 75-3 1 ', '7|5|3|1'],
    ['a longer text up to the last cell', 0, '', '975310', '9|7|5|3'],
    ['the rest after the digits already typed', 1, '9', '753', '9|7|5|3'],
  ])('paste: %s', (_name, at, before, text, after) => {
    const o = renderOtp();
    // Only the last row types first: the 9 fills cell 0, and 753 pasted into cell 1 fills the
    // rest.
    if (before) o.type(0, before);
    o.paste(at, text);
    expect(o.values()).toBe(after);
    expect(o.onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a code set by the page shows in the cells, and an empty one clears them', () => {
    const o = renderOtp();
    // The change comes from outside the widget's own events, so `act` is needed to have the redraw
    // finished before the cells are read.
    act(() => {
      o.controller.text = '12';
    });
    expect(o.values()).toBe('1|2||');
    act(() => o.controller.clear());
    expect(o.values()).toBe('|||');
  });

  it('read-only cells take nothing, typed or pasted', () => {
    const o = renderOtp({ readOnly: true });
    // `fireEvent` dispatches the event even on a read-only input, so the widget's own handling has
    // to turn it away.
    o.type(0, '1');
    o.paste(0, '1234');
    expect(o.controller.text).toBe('');
    expect(o.onChanged).not.toHaveBeenCalled();
  });

  it('an error message shows under the cells and marks every cell', () => {
    renderOtp({ errorMessage: 'Please input valid otp' });
    expect(screen.getByRole('alert').textContent).toBe('Please input valid otp');
    // One message covers the whole code, so every cell is marked invalid and not just one of them.
    expect([...document.querySelectorAll('input')].every((c) => c.getAttribute('aria-invalid') === 'true')).toBe(true);
  });
});
