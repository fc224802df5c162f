/*
 * Feeds key labels to `KeypadModel` and checks both the grouped display and the plain digits
 * behind it.
 */
import { describe, expect, it } from 'vitest';
import { KeypadModel } from './keypad_model';

function typed(start: string, money: boolean, keys: string[]) {
  const m = new KeypadModel(start, money);
  for (const k of keys) m.press(k);
  return m;
}

describe('keypads', () => {
  // Backspace also ends the first-press rule: after "X" turns 15000 into 1500, a 5 is appended and
  // gives 15005 instead of replacing the number.
  it.each([
    { start: '15000', money: true, keys: [], display: 'Rp 15.000', value: '15000' },
    { start: '15000', money: true, keys: ['2', '5', '0', '0', '0'], display: 'Rp 25.000', value: '25000' },
    { start: '15000', money: true, keys: ['X'], display: 'Rp 1.500', value: '1500' },
    { start: '15000', money: true, keys: ['X', '5'], display: 'Rp 15.005', value: '15005' },
    { start: '5', money: true, keys: ['X'], display: 'Rp 0', value: '0' },
    { start: '3', money: false, keys: ['0', '7'], display: '7', value: '7' },
    { start: '1000', money: false, keys: [], display: '1.000', value: '1000' },
    { start: '12', money: false, keys: ['X', 'X', '5'], display: '5', value: '5' },
  ])('$start then $keys shows $display', ({ start, money, keys, display, value }) => {
    const m = typed(start, money, keys);
    expect([m.display, m.value]).toEqual([display, value]);
  });

  it('plus keeps the first-press rule, minus stops at 1', () => {
    const m = new KeypadModel('3', false);
    m.plus();
    expect(m.display).toBe('4');
    // `plus` leaves the first-press rule in force, so 7 replaces the 4 and only the following 5 is
    // appended.
    m.press('7');
    m.press('5');
    expect(m.value).toBe('75');
    const one = new KeypadModel('1', false);
    // `minus` returns early at 1, so the keypad does not reach 0 this way.
    one.minus();
    expect(one.value).toBe('1');
    const big = new KeypadModel('1000', false);
    big.plus();
    expect(big.display).toBe('1.001');
  });
});
