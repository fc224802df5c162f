// Crosses: code_access, shift
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../gen/strings.g/strings.g';
import { pinNotesText } from '../features/shift/presentations/widgets/default_pin_hint';
import { applyPinKey, keyboardPinKey, pinSlots, type PinPadState } from '../features/code_access/presentations/pages/pin_pad';

/**
 * Runs the keys in order through applyPinKey, each press starting from the state the one before
 * returned. reduce also hands over the index and the array, so an optional third parameter on
 * applyPinKey would receive the index here.
 */
function press(keys: string[], from: PinPadState = { digits: [] }): PinPadState {
  return keys.reduce(applyPinKey, from);
}

describe('the tablet PIN pad', () => {
  // Six digits are the limit: with 1 to 6 held, pressing 7 drops them all and leaves only 7.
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
    // The result has six cells whatever is held, so two digits leave four empty strings.
    expect(pinSlots(press(['9', '8']))).toEqual(['9', '8', '', '', '', '']);
  });

  // With Num Lock off the numpad 1 reports the key End, so its code has to decide.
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

describe('the PIN notes', () => {
  // the sign-in and closing pages used to show the default PIN, first in clear, then masked
  it.each(AppLocale.values.map((l) => [l.languageCode, l] as const))('show no default PIN in %s', (_code, locale) => {
    const note = pinNotesText(LocaleSettings.translationsOf(locale).closeCashier.texts.pinNotes);
    expect(note).not.toMatch(/470918|•|\(/);
    // An empty note would pass the negative match above, so a minimum length is required too.
    expect(note.length).toBeGreaterThan(3);
  });
});
