import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { requirePermission } from '../access/auth';
import { nowIso } from '../db';
import { MediaStore } from '../media';
import { TooManyTries, callerAddress } from '../access/guessing';
import { badRequest, ok, parseWith } from '../http';
import { addressKey, phoneForms } from '../phone_forms';
import { initialsOf, regionNames } from '../business/profile_records';
import { pushUserChange, userModel } from '../records';
import { provenDevice } from '../access/device_keys';
import type { BackendArea, RequestContext } from '../router';
import type { GuessTry, UserRow } from '../types';
import { furnishOutlet } from '../business/floors';
import { terminalZone } from '../zones';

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

const hashCode = (target: string, code: string) => createHash('sha256').update(`${target}\u0000${code}`).digest();
const hashProof = (proof: string) => createHash('sha256').update(`proof\u0000${proof}`).digest();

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
  name: z.string().trim().min(1, 'is required'),
  email,
  username: z.string().trim(),
  password,
  vendor_name: z.string().trim().min(1, 'is required'),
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

const MIGRATION = `
CREATE TABLE registration_otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT, target TEXT NOT NULL COLLATE NOCASE, code_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, validated_at INTEGER, created_at TEXT NOT NULL);
CREATE INDEX registration_otps_target ON registration_otps(target, id);
`;
// a validated code hands out a one-time proof; only its hash is kept
const PROOF_MIGRATION = `ALTER TABLE registration_otps ADD COLUMN proof_hash BLOB;`;
// every code sent, kept past its replacement so that sends can be limited per address
const SENDS_MIGRATION = `
CREATE TABLE otp_sends (target TEXT NOT NULL COLLATE NOCASE, sent_at_ms INTEGER NOT NULL);
CREATE INDEX otp_sends_target ON otp_sends(target, sent_at_ms);
`;
const HOUR_MS = 3_600_000;

/**
 * Wrong codes count against the address the code went to (as {@link addressKey}, so that every
 * way of writing a number shares its count) and the caller's address, across resends.
 */
function otpTry(ctx: RequestContext, target: string): GuessTry {
  return { kind: 'otp', subjects: [`target:${target}`, callerAddress(ctx.req)] };
}

/**
 * Refuses a send that comes sooner than the wait after the address's last one, or beyond the
 * sends an address may have in an hour, with the seconds until the next send is taken.
 */
function limitSends(db: Database.Database, limits: { otpResendSeconds: number; otpSendsPerHour: number }, target: string, now: number): void {
  const sent = (db.prepare('SELECT sent_at_ms FROM otp_sends WHERE target = ? AND sent_at_ms > ? ORDER BY sent_at_ms').all(target, now - HOUR_MS) as { sent_at_ms: number }[]).map(
    (r) => r.sent_at_ms,
  );
  const last = sent.at(-1);
  let next = last === undefined ? now : last + limits.otpResendSeconds * 1000;
  if (sent.length >= limits.otpSendsPerHour) next = Math.max(next, sent[sent.length - limits.otpSendsPerHour]! + HOUR_MS);
  if (next > now) throw new TooManyTries(Math.ceil((next - now) / 1000), undefined, 'Too many codes were sent');
}

function emailTaken(db: Database.Database, address: string): boolean {
  return db.prepare("SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND email <> ''").get(address) !== undefined;
}
function phoneTaken(db: Database.Database, number: string): boolean {
  const forms = phoneForms(number);
  return db.prepare(`SELECT 1 FROM users WHERE phone IN (${forms.map(() => '?').join(', ')}) AND phone <> ''`).get(...forms) !== undefined;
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
  const target = addressKey('phone' in body ? body.phone : body.email);
  const { code, ttlMs } = otpSettings();
  const sent = code ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const { db, config } = ctx.services;
  const now = Date.now();
  db.transaction(() => {
    limitSends(db, config.guessing, target, now);
    db.prepare('DELETE FROM otp_sends WHERE sent_at_ms <= ?').run(now - HOUR_MS);
    db.prepare('INSERT INTO otp_sends (target, sent_at_ms) VALUES (?, ?)').run(target, now);
    // a new code replaces every earlier one of the address; the wrong tries at them stay counted
    db.prepare('DELETE FROM registration_otps WHERE target = ?').run(target);
    db.prepare('INSERT INTO registration_otps (target, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      target,
      hashCode(target, sent),
      now + ttlMs,
      nowIso(),
    );
  })();
  return ok(true, 'OTP sent');
}

