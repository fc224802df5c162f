import { deepEqual } from '../../../../core/extensions/equality';
import type { PriceMap } from './product_entity';

/** One option value of a variant, for example a colour or a size. */
export interface ProductAttribute {
  readonly name: string;
  readonly value: string;
}

/** A variant as state holders and screens use it. */
export interface ProductVariant {
  readonly id: number | null;
  readonly image: string | null;
  readonly productId: number | null;
  readonly price: PriceMap | null;
  readonly stock: number | null;
  readonly sku: string | null;
  readonly attributes: readonly ProductAttribute[];
}

export const ProductVariant = {
  copyWith(v: ProductVariant, changes: Partial<ProductVariant>): ProductVariant {
    return { ...v, ...changes };
  },
  equals(a: ProductVariant, b: ProductVariant): boolean {
    return deepEqual(a, b);
  },
};
