import type Database from 'better-sqlite3';
import { z } from 'zod';
import { hasPermission } from '../access/auth';
import { pushVendorChange } from '../broker';
import { nowIso } from '../db';
import { badRequest, created, forbidden, notFound, ok, parseWith } from '../http';
import { meta, optionalId, pageOf, parsePaging, vendorList } from '../paging';
import { ownRecord, roleModel } from '../records';
import { aboveRank, holdsRight, refuseRoleAbove } from '../access/rank';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { type BackendArea, idParam, type RequestContext } from '../router';
import type { Caller, RoleRow } from '../types';

const MODULE = 'Role';

const roleStatus = z.enum(['Active', 'InActive']);
const createBody = z.object({ name: z.string().trim().min(1, 'is required'), description: z.string().default(''), is_active: roleStatus.nullish() });
const updateBody = z.object({ name: z.string().trim().min(1, 'is required').optional(), description: z.string().optional(), is_active: roleStatus.nullish() });
const grantBody = z.object({ id: z.number().int().nullish(), role_id: z.number().int().positive(), permission_id: z.number().int().positive() });
const grantIds = z.array(z.number().int().positive(), 'must be a list of grant ids');

function requireAny(db: Database.Database, caller: Caller, permissions: string[]): void {
  if (!permissions.some((p) => hasPermission(db, caller, MODULE, p))) throw forbidden(`Your role may not ${permissions.join(' or ')} in ${MODULE}`);
}

const roleJson = (db: Database.Database, id: number) => roleModel(db.prepare('SELECT * FROM roles WHERE id = ?').get(id) as RoleRow);

function listRoles(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const q = vendorList(ctx.query, 'roles', 'r', ctx.caller.vendorId);
  const { rows, total } = pageOf<RoleRow>(db, q, paging);
  return ok(rows.map(roleModel), 'Success', meta(paging, total));
}

async function createRole(ctx: RequestContext) {
  const { db } = ctx.services;
  requireAny(db, ctx.caller, ['create']);
  const body = parseWith(createBody, await ctx.json());
  const now = nowIso();
  const info = db
    .prepare('INSERT INTO roles (vendor_id, name, description, is_active, created_at, created_by, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(ctx.caller.vendorId, body.name, body.description, body.is_active ?? 'Active', now, ctx.caller.user.id, now);
  const made = roleJson(db, Number(info.lastInsertRowid));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'insert', made);
  return created(made, 'Success add role');
}

async function updateRole(ctx: RequestContext) {
  const { db } = ctx.services;
  requireAny(db, ctx.caller, ['update']);
  const role = ownRecord<RoleRow>(db, 'roles', idParam(ctx), ctx.caller.vendorId, 'Role');
  refuseRoleAbove(db, ctx.caller, role.id, 'id');
  const body = parseWith(updateBody, (await ctx.json()) ?? {});
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE roles SET name = ?, description = ?, is_active = ?, updated_at = ? WHERE id = ?').run(
      body.name ?? role.name,
      body.description ?? role.description,
      body.is_active ?? role.is_active,
      now,
      role.id,
    );
    // Users carry their role; a changed role reaches the terminals with the next pull of users.
    db.prepare('UPDATE users SET updated_at = ? WHERE role_id = ?').run(now, role.id);
  })();
  const changed = roleJson(db, role.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'update', changed);
  return ok(changed, 'Success update role');
}

function deleteRole(ctx: RequestContext) {
  const { db } = ctx.services;
  requireAny(db, ctx.caller, ['delete']);
  const role = ownRecord<RoleRow>(db, 'roles', idParam(ctx), ctx.caller.vendorId, 'Role');
  refuseRoleAbove(db, ctx.caller, role.id, 'id');
  const holders = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE role_id = ?').get(role.id) as { n: number }).n;
  if (holders > 0) throw badRequest(`The role "${role.name}" is still given to ${holders} user(s)`);
  db.prepare('DELETE FROM roles WHERE id = ?').run(role.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'delete', { id: role.id });
  return ok(true, 'Success delete role');
}

async function grant(ctx: RequestContext) {
  const { db } = ctx.services;
  requireAny(db, ctx.caller, ['create', 'update']);
  const body = parseWith(grantBody, await ctx.json());
  ownRecord(db, 'roles', body.role_id, ctx.caller.vendorId, 'Role');
  if (!db.prepare('SELECT 1 FROM permissions WHERE id = ?').get(body.permission_id)) throw notFound('Permission');
  // a right is added only by someone who holds it, to a role she outranks
  if (!holdsRight(db, ctx.caller, body.permission_id)) throw aboveRank('permission_id', RANK_REFUSALS.rightNotHeld);
  refuseRoleAbove(db, ctx.caller, body.role_id);
  const now = nowIso();
  db.transaction(() => {
    db.prepare('INSERT OR IGNORE INTO role_permissions (role_id, permission_id, created_at) VALUES (?, ?, ?)').run(body.role_id, body.permission_id, now);
    db.prepare('UPDATE roles SET updated_at = ? WHERE id = ?').run(now, body.role_id);
  })();
  const row = db.prepare('SELECT id, role_id, permission_id FROM role_permissions WHERE role_id = ? AND permission_id = ?').get(body.role_id, body.permission_id);
  // what a role may do changed: the terminals read its rights again
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'update', roleJson(db, body.role_id));
  return created(row, 'Success add permission');
}