interface OtpRow {
  id: number;
  target: string;
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
  validated_at: number | null;
}

async function validateOtp(ctx: RequestContext) {
  const body = parseWith(validateBody, await ctx.json());
  const { db } = ctx.services;
  const target = addressKey(body.phone);
  const row = db.prepare('SELECT * FROM registration_otps WHERE target = ? ORDER BY id DESC LIMIT 1').get(target) as OtpRow | undefined;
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
      db.prepare('UPDATE registration_otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      return badRequest('The code is not valid');
    },
  );
  const proof = randomBytes(24).toString('base64url');
  db.prepare('UPDATE registration_otps SET validated_at = ?, proof_hash = ? WHERE id = ?').run(Date.now(), hashProof(proof), row.id);
  return ok({ otp_token: proof }, 'Code is valid');
}

/** The address whose code the proof stands for, when it was validated lately; else null. */
function provenTarget(db: Database.Database, proof: string): string | null {
  const row = db
    .prepare('SELECT target FROM registration_otps WHERE proof_hash = ? AND validated_at IS NOT NULL AND validated_at >= ?')
    .get(hashProof(proof), Date.now() - VALIDATED_FOR_MS) as { target: string } | undefined;
  return row?.target ?? null;
}

interface Region {
  country: number | null;
  province: number | null;
  district: number | null;
  subdistrict: number | null;
}

/**
 * The outlet's region from the chosen ids: each must exist and lie inside the one above it. The
 * app sends the country as its dialling code (62), so the country is taken from the province when
 * one is chosen, and an id that names no country is left out.
 */
function regionOf(db: Database.Database, body: { country_id: number; province_id: number; district_id: number; subdistrict_id: number }): Region {
  const one = <T>(sql: string, id: number) => (id > 0 ? (db.prepare(sql).get(id) as T | undefined) : undefined);
  const sub = one<{ district_id: number }>('SELECT district_id FROM subdistricts WHERE id = ?', body.subdistrict_id);
  const dist = one<{ province_id: number }>('SELECT province_id FROM districts WHERE id = ?', body.district_id);
  const prov = one<{ country_id: number }>('SELECT country_id FROM provinces WHERE id = ?', body.province_id);
  if ((body.subdistrict_id > 0 && (!sub || sub.district_id !== body.district_id)) || (body.district_id > 0 && (!dist || dist.province_id !== body.province_id)) || (body.province_id > 0 && !prov)) {
    throw badRequest('Region not found');
  }
  const country = prov?.country_id ?? (one<{ id: number }>('SELECT id FROM countries WHERE id = ?', body.country_id)?.id ?? null);
  return { country, province: prov ? body.province_id : null, district: dist ? body.district_id : null, subdistrict: sub ? body.subdistrict_id : null };
}

