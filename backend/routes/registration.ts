import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { accountClash, setFirstPin, setSecret, setUserPicture, userById } from '../access/accounts';
import { requirePermission } from '../access/auth';
import { refuseWithoutPassword } from '../access/password_proof';
import { refuseRoleAbove } from '../access/rank';
import { changeOwnProfile, codeAddressFor, resetAccountsOf } from '../access/reset_addresses';
import { callerAddress } from '../access/guessing';
import { countWrongCode, hashCode, lastCodeOf, markValidated, otpsSchema, provenTarget, sendCode, spendCodesWith } from '../access/otps';
import { provenDevice } from '../access/device_keys';
import { businessTypeOf, chosenRegions, emailTaken, openBusiness, phoneTaken, usernameTaken, type Region } from '../business/new_business';
import { nowIso } from '../db';
import { MediaStore } from '../media';
import { badRequest, ok, parseWith } from '../http';
import { addressKey } from '../phone_forms';
import { pushUserChange, userModel } from '../records';
import type { BackendArea, RequestContext } from '../request_frame';
import type { GuessTry } from '../types';
import { terminalZone } from '../zones';
import { nameText } from '../texts';
import { businessRecord } from '../business_records';

const BCRYPT_COST = 10;
const USER_MODULE = 'User List';
/** How often a wrong code may be typed before the code is spent. */
export const OTP_MAX_ATTEMPTS = 5;
/** How long the proof of a validated code stays good for the registration or the password reset. */
const VALIDATED_FOR_MS = 30 * 60 * 1000;
const PIN_RULE = /^\d{6}$/;
const PIN_MESSAGE = 'must be 6 digits';

/**
 * The stand-in has no WhatsApp or e-mail gateway. The code it "sends" is the setting
 * BACKEND_OTP_CODE when one is set (so a tester can type it); otherwise a random code that
 * nobody can read, since only its hash is kept. BACKEND_OTP_TTL_SECONDS sets how long a code lives.
 */
function otpSettings(): { code: string | null; ttlMs: number } {
  const code = process.env['BACKEND_OTP_CODE']?.trim() || null;
  const ttl = Number.parseInt(process.env['BACKEND_OTP_TTL_SECONDS'] ?? '', 10);
  return { code, ttlMs: (Number.isFinite(ttl) && ttl > 0 ? ttl : 300) * 1000 };
}

const email = z.string().trim().min(1, 'is required');
const phone = z.string().trim().regex(/^[0-9+]{10,15}$/, 'must be 10 to 15 digits');
const emailBody = z.object({ email });
const phoneBody = z.object({ phone });
const sendBody = z.union([z.object({ phone }), z.object({ email })]);
const validateBody = z.object({ phone: z.string().trim().min(1, 'is required'), code: z.string().trim().min(1, 'is required') });
// a missing proof is refused with the same words as a wrong one
const otpToken = z.string().trim().default('');
const password = z.string().min(6, 'must be 6 to 20 characters').max(20, 'must be 6 to 20 characters');
const resetBody = z.object({ otp_token: otpToken, password, password_confirmation: z.string() });
const registrationBody = z.object({
  name: nameText.trim().min(1, 'is required'),
  email,
  username: nameText.trim(),
  password,
  vendor_name: nameText.trim().min(1, 'is required'),
  phone,
  password_confirmation: z.string(),
  business_type_id: z.number().int().positive(),
  country_id: z.number().int().nonnegative(),
  province_id: z.number().int().nonnegative(),
  district_id: z.number().int().nonnegative(),
  subdistrict_id: z.number().int().nonnegative(),
  address: z.string().trim().min(1, 'is required'),
  otp_token: otpToken,
  // the owner's PIN, which refunds and closing the cash drawer ask for
  pin: z.string().regex(PIN_RULE, PIN_MESSAGE).nullish(),
});

