import { describe, expect, it } from 'vitest';
import { emptyProduct } from '../../../domain/entities/product_entity';
import { productItemValues } from './product_item_values';

const product = (changes: object) => ({ ...emptyProduct, id: 1, name: 'Kopi', sku: 'K-1', price: { '1': 20000 }, stock: 4, productType: 'STOCK', ...changes });
const variant = (changes: object) => ({ price: { '1': 15000 }, stock: 9, sku: 'V-1', ...changes }) as never;

describe('a row of the phone product list', () => {
  it.each([
    ['a percentage discount', product({ discount: 10, discountType: 'percentage' }), [], { finalPrice: 18000, unitPrice: 20000 }],
    ['a discount without type, as a nominal', product({ discount: 1500 }), [], { finalPrice: 18500 }],
    ['no discount', product({}), [], { finalPrice: 20000, sku: 'K-1', stock: 4 }],
    // the stock its variants hold together, as the tablet's table shows it: not the first
    // variant's, nor the product's own record (4), which no sale of a variant moves
    ['variants', product({}), [variant({}), variant({ sku: 'V-2', stock: 5 })], { unitPrice: 15000, sku: 'V-1', stock: 14 }],
    ['a variant sold out beside one in stock', product({ stock: 150 }), [variant({ stock: 0 }), variant({ stock: 146 })], { stock: 146 }],
    ['a variant without SKU', product({}), [variant({ sku: null })], { sku: '-' }],
    // it used to show a stock of 0, as if it had run out
    ['a product whose stock is not kept', product({ productType: 'NONSTOCK' }), [variant({})], { stock: null }],
  ])('%s', (_, p, variants, expected) => {
    expect(productItemValues({ product: p, variants } as never)).toMatchObject(expected);
  });
});
