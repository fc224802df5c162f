import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';
import { SignJWT, type JWK } from 'jose';
import { claimText, MAKER_SEAL_HEADER, MAKER_SEAL_KEY_HEADER, sealKeyText, sealOf, writeRecordOf, writeText } from '../src/core/helpers/maker_seal';
import { JwtHelper, sealPin, type OfflineSignInClaims } from '../src/core/helpers/jwt_helper';
import type { UserModel } from '../src/core/models/user_model';
import { DEFAULT_CONFIG_PATH, loadBackendConfig, type BackendConfigOverrides } from './config';
import { DATABASE_FILE } from './db';
import { DEFAULT_SEED_PATH, startBackend, type RunningBackend } from './server/server';

/** Demo credentials of backend/seed.json, as the README gives them. */
export const DEMO = {
  owner: { user: 'demo.owner', email: 'owner@demo-shop.example', phone: '+6281200000001', password: 'Demo12345', id: 1, pin: '111222' },
  sari: { id: 2, pin: '123456' },
  dewi: { id: 4, pin: '345678' },
  budi: { id: 3, pin: '234567' },
  eko: { id: 5, pin: '456789' },
  codeKebayoran: 'DEMO0001',
  codeDago: 'DEMO0002',
};

/** A second business beside the demo one, to prove that vendors never see each other's records. */
export const OTHER_VENDOR = {
  id: 2,
  name: 'Other Bakery',
  outlets: [{ id: 20, name: 'Other Bakery Main', status: 'Active', is_default: true, time_zone: 'Asia/Jakarta' }],
  departments: [{ id: 20, name: 'Bakery', description: '' }],
  roles: [{ id: 20, name: 'Owner', description: 'Full access', grants: 'all' }],
  users: [
    {
      id: 20,
      name: 'Other Owner',
      username: 'other.owner',
      email: 'owner@other-bakery.example',
      phone: '+6281299999999',
      role_id: 20,
      department_id: 20,
      is_supervisor: true,
      status: 'Active',
      outlet_ids: [20],
      // Other12345
      password_hash: '$2b$10$n4BUZqNmnSmeBB3U7tzpMeuxUdecc1PcRMDYa8GXj8CRv.mNnt4oa',
    },
  ],
  access_codes: [{ id: 20, outlet_id: 20, device_name: 'Bakery Counter', code: 'OTHER001' }],
};

/** The configuration the test backends run with: the file, with the BACKEND_… variables of the run. */
export const CONFIG = loadBackendConfig(DEFAULT_CONFIG_PATH, process.env);

export interface Answer {
  status: number;
  body: { success: boolean; message: string; data: any; meta?: { page: number; per_page: number; total_pages: number; total_count: number } };
}

export interface TestBackend {
  origin: string;
  dataDir: string;
  call(method: string, path: string, opts?: { token?: string; body?: unknown; query?: Record<string, string | number>; raw?: BodyInit; headers?: Record<string, string> }): Promise<Answer>;
  signIn(user?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Starts the backend on a free port with a fresh data directory, seeded with the demo and a second
 * vendor; `config` overrides its configuration (e.g. a broker virtual host of the test's own);
 * `outletZone` puts every seeded outlet in that time zone in place of the one the seed names.
 */
export async function startTestBackend(options: { config?: BackendConfigOverrides; outletZone?: string } = {}): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'backend-test-'));
  const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')) as { vendors: { outlets?: { time_zone?: string }[] }[] };
  seed.vendors.push(OTHER_VENDOR);
  // the seed's outlets in another zone than the one they name (a terminal's own, say)
  if (options.outletZone) for (const outlet of seed.vendors.flatMap((v) => v.outlets ?? [])) outlet.time_zone = options.outletZone;
  const seedPath = join(dataDir, 'seed.json');
  writeFileSync(seedPath, JSON.stringify(seed));
  const backend: RunningBackend = await startBackend({ port: 0, dataDir: join(dataDir, 'data'), seedPath, ...(options.config ? { config: options.config } : {}) });
  const base = `${backend.origin}/zenplo/v1`;

  const call: TestBackend['call'] = async (method, path, opts = {}) => {
    const url = new URL(`${base}${path}/`);
    for (const [k, v] of Object.entries(opts.query ?? {})) url.searchParams.set(k, String(v));
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    let body: BodyInit | undefined = opts.raw;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(url, { method, headers, body });
    return { status: res.status, body: await res.json() };
  };

