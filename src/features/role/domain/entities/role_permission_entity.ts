/** One grant of a master permission to a role, as written to the backend. */
export interface RolePermissionEntity {
  readonly id: number | null;
  readonly roleId: number;
  readonly permissionId: number;
}
