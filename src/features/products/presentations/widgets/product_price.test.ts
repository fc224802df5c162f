/*
 * Checks how a product's price is chosen and written, first on the pricing helpers alone and then
 * through the phone list's row values, so that both keep giving the same result for a product with
 * variants.
 */
import { describe, expect, it } from 'vitest';
import { productItemValues } from '../pages/smartphone/product_item_values';
import { shownPrice, shownPriceText } from './product_price';

const variant = (price: Record<string, number> | null) => ({ price });

describe('the price a product is shown at', () => {
  // Each case gives a product, a membership level and the expected result. At level 3 the variants
  // cost 14000 and 8500, so 8500 wins; their level-1 prices of 15000 and 9000 must play no part.
  it.each([
    ['a product without variants: its own level price', { product: { price: { '1': 12000, '2': 11000 } }, variants: [] }, 2, { price: 11000, from: false }],
    // the product's own map of a variant product is {"1": 0}: the list showed Rp 0
    ['a product with variants: the lowest variant, from', { product: { price: { '1': 0 } }, variants: [variant({ '1': 15000 }), variant({ '1': 9000 }), variant({ '1': 12000 })] }, 1, { price: 9000, from: true }],
    ['variants of one price: that price, not "from"', { product: { price: {} }, variants: [variant({ '1': 9000 }), variant({ '1': 9000 })] }, 1, { price: 9000, from: false }],
    ['a member level: the lowest at that level only', { product: { price: {} }, variants: [variant({ '1': 15000, '3': 14000 }), variant({ '1': 9000, '3': 8500 })] }, 3, { price: 8500, from: true }],
  ])('%s', (_case, detail, level, expected) => {
    expect(shownPrice(detail, level)).toEqual(expected);
  });

  it('writes "from" before the lowest price, and the phone list row prices a variant product the same way', () => {
    expect(shownPriceText(9000, true)).toBe('from Rp 9.000');
    expect(shownPriceText(9000, false)).toBe('Rp 9.000');
    // The product's own price of 0 must be ignored for the lowest variant, 9000. The nominal
    // discount of 1000 then leaves a final price of 8000, and the two differing variants set
    // "from".
    const row = productItemValues({
      product: { price: { '1': 0 }, discount: 1000, discountType: 'nominal', sku: 'KOPI', stock: null },
      variants: [
        { price: { '1': 15000 }, sku: 'KOPI-L', stock: 3 },
        { price: { '1': 9000 }, sku: 'KOPI-R', stock: 5 },
      ],
    } as unknown as Parameters<typeof productItemValues>[0]);
    expect([row.unitPrice, row.finalPrice, row.from]).toEqual([9000, 8000, true]);
  });
});