/**
 * Wrong codes count against the address the code went to (as {@link addressKey}, so that every
 * way of writing a number shares its count) and the caller's address, across resends.
 */
function otpTry(ctx: RequestContext, target: string): GuessTry {
  return { kind: 'otp', subjects: [`target:${target}`, callerAddress(ctx.req)] };
}

async function checkEmail(ctx: RequestContext) {
  const body = parseWith(emailBody, await ctx.json());
  if (emailTaken(ctx.services.db, body.email)) throw badRequest('Email is already registered');
  return ok(true, 'Email is available');
}

async function checkPhone(ctx: RequestContext) {
  const body = parseWith(phoneBody, await ctx.json());
  if (phoneTaken(ctx.services.db, body.phone)) throw badRequest('Phone number is already registered');
  return ok(true, 'Phone number is available');
}

async function sendOtp(ctx: RequestContext) {
  const body = parseWith(sendBody, await ctx.json());
  // codes and sends are kept under one form of the address, so a number gets one budget however it is written
  const { db, config } = ctx.services;
  // an address that replaced another within the day has its code sent to the one held before
  const target = codeAddressFor(db, addressKey('phone' in body ? body.phone : body.email));
  if (target === '') throw badRequest('No code can be sent to this address yet');
  const { code, ttlMs } = otpSettings();
  const sent = code ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const now = Date.now();
  sendCode(db, config.guessing, target, hashCode(target, sent), now, now + ttlMs);
  return ok(true, 'OTP sent');
}

async function validateOtp(ctx: RequestContext) {
  const body = parseWith(validateBody, await ctx.json());
  const { db } = ctx.services;
  const target = addressKey(body.phone);
  const row = lastCodeOf(db, target);
  if (!row || row.validated_at !== null) throw badRequest('No code was sent to this address');
  if (row.expires_at <= Date.now()) throw badRequest('The code has expired, please ask for a new one');
  const given = hashCode(target, body.code);
  await ctx.services.guesses.attempt(
    otpTry(ctx, target),
    () => {
      if (row.attempts >= OTP_MAX_ATTEMPTS) throw badRequest('Too many wrong codes, please ask for a new one');
      return timingSafeEqual(given, row.code_hash);
    },
    () => {
      countWrongCode(db, row.id);
      return badRequest('The code is not valid');
    },
  );
  const proof = randomBytes(24).toString('base64url');
  markValidated(db, row.id, proof);
  return ok({ otp_token: proof }, 'Code is valid');
}

/**
 * The outlet's region from the chosen ids: each must exist and lie inside the one above it. The
 * app sends the country as its dialling code (62), so the country is taken from the province when
 * one is chosen, and an id that names no country is left out.
 */
function regionOf(db: Database.Database, body: { country_id: number; province_id: number; district_id: number; subdistrict_id: number }): Region {
  const { sub, dist, prov, country: namedCountry } = chosenRegions(db, body);
  if ((body.subdistrict_id > 0 && (!sub || sub.district_id !== body.district_id)) || (body.district_id > 0 && (!dist || dist.province_id !== body.province_id)) || (body.province_id > 0 && !prov)) {
    throw badRequest('Region not found');
  }
  const country = prov?.country_id ?? namedCountry();
  return { country, province: prov ? body.province_id : null, district: dist ? body.district_id : null, subdistrict: sub ? body.subdistrict_id : null };
}

