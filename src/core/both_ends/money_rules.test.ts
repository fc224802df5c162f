import { describe, expect, it } from 'vitest';
import { chargesOf, discountRestOf, isPaidInFull, isPaidOff, leftToGiveBack, owedOf, partOwing, unitsWorth } from './money_rules';
import { DISCOUNT_REST_CASES, LEFT_CASES, PAID_CASES, TAX_CASES, WORTH_CASES } from './money_rules.cases';

describe('the money rules both ends work by', () => {
  it.each(PAID_CASES)('paid: $name', ({ grandTotal, paid, owed, paidInFull }) => {
    expect([owedOf(grandTotal, paid), isPaidInFull(grandTotal, paid)]).toEqual([owed, paidInFull]);
    // a cart is done once something was paid and nothing is owed
    expect(isPaidOff(paid, owedOf(grandTotal, paid))).toBe(paidInFull);
    // and what it still owes once a part of it was paid is its rest
    expect(partOwing(paid, owedOf(grandTotal, paid))).toBe(paid > 0 ? owed : 0);
  });

  it('counts a cart nothing was paid of as not done, whatever it owes', () => {
    expect([isPaidOff(0, 0), isPaidOff(null, null)]).toEqual([false, false]);
    // nor owing a rest: its whole bill is not one yet
    expect([partOwing(0, 52_500), partOwing(null, null), partOwing(20_000, 0.33)]).toEqual([0, 0, 0]);
  });

  it.each(LEFT_CASES)('left to give back: $name', ({ grandTotal, paid, given, left }) => {
    expect(leftToGiveBack(grandTotal, paid, given)).toBe(left);
  });

  it.each(TAX_CASES)('the tax of goods: $name', ({ rates, before, after, ppn, service }) => {
    expect(chargesOf(rates, before, after)).toEqual({ ppn, service });
  });

  it.each(WORTH_CASES)('units given back: $name', ({ sale, line, units, rates, worth }) => {
    expect(unitsWorth(sale, line, units, rates)).toEqual(worth);
  });

  it.each(DISCOUNT_REST_CASES)('the discount a closing refund books: $name', ({ discount, booked, rest }) => {
    expect(discountRestOf(discount, booked)).toBe(rest);
  });
});