/** The business profile starts with what registration asked: type, e-mail, number, address and region. */
function writeBusinessProfile(
  db: Database.Database,
  vendorId: number,
  body: { vendor_name: string; email: string; phone: string; address: string },
  place: Region,
  businessType: { id: number; title: string },
  now: string,
): void {
  const names = regionNames(db, place);
  db.prepare(
    `INSERT INTO business_profiles (vendor_id, name, vendor_name, email, wa1, address, country_id, province_id, district_id, subdistrict_id,
       business_type_id, province, district, sub_district, business_type, abbreviation, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    vendorId, body.vendor_name, body.vendor_name, body.email, body.phone, body.address, place.country, place.province ?? 0, place.district ?? 0, place.subdistrict ?? 0,
    businessType.id, names.province, names.district, names.subDistrict, JSON.stringify({ id: businessType.id, title: businessType.title }),
    initialsOf(body.vendor_name), now, now,
  );
}

async function register(ctx: RequestContext) {
  const body = parseWith(registrationBody, await ctx.json());
  const { db } = ctx.services;
  if (body.password !== body.password_confirmation) throw badRequest("Confirm password doesn't match with password");
  const proven = provenTarget(db, body.otp_token);
  if (proven !== addressKey(body.phone) && proven !== addressKey(body.email)) throw badRequest('Please verify your WhatsApp number or e-mail first');
  if (emailTaken(db, body.email)) throw badRequest('Email is already registered');
  if (phoneTaken(db, body.phone)) throw badRequest('Phone number is already registered');
  const username = body.username || body.phone;
  if (db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username)) throw badRequest('Username is already taken');
  const place = regionOf(db, body);
  // the business's first outlet keeps the day of the terminal it was registered on
  const zone = terminalZone(ctx.req, ctx.services.config.outletTimeZone);
  const businessType = db.prepare('SELECT id, title FROM business_types WHERE id = ?').get(body.business_type_id) as { id: number; title: string } | undefined;
  if (!businessType) throw badRequest('Business type not found');
  const hash = await bcrypt.hash(body.password, BCRYPT_COST);
  const pinHash = body.pin ? await bcrypt.hash(body.pin, BCRYPT_COST) : null;
  db.transaction(() => {
    const now = nowIso();
    const vendorId = Number(db.prepare('INSERT INTO vendors (name, created_at, updated_at) VALUES (?, ?, ?)').run(body.vendor_name, now, now).lastInsertRowid);
    const outletId = Number(
      db
        .prepare(
          `INSERT INTO outlets (vendor_id, name, address, country_id, province_id, district_id, subdistrict_id, phone, is_default, time_zone, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?)`,
        )
        .run(vendorId, body.vendor_name, body.address, place.country, place.province, place.district, place.subdistrict, body.phone, zone, now, now)
        .lastInsertRowid,
    );
    const roleId = Number(db.prepare("INSERT INTO roles (vendor_id, name, description, created_at, updated_at) VALUES (?, 'Owner', 'Business owner', ?, ?)").run(vendorId, now, now).lastInsertRowid);
    db.prepare('INSERT INTO role_permissions (role_id, permission_id, created_at) SELECT ?, id, ? FROM permissions').run(roleId, now);
    const departmentId = Number(
      db.prepare("INSERT INTO departments (vendor_id, name, description, created_at, updated_at) VALUES (?, 'Owner', '', ?, ?)").run(vendorId, now, now).lastInsertRowid,
    );
    const userId = Number(
      db
        .prepare(
          `INSERT INTO users (vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, password_hash, pin_hash, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 'Active', ?, ?)`,
        )
        .run(vendorId, body.name, username, body.email, body.phone, roleId, departmentId, hash, pinHash, now, now).lastInsertRowid,
    );
    writeBusinessProfile(db, vendorId, body, place, businessType, now);
    db.prepare('INSERT INTO user_outlets (user_id, outlet_id) VALUES (?, ?)').run(userId, outletId);
    furnishOutlet(db, vendorId, outletId, now);
    // the validation is spent by the registration
    db.prepare('DELETE FROM registration_otps WHERE target IN (?, ?)').run(addressKey(body.phone), addressKey(body.email));
  })();
  return ok(true, 'Registration success');
}

/** A forgotten password is replaced once a code sent to the user's e-mail address or number was validated. */
async function resetPassword(ctx: RequestContext) {
  const body = parseWith(resetBody, await ctx.json());
  const { db } = ctx.services;
  if (body.password !== body.password_confirmation) throw badRequest("Confirm password doesn't match with password");
  const target = provenTarget(db, body.otp_token);
  if (!target) throw badRequest('Please verify your WhatsApp number or e-mail first');
  const numbers = phoneForms(target);
  const users = db
    .prepare(`SELECT id FROM users WHERE (email <> '' AND email = ? COLLATE NOCASE) OR (phone <> '' AND phone IN (${numbers.map(() => '?').join(', ')}))`)
    .all(target, ...numbers) as { id: number }[];
  if (users.length !== 1) throw badRequest('No account is registered with this e-mail address or number');
  const hash = await bcrypt.hash(body.password, BCRYPT_COST);
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, nowIso(), users[0]!.id);
    // the proof is spent by the reset
    db.prepare('DELETE FROM registration_otps WHERE target = ?').run(target);
  })();
  return ok(true, 'Reset password success');
}

// ---- the signed-in user's own profile ----

const profileBody = z.object({
  name: z.string().trim().min(1, 'is required'),
  username: z.string().trim().min(1, 'is required'),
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

function reread(db: Database.Database, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

async function updateProfile(ctx: RequestContext) {
  const body = parseWith(profileBody, await ctx.json());
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  // moving oneself to another role or department is a change of access rights
  if (body.role_id !== me.role_id || body.department_id !== me.department_id) requirePermission(db, ctx.caller, USER_MODULE, 'update');
  const owned = (table: 'roles' | 'departments', id: number) => db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND vendor_id = ?`).get(id, me.vendor_id) !== undefined;
  if (!owned('roles', body.role_id)) throw badRequest('Role not found');
  if (!owned('departments', body.department_id)) throw badRequest('Department not found');
  const clash = db
    .prepare(
      `SELECT 1 FROM users WHERE id <> ? AND (username = ? COLLATE NOCASE OR (email <> '' AND email = ? COLLATE NOCASE) OR (phone <> '' AND phone = ?))`,
    )
    .get(me.id, body.username, body.email, body.phone);
  if (clash) throw badRequest('Username, e-mail or phone number is already used');
  // a PIN set here follows the rules of the change-PIN call: six digits, and the current one given
  let pinHash = me.pin_hash;
  if (body.pin) {
    if (!PIN_RULE.test(body.pin)) throw badRequest(`"pin": ${PIN_MESSAGE}`);
    const stored = me.pin_hash;
    const oldPin = body.old_pin;
    if (stored) await proveSecret(ctx, me.id, async () => !!oldPin && (await bcrypt.compare(oldPin, stored)), 'Old PIN is not correct');
    pinHash = await bcrypt.hash(body.pin, BCRYPT_COST);
  }
  db.prepare(
    'UPDATE users SET name = ?, username = ?, email = ?, phone = ?, role_id = ?, department_id = ?, language_id = ?, pin_hash = ?, updated_at = ? WHERE id = ?',
  ).run(body.name, body.username, body.email, body.phone, body.role_id, body.department_id, body.language_id ?? me.language_id, pinHash, nowIso(), me.id);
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
  // the column is one of the two above, never input
  db.prepare(`UPDATE users SET ${column} = ?, updated_at = ? WHERE id = ?`).run(await bcrypt.hash(next, BCRYPT_COST), nowIso(), me.id);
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
  db.prepare('UPDATE users SET pin_hash = ?, updated_at = ? WHERE id = ? AND pin_hash IS NULL').run(await bcrypt.hash(body.pin, BCRYPT_COST), nowIso(), me.id);
  pushUserChange(ctx, 'update', me.id);
  return ok(true, 'Set Pin Success');
}

async function changePicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  const file = MediaStore.imagePart(await ctx.files());
  const path = media.saveImage('users', me.vendor_id, file);
  db.prepare('UPDATE users SET profile_picture = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), me.id);
  media.remove(me.profile_picture);
  pushUserChange(ctx, 'update', me.id);
  return ok(userModel(db, reread(db, me.id), { withPin: provenDevice(ctx) !== undefined }), 'Picture uploaded success');
}

export const registrationArea: BackendArea = {
  name: 'registration',
  migrations: [MIGRATION, PROOF_MIGRATION, SENDS_MIGRATION],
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
