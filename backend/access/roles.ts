import type Database from 'better-sqlite3';
import type { ListQuery } from '../paging';

/** The roles of a business and the rights each grants, as the role screens write them. */

export function insertRole(db: Database.Database, r: { vendorId: number; name: string; description: string; isActive: string; by: number; at: string }): number {
  const info = db
    .prepare('INSERT INTO roles (vendor_id, name, description, is_active, created_at, created_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(r.vendorId, r.name, r.description, r.isActive, r.at, r.by, r.at);
  return Number(info.lastInsertRowid);
}

/** Changes a role; users carry their role, so a changed role reaches the terminals with the next pull of users. */
export function updateRoleRow(db: Database.Database, roleId: number, r: { name: string; description: string; isActive: string; at: string }): void {
  db.transaction(() => {
    db.prepare('UPDATE roles SET name = ?, description = ?, is_active = ?, updated_at = ? WHERE id = ?').run(r.name, r.description, r.isActive, r.at, roleId);
    db.prepare('UPDATE users SET updated_at = ? WHERE role_id = ?').run(r.at, roleId);
  })();
}

/** How many users hold the role. */
export function roleHolders(db: Database.Database, roleId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM users WHERE role_id = ?').get(roleId) as { n: number }).n;
}

export function deleteRoleRow(db: Database.Database, roleId: number): void {
  db.prepare('DELETE FROM roles WHERE id = ?').run(roleId);
}

export function permissionExists(db: Database.Database, permissionId: number): boolean {
  return db.prepare('SELECT 1 FROM permissions WHERE id = ?').get(permissionId) !== undefined;
}

export interface GrantRow {
  id: number;
  role_id: number;
  permission_id: number;
}

/** Grants the role the permission (once) and answers the grant. */
export function grantPermission(db: Database.Database, roleId: number, permissionId: number, at: string): GrantRow {
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO role_permissions (role_id, permission_id, created_at) VALUES (?, ?, ?)').run(roleId, permissionId, at);
    db.prepare('UPDATE roles SET updated_at = ? WHERE id = ?').run(at, roleId);
  })();
  return db.prepare('SELECT id, role_id, permission_id FROM role_permissions WHERE role_id = ? AND permission_id = ?').get(roleId, permissionId) as GrantRow;
}

/** The role a grant of one of the vendor's roles belongs to. */
export function grantRoleOf(db: Database.Database, grantId: number, vendorId: number): number | undefined {
  const row = db.prepare('SELECT rp.role_id FROM role_permissions rp JOIN roles r ON r.id = rp.role_id WHERE rp.id = ? AND r.vendor_id = ?').get(grantId, vendorId) as
    | { role_id: number }
    | undefined;
  return row?.role_id;
}

/** Takes the grants away and marks their roles changed. */
export function revokeGrants(db: Database.Database, grantIds: readonly number[], roleIds: Iterable<number>, at: string): void {
  db.transaction(() => {
    const del = db.prepare('DELETE FROM role_permissions WHERE id = ?');
    for (const grantId of grantIds) del.run(grantId);
    const touch = db.prepare('UPDATE roles SET updated_at = ? WHERE id = ?');
    for (const roleId of roleIds) touch.run(at, roleId);
  })();
}

export const grantsListOf = (roleId: number): ListQuery => ({ from: 'role_permissions', where: ['role_id = ?'], args: [roleId], orderBy: 'id ASC' });

export interface ModuleRow {
  id: number;
  name: string;
  show_on_pos: number;
  sort_position: number;
}

export const modulesList = (): ListQuery => ({ from: 'modules', where: [], args: [], orderBy: 'sort_position ASC, id ASC' });

/** A reader of a module's permissions in their order. */
export function modulePermissions(db: Database.Database): (moduleId: number) => unknown[] {
  const perms = db.prepare('SELECT id, module_id, name, sort_position FROM permissions WHERE module_id = ? ORDER BY sort_position, id');
  return (moduleId) => perms.all(moduleId);
}

/** The permissions an active role of the vendor grants, by module, in the modules' order. */
export function grantedPermissions(db: Database.Database, roleId: number, vendorId: number): { module: string; permission: string }[] {
  return db
    .prepare(
      `SELECT m.name AS module, p.name AS permission FROM role_permissions rp
       JOIN roles r ON r.id = rp.role_id JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id
       WHERE rp.role_id = ? AND r.vendor_id = ? AND r.is_active = 'Active'
       ORDER BY m.sort_position, m.id, p.sort_position, p.id`,
    )
    .all(roleId, vendorId) as { module: string; permission: string }[];
}
