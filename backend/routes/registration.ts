import { randomBytes, randomInt } from 'node:crypto';
import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { replacePassword, setFirstPin, setSecret, setUserPicture, userById } from '../access/accounts';
import { changedFields, judgeAccountChange, refuseForeignReferences, refuseTaken } from '../access/account_keys';
import { refuseWithoutPassword } from '../access/password_proof';
import { refuseStaffElsewhere, refuseUserAbove } from '../access/rank';
import { holds, refusal } from '../access/rights';
import { awaitsConfirmation, changeOwnProfile, codeAddressFor, confirmAddress, heldByChange, resetAccountsOf, undoChange } from '../access/reset_addresses';
import { hashCode, markValidated, otpsSchema, proveCode, provenTarget, sendCode, spendCodesWith } from '../access/otps';
import { provenDevice } from '../access/device_keys';
import { SECRET_REFUSALS, TAKEN_REFUSALS } from '../../src/core/constant/refusal_reasons';
import { businessTypeOf, chosenRegions, emailTaken, languageIdOf, openBusiness, phoneTaken, usernameTaken, type Region } from '../business/new_business';
import { nowIso } from '../db';
import { MediaStore } from '../media';
import { badRequest, ok, parseWith } from '../http';
import { addressKey } from '../phone_forms';
import { pushUserChange, userModel } from '../records';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import type { GuessTry, UserRow } from '../types';
import { terminalZone } from '../zones';
import { emailText, nameText, noteText, optionalPhoneText, passwordText, phoneText } from '../texts';
import { ownRecord } from '../business_records';
import { callerAddress, retypedPasswordOf, terminalProofOf } from '../request_headers';

const BCRYPT_COST = 10;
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

const email = emailText.min(1, 'is required');
const phone = phoneText;
const emailBody = z.object({ email });
const phoneBody = z.object({ phone });
const sendBody = z.union([z.object({ phone }), z.object({ email })]);
const codeText = z.string().trim().min(1, 'is required').max(20, 'must be at most 20 characters');
const validateBody = z.object({ phone: emailText.min(1, 'is required'), code: codeText });
// a missing proof is refused with the same words as a wrong one
const otpToken = z.string().trim().max(64, 'must be at most 64 characters').default('');
const password = passwordText;
const resetBody = z.object({ otp_token: otpToken, password, password_confirmation: z.string().max(20, 'must be 6 to 20 characters') });
const registrationBody = z.object({
  name: nameText.trim().min(1, 'is required'),
  email,
  username: nameText.trim(),
  password,
  vendor_name: nameText.trim().min(1, 'is required'),
  phone,
  password_confirmation: z.string().max(20, 'must be 6 to 20 characters'),
  business_type_id: z.number().int().positive(),
  country_id: z.number().int().nonnegative(),
  province_id: z.number().int().nonnegative(),
  district_id: z.number().int().nonnegative(),
  subdistrict_id: z.number().int().nonnegative(),
  address: noteText.trim().min(1, 'is required'),
  otp_token: otpToken,
  // the owner's PIN, which refunds and closing the cash drawer ask for
  pin: z.string().regex(PIN_RULE, PIN_MESSAGE).nullish(),
  // the code of the language the owner registered in; one the backend has not, or none, leaves him the business's
  language: z.string().trim().max(16, 'must be at most 16 characters').nullish(),
});

/**
 * Wrong codes count against the address the code went to (as {@link addressKey}, so that every
 * way of writing a number shares its count) and the caller's address, across resends.
 */
function otpTry(ctx: RequestContext, target: string): GuessTry {
  return { kind: 'otp', subjects: [`target:${target}`, callerAddress(ctx.req)] };
}

/** Whether an account holds the address, or a change of one keeps it as her way back. */
const emailKept = (db: Database.Database, address: string) => emailTaken(db, address) || heldByChange(db, 'email', address);
const phoneKept = (db: Database.Database, number: string) => phoneTaken(db, number) || heldByChange(db, 'phone', number);

