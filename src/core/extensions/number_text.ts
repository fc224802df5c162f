/**
 * Number-to-text and text-to-number rules shared by the amount and number helpers. They keep the
 * results the screens show stable: halves round away from zero, a whole real number is written
 * with ".0" (so "10" read as a real number is "10.0", not "10"), and only plain decimal texts
 * are numbers.
 */

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text read as a real number; null when it is not one. Surrounding blanks are allowed. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (decimalText.test(t)) return Number(t);
  if (t === 'NaN') return Number.NaN;
  if (t === 'Infinity' || t === '+Infinity') return Number.POSITIVE_INFINITY;
  if (t === '-Infinity') return Number.NEGATIVE_INFINITY;
  return null;
}

/** The text read as a whole number; null when it is not one. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/**
 * An amount of a price map: a number as it stands; a text read as a whole number, else as a
 * decimal, else 0 (older records carry amounts as text).
 */
export function priceAmount(value: number | string): number {
  if (typeof value === 'number') return value;
  const t = value.trim();
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** The number written with `digits` decimals, halves away from zero. */
export function toFixedText(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  return x.toFixed(digits);
}

/** The shortest text of a real number, a whole one ending in ".0" (10 → "10.0", 1e21 → "1e+21"). */
export function realText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return Object.is(x, -0) ? '-0.0' : `${x}.0`;
  if (Number.isNaN(x)) return 'NaN';
  return String(x);
}

/**
 * The amount with `decimals` decimals (halves away from zero), "." between groups of thousands
 * and "," before the decimals.
 */
export function groupedNumber(x: number, decimals: number): string {
  const fixed = toFixedText(Math.abs(x), decimals);
  if (!/^\d+(\.\d+)?$/.test(fixed)) return fixed;
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const negative = x < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${grouped}${fraction ? `,${fraction}` : ''}`;
}
