/*
 * Runs the cart and refund functions against tables of worked cases, comparing adjustments within
 * a tolerance, cart totals rounded to the millionth and refund totals exactly.
 */
import { describe, expect, it } from 'vitest';
import { adjustmentAmount, cartTotals, refundTotal } from './cart_money';
import { ADJUSTMENT_CASES, CART_CASES, REFUND_CASES } from './cart_money.cases';

/** Figures to the millionth of a rupiah, as a float sums them. */
const toMillionths = (figures: Record<string, number>) => Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, Math.round(v * 1e6) / 1e6]));

describe("a cart's money and a refund's total, both ends' rules", () => {
  it.each(ADJUSTMENT_CASES)('an adjustment: $name', ({ adjustment, base, amount }) => {
    expect(adjustmentAmount(adjustment, base)).toBeCloseTo(amount, 6);
  });

  it.each(CART_CASES)("a cart's totals: $name", ({ goods, rates, globalDiscount, adjustments, totals }) => {
    // `before` is dropped here, so a case's `totals` must not list it: toEqual compares every
    // other figure.
    const { before: _before, ...got } = cartTotals({ goods, rates, globalDiscount, adjustments });
    expect(toMillionths(got)).toEqual(totals);
  });

  it("takes what a cart's parts paid off its goods and its total, for a cart that carries its total net of them", () => {
    const [whole] = CART_CASES.filter((c) => c.name === 'goods alone');
    // Both figures come off goods of 47.500: `bill` lowers only the grand total, 47.500 − 10.000 =
    // 37.500, while `goods` lowers the sub total itself, 47.500 − 7.500 = 40.000.
    expect(cartTotals({ ...whole!, paidBefore: { goods: 0, bill: 10000 } }).grandTotal).toBe(37500);
    expect(cartTotals({ ...whole!, paidBefore: { goods: 7500, bill: 0 } }).subTotal).toBe(40000);
  });

  it.each(REFUND_CASES)("a refund's total: $name", ({ worth, money, total }) => {
    expect(refundTotal({ ...money, worth: worth.reduce((s, w) => s + w, 0) })).toBe(total);
  });
});
