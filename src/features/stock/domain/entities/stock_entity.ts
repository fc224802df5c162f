import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

/**
 * One stock record as the stock pages show it: the backend's quantity of one product variant in
 * one warehouse, with the variant's product name, option texts and regular price as this
 * terminal's catalogue holds them (none while the variant is not stored here).
 */
export interface StockEntity {
  readonly id: number;
  readonly productVariantId: number;
  readonly warehouseId: number;
  readonly quantity: number;
  readonly updateAt: string;
  readonly name: string | null;
  readonly price: number | null;
  readonly variant: string | null;
}

/** What the local catalogue tells about one product variant. */
export interface StockProductInfo {
  readonly name: string;
  readonly price: number | null;
  readonly variant: string | null;
}

export const StockEntity = {
  toText: (e: StockEntity) => recordText('StockEntity', e, ['id', 'productVariantId', 'warehouseId', 'quantity', 'updateAt', 'name', 'price', 'variant']),
  equals: (a: StockEntity, b: StockEntity) => deepEqual(a, b),
  /** The record with what the catalogue knows of its variant. */
  described: (e: StockEntity, info: StockProductInfo | undefined): StockEntity => (info ? { ...e, name: info.name, price: info.price, variant: info.variant } : e),
};
