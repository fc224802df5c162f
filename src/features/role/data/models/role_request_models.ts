import { z } from 'zod';
import { parseRecord } from '../../../../core/extensions/record';

/** The body of a role create or update. */
export interface RoleRequestParams {
  readonly name: string;
  readonly description: string;
  readonly isActive?: string | null;
}

export const RoleRequestParams = {
  toJson(p: RoleRequestParams): Record<string, unknown> {
    const json: Record<string, unknown> = { name: p.name, description: p.description };
    if (p.isActive !== undefined && p.isActive !== null) json['is_active'] = p.isActive;
    return json;
  },
};

/** One grant of a master permission to a role, as written to the backend. */
export interface RolePermissionModel {
  readonly id: number | null;
  readonly roleId: number;
  readonly permissionId: number;
}

const grantSchema = z.object({ id: z.int().nullish().transform((v) => v ?? null), role_id: z.int(), permission_id: z.int() });

export const RolePermissionModel = {
  fromJson(json: unknown): RolePermissionModel {
    const j = parseRecord(grantSchema, json, 'RolePermissionModel');
    return { id: j.id, roleId: j.role_id, permissionId: j.permission_id };
  },
  toJson(g: RolePermissionModel): Record<string, unknown> {
    const json: Record<string, unknown> = { role_id: g.roleId, permission_id: g.permissionId };
    return g.id === null ? json : { id: g.id, ...json };
  },
};
