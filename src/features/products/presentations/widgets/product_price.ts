import { parseDecimal } from '../../../../core/extensions/number_text';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/** A price per membership level, keyed by the level written as text ("1", "2", …). */
export type LevelPriceMap = Readonly<Record<string, number | string | null | undefined>>;

/** The value of a price map at a membership level; 0 when the map or the level is missing or unreadable. */
export function priceAtLevel(map: LevelPriceMap | null | undefined, membershipIndex: number): number {
  const value = map?.[String(membershipIndex)];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return n === null || !Number.isFinite(n) ? 0 : n;
}

/** What a list row or a tile reads to price a product. */
export interface PricedProduct {
  readonly product: { readonly price?: LevelPriceMap | null };
  readonly variants?: readonly { readonly price?: LevelPriceMap | null }[] | null;
}

/** The price a product is shown at, and whether it is the lowest of several ("from"). */
export interface ShownPrice {
  readonly price: number;
  readonly from: boolean;
}

/**
 * The price a product is shown at for a membership level, read by `priceOf`: a product without
 * variants its own; a product with variants the lowest of its variants' (the product's own map
 * stays empty for it), marked "from" when they differ.
 */
export function shownPrice(detail: PricedProduct, membershipIndex: number, priceOf: (map: LevelPriceMap | null | undefined, level: number) => number = priceAtLevel): ShownPrice {
  const variants = detail.variants ?? [];
  if (variants.length === 0) return { price: priceOf(detail.product.price, membershipIndex), from: false };
  const prices = variants.map((v) => priceOf(v.price, membershipIndex));
  const lowest = Math.min(...prices);
  return { price: lowest, from: prices.some((p) => p !== lowest) };
}

/** A shown price in rupiah, "from" the amount when it is the lowest of several. */
export function shownPriceText(amount: number, from: boolean): string {
  const text = CurrencyFormat.convertToIdr(amount);
  return from ? LocaleSettings.translations.productListPage.table.priceFrom({ price: text }) : text;
}
