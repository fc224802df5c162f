/*
 * Presses the keys of the PIN pad by their accessible names and checks what the owner is told and
 * how many cells are filled. The cases cover completion at six digits, correction, the busy and
 * error looks, and text typed straight into the hidden input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomPinWidget } from './custom_pin_widget';

function renderPad(props: { isBusy?: boolean; isError?: boolean } = {}) {
  const onCompleted = vi.fn();
  const onKeyPressed = vi.fn();
  const view = render(<CustomPinWidget header={<span>PIN</span>} isBusy={props.isBusy ?? false} isError={props.isError ?? false} onCompleted={onCompleted} onKeyPressed={onKeyPressed} />);
  // The two special keys are found by the words read out for them, not by the X and C of the key
  // list.
  const press = (...keys: string[]) => {
    for (const k of keys) fireEvent.click(screen.getByRole('button', { name: k === 'X' ? 'Backspace' : k === 'C' ? 'Clear' : k }));
  };
  const filled = () => document.querySelectorAll('[data-filled="true"]').length;
  return { ...view, onCompleted, onKeyPressed, press, filled };
}

describe('PIN pad', () => {
  it('six digits complete once; a seventh changes nothing and does not complete again', () => {
    const { press, onCompleted, filled } = renderPad();
    press('1', '2', '3', '4', '5');
    expect(onCompleted).not.toHaveBeenCalled();
    press('6');
    expect(onCompleted.mock.calls).toEqual([['123456']]);
    // The seventh digit is not added, so the text stays 123456 and the completion effect has no
    // change to react to.
    press('7');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(filled()).toBe(6);
  });

  it('X after six digits then another digit completes again with the new PIN', () => {
    const { press, onCompleted } = renderPad();
    // X shortens the entry to 12345, so the 9 makes a new six-digit text, 123459, and that
    // completes too.
    press('1', '2', '3', '4', '5', '6', 'X', '9');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });

  it('C empties the cells and every key is reported before it is applied', () => {
    const { press, onKeyPressed, filled } = renderPad();
    press('4', '2', 'C');
    expect(filled()).toBe(0);
    // Backspace on an empty entry leaves it empty, yet it is still reported, as the list of keys
    // below shows.
    press('X');
    expect(filled()).toBe(0);
    expect(onKeyPressed.mock.calls.map((c) => c[0])).toEqual(['4', '2', 'C', 'X']);
  });

  it('the digits are masked', () => {
    const { press, container } = renderPad();
    press('8', '1');
    expect(container.querySelector('[data-testid="pin-cells"]')!.textContent).not.toMatch(/[0-9]/);
  });

  it('while busy the keys are grey, do nothing and a progress bar runs', () => {
    const { press, onKeyPressed, filled } = renderPad({ isBusy: true });
    const key = screen.getByRole('button', { name: '5' }) as HTMLButtonElement;
    expect(key.disabled).toBe(true);
    // The style reads back as rgb; this is the #D9D9D9 of a disabled key.
    expect(key.querySelector('span')!.style.color).toBe('rgb(217, 217, 217)');
    press('5');
    expect(onKeyPressed).not.toHaveBeenCalled();
    expect(filled()).toBe(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('the error look is on every cell while the last PIN was refused', () => {
    renderPad({ isError: true });
    expect(document.querySelectorAll('[data-error="true"]')).toHaveLength(6);
  });

  it('typing into the cells does not change the pad\'s keys: the next key press replaces the cells\' text', () => {
    const { press, onCompleted } = renderPad();
    press('1');
    // The cells now show 1999 while the pad still holds only 1. Pressing 2 writes 12 over it, so
    // the PIN ends as 123456.
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '1999' } });
    press('2');
    press('3', '4', '5', '6');
    expect(onCompleted.mock.calls).toEqual([['123456']]);
  });
});
