import type { GrantedPermission } from '../../../../core/helpers/permission_helper';
import { RoleModel, type RoleRight } from '../../../../core/models/role_model';

export { RoleModel };

/** A role as the state holders and screens use it. */
export interface RoleEntity {
  readonly id: number;
  readonly roleName: string;
  readonly description: string;
  readonly roleStatus: boolean;
  /** "Active" or "InActive". */
  readonly isActive: string | null;
  /** The rights the role is granted, where the backend sent them. */
  readonly rights?: readonly RoleRight[];
}

export const RoleEntity = {
  empty: { id: 0, roleName: '', description: '', roleStatus: true, isActive: 'Active' } as RoleEntity,

  toJson(r: RoleEntity): Record<string, unknown> {
    return { id: r.id, role_name: r.roleName, description: r.description, role_status: r.roleStatus, is_active: r.isActive };
  },

  /** Back to the backend's record: vendor 0, empty dates, created by 0. */
  toModel(r: RoleEntity): RoleModel {
    return { id: r.id, vendorId: 0, name: r.roleName, description: r.description, createdAt: '', createdBy: 0, updatedAt: '', isActive: r.isActive };
  },
};

/** The role record read from the backend, as the screens use it. */
export function roleToDomain(m: RoleModel): RoleEntity {
  return { id: m.id, roleName: m.name, description: m.description, roleStatus: true, isActive: m.isActive, ...(m.permissions ? { rights: m.permissions } : {}) };
}

/**
 * The roles the signed-in user may give: those whose every right her own role holds (module names
 * compared ignoring case, as the permission gates compare them). A role listed without its rights
 * is kept, and judged by the backend when it is given.
 */
export function rolesWithinRights(roles: readonly RoleEntity[], granted: readonly GrantedPermission[]): RoleEntity[] {
  const held = new Set(granted.flatMap((g) => g.permission.map((p) => `${g.module.toLowerCase()}\u0000${p.toLowerCase()}`)));
  return roles.filter((r) => !r.rights || r.rights.every((x) => held.has(`${x.module.toLowerCase()}\u0000${x.permission.toLowerCase()}`)));
}
