import { deepEqual } from '../../../../core/extensions/equality';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import type { BrandsEntity } from '../../../brand/domain/entities/brands_entity';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import type { UnitEntity } from '../../../unit/domain/entities/unit_entity';
import type { PriceEntity } from './price_entity';
import type { ProductEntity } from './product_entity';
import type { ProductVariant } from './product_variant';

/** A product with its relations, as state holders and screens use it. */
export interface ProductDetailEntity {
  readonly product: ProductEntity;
  readonly category: CategoryEntity | null;
  readonly brand: BrandsEntity | null;
  readonly variants: readonly ProductVariant[];
  /**
   * May be null here, though the model has a list in any case; `toModel` turns null into an empty
   * list.
   */
  readonly outlets: readonly OutletEntity[] | null;
  readonly price: readonly PriceEntity[] | null;
  /** The unit as the record has it. */
  readonly unit: UnitEntity;
  readonly isDeleteProduct: boolean;
}

export const ProductDetailEntity = {
  copyWith(d: ProductDetailEntity, changes: Partial<ProductDetailEntity>): ProductDetailEntity {
    // A key present in `changes` wins even when its value is null, so { brand: null } clears the
    // brand. The copy is shallow: unchanged relations are the same objects.
    return { ...d, ...changes };
  },
  equals(a: ProductDetailEntity, b: ProductDetailEntity): boolean {
    return deepEqual(a, b);
  },
};
