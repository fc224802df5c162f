import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { BCRYPT_HASH } from '../../src/core/constant/bcrypt_hash';
import { replacePassword, setUserPicture, userById } from '../access/accounts';
import { askedOutlet, listableOutlets, outletsSetBy, isOutletStaff } from '../access/outlet_access';
import { refuseWithoutPassword } from '../access/password_proof';
import { holds, refusal } from '../access/rights';
import { refuseStaffElsewhere, refuseUserAbove } from '../access/rank';
import { changedFields, judgeAccountChange, refuseForeignReferences, refuseNewAccount, refuseTaken } from '../access/account_keys';
import { provenDevice } from '../access/device_keys';
import { addUser, changeUser, deleteUserRow, keepColleaguesOf, keepStaffOf, type UserColumn } from '../access/users';
import { badRequest, created, ok, parseWith } from '../http';
import { MediaStore } from '../media';
import { meta, optionalId, pageOf, parsePaging, vendorList } from '../paging';
import { pushStaffChange, pushUserChange, userDetail, userModel, userOutletIds } from '../records';
import { ownRecord } from '../business_records';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import type { UserRow } from '../types';
import { emailText, nameText, optionalPhoneText, passwordText, typedSecret } from '../texts';
import { retypedPasswordOf, terminalProofOf } from '../request_headers';

const BCRYPT_COST = 10;

const id = z.number().int().positive();
const userFields = {
  name: nameText.trim().min(1, 'is required'),
  username: nameText.trim().min(1, 'is required'),
  email: emailText,
  phone: optionalPhoneText,
  role_id: id,
  department_id: id,
  is_supervisor: z.boolean(),
  password: passwordText.nullish(),
  status: z.enum(['Active', 'Inactive']).nullish(),
  language_id: id.nullish(),
  pin: typedSecret.nullish(),
  outlet_ids: z.array(id).nullish(),
  customer_id: z.number().int().nonnegative().nullish(),
};
const createBody = z.object({ ...userFields, is_supervisor: userFields.is_supervisor.default(false) });
const updateBody = z.object(userFields).partial();
const passwordBody = z.object({ password: passwordText });
/** A PIN is typed on the six-digit pad. */
const SIX_DIGITS = /^\d{6}$/;
const PIN_FORMAT_MESSAGE = '"pin": must be exactly six digits';

type UserFields = z.infer<typeof updateBody>;

function hashOrNull(secret: string | null | undefined): string | null {
  return secret ? bcrypt.hashSync(secret, BCRYPT_COST) : null;
}

function loadUser(ctx: RequestContext): UserRow {
  return ownRecord<UserRow>(ctx.services.db, 'users', idParam(ctx), ctx.caller.vendorId, 'User');
}

/** Editing another user needs the permission; everybody may change their own photo and last chosen customer. */
function mayEdit(ctx: RequestContext, target: UserRow): boolean {
  return holds(ctx, 'otherUsers') || ctx.caller.user.id === target.id;
}

/**
 * The outlet whose staff's PIN hashes the request may read: that of the access code held by the
 * terminal that proves itself with its device key, when the caller may read the staff list or
 * works at that outlet.
 */
function provenOutlet(ctx: RequestContext, managesUsers: boolean): number | undefined {
  const code = provenDevice(ctx, terminalProofOf(ctx.req));
  if (!code) return undefined;
  if (managesUsers) return code.outlet_id;
  return isOutletStaff(ctx.services.db, ctx.caller.user.id, code.outlet_id) ? code.outlet_id : undefined;
}

/**
 * A user's detail as the caller may read it. PIN hashes go only to a terminal that proved it
 * holds an access code with its device key, whatever the role: a role that manages the staff
 * list, and sets their PINs, reads every hash there, so that the supervisors' PINs are checked on
 * its till; any other role the hash of every employee of the code's outlet, and null for anyone
 * else, so that the terminal forgets a PIN it no longer needs. Elsewhere a record says only
 * whether a PIN is set ("has_pin"). A role that may not read the staff list gets no user names,
 * e-mail addresses or phone numbers.
 */
function visibleDetail(db: Database.Database, u: UserRow, outletForm: 'full' | 'short', managesUsers: boolean, pinOutlet: number | undefined) {
  const detail = userDetail(db, u, outletForm, { withPin: pinOutlet !== undefined, withContact: managesUsers });
  if (!managesUsers && pinOutlet !== undefined && !isOutletStaff(db, u.id, pinOutlet)) {
    (detail.user as Record<string, unknown>).pin = null;
  }
  return detail;
}

