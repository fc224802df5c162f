import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { ProductStatusCountEntity } from '../../domain/entities/product_status_count_entity';

/**
 * A fraction or a number sent as text is refused, not rounded or converted: { live: 3 } gives
 * archived 0, draft 0, live 3, but { live: "3" } fails.
 */
const count = z.int().nullish().transform((v) => v ?? 0);
const countJsonSchema = z.object({ archived: count, draft: count, live: count });

/** The number of products per catalogue status. */
export type ProductStatusCountModel = ProductStatusCountEntity;

export const ProductStatusCountModel = {
  /** An absent or null count reads as 0. */
  fromJson(json: unknown): ProductStatusCountModel {
    return parseRecord(countJsonSchema, json, 'ProductStatusCountModel');
  },
  toJson(c: ProductStatusCountModel): Record<string, unknown> {
    return { archived: c.archived, draft: c.draft, live: c.live };
  },
  equals(a: ProductStatusCountModel, b: ProductStatusCountModel): boolean {
    return deepEqual(a, b);
  },
  toText(c: ProductStatusCountModel): string {
    return recordText('ProductStatusCountModel', c, ['archived', 'draft', 'live']);
  },
};

export const ProductStatusCountX = {
  toDomain(c: ProductStatusCountModel): ProductStatusCountEntity {
    return { archived: c.archived, draft: c.draft, live: c.live };
  },
};
