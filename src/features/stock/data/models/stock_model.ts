import { integer, jsonRecord, text, type RecordOf } from '../../../region/data/models/json_record';
import type { StockEntity } from '../../domain/entities/stock_entity';

const stockSpec = {
  id: ['id', integer],
  productVariantId: ['product_variant_id', integer],
  warehouseId: ['warehouse_id', integer],
  quantity: ['quantity', integer],
  createAt: ['create_at', text],
  createBy: ['create_by', integer],
  updateAt: ['update_at', text],
} as const;

/** The quantity of one product variant in one warehouse. */
export type StockModel = RecordOf<typeof stockSpec>;

export const StockModel = {
  ...jsonRecord('StockModel', stockSpec),
  copyWith: (m: StockModel, changes: Partial<StockModel>): StockModel => ({ ...m, ...changes }),
  /** The record as the pages show it; the product comes from the local catalogue (`StockEntity.described`). */
  toDomain: (m: StockModel): StockEntity => ({
    id: m.id,
    productVariantId: m.productVariantId,
    warehouseId: m.warehouseId,
    quantity: m.quantity,
    updateAt: m.updateAt,
    name: null,
    price: null,
    variant: null,
  }),
};
