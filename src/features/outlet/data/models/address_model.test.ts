/*
 * Checks how address and outlet detail JSON is read: a complete input maps to its fields, while a
 * null or absent required key throws a RecordFormatError. The address is also written back and
 * compared, and the detail is built from an outlet plus an address that nests four region records.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../../../core/error/record';
import { AddressModel } from './address_model';
import { OutletDetailModel } from './outlet_detail_model';

/**
 * The order of the keys matters here, as the written record is compared with it key by key. The
 * empty note shows that an empty text is accepted where null is not.
 */
const addressJson = {
  id: 1,
  user_id: 2,
  name: 'Rumah',
  phone: '+6281200000001',
  address: 'Jl. Senopati 10',
  country_id: 1,
  province_id: 31,
  district_id: 3171,
  subdistrict_id: 317101,
  village_id: 3171011001,
  postal_code: '12110',
  latitude: -6,
  longitude: 106.8,
  note: '',
  label: 'Home',
  is_primary: true,
  created_at: '2024-01-15T08:00:00Z',
  created_by: 2,
  updated_at: '2024-01-15T08:00:00Z',
};

describe('address of a user', () => {
  it('reads whole coordinates as numbers and writes all nineteen keys in order', () => {
    const read = AddressModel.fromJson(addressJson);
    expect(read).toMatchObject({ latitude: -6, longitude: 106.8, villageId: 3171011001, isPrimary: true });
    expect(Object.keys(AddressModel.toJson(read))).toEqual(Object.keys(addressJson));
    // Reading the written form again must give an equal record, so no field may be lost or changed
    // on the way.
    expect(AddressModel.equals(read, AddressModel.fromJson(AddressModel.toJson(read)))).toBe(true);
  });

  // One key each of text, boolean and number.
  it.each(['note', 'is_primary', 'latitude'])('fails with "%s" null', (key) => {
    expect(() => AddressModel.fromJson({ ...addressJson, [key]: null })).toThrow(RecordFormatError);
  });
});

describe('outlet detail', () => {
  const outlet = { id: 1, vendor_id: 1, name: 'Demo Outlet Kebayoran' };
  const address = {
    country: { id: 1, name: 'Indonesia' },
    province: { id: 31, country_id: 1, name: 'DKI Jakarta' },
    district: { id: 3171, province_id: 31, name: 'Jakarta Selatan' },
    sub_district: { id: 317101, district_id: 3171, name: 'Kebayoran Baru' },
  };

  it('carries the four region records of its address', () => {
    const detail = OutletDetailModel.fromJson({ outlet, address });
    expect(detail.subDistrict).toEqual({ id: 317101, districtId: 3171, name: 'Kebayoran Baru' });
    expect(OutletDetailModel.toText(detail)).toContain('province: ProvinceModel(id: 31, countryId: 1, name: DKI Jakarta)');
  });

  it('fails without the sub-district of the address', () => {
    // Takes the sub-district out by destructuring and leaves the shared address unchanged for
    // other tests.
    const { sub_district: _gone, ...partial } = address;
    expect(() => OutletDetailModel.fromJson({ outlet, address: partial })).toThrow(RecordFormatError);
  });
});
