/*
 * Checks the stock text of a line dialog: grouped digits with the unit's name, pieces when that
 * name is empty, 0 for a null quantity, and null when stock is not kept.
 */
import { describe, expect, it } from 'vitest';
import { ProductEntity } from '../../../products/domain/entities/product_entity';
import { lineStockText } from './line_stock';

/**
 * The cast lets a partial unit through; lineStockText reads just its name.
 */
const detail = (productType: string, unit: string) => ({ product: { ...ProductEntity.empty(), productType }, unit: { id: 3, name: unit } as never });

describe('the stock a line dialog shows', () => {
  it.each([
    ['a kept stock in the product\u2019s own unit', detail('STOCK', 'Pack'), 1250, '1.250 Pack'],
    ['a kept stock that ran out', detail('STOCK', 'Kg'), null, '0 Kg'],
    ['a kept stock of a product without a unit name, in pieces', detail('STOCK', ''), 4, '4 pcs'],
    // a product sold without stock keeping used to show a stock of 0
    ['no stock for a product whose stock is not kept', detail('NONSTOCK', 'Pcs'), 40, null],
  ])('is %s', (_case, d, quantity, shown) => {
    expect(lineStockText(d, quantity)).toBe(shown);
  });
});