async function register(ctx: RequestContext) {
  const body = parseWith(registrationBody, await ctx.json());
  const { db } = ctx.services;
  if (body.password !== body.password_confirmation) throw badRequest("Confirm password doesn't match with password");
  const proven = provenTarget(db, body.otp_token, VALIDATED_FOR_MS);
  if (proven !== addressKey(body.phone) && proven !== addressKey(body.email)) throw badRequest('Please verify your WhatsApp number or e-mail first');
  if (emailTaken(db, body.email)) throw badRequest('Email is already registered');
  if (phoneTaken(db, body.phone)) throw badRequest('Phone number is already registered');
  const username = body.username || body.phone;
  if (usernameTaken(db, username)) throw badRequest('Username is already taken');
  const place = regionOf(db, body);
  // the business's first outlet keeps the day of the terminal it was registered on
  const zone = terminalZone(ctx.req, ctx.services.config.outletTimeZone);
  const businessType = businessTypeOf(db, body.business_type_id);
  if (!businessType) throw badRequest('Business type not found');
  const hash = await bcrypt.hash(body.password, BCRYPT_COST);
  const pinHash = body.pin ? await bcrypt.hash(body.pin, BCRYPT_COST) : null;
  // the validation is spent by the registration
  spendCodesWith(db, [addressKey(body.phone), addressKey(body.email)], () => openBusiness(db, body, { username, passwordHash: hash, pinHash }, place, businessType, zone, nowIso()));
  return ok(true, 'Registration success');
}

/**
 * A forgotten password is replaced once a code sent to the user's e-mail address or number was
 * validated; for a day after an address changes, only at the address held before.
 */
async function resetPassword(ctx: RequestContext) {
  const body = parseWith(resetBody, await ctx.json());
  const { db } = ctx.services;
  if (body.password !== body.password_confirmation) throw badRequest("Confirm password doesn't match with password");
  const target = provenTarget(db, body.otp_token, VALIDATED_FOR_MS);
  if (!target) throw badRequest('Please verify your WhatsApp number or e-mail first');
  const users = resetAccountsOf(db, target);
  if (users.length !== 1) throw badRequest('No account is registered with this e-mail address or number');
  const hash = await bcrypt.hash(body.password, BCRYPT_COST);
  // the proof is spent by the reset
  spendCodesWith(db, [target], () => setSecret(db, users[0]!, 'password_hash', hash));
  return ok(true, 'Reset password success');
}

// ---- the signed-in user's own profile ----

const profileBody = z.object({
  name: nameText.trim().min(1, 'is required'),
  username: nameText.trim().min(1, 'is required'),
  email: z.string().trim(),
  phone: z.string().trim(),
  role_id: z.number().int().positive(),
  department_id: z.number().int().positive(),
  language_id: z.number().int().positive().nullish(),
  pin: z.string().nullish(),
  old_pin: z.string().nullish(),
});
const passwordBody = z.object({ old_password: z.string().min(1, 'is required'), password: z.string().min(6, 'must be 6 to 20 characters').max(20, 'must be 6 to 20 characters') });
// a user who has a PIN proves it with the current one; one who has none yet, with their password
const pinBody = z.object({ old_pin: z.string().nullish(), password: z.string().nullish(), pin: z.string().regex(PIN_RULE, PIN_MESSAGE) });

const reread = userById;

async function updateProfile(ctx: RequestContext) {
  const body = parseWith(profileBody, await ctx.json());
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  // moving oneself to another role or department is a change of access rights
  const moves = body.role_id !== me.role_id;
  if (moves || body.department_id !== me.department_id) requirePermission(db, ctx.caller, USER_MODULE, 'update');
  const owned = (table: 'roles' | 'departments', id: number) => businessRecord(db, table, id, me.vendor_id) !== undefined;
  if (!owned('roles', body.role_id)) throw badRequest('Role not found');
  if (!owned('departments', body.department_id)) throw badRequest('Department not found');
  // as by the user form: nobody moves herself to a role holding a right hers does not
  if (moves) refuseRoleAbove(db, ctx.caller, body.role_id);
  const clash = accountClash(db, me.id, body);
  if (clash) throw badRequest('Username, e-mail or phone number is already used');
  // the role and the ways into the account are changed by a PIN session only with the password typed again
  const contact = (['username', 'email', 'phone'] as const).some((f) => body[f] !== me[f]);
  if (moves || contact) await refuseWithoutPassword(ctx.services, ctx.req, ctx.caller);
  // a PIN set here follows the rules of the change-PIN call: six digits, and the current one given
  let pinHash = me.pin_hash;
  if (body.pin) {
    if (!PIN_RULE.test(body.pin)) throw badRequest(`"pin": ${PIN_MESSAGE}`);
    const stored = me.pin_hash;
    const oldPin = body.old_pin;
    if (stored) await proveSecret(ctx, me.id, async () => !!oldPin && (await bcrypt.compare(oldPin, stored)), 'Old PIN is not correct');
    pinHash = await bcrypt.hash(body.pin, BCRYPT_COST);
  }
  changeOwnProfile(db, me, { ...body, language_id: body.language_id ?? me.language_id, pin_hash: pinHash });
  pushUserChange(ctx, 'update', me.id);
  return ok({ user: userModel(db, reread(db, me.id), { withPin: provenDevice(ctx) !== undefined }) }, 'Update profile success');
}

