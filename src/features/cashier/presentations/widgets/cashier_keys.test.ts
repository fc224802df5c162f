/*
 * Checks two pure parts of the cashier's keyboard handling. The first table turns a key event into
 * the set of held keys and matches it against a shortcut's set; the second folds keypad presses
 * into the rupiah text on display.
 */
import { describe, expect, it } from 'vitest';
import { HotKey, heldKeys, matchesKeySet } from './hotkey_windows_constant';
import { applyKey } from './cashier_content_manual_tablet';

/**
 * mods is spread last, so it overrides the modifiers that default to off.
 */
const down = (code: string, mods: Partial<Record<'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey', boolean>> = {}) =>
  heldKeys({ code, ctrlKey: false, shiftKey: false, altKey: false, metaKey: false, ...mods });

describe('key sets', () => {
  it.each([
    { name: 'left Control + L', held: down('KeyL', { ctrlKey: true }), set: HotKey.lockCashier, fires: true },
    { name: 'Control pressed alone', held: heldKeys({ code: 'ControlRight', ctrlKey: true, shiftKey: false, altKey: false, metaKey: false }), set: HotKey.lockCashier, fires: false },
    { name: 'Control + Shift + L', held: down('KeyL', { ctrlKey: true, shiftKey: true }), set: HotKey.lockCashier, fires: false },
    { name: 'L alone', held: down('KeyL'), set: HotKey.lockCashier, fires: false },
    { name: 'F12', held: down('F12'), set: HotKey.fastCheckout, fires: true },
    { name: 'numeric-keypad 5 on the manual keypad', held: down('Numpad5'), set: HotKey.calculatorNumPad.get('5')!, fires: true },
    { name: 'top-row 5 on the numeric-keypad map', held: down('Digit5'), set: HotKey.calculatorNumPad.get('5')!, fires: false },
    { name: 'the keypad Enter for the main Enter', held: down('NumpadEnter'), set: HotKey.numpadCustomPayment.get('Enter')!, fires: false },
    { name: 'any key for an empty set', held: down('Digit0'), set: HotKey.numpadDigitCustomPayment.get('00')!, fires: false },
  ])('$name fires: $fires', ({ held, set, fires }) => {
    // The match is exact: an added Shift defeats Control + L, and Numpad5 and Digit5 are different
    // keys.
    expect(matchesKeySet(held, set)).toBe(fires);
  });

  it('lists the 24 shortcut rows in order', () => {
    const rows = HotKey.shortcutListInfo();
    // slice(9, 13) reads the tenth to thirteenth rows, so a row inserted before them breaks this
    // check.
    expect(rows.map((r) => r.shortcuts.join('+')).slice(9, 13)).toEqual(['F10', 'F11', 'F12', 'CTRL+F5']);
    expect(rows).toHaveLength(24);
  });
});

describe('manual amount keys', () => {
  // The text shown so far is the only state: it starts as '' and is handed to applyKey with the
  // next key.
  const typed = (...keys: string[]) => keys.reduce(applyKey, '');
  it.each([
    { keys: ['0'], shown: 'Rp 0' },
    { keys: ['000'], shown: 'Rp 0' },
    { keys: ['0', '5'], shown: 'Rp 5' },
    { keys: ['1', '00', '000'], shown: 'Rp 100.000' },
    { keys: ['1', '2', '3', '4', '5', 'B'], shown: 'Rp 1.234' },
    { keys: ['5', 'B'], shown: 'Rp 0' },
    { keys: ['5', 'B', 'B'], shown: 'Rp 0' },
    { keys: ['B'], shown: '' },
    { keys: ['9', 'C'], shown: '' },
  ])('$keys shows "$shown"', ({ keys, shown }) => {
    // Removing the last digit leaves 'Rp 0', while C, or B on an empty field, gives ''.
    expect(typed(...keys)).toBe(shown);
  });
});
