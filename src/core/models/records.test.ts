/*
 * Tests how outlet and user records are read from JSON, written back, copied, compared and turned
 * into text. The cases work on plain objects without a platform or any setup, and the user cases
 * share the fixtures declared midway, spreading them into new objects when a variant is needed.
 * Failures are matched by the key named in the message, so the error texts are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { OutletEntity } from './outlet_entity';
import { OutletModel } from './outlet_model';
import { UserDetailModel } from './user_detail_model';
import { UserModel } from './user_model';

describe('OutletModel', () => {
  it('reads a sparse object and writes back only what is set, "name" always', () => {
    const o = OutletModel.fromJson({ id: 7 });
    expect(o).toEqual({ ...OutletModel.empty, id: 7 });
    expect(OutletModel.toJson(o)).toEqual({ id: 7, name: '' });
    // A null logo is dropped but false is a value and stays. Comparing the key list also checks
    // order: vendor_id comes before name although it was added last.
    expect(Object.keys(OutletModel.toJson({ ...o, logo: null, isDefault: false, vendorId: 3 }))).toEqual(['id', 'vendor_id', 'name', 'is_default']);
  });

  it('writes the keys in field order and round-trips', () => {
    // The logo is put first and an unknown key last on purpose, so the output can match only if
    // writing follows the field order and drops what the schema does not know.
    const json = {
      logo: 'o/logo.png',
      id_local: 1,
      id: 5,
      vendor_id: 3,
      name: 'Pusat',
      description: 'd',
      address: 'Jl. Mawar 1',
      country_id: 62,
      province_id: 32,
      district_id: 3273,
      subdistrict_id: 1,
      status: 'Active',
      phone: '022',
      is_default: true,
      created_at: '2024-01-01',
      updated_at: '2024-01-02',
      mapping_id: 9,
      ignored: 'x',
    };
    const o = OutletModel.fromJson(json);
    // Rebuilds the expected order: the remaining keys already stand in field order, and logo goes
    // to the end because time_zone is unset.
    const { ignored: _ignored, logo, ...rest } = json;
    // Compared as entry arrays because toEqual on objects ignores key order.
    expect(Object.entries(OutletModel.toJson(o))).toEqual(Object.entries({ ...rest, logo }));
    expect(OutletModel.equals(OutletModel.fromJson(OutletModel.toJson(o)), o)).toBe(true);
    expect(OutletModel.toText(o).startsWith('OutletModel(idLocal: 1, id: 5, vendorId: 3, name: Pusat')).toBe(true);
  });

  // Values are not coerced: '7' is no id and 1 is no boolean. For null there is no key to blame,
  // so the message is matched on the record's name.
  it.each([
    [{ id: '7' }, /id/],
    [{ is_default: 1 }, /is_default/],
    [{ name: 5 }, /name/],
    [null, /OutletModel/],
  ])('refuses %j', (json, message) => {
    expect(() => OutletModel.fromJson(json)).toThrow(message);
    expect(OutletModel.tryFromJson(json).isLeft()).toBe(true);
  });

  it('the short form of user records', () => {
    expect(OutletModel.fromJsonAlt({ outlet_id: 3, outlet_name: 'Cabang' })).toEqual({ ...OutletModel.empty, id: 3, name: 'Cabang' });
    expect(() => OutletModel.fromJsonAlt({ outlet_id: 3 })).toThrow(/outlet_name/);
  });

  it('copy-with keeps the name when given an empty one', () => {
    const o = OutletModel.fromJson({ id: 1, name: 'A', logo: 'l' });
    // Only the name is protected from being emptied: '' keeps 'A', while null does clear the logo.
    expect(OutletModel.copyWith(o, { name: '', logo: null })).toMatchObject({ name: 'A', logo: null });
    expect(OutletModel.copyWith(o, { name: 'B' }).name).toBe('B');
  });
});

describe('OutletEntity', () => {
  it('needs a name, maps both ways and knows an active outlet', () => {
    // The same input is accepted by the model, which turns a null name into '', and refused by the
    // entity, whose schema requires text.
    expect(OutletModel.fromJson({ id: 1, name: null }).name).toBe('');
    expect(() => OutletEntity.fromJson({ id: 1, name: null })).toThrow(/name/);
    const model = OutletModel.fromJson({ id: 1, name: 'A', status: 'Active' });
    const entity = OutletEntity.fromModel(model);
    expect(OutletModel.equals(OutletEntity.toModel(entity), model)).toBe(true);
    expect(OutletEntity.toText(entity).startsWith('OutletEntity(idLocal: ')).toBe(true);
    // The comparison is exact, so lower case, empty and null statuses all count as not active.
    expect(['Active', 'active', '', null].map((status) => OutletEntity.isActive({ ...entity, status }))).toEqual([true, false, false, false]);
  });
});

/**
 * Has no status or customer id, so the cases below can check that these read as null and are not
 * written back.
 */
