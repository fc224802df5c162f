/** Products and variants for the cart-line dialog tests. */
import { UnitModel } from '../../unit/domain/entities/unit_model';
import type { ProductDetailEntity } from '../../products/domain/entities/product_detail_entity';
import { ProductEntity } from '../../products/domain/entities/product_entity';
import type { ProductVariant } from '../../products/domain/entities/product_variant';

/**
 * Pairs each value with a name by position, so ['S', 'Red'] becomes Size=S and Colour=Red, and a
 * third value would be named 'A2'. The defaults replace an omitted argument but not null, so a
 * test can pass null for the stock or the SKU and keep it. The product id is fixed at 1, the
 * default id in productDetail.
 */
export function variant(id: number, values: readonly string[], prices: Record<string, number>, stock: number | null = 10, sku: string | null = `SKU-${id}`): ProductVariant {
  const names = ['Size', 'Colour'];
  return { id, image: null, productId: 1, price: prices, stock, sku, attributes: values.map((value, i) => ({ name: names[i] ?? `A${i}`, value })) };
}

export function productDetail(fields: Partial<ProductEntity> = {}, variants: ProductVariant[] = []): ProductDetailEntity {
  // The fields are spread last and win over the defaults. A given price replaces the whole level
  // map.
  return {
    product: { ...ProductEntity.empty(), id: 1, name: 'Kaos Polos', sku: 'KAOS', categoryId: 4, price: { '1': 50000, '2': 45000 }, ...fields },
    category: null,
    brand: null,
    variants,
    outlets: null,
    price: null,
    unit: { ...UnitModel.empty, name: 'pcs' },
    isDeleteProduct: false,
  };
}

/** Variants S/Red, S/Blue and M/Red with prices per level. */
export const shirtVariants = (): ProductVariant[] => [
  variant(11, ['S', 'Red'], { '1': 50000, '2': 45000 }, 5),
  variant(12, ['S', 'Blue'], { '1': 52000, '2': 47000 }, 0),
  variant(13, ['M', 'Red'], { '1': 55000, '2': 50000 }, 2),
];
