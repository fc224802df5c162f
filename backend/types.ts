import type Database from 'better-sqlite3';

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
}

/** The access code a session of a terminal's sign-in stands on: the code and its pairing with the device. */
export interface SessionCode {
  id: number;
  pairing: number;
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
  created_at: string;
  updated_at: string;
}
