import type Database from 'better-sqlite3';
import { z } from 'zod';
import { BCRYPT_HASH } from '../src/core/constant/bcrypt_hash';
import { nowIso } from './db';
import type { BackendArea } from './request_frame';
import type { SeedFile } from './types';
import { isTimeZone } from './zones';

/** Tables shared by every area: vendors and their outlets, staff, roles, permissions, access codes. */
const CORE_SCHEMA = `
CREATE TABLE languages (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL, name TEXT NOT NULL, native_name TEXT NOT NULL,
  created_at TEXT NOT NULL, created_by INTEGER NOT NULL DEFAULT 0, updated_at TEXT NOT NULL);
CREATE TABLE countries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE provinces (id INTEGER PRIMARY KEY, country_id INTEGER NOT NULL REFERENCES countries(id), name TEXT NOT NULL);
CREATE TABLE districts (id INTEGER PRIMARY KEY, province_id INTEGER NOT NULL REFERENCES provinces(id), name TEXT NOT NULL);
CREATE TABLE subdistricts (id INTEGER PRIMARY KEY, district_id INTEGER NOT NULL REFERENCES districts(id), name TEXT NOT NULL);
CREATE TABLE vendors (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE TABLE outlets (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, description TEXT, address TEXT,
  country_id INTEGER REFERENCES countries(id), province_id INTEGER REFERENCES provinces(id),
  district_id INTEGER REFERENCES districts(id), subdistrict_id INTEGER REFERENCES subdistricts(id),
  status TEXT NOT NULL DEFAULT 'Active', phone TEXT, is_default INTEGER NOT NULL DEFAULT 0, logo TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE INDEX outlets_vendor ON outlets(vendor_id, updated_at);
CREATE TABLE departments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL, created_by INTEGER, updated_at TEXT NOT NULL);
CREATE TABLE modules (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, show_on_pos INTEGER NOT NULL DEFAULT 1,
  sort_position INTEGER NOT NULL DEFAULT 0, updated_at TEXT NOT NULL);
CREATE TABLE permissions (
  id INTEGER PRIMARY KEY, module_id INTEGER NOT NULL REFERENCES modules(id), name TEXT NOT NULL,
  sort_position INTEGER NOT NULL DEFAULT 0, UNIQUE (module_id, name));
CREATE TABLE roles (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', is_active TEXT NOT NULL DEFAULT 'Active',
  created_at TEXT NOT NULL, created_by INTEGER, updated_at TEXT NOT NULL);
CREATE TABLE role_permissions (
  id INTEGER PRIMARY KEY AUTOINCREMENT, role_id INTEGER NOT NULL REFERENCES roles(id) ON DELETE CASCADE,
  permission_id INTEGER NOT NULL REFERENCES permissions(id), created_at TEXT NOT NULL,
  UNIQUE (role_id, permission_id));
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name TEXT NOT NULL, username TEXT NOT NULL COLLATE NOCASE UNIQUE, email TEXT NOT NULL COLLATE NOCASE,
  phone TEXT NOT NULL, profile_picture TEXT,
  role_id INTEGER NOT NULL REFERENCES roles(id), department_id INTEGER NOT NULL REFERENCES departments(id),
  is_supervisor INTEGER NOT NULL DEFAULT 0, password_hash TEXT, pin_hash TEXT,
  status TEXT NOT NULL DEFAULT 'Active', language_id INTEGER, last_login TEXT, customer_id INTEGER,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
CREATE UNIQUE INDEX users_email ON users(email) WHERE email <> '';
CREATE UNIQUE INDEX users_phone ON users(phone) WHERE phone <> '';
CREATE INDEX users_vendor ON users(vendor_id, updated_at);
CREATE TABLE user_outlets (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, outlet_id));
CREATE TABLE access_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT, vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  outlet_id INTEGER NOT NULL REFERENCES outlets(id) ON DELETE CASCADE, device_name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE, device_id TEXT, os TEXT, device_information TEXT, version_apk TEXT,
  last_sync TEXT, last_login TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL);
`;

const id = z.number().int().positive();
const text = z.string();
const optText = z.string().nullish();
const optId = id.nullish();
const bcryptHash = z.string().regex(BCRYPT_HASH, 'a bcrypt hash');

const grantsSchema = z.union([z.literal('all'), z.record(z.string(), z.union([z.literal('all'), z.array(z.string())]))]);

