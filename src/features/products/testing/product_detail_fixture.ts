import { emptyUnit, type ProductDetailModel } from '../domain/entities/product_detail_model';
import { type ProductModel } from '../domain/entities/product_model';
import type { ProductVariantModel } from '../domain/entities/product_variant_model';
import { emptyProduct } from '../domain/entities/product_entity';

/** A product detail without relations: the given product fields over an empty product, and the given extras. */
export function plainDetail(base: Partial<ProductModel>, product: Partial<ProductModel> = {}, extra: Partial<ProductDetailModel> = {}): ProductDetailModel {
  return { product: { ...emptyProduct, ...base, ...product }, category: null, brand: null, variants: [], outlets: [], price: [], unit: emptyUnit, isDeleteProduct: false, ...extra };
}

/** A variant of product 1 with the given price map and stock. */
export function plainVariant(price: Record<string, number> | null, stock: number | null): ProductVariantModel {
  return { id: 90, image: null, productId: 1, price, stock, sku: 'V-1', attributes: [] };
}
