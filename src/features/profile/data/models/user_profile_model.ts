/*
 * Checks the profile answer with zod and turns it into a UserProfileEntity. The outer shape is
 * parsed first, then user, role and department each against their own schema, and each outlet by
 * OutletModel. Absent or null values get defaults here, so readers of the entity need not repeat
 * them. The same reader serves the fresh answer and the kept JSON text, so a schema change must
 * still accept copies already stored.
 */
import { z } from 'zod';
import { parseRecord } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';

const object = z.record(z.string(), z.unknown());
const profileSchema = z.object({
  user: object,
  role: object.nullish(),
  department: object.nullish(),
  outlets: z.array(z.unknown()).nullish(),
});
const userSchema = z.object({
  id: z.int().nullish(),
  name: z.string().nullish(),
  username: z.string().nullish(),
  email: z.string().nullish(),
  phone: z.string().nullish(),
  profile_picture: z.string().nullish(),
  // the host keeps the PIN itself and tells only whether one is set
  has_pin: z.boolean().nullish(),
});
/**
 * is_active is text here, not a boolean; a boolean in that field does not match the schema.
 */
const roleSchema = z.object({ id: z.int().nullish(), name: z.string().nullish(), description: z.string().nullish(), is_active: z.string().nullish() });
const departmentSchema = z.object({ id: z.int().nullish(), name: z.string().nullish(), description: z.string().nullish() });

/** The fixed outlet text of the profile. */
export const PROFILE_OUTLET_TEXT = 'Outlet Name';

/**
 * The empty profile is the first userProfileDetail of ProfileState, so readers can use
 * outlets.length before anything has been fetched.
 */
export const UserProfileModel = {
  empty: { id: null, name: '', username: '', email: '', phone: '', profilePicture: null, role: null, outlets: [] } as UserProfileEntity,

  /** Reads the profile answer, the same form that "profileUser" keeps. */
  fromJson(json: unknown): UserProfileEntity {
    const j = parseRecord(profileSchema, json, 'UserProfileModel');
    const u = parseRecord(userSchema, j.user, 'UserProfileModel.user');
    const r = j.role ? parseRecord(roleSchema, j.role, 'UserProfileModel.role') : null;
    const d = j.department ? parseRecord(departmentSchema, j.department, 'UserProfileModel.department') : null;
    // A missing role stays null, but an empty role object is filled in: {} becomes id null,
    // roleName '', description '' and isActive 'Active'. A null or absent has_pin becomes
    // undefined, which keeps "not told" apart from false.
    return {
      id: u.id ?? null,
      name: u.name ?? '',
      username: u.username ?? '',
      email: u.email ?? '',
      phone: u.phone ?? '',
      profilePicture: u.profile_picture ?? null,
      role: r ? { id: r.id ?? null, roleName: r.name ?? '', description: r.description ?? '', isActive: r.is_active ?? 'Active' } : null,
      department: d ? { id: d.id ?? null, departmentName: d.name ?? '', description: d.description ?? '' } : null,
      outlet: PROFILE_OUTLET_TEXT,
      hasPin: u.has_pin ?? undefined,
      outlets: (j.outlets ?? []).map((o) => OutletModel.fromJson(o)),
    };
  },
};
