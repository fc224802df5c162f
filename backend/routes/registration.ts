import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import bcrypt from 'bcryptjs';
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { requirePermission } from '../auth';
import { nowIso } from '../db';
import { MediaStore } from '../media';
import { badRequest, ok, parseWith } from '../http';
import { userModel } from '../records';
import type { BackendArea, RequestContext } from '../router';
import type { UserRow } from '../types';

const BCRYPT_COST = 10;
const USER_MODULE = 'User List';
/** How often a wrong code may be typed before the code is spent. */
export const OTP_MAX_ATTEMPTS = 5;
/** How long a validated address stays good for the registration call. */
const VALIDATED_FOR_MS = 30 * 60 * 1000;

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

const email = z.string().trim().min(1, 'is required');
const phone = z.string().trim().regex(/^[0-9+]{10,15}$/, 'must be 10 to 15 digits');
const emailBody = z.object({ email });
const phoneBody = z.object({ phone });
const sendBody = z.union([z.object({ phone }), z.object({ email })]);
const validateBody = z.object({ phone: z.string().trim().min(1, 'is required'), code: z.string().trim().min(1, 'is required') });
const registrationBody = z.object({
  name: z.string().trim().min(1, 'is required'),
  email,
  username: z.string().trim(),
  password: z.string().min(6, 'must be 6 to 20 characters').max(20, 'must be 6 to 20 characters'),
  vendor_name: z.string().trim().min(1, 'is required'),
  phone,
  password_confirmation: z.string(),
  business_type_id: z.number().int().positive(),
  country_id: z.number().int().nonnegative(),
  province_id: z.number().int().nonnegative(),
  district_id: z.number().int().nonnegative(),
  subdistrict_id: z.number().int().nonnegative(),
  address: z.string().trim().min(1, 'is required'),
});

const MIGRATION = `
CREATE TABLE registration_otps (
  id INTEGER PRIMARY KEY AUTOINCREMENT, target TEXT NOT NULL COLLATE NOCASE, code_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0, validated_at INTEGER, created_at TEXT NOT NULL);
CREATE INDEX registration_otps_target ON registration_otps(target, id);
`;

