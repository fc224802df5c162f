import { createHash, createPublicKey, type JsonWebKey, verify } from 'node:crypto';
import { decodeJwt } from 'jose';
import type { OutgoingHttpHeaders } from 'node:http';
import { z } from 'zod';
import { API_BASE_PATH } from '../../src/core/constant/url_constant';
import { NodePreferenceStore } from './node_preferences';
import { MAKER_SEAL_KEY_HEADER } from '../../src/core/helpers/maker_seal';
import { newSealKeys, type SealKeys } from './maker_seal_keys';
import { BCRYPT_HASH } from './pin_hash_filter';

/** The header in which the terminal proves to the backend that it holds its access code. */
export const DEVICE_KEY_HEADER = 'device-key';

/** Configuration keys of the backends the terminal may talk to. */
const BACKEND_ORIGIN_SETTINGS = ['backend.origin', 'backend.devOrigin', 'backend.prodOrigin'] as const;

const codeAnswer = z.object({
  data: z.object({
    device_key: z.string().min(1),
    pin_key: z.record(z.string(), z.unknown()).nullish(),
    // a backend's new public key, signed with the one the terminal holds
    pin_key_signature: z.string().nullish(),
    outlet: z.object({ id: z.number().int() }).passthrough().nullish(),
    staff: z.array(z.unknown()).nullish(),
  }).passthrough(),
}).passthrough();

/** An answer that gives the page a session: its access token, whose claim names the user. */
const sessionAnswer = z.object({ data: z.object({ access_token: z.string() }).passthrough() }).passthrough();
const sessionClaims = z.object({ user: z.object({ id: z.number().int().positive() }).passthrough() }).passthrough();
const pinSignInBody = z.object({ user_id: z.number().int().positive() }).passthrough();

/** The session the page holds as the host saw it given: whose it is, and the digests of its access tokens. */
interface SeenSession {
  userId: number;
  tokens: string[];
}

/** How many access tokens of one session (its renewals) are remembered. */
const SESSION_TOKENS = 8;

const tokenDigest = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The user an access token's claim names; undefined for text that is no such token. */
function userOfToken(token: string): number | undefined {
  try {
    const claims = sessionClaims.safeParse(decodeJwt(token));
    return claims.success ? claims.data.user.id : undefined;
  } catch {
    return undefined;
  }
}

/** The routes whose answer gives the page a session of a user who proved herself, and how the user is told. */
const SIGN_IN_ROUTES = new Set(['/user/sign-in-device-access', '/user/sign-in', '/user/offline-session']);

/** The routes by which the terminal claims its code or signs someone in on it: the backend keeps the host's seal key from them. */
const SEAL_KEY_ROUTES = new Set(['/user/device-access', '/user/sign-in-device-access', '/user/till-key']);

const vouchedUser = z.object({ id: z.number().int(), vendor_id: z.number().int(), pin: z.string().nullable() }).passthrough();
const detail = z.object({ user: z.unknown() }).passthrough();
const userAnswer = z.object({ data: z.union([z.array(z.unknown()), z.unknown()]) }).passthrough();

interface DeviceKey {
  key: string;
  outletId: number | null;
  /** The backend's public key (a JWK) that typed PINs are sealed to; null from a backend that gave none. */
  pinKey: Record<string, unknown> | null;
  /** The access code the key was given for; null for a till's key or one kept before the code was. */
  code?: string | null;
}

/** What a request that may give the terminal its key proved, and for which access code. */
interface CodeProof {
  /** Whether the key the terminal held went with it. */
  proven: boolean;
  /** The access code it names, when it names one. */
  code: string | null;
}

const codeBody = z.object({ device_code: z.string().min(1) }).passthrough();

/** The access code a request's body names. */
function codeOf(body: Uint8Array | string | undefined): string | null {
  if (body === undefined) return null;
  try {
    const parsed = codeBody.safeParse(JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(body)));
    return parsed.success ? parsed.data.device_code : null;
  } catch {
    return null;
  }
}

