import type { ProductDetailModel } from '../../../domain/entities/product_detail_model';
import { ProductEntity } from '../../../domain/entities/product_entity';
import { shownPrice } from '../../widgets/product_price';

/**
 * What a row of the phone product list shows: the regular price, for a product with variants the
 * lowest of its variants' ("from" when they differ); the first variant's SKU and stock, none for a
 * product whose stock is not kept.
 */
export function productItemValues(detail: Pick<ProductDetailModel, 'product' | 'variants'>): { unitPrice: number; finalPrice: number; discount: number; from: boolean; sku: string; stock: number | null } {
  const first = detail.variants[0];
  const { price: unitPrice, from } = shownPrice(detail, 1);
  const discount = detail.product.discount ?? 0;
  const type = detail.product.discountType ?? 'nominal';
  const finalPrice = type === 'nominal' ? unitPrice - discount : unitPrice - (unitPrice * discount) / 100;
  const sku = first ? (first.sku ?? '') || '-' : detail.product.sku;
  const stock = ProductEntity.tracksStock(detail.product) ? Math.trunc((first ? first.stock : detail.product.stock) ?? 0) : null;
  return { unitPrice, finalPrice, discount, from, sku, stock };
}
