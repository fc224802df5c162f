import type Database from 'better-sqlite3';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { HttpError } from '../http';
import { userOutletIds } from '../records';
import type { RuleScope } from '../request_frame';
import type { Caller, UserRow } from '../types';
import { worksAtEveryOutlet, isOutletStaff, ownerIdOf } from './outlet_access';

/**
 * Nobody reaches above her own rank. A user gives only a role whose rights are all her own, and
 * adds to a role only a right she holds. The keys of an account (its password, PIN, status, role,
 * supervisor flag, e-mail address, phone number, user name and outlets) and the account itself are
 * changed only by someone who outranks its holder: whose role holds all of her role's rights and
 * more, not merely as many; a role is changed only by someone who outranks it, never by its
 * equal. The owner (the account the business was registered with, its first) outranks everyone,
 * and is the only one who changes his own keys and his own role. Nobody raises her own supervisor
 * flag, and only a supervisor or the owner gives the flag. Each refusal is a 403 naming the field,
 * before anything is stored.
 */

/** The refusal of a change above the caller's rank, naming the field. */
export const aboveRank = (field: string, why: string) => new HttpError(403, `"${field}": ${why}`);

export { ownerIdOf };

/** Whether the caller is her business's owner. */
export const isOwner = worksAtEveryOutlet;

/** Whether the caller's role, while active, holds every right the role `roleId` is granted. */
export function holdsEveryRightOf(db: Database.Database, caller: Caller, roleId: number): boolean {
  const lacking = db
    .prepare(
      `SELECT 1 FROM role_permissions rp WHERE rp.role_id = ? AND rp.permission_id NOT IN (
         SELECT mine.permission_id FROM role_permissions mine JOIN roles r ON r.id = mine.role_id
         WHERE mine.role_id = ? AND r.vendor_id = ? AND r.is_active = 'Active') LIMIT 1`,
    )
    .get(roleId, caller.user.role_id, caller.vendorId);
  return lacking === undefined;
}

/** Whether the caller's role, while active, holds the right. */
export function holdsRight(db: Database.Database, caller: Caller, permissionId: number): boolean {
  const row = db
    .prepare("SELECT 1 FROM role_permissions rp JOIN roles r ON r.id = rp.role_id WHERE rp.role_id = ? AND r.vendor_id = ? AND r.is_active = 'Active' AND rp.permission_id = ?")
    .get(caller.user.role_id, caller.vendorId, permissionId);
  return row !== undefined;
}

/** Whether the caller's role, while active, holds a right the role `roleId` is not granted. */
function holdsMoreThan(db: Database.Database, caller: Caller, roleId: number): boolean {
  const more = db
    .prepare(
      `SELECT 1 FROM role_permissions mine JOIN roles r ON r.id = mine.role_id
        WHERE mine.role_id = ? AND r.vendor_id = ? AND r.is_active = 'Active'
          AND mine.permission_id NOT IN (SELECT rp.permission_id FROM role_permissions rp WHERE rp.role_id = ?) LIMIT 1`,
    )
    .get(caller.user.role_id, caller.vendorId, roleId);
  return more !== undefined;
}

/** Whether the caller ranks above the role `roleId`: she is the owner, or her role holds all its rights and more. */
export function outranks(db: Database.Database, caller: Caller, roleId: number): boolean {
  return isOwner(db, caller) || (holdsEveryRightOf(db, caller, roleId) && holdsMoreThan(db, caller, roleId));
}

/** Refuses a role the caller may not give, naming `field`. */
export function refuseRoleAbove(db: Database.Database, caller: Caller, roleId: number, field = 'role_id'): void {
  if (!holdsEveryRightOf(db, caller, roleId)) throw aboveRank(field, RANK_REFUSALS.roleAbove);
}

/** The role the business's owner holds. */
export function ownersRole(db: Database.Database, vendorId: number): number | undefined {
  const ownerId = ownerIdOf(db, vendorId);
  if (ownerId === undefined) return undefined;
  return (db.prepare('SELECT role_id FROM users WHERE id = ?').get(ownerId) as { role_id: number }).role_id;
}

/**
 * Refuses a change of the role (its name, status or rights) by anyone it is not below: the
 * owner's role changes only by the owner, any other only by someone who outranks it.
 */
export function refuseRoleChange(db: Database.Database, caller: Caller, roleId: number, field: string): void {
  if (isOwner(db, caller)) return;
  if (roleId === ownersRole(db, caller.vendorId)) throw aboveRank(field, RANK_REFUSALS.ownerRole);
  refuseRoleAbove(db, caller, roleId, field);
  if (!holdsMoreThan(db, caller, roleId)) throw aboveRank(field, RANK_REFUSALS.sameRank);
}

/**
 * Refuses a change of `target` above the caller's rank: another user whose role holds a right the
 * caller's does not; and, where `houseKey` (one of the account's keys, or the account itself), of
 * the owner by anyone else, and of anyone by a caller who does not outrank her.
 */
export function refuseUserAbove(db: Database.Database, caller: Caller, target: UserRow, field: string, houseKey: boolean): void {
  if (target.id === caller.user.id) return;
  if (houseKey && target.id === ownerIdOf(db, caller.vendorId)) throw aboveRank(field, RANK_REFUSALS.ownerOnly);
  if (!holdsEveryRightOf(db, caller, target.role_id)) throw aboveRank('role_id', RANK_REFUSALS.aboveRole);
  if (houseKey && !outranks(db, caller, target.role_id)) throw aboveRank(field, RANK_REFUSALS.sameRank);
}

/** Refuses the supervisor flag given by one who is neither a supervisor nor the owner. */
export function refuseSupervisorGiven(db: Database.Database, caller: Caller): void {
  if (caller.user.is_supervisor !== 1 && !isOwner(db, caller)) throw aboveRank('is_supervisor', RANK_REFUSALS.supervisorOnly);
}

/**
 * Refuses the caller another user's record unless she works at one of that user's outlets; the
 * owner works at all of them.
 */
export function refuseStaffElsewhere(ctx: RuleScope, target: UserRow): void {
  const { db } = ctx.services;
  if (target.id === ctx.caller.user.id || worksAtEveryOutlet(db, ctx.caller)) return;
  if (userOutletIds(db, target.id).some((o) => isOutletStaff(db, ctx.caller.user.id, o))) return;
  throw aboveRank('outlet_id', RANK_REFUSALS.otherOutlet);
}
