/*
 * Converts roles and grants between camelCase fields and the backend's snake_case JSON.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import type { RoleRequestParams } from '../../domain/params/role_request_params';
import type { RolePermissionEntity } from '../../domain/entities/role_permission_entity';

export function roleRequestToJson(p: RoleRequestParams): Record<string, unknown> {
  const json: Record<string, unknown> = { name: p.name, description: p.description };
  // An unset status is left out of the body, not sent as null.
  if (p.isActive !== undefined && p.isActive !== null) json['is_active'] = p.isActive;
  return json;
}

export type RolePermissionModel = RolePermissionEntity;

/**
 * A missing id and a null id both become null, which leaves later code one case to test.
 */
const grantSchema = z.object({ id: z.int().nullish().transform((v) => v ?? null), role_id: z.int(), permission_id: z.int() });

export const RolePermissionModel = {
  fromJson(json: unknown): RolePermissionModel {
    const j = parseRecord(grantSchema, json, 'RolePermissionModel');
    return { id: j.id, roleId: j.role_id, permissionId: j.permission_id };
  },
  toJson(g: RolePermissionModel): Record<string, unknown> {
    const json: Record<string, unknown> = { role_id: g.roleId, permission_id: g.permissionId };
    // Without an id the key is left out: role 9 with permission 3 gives role_id 9 and
    // permission_id 3 alone.
    return g.id === null ? json : { id: g.id, ...json };
  },
};
