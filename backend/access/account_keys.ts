import type Database from 'better-sqlite3';
import { TAKEN_REFUSALS } from '../../src/core/constant/refusal_reasons';
import { RANK_REFUSALS } from '../../src/core/constant/rank_refusals';
import { badRequest } from '../http';
import { ownRecord } from '../business_records';
import type { Caller, UserRow } from '../types';
import { aboveRank, isOwner, ownersRole, refuseRoleAbove, refuseSupervisorGiven, refuseUserAbove } from './rank';
import { refusal } from './rights';
import { languageKnown, userValueTaken } from './users';

/**
 * The keys of an account, judged alike whether the user form or the user's own profile changes
 * them. Its keys (password, PIN, status, role, supervisor flag, e-mail address, number, user name
 * and outlets) change only by someone who outranks its holder, the owner's only by the owner, and
 * from a PIN session only with the password typed again; the owner's role is given by the owner
 * alone. Moving oneself to another role or department needs the right to change other users too
 * (`otherUsers` of the rights table). A record of another business named in the body is answered
 * as one that does not exist.
 */

/** The account's ways in. */
export const HOUSE_KEYS = ['password', 'pin', 'status', 'role_id', 'is_supervisor', 'email', 'phone', 'username', 'outlet_ids'] as const;

/** What a body may say of an account, as the user form and the profile send it. */
export interface AccountBody {
  name?: string | undefined;
  username?: string | undefined;
  email?: string | undefined;
  phone?: string | undefined;
  role_id?: number | undefined;
  department_id?: number | undefined;
  is_supervisor?: boolean | undefined;
  password?: string | null | undefined;
  pin?: string | null | undefined;
  status?: string | null | undefined;
  language_id?: number | null | undefined;
  customer_id?: number | null | undefined;
  outlet_ids?: readonly number[] | null | undefined;
}

/**
 * The fields of the account the body changes; what it sends as stored changes nothing. `held`,
 * the outlets the user is staff of; `keepsPin`, whether the PIN it sends is the one stored.
 */
export function changedFields(target: UserRow, held: readonly number[], body: AccountBody, keepsPin: boolean): string[] {
  const differs = (field: keyof AccountBody, now: unknown) => body[field] !== undefined && body[field] !== now;
  const changed: string[] = [];
  if (body.password) changed.push('password');
  if (body.pin && !keepsPin) changed.push('pin');
  if (body.status && body.status !== target.status) changed.push('status');
  if (differs('role_id', target.role_id)) changed.push('role_id');
  if (body.is_supervisor !== undefined && (body.is_supervisor ? 1 : 0) !== target.is_supervisor) changed.push('is_supervisor');
  for (const field of ['name', 'username', 'email', 'phone', 'department_id', 'language_id', 'customer_id'] as const) if (differs(field, target[field])) changed.push(field);
  const asked = body.outlet_ids;
  if (asked && (asked.length !== held.length || asked.some((o) => !held.includes(o)))) changed.push('outlet_ids');
  return changed;
}

/** Refuses a role, department or outlet of another business (404, as one that does not exist) and an unknown language. */
export function refuseForeignReferences(db: Database.Database, vendorId: number, body: AccountBody): void {
  if (body.role_id !== undefined) ownRecord(db, 'roles', body.role_id, vendorId, 'Role');
  if (body.department_id !== undefined) ownRecord(db, 'departments', body.department_id, vendorId, 'Department');
  for (const oid of body.outlet_ids ?? []) ownRecord(db, 'outlets', oid, vendorId, 'Outlet');
  if (body.language_id !== undefined && body.language_id !== null && !languageKnown(db, body.language_id)) throw badRequest('"language_id": unknown language');
}

/** Refuses a user name, e-mail address or number another account holds, or a change of one keeps as its way back. */
export function refuseTaken(db: Database.Database, body: AccountBody, exceptId = 0): void {
  const taken = (column: 'username' | 'email' | 'phone', value: string | undefined, label: string) => {
    if (!value) return;
    if (userValueTaken(db, column, value, exceptId)) throw badRequest(`${label} "${value}" is already used by another account`).because(TAKEN_REFUSALS[column]);
  };
  taken('username', body.username, 'The user name');
  taken('email', body.email, 'The e-mail address');
  taken('phone', body.phone, 'The phone number');
}

/** Refuses a role the caller may not give: one holding a right hers does not, or the owner's by anyone but the owner. */
export function refuseRoleGiven(db: Database.Database, caller: Caller, roleId: number): void {
  refuseRoleAbove(db, caller, roleId);
  if (roleId === ownersRole(db, caller.vendorId) && !isOwner(db, caller)) throw aboveRank('role_id', RANK_REFUSALS.ownerRoleGiven);
}

/** Refuses a new account the caller may not make: its role or its supervisor flag above hers. */
export function refuseNewAccount(db: Database.Database, caller: Caller, body: AccountBody & { role_id: number }): void {
  refuseRoleGiven(db, caller, body.role_id);
  if (body.is_supervisor) refuseSupervisorGiven(db, caller);
}

export interface AccountChange {
  caller: Caller;
  target: UserRow;
  /** the fields the body changes ({@link changedFields}) */
  changed: readonly string[];
  /** the role the body gives */
  roleId?: number | undefined;
  /** whether the caller's role holds `otherUsers` */
  mayEditUsers: boolean;
}

/**
 * Refuses the changes the caller may not make, naming the field, and asks a PIN session for the
 * password (`provePassword`) where they change a way into an account: any of its keys, but her
 * own PIN, which she proves otherwise.
 */
export async function judgeAccountChange(db: Database.Database, change: AccountChange, provePassword: () => Promise<void>): Promise<void> {
  const { caller, target, changed, roleId } = change;
  const own = target.id === caller.user.id;
  if (!change.mayEditUsers && (!own || changed.includes('role_id') || changed.includes('department_id'))) throw refusal('otherUsers');
  const keys = changed.filter((f) => (HOUSE_KEYS as readonly string[]).includes(f));
  if (changed.length > 0) refuseUserAbove(db, caller, target, keys[0] ?? changed[0]!, keys.length > 0);
  if (keys.includes('role_id') && roleId !== undefined) refuseRoleGiven(db, caller, roleId);
  if (own && keys.includes('is_supervisor') && target.is_supervisor === 0) throw aboveRank('is_supervisor', RANK_REFUSALS.ownSupervisor);
  if (keys.includes('is_supervisor') && target.is_supervisor === 0) refuseSupervisorGiven(db, caller);
  if (keys.some((f) => !(own && f === 'pin'))) await provePassword();
}
