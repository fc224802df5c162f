/*
 * Pins down two calculations behind a product tile: the price it shows for a cart's price level,
 * and how many pieces of the product the cart holds. The price cases go from choosing a base
 * price, through variants, to taking off the discount. The count cases add up quantities by
 * product id.
 */
import { describe, expect, it } from 'vitest';
import { cardPrice, countSelectedItem, type CardProduct } from './product_card_price';

/**
 * Leaving out the variants gives undefined, which keeps that case apart from the empty list tested
 * further down.
 */
const product = (p: CardProduct['product'], variants?: CardProduct['variants']): CardProduct => ({ product: p, variants });

describe('tile price', () => {
  // In the expected values, discount repeats the figure as given, and only finalPrice shows how
  // the type was applied: 10 as a percentage of 50000 takes 5000 and leaves 45000, while 10
  // without a type takes 10 and leaves 49990. The from flag is true only where the variants differ
  // in price at the chosen level. The first variant case gives the product its own price of 99999
  // to show that it is ignored: the lowest variant, 15000, less 1000 gives 14000.
  it.each([
    { name: 'the level price of a product without variants', detail: product({ price: { '1': 20000, '2': 18000 } }), level: 2, expected: { price: 18000, discount: 0, finalPrice: 18000, from: false } },
    { name: 'a level the map lacks sells at the regular price', detail: product({ price: { '1': 20000 } }), level: 3, expected: { price: 20000, discount: 0, finalPrice: 20000, from: false } },
    { name: 'a map without the level nor the regular price counts 0', detail: product({ price: { '2': 18000 } }), level: 3, expected: { price: 0, discount: 0, finalPrice: 0, from: false } },
    { name: 'no price map at all counts 0', detail: product({ price: null }), level: 1, expected: { price: 0, discount: 0, finalPrice: 0, from: false } },
    { name: 'a price sent as text is read', detail: product({ price: { '1': '12500.5' } }), level: 1, expected: { price: 12500.5, discount: 0, finalPrice: 12500.5, from: false } },
    { name: 'a text that is no number counts 0', detail: product({ price: { '1': 'abc' } }), level: 1, expected: { price: 0, discount: 0, finalPrice: 0, from: false } },
    {
      name: 'a product with variants sells from its lowest variant, less the product discount',
      detail: product({ price: { '1': 99999 }, discount: 1000, discountType: 'nominal' }, [{ price: { '1': 30000 } }, { price: { '1': 15000 } }]),
      level: 1,
      expected: { price: 15000, discount: 1000, finalPrice: 14000, from: true },
    },
    {
      // the tile used to show the first variant's price, which could be the dearest
      name: 'the lowest variant at the cart\'s level prices the tile, wherever the store lists it',
      detail: product({ price: { '1': 25000 } }, [{ id: 7, price: { '1': 30000, '2': 28000 } }, { id: 8, price: { '1': 25000, '2': 23000 } }]),
      level: 2,
      expected: { price: 23000, discount: 0, finalPrice: 23000, from: true },
    },
    {
      name: 'variants of one price show it without "from"',
      detail: product({ price: null }, [{ id: null, price: { '1': 9000 } }, { id: 4, price: { '1': 9000 } }]),
      level: 1,
      expected: { price: 9000, discount: 0, finalPrice: 9000, from: false },
    },
    { name: 'an empty variant list falls back to the product price', detail: product({ price: { '1': 7000 } }, []), level: 1, expected: { price: 7000, discount: 0, finalPrice: 7000, from: false } },
    { name: 'a nominal discount is taken off', detail: product({ price: { '1': 50000 }, discount: 5000, discountType: 'nominal' }), level: 1, expected: { price: 50000, discount: 5000, finalPrice: 45000, from: false } },
    { name: 'a percentage discount takes its share', detail: product({ price: { '1': 50000 }, discount: 10, discountType: 'percentage' }), level: 1, expected: { price: 50000, discount: 10, finalPrice: 45000, from: false } },
    { name: 'a discount without a type is nominal', detail: product({ price: { '1': 50000 }, discount: 10, discountType: null }), level: 1, expected: { price: 50000, discount: 10, finalPrice: 49990, from: false } },
    { name: 'any other type is a percentage', detail: product({ price: { '1': 20000 }, discount: 25, discountType: 'percent' }), level: 1, expected: { price: 20000, discount: 25, finalPrice: 15000, from: false } },
  ])('$name', ({ detail, level, expected }) => {
    expect(cardPrice(detail, level)).toEqual(expected);
  });
});

describe('in-cart count', () => {
  // Product 7 stands on two lines that are not adjacent, so its count has to be 2 + 3 = 5 and
  // neither line's quantity alone. The line with a null id makes the null case meaningful:
  // comparing ids by plain equality would match it and answer 4 where 0 is expected.
  const cart = {
    itemCart: [
      { productId: 7, quantity: 2 },
      { productId: 8, quantity: 5 },
      { productId: 7, quantity: 3 },
      { productId: null, quantity: 4 },
    ],
  };

  it.each([
    { name: 'sums every line of the product (variants and notes make separate lines)', productId: 7, expected: 5 },
    { name: 'a product not in the cart', productId: 9, expected: 0 },
    { name: 'a product without an id never counts the custom lines', productId: null, expected: 0 },
  ])('$name', ({ productId, expected }) => {
    expect(countSelectedItem(cart, productId)).toBe(expected);
  });

  // Both forms of a cart without lines, null and an empty list, have to give a number the tile can
  // use.
  it('is 0 for a cart without lines', () => {
    expect(countSelectedItem({ itemCart: null }, 7)).toBe(0);
    expect(countSelectedItem({ itemCart: [] }, 7)).toBe(0);
  });
});