  return {
    origin: backend.origin,
    dataDir,
    call,
    async signIn(user = DEMO.owner.user, password = DEMO.owner.password) {
      const a = await call('POST', '/user/sign-in', { body: { user, password } });
      if (a.status !== 200) throw new Error(`sign-in of ${user} failed: ${a.status} ${a.body.message}`);
      return a.body.data.access_token as string;
    },
    async close() {
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A test backend whose one-time codes are all `code` (the setting BACKEND_OTP_CODE, kept until it
 * closes), which a test types as a user reads it, and whose sends to one address are not limited:
 * the cases send to one address again at once; the limits on sends have cases of their own.
 */
export async function startBackendSendingCode(code: string): Promise<TestBackend> {
  const previous = process.env['BACKEND_OTP_CODE'];
  process.env['BACKEND_OTP_CODE'] = code;
  const api = await startTestBackend({ config: { guessing: { otpResendSeconds: 0, otpSendsPerHour: 100 } } });
  return {
    ...api,
    async close() {
      if (previous === undefined) delete process.env['BACKEND_OTP_CODE'];
      else process.env['BACKEND_OTP_CODE'] = previous;
      await api.close();
    },
  };
}

/**
 * A test backend whose two demo outlets charge neither tax nor service charge, with the owner
 * signed in: the money of such tests is the prices as they stand.
 */
export async function startUntaxedBackend(): Promise<{ api: TestBackend; owner: string }> {
  const api = await startTestBackend();
  for (const outlet of [1, 2]) await setOutletRates(api, outlet, UNTAXED);
  return { api, owner: await api.signIn() };
}

/** The data of a report read by `token`, on the first page of 100 rows; anything but 200 fails with the answer. */
export async function reportData(api: TestBackend, token: string, path: string, query: Record<string, string | number>) {
  const a = await api.call('GET', path, { token, query: { page: 1, limit: 100, ...query } });
  if (a.status !== 200) throw new Error(`${path}: ${a.status} ${JSON.stringify(a.body)}`);
  return a.body.data;
}

/** The rows a statement reads from a test backend's database, opened read-only for it alone. */
export function backendRows<T>(api: TestBackend, sql: string, ...args: unknown[]): T[] {
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

/** The key each test terminal was given last, by backend and device id. */
const tillKeys = new WeakMap<TestBackend, Map<string, string>>();

/**
 * A PIN sign-in on a terminal as its host makes it: the terminal claims `code` the first time,
 * and proves the key it was given last with each sign-in, which gives it a new one.
 */
export async function tillSignIn(api: TestBackend, deviceId: string, code: string, userId: number, pin: string, extra: Record<string, unknown> = {}): Promise<Answer> {
  const keys = tillKeys.get(api) ?? new Map<string, string>();
  tillKeys.set(api, keys);
  // the host gives the key it seals its writes' makers with whenever it claims the code or signs someone in
  const proof = () => ({ 'device-id': deviceId, ...sealKeyHeaders(deviceId), ...(keys.has(deviceId) ? { 'device-key': keys.get(deviceId)! } : {}) });
  if (!keys.has(deviceId)) {
    const claimed = await api.call('POST', '/user/device-access', { body: { device_id: deviceId, device_code: code }, headers: proof() });
    if (!claimed.body.data) throw new Error(`the terminal ${deviceId} could not claim ${code}: ${claimed.body.message}`);
    keys.set(deviceId, claimed.body.data.device_key as string);
  }
  const a = await api.call('POST', '/user/sign-in-device-access', { body: { device_id: deviceId, device_code: code, user_id: userId, pin, ...extra }, headers: proof() });
  if (a.body.data?.device_key) keys.set(deviceId, a.body.data.device_key as string);
  return a;
}

const sealKeys = new Map<string, { privateKey: KeyObject; header: string }>();

/** The key pair the host of the terminal `deviceId` seals its writes' makers with, made on first use. */
function sealKeyOfDevice(deviceId: string): { privateKey: KeyObject; header: string } {
  let held = sealKeys.get(deviceId);
  if (!held) {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    held = { privateKey, header: sealKeyText(publicKey.export({ format: 'jwk' }) as Record<string, unknown>) };
    sealKeys.set(deviceId, held);
  }
  return held;
}

/** The header by which the host of the terminal `deviceId` gives the backend the key it seals with. */
export const sealKeyHeaders = (deviceId: string): Record<string, string> => ({ [MAKER_SEAL_KEY_HEADER]: sealKeyOfDevice(deviceId).header });

/** A write as a test seals it: its route, its body as sent, and the code of the cart a void deletes. */
export interface WriteOfSeal {
  route: string;
  body?: unknown;
  cartCode?: string;
}

/**
 * The seal the host of the terminal `deviceId` puts on a write it queues for `userId` (route and
 * body as sent), sealed at `at` (now unless given), as the header carries it.
 */
export function makerSeal(deviceId: string, userId: number, write: WriteOfSeal, at: Date = new Date()): Record<string, string> {
  const text = writeText({ route: write.route, record: writeRecordOf(write.route, write.body, write.cartCode), body: write.body });
  const digest = createHash('sha256').update(text, 'utf8').digest('base64url');
  const signed = claimText({ user_id: userId, route: write.route, sealed_at: at.toISOString(), nonce: randomBytes(12).toString('base64url'), digest });
  const signature = sign('sha256', Buffer.from(signed, 'utf8'), { key: sealKeyOfDevice(deviceId).privateKey, dsaEncoding: 'ieee-p1363' });
  return { [MAKER_SEAL_HEADER]: sealOf(signed, new Uint8Array(signature)) };
}

/** The headers by which the terminal `deviceId` proves the key its last sign-in gave it. */
export function tillProof(api: TestBackend, deviceId: string): Record<string, string> {
  const key = tillKeys.get(api)?.get(deviceId);
  return { 'device-id': deviceId, ...(key ? { 'device-key': key } : {}) };
}

/** A token as a terminal makes it when an employee signs in offline. */
export async function deviceToken(secret: string, user: Record<string, unknown>, expSeconds: number): Promise<string> {
  return new SignJWT({ access_uuid: crypto.randomUUID(), authorized: true, exp: expSeconds, user })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(secret));
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The public key terminals seal typed PINs to, read from the backend's database. */
export async function pinSealKey(api: TestBackend): Promise<JWK> {
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  try {
    const row = db.prepare('SELECT public_jwk FROM pin_seal_keys WHERE id = 1').get() as { public_jwk: string } | undefined;
    if (!row) throw new Error('The backend has given no terminal its seal key yet');
    return JSON.parse(row.public_jwk) as JWK;
  } finally {
    db.close();
  }
}

let nonces = 0;

/**
 * An offline sign-in as a terminal's host writes it: keyed with its device key, with `pin` (as
 * typed; null for none) sealed to the backend under a fresh nonce.
 */
export async function hostOfflineSignIn(
  api: TestBackend,
  deviceKey: string,
  user: UserModel,
  pin: string | null,
  claims: Omit<OfflineSignInClaims, 'sealedPin' | 'nonce'> & { nonce?: string },
  /** What the sealed PIN names in place of the token's own nonce and user, and a write it was sealed for. */
  sealedAs: { nonce?: string; userId?: number; action?: string } = {},
): Promise<string> {
  const { nonce: given, ...rest } = claims;
  const nonce = given ?? `nonce-${process.pid}-${++nonces}-${Date.now()}`;
  const seal = { pin: pin ?? '', nonce: sealedAs.nonce ?? nonce, userId: sealedAs.userId ?? user.id ?? 0, action: sealedAs.action };
  const sealedPin = pin === null ? 'none' : await sealPin(await pinSealKey(api), seal);
  return JwtHelper.generateOfflineSignIn(deviceKey, user, { ...rest, nonce, sealedPin });
}

/** The rates of an outlet's tax record as the owner sets them in the tax settings. */
export interface OutletRates {
  tax: number;
  type: number;
  status: boolean;
  service_charge: number;
  service_charge_status: boolean;
  service_charge_kena_pajak: boolean;
}

/** The demo outlets' record as seeded: 11 % on the prices before discount, no service charge. */
export const SEEDED_RATES: OutletRates = { tax: 11, type: 1, status: true, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };

/** Sets an outlet's tax record as the owner does, and answers it as the backend now holds it. */
export async function setOutletRates(api: TestBackend, outletId: number, rates: OutletRates): Promise<Record<string, unknown>> {
  const token = await api.signIn();
  const { tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak } = rates;
  const body = { id: [outletId], tax, type, status, service_charge, service_charge_status, service_charge_kena_pajak };
  const a = await api.call('PATCH', '/product/outlet/tax', { token, body });
  if (a.status !== 200) throw new Error(`the tax of outlet ${outletId} was not set: ${a.status} ${a.body.message}`);
  return (await api.call('GET', `/product/outlet/tax/${outletId}`, { token })).body.data as Record<string, unknown>;
}

/** A shop that charges neither tax nor service charge. */
export const UNTAXED: OutletRates = { tax: 0, type: 1, status: false, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false };

/** Pays `amount` of a posted cart in cash with no change, as a terminal's sale does: the sale's order number. */
export async function payInCash(api: TestBackend, token: string, code: string, cartId: number, amount: number): Promise<string> {
  const a = await api.call('POST', '/checkout/pos', { token, body: { cart_number: code, order_cart_id: cartId, payment: [{ amount, amount_change: 0, payment_method: 'CASH' }] } });
  if (a.status !== 200) throw new Error(`the sale of cart ${code} was refused: ${a.status} ${a.body.message}`);
  return a.body.data.order_number as string;
}

export const RIGHTS_PASSWORD = 'Rights12345';

/**
 * A user of the demo business whose role, made as an owner makes it, holds every right but the
 * ones withheld ("Module.permission"), working at the outlets given, signed in with
 * {@link RIGHTS_PASSWORD}. Answers her token.
 */
export async function userWithRightsBut(
  api: TestBackend,
  ownerToken: string,
  who: { username: string; phone: string; outletIds: number[] },
  withheld: readonly string[],
): Promise<string> {
  const role = await api.call('POST', '/user/role', { token: ownerToken, body: { name: `All but ${withheld.join(', ')}`, description: '' } });
  if (role.status !== 201) throw new Error(`the role was not made: ${role.body.message}`);
  const db = new Database(join(api.dataDir, 'data', DATABASE_FILE), { readonly: true });
  const permissions = db.prepare('SELECT p.id, m.name AS module, p.name AS permission FROM permissions p JOIN modules m ON m.id = p.module_id').all() as { id: number; module: string; permission: string }[];
  db.close();
  const granted = permissions.filter((p) => !withheld.includes(`${p.module}.${p.permission}`));
  for (const p of granted) {
    const g = await api.call('POST', '/user/role-permission', { token: ownerToken, body: { role_id: role.body.data.id, permission_id: p.id } });
    if (g.status >= 300) throw new Error(`${p.module}.${p.permission} was not granted: ${g.body.message}`);
  }
  const password = RIGHTS_PASSWORD;
  const user = await api.call('POST', '/user', {
    token: ownerToken,
    body: { name: who.username, username: who.username, email: `${who.username}@demo-shop.example`, phone: who.phone, role_id: role.body.data.id, department_id: 1, is_supervisor: false, password, outlet_ids: who.outletIds },
  });
  if (user.status >= 300) throw new Error(`the user was not made: ${user.body.message}`);
  return api.signIn(who.username, password);
}

/**
 * Sets a database back to before step `index` of an area's migrations: the step and those after
 * it count as not applied, and the indexes and columns the later steps add are taken away again,
 * so that reopening the database applies them as it would to one of that age.
 */
export function rewindSteps(db: Database.Database, area: string, steps: readonly string[], index: number): void {
  db.prepare('UPDATE schema_steps SET applied = ? WHERE area = ?').run(index, area);
  for (const later of steps.slice(index + 1)) {
    for (const made of later.matchAll(/CREATE INDEX (\w+)/g)) db.exec(`DROP INDEX ${made[1]}`);
    for (const column of later.matchAll(/ALTER TABLE (\w+) ADD COLUMN (\w+)/g)) db.exec(`ALTER TABLE ${column[1]} DROP COLUMN ${column[2]}`);
  }
}

/** The tables a rule of who may do what reads, for a test of the rule over an in-memory database. */
export const RIGHTS_TABLES = `
  CREATE TABLE modules (id INTEGER PRIMARY KEY, name TEXT);
  CREATE TABLE permissions (id INTEGER PRIMARY KEY, module_id INTEGER, name TEXT);
  CREATE TABLE roles (id INTEGER PRIMARY KEY, vendor_id INTEGER, is_active TEXT);
  CREATE TABLE role_permissions (role_id INTEGER, permission_id INTEGER);
  CREATE TABLE users (id INTEGER PRIMARY KEY, vendor_id INTEGER, role_id INTEGER);
  CREATE TABLE user_outlets (user_id INTEGER, outlet_id INTEGER);
`;

/** The status and message of the refusal `run` throws, or what it returns when it lets the request through. */
export function outcomeOf<T>(run: () => T): T | { status: number; message: string } {
  try {
    return run();
  } catch (e) {
    const { status, message } = e as { status: number; message: string };
    return { status, message };
  }
}
