import { roundHalfAwayFromZero } from '../extensions/number_text';
import { levelPrice } from './level_price';
import type { ProductDetailForSale } from './stock_validation_helper';

/** The "new" and promotion badges of product cards. */
export const CheckLabelProductHelper = {
  checkIsNewProduct(detail: ProductDetailForSale): boolean {
    return (detail.product.labels ?? []).some((l) => l.toLowerCase() === 'terbaru');
  },

  /**
   * The promotion badge ("10%"), empty for none. A nominal discount is shown as a share of the
   * selected membership's price; without a usable price there is no badge.
   */
  checkIsProductHasPromo(detail: ProductDetailForSale, membershipIndex: number): string {
    const discount = detail.product.discount;
    if (discount === null || discount === undefined || discount === 0) return '';
    if (detail.product.discountType === 'percentage') return `${roundHalfAwayFromZero(discount)}%`;
    const variants = detail.variants ?? [];
    const prices = variants.length === 0 ? detail.product.price : variants[0].price;
    const price = levelPrice(prices, membershipIndex);
    if (price === null || price === 0) return '';
    return `${roundHalfAwayFromZero((discount / price) * 100)}%`;
  },
};
