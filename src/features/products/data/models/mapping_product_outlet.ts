import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';

const optText = z.string().nullish().transform((v) => v ?? null);

const mappingJsonSchema = z.object({
  id: z.int(),
  product_id: z.int(),
  outlet_id: z.int(),
  created_at: optText,
  updated_at: optText,
});

/** The availability of a product in one outlet (a row of "mapping_product_to_outlet"). */
export interface MappingProductOutlet {
  /** The backend's id of the mapping. */
  readonly id: number;
  readonly productId: number;
  readonly outletId: number;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
}

export const MappingProductOutlet = {
  fromJson(json: unknown): MappingProductOutlet {
    const j = parseRecord(mappingJsonSchema, json, 'MappingProductOutlet');
    return { id: j.id, productId: j.product_id, outletId: j.outlet_id, createdAt: j.created_at, updatedAt: j.updated_at };
  },
  /** All five keys; absent dates as null. The row form is the same map. */
  toJson(m: MappingProductOutlet): Record<string, unknown> {
    return { id: m.id, product_id: m.productId, outlet_id: m.outletId, created_at: m.createdAt, updated_at: m.updatedAt };
  },
  equals(a: MappingProductOutlet, b: MappingProductOutlet): boolean {
    return deepEqual(a, b);
  },
  toText(m: MappingProductOutlet): string {
    return recordText('MappingProductOutlet', m, ['id', 'productId', 'outletId', 'createdAt', 'updatedAt']);
  },
};
