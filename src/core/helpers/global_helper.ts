import { parseDecimal, parseWhole, realText, roundHalfAwayFromZero, toFixedText } from '../extensions/number_text';

/** An order answer as far as the totals need it. */
export interface OrderWithGrandTotal {
  order?: { grandTotal?: number | null } | null;
}

function notANumber(text: string): Error {
  return new Error(`Invalid number: "${text}"`);
}

/** The loose emptiness test and the number conversions used all over the screens. */
export const GlobalHelper = {
  /**
   * True for an absent value, the empty text, the text "null", the text "0" (unless
   * `isIgnoreZero`), the number 0 and a text of two double quotes.
   */
  isEmpty(value: unknown, isIgnoreZero = false): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'number') return value === 0;
    if (typeof value === 'string') {
      if (value === '' || value === 'null' || value === '""') return true;
      return value === '0' && !isIgnoreZero;
    }
    return false;
  },

  isEmptyList(list: readonly unknown[] | null | undefined): boolean {
    return list === null || list === undefined || list.length === 0;
  },

  /** False for an absent value or one whose text is empty; otherwise the value itself. */
  validateBoolean<T>(value: T): T | false {
    if (value === null || value === undefined) return false;
    return GlobalHelper.isEmpty(String(value)) ? false : value;
  },

  /** "0" for an empty text; otherwise the number with no decimals. Throws for a text that is not a number. */
  formatNumberToString(text: string | null | undefined): string {
    if (GlobalHelper.isEmpty(text)) return '0';
    const n = parseDecimal(text);
    if (n === null) throw notANumber(String(text));
    return toFixedText(n, 0);
  },

  /** 0 for an empty text or one that is not a number; otherwise the number rounded to a whole number. */
  formatTextNumberToInt(text: string | null | undefined): number {
    if (GlobalHelper.isEmpty(text)) return 0;
    const n = parseDecimal(text) ?? 0;
    const whole = parseWhole(toFixedText(n, 0));
    if (whole === null || !Number.isSafeInteger(whole)) throw new RangeError(`Not a whole number: "${String(text)}"`);
    return whole;
  },

  /** 0 for "null" and the empty text; otherwise the nearest whole number (halves away from zero). */
  validateNumber(text: string): number {
    if (text === 'null' || text === '') return 0;
    const n = parseDecimal(text);
    if (n === null || !Number.isFinite(n)) throw notANumber(text);
    return roundHalfAwayFromZero(n);
  },

  /** 0 for an empty text or one that is not a number; otherwise the number rounded to 6 decimals. */
  validateNumberDouble(text: string | null | undefined): number {
    if (GlobalHelper.isEmpty(text)) return 0;
    const n = parseDecimal(text);
    if (n === null || Number.isNaN(n)) return 0;
    return Number(toFixedText(n, 6));
  },

  /** True when the number has a positive fractional part (never for a negative number). */
  isFractionGreaterFromZero(value: number): boolean {
    return value - Math.trunc(value) > 0;
  },

  /** The number rounded to 3 decimals, without a trailing ".0" or trailing zero (12.500 → 12.5, 10 → 10). */
  removeTrailingZero(text: string): string {
    if (text === '') return '0';
    const n = parseDecimal(text) ?? 0;
    const rounded = Number.isFinite(n) ? Number(toFixedText(n, 3)) : n;
    return realText(rounded).replace(/([.]*0)(?!.*\d)/g, '');
  },

  /** The sum of the orders' grand totals, an absent total counting as 0. */
  calculateTotal(orders: readonly OrderWithGrandTotal[]): number {
    return orders.reduce((sum, o) => sum + (o.order?.grandTotal ?? 0), 0);
  },

  /** Whether the first version text is greater than the second, over their first three parts. */
  isVersionGreater(first: string, second: string): boolean {
    const a = first.split('.');
    const b = second.split('.');
    if (a.length < 3 || b.length < 3) throw new Error(`Version texts need three parts: "${first}", "${second}"`);
    for (let i = 0; i < 3; i++) {
      const x = parseWhole(a[i]);
      const y = parseWhole(b[i]);
      if (x === null || y === null) throw new Error(`Version parts must be whole numbers: "${first}", "${second}"`);
      if (x > y) return true;
      if (x < y) return false;
    }
    return false;
  },
};