function emailTaken(db: Database.Database, address: string): boolean {
  return db.prepare("SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND email <> ''").get(address) !== undefined;
}
function phoneTaken(db: Database.Database, number: string): boolean {
  return db.prepare("SELECT 1 FROM users WHERE phone = ? AND phone <> ''").get(number) !== undefined;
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
  const target = 'phone' in body ? body.phone : body.email;
  const { code, ttlMs } = otpSettings();
  const sent = code ?? String(randomInt(0, 10_000)).padStart(4, '0');
  const { db } = ctx.services;
  db.transaction(() => {
    // a new code replaces every earlier one of the address
    db.prepare('DELETE FROM registration_otps WHERE target = ?').run(target);
    db.prepare('INSERT INTO registration_otps (target, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)').run(
      target,
      hashCode(target.toLowerCase(), sent),
      Date.now() + ttlMs,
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
  const row = db.prepare('SELECT * FROM registration_otps WHERE target = ? ORDER BY id DESC LIMIT 1').get(body.phone) as OtpRow | undefined;
  if (!row || row.validated_at !== null) throw badRequest('No code was sent to this address');
  if (row.expires_at <= Date.now()) throw badRequest('The code has expired, please ask for a new one');
  if (row.attempts >= OTP_MAX_ATTEMPTS) throw badRequest('Too many wrong codes, please ask for a new one');
  const given = hashCode(body.phone.toLowerCase(), body.code);
  if (!timingSafeEqual(given, row.code_hash)) {
    db.prepare('UPDATE registration_otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    throw badRequest('The code is not valid');
  }
  db.prepare('UPDATE registration_otps SET validated_at = ? WHERE id = ?').run(Date.now(), row.id);
  return ok(true, 'Code is valid');
}

/** True when a code sent to one of the addresses was validated lately. */
function wasValidated(db: Database.Database, targets: string[]): boolean {
  const since = Date.now() - VALIDATED_FOR_MS;
  const q = db.prepare('SELECT 1 FROM registration_otps WHERE target = ? AND validated_at IS NOT NULL AND validated_at >= ?');
  return targets.some((t) => q.get(t, since) !== undefined);
}

async function register(ctx: RequestContext) {
  const body = parseWith(registrationBody, await ctx.json());
  const { db } = ctx.services;
  if (body.password !== body.password_confirmation) throw badRequest("Confirm password doesn't match with password");
  if (!wasValidated(db, [body.phone, body.email])) throw badRequest('Please verify your WhatsApp number or e-mail first');
  if (emailTaken(db, body.email)) throw badRequest('Email is already registered');
  if (phoneTaken(db, body.phone)) throw badRequest('Phone number is already registered');
  const username = body.username || body.phone;
  if (db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username)) throw badRequest('Username is already taken');
  const hash = await bcrypt.hash(body.password, BCRYPT_COST);
  const region = (v: number) => (v > 0 ? v : null);
  db.transaction(() => {
    const now = nowIso();
    const vendorId = Number(db.prepare('INSERT INTO vendors (name, created_at, updated_at) VALUES (?, ?, ?)').run(body.vendor_name, now, now).lastInsertRowid);
    const outletId = Number(
      db
        .prepare(
          `INSERT INTO outlets (vendor_id, name, address, country_id, province_id, district_id, subdistrict_id, phone, is_default, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(vendorId, body.vendor_name, body.address, region(body.country_id), region(body.province_id), region(body.district_id), region(body.subdistrict_id), body.phone, now, now)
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
          `INSERT INTO users (vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, password_hash, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, 'Active', ?, ?)`,
        )
        .run(vendorId, body.name, username, body.email, body.phone, roleId, departmentId, hash, now, now).lastInsertRowid,
    );
    db.prepare('INSERT INTO user_outlets (user_id, outlet_id) VALUES (?, ?)').run(userId, outletId);
    // the validation is spent by the registration
    db.prepare('DELETE FROM registration_otps WHERE target IN (?, ?)').run(body.phone, body.email);
  })();
  return ok(true, 'Registration success');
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
});
const passwordBody = z.object({ old_password: z.string().min(1, 'is required'), password: z.string().min(6, 'must be 6 to 20 characters').max(20, 'must be 6 to 20 characters') });
const pinBody = z.object({ old_pin: z.string().min(1, 'is required'), pin: z.string().regex(/^\d{6}$/, 'must be 6 digits') });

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
  const pinHash = body.pin ? await bcrypt.hash(body.pin, BCRYPT_COST) : me.pin_hash;
  db.prepare(
    'UPDATE users SET name = ?, username = ?, email = ?, phone = ?, role_id = ?, department_id = ?, language_id = ?, pin_hash = ?, updated_at = ? WHERE id = ?',
  ).run(body.name, body.username, body.email, body.phone, body.role_id, body.department_id, body.language_id ?? me.language_id, pinHash, nowIso(), me.id);
  return ok({ user: userModel(db, reread(db, me.id)) }, 'Update profile success');
}

/** Replaces one of the caller's secrets once the current one is given. */
async function replaceSecret(ctx: RequestContext, column: 'password_hash' | 'pin_hash', current: string, next: string, refused: string): Promise<void> {
  const { db } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  const stored = me[column];
  if (!stored || !(await bcrypt.compare(current, stored))) throw badRequest(refused);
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
  await replaceSecret(ctx, 'pin_hash', body.old_pin, body.pin, 'Old PIN is not correct');
  return ok(true, 'Change Pin Success');
}

async function changePicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const me = reread(db, ctx.caller.user.id);
  const file = MediaStore.imagePart(await ctx.files());
  const path = media.saveImage('users', me.vendor_id, file);
  db.prepare('UPDATE users SET profile_picture = ?, updated_at = ? WHERE id = ?').run(path, nowIso(), me.id);
  media.remove(me.profile_picture);
  return ok(userModel(db, reread(db, me.id)), 'Picture uploaded success');
}

export const registrationArea: BackendArea = {
  name: 'registration',
  migrations: [MIGRATION],
  routes(router) {
    router.post('/vendor/check-email', checkEmail, 'public');
    router.post('/vendor/check-phone', checkPhone, 'public');
    router.post('/vendor/send-otp', sendOtp, 'public');
    router.post('/vendor/validate-otp', validateOtp, 'public');
    router.post('/vendor/registration', register, 'public');
    router.patch('/user/profile', updateProfile);
    router.patch('/user/profile/password', changePassword);
    router.patch('/user/profile/picture', changePicture);
    router.patch('/user/profile/pin', changePin);
  },
};
