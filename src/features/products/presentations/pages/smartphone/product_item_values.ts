import type { ProductDetailModel } from '../../../data/models/product_detail_model';
import { priceAtLevel } from '../../widgets/product_price';

/** What a row of the phone product list shows: the first variant's figures for a product with variants. */
export function productItemValues(detail: Pick<ProductDetailModel, 'product' | 'variants'>): { unitPrice: number; finalPrice: number; discount: number; sku: string; stock: number } {
  const first = detail.variants[0];
  const unitPrice = priceAtLevel(first ? first.price : detail.product.price, 1);
  const discount = detail.product.discount ?? 0;
  const type = detail.product.discountType ?? 'nominal';
  const finalPrice = type === 'nominal' ? unitPrice - discount : unitPrice - (unitPrice * discount) / 100;
  const sku = first ? (first.sku ?? '') || '-' : detail.product.sku;
  const stock = Math.trunc((first ? first.stock : detail.product.stock) ?? 0);
  return { unitPrice, finalPrice, discount, sku, stock };
}
