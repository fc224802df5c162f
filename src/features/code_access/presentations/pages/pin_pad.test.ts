/*
 * Folds key sequences over the pad's pure state function and compares the digits left at the end,
 * then checks how a state maps to cells and how keyboard events map to pad keys. A last case
 * covers the hint text made from a configured default PIN. Nothing is rendered, so each case is
 * plain input against output.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { defaultPinNote } from '../../../shift/presentations/widgets/default_pin_hint';
import { applyPinKey, keyboardPinKey, pinSlots, type PinPadState } from './pin_pad';

/**
 * Each key's result is the state for the next key, so a case reads as a typing sequence; without
 * `from` it starts with no digits held.
 */
function press(keys: string[], from: PinPadState = { digits: [] }): PinPadState {
  return keys.reduce(applyPinKey, from);
}

describe('the tablet PIN pad', () => {
  it.each<[string, string[], string[]]>([
    ['five digits and two backspaces leave three', ['1', '2', '3', '4', '5', 'X', 'X'], ['1', '2', '3']],
    ['backspace with nothing held changes nothing', ['X'], []],
    ['clear empties everything', ['1', '2', 'C'], []],
    ['a digit after six starts a new PIN', ['1', '2', '3', '4', '5', '6', '7'], ['7']],
    ['a key that is no pad key is ignored', ['1', 'a'], ['1']],
  ])('%s', (_name, keys, digits) => {
    expect(press(keys).digits).toEqual(digits);
  });

  it('shows each held digit in its cell and the rest empty', () => {
    expect(pinSlots(press(['9', '8']))).toEqual(['9', '8', '', '', '', '']);
  });

  // In the End row `key` is no digit, so the match falls to `code`, and Numpad1 still gives "1".
  it.each<[{ key: string; code: string }, string | null]>([
    [{ key: '1', code: 'Digit1' }, '1'],
    [{ key: '3', code: 'Numpad3' }, '3'],
    [{ key: 'End', code: 'Numpad1' }, '1'],
    [{ key: 'Delete', code: 'Delete' }, 'C'],
    [{ key: 'Backspace', code: 'Backspace' }, 'X'],
    [{ key: 'a', code: 'KeyA' }, null],
  ])('the keyboard key %j presses %s', (event, key) => {
    expect(keyboardPinKey(event)).toBe(key);
  });
});

describe('the default PIN hint', () => {
  // the sign-in page used to print the configured default PIN in clear
  it('shows how long the configured default PIN is, never its digits', () => {
    const en = LocaleSettings.translationsOf(AppLocale.en);
    // Six configured digits become six dots; an empty PIN gives no note at all, not even the
    // brackets.
    expect(defaultPinNote(en, '470918')).toBe('(Default PIN ••••••)');
    expect(defaultPinNote(en, '')).toBe('');
  });
});
