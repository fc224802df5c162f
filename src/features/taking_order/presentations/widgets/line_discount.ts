/**
 * The discount of one line of a table order as its editor takes it: an amount off each unit, or a
 * percentage of the unit price. Whatever the mode, the line travels as amounts: the discount per
 * unit, rounded to the whole rupiah, and that times the quantity.
 */
import { FormatNumber } from '../../../../core/helpers/format_number';

export type LineDiscountMode = 'nominal' | 'percentage';

/**
 * The number in the discount field; 0 when there is none. An amount is written with grouping
 * dots (12.500); a percentage may have decimals, with a point or a comma (12.5 or 12,5).
 */
export function typedDiscount(mode: LineDiscountMode, text: string): number {
  const clean = text.replace(/Rp|%|\s/g, '');
  if (clean === '') return 0;
  const n = mode === 'percentage' ? Number(clean.replace(',', '.')) : Number(clean.replace(/\./g, ''));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The discount per unit: an amount never above the price, a percentage never above 100. */
export function unitDiscount(mode: LineDiscountMode, text: string, price: number): number {
  const n = typedDiscount(mode, text);
  if (price <= 0) return 0;
  if (mode === 'percentage') return Math.round((Math.min(n, 100) / 100) * price);
  return Math.min(Math.round(n), price);
}

/** What the field shows after typing: an amount above the price becomes the price, a percentage above 100 becomes 100. */
export function cappedDiscountText(mode: LineDiscountMode, text: string, price: number): string {
  const n = typedDiscount(mode, text);
  if (mode === 'percentage') return n > 100 ? '100' : text;
  if (text.trim() === '') return '';
  return FormatNumber.formatThousands(String(Math.min(Math.round(n), Math.max(0, Math.round(price)))));
}

/**
 * The field's text when the mode changes: an amount becomes its share of the price, a percentage
 * the amount it comes to. With no price there is no share to take: 0.
 */
export function switchedDiscountText(to: LineDiscountMode, text: string, price: number): string {
  const from: LineDiscountMode = to === 'percentage' ? 'nominal' : 'percentage';
  const perUnit = unitDiscount(from, text, price);
  if (to === 'nominal') return FormatNumber.formatThousands(String(perUnit));
  if (price <= 0) return '0';
  const share = (perUnit / price) * 100;
  return String(Number.isInteger(share) ? share : Number(share.toFixed(2)));
}

/** The amounts a save sends: the discount per unit and on the whole line, with what the line then comes to. */
export function lineDiscountAmounts(mode: LineDiscountMode, text: string, price: number, quantity: number): { perUnit: number; total: number; net: number } {
  const perUnit = unitDiscount(mode, text, price);
  return { perUnit, total: perUnit * quantity, net: (price - perUnit) * quantity };
}
