/*
 * Converts department records between snake_case JSON and a camelCase object. Reading validates
 * against the schema before any field is mapped, and writing is the exact reverse.
 */
import { z } from 'zod';
import { parseRecord } from '../error/record';

/**
 * A missing key and an explicit null both become null: a record without vendor_id gives vendorId
 * null. The id, name and description have no such fallback and must be present.
 */
const departmentJsonSchema = z.object({
  id: z.int(),
  vendor_id: z.int().nullish().transform((v) => v ?? null),
  name: z.string(),
  description: z.string(),
  created_at: z.string().nullish().transform((v) => v ?? null),
  created_by: z.int().nullish().transform((v) => v ?? null),
  updated_at: z.string().nullish().transform((v) => v ?? null),
});

export interface DepartmentModel {
  readonly id: number;
  readonly vendorId: number | null;
  readonly name: string;
  readonly description: string;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
}

export const DepartmentModel = {
  fromJson(json: unknown): DepartmentModel {
    const j = parseRecord(departmentJsonSchema, json, 'DepartmentModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      name: j.name,
      description: j.description,
      createdAt: j.created_at,
      createdBy: j.created_by,
      updatedAt: j.updated_at,
    };
  },

  /** All seven keys. */
  toJson(d: DepartmentModel): Record<string, unknown> {
    // Null fields are written as null, not left out, and the schema reads them back as null.
    return {
      id: d.id,
      vendor_id: d.vendorId,
      name: d.name,
      description: d.description,
      created_at: d.createdAt,
      created_by: d.createdBy,
      updated_at: d.updatedAt,
    };
  },
};
