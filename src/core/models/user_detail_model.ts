/*
 * Reads and writes a user together with its role, department and outlets. The three readers share
 * readParts, which checks the outer shape and hands each part to its own model. They differ in
 * where the outlets come from and in which OutletModel reader takes each item. A failure in one
 * part fails the whole read, except through tryFromJsonSharedPref, which goes through tryRead.
 */
import { z } from 'zod';
import { deepEqual } from '../extensions/equality';
import { RecordFormatError, parseRecord, recordText, tryRead } from '../error/record';
import { OutletModel } from './outlet_model';
import { DepartmentModel } from './department_model';
import { RoleModel } from './role_model';
import { UserModel } from './user_model';

/** A user with its role, department and outlets. */
export interface UserDetailModel {
  readonly user: UserModel;
  readonly role: RoleModel;
  readonly department: DepartmentModel;
  readonly outlet: readonly OutletModel[] | null;
}

/**
 * Only asks for an object with string keys; the fields inside are checked by the fromJson of each
 * part's model.
 */
const object = z.record(z.string(), z.unknown());
const detailJsonSchema = z.object({
  user: object,
  role: object,
  department: object,
  outlet: z.array(z.unknown()).nullish(),
});

/**
 * Returns the untouched input as raw besides the parsed parts, because the schema does not declare
 * "outlets" and fromJsonSharedPref needs that key.
 */
function readParts(json: unknown): { base: Omit<UserDetailModel, 'outlet'>; raw: Record<string, unknown>; outlet: unknown[] | null } {
  const j = parseRecord(detailJsonSchema, json, 'UserDetailModel');
  return {
    base: { user: UserModel.fromJson(j.user), role: RoleModel.fromJson(j.role), department: DepartmentModel.fromJson(j.department) },
    raw: json as Record<string, unknown>,
    outlet: j.outlet ?? null,
  };
}

function outletList(items: unknown, read: (item: unknown) => OutletModel, key: string): OutletModel[] {
  // A missing or null list also ends here, so a stored user without "outlets" fails to read, while
  // one with an empty list gives no outlets.
  if (!Array.isArray(items)) throw new RecordFormatError('UserDetailModel', `${key}: expected a list`);
  return items.map(read);
}

export const UserDetailModel = {
  fromJson(json: unknown): UserDetailModel {
    const { base, outlet } = readParts(json);
    return { ...base, outlet: outlet === null ? null : outlet.map(OutletModel.fromJson) };
  },

  /** The signed-in user as stored under "profileUser": the outlets come from its "outlets" list. */
  fromJsonSharedPref(json: unknown): UserDetailModel {
    const { base, raw } = readParts(json);
    return { ...base, outlet: outletList(raw['outlets'], OutletModel.fromJson, 'outlets') };
  },

  /** The single-user answer and pushed user messages: outlets in their short form. */
  fromJsonAlt(json: unknown): UserDetailModel {
    const { base, outlet } = readParts(json);
    // Without outlets the short and the full form do not differ, so fromJson reads the record and
    // leaves outlet null.
    if (outlet === null) return UserDetailModel.fromJson(json);
    return { ...base, outlet: outletList(outlet, OutletModel.fromJsonAlt, 'outlet') };
  },

  tryFromJsonSharedPref(json: unknown) {
    return tryRead(() => UserDetailModel.fromJsonSharedPref(json));
  },

  // The outlets are written under "outlet", the key fromJson reads; fromJsonSharedPref looks for
  // them under "outlets".
  toJson(d: UserDetailModel): Record<string, unknown> {
    return {
      user: UserModel.toJson(d.user),
      role: RoleModel.toJson(d.role),
      department: DepartmentModel.toJson(d.department),
      outlet: d.outlet === null ? null : d.outlet.map(OutletModel.toJson),
    };
  },

  equals(a: UserDetailModel, b: UserDetailModel): boolean {
    return deepEqual(a, b);
  },

  toText(d: UserDetailModel): string {
    // The user is wrapped in an object whose toString calls UserModel.toText, so its text form
    // stays the one defined there.
    return recordText('UserDetailModel', { ...d, user: { toString: () => UserModel.toText(d.user) } }, ['user', 'role', 'department', 'outlet']);
  },
};

/** The filter of a local user list: users of at least one of these outlets. */
export interface UserFilterParams {
  readonly outletIds: readonly number[];
}
