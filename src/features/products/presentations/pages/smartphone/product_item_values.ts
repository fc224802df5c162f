import type { ProductDetailModel } from '../../../domain/entities/product_detail_model';
import { ProductEntity } from '../../../domain/entities/product_entity';
import { shownPrice } from '../../widgets/product_price';

/**
 * What a row of the phone product list shows: the regular price, for a product with variants the
 * lowest of its variants' ("from" when they differ); the first variant's SKU; the stock its variants
 * hold together (as the tablet's table shows it), none for a product whose stock is not kept.
 */
export function productItemValues(detail: Pick<ProductDetailModel, 'product' | 'variants'>): { unitPrice: number; finalPrice: number; discount: number; from: boolean; sku: string; stock: number | null } {
  const first = detail.variants[0];
  const { price: unitPrice, from } = shownPrice(detail, 1);
  const discount = detail.product.discount ?? 0;
  const type = detail.product.discountType ?? 'nominal';
  const finalPrice = type === 'nominal' ? unitPrice - discount : unitPrice - (unitPrice * discount) / 100;
  const sku = first ? (first.sku ?? '') || '-' : detail.product.sku;
  const held = ProductEntity.stockOf(detail.product, detail.variants);
  const stock = held === null ? null : Math.trunc(held);
  return { unitPrice, finalPrice, discount, from, sku, stock };
}
