import { z } from 'zod';
import { deepEqual } from '../extensions/equality';
import { parseRecord, recordText, tryRead } from '../error/record';

const optInt = z.int().nullish().transform((v) => v ?? null);
const optText = z.string().nullish().transform((v) => v ?? null);

const userJsonSchema = z.object({
  id: optInt,
  vendor_id: optInt,
  name: z.string(),
  username: z.string(),
  email: z.string(),
  phone: z.string(),
  profile_picture: optText,
  role_id: z.int(),
  department_id: z.int(),
  is_supervisor: z.boolean(),
  password: optText,
  status: optText,
  language_id: optInt,
  last_login: optText,
  pin: optText,
  outlet_ids: z.array(z.int()).nullish().transform((v) => v ?? null),
  customer_id: optInt,
});

/** A member of the vendor's staff as the backend sends it. */
export interface UserModel {
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly name: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly profilePicture: string | null;
  readonly roleId: number;
  readonly departmentId: number;
  readonly isSupervisor: boolean;
  readonly password: string | null;
  readonly status: string | null;
  readonly languageId: number | null;
  readonly lastLogin: string | null;
  /** The PIN chosen for a user, as it is sent to the backend; a record read never carries one (the host keeps the hashes). */
  readonly pin: string | null;
  readonly outletIds: readonly number[] | null;
  readonly customerId: number | null;
}

export const userFields = [
  'id',
  'vendorId',
  'name',
  'username',
  'email',
  'phone',
  'profilePicture',
  'roleId',
  'departmentId',
  'isSupervisor',
  'password',
  'status',
  'languageId',
  'lastLogin',
  'pin',
  'outletIds',
  'customerId',
] as const;

export const UserModel = {
  /** Reads a user object; throws naming the missing or mistyped keys. */
  fromJson(json: unknown): UserModel {
    const j = parseRecord(userJsonSchema, json, 'UserModel');
    return {
      id: j.id,
      vendorId: j.vendor_id,
      name: j.name,
      username: j.username,
      email: j.email,
      phone: j.phone,
      profilePicture: j.profile_picture,
      roleId: j.role_id,
      departmentId: j.department_id,
      isSupervisor: j.is_supervisor,
      password: j.password,
      status: j.status,
      languageId: j.language_id,
      lastLogin: j.last_login,
      pin: j.pin,
      outletIds: j.outlet_ids,
      customerId: j.customer_id,
    };
  },

  tryFromJson(json: unknown) {
    return tryRead(() => UserModel.fromJson(json));
  },

  /** The user object in field order; optional keys without a value are left out. */
  toJson(u: UserModel): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: u.id,
      vendor_id: u.vendorId,
      name: u.name,
      username: u.username,
      email: u.email,
      phone: u.phone,
      profile_picture: u.profilePicture,
      role_id: u.roleId,
      department_id: u.departmentId,
      is_supervisor: u.isSupervisor,
      password: u.password,
      status: u.status,
      language_id: u.languageId,
      last_login: u.lastLogin,
      pin: u.pin,
      outlet_ids: u.outletIds === null ? null : [...u.outletIds],
      customer_id: u.customerId,
    };
    for (const k of Object.keys(json)) if (json[k] === null) delete json[k];
    return json;
  },

  copyWith(u: UserModel, changes: Partial<UserModel>): UserModel {
    return { ...u, ...changes };
  },

  equals(a: UserModel, b: UserModel): boolean {
    return deepEqual(a, b);
  },

  /** The text form; the password and the PIN never show. */
  toText(u: UserModel): string {
    return recordText('UserModel', u, userFields);
  },
};
