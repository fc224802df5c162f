/*
 * Checks how the cubit keeps the amount and the percentage of a line discount in step as price and
 * discount change, and when an operation reaches the stream.
 */
import { describe, expect, it } from 'vitest';
import { VariantPriceCubit } from './variant_price_cubit';

const values = (c: VariantPriceCubit) => {
  const s = c.state;
  return { price: s.price, discount: s.discount, percentage: s.discountPercentage, type: s.discountType };
};

describe('VariantPriceCubit', () => {
  it('keeps the leading discount form and derives the other (worked example)', () => {
    // The type is left out, so the amount leads; 2000 of 25000 is 8 percent.
    const c = new VariantPriceCubit(2000, 0, 25000, 1);
    c.setDiscountNominal(2000);
    expect(values(c)).toEqual({ price: 25000, discount: 2000, percentage: 8, type: 'nominal' });
    c.setDiscountPercent(8);
    // The percentage leads now, so the amount follows the new price: 20000 * 8 / 100 = 1600.
    c.setPrice(20000);
    expect(values(c)).toEqual({ price: 20000, discount: 1600, percentage: 8, type: 'percentage' });
    const nominal = new VariantPriceCubit(2000, 8, 25000, 1);
    // The amount leads and stays 2000, while 2000 of 20000 turns the 8 into 10.
    nominal.setPrice(20000);
    expect(values(nominal)).toMatchObject({ discount: 2000, percentage: 10 });
  });

  it.each([
    { name: 'percent above 100 is capped', run: (c: VariantPriceCubit) => c.setDiscountPercent(150), expected: { discount: 10000, percentage: 100 } },
    { name: 'a lower price lowers a larger nominal discount', run: (c: VariantPriceCubit) => (c.setDiscountNominal(8000), c.setPrice(5000)), expected: { discount: 5000, percentage: 100 } },
    { name: 'an amount rounds to a whole percentage', run: (c: VariantPriceCubit) => c.setDiscountNominal(3333), expected: { discount: 3333, percentage: 33 } },
    { name: 'a price of 0 leaves the percentage at 0', run: (c: VariantPriceCubit) => (c.setPrice(0), c.setDiscountNominal(0)), expected: { discount: 0, percentage: 0 } },
  ])('$name', ({ run, expected }) => {
    const c = new VariantPriceCubit(0, 0, 10000, 1);
    run(c);
    expect(values(c)).toMatchObject(expected);
  });

  it('the first operation marks a change even when no value changes; a later equal one emits nothing', () => {
    const c = new VariantPriceCubit(0, 10, 10000, 2);
    const seen: boolean[] = [];
    c.stream.subscribe((s) => seen.push(s.isChanged));
    expect(c.state.isChanged).toBe(false);
    // The quantity is 2 already, but isChanged goes from false to true, so this state differs; the
    // second call builds an equal one.
    c.setQuantity(2);
    c.setQuantity(2);
    expect(seen).toEqual([true]);
    expect(c.state.discountType).toBe('nominal');
  });
});
