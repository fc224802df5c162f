import { z } from 'zod';
import { parseRecord } from '../error/record';

// The role and department objects carried inside a user record.

const roleJsonSchema = z.object({
  id: z.int(),
  vendor_id: z.int(),
  name: z.string(),
  description: z.string(),
  created_at: z.string().nullish().transform((v) => v ?? null),
  created_by: z.int().nullish().transform((v) => v ?? null),
  updated_at: z.string().nullish().transform((v) => v ?? null),
  is_active: z.string().nullish().transform((v) => v ?? 'Active'),
});

export interface RoleModel {
  readonly id: number;
  readonly vendorId: number;
  readonly name: string;
  readonly description: string;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly isActive: string | null;
}

export const RoleModel = {
  fromJson(json: unknown): RoleModel {
    const j = parseRecord(roleJsonSchema, json, 'RoleModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      name: j.name,
      description: j.description,
      createdAt: j.created_at,
      createdBy: j.created_by,
      updatedAt: j.updated_at,
      isActive: j.is_active,
    };
  },

  /** All eight keys, nulls included. */
  toJson(r: RoleModel): Record<string, unknown> {
    return {
      id: r.id,
      vendor_id: r.vendorId,
      name: r.name,
      description: r.description,
      created_at: r.createdAt,
      created_by: r.createdBy,
      updated_at: r.updatedAt,
      is_active: r.isActive,
    };
  },
};
