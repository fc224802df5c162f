/*
 * Reads and changes the profile of the caller's own vendor; the routes take no id, the vendor
 * comes from the signed-in caller. The region and business type objects are kept as JSON text,
 * written by the update and parsed again by profileJson. Both writes then read the row again, and
 * that one object is pushed through the broker and returned, so other listeners and the caller get
 * the same values.
 */
import { z } from 'zod';
import { businessProfileSchema, profileOf, setProfileLogo, updateProfileRow, type ProfileRow } from '../business/profiles';
import { pushVendorChange } from '../broker';
import { ok, parseWith } from '../http';
import { MediaStore } from '../media';
import type { BackendArea, RequestContext, Routes } from '../request_frame';

/**
 * The business profile of each vendor. The owner edits it from the settings (the "General"
 * module's update right) and uploads its logo; the logo's media path is set here only, never from
 * the profile body.
 */

const objectOf = (text: string | null): unknown => (text ? JSON.parse(text) : null);

/**
 * Turns a stored row into the answer's shape. A null or empty JSON column becomes null; a text
 * that is not JSON would make JSON.parse throw and the whole answer fail.
 */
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
/**
 * An optional field left out is stored as null, not kept as it was, so a client has to send the
 * whole profile each time. The four ids are required even when the objects beside them are left
 * out, and 0 is accepted. In phone numbers the leading plus does not count towards the 4 to 20
 * characters.
 */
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
  return ok(profileJson(profileOf(ctx.services.db, ctx.caller.vendorId)));
}

async function updateProfile(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  profileOf(ctx.services.db, ctx.caller.vendorId);
  // { id: 3, name: 'Bali' } is stored as {"id":3,"name":"Bali"}. Null is tested first because
  // JSON.stringify(null) would store the text "null" in place of an SQL null.
  const json = (v: unknown) => (v === null || v === undefined ? null : JSON.stringify(v));
  updateProfileRow(db, ctx.caller.vendorId, {
    name: b.name, vendor_name: b.vendor_name, website: b.website ?? null, email: b.email ?? null, wa1: b.wa1 ?? null, wa2: b.wa2 ?? null, wa3: b.wa3 ?? null,
    description: b.description ?? null, address: b.address ?? null, province_id: b.province_id, district_id: b.district_id, subdistrict_id: b.subdistrict_id,
    business_type_id: b.business_type_id, abbreviation: b.abbreviation ?? null,
    province: json(b.province), district: json(b.district), sub_district: json(b.sub_district), business_type: json(b.business_type),
  });
  const profile = profileJson(profileOf(ctx.services.db, ctx.caller.vendorId));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'business_profile', 'update', profile);
  return ok(profile, 'Success update profile');
}

async function uploadProfileLogo(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const file = MediaStore.imagePart(await ctx.files());
  // Read before setProfileLogo replaces the path, as this is the only hold on the old file's name.
  const before = profileOf(ctx.services.db, ctx.caller.vendorId);
  const path = media.saveImage('profiles', ctx.caller.vendorId, file);
  setProfileLogo(db, ctx.caller.vendorId, path);
  // Removed only once the row names the new file, so a failed save or write leaves the old logo in
  // use.
  media.remove(before.logo);
  const profile = profileJson(profileOf(ctx.services.db, ctx.caller.vendorId));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'business_profile', 'update', profile);
  return ok(profile, 'Success update logo');
}

export const businessProfileArea: BackendArea = {
  ...businessProfileSchema,
  routes(router: Routes) {
    router.get('/dashboard/profile', readProfile);
    router.patch('/dashboard/profile', updateProfile);
    router.patch('/dashboard/profile/logo', uploadProfileLogo);
  },
};