/**
 * The users of the business. A role that manages users reads them all; any other role reads the
 * colleagues of its own outlets, or, on a terminal that proves it holds an access code, the staff
 * of the code's outlet.
 */
function listUsers(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const q = vendorList(ctx.query, 'users', 'u', ctx.caller.vendorId);
  const userId = optionalId(ctx.query, 'id');
  if (userId !== undefined) {
    q.where.push('u.id = ?');
    q.args.push(userId);
  }
  const outletId = askedOutlet(ctx, optionalId(ctx.query, 'outlet_id'));
  if (outletId !== undefined) {
    ownRecord(db, 'outlets', outletId, ctx.caller.vendorId, 'Outlet');
    keepStaffOf(q, [outletId]);
  }
  const managesUsers = holds(ctx, 'staffList');
  const pinOutlet = provenOutlet(ctx, managesUsers);
  const own = managesUsers && outletId === undefined ? listableOutlets(ctx) : undefined;
  if (own !== undefined) keepStaffOf(q, own);
  if (!managesUsers) {
    if (pinOutlet !== undefined) keepStaffOf(q, [pinOutlet]);
    else keepColleaguesOf(q, ctx.caller.user.id);
  }
  const { rows, total } = pageOf<UserRow>(db, q, paging);
  return ok(
    rows.map((u) => visibleDetail(db, u, 'full', managesUsers, pinOutlet)),
    'Success',
    meta(paging, total),
  );
}

function getUser(ctx: RequestContext) {
  const { db } = ctx.services;
  const managesUsers = holds(ctx, 'staffList');
  const target = loadUser(ctx);
  refuseStaffElsewhere(ctx, target);
  return ok(visibleDetail(db, target, 'short', managesUsers, provenOutlet(ctx, managesUsers)));
}

async function createUser(ctx: RequestContext) {
  const { db } = ctx.services;
  const body = parseWith(createBody, await ctx.json());
  if (body.pin && !SIX_DIGITS.test(body.pin)) throw badRequest(PIN_FORMAT_MESSAGE);
  refuseForeignReferences(db, ctx.caller.vendorId, body);
  refuseNewAccount(db, ctx.caller, body);
  refuseTaken(db, body);
  const outletIds = outletsSetBy(ctx, [], body.outlet_ids ?? []);
  const userId = addUser(db, {
    vendorId: ctx.caller.vendorId,
    name: body.name,
    username: body.username,
    email: body.email,
    phone: body.phone,
    roleId: body.role_id,
    departmentId: body.department_id,
    isSupervisor: body.is_supervisor,
    passwordHash: hashOrNull(body.password),
    pinHash: hashOrNull(body.pin),
    status: body.status ?? 'Active',
    languageId: body.language_id ?? null,
    customerId: body.customer_id ?? null,
  }, outletIds);
  pushUserChange(ctx, 'insert', userId);
  return created(userModel(db, userById(db, userId)), 'Success create user');
}

/** The session a change of the account's password keeps: the caller's own, where the account is hers. */
const keptSessionOf = (ctx: RequestContext, target: UserRow): string | null => (target.id === ctx.caller.user.id ? (ctx.caller.session ?? null) : null);

