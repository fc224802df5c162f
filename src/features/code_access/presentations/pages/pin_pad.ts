/** What the tablet PIN pad holds: the digits typed so far, at most six. */
export interface PinPadState {
  readonly digits: readonly string[];
}

export const PIN_LENGTH = 6;
export const pinPadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'X'] as const;

/**
 * One key of the pad: "X" removes the last digit, "C" all of them; a digit is appended, and a
 * digit typed after six (a refused PIN, or one still being checked) starts a new PIN.
 */
export function applyPinKey(state: PinPadState, key: string): PinPadState {
  if (key === 'X') return { digits: state.digits.slice(0, -1) };
  if (key === 'C') return { digits: [] };
  if (!/^\d$/.test(key)) return state;
  if (state.digits.length >= PIN_LENGTH) return { digits: [key] };
  return { digits: [...state.digits, key] };
}

/** The six cells: the digit held at each place, or the empty text. */
export function pinSlots(state: PinPadState): string[] {
  return Array.from({ length: PIN_LENGTH }, (_, i) => state.digits[i] ?? '');
}

/** The pad key a keyboard key presses: digits of the main row and the numeric pad, Delete and Backspace. */
export function keyboardPinKey(e: { key: string; code: string }): string | null {
  if (/^\d$/.test(e.key)) return e.key;
  const numpad = /^Numpad(\d)$/.exec(e.code);
  if (numpad) return numpad[1];
  if (e.key === 'Delete') return 'C';
  if (e.key === 'Backspace') return 'X';
  return null;
}
