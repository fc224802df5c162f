import { z } from 'zod';
import { integer, jsonRecord, text, type RecordOf } from '../../../region/data/models/json_record';

/** An id that may be absent or null; read as null. */
const optionalId = z.int().nullish().transform((v) => v ?? null);
import type { StockEntity } from '../../domain/entities/stock_entity';

const stockSpec = {
  id: ['id', integer],
  productId: ['product_id', optionalId],
  // none for a product sold without variants
  productVariantId: ['product_variant_id', optionalId],
  warehouseId: ['warehouse_id', integer],
  quantity: ['quantity', integer],
  createAt: ['create_at', text],
  createBy: ['create_by', integer],
  updateAt: ['update_at', text],
} as const;

/** The quantity of one product variant, or of a product sold without variants, in one outlet. */
export type StockModel = RecordOf<typeof stockSpec>;

export const StockModel = {
  ...jsonRecord('StockModel', stockSpec),
  copyWith: (m: StockModel, changes: Partial<StockModel>): StockModel => ({ ...m, ...changes }),
  /** The record as the pages show it; the product comes from the local catalogue (`StockEntity.described`). */
  toDomain: (m: StockModel): StockEntity => ({
    id: m.id,
    productId: m.productId,
    productVariantId: m.productVariantId,
    warehouseId: m.warehouseId,
    quantity: m.quantity,
    updateAt: m.updateAt,
    name: null,
    price: null,
    variant: null,
  }),
};
