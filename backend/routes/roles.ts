/*
 * Serves the roles of a business, the permissions granted to them and the master list of modules.
 * Handlers that take a role's id first look it up under the caller's vendor id; those that change
 * an existing role or its grants then pass the rank check before writing. After a write the role
 * is read back and pushed to the vendor's listeners, so the broker message follows the stored
 * state. The list handlers share one pattern of paging, query and meta.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import {
  deleteRoleRow, grantedPermissions, grantPermission, grantRoleOf, grantsListOf, insertRole, modulePermissions, modulesList,
  permissionExists, revokeGrants, roleHolders, updateRoleRow, type GrantRow, type ModuleRow,
} from '../access/roles';
import { pushVendorChange } from '../broker';
import { nowIso } from '../db';
import { badRequest, created, notFound, ok, parseWith } from '../http';
import { meta, optionalId, pageOf, parsePaging, vendorList } from '../paging';
import { roleModel, roleOf, roleRights } from '../records';
import { ownRecord } from '../business_records';
import { aboveRank, holdsRight, refuseRoleChange } from '../access/rank';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import type { RoleRow } from '../types';
import { descriptionText, nameText } from '../texts';

const roleStatus = z.enum(['Active', 'InActive']);
/**
 * The name is trimmed before its length is checked, so a name of spaces is refused as empty.
 */
const createBody = z.object({ name: nameText.trim().min(1, 'is required'), description: descriptionText.default(''), is_active: roleStatus.nullish() });
/**
 * Fields may be left out, and is_active may also be null; updateRole treats both as keeping the
 * stored value.
 */
const updateBody = z.object({ name: nameText.trim().min(1, 'is required').optional(), description: descriptionText.optional(), is_active: roleStatus.nullish() });
const grantBody = z.object({ id: z.number().int().nullish(), role_id: z.number().int().positive(), permission_id: z.number().int().positive() });
const grantIds = z.array(z.number().int().positive(), 'must be a list of grant ids');

/**
 * Reads the row again on each call, so it has to run after the write whose result it should show.
 */
const roleJson = (db: Database.Database, id: number) => roleModel(roleOf(db, id));

function listRoles(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const q = vendorList(ctx.query, 'roles', 'r', ctx.caller.vendorId);
  // The rows are one page, while total counts the whole list for meta.
  const { rows, total } = pageOf<RoleRow>(db, q, paging);
  // each with the rights that rank it, so that a user form offers only the roles its user may give
  return ok(rows.map((r) => ({ ...roleModel(r), permissions: roleRights(db, r.id, false) })), 'Success', meta(paging, total));
}

async function createRole(ctx: RequestContext) {
  const { db } = ctx.services;
  const body = parseWith(createBody, await ctx.json());
  const roleId = insertRole(db, {
    vendorId: ctx.caller.vendorId,
    name: body.name,
    description: body.description,
    isActive: body.is_active ?? 'Active',
    by: ctx.caller.user.id,
    at: nowIso(),
  });
  // The stored record is used for both the push and the answer, so the caller and the listeners
  // get the same role.
  const made = roleJson(db, roleId);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'insert', made);
  return created(made, 'Success add role');
}

async function updateRole(ctx: RequestContext) {
  const { db } = ctx.services;
  const role = ownRecord<RoleRow>(db, 'roles', idParam(ctx), ctx.caller.vendorId, 'Role');
  const body = parseWith(updateBody, (await ctx.json()) ?? {});
  // Finds the first field, in this order, that would really change, to name it in a refusal. If
  // the name is sent unchanged and the description is new, the result is 'description'. If nothing
  // differs, 'id' is used below and the rank check still runs.
  const changed = (['is_active', 'name', 'description'] as const).find((f) => body[f] !== undefined && body[f] !== null && body[f] !== role[f]);
  refuseRoleChange(db, ctx.caller, role.id, changed ?? 'id');
  // The whole row is written, so each field that was not sent is filled from the stored role.
  updateRoleRow(db, role.id, {
    name: body.name ?? role.name,
    description: body.description ?? role.description,
    isActive: body.is_active ?? role.is_active,
    at: nowIso(),
  });
  const saved = roleJson(db, role.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'update', saved);
  return ok(saved, 'Success update role');
}

