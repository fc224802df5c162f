import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

/**
 * One stock record as the stock pages show it: the backend's quantity of one product variant, or
 * of a product sold without variants, in one outlet, with the product name, option texts and
 * regular price as this terminal's catalogue holds them (none while it is not stored here).
 */
export interface StockEntity {
  readonly id: number;
  readonly productId: number | null;
  readonly productVariantId: number | null;
  readonly warehouseId: number;
  readonly quantity: number;
  readonly updateAt: string;
  readonly name: string | null;
  readonly price: number | null;
  readonly variant: string | null;
  /** The product's own unit ("Pack", "Kg"); none while the catalogue here does not hold it. */
  readonly unit?: string | null;
}

/** What the local catalogue tells about one product variant or product. */
export interface StockProductInfo {
  readonly name: string;
  readonly price: number | null;
  readonly variant: string | null;
  readonly unit?: string | null;
}

export const StockEntity = {
  toText: (e: StockEntity) => recordText('StockEntity', e, ['id', 'productId', 'productVariantId', 'warehouseId', 'quantity', 'updateAt', 'name', 'price', 'variant']),
  equals: (a: StockEntity, b: StockEntity) => deepEqual(a, b),
  /** The record with what the catalogue knows of its variant. */
  described: (e: StockEntity, info: StockProductInfo | undefined): StockEntity => (info ? { ...e, name: info.name, price: info.price, variant: info.variant, unit: info.unit ?? null } : e),
};