async function checkEmail(ctx: RequestContext) {
  const body = parseWith(emailBody, await ctx.json());
  if (emailKept(ctx.services.db, body.email)) throw badRequest('Email is already registered').because(TAKEN_REFUSALS.email);
  return ok(true, 'Email is available');
}

async function checkPhone(ctx: RequestContext) {
  const body = parseWith(phoneBody, await ctx.json());
  if (phoneKept(ctx.services.db, body.phone)) throw badRequest('Phone number is already registered').because(TAKEN_REFUSALS.phone);
  return ok(true, 'Phone number is available');
}

async function sendOtp(ctx: RequestContext) {
  const body = parseWith(sendBody, await ctx.json());
  // codes and sends are kept under one form of the address, so a number gets one budget however it is written
  const { db } = ctx.services;
  // an address that replaced another and is not confirmed yet has its code sent to the one held before
  const target = codeAddressFor(db, addressKey('phone' in body ? body.phone : body.email));
  if (target === '') throw badRequest('No code can be sent to this address yet');
  sendCodeTo(ctx, target);
  return ok(true, 'OTP sent');
}

/** Sends a new code to the address (an {@link addressKey}), once the sends it may have allow it. */
function sendCodeTo(ctx: RequestContext, target: string): void {
  const { code, ttlMs } = otpSettings();
  const sent = code ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const now = Date.now();
  sendCode(ctx.services.db, ctx.services.config.guessing, target, hashCode(target, sent), now, now + ttlMs);
}

async function validateOtp(ctx: RequestContext) {
  const body = parseWith(validateBody, await ctx.json());
  const { db } = ctx.services;
  const target = addressKey(body.phone);
  const row = await proveCode(db, ctx.services.guesses, otpTry(ctx, target), target, body.code);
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
  if (emailKept(db, body.email)) throw badRequest('Email is already registered').because(TAKEN_REFUSALS.email);
  if (phoneKept(db, body.phone)) throw badRequest('Phone number is already registered').because(TAKEN_REFUSALS.phone);
  const username = body.username || body.phone;
  if (usernameTaken(db, username) || heldByChange(db, 'username', username)) throw badRequest('Username is already taken').because(TAKEN_REFUSALS.username);
  const place = regionOf(db, body);
  // the business's first outlet keeps the day of the terminal it was registered on
  const zone = terminalZone(ctx.req, ctx.services.config.outletTimeZone);
  const businessType = businessTypeOf(db, body.business_type_id);
  if (!businessType) throw badRequest('Business type not found');
  const hash = await bcrypt.hash(body.password, BCRYPT_COST);
  const pinHash = body.pin ? await bcrypt.hash(body.pin, BCRYPT_COST) : null;
  // the validation is spent by the registration
  spendCodesWith(db, [addressKey(body.phone), addressKey(body.email)], () => openBusiness(db, body, { username, passwordHash: hash, pinHash, languageId: languageIdOf(db, body.language) }, place, businessType, zone, nowIso()));
  return ok(true, 'Registration success');
}

