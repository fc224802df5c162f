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

// The stock answer carries no product; the pages show these texts for its product.
export const STOCK_PRODUCT_NAME = 'Stock Name';
export const STOCK_PRODUCT_PRICE = '99.999';
export const STOCK_PRODUCT_VARIANT = 'Variant';

export const StockModel = {
  ...jsonRecord('StockModel', stockSpec),
  copyWith: (m: StockModel, changes: Partial<StockModel>): StockModel => ({ ...m, ...changes }),
  toDomain: (m: StockModel): StockEntity => ({
    id: m.id,
    name: STOCK_PRODUCT_NAME,
    price: STOCK_PRODUCT_PRICE,
    variant: STOCK_PRODUCT_VARIANT,
    stocks: String(m.quantity),
  }),
};
