/*
 * Checks the steps of registering a business: whether an address or name is taken, how the chosen
 * regions link up, and which rows a new business starts with. Each test gets its own database with
 * one existing business, two members of staff, one region of each level and three permissions.
 * That business is there so the tests can also show that opening a new one leaves it alone.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { tablesSchema } from './floors';
import { chosenRegions, emailTaken, openBusiness, phoneTaken, usernameTaken } from './new_business';
import { businessProfileSchema } from './profiles';

let db: Database.Database;
beforeEach(() => {
  // one member of staff with an address of each kind, one without any, and a small map of regions
  db = coreDatabase(`INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Cashier', 't', 't');
    INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, created_at, updated_at) VALUES
      (1, 1, 'Sari', 'Sari', 'Sari@Shop.example', '081200000001', 1, 1, 't', 't'),
      (2, 1, 'Budi', 'budi', '', '', 1, 1, 't', 't');
    INSERT INTO countries VALUES (1, 'Indonesia');
    INSERT INTO provinces VALUES (31, 1, 'Jakarta');
    INSERT INTO districts VALUES (3171, 31, 'South Jakarta');
    INSERT INTO subdistricts VALUES (317101, 3171, 'Kebayoran Baru');
    INSERT INTO modules (id, name, updated_at) VALUES (1, 'Sales', 't'), (2, 'Stock', 't');
    INSERT INTO permissions (id, module_id, name) VALUES (1, 1, 'View'), (2, 1, 'Refund'), (3, 2, 'Adjust');`);
  // Added after the core tables because openBusiness also writes a business profile and a first
  // floor. The "!" is needed as the schema type lets migrations be absent.
  for (const step of [...businessProfileSchema.migrations!, ...tablesSchema.migrations!]) db.exec(step);
});
afterEach(() => db.close());

describe('an address or name already taken', () => {
  // The three checks share one signature, so each case can pass the function itself. Sari's
  // username and e-mail are stored with capitals, to show that case is ignored on both sides.
  // Budi's empty e-mail and phone must not make an empty entry count as taken.
  it.each<[string, (db: Database.Database, text: string) => boolean, string, boolean]>([
    ['an e-mail address in another case', emailTaken, 'sari@SHOP.example', true],
    ['an e-mail address no one has', emailTaken, 'rina@shop.example', false],
    ['no e-mail address, though staff without one exist', emailTaken, '', false],
    ['a number as it was written', phoneTaken, '081200000001', true],
    ['a number written with the country prefix', phoneTaken, '6281200000001', true],
    ['a number written with a plus', phoneTaken, '+6281200000001', true],
    ['a number that differs in one digit', phoneTaken, '081200000002', false],
    ['no number, though staff without one exist', phoneTaken, '', false],
    ['a username in another case', usernameTaken, 'SARI', true],
    ['a username that only starts like one taken', usernameTaken, 'sar', false],
  ])('%s', (_, taken, text, found) => {
    expect(taken(db, text)).toBe(found);
  });
});

describe('the regions chosen', () => {
  it('gives each chosen row with the one above it, and none for an id of 0 or one that does not exist', () => {
    // The ids form a chain: subdistrict 317101 names district 3171, that one names province 31,
    // and that one names country 1.
    const chosen = chosenRegions(db, { country_id: 1, province_id: 31, district_id: 3171, subdistrict_id: 317101 });
    // `country` is a function, unlike the other three, so its query runs only when it is called.
    expect([chosen.sub, chosen.dist, chosen.prov, chosen.country()]).toEqual([{ district_id: 3171 }, { province_id: 31 }, { country_id: 1 }, 1]);
    // Two ways to find nothing: an id of 0 is never looked up, while 99 is looked up and has no
    // row. A missing country comes back as null, the others as undefined.
    const none = chosenRegions(db, { country_id: 0, province_id: 0, district_id: 99, subdistrict_id: 0 });
    expect([none.sub, none.dist, none.prov, none.country()]).toEqual([undefined, undefined, undefined, null]);
  });
});

describe('a business opened', () => {
  const body = { name: 'Rina', vendor_name: 'Warung Kopi Rina', email: 'rina@shop.example', phone: '081311110006', address: 'Jl. Mawar 1' };
  // The missing subdistrict shows how a level that was not chosen is stored: as null in the outlet
  // and as a null name in the profile.
  const place = { country: 1, province: 31, district: 3171, subdistrict: null };

  it('starts with its default outlet in its zone, an owner holding every right at it, and its first floor', () => {
    openBusiness(db, body, { username: 'rina', passwordHash: 'h', pinHash: null }, place, { id: 2, title: 'Cafe' }, 'Asia/Makassar', 't');
    // openBusiness returns nothing, so the new vendor is found by its name.
    const vendor = db.prepare("SELECT id FROM vendors WHERE name = 'Warung Kopi Rina'").get() as { id: number };
    const outlet = db.prepare('SELECT id, is_default, time_zone, subdistrict_id FROM outlets WHERE vendor_id = ?').all(vendor.id);
    // Comparing the whole list also proves that there is exactly one outlet.
    expect(outlet).toEqual([{ id: expect.any(Number), is_default: 1, time_zone: 'Asia/Makassar', subdistrict_id: null }]);
    // The joins bring in the vendor of the role and of the department, which must be the new one
    // and not business 1. Each linked outlet would add a row, so a single row means a single
    // outlet.
    const owner = db
      .prepare(
        `SELECT u.is_supervisor, u.role_id, uo.outlet_id, r.vendor_id AS role_vendor, d.vendor_id AS department_vendor
         FROM users u JOIN roles r ON r.id = u.role_id JOIN departments d ON d.id = u.department_id JOIN user_outlets uo ON uo.user_id = u.id
         WHERE u.username = 'rina'`,
      )
      .all() as { is_supervisor: number; role_id: number; outlet_id: number; role_vendor: number; department_vendor: number }[];
    expect(owner).toEqual([{ is_supervisor: 1, role_id: expect.any(Number), outlet_id: (outlet[0] as { id: number }).id, role_vendor: vendor.id, department_vendor: vendor.id }]);
    // Permissions 1 and 2 belong to one module and 3 to another, so the owner's role must reach
    // across modules.
    const rights = db.prepare('SELECT permission_id FROM role_permissions WHERE role_id = ? ORDER BY permission_id').all(owner[0]!.role_id);
    expect(rights).toEqual([{ permission_id: 1 }, { permission_id: 2 }, { permission_id: 3 }]);
    const profile = db.prepare('SELECT abbreviation, province, district, sub_district, business_type FROM business_profiles WHERE vendor_id = ?').get(vendor.id);
    // The abbreviation takes the first letters of Warung Kopi Rina. Regions and the business type
    // are stored as JSON text holding id and name or title, so they are compared as strings.
    expect(profile).toEqual({
      abbreviation: 'WKR',
      province: JSON.stringify({ id: 31, name: 'Jakarta' }),
      district: JSON.stringify({ id: 3171, name: 'South Jakarta' }),
      sub_district: null,
      business_type: JSON.stringify({ id: 2, title: 'Cafe' }),
    });
    // Six is the number of tables in FIRST_FLOOR, A1 to A6; the outlets of business 1 are not
    // furnished by this call.
    expect(db.prepare('SELECT COUNT(*) AS n FROM outlet_tables WHERE vendor_id = ?').get(vendor.id)).toEqual({ n: 6 });
    // the business already there keeps its staff and gains no right
    expect(db.prepare('SELECT COUNT(*) AS n FROM role_permissions WHERE role_id = 1').get()).toEqual({ n: 0 });
  });
});