async function updateUser(ctx: RequestContext) {
  const { db } = ctx.services;
  const target = loadUser(ctx);
  const mayEditUsers = holds(ctx, 'otherUsers');
  if (!mayEditUsers && ctx.caller.user.id !== target.id) throw refusal('otherUsers');
  refuseStaffElsewhere(ctx, target);
  const parsed = parseWith(updateBody, (await ctx.json()) ?? {});
  // Without the permission a user changes only the customer last chosen at the cashier.
  const body: UserFields = mayEditUsers ? parsed : { customer_id: parsed.customer_id };
  refuseForeignReferences(db, ctx.caller.vendorId, body);
  refuseTaken(db, body, target.id);
  const held = userOutletIds(db, target.id);
  const outletIds = body.outlet_ids !== undefined && body.outlet_ids !== null ? outletsSetBy(ctx, held, body.outlet_ids) : undefined;
  // A user record read from the backend carries its PIN hash; sending it back keeps the PIN.
  const keepsPin = body.pin !== undefined && body.pin !== null && BCRYPT_HASH.test(body.pin) && body.pin === target.pin_hash;
  if (body.pin && !keepsPin && !SIX_DIGITS.test(body.pin)) throw badRequest(PIN_FORMAT_MESSAGE);
  const changed = changedFields(target, held, body, keepsPin);
  await judgeAccountChange(db, { caller: ctx.caller, target, changed, roleId: body.role_id, mayEditUsers }, () => refuseWithoutPassword(ctx.services, retypedPasswordOf(ctx.req), ctx.caller));

  const values = new Map<UserColumn, unknown>();
  const set = (column: UserColumn, value: unknown) => values.set(column, value);
  if (body.name !== undefined) set('name', body.name);
  if (body.username !== undefined) set('username', body.username);
  if (body.email !== undefined) set('email', body.email);
  if (body.phone !== undefined) set('phone', body.phone);
  if (body.role_id !== undefined) set('role_id', body.role_id);
  if (body.department_id !== undefined) set('department_id', body.department_id);
  if (body.is_supervisor !== undefined) set('is_supervisor', body.is_supervisor ? 1 : 0);
  if (body.status) set('status', body.status);
  if (body.language_id !== undefined) set('language_id', body.language_id);
  if (body.customer_id !== undefined) set('customer_id', body.customer_id);
  if (body.password) set('password_hash', hashOrNull(body.password));
  if (body.pin && !keepsPin) set('pin_hash', hashOrNull(body.pin));
  // a new password ends the account's sessions, as its own change of it does
  changeUser(db, target, body, values, outletIds, keptSessionOf(ctx, target));
  pushUserChange(ctx, 'update', target.id, held);
  return ok(userModel(db, userById(db, target.id)), 'Update user Success');
}

function deleteUser(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const target = loadUser(ctx);
  if (target.id === ctx.caller.user.id) throw badRequest('You cannot delete your own account');
  refuseStaffElsewhere(ctx, target);
  refuseUserAbove(db, ctx.caller, target, 'id', true);
  const outlets = userOutletIds(db, target.id);
  deleteUserRow(db, target.id);
  media.remove(target.profile_picture);
  pushStaffChange(ctx, 'delete', { id: target.id }, outlets);
  return ok(true, 'Success delete user');
}

async function uploadImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const target = loadUser(ctx);
  if (!mayEdit(ctx, target)) throw refusal('otherUsers');
  refuseStaffElsewhere(ctx, target);
  refuseUserAbove(db, ctx.caller, target, 'image', false);
  const file = MediaStore.imagePart(await ctx.files());
  const path = media.saveImage('users', target.vendor_id, file);
  setUserPicture(db, target.id, path);
  media.remove(target.profile_picture);
  pushUserChange(ctx, 'update', target.id);
  return ok(userModel(db, userById(db, target.id)), 'Success upload image user');
}

function deleteImage(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const target = loadUser(ctx);
  if (!mayEdit(ctx, target)) throw refusal('otherUsers');
  refuseStaffElsewhere(ctx, target);
  refuseUserAbove(db, ctx.caller, target, 'image', false);
  setUserPicture(db, target.id, null);
  media.remove(target.profile_picture);
  pushUserChange(ctx, 'update', target.id);
  return ok(userModel(db, userById(db, target.id)), 'Success delete image user');
}

async function setPassword(ctx: RequestContext) {
  const { db } = ctx.services;
  const target = loadUser(ctx);
  refuseStaffElsewhere(ctx, target);
  refuseUserAbove(db, ctx.caller, target, 'password', true);
  const body = parseWith(passwordBody, await ctx.json());
  // the sessions of the account end with its old password, but the caller's own where the account is hers
  replacePassword(db, target.id, bcrypt.hashSync(body.password, BCRYPT_COST), keptSessionOf(ctx, target));
  return ok(userModel(db, userById(db, target.id)), 'Success Change Password user');
}

export const usersArea: BackendArea = {
  name: 'users',
  routes(router) {
    router.get('/user/detail', listUsers);
    router.get('/user/:id/detail', getUser);
    router.post('/user', createUser);
    router.patch('/user/:id', updateUser);
    router.delete('/user/:id', deleteUser);
    router.patch('/user/:id/image', uploadImage);
    router.delete('/user/:id/image', deleteImage);
    router.patch('/user/:id/password', setPassword);
  },
};
