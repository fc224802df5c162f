/*
 * Keeps one profile row for each vendor and fills it the first time it is asked for. profileOf
 * copies the vendor's name, an outlet's address and region and a user's contacts into the row;
 * from then on the row stands by itself, and later changes to those sources do not reach it. The
 * two update functions are plain UPDATEs that change nothing, without an error, when the row is
 * not there yet, so profileOf has to have run for the vendor before them.
 */
import type Database from 'better-sqlite3';
import { nowIso } from '../db';
import type { AreaSchema } from '../types';
import { initialsOf, regionNames } from './profile_records';

/** The business profile of each vendor: one row, made from the vendor and its default outlet on first read. */

const SCHEMA = `
CREATE TABLE business_profiles (
  vendor_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  vendor_name TEXT NOT NULL,
  website TEXT, email TEXT, wa1 TEXT, wa2 TEXT, wa3 TEXT, description TEXT, address TEXT,
  country_id INTEGER,
  province_id INTEGER NOT NULL DEFAULT 0, district_id INTEGER NOT NULL DEFAULT 0, subdistrict_id INTEGER NOT NULL DEFAULT 0,
  business_type_id INTEGER NOT NULL DEFAULT 0,
  province TEXT, district TEXT, sub_district TEXT, business_type TEXT,
  logo TEXT, abbreviation TEXT,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
`;

/**
 * A missing region or business type is 0 in the id columns, whereas a missing country is null. The
 * row also holds created_at and updated_at, which SELECT * returns but this type leaves out.
 */
export interface ProfileRow {
  vendor_id: number;
  name: string;
  vendor_name: string;
  website: string | null;
  email: string | null;
  wa1: string | null;
  wa2: string | null;
  wa3: string | null;
  description: string | null;
  address: string | null;
  country_id: number | null;
  province_id: number;
  district_id: number;
  subdistrict_id: number;
  business_type_id: number;
  /**
   * This and the other region names are JSON texts such as {"id":31,"name":"Jakarta"}, to be
   * parsed before use.
   */
  province: string | null;
  district: string | null;
  sub_district: string | null;
  business_type: string | null;
  logo: string | null;
  abbreviation: string | null;
}

/** The vendor's profile, made from the vendor, its default outlet and its owner on first read. */
export function profileOf(db: Database.Database, vendorId: number): ProfileRow {
  const found = db.prepare('SELECT * FROM business_profiles WHERE vendor_id = ?').get(vendorId) as ProfileRow | undefined;
  if (found) return found;
  // The vendor must exist: without a row, reading v.name below throws before anything is written.
  const v = db.prepare('SELECT * FROM vendors WHERE id = ?').get(vendorId) as { name: string };
  // Sorts by the flag instead of filtering on it, so a vendor without a default outlet gets its
  // lowest id. With outlets 1 (not default) and 2 (default) it takes 2.
  const outlet = db.prepare('SELECT * FROM outlets WHERE vendor_id = ? ORDER BY is_default DESC, id LIMIT 1').get(vendorId) as Record<string, unknown> | undefined;
  // Chosen the same way: a supervisor first, otherwise the user with the lowest id.
  const owner = db.prepare('SELECT email, phone FROM users WHERE vendor_id = ? ORDER BY is_supervisor DESC, id LIMIT 1').get(vendorId) as { email: string; phone: string } | undefined;
  // Gives null both when there is no outlet and when its column is empty. regionNames takes that
  // null as it is; the insert turns it into 0 for the NOT NULL columns.
  const id = (key: string) => (typeof outlet?.[key] === 'number' ? (outlet[key] as number) : null);
  const names = regionNames(db, { province: id('province_id'), district: id('district_id'), subdistrict: id('subdistrict_id') });
  const at = nowIso();
  // If a row for the vendor appeared after the first SELECT, DO NOTHING keeps it instead of
  // failing on the primary key. `||` is used for e-mail and phone because an empty string must
  // become null too, which `??` would let through.
  db.prepare(
    `INSERT INTO business_profiles (vendor_id, name, vendor_name, email, wa1, address, country_id, province_id, district_id, subdistrict_id,
       province, district, sub_district, abbreviation, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (vendor_id) DO NOTHING`,
  ).run(
    vendorId, v.name, v.name, owner?.email || null, owner?.phone || null, outlet?.['address'] ?? null, outlet?.['country_id'] ?? null,
    id('province_id') ?? 0, id('district_id') ?? 0, id('subdistrict_id') ?? 0, names.province, names.district, names.subDistrict, initialsOf(v.name), at, at,
  );
  // Read back rather than built from the values above, so it carries the column defaults, such as
  // business_type_id 0, and is the kept row if the insert met a conflict.
  return db.prepare('SELECT * FROM business_profiles WHERE vendor_id = ?').get(vendorId) as ProfileRow;
}

export const businessProfileSchema: AreaSchema = { name: 'business_profile', migrations: [SCHEMA] };

/** The profile as the owner writes it: the region and business type named as JSON texts. */
export interface ProfileValues {
  name: string;
  vendor_name: string;
  website: string | null;
  email: string | null;
  wa1: string | null;
  wa2: string | null;
  wa3: string | null;
  description: string | null;
  address: string | null;
  /**
   * The ids and the JSON names further down are stored as given, with no lookup here, so the
   * caller must change them together.
   */
  province_id: number;
  district_id: number;
  subdistrict_id: number;
  business_type_id: number;
  abbreviation: string | null;
  province: string | null;
  district: string | null;
  sub_district: string | null;
  business_type: string | null;
}

/**
 * Overwrites each field of ProfileValues, so a null clears what was there; a caller changing one
 * field has to pass the others as they are. country_id and logo are not among them and keep their
 * values.
 */
export function updateProfileRow(db: Database.Database, vendorId: number, p: ProfileValues): void {
  db.prepare(
    `UPDATE business_profiles SET name = ?, vendor_name = ?, website = ?, email = ?, wa1 = ?, wa2 = ?, wa3 = ?, description = ?, address = ?,
       province_id = ?, district_id = ?, subdistrict_id = ?, business_type_id = ?, abbreviation = ?,
       province = ?, district = ?, sub_district = ?, business_type = ?, updated_at = ? WHERE vendor_id = ?`,
  ).run(
    p.name, p.vendor_name, p.website, p.email, p.wa1, p.wa2, p.wa3, p.description, p.address,
    p.province_id, p.district_id, p.subdistrict_id, p.business_type_id, p.abbreviation,
    p.province, p.district, p.sub_district, p.business_type, nowIso(), vendorId,
  );
}

export function setProfileLogo(db: Database.Database, vendorId: number, path: string): void {
  db.prepare('UPDATE business_profiles SET logo = ?, updated_at = ? WHERE vendor_id = ?').run(path, nowIso(), vendorId);
}