/**
 * The current PIN or password that a change of the PIN or the password asks for: wrong ones count
 * against the account, whichever way the change is made.
 */
async function proveSecret(ctx: RequestContext, userId: number, check: () => Promise<boolean>, refused: string): Promise<void> {
  await ctx.services.guesses.attempt({ kind: 'pin-change', subjects: [`user:${userId}`] }, check, () => badRequest(refused));
}

/** Replaces one of the caller's secrets once the current one is given. */
async function replaceSecret(ctx: RequestContext, column: 'password_hash' | 'pin_hash', current: string, next: string, refused: string): Promise<void> {
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  const stored = me[column];
  await proveSecret(ctx, me.id, async () => !!stored && (await bcrypt.compare(current, stored)), refused);
  setSecret(db, me.id, column, await bcrypt.hash(next, BCRYPT_COST));
}

async function changePassword(ctx: RequestContext) {
  const body = parseWith(passwordBody, await ctx.json());
  await replaceSecret(ctx, 'password_hash', body.old_password, body.password, 'Old password is not correct');
  return ok(true, 'Change Password success');
}

async function changePin(ctx: RequestContext) {
  const body = parseWith(pinBody, await ctx.json());
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  if (me.pin_hash) {
    if (!body.old_pin) throw badRequest('"old_pin": is required');
    await replaceSecret(ctx, 'pin_hash', body.old_pin, body.pin, 'Old PIN is not correct');
    pushUserChange(ctx, 'update', me.id);
    return ok(true, 'Change Pin Success');
  }
  const password = body.password;
  if (!password) throw badRequest('"password": is required');
  const stored = me.password_hash;
  await proveSecret(ctx, me.id, async () => !!stored && (await bcrypt.compare(password, stored)), 'Password is not correct');
  setFirstPin(db, me.id, await bcrypt.hash(body.pin, BCRYPT_COST));
  pushUserChange(ctx, 'update', me.id);
  return ok(true, 'Set Pin Success');
}

async function changePicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  const file = MediaStore.imagePart(await ctx.files());
  const path = media.saveImage('users', me.vendor_id, file);
  setUserPicture(db, me.id, path);
  media.remove(me.profile_picture);
  pushUserChange(ctx, 'update', me.id);
  return ok(userModel(db, reread(db, me.id), { withPin: provenDevice(ctx) !== undefined }), 'Picture uploaded success');
}

export const registrationArea: BackendArea = {
  ...otpsSchema,
  routes(router) {
    router.post('/vendor/check-email', checkEmail);
    router.post('/vendor/check-phone', checkPhone);
    router.post('/vendor/send-otp', sendOtp);
    router.post('/vendor/validate-otp', validateOtp);
    router.post('/vendor/registration', register);
    router.post('/vendor/reset-password', resetPassword);
    router.patch('/user/profile', updateProfile);
    router.patch('/user/profile/password', changePassword);
    router.patch('/user/profile/picture', changePicture);
    router.patch('/user/profile/pin', changePin);
  },
};
