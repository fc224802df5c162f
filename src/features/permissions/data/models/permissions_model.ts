import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/extensions/record';

/** One module of the signed-in user's role with the permission names granted on it. */
export interface PermissionsModel {
  readonly module: string;
  readonly permission: readonly string[];
}

const permissionsSchema = z.object({ module: z.string(), permission: z.array(z.string()) });

export const PermissionsModel = {
  fromJson(json: unknown): PermissionsModel {
    const j = parseRecord(permissionsSchema, json, 'PermissionsModel');
    return { module: j.module, permission: j.permission };
  },
  toJson(p: PermissionsModel): Record<string, unknown> {
    return { module: p.module, permission: [...p.permission] };
  },
  toText(p: PermissionsModel): string {
    return recordText('PermissionsModel', p, ['module', 'permission']);
  },
};

const intOrZero = z.int().nullish().transform((v) => v ?? 0);

/** One module of the master catalogue. */
export interface ModuleV2Model {
  readonly id: number;
  readonly name: string;
  readonly showOnPos: boolean;
  readonly sortPosition: number;
}

const moduleSchema = z.object({
  id: z.int(),
  name: z.string(),
  show_on_pos: z.boolean().nullish().transform((v) => v ?? false),
  sort_position: intOrZero,
});

export const ModuleV2Model = {
  fromJson(json: unknown): ModuleV2Model {
    const j = parseRecord(moduleSchema, json, 'ModuleV2Model');
    return { id: j.id, name: j.name, showOnPos: j.show_on_pos, sortPosition: j.sort_position };
  },
  toJson(m: ModuleV2Model): Record<string, unknown> {
    return { id: m.id, name: m.name, show_on_pos: m.showOnPos, sort_position: m.sortPosition };
  },
  toText(m: ModuleV2Model): string {
    return recordText('ModuleV2Model', m, ['id', 'name', 'showOnPos', 'sortPosition']);
  },
};

/** One permission of a master module; role grants refer to its id. */
export interface PermissionV2Model {
  readonly id: number;
  readonly moduleId: number;
  readonly name: string;
  readonly sortPosition: number;
}

const permissionV2Schema = z.object({ id: z.int(), module_id: z.int(), name: z.string(), sort_position: intOrZero });

export const PermissionV2Model = {
  fromJson(json: unknown): PermissionV2Model {
    const j = parseRecord(permissionV2Schema, json, 'PermissionV2Model');
    return { id: j.id, moduleId: j.module_id, name: j.name, sortPosition: j.sort_position };
  },
  toJson(p: PermissionV2Model): Record<string, unknown> {
    return { id: p.id, module_id: p.moduleId, name: p.name, sort_position: p.sortPosition };
  },
};

/** A master module with its permissions, built from the local tables. */
export interface MasterModuleDetail {
  readonly module: ModuleV2Model;
  readonly permissions: readonly PermissionV2Model[];
}

export const MasterModuleDetail = {
  toJson(m: MasterModuleDetail): Record<string, unknown> {
    return { module: ModuleV2Model.toJson(m.module), permissions: m.permissions.map(PermissionV2Model.toJson) };
  },
};

/** One grant of a master permission to a role, as the backend reports it. */
export interface RolePermissionV2 {
  readonly id: number;
  readonly roleId: number;
  readonly permissionId: number;
}

const rolePermissionV2Schema = z.object({ id: z.int(), role_id: z.int(), permission_id: z.int() });

export const RolePermissionV2 = {
  fromJson(json: unknown): RolePermissionV2 {
    const j = parseRecord(rolePermissionV2Schema, json, 'RolePermissionV2');
    return { id: j.id, roleId: j.role_id, permissionId: j.permission_id };
  },
  toJson(r: RolePermissionV2): Record<string, unknown> {
    return { id: r.id, role_id: r.roleId, permission_id: r.permissionId };
  },
};

/** A permission of the older module table "users_permission". */
export interface PermissionModel {
  readonly id: number;
  readonly moduleId: number;
  readonly name: string;
  readonly value: boolean;
}

const permissionSchema = z.object({ id: z.int(), module_id: z.int(), name: z.string(), value: z.boolean() });

export const PermissionModel = {
  fromJson(json: unknown): PermissionModel {
    const j = parseRecord(permissionSchema, json, 'PermissionModel');
    return { id: j.id, moduleId: j.module_id, name: j.name, value: j.value };
  },
};

/** A module of the older permission table with its permissions. */
export interface PermissionModul {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly parentId: number;
  readonly permissions: readonly PermissionModel[];
}

const modulSchema = z.object({
  id: z.int(),
  name: z.string(),
  description: z.string(),
  parent_id: z.int(),
  permissions: z.array(z.unknown()),
});

export const PermissionModul = {
  fromJson(json: unknown): PermissionModul {
    const j = parseRecord(modulSchema, json, 'PermissionModul');
    return { id: j.id, name: j.name, description: j.description, parentId: j.parent_id, permissions: j.permissions.map(PermissionModel.fromJson) };
  },
};

/** A row of "users_permission". */
export interface UserPermissionModel {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly modules: readonly PermissionModul[];
}