const userJson = {
  id: 7,
  vendor_id: 3,
  name: 'Ani',
  username: 'ani',
  email: 'ani@shop.id',
  phone: '0812',
  role_id: 2,
  department_id: 4,
  is_supervisor: true,
  password: 'hunter2',
  pin: '$2b$10$abcdefghijklmnopqrstuuabcdefghijklmnopqrstuvwxyz12345',
  outlet_ids: [5, 6],
};
const role = { id: 2, vendor_id: 3, name: 'Cashier', description: 'c' };
const department = { id: 4, vendor_id: null, name: 'Front', description: 'f' };

describe('UserModel', () => {
  it('round-trips and leaves out keys without a value', () => {
    const u = UserModel.fromJson(userJson);
    expect(u).toMatchObject({ id: 7, isSupervisor: true, outletIds: [5, 6], status: null, customerId: null });
    // toEqual would overlook a key holding undefined but not one holding null, so absent values
    // must not come back as nulls.
    expect(UserModel.toJson(u)).toEqual(userJson);
  });

  // Each row breaks one key of an otherwise valid record; the undefined role_id overrides the
  // spread value and so counts as missing.
  it.each([
    [{ ...userJson, name: null }, /name/],
    [{ ...userJson, is_supervisor: 1 }, /is_supervisor/],
    [{ ...userJson, outlet_ids: [1, '2'] }, /outlet_ids/],
    [{ ...userJson, role_id: undefined }, /role_id/],
  ])('refuses a bad record', (json, message) => {
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  it('its text form never shows the password or the PIN', () => {
    const text = UserModel.toText(UserModel.fromJson(userJson));
    expect(text.startsWith('UserModel(id: 7, vendorId: 3, name: Ani')).toBe(true);
    expect(text).toContain('password: ***');
    expect(text).toContain('pin: ***');
    // Looks for the fixture's values as well as the masks, so a leak through another field would
    // also fail.
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('$2b$');
  });
});

describe('UserDetailModel readers', () => {
  const detail = { user: userJson, role, department };

  it('fromJson reads the outlet list, null when absent', () => {
    expect(UserDetailModel.fromJson(detail).outlet).toBeNull();
    expect(UserDetailModel.fromJson({ ...detail, outlet: [{ id: 5, name: 'A' }] }).outlet?.[0]).toMatchObject({ id: 5, name: 'A' });
    // The role fixture carries no is_active, so 'Active' here is the default given on reading.
    expect(UserDetailModel.fromJson(detail).role.isActive).toBe('Active');
  });

  it('fromJsonSharedPref takes the outlets from "outlets"', () => {
    // Both keys are filled with different ids, so getting 5 and 6 rather than 1 proves which one
    // is read.
    const d = UserDetailModel.fromJsonSharedPref({ ...detail, outlet: [{ id: 1 }], outlets: [{ id: 5, name: 'A' }, { id: 6, name: 'B' }], addresses: null, language: null });
    expect(d.outlet?.map((o) => o.id)).toEqual([5, 6]);
    // Unlike the optional outlet list of fromJson, "outlets" is required here.
    expect(() => UserDetailModel.fromJsonSharedPref(detail)).toThrow(/outlets/);
    expect(UserDetailModel.tryFromJsonSharedPref({ ...detail, outlets: 3 }).isLeft()).toBe(true);
  });

  it('fromJsonAlt reads outlets in their short form', () => {
    expect(UserDetailModel.fromJsonAlt({ ...detail, outlet: [{ outlet_id: 3, outlet_name: 'C' }] }).outlet?.[0]).toMatchObject({ id: 3, name: 'C' });
    expect(UserDetailModel.fromJsonAlt(detail).outlet).toBeNull();
  });

  it('writes the four keys in order and reads back an equal record', () => {
    const d = UserDetailModel.fromJson({ ...detail, outlet: [{ id: 5, name: 'A' }] });
    const json = UserDetailModel.toJson(d);
    expect(Object.keys(json)).toEqual(['user', 'role', 'department', 'outlet']);
    // The fixture role has just four keys, yet all eight are written, in this fixed order.
    expect(Object.keys(json['role'] as object)).toEqual(['id', 'vendor_id', 'name', 'description', 'created_at', 'created_by', 'updated_at', 'is_active']);
    expect(UserDetailModel.equals(UserDetailModel.fromJson(json), d)).toBe(true);
    // The password sits in the nested user, so masking must also hold when the whole detail is
    // turned into text.
    expect(UserDetailModel.toText(d)).not.toContain('hunter2');
  });

  it('refuses a record without role', () => {
    expect(() => UserDetailModel.fromJson({ user: userJson, department })).toThrow(/role/);
  });
});
