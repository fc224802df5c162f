import { deepEqual } from '../../../../core/extensions/equality';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { ProductEntity } from '../entities/product_entity';

/** Which product detail to read, and whether from the backend (`isRemote`) or the local store. */
export interface DetailProductParam {
  readonly id: number;
  readonly isRemote: boolean;
}

/** Whether a name or SKU is already used by another product or variant. */
export interface IsSkuExistParams {
  /** The text looked for. */
  readonly value: string;
  /** The product column compared: "sku" or "name". */
  readonly field: 'sku' | 'name';
  /** The product left out of the check; 0 for none. */
  readonly productId: number;
  /** The variant left out of the check; 0 for none. */
  readonly variantId: number;
}

/** A picture for one variant. */
export class ProductVariantImageRequestParam {
  constructor(
    readonly id: number,
    readonly file: PickedImage,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ProductVariantImageRequestParam && other.id === this.id && other.file === this.file;
  }
}

/** The outlets that offer a product. */
export class MappingProductToOutletParam {
  constructor(
    readonly productId: number,
    readonly outletIds: readonly number[],
  ) {}

  toJson(): Record<string, unknown> {
    return { product_id: this.productId, outlet_ids: [...this.outletIds] };
  }

  equals(other: unknown): boolean {
    return other instanceof MappingProductToOutletParam && other.productId === this.productId && deepEqual(other.outletIds, this.outletIds);
  }
}

/** A product and the pictures picked for it. */
export class ProductWithImageRequestParam {
  constructor(
    readonly product: ProductEntity,
    readonly images: readonly PickedImage[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ProductWithImageRequestParam &&
      deepEqual(other.product, this.product) &&
      other.images.length === this.images.length &&
      other.images.every((img, i) => img === this.images[i])
    );
  }
}

/** The media of a product to remove from the backend's storage. */
export class TobeDeletedMediaRequestParam {
  constructor(
    readonly productId: number,
    readonly media: readonly string[],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TobeDeletedMediaRequestParam && other.productId === this.productId && deepEqual(other.media, this.media);
  }
}