/**
 * A forgotten password is replaced once a code sent to the user's e-mail address or number was
 * validated; after an address changes, only at the address held before until the new one is confirmed.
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
  // the proof is spent by the reset, which ends every session of the account
  spendCodesWith(db, [target], () => replacePassword(db, users[0]!, hash));
  return ok(true, 'Reset password success');
}

// ---- the signed-in user's own profile ----

const profileBody = z.object({
  name: nameText.trim().min(1, 'is required'),
  username: nameText.trim().min(1, 'is required'),
  email: emailText,
  phone: optionalPhoneText,
  role_id: z.number().int().positive(),
  department_id: z.number().int().positive(),
  language_id: z.number().int().positive().nullish(),
  pin: z.string().max(20, PIN_MESSAGE).nullish(),
  old_pin: z.string().max(20, PIN_MESSAGE).nullish(),
});
const passwordBody = z.object({ old_password: z.string().min(1, 'is required').max(20, 'must be 6 to 20 characters'), password: passwordText });
// a user who has a PIN proves it with the current one; one who has none yet, with their password
const pinBody = z.object({ old_pin: z.string().max(20, PIN_MESSAGE).nullish(), password: z.string().max(20, 'must be 6 to 20 characters').nullish(), pin: z.string().regex(PIN_RULE, PIN_MESSAGE) });

const reread = userById;

async function updateProfile(ctx: RequestContext) {
  const body = parseWith(profileBody, await ctx.json());
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  refuseForeignReferences(db, me.vendor_id, body);
  refuseTaken(db, body, me.id);
  // her own PIN she proves with the current one, below; every other key as the user form judges it
  const changed = changedFields(me, [], body, !body.pin).filter((f) => f !== 'pin');
  await judgeAccountChange(db, { caller: ctx.caller, target: me, changed, roleId: body.role_id, mayEditUsers: holds(ctx, 'otherUsers') }, () =>
    refuseWithoutPassword(ctx.services, retypedPasswordOf(ctx.req), ctx.caller),
  );
  // a PIN set here follows the rules of the change-PIN call: six digits, and the current one given
  let pinHash = me.pin_hash;
  if (body.pin) {
    if (!PIN_RULE.test(body.pin)) throw badRequest(`"pin": ${PIN_MESSAGE}`);
    const stored = me.pin_hash;
    const oldPin = body.old_pin;
    if (stored) await proveSecret(ctx, me.id, async () => !!oldPin && (await bcrypt.compare(oldPin, stored)), SECRET_REFUSALS.oldPin);
    pinHash = await bcrypt.hash(body.pin, BCRYPT_COST);
  }
  changeOwnProfile(db, me, { ...body, language_id: body.language_id ?? me.language_id, pin_hash: pinHash });
  pushUserChange(ctx, 'update', me.id);
  return ok({ user: userModel(db, reread(db, me.id), { withPin: provenDevice(ctx, terminalProofOf(ctx.req)) !== undefined }) }, 'Update profile success');
}

// ---- confirming a changed address, undoing a change ----

const addressKind = z.enum(['email', 'phone']);
const addressCodeBody = z.object({ kind: addressKind });
const addressConfirmBody = z.object({ kind: addressKind, code: codeText });
const undoBody = z.object({ code: z.string().trim().min(1, 'is required').max(64, 'must be at most 64 characters') });

/**
 * The user whose changed address is confirmed: the caller herself, or one whose account the
 * caller may change by the user form.
 */
function addressHolder(ctx: RequestContext): UserRow {
  const { db } = ctx.services;
  const target = ownRecord<UserRow>(db, 'users', idParam(ctx), ctx.caller.vendorId, 'User');
  if (target.id === ctx.caller.user.id) return target;
  if (!holds(ctx, 'otherUsers')) throw refusal('otherUsers');
  refuseStaffElsewhere(ctx, target);
  refuseUserAbove(db, ctx.caller, target, 'id', true);
  return target;
}

/** The address of the kind that waits for its confirmation, as {@link addressKey}; refused when none does. */
function awaitedAddress(db: Database.Database, user: UserRow, kind: 'email' | 'phone'): string {
  if (user[kind] === '' || !awaitsConfirmation(db, user.id, kind)) throw badRequest(`"kind": the ${kind === 'email' ? 'e-mail address' : 'number'} waits for no confirmation`);
  return addressKey(user[kind]);
}

/** Sends a code to the user's changed address, which typing it back confirms. */
async function sendAddressCode(ctx: RequestContext) {
  const user = addressHolder(ctx);
  const body = parseWith(addressCodeBody, await ctx.json());
  sendCodeTo(ctx, awaitedAddress(ctx.services.db, user, body.kind));
  return ok(true, 'OTP sent');
}

