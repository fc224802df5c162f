import { applyPinKey, PIN_LENGTH } from '../../../code_access/presentations/pages/pin_pad';

/** What a PIN pad has typed: the digits, the six cells drawn from them and the last filled index. */
export interface PinEntry {
  readonly digits: readonly string[];
  readonly cells: readonly string[];
  readonly lastIndex: number;
}

function withDigits(digits: readonly string[]): PinEntry {
  return { digits, cells: Array.from({ length: PIN_LENGTH }, (_, i) => digits[i] ?? ''), lastIndex: digits.length - 1 };
}

export const emptyPinEntry: PinEntry = withDigits([]);

/**
 * One key press. "X" removes the last digit, "C" all of them. A digit on a full entry is ignored,
 * unless `restartWhenFull`: then it starts a new entry with that digit (the lock screen after a
 * rejected PIN).
 */
export function pressPinKey(entry: PinEntry, key: string, { restartWhenFull = false }: { restartWhenFull?: boolean } = {}): PinEntry {
  if (/^\d$/.test(key) && isPinComplete(entry) && !restartWhenFull) return entry;
  const next = applyPinKey({ digits: entry.digits }, key).digits;
  return next === entry.digits ? entry : withDigits(next);
}

export const isPinComplete = (entry: PinEntry): boolean => entry.digits.length === PIN_LENGTH;
