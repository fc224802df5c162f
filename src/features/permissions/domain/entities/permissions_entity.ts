/** One module of the signed-in user's role with the permission names granted on it. */
export interface PermissionsEntity {
  readonly module: string;
  readonly permission: readonly string[];
}

/** One module of the master catalogue. */
export interface ModuleV2Entity {
  readonly id: number;
  readonly name: string;
  readonly showOnPos: boolean;
  readonly sortPosition: number;
}

/** One permission of a master module; role grants refer to its id. */
export interface PermissionV2Entity {
  readonly id: number;
  readonly moduleId: number;
  readonly name: string;
  readonly sortPosition: number;
}

/** A master module with its permissions, built from the local tables. */
export interface MasterModuleDetailEntity {
  readonly module: ModuleV2Entity;
  readonly permissions: readonly PermissionV2Entity[];
}

/** One grant of a master permission to a role, as the backend reports it. */
export interface RolePermissionV2Entity {
  readonly id: number;
  readonly roleId: number;
  readonly permissionId: number;
}

/** A permission of the older module table "users_permission". */
export interface PermissionEntity {
  readonly id: number;
  readonly moduleId: number;
  readonly name: string;
  readonly value: boolean;
}

/** A module of the older permission table with its permissions. */
export interface PermissionModulEntity {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly parentId: number;
  readonly permissions: readonly PermissionEntity[];
}

/** A row of "users_permission". */
export interface UserPermissionEntity {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly modules: readonly PermissionModulEntity[];
}
