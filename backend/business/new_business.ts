/*
 * Answers what registration must know beforehand, then writes the rows of a new business. The
 * three taken checks search the users of every business, not of one vendor. chosenRegions and
 * businessTypeOf look up what the owner picked, and openBusiness takes the results as plain values
 * without checking them again. Its inserts run from the vendor down, because each later row needs
 * ids made by earlier ones.
 */
import type Database from 'better-sqlite3';
import { phoneForms } from '../phone_forms';
import { furnishOutlet } from './floors';
import { initialsOf, regionNames } from './profile_records';

/** A new business as its owner registers it: the rows it starts with, and the checks before. */

export function emailTaken(db: Database.Database, address: string): boolean {
  // NOCASE ignores case for the letters A to Z only. Staff without an e-mail are stored with an
  // empty text, so the second condition keeps an empty address from matching them.
  return db.prepare("SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND email <> ''").get(address) !== undefined;
}
/**
 * Compares the number in each form that phoneForms gives, so a stored 081200000001 is also found
 * when entered as +6281200000001.
 */
export function phoneTaken(db: Database.Database, number: string): boolean {
  const forms = phoneForms(number);
  return db.prepare(`SELECT 1 FROM users WHERE phone IN (${forms.map(() => '?').join(', ')}) AND phone <> ''`).get(...forms) !== undefined;
}
export function usernameTaken(db: Database.Database, username: string): boolean {
  return db.prepare('SELECT 1 FROM users WHERE username = ? COLLATE NOCASE').get(username) !== undefined;
}

/**
 * Null stands for a level that was not chosen, whereas chosenRegions takes 0 for that.
 */
export interface Region {
  country: number | null;
  province: number | null;
  district: number | null;
  subdistrict: number | null;
}

/** The rows of the regions chosen (none for an id of 0): each names the one above it. */
export function chosenRegions(db: Database.Database, ids: { country_id: number; province_id: number; district_id: number; subdistrict_id: number }) {
  // Skips the query for ids of 0 or less. Without a match the result is undefined, so the caller
  // cannot tell "not chosen" from "does not exist" by it alone.
  const one = <T>(sql: string, id: number) => (id > 0 ? (db.prepare(sql).get(id) as T | undefined) : undefined);
  return {
    sub: one<{ district_id: number }>('SELECT district_id FROM subdistricts WHERE id = ?', ids.subdistrict_id),
    dist: one<{ province_id: number }>('SELECT province_id FROM districts WHERE id = ?', ids.district_id),
    prov: one<{ country_id: number }>('SELECT country_id FROM provinces WHERE id = ?', ids.province_id),
    // Nothing stands above a country, so this gives back its own id if the row exists and null
    // otherwise.
    country: () => one<{ id: number }>('SELECT id FROM countries WHERE id = ?', ids.country_id)?.id ?? null,
  };
}

export function businessTypeOf(db: Database.Database, id: number): { id: number; title: string } | undefined {
  return db.prepare('SELECT id, title FROM business_types WHERE id = ?').get(id) as { id: number; title: string } | undefined;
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
  // The names are stored beside the ids as JSON text, for example {"id":31,"name":"Jakarta"}, and
  // are null for a level not chosen.
  const names = regionNames(db, place);
  // The values must follow the column order exactly. The business name fills both name and
  // vendor_name, and the phone number goes into wa1. A province, district or subdistrict not
  // chosen becomes 0 here, while the outlet row keeps null.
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

/** The backend's language of the code ("id"), or null for none it has. */
export function languageIdOf(db: Database.Database, code: string | null | undefined): number | null {
  // A missing or empty code gives null without a query; a code with no matching language gives
  // null as well.
  if (!code) return null;
  const row = db.prepare('SELECT id FROM languages WHERE code = ? COLLATE NOCASE').get(code) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Opens a business: the vendor, its first outlet (furnished with its first floor) in `zone`, an
 * owner role holding every permission, an owner department, the owner and the business profile.
 */
export function openBusiness(
  db: Database.Database,
  body: { name: string; vendor_name: string; email: string; phone: string; address: string },
  owner: { username: string; passwordHash: string; pinHash: string | null; languageId?: number | null },
  place: Region,
  businessType: { id: number; title: string },
  zone: string,
  now: string,
): void {
  // First, because the outlet, role, department, owner and profile all carry this id.
  const vendorId = Number(db.prepare('INSERT INTO vendors (name, created_at, updated_at) VALUES (?, ?, ?)').run(body.vendor_name, now, now).lastInsertRowid);
  // The first outlet takes the name, address and phone of the business and is marked as its
  // default.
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
  // Copies every permission that exists at this moment into the role with one statement; a
  // permission added later is not granted by it.
  db.prepare('INSERT INTO role_permissions (role_id, permission_id, created_at) SELECT ?, id, ? FROM permissions').run(roleId, now);
  const departmentId = Number(
    db.prepare("INSERT INTO departments (vendor_id, name, description, created_at, updated_at) VALUES (?, 'Owner', '', ?, ?)").run(vendorId, now, now).lastInsertRowid,
  );
  // Needs the role and the department, so it follows both. body.name is the owner's own name,
  // while body.vendor_name is that of the business. The owner is stored as an active supervisor,
  // and a language left out is stored as null.
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, password_hash, pin_hash, status, language_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, 'Active', ?, ?, ?)`,
      )
      .run(vendorId, body.name, owner.username, body.email, body.phone, roleId, departmentId, owner.passwordHash, owner.pinHash, owner.languageId ?? null, now, now).lastInsertRowid,
  );
  writeBusinessProfile(db, vendorId, body, place, businessType, now);
  // Links the owner to the outlet, so both rows must exist by now.
  db.prepare('INSERT INTO user_outlets (user_id, outlet_id) VALUES (?, ?)').run(userId, outletId);
  furnishOutlet(db, vendorId, outletId, now);
}