/** The text a backend's public key is signed as: its members in the order of its thumbprint. */
const signedText = (key: Record<string, unknown>) => JSON.stringify({ crv: key['crv'], kty: key['kty'], x: key['x'], y: key['y'] });

/**
 * Whether `signature` (ECDSA over P-256 with SHA-256, r and s side by side, base64url) is the
 * signature of the key `given` made with the private half of the key `held`.
 */
export function signedWithHeld(held: Record<string, unknown>, given: Record<string, unknown>, signature: string | null | undefined): boolean {
  if (!signature) return false;
  try {
    const key = createPublicKey({ key: { kty: held['kty'], crv: held['crv'], x: held['x'], y: held['y'] } as JsonWebKey, format: 'jwk' });
    return verify('sha256', Buffer.from(signedText(given), 'utf8'), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  } catch {
    return false;
  }
}

/** The key the terminal holds for a backend, by which its offline sign-ins are signed. */
export interface SigningKey extends DeviceKey {
  /** The backend's origin. */
  readonly origin: string;
}

/** An offline sign-in not yet reported to the backend whose key signed it. */
export interface PendingSignIn {
  readonly id: string;
  readonly token: string;
}

/** An employee's record as the backend sent it to this terminal, with the PIN hash. */
export type VouchedEmployee = Record<string, unknown> & { id: number; vendor_id: number; pin: string };

export interface VouchedPinsOptions {
  /** The host's own file, which no page can reach. */
  file: string;
  /** The configuration values naming the backend. */
  configuration: { getString(key: string): string };
}

/** What the transport does with a request to the backend: the headers it sends, and what it learns from the answer. */
export interface BackendExchange {
  /** Whether the terminal's device key went with the request. */
  readonly proven: boolean;
  /** The answer's text as the page gets it. */
  answered(status: number, text: string): Promise<string>;
}

/**
 * The PIN hashes the backend vouched for: the employees of the outlet whose access code this
 * terminal holds, as the backend's answers passed through the host's HTTP transport. The host
 * keeps the key the backend gives the terminal at its access-code check (the page never sees it),
 * sends it with the terminal's requests to the backend, and takes the staff's PIN hashes only from
 * the backend's answers: the code check, the PIN sign-in, the till key of a password sign-in, the staff reads (which carry them for
 * the terminal holding the code, or for a role that manages the staff) and a signed-in user's
 * own profile. An offline sign-in is signed only against these records, so no
 * row the page writes into its own database can have a token signed.
 */
export class VouchedPins {
  private readonly store: NodePreferenceStore;

  constructor(private readonly options: VouchedPinsOptions) {
    this.store = new NodePreferenceStore(options.file);
  }

  /**
   * Prepares a request: any device key the page put in is dropped, and a request to the backend
   * gets the terminal's own. Answers undefined for a request that is not the backend's.
   */
  outgoing(method: string, url: URL, headers: OutgoingHttpHeaders, body?: Uint8Array | string): BackendExchange | undefined {
    delete headers[DEVICE_KEY_HEADER];
    // the key seals are checked with is the host's alone: one the page names would let it seal for anyone
    delete headers[MAKER_SEAL_KEY_HEADER];
    const path = this.backendPath(url);
    if (path === undefined) return undefined;
    const held = this.deviceKey(url.origin);
    if (held) headers[DEVICE_KEY_HEADER] = held.key;
    if (method === 'POST' && SEAL_KEY_ROUTES.has(path)) headers[MAKER_SEAL_KEY_HEADER] = this.sealKeys(url.origin).header;
    const proven = held !== undefined;
    const proof: CodeProof = { proven, code: codeOf(body) };
    return {
      proven,
      answered: async (status, text) => {
        if (status < 200 || status > 299) return text;
        if (method === 'POST' && (SIGN_IN_ROUTES.has(path) || path === '/user/refresh-token')) await this.sessionGiven(url.origin, text, path === '/user/refresh-token' ? 'renewed' : bodyUser(body));
        if (method === 'POST' && path === '/user/device-access') return this.codeChecked(url.origin, text, true, proof);
        if (method === 'POST' && path === '/user/sign-in-device-access') return this.codeChecked(url.origin, text, false, proof);
        // the till of a role that manages the outlets, signed in by password, given the outlet's key
        if (method === 'POST' && path === '/user/till-key') return this.codeChecked(url.origin, text, true, { proven, code: null });
        // the backend sends a hash only where the terminal or the signed-in role may have it
        if (method === 'GET' && /^\/user(\/\d+)?\/detail$/.test(path)) await this.staffRead(text);
        // the signed-in user's own record, which carries their own PIN hash
        if ((method === 'GET' || method === 'PATCH') && path === '/user/profile') await this.staffRead(text, true);
        return text;
      },
    };
  }

  /**
   * The key pair this terminal seals its writes' makers with for the backend of `origin`, made
   * and kept the first time it is needed.
   */
  sealKeys(origin: string): SealKeys {
    const kept = this.keptSealKeys(sealKeysKey(origin));
    if (kept) return kept;
    // a backend reached at another address than before gets the pair the terminal sealed with
    // there: the writes queued and sealed before the move still prove their maker after it
    const before = this.store
      .getKeys()
      .filter((k) => k.startsWith(sealKeysKey('')))
      .map((k) => this.keptSealKeys(k))
      .filter((k) => k !== undefined)
      .pop();
    const made = before ?? newSealKeys();
    void this.store.setString(sealKeysKey(origin), JSON.stringify(made));
    return made;
  }

  /** The pair kept under `key`; a pair that cannot be read counts as none (the backend takes a new one at the next sign-in). */
  private keptSealKeys(key: string): SealKeys | undefined {
    const text = this.store.getString(key);
    if (!text) return undefined;
    try {
      const kept = JSON.parse(text) as SealKeys;
      return typeof kept.header === 'string' && typeof kept.privateJwk === 'object' && kept.privateJwk !== null ? kept : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The user the page's session `pageToken` is of, when it is a session this host saw given by
   * the backend of `origin` (or signed itself, offline) and that is the last one given here;
   * undefined when the page holds none such, as after its sign-out.
   */
  signedInNow(origin: string, pageToken: string | null | undefined): number | undefined {
    const seen = this.seenSession(origin);
    if (!seen || !pageToken) return undefined;
    return seen.tokens.includes(tokenDigest(pageToken)) ? seen.userId : undefined;
  }

  /** Notes a session given to the page: a user's sign-in (`userId`, or the token's own), or a renewal of the one held. */
  async noteSession(origin: string, accessToken: string, given: number | 'renewed' | undefined): Promise<void> {
    if (accessToken === '') return;
    const userId = userOfToken(accessToken) ?? (typeof given === 'number' ? given : undefined);
    if (userId === undefined) return;
    const seen = this.seenSession(origin);
    // a renewal carries on the session held only; a sign-in of someone else starts a new one
    if (given === 'renewed' && seen?.userId !== userId) return;
    const tokens = seen?.userId === userId ? [...seen.tokens, tokenDigest(accessToken)].slice(-SESSION_TOKENS) : [tokenDigest(accessToken)];
    await this.store.setString(sessionKey(origin), JSON.stringify({ userId, tokens } satisfies SeenSession));
  }

  private seenSession(origin: string): SeenSession | undefined {
    const text = this.store.getString(sessionKey(origin));
    if (!text) return undefined;
    try {
      const seen = JSON.parse(text) as SeenSession;
      return Number.isInteger(seen.userId) && Array.isArray(seen.tokens) ? seen : undefined;
    } catch {
      return undefined;
    }
  }

  /** A session the backend's answer gives the page. */
  private async sessionGiven(origin: string, text: string, given: number | 'renewed' | undefined): Promise<void> {
    try {
      const answer = sessionAnswer.safeParse(JSON.parse(text));
      if (answer.success) await this.noteSession(origin, answer.data.data.access_token, given);
    } catch {
      // an answer that is no JSON gives no session
    }
  }

  /** The employee's record the backend sent this terminal, when it carries a PIN hash. */
  employee(vendorId: number, userId: number): VouchedEmployee | undefined {
    const text = this.store.getString(userKey(vendorId, userId));
    if (!text) return undefined;
    try {
      const parsed = vouchedUser.parse(JSON.parse(text));
      return parsed.pin !== null && BCRYPT_HASH.test(parsed.pin) ? (parsed as VouchedEmployee) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Resolves when every record has reached the file. */
  flush(): Promise<void> {
    return this.store.flush();
  }

  /**
   * The key of the first backend of the settings for which the terminal holds one: the backend
   * this terminal signs its offline sign-ins for.
   */
  signingKey(): SigningKey | undefined {
    for (const base of this.backendBases()) {
      const held = this.deviceKey(base.origin);
      if (held) return { ...held, origin: base.origin };
    }
    return undefined;
  }

  /** The backend whose sessions the page's writes are sealed under: the one of the device key held, else the first of the settings. */
  sessionOrigin(): string | undefined {
    return this.signingKey()?.origin ?? this.backendBases()[0]?.origin;
  }

  /**
   * Moves what is kept of the backend at `from` (the terminal's key, the session the page was
   * given, the seal keys, the offline sign-ins not yet told) to the same backend now reached at
   * `to`: its sessions and the seals of the writes queued for it still hold there.
   */
  async carryOver(from: string, to: string): Promise<void> {
    const moved = [keyKey, sealKeysKey, sessionKey];
    const signIns = signInKey(from, '');
    for (const key of this.store.getKeys()) {
      const renamed = moved.find((k) => k(from) === key)?.(to) ?? (key.startsWith(signIns) ? signInKey(to, key.slice(signIns.length)) : undefined);
      if (renamed === undefined) continue;
      const value = this.store.getString(key);
      if (value === null || !(await this.store.setString(renamed, value))) throw new Error(`The record ${key} of the backend could not be carried over`);
      await this.store.remove(key);
    }
  }

  /** Keeps an offline sign-in until the backend of `origin` was told of it. */
  async keepOfflineSignIn(origin: string, signIn: PendingSignIn): Promise<void> {
    if (!(await this.store.setString(signInKey(origin, signIn.id), signIn.token))) throw new Error('The offline sign-in could not be kept');
  }

  /** The offline sign-ins the backend of `origin` has not been told of, oldest first. */
  pendingSignIns(origin: string): PendingSignIn[] {
    const prefix = signInKey(origin, '');
    return this.store
      .getKeys()
      .filter((k) => k.startsWith(prefix))
      .map((k) => ({ id: k.slice(prefix.length), token: this.store.getString(k) ?? '' }))
      .filter((s) => s.token !== '');
  }

  /** Forgets offline sign-ins the backend of `origin` answered. */
  async forgetSignIns(origin: string, ids: readonly string[]): Promise<void> {
    for (const id of ids) await this.store.remove(signInKey(origin, id));
  }

  /** The backend's base URL of a URL of the backend (undefined for any other). */
  backendBase(url: URL): URL | undefined {
    return this.backendBases().find((base) => base.origin === url.origin && (url.pathname === base.pathname || url.pathname.startsWith(`${base.pathname}/`)));
  }

  private backendBases(): URL[] {
    const bases: URL[] = [];
    for (const setting of BACKEND_ORIGIN_SETTINGS) {
      const origin = this.options.configuration.getString(setting).trim().replace(/\/+$/, '');
      if (origin === '') continue;
      try {
        bases.push(new URL(`${origin}${API_BASE_PATH}`));
      } catch {
        // a setting that names no URL names no backend
      }
    }
    return bases;
  }

  /** The path below the backend's base path, when the URL is the backend's. */
  private backendPath(url: URL): string | undefined {
    const base = this.backendBase(url);
    return base ? url.pathname.slice(base.pathname.length).replace(/\/+$/, '') : undefined;
  }

  private deviceKey(origin: string): DeviceKey | undefined {
    const text = this.store.getString(keyKey(origin));
    if (!text) return undefined;
    try {
      const held = JSON.parse(text) as Partial<DeviceKey>;
      if (typeof held.key !== 'string' || held.key === '') return undefined;
      const pinKey = held.pinKey !== null && typeof held.pinKey === 'object' && !Array.isArray(held.pinKey) ? held.pinKey : null;
      return { key: held.key, outletId: typeof held.outletId === 'number' ? held.outletId : null, pinKey, code: typeof held.code === 'string' ? held.code : null };
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps the key and the staff the backend answers an accepted access code (`withOutlet`, the
   * check, names the code's outlet) or a PIN sign-in with it, and hands the page the answer
   * without them. The backend's public key is kept from the first answer that gives one, and
   * replaced only by one that comes signed with the key held: whatever else answers in the
   * backend's place cannot have the PINs typed offline sealed to a key of its own.
   */
  private async codeChecked(origin: string, text: string, withOutlet: boolean, proof: CodeProof): Promise<string> {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return text;
    }
    const parsed = codeAnswer.safeParse(body);
    if (!parsed.success) return text;
    const before = this.deviceKey(origin);
    const outletId = withOutlet ? (parsed.data.data.outlet?.id ?? null) : (before?.outletId ?? null);
    // another outlet's code: the staff of the outlet before are no longer this terminal's
    if (before && before.outletId !== outletId) await this.forgetStaff();
    const given = parsed.data.data.pin_key ?? null;
    // the first key given is kept; another only when it comes signed with the one held, which
    // whatever answers at the backend's address in its place cannot do
    const held = before?.pinKey ?? null;
    const pinKey = held === null ? given : given && signedWithHeld(held, given, parsed.data.data.pin_key_signature) ? given : held;
    const code = withOutlet ? proof.code : (before?.code ?? proof.code);
    const kept: DeviceKey = { key: parsed.data.data.device_key, outletId, pinKey, code };
    const written = await this.store.setString(keyKey(origin), JSON.stringify(kept));
    if (!written) throw new Error("The terminal's device key could not be kept");
    for (const user of parsed.data.data.staff ?? []) await this.take(user);
    const { device_key: _key, pin_key: _pinKey, pin_key_signature: _signature, staff: _staff, ...data } = parsed.data.data;
    return JSON.stringify({ ...parsed.data, data });
  }

  /** Keeps the PIN hash of a user record of the backend, or forgets the user's when it says there is none. */
  private async take(record: unknown): Promise<void> {
    const user = vouchedUser.safeParse(record);
    if (!user.success) return;
    const key = userKey(user.data.vendor_id, user.data.id);
    if (user.data.pin !== null && BCRYPT_HASH.test(user.data.pin)) await this.store.setString(key, JSON.stringify(user.data));
    else await this.store.remove(key);
  }

  /**
   * Takes the PIN hashes of a staff answer (or, `single`, of the answer's one user): a record with
   * a hash is kept, one with none is forgotten, one that carries no "pin" at all says nothing.
   */
  private async staffRead(text: string, single = false): Promise<void> {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return;
    }
    const parsed = userAnswer.safeParse(body);
    if (!parsed.success) return;
    const items = !single && Array.isArray(parsed.data.data) ? parsed.data.data : [parsed.data.data];
    for (const item of items) {
      const d = detail.safeParse(item);
      if (d.success) await this.take(d.data.user);
    }
  }

  private async forgetStaff(): Promise<void> {
    for (const key of this.store.getKeys()) if (key.startsWith('user:')) await this.store.remove(key);
  }
}

const keyKey = (origin: string) => `deviceKey:${origin}`;
const sealKeysKey = (origin: string) => `makerSealKeys:${origin}`;
const sessionKey = (origin: string) => `session:${origin}`;

/** The user a PIN sign-in's body names. */
function bodyUser(body: Uint8Array | string | undefined): number | undefined {
  if (body === undefined) return undefined;
  try {
    const parsed = pinSignInBody.safeParse(JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(body)));
    return parsed.success ? parsed.data.user_id : undefined;
  } catch {
    return undefined;
  }
}
const signInKey = (origin: string, id: string) => `offlineSignIn:${origin}:${id}`;
const userKey = (vendorId: number, userId: number) => `user:${vendorId}:${userId}`;
