/*
 * Checks the discount arithmetic of a table order line as plain functions, without rendering the
 * editor. The tables cover the amounts a save sends, the text left after typing past the limit,
 * and the text after switching between amount and percentage.
 */
import { describe, expect, it } from 'vitest';
import { cappedDiscountText, lineDiscountAmounts, switchedDiscountText, typedDiscount } from './line_discount';

describe('the discount of a table order line', () => {
  // Rounding happens per unit, before the quantity: 15% of 9,999 is 1,499.85, which becomes 1,500,
  // so three units cost 3 × 8,499 and not the rounded discount of the whole line.
  it.each([
    // mode, text, price, quantity, per unit, whole line, what the line comes to
    ['nominal', '2.500', 10_000, 3, 2_500, 7_500, 22_500],
    ['nominal', '12.000', 10_000, 2, 10_000, 20_000, 0],
    ['percentage', '15', 9_999, 3, 1_500, 4_500, 3 * 8_499],
    ['percentage', '12.5', 8_000, 2, 1_000, 2_000, 14_000],
    ['percentage', '12,5', 8_000, 1, 1_000, 1_000, 7_000],
    ['percentage', '150', 10_000, 2, 10_000, 20_000, 0],
    ['percentage', '', 10_000, 2, 0, 0, 20_000],
    ['nominal', 'abc', 10_000, 2, 0, 0, 20_000],
    ['percentage', '10', 0, 2, 0, 0, 0],
  ] as const)('%s %s on %d × %d', (mode, text, price, quantity, perUnit, total, net) => {
    expect(lineDiscountAmounts(mode, text, price, quantity)).toEqual({ perUnit, total, net });
  });

  it('keeps the decimals of a percentage and reads grouping dots out of an amount', () => {
    expect(typedDiscount('percentage', '12.5')).toBe(12.5);
    expect(typedDiscount('nominal', 'Rp 12.500')).toBe(12_500);
  });

  // An amount is regrouped even when it is under the price (5000 becomes 5.000), while a
  // percentage up to 100 keeps the text exactly as typed.
  it.each([
    ['nominal', '90.000', 80_000, '80.000'],
    ['nominal', '5000', 80_000, '5.000'],
    ['percentage', '101', 80_000, '100'],
    ['percentage', '12.5', 80_000, '12.5'],
  ] as const)('typing %s %s on a price of %d leaves %s', (mode, text, price, shown) => expect(cappedDiscountText(mode, text, price)).toBe(shown));

  it.each([
    // an amount becomes its share of the price and a percentage the amount it comes to, never the bare number
    ['percentage', '2.500', 10_000, '25'],
    ['percentage', '1.000', 3_000, '33.33'],
    ['nominal', '10', 25_000, '2.500'],
    ['percentage', '500', 0, '0'],
  ] as const)('switching to %s with %s on a price of %d gives %s', (to, text, price, shown) => expect(switchedDiscountText(to, text, price)).toBe(shown));
});
