/*
 * Converts untyped JSON and table rows into permission entities, and several of those entities
 * back into JSON. A fromJson passes its input through a zod schema with parseRecord, then builds
 * the entity field by field, turning snake_case keys into camelCase; toJson goes the opposite way.
 * Types and constants share a name, so one import brings both the type and its converters. Nested
 * records are converted by the converter of the inner type.
 */
import { z } from 'zod';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { MasterModuleDetailEntity, ModuleV2Entity, PermissionEntity, PermissionModulEntity, PermissionV2Entity, PermissionsEntity, RolePermissionV2Entity, UserPermissionEntity } from '../../domain/entities/permissions_entity';

export type PermissionsModel = PermissionsEntity;

/**
 * Both fields are required, and one entry that is not a string makes the whole list invalid
 * instead of being dropped from it.
 */
const permissionsSchema = z.object({ module: z.string(), permission: z.array(z.string()) });

export const PermissionsModel = {
  fromJson(json: unknown): PermissionsModel {
    const j = parseRecord(permissionsSchema, json, 'PermissionsModel');
    return { module: j.module, permission: j.permission };
  },
  toJson(p: PermissionsModel): Record<string, unknown> {
    // The spread makes a new array, so a change to the JSON value does not reach the entity's
    // readonly list.
    return { module: p.module, permission: [...p.permission] };
  },
  toText(p: PermissionsModel): string {
    return recordText('PermissionsModel', p, ['module', 'permission']);
  },
};

/**
 * Null and a missing key both become 0, while 2.5 or the text "3" is still rejected.
 */
const intOrZero = z.int().nullish().transform((v) => v ?? 0);

export type ModuleV2Model = ModuleV2Entity;

/**
 * show_on_pos must already be a boolean here: a number 1 does not match, which is why
 * PermissionService compares the column with 1 before it calls fromJson.
 */
const moduleSchema = z.object({
  id: z.int(),
  name: z.string(),
  show_on_pos: z.boolean().nullish().transform((v) => v ?? false),
  sort_position: intOrZero,
});

export const ModuleV2Model = {
  fromJson(json: unknown): ModuleV2Model {
    const j = parseRecord(moduleSchema, json, 'ModuleV2Model');
    // For example, { id: 7, name: 'Stock', show_on_pos: null } gives showOnPos false and
    // sortPosition 0.
    return { id: j.id, name: j.name, showOnPos: j.show_on_pos, sortPosition: j.sort_position };
  },
  toJson(m: ModuleV2Model): Record<string, unknown> {
    return { id: m.id, name: m.name, show_on_pos: m.showOnPos, sort_position: m.sortPosition };
  },
  toText(m: ModuleV2Model): string {
    return recordText('ModuleV2Model', m, ['id', 'name', 'showOnPos', 'sortPosition']);
  },
};

export type PermissionV2Model = PermissionV2Entity;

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

export type MasterModuleDetail = MasterModuleDetailEntity;

export const MasterModuleDetail = {
  toJson(m: MasterModuleDetail): Record<string, unknown> {
    // map also passes an index and the array, which toJson ignores; it does not use `this`, so it
    // can be handed over unbound.
    return { module: ModuleV2Model.toJson(m.module), permissions: m.permissions.map(PermissionV2Model.toJson) };
  },
};

export type RolePermissionV2 = RolePermissionV2Entity;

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

export type PermissionModel = PermissionEntity;

/**
 * value has no default and no number form, so null, 0 and 1 are rejected.
 */
const permissionSchema = z.object({ id: z.int(), module_id: z.int(), name: z.string(), value: z.boolean() });

export const PermissionModel = {
  fromJson(json: unknown): PermissionModel {
    const j = parseRecord(permissionSchema, json, 'PermissionModel');
    return { id: j.id, moduleId: j.module_id, name: j.name, value: j.value };
  },
};

export type PermissionModul = PermissionModulEntity;

/**
 * The permissions are left unknown at this level; fromJson below checks them one by one with
 * PermissionModel, so a bad entry is reported under that name.
 */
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

export type UserPermissionModel = UserPermissionEntity;
