import { z } from 'zod';
import { initialsOf, regionNames } from '../business/profile_records';
import { pushVendorChange } from '../broker';
import { nowIso } from '../db';
import { ok, parseWith } from '../http';
import { MediaStore } from '../media';
import type { BackendArea, RequestContext, Routes } from '../router';

/**
 * The business profile of each vendor: one row, made from the vendor and its default outlet on
 * first read. The owner edits it from the settings (the "General" module's update right) and
 * uploads its logo; the logo's media path is set here only, never from the profile body.
 */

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

interface ProfileRow {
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
  province: string | null;
  district: string | null;
  sub_district: string | null;
  business_type: string | null;
  logo: string | null;
  abbreviation: string | null;
}

function profileOf(ctx: RequestContext): ProfileRow {
  const { db } = ctx.services;
  const vendorId = ctx.caller.vendorId;
  const found = db.prepare('SELECT * FROM business_profiles WHERE vendor_id = ?').get(vendorId) as ProfileRow | undefined;
  if (found) return found;
  const v = db.prepare('SELECT * FROM vendors WHERE id = ?').get(vendorId) as { name: string };
  const outlet = db.prepare('SELECT * FROM outlets WHERE vendor_id = ? ORDER BY is_default DESC, id LIMIT 1').get(vendorId) as Record<string, unknown> | undefined;
  const owner = db.prepare('SELECT email, phone FROM users WHERE vendor_id = ? ORDER BY is_supervisor DESC, id LIMIT 1').get(vendorId) as { email: string; phone: string } | undefined;
  const id = (key: string) => (typeof outlet?.[key] === 'number' ? (outlet[key] as number) : null);
  const names = regionNames(db, { province: id('province_id'), district: id('district_id'), subdistrict: id('subdistrict_id') });
  const at = nowIso();
  db.prepare(
    `INSERT INTO business_profiles (vendor_id, name, vendor_name, email, wa1, address, country_id, province_id, district_id, subdistrict_id,
       province, district, sub_district, abbreviation, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (vendor_id) DO NOTHING`,
  ).run(
    vendorId, v.name, v.name, owner?.email || null, owner?.phone || null, outlet?.['address'] ?? null, outlet?.['country_id'] ?? null,
    id('province_id') ?? 0, id('district_id') ?? 0, id('subdistrict_id') ?? 0, names.province, names.district, names.subDistrict, initialsOf(v.name), at, at,
  );
  return db.prepare('SELECT * FROM business_profiles WHERE vendor_id = ?').get(vendorId) as ProfileRow;
}

const objectOf = (text: string | null): unknown => (text ? JSON.parse(text) : null);

function profileJson(r: ProfileRow) {
  return {
    name: r.name,
    vendor_name: r.vendor_name,
    website: r.website,
    email: r.email,
    wa1: r.wa1,
    wa2: r.wa2,
    wa3: r.wa3,
    description: r.description,
    country_id: r.country_id,
    province_id: r.province_id,
    district_id: r.district_id,
    subdistrict_id: r.subdistrict_id,
    business_type_id: r.business_type_id,
    address: r.address,
    logo: r.logo,
    abbreviation: r.abbreviation,
    country: null,
    province: objectOf(r.province),
    district: objectOf(r.district),
    sub_district: objectOf(r.sub_district),
    business_type: objectOf(r.business_type),
  };
}

const text = z.string().max(500).nullish();
const idName = z.object({ id: z.number().int(), name: z.string().max(200) }).nullish();
const body = z.object({
  name: z.string().trim().min(1, 'is required').max(200),
  vendor_name: z.string().trim().min(1, 'is required').max(200),
  website: text,
  email: z.string().email('is not an e-mail address').max(200).nullish(),
  wa1: z.string().regex(/^\+?[0-9 -]{4,20}$/, 'is not a phone number').nullish(),
  wa2: z.string().regex(/^\+?[0-9 -]{4,20}$/, 'is not a phone number').nullish(),
  wa3: z.string().regex(/^\+?[0-9 -]{4,20}$/, 'is not a phone number').nullish(),
  description: z.string().max(2000).nullish(),
  address: text,
  province_id: z.number().int().min(0),
  district_id: z.number().int().min(0),
  subdistrict_id: z.number().int().min(0),
  business_type_id: z.number().int().min(0),
  abbreviation: z.string().max(10, 'is longer than 10 characters').nullish(),
  province: idName,
  district: idName,
  sub_district: idName,
  business_type: z.object({ id: z.number().int(), title: z.string().max(200) }).nullish(),
});

function readProfile(ctx: RequestContext) {
  return ok(profileJson(profileOf(ctx)));
}

async function updateProfile(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  profileOf(ctx);
  const json = (v: unknown) => (v === null || v === undefined ? null : JSON.stringify(v));
  db.prepare(
    `UPDATE business_profiles SET name = ?, vendor_name = ?, website = ?, email = ?, wa1 = ?, wa2 = ?, wa3 = ?, description = ?, address = ?,
       province_id = ?, district_id = ?, subdistrict_id = ?, business_type_id = ?, abbreviation = ?,
       province = ?, district = ?, sub_district = ?, business_type = ?, updated_at = ? WHERE vendor_id = ?`,
  ).run(
    b.name, b.vendor_name, b.website ?? null, b.email ?? null, b.wa1 ?? null, b.wa2 ?? null, b.wa3 ?? null, b.description ?? null, b.address ?? null,
    b.province_id, b.district_id, b.subdistrict_id, b.business_type_id, b.abbreviation ?? null,
    json(b.province), json(b.district), json(b.sub_district), json(b.business_type), nowIso(), ctx.caller.vendorId,
  );
  const profile = profileJson(profileOf(ctx));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'business_profile', 'update', profile);
  return ok(profile, 'Success update profile');
}

async function uploadProfileLogo(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const file = MediaStore.imagePart(await ctx.files());
  const before = profileOf(ctx);
  const path = media.saveImage('profiles', ctx.caller.vendorId, file);
  db.prepare('UPDATE business_profiles SET logo = ?, updated_at = ? WHERE vendor_id = ?').run(path, nowIso(), ctx.caller.vendorId);
  media.remove(before.logo);
  const profile = profileJson(profileOf(ctx));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'business_profile', 'update', profile);
  return ok(profile, 'Success update logo');
}

export const businessProfileArea: BackendArea = {
  name: 'business_profile',
  migrations: [SCHEMA],
  routes(router: Routes) {
    router.get('/dashboard/profile', readProfile);
    router.patch('/dashboard/profile', updateProfile);
    router.patch('/dashboard/profile/logo', uploadProfileLogo);
  },
};
