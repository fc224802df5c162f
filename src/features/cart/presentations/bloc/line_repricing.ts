import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { linePrice } from '../../../../core/helpers/level_price';
import { percentageDiscount } from '../../data/helpers/calculate_cart_price_helper';
import type { CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { CartCatalogueProduct } from './cart_context_records';

/**
 * Puts the level's unit price of the product (or of the line's variant) on the line and keeps its
 * discount as the cashier gave it: a percentage stays that percentage and its amount is worked out
 * again from the new price (whole rupiah); an amount stays that amount, cut to the price so a line
 * never sells below 0, and its percentage follows. A level without a price sells at the regular
 * price; without that either (or without the line's variant) the line keeps its price, never 0.
 */
export function applyLevelPrice(line: CartLocalDetailItem, detail: CartCatalogueProduct, level: number): void {
  const variantId = line.productVariantId;
  const isVariantLine = !GlobalHelper.isEmpty(variantId);
  const variant = isVariantLine ? detail.variants?.find((v) => v.id === variantId) : undefined;
  const price = isVariantLine && !variant ? line.price : (linePrice(detail.product.price, variant?.price, level) ?? line.price);
  line.price = price;
  if (line.discount === null || line.discountPercentage === null) return;
  const type = line.discountType ?? '';
  if (type === 'nominal') {
    const amount = Math.min(line.discount, Math.max(price, 0));
    line.discount = amount;
    line.discountPercentage = price === 0 ? 0 : (amount / price) * 100;
  } else if (type === 'percentage') {
    line.discount = percentageDiscount(price, line.discountPercentage);
  }
}

/**
 * Re-prices the lines one after another, each waiting for its product. A line whose product
 * cannot be read, or that has no product (a custom item), keeps its price and discount.
 * `beforeRead` runs on every line first.
 */
export async function repriceLines(
  lines: readonly CartLocalDetailItem[],
  level: number,
  readProduct: (productId: number) => Promise<Either<Failures, CartCatalogueProduct>>,
  beforeRead: (line: CartLocalDetailItem) => void = () => {},
): Promise<void> {
  for (const line of [...lines]) {
    beforeRead(line);
    // a custom or manual item is no catalogue product: it has no level prices and keeps its own
    if (GlobalHelper.isEmpty(line.productId)) continue;
    const detail = await readProduct(line.productId!);
    if (detail.isRight()) applyLevelPrice(line, detail.value, level);
  }
}
