/*
 * Pins the order in which a line's price is looked up: the variant's own level, the variant's
 * regular price, then the same two steps in the product's map. The rows also cover prices kept as
 * text, unreadable entries and the zero given when no price is found.
 */
import { describe, expect, it } from 'vitest';
import { linePrice, sellingPriceAt, type LevelPriceMap } from './level_price';

/**
 * The two prices differ so that a result tells which step gave it: 18000 is the level's own, 20000
 * the regular fallback.
 */
const product: LevelPriceMap = { '1': 20000, '2': 18000 };

describe('the price of a line at a membership level', () => {
  it.each<[string, LevelPriceMap | null, LevelPriceMap | null, number, number | null]>([
    ['a variant at a level it is priced for', product, { '1': 27600, '2': 25000 }, 2, 25000],
    ['a variant at a level it has no price for sells at its regular price, not the product level', product, { '1': 27600 }, 2, 27600],
    ['a variant price written as text', null, { '1': '27600', '3': ' 26000 ' }, 3, 26000],
    ['an unreadable level entry counts as none', null, { '1': 27600, '2': 'abc' }, 2, 27600],
    ['a variant without any price goes by the product', product, {}, 2, 18000],
    ['a product without variants at a level it has no price for', product, null, 4, 20000],
    ['no price anywhere', null, { '2': null }, 2, null],
  ])('%s', (_, productPrices, variantPrices, level, expected) => {
    expect(linePrice(productPrices, variantPrices, level)).toBe(expected);
  });

  it('sells at nothing only when the map holds no price at all', () => {
    expect(sellingPriceAt({ '1': 9000 }, 5)).toBe(9000);
    // NaN counts as no entry and the map has no level 1 to fall back on, so the lookup gives null,
    // turned into 0.
    expect(sellingPriceAt({ '3': Number.NaN }, 3)).toBe(0);
    expect(sellingPriceAt(undefined, 1)).toBe(0);
  });
});
