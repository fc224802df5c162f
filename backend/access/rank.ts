import type Database from 'better-sqlite3';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { HttpError } from '../http';
import { userOutletIds } from '../records';
import type { RequestContext } from '../request_frame';
import type { Caller, UserRow } from '../types';
import { managesOutlets, worksAt } from './outlet_access';

/**
 * Nobody reaches above her own rank. A user changes or removes only users whose role's rights are
 * all her own, gives only a role whose rights are all her own, adds to a role only a right she
 * holds, and never raises her own supervisor flag. The owner (the account the business was
 * registered with, its first) is the only one who sets his password, PIN, status or role, or
 * deletes him. Each refusal is a 403 naming the field, before anything is stored.
 */

/** The refusal of a change above the caller's rank, naming the field. */
export const aboveRank = (field: string, why: string) => new HttpError(403, `"${field}": ${why}`);

/** The business's owner: the account it was registered with. */
export function ownerIdOf(db: Database.Database, vendorId: number): number | undefined {
  return (db.prepare('SELECT MIN(id) AS id FROM users WHERE vendor_id = ?').get(vendorId) as { id: number | null }).id ?? undefined;
}

/** Whether the caller is her business's owner. */
export const isOwner = (db: Database.Database, caller: Caller) => ownerIdOf(db, caller.vendorId) === caller.user.id;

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

/** Refuses a role the caller may not give, change or take rights from, naming `field`. */
export function refuseRoleAbove(db: Database.Database, caller: Caller, roleId: number, field = 'role_id'): void {
  if (!holdsEveryRightOf(db, caller, roleId)) throw aboveRank(field, RANK_REFUSALS.roleAbove);
}

/**
 * Refuses a change of `target` above the caller's rank: another user whose role holds a right the
 * caller's does not; and, of the owner, `field` among what only he sets of himself.
 */
export function refuseUserAbove(db: Database.Database, caller: Caller, target: UserRow, field: string, ownersOwn: boolean): void {
  if (target.id === caller.user.id) return;
  if (ownersOwn && target.id === ownerIdOf(db, caller.vendorId)) throw aboveRank(field, RANK_REFUSALS.ownerOnly);
  if (!holdsEveryRightOf(db, caller, target.role_id)) throw aboveRank('role_id', RANK_REFUSALS.aboveRole);
}

/**
 * Refuses the caller another user's record unless she works at one of that user's outlets; a role
 * that manages outlets works at all of them.
 */
export function refuseStaffElsewhere(ctx: RequestContext, target: UserRow): void {
  const { db } = ctx.services;
  if (target.id === ctx.caller.user.id || managesOutlets(db, ctx.caller)) return;
  if (userOutletIds(db, target.id).some((o) => worksAt(db, ctx.caller.user.id, o))) return;
  throw aboveRank('outlet_id', RANK_REFUSALS.otherOutlet);
}
