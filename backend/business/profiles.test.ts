/*
 * Checks how a business's profile is first put together and that it is then kept. Each test adds
 * outlets and staff through the two helpers, calls profileOf and compares the row it returns. The
 * seed holds one region at each level, so the names in the profile can be followed back to the ids
 * on the outlet.
 */
import type Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coreDatabase } from '../store.fixture';
import { businessProfileSchema, profileOf } from './profiles';

let db: Database.Database;
beforeEach(() => {
  db = coreDatabase(`INSERT INTO roles (id, vendor_id, name, created_at, updated_at) VALUES (1, 1, 'Owner', 't', 't'), (2, 2, 'Owner', 't', 't');
    INSERT INTO countries VALUES (1, 'Indonesia');
    INSERT INTO provinces VALUES (31, 1, 'Jakarta');
    INSERT INTO districts VALUES (3171, 31, 'South Jakarta');
    INSERT INTO subdistricts VALUES (317101, 3171, 'Kebayoran Baru');`);
  // These steps create the table without IF NOT EXISTS, so they can run only once on each new
  // database.
  for (const step of businessProfileSchema.migrations!) db.exec(step);
});
afterEach(() => db.close());

/**
 * `region` is province, district and sub-district in that order; null leaves the country empty
 * too.
 */
const outlet = (id: number, vendorId: number, isDefault: number, address: string, region: [number, number, number] | null) =>
  db
    .prepare('INSERT INTO outlets (id, vendor_id, name, address, country_id, province_id, district_id, subdistrict_id, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, vendorId, `Outlet ${id}`, address, region ? 1 : null, region?.[0] ?? null, region?.[1] ?? null, region?.[2] ?? null, isDefault, 't', 't');
/**
 * The vendor's id doubles as role and department id, which works because role 1 belongs to
 * business 1 and role 2 to business 2.
 */
const staff = (id: number, vendorId: number, supervisor: number, email: string, phone: string) =>
  db
    .prepare('INSERT INTO users (id, vendor_id, name, username, email, phone, role_id, department_id, is_supervisor, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(id, vendorId, `u${id}`, `u${id}`, email, phone, vendorId, vendorId, supervisor, 't', 't');

describe('the profile made on first read', () => {
  it("takes the default outlet's address and region and the owner's e-mail and number, whichever rows came first", () => {
    // The default outlet and the supervisor are both given the higher id, so picking by id alone
    // would return the wrong address and e-mail.
    outlet(1, 1, 0, 'Jl. Lama 1', null);
    outlet(2, 1, 1, 'Jl. Mawar 1', [31, 3171, 317101]);
    staff(1, 1, 0, 'cashier@shop.example', '081200000009');
    staff(2, 1, 1, 'owner@shop.example', '081200000001');
    expect(profileOf(db, 1)).toMatchObject({
      name: 'Shop',
      vendor_name: 'Shop',
      email: 'owner@shop.example',
      wa1: '081200000001',
      address: 'Jl. Mawar 1',
      country_id: 1,
      province_id: 31,
      district_id: 3171,
      subdistrict_id: 317101,
      province: JSON.stringify({ id: 31, name: 'Jakarta' }),
      district: JSON.stringify({ id: 3171, name: 'South Jakarta' }),
      sub_district: JSON.stringify({ id: 317101, name: 'Kebayoran Baru' }),
      abbreviation: 'S',
    });
  });

  it('leaves empty what a business without an outlet, a region or an owner\'s address has', () => {
    // The empty e-mail and phone come back as null. The region ids come back as 0, their columns
    // being NOT NULL, while country_id may stay null.
    staff(3, 2, 1, '', '');
    expect(profileOf(db, 2)).toMatchObject({
      email: null, wa1: null, address: null, country_id: null, province_id: 0, district_id: 0, subdistrict_id: 0, province: null, district: null, sub_district: null,
    });
  });

  it('is made once: a later read gives the profile as kept, not as the outlet now is', () => {
    outlet(1, 1, 1, 'Jl. Mawar 1', null);
    // Called for its effect: this read writes the row that the next statement changes.
    profileOf(db, 1);
    db.prepare("UPDATE business_profiles SET address = 'Jl. Melati 2' WHERE vendor_id = 1").run();
    // With profile and outlet both changed, the three addresses tell the cases apart: Mawar would
    // be the first copy, Kenanga the outlet as it now is, Melati the profile as kept.
    db.prepare("UPDATE outlets SET address = 'Jl. Kenanga 3' WHERE id = 1").run();
    expect(profileOf(db, 1).address).toBe('Jl. Melati 2');
    expect(db.prepare('SELECT COUNT(*) AS n FROM business_profiles').get()).toEqual({ n: 1 });
  });
});