async function revoke(ctx: RequestContext) {
  const { db } = ctx.services;
  requireAny(db, ctx.caller, ['create', 'update']);
  const ids = parseWith(grantIds, await ctx.json());
  const owned = db.prepare('SELECT rp.role_id FROM role_permissions rp JOIN roles r ON r.id = rp.role_id WHERE rp.id = ? AND r.vendor_id = ?');
  const roles = new Set<number>();
  for (const grantId of ids) {
    const row = owned.get(grantId, ctx.caller.vendorId) as { role_id: number } | undefined;
    if (!row) throw notFound(`Grant ${grantId}`);
    roles.add(row.role_id);
  }
  for (const roleId of roles) refuseRoleAbove(db, ctx.caller, roleId);
  const now = nowIso();
  db.transaction(() => {
    const del = db.prepare('DELETE FROM role_permissions WHERE id = ?');
    for (const grantId of ids) del.run(grantId);
    const touch = db.prepare('UPDATE roles SET updated_at = ? WHERE id = ?');
    for (const roleId of roles) touch.run(now, roleId);
  })();
  for (const roleId of roles) pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'update', roleJson(db, roleId));
  return ok(true, 'Success delete permission');
}

function roleGrants(ctx: RequestContext) {
  const { db } = ctx.services;
  const roleId = optionalId(ctx.query, 'role_id');
  if (roleId === undefined) throw badRequest('"role_id" is required');
  ownRecord(db, 'roles', roleId, ctx.caller.vendorId, 'Role');
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<{ id: number; role_id: number; permission_id: number }>(
    db,
    { from: 'role_permissions', where: ['role_id = ?'], args: [roleId], orderBy: 'id ASC' },
    paging,
  );
  return ok(
    rows.map((r) => ({ id: r.id, role_id: r.role_id, permission_id: r.permission_id })),
    'Success',
    meta(paging, total),
  );
}

/**
 * The master modules with their permissions. Terminals replace their whole copy with this
 * answer, so it always holds every module, whatever the last synchronisation time.
 */
function masterModules(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<{ id: number; name: string; show_on_pos: number; sort_position: number }>(
    db,
    { from: 'modules', where: [], args: [], orderBy: 'sort_position ASC, id ASC' },
    paging,
  );
  const perms = db.prepare('SELECT id, module_id, name, sort_position FROM permissions WHERE module_id = ? ORDER BY sort_position, id');
  return ok(
    rows.map((m) => ({
      module: { id: m.id, name: m.name, show_on_pos: m.show_on_pos === 1, sort_position: m.sort_position },
      permissions: perms.all(m.id),
    })),
    'Success',
    meta(paging, total),
  );
}

/** The caller's granted permissions per module; like the modules, always the whole list. */
function appliedPermissions(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const rows = db
    .prepare(
      `SELECT m.name AS module, p.name AS permission FROM role_permissions rp
       JOIN roles r ON r.id = rp.role_id JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id
       WHERE rp.role_id = ? AND r.vendor_id = ? AND r.is_active = 'Active'
       ORDER BY m.sort_position, m.id, p.sort_position, p.id`,
    )
    .all(ctx.caller.user.role_id, ctx.caller.vendorId) as { module: string; permission: string }[];
  const byModule = new Map<string, string[]>();
  for (const r of rows) byModule.set(r.module, [...(byModule.get(r.module) ?? []), r.permission]);
  const all = [...byModule].map(([module, permission]) => ({ module, permission }));
  return ok(all.slice(paging.offset, paging.offset + paging.limit), 'Success', meta(paging, all.length));
}

export const rolesArea: BackendArea = {
  name: 'roles',
  routes(router) {
    router.get('/user/role', listRoles);
    router.post('/user/role', createRole);
    router.patch('/user/role/:id', updateRole);
    router.delete('/user/role/:id', deleteRole);
    router.post('/user/role-permission', grant);
    router.delete('/user/role-permission', revoke);
    router.get('/user/role-permission/v2', roleGrants);
    router.get('/user/module/v2/detail', masterModules);
    router.get('/user/profile/permission/v2', appliedPermissions);
  },
};
