import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { linePrice, sellingPriceAt, type LevelPriceMap } from '../../../../core/helpers/level_price';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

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
 * The price a product is shown at for a membership level: a product without variants its own; a
 * product with variants the lowest of its variants' (the product's own map stays empty for it),
 * marked "from" when they differ.
 */
export function shownPrice(detail: PricedProduct, membershipIndex: number): ShownPrice {
  const variants = detail.variants ?? [];
  if (variants.length === 0) return { price: sellingPriceAt(detail.product.price, membershipIndex), from: false };
  const prices = variants.map((v) => linePrice(detail.product.price, v.price, membershipIndex) ?? 0);
  const lowest = Math.min(...prices);
  return { price: lowest, from: prices.some((p) => p !== lowest) };
}

/** A shown price in rupiah, "from" the amount when it is the lowest of several. */
export function shownPriceText(amount: number, from: boolean): string {
  const text = CurrencyFormat.convertToIdr(amount);
  return from ? LocaleSettings.translations.productListPage.table.priceFrom({ price: text }) : text;
}