/** Confirms the user's changed address with the code sent to it: a password reset follows it from now on. */
async function confirmChangedAddress(ctx: RequestContext) {
  const { db } = ctx.services;
  const user = addressHolder(ctx);
  const body = parseWith(addressConfirmBody, await ctx.json());
  const target = awaitedAddress(db, user, body.kind);
  await proveCode(db, ctx.services.guesses, otpTry(ctx, target), target, body.code);
  spendCodesWith(db, [target], () => confirmAddress(db, user.id, body.kind));
  return ok(userModel(db, reread(db, user.id)), 'Address confirmed');
}

/** Undoes a change of an account's ways in, by the code the addresses held before were sent. */
async function undoAccountChange(ctx: RequestContext) {
  const body = parseWith(undoBody, await ctx.json());
  const { db } = ctx.services;
  const user = reread(db, undoChange(db, body.code));
  pushUserChange({ services: ctx.services, caller: { vendorId: user.vendor_id } }, 'update', user.id);
  return ok(true, 'The change was undone');
}

type SecretRefusal = (typeof SECRET_REFUSALS)[keyof typeof SECRET_REFUSALS];

/** Each refused current secret in the words older terminals read. */
const SECRET_MESSAGES: Readonly<Record<SecretRefusal, string>> = {
  [SECRET_REFUSALS.oldPin]: 'Old PIN is not correct',
  [SECRET_REFUSALS.password]: 'Password is not correct',
  [SECRET_REFUSALS.oldPassword]: 'Old password is not correct',
};

/**
 * The current PIN or password that a change of the PIN or the password asks for: wrong ones count
 * against the account, whichever way the change is made.
 */
async function proveSecret(ctx: RequestContext, userId: number, check: () => Promise<boolean>, refused: SecretRefusal): Promise<void> {
  await ctx.services.guesses.attempt({ kind: 'pin-change', subjects: [`user:${userId}`] }, check, () => badRequest(SECRET_MESSAGES[refused]).because(refused));
}

/** Replaces one of the caller's secrets once the current one is given. */
async function replaceSecret(ctx: RequestContext, column: 'password_hash' | 'pin_hash', current: string, next: string, refused: SecretRefusal): Promise<void> {
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  const stored = me[column];
  await proveSecret(ctx, me.id, async () => !!stored && (await bcrypt.compare(current, stored)), refused);
  const hash = await bcrypt.hash(next, BCRYPT_COST);
  // a new password ends her other sessions; the one she changed it from stays
  if (column === 'password_hash') replacePassword(db, me.id, hash, ctx.caller.session ?? null);
  else setSecret(db, me.id, column, hash);
}

async function changePassword(ctx: RequestContext) {
  const body = parseWith(passwordBody, await ctx.json());
  await replaceSecret(ctx, 'password_hash', body.old_password, body.password, SECRET_REFUSALS.oldPassword);
  return ok(true, 'Change Password success');
}

async function changePin(ctx: RequestContext) {
  const body = parseWith(pinBody, await ctx.json());
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  if (me.pin_hash) {
    if (!body.old_pin) throw badRequest('"old_pin": is required');
    await replaceSecret(ctx, 'pin_hash', body.old_pin, body.pin, SECRET_REFUSALS.oldPin);
    pushUserChange(ctx, 'update', me.id);
    return ok(true, 'Change Pin Success');
  }
  const password = body.password;
  if (!password) throw badRequest('"password": is required');
  const stored = me.password_hash;
  await proveSecret(ctx, me.id, async () => !!stored && (await bcrypt.compare(password, stored)), SECRET_REFUSALS.password);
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
  return ok(userModel(db, reread(db, me.id), { withPin: provenDevice(ctx, terminalProofOf(ctx.req)) !== undefined }), 'Picture uploaded success');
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
    router.post('/user/:id/address-code', sendAddressCode);
    router.post('/user/:id/address-confirm', confirmChangedAddress);
    router.post('/user/undo-change', undoAccountChange);
  },
};