const coreSeedSchema = z.object({
  languages: z.array(z.object({ id, code: text, name: text, native_name: text })),
  regions: z.object({
    countries: z.array(z.object({ id, name: text })),
    provinces: z.array(z.object({ id, country_id: id, name: text })),
    districts: z.array(z.object({ id, province_id: id, name: text })),
    subdistricts: z.array(z.object({ id, district_id: id, name: text })),
  }),
  modules: z.array(
    z.object({
      id,
      name: text,
      show_on_pos: z.boolean(),
      sort_position: z.number().int(),
      permissions: z.array(z.object({ id, name: text, sort_position: z.number().int() })),
    }),
  ),
  vendors: z.array(
    z.object({
      id,
      name: text,
      outlets: z.array(
        z.object({
          id,
          name: text,
          description: optText,
          address: optText,
          country_id: optId,
          province_id: optId,
          district_id: optId,
          subdistrict_id: optId,
          status: z.enum(['Active', 'Inactive']),
          phone: optText,
          is_default: z.boolean(),
          /** The outlet's time zone (an IANA name); without one it takes the backend's "outletTimeZone". */
          time_zone: z.string().refine(isTimeZone, 'must name a time zone such as "Asia/Jakarta"').optional(),
        }),
      ),
      departments: z.array(z.object({ id, name: text, description: text })),
      roles: z.array(z.object({ id, name: text, description: text, grants: grantsSchema })),
      users: z.array(
        z.object({
          id,
          name: text,
          username: text.min(1),
          email: text,
          phone: text,
          role_id: id,
          department_id: id,
          is_supervisor: z.boolean(),
          status: z.enum(['Active', 'Inactive']),
          language_id: optId,
          outlet_ids: z.array(id),
          password_hash: bcryptHash,
          pin_hash: bcryptHash.nullish(),
        }),
      ),
      access_codes: z.array(z.object({ id, outlet_id: id, device_name: text, code: text.min(4) })),
    }),
  ),
});

export type CoreSeed = z.infer<typeof coreSeedSchema>;

export function parseCoreSeed(seed: SeedFile): CoreSeed {
  const parsed = coreSeedSchema.safeParse(seed);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new Error(`seed file: ${issue.path.join('.')}: ${issue.message}`);
  }
  return parsed.data;
}

function seedCore(db: Database.Database, raw: SeedFile): void {
  const seed = parseCoreSeed(raw);
  const now = nowIso();
  const run = (sql: string, ...args: unknown[]) => db.prepare(sql).run(...args);
  for (const l of seed.languages) {
    run('INSERT INTO languages (id, code, name, native_name, created_at, created_by, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?)', l.id, l.code, l.name, l.native_name, now, now);
  }
  for (const c of seed.regions.countries) run('INSERT INTO countries (id, name) VALUES (?, ?)', c.id, c.name);
  for (const p of seed.regions.provinces) run('INSERT INTO provinces (id, country_id, name) VALUES (?, ?, ?)', p.id, p.country_id, p.name);
  for (const d of seed.regions.districts) run('INSERT INTO districts (id, province_id, name) VALUES (?, ?, ?)', d.id, d.province_id, d.name);
  for (const s of seed.regions.subdistricts) run('INSERT INTO subdistricts (id, district_id, name) VALUES (?, ?, ?)', s.id, s.district_id, s.name);

  const permissionIds = new Map<string, Map<string, number>>();
  for (const m of seed.modules) {
    run('INSERT INTO modules (id, name, show_on_pos, sort_position, updated_at) VALUES (?, ?, ?, ?, ?)', m.id, m.name, m.show_on_pos ? 1 : 0, m.sort_position, now);
    const byName = new Map<string, number>();
    for (const p of m.permissions) {
      run('INSERT INTO permissions (id, module_id, name, sort_position) VALUES (?, ?, ?, ?)', p.id, m.id, p.name, p.sort_position);
      byName.set(p.name, p.id);
    }
    permissionIds.set(m.name, byName);
  }

  for (const v of seed.vendors) {
    run('INSERT INTO vendors (id, name, created_at, updated_at) VALUES (?, ?, ?, ?)', v.id, v.name, now, now);
    for (const o of v.outlets) {
      run(
        `INSERT INTO outlets (id, vendor_id, name, description, address, country_id, province_id, district_id, subdistrict_id,
           status, phone, is_default, time_zone, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        o.id, v.id, o.name, o.description ?? null, o.address ?? null, o.country_id ?? null, o.province_id ?? null,
        o.district_id ?? null, o.subdistrict_id ?? null, o.status, o.phone ?? null, o.is_default ? 1 : 0, o.time_zone ?? null, now, now,
      );
    }
    for (const d of v.departments) {
      run('INSERT INTO departments (id, vendor_id, name, description, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)', d.id, v.id, d.name, d.description, now, now);
    }
    for (const r of v.roles) {
      run('INSERT INTO roles (id, vendor_id, name, description, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)', r.id, v.id, r.name, r.description, 'Active', now, now);
      for (const pid of grantedPermissionIds(r.grants, permissionIds, r.name)) {
        run('INSERT INTO role_permissions (role_id, permission_id, created_at) VALUES (?, ?, ?)', r.id, pid, now);
      }
    }
    for (const u of v.users) {
      run(
        `INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, is_supervisor,
           password_hash, pin_hash, status, language_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        u.id, v.id, u.name, u.username, u.email, u.phone, u.role_id, u.department_id, u.is_supervisor ? 1 : 0,
        u.password_hash, u.pin_hash ?? null, u.status, u.language_id ?? null, now, now,
      );
      for (const oid of u.outlet_ids) run('INSERT INTO user_outlets (user_id, outlet_id) VALUES (?, ?)', u.id, oid);
    }
    for (const a of v.access_codes) {
      run('INSERT INTO access_codes (id, vendor_id, outlet_id, device_name, code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)', a.id, v.id, a.outlet_id, a.device_name, a.code, now, now);
    }
  }
  // Seeded rows must be consistent (a user of one vendor with another vendor's role is refused).
  const crossed = db
    .prepare(
      `SELECT u.username FROM users u JOIN roles r ON r.id = u.role_id JOIN departments d ON d.id = u.department_id
       WHERE r.vendor_id <> u.vendor_id OR d.vendor_id <> u.vendor_id
       UNION SELECT u.username FROM user_outlets uo JOIN users u ON u.id = uo.user_id JOIN outlets o ON o.id = uo.outlet_id
       WHERE o.vendor_id <> u.vendor_id
       UNION SELECT a.code FROM access_codes a JOIN outlets o ON o.id = a.outlet_id WHERE o.vendor_id <> a.vendor_id`,
    )
    .all() as { username: string }[];
  if (crossed.length) throw new Error(`seed file: records refer to another vendor's data: ${crossed.map((c) => c.username).join(', ')}`);
}

