import { parseDecimal } from '../extensions/number_text';

/** A price per membership level, keyed by the level written as text ("1", "2", …). */
export type LevelPriceMap = Readonly<Record<string, number | string | null | undefined>>;

/** The regular price level, the one every product and variant is priced for. */
export const REGULAR_LEVEL = 1;

function entryAt(map: LevelPriceMap | null | undefined, level: number): number | null {
  const v = map?.[String(level)];
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') {
    const n = parseDecimal(v.trim());
    return n !== null && Number.isFinite(n) ? n : null;
  }
  return null;
}

/**
 * The unit price a membership level sells at by a price map: the level's own price; a level
 * without a price of its own sells at the regular price. None when the map holds neither.
 * Every line, tile and dialog prices a level by this one rule, so a cart costs the same whichever
 * road a line came in by.
 */
export function levelPrice(map: LevelPriceMap | null | undefined, level: number): number | null {
  return entryAt(map, level) ?? entryAt(map, REGULAR_LEVEL);
}

/**
 * The level price of a product's own map as `levelPrice` gives it, 0 only when the map holds no
 * readable price at all. A variant's price goes by `linePrice`, which falls back to its product's.
 */
export function sellingPriceAt(map: LevelPriceMap | null | undefined, level: number): number {
  return levelPrice(map, level) ?? 0;
}

/**
 * The level price of a product's line: by the variant's prices when the line is a variant's and
 * the variant holds any, else by the product's own; none when neither holds a price.
 */
export function linePrice(productPrices: LevelPriceMap | null | undefined, variantPrices: LevelPriceMap | null | undefined, level: number): number | null {
  return levelPrice(variantPrices, level) ?? levelPrice(productPrices, level);
}
