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
  // the role's rights, where the user list carries them: who may authorise what on a terminal
  permissions: z
    .array(z.object({ module: z.string(), permission: z.string() }))
    .nullish()
    .transform((v) => v ?? null),
});

/** A right of a role: a permission of a module, as the roles spell them. */
export interface RoleRight {
  readonly module: string;
  readonly permission: string;
}

export interface RoleModel {
  readonly id: number;
  readonly vendorId: number;
  readonly name: string;
  readonly description: string;
  readonly createdAt: string | null;
  readonly createdBy: number | null;
  readonly updatedAt: string | null;
  readonly isActive: string | null;
  /** The role's rights; absent where the record came without them. */
  readonly permissions?: readonly RoleRight[] | null;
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
      ...(j.permissions ? { permissions: j.permissions.map((r) => ({ module: r.module, permission: r.permission })) } : {}),
    };
  },

  /** All eight keys, nulls included, and the rights when the record holds them. */
  toJson(r: RoleModel): Record<string, unknown> {
    const rights = r.permissions ? { permissions: r.permissions.map((x) => ({ module: x.module, permission: x.permission })) } : {};
    return {
      id: r.id,
      vendor_id: r.vendorId,
      name: r.name,
      description: r.description,
      created_at: r.createdAt,
      created_by: r.createdBy,
      updated_at: r.updatedAt,
      is_active: r.isActive,
      ...rights,
    };
  },

  /** Whether the role grants `right`; false where the record came without rights. */
  grants(r: RoleModel | null | undefined, right: RoleRight): boolean {
    return (r?.permissions ?? []).some((x) => x.module === right.module && x.permission === right.permission);
  },
};
