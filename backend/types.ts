import type Database from 'better-sqlite3';
import type { HttpError } from './http';

/**
 * Shapes shared by the database, the records, the tokens and the router of the backend. They live
 * here, apart from the code that uses them, so that none of those modules has to import another
 * just for a type.
 */

/** The demo data file, read once and handed to every area's seed. */
export type SeedFile = Record<string, unknown>;

/** What the database needs of an area of the backend: its name, its tables and its demo data. */
export interface AreaSchema {
  name: string;
  /** Schema steps, each applied once in order; new steps are appended, applied steps never change. */
  migrations?: string[];
  /** Fills the area's tables from the seed file, once, on the first start that knows the area. */
  seed?(db: Database.Database, seed: SeedFile): void;
}

export type TokenKind = 'access' | 'refresh';

/** The signed-in user behind a request. */
export interface Caller {
  user: UserRow;
  vendorId: number;
  token: TokenKind;
  /** The terminal's access code the session was signed in under, for a session of a terminal's sign-in. */
  code?: SessionCode;
  /** The sign-in the session's tokens belong to, renewed under the same; undefined for a token that names none. */
  session?: string;
  /**
   * No session: the terminal holding this code sent a write it queued, sealed for its maker, who
   * is the caller, under the seal's nonce (`access/device_callers.ts`).
   */
  sealedOn?: { code: AccessCodeRow; nonce: string; digest: string };
}

/** The access code a session of a terminal's sign-in stands on: the code and its pairing with the device. */
export interface SessionCode {
  id: number;
  pairing: number;
}

/** The tokens of a session, as the sign-in routes hand them out. */
export interface TokenPair {
  access_token: string;
  refresh_token: string;
  access_uuid: string;
  refresh_uuid: string;
  at_expires: number;
  rt_expires: number;
}

/** Signs sessions and tells the caller of a request (implemented by access/auth.ts). */
export interface SessionTokens {
  /** A new pair for the user; `code`, the terminal's code the user signed in under, which the pair stands on. */
  issuePair(db: Database.Database, user: UserRow, code?: SessionCode, session?: string): Promise<TokenPair>;
  /** The caller of a request from its "authorization: Bearer …" header, as the request carries it. */
  authenticate(db: Database.Database, authorization: string | undefined, kind: TokenKind): Promise<Caller>;
}

/** What a wrong try is at: a password, a PIN, a code and so on. */
export type GuessKind = 'password' | 'pin' | 'pin-change' | 'authoriser' | 'otp' | 'access-code';

export interface GuessTry {
  kind: GuessKind;
  /** What the try counts against, e.g. `user:4` and `device:abc` or `ip:127.0.0.1`. */
  subjects: readonly string[];
  /**
   * The account guessed at, when its tries are counted per source: `subjects` then holds
   * {@link fromSource} of it, and the account is slowed for every source while
   * `sourcesPerAccount` of its sources are locked.
   */
  account?: string;
}

/** Wrong tries at PINs, passwords and codes, and the locks they start (implemented by access/guessing.ts). */
export interface Guesses {
  /** Seconds the try must still wait, 0 when it may go ahead. */
  lockedFor(t: GuessTry): number;
  /** Runs `check` unless a subject is locked; a wrong try is counted and answered with `wrong()`, or with the lock it starts. */
  attempt(t: GuessTry, check: () => boolean | Promise<boolean>, wrong: () => HttpError): Promise<void>;
  refuseWhileLocked(t: GuessTry): void;
  countMiss(t: GuessTry): void;
  countWrong(t: GuessTry): void;
  clear(t: GuessTry): void;
  /** Waits its turn while `subject` is held back by wrong tries of `kind`: slowed, never locked. */
  slowedWhileGuessing(kind: GuessKind, subject: string): Promise<void>;
}

/** Rows of the core tables. */

export interface UserRow {
  id: number;
  vendor_id: number;
  name: string;
  username: string;
  email: string;
  phone: string;
  profile_picture: string | null;
  role_id: number;
  department_id: number;
  is_supervisor: number;
  password_hash: string | null;
  pin_hash: string | null;
  status: string;
  language_id: number | null;
  last_login: string | null;
  customer_id: number | null;
  created_at: string;
  updated_at: string;
  /** How many times every session of hers was ended; a session names the count it was given under. */
  sessions_epoch: number;
  /** The session the last change that ended her sessions kept (her own, that made it); null for none. */
  kept_session: string | null;
}

export interface OutletRow {
  id: number;
  vendor_id: number;
  name: string;
  description: string | null;
  address: string | null;
  country_id: number | null;
  province_id: number | null;
  district_id: number | null;
  subdistrict_id: number | null;
  status: string;
  phone: string | null;
  is_default: number;
  logo: string | null;
  /** The outlet's time zone, by which its days begin (an IANA name). */
  time_zone: string | null;
  created_at: string;
  updated_at: string;
}

export interface RoleRow {
  id: number;
  vendor_id: number;
  name: string;
  description: string;
  is_active: string;
  created_at: string;
  created_by: number | null;
  updated_at: string;
}

export interface DepartmentRow {
  id: number;
  vendor_id: number;
  name: string;
  description: string;
  created_at: string;
  created_by: number | null;
  updated_at: string;
}

export interface AccessCodeRow {
  id: number;
  vendor_id: number;
  outlet_id: number;
  device_name: string;
  code: string;
  device_id: string | null;
  os: string | null;
  device_information: string | null;
  version_apk: string | null;
  last_sync: string | null;
  last_login: string | null;
  device_key_hash: string | null;
  /** How often the code was signed out of a device. */
  pairing: number;
  /** When the device holding the code claimed it; none for a code claimed before this was kept. */
  claimed_at: string | null;
  /** The public key (a JWK's text) the host of the device holding the code seals its writes' makers with. */
  maker_seal_key: string | null;
  created_at: string;
  updated_at: string;
}
