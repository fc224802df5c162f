/*
 * Checks and converts the price a product has for one membership level, between the backend's
 * snake_case record and the camelCase model. Reading goes through the schema first, so the model
 * is built only from checked values.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';

/**
 * Only `price` may be absent or null. It then becomes null, while a price of 0 stays 0. Unlike the
 * product's own price map, a price given as text is refused.
 */
const priceJsonSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  name: z.string(),
  points: z.number(),
  price: z.number().nullish().transform((v) => v ?? null),
});

/** The price of a product for one membership level. */
export interface PriceModel {
  /** The membership level's record id. */
  readonly id: number;
  readonly vendorId: number;
  /** The level's name. */
  readonly name: string;
  readonly points: number;
  readonly price: number | null;
}

/**
 * The fields `toText` prints, in this order; a new field has to be added here as well as to the
 * schema and both mappings.
 */
export const priceFields = ['id', 'vendorId', 'name', 'points', 'price'] as const;

export const PriceModel = {
  fromJson(json: unknown): PriceModel {
    const j = parseRecord(priceJsonSchema, json, 'PriceModel');
    return { id: j.id, vendorId: j.vendor_id, name: j.name, points: j.points, price: j.price };
  },
  toJson(p: PriceModel): Record<string, unknown> {
    return { id: p.id, vendor_id: p.vendorId, name: p.name, points: p.points, price: p.price };
  },
  equals(a: PriceModel, b: PriceModel): boolean {
    return deepEqual(a, b);
  },
  toText(p: PriceModel): string {
    return recordText('PriceModel', p, priceFields);
  },
};