function deleteRole(ctx: RequestContext) {
  const { db } = ctx.services;
  const role = ownRecord<RoleRow>(db, 'roles', idParam(ctx), ctx.caller.vendorId, 'Role');
  // Has to come before the delete and stops it by throwing, as its result is not used.
  refuseRoleChange(db, ctx.caller, role.id, 'id');
  // A role that users still hold is kept, since deleting it would leave them pointing at a missing
  // role; the message tells how many have to be moved first.
  const holders = roleHolders(db, role.id);
  if (holders > 0) throw badRequest(`The role "${role.name}" is still given to ${holders} user(s)`);
  deleteRoleRow(db, role.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'delete', { id: role.id });
  return ok(true, 'Success delete role');
}

async function grant(ctx: RequestContext) {
  const { db } = ctx.services;
  const body = parseWith(grantBody, await ctx.json());
  // Called only for its check: a role_id that is not one of the caller's business ends the request
  // here.
  ownRecord(db, 'roles', body.role_id, ctx.caller.vendorId, 'Role');
  if (!permissionExists(db, body.permission_id)) throw notFound('Permission');
  // a right is added only by someone who holds it, to a role she outranks
  if (!holdsRight(db, ctx.caller, body.permission_id)) throw aboveRank('permission_id', RANK_REFUSALS.rightNotHeld);
  refuseRoleChange(db, ctx.caller, body.role_id, 'role_id');
  // Reached only after the role, the permission, the caller's own right and her rank have been
  // checked in turn.
  const row = grantPermission(db, body.role_id, body.permission_id, nowIso());
  // what a role may do changed: the terminals read its rights again
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'update', roleJson(db, body.role_id));
  return created(row, 'Success add permission');
}

async function revoke(ctx: RequestContext) {
  const { db } = ctx.services;
  const ids = parseWith(grantIds, await ctx.json());
  // Collects each affected role once. Three grants, two of role 3 and one of role 4, lead to two
  // rank checks and two pushes.
  const roles = new Set<number>();
  for (const grantId of ids) {
    const roleId = grantRoleOf(db, grantId, ctx.caller.vendorId);
    // An unknown grant, or one outside the caller's business, ends the request while nothing has
    // been removed yet, so a list with one bad id has no effect.
    if (roleId === undefined) throw notFound(`Grant ${grantId}`);
    roles.add(roleId);
  }
  // All roles are checked before the first removal; checking and removing in one loop could leave
  // the request half done.
  for (const roleId of roles) refuseRoleChange(db, ctx.caller, roleId, 'role_id');
  revokeGrants(db, ids, roles, nowIso());
  for (const roleId of roles) pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'role', 'update', roleJson(db, roleId));
  return ok(true, 'Success delete permission');
}

function roleGrants(ctx: RequestContext) {
  const { db } = ctx.services;
  const roleId = optionalId(ctx.query, 'role_id');
  // Without a role there is no list to give, so a missing role_id is an error and not a request
  // for all grants.
  if (roleId === undefined) throw badRequest('"role_id" is required');
  ownRecord(db, 'roles', roleId, ctx.caller.vendorId, 'Role');
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<GrantRow>(db, grantsListOf(roleId), paging);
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
  const { rows, total } = pageOf<ModuleRow>(db, modulesList(), paging);
  // Prepared once for the page and then called with each module's id.
  const permissionsOf = modulePermissions(db);
  return ok(
    rows.map((m) => ({
      module: { id: m.id, name: m.name, show_on_pos: m.show_on_pos === 1, sort_position: m.sort_position },
      permissions: permissionsOf(m.id),
    })),
    'Success',
    meta(paging, total),
  );
}

/** The caller's granted permissions per module; like the modules, always the whole list. */
function appliedPermissions(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const rows = grantedPermissions(db, ctx.caller.user.role_id, ctx.caller.vendorId);
  const byModule = new Map<string, string[]>();
  // Gathers the flat rows into one list per module. The map keeps the order in which modules first
  // appear, so the pages follow the order of the rows.
  for (const r of rows) byModule.set(r.module, [...(byModule.get(r.module) ?? []), r.permission]);
  const all = [...byModule].map(([module, permission]) => ({ module, permission }));
  // Paging is done here, after grouping, because a page counts modules and not single permissions.
  // With 12 modules, offset 10 and limit 10 give the last two, and the total stays 12.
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
    // Takes its grant ids as a list in the request body, unlike the role's own delete, which names
    // one id in the path.
    router.delete('/user/role-permission', revoke);
    router.get('/user/role-permission/v2', roleGrants);
    router.get('/user/module/v2/detail', masterModules);
    router.get('/user/profile/permission/v2', appliedPermissions);
  },
};
