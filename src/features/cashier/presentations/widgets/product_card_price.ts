import type { LevelPriceMap } from '../../../../core/helpers/level_price';
import { shownPrice } from '../../../products/presentations/widgets/product_price';

/** What a product tile reads to price itself. */
export interface CardProduct {
  readonly product: {
    readonly price?: LevelPriceMap | null;
    readonly discount?: number | null;
    readonly discountType?: string | null;
  };
  readonly variants?: readonly { readonly id?: number | null; readonly price?: LevelPriceMap | null }[] | null;
}

/** The prices a tile shows: the level price, the discount taken off it and what is left to pay. */
export interface CardPrice {
  /** The undiscounted price of the selected level. */
  readonly price: number;
  readonly discount: number;
  readonly finalPrice: number;
  /** The lowest of variants that sell at different prices. */
  readonly from: boolean;
}

/**
 * The level price, the product's discount ("nominal" when it names no type) and the price after
 * it. A product with variants is priced at its lowest variant, "from" when they differ (its
 * first variant used to price it, which could be the dearest).
 */
export function cardPrice(detail: CardProduct, membershipIndex: number): CardPrice {
  const shown = shownPrice(detail, membershipIndex);
  const price = shown.price;
  const discount = detail.product.discount ?? 0;
  const type = detail.product.discountType ?? 'nominal';
  const finalPrice = type === 'nominal' ? price - discount : price - (price * discount) / 100;
  return { price, discount, finalPrice, from: shown.from };
}

/** The cart lines a tile counts. */
export interface CountedCart {
  readonly itemCart?: readonly { readonly productId?: number | null; readonly quantity: number }[] | null;
}

/** How many of the product the open cart holds: the quantities of its lines of that product. */
export function countSelectedItem(cart: CountedCart | null | undefined, productId: number | null | undefined): number {
  if (productId === null || productId === undefined) return 0;
  const lines = cart?.itemCart ?? [];
  return lines.reduce((sum, line) => (line.productId === productId ? sum + line.quantity : sum), 0);
}