function grantedPermissionIds(grants: CoreSeed['vendors'][number]['roles'][number]['grants'], ids: Map<string, Map<string, number>>, role: string): number[] {
  if (grants === 'all') return [...ids.values()].flatMap((m) => [...m.values()]);
  const out: number[] = [];
  for (const [module, names] of Object.entries(grants)) {
    const perms = ids.get(module);
    if (!perms) throw new Error(`seed file: role "${role}" names the unknown module "${module}"`);
    if (names === 'all') out.push(...perms.values());
    else
      for (const n of names) {
        const pid = perms.get(n);
        if (pid === undefined) throw new Error(`seed file: role "${role}" names the unknown permission "${module}.${n}"`);
        out.push(pid);
      }
  }
  return out;
}

export const coreArea: BackendArea = {
  name: 'core',
  migrations: [
    CORE_SCHEMA,
    // An outlet's offset from UTC in minutes (replaced by its zone below); the user who signed in
    // last on a terminal's access code, so that a sale names the terminal it was booked on.
    `ALTER TABLE outlets ADD COLUMN utc_offset_minutes INTEGER;
     ALTER TABLE access_codes ADD COLUMN last_user_id INTEGER;`,
    // The SHA-256 digest of the key a terminal is given when it signs in with the access code:
    // the proof by which it reads the PIN hashes of its outlet's staff.
    `ALTER TABLE access_codes ADD COLUMN device_key_hash TEXT;`,
    // The outlet's time zone by name in place of a fixed offset, which a zone with summer time
    // does not keep all year: an offset of whole hours becomes its zone of fixed offset, and an
    // outlet without a zone takes the backend's "outletTimeZone" when the database is opened.
    `ALTER TABLE outlets ADD COLUMN time_zone TEXT;
     UPDATE outlets SET time_zone = CASE WHEN utc_offset_minutes = 0 THEN 'UTC' ELSE printf('Etc/GMT%+d', -utc_offset_minutes / 60) END
       WHERE utc_offset_minutes IS NOT NULL AND utc_offset_minutes % 60 = 0;
     ALTER TABLE outlets DROP COLUMN utc_offset_minutes;`,
  ],
  seed: seedCore,
};
