/*
 * Pins down the screen-free outlet rules: which rows are listed, what record the dialog and the
 * status switch produce, how a region pick changes the working copy, and which logos are accepted
 * or shown. The functions are called directly with plain records built from OutletModel.empty, so
 * no bloc or screen takes part.
 */
import { describe, expect, it } from 'vitest';
import { OutletModel } from '../../../core/models/outlet_model';
import type { OutletEntity } from '../../../core/models/outlet_entity';
import { isLogoTooBig, outletFromDialog, outletLogoAddress, outletsOfBusiness, withRegion, withStatus, type OutletDialogValues } from './outlet_form_rules';

const outlet = (id: number | null, name: string, more: Partial<OutletEntity> = {}): OutletEntity => ({ ...OutletModel.empty, id, name, ...more });
/**
 * Draft has a null id and is dropped, while Zero has id 0 and stays: the filter tests for null,
 * not for a falsy id.
 */
const list = [outlet(1, 'Kebayoran'), outlet(2, 'Kemang'), outlet(null, 'Draft'), outlet(0, 'Zero')];

describe('which outlets the screens show', () => {
  it.each([
    ['every outlet of the business, not only the terminal outlet', '', ['Kebayoran', 'Kemang', 'Zero']],
    ['a search narrows the list, letter case aside', 'KEM', ['Kemang']],
    ['a search that matches nothing shows nothing', 'xyz', []],
  ] as const)('%s; an id-less record is never listed', (_, search, names) => {
    expect(outletsOfBusiness(list, search).map((o) => o.name)).toEqual(names);
  });
});

describe('the record the tablet dialog sends', () => {
  const values: OutletDialogValues = {
    name: ' Toko ',
    phone: '0812',
    description: '',
    address: 'Jl. Melati',
    country: { id: 62, name: 'INDONESIA' },
    province: { id: 31, countryId: 62, name: 'DKI Jakarta' },
    district: { id: 3171, provinceId: 31, name: 'Jakarta Selatan' },
    subDistrict: { id: 317101, districtId: 3171, name: 'Kebayoran Baru' },
  };

  it('a new outlet is active, never the default, with the texts as typed', () => {
    const json = OutletModel.toJson(outletFromDialog(values, null));
    // The spaces around the name survive, and the fields the dialog leaves null, such as id and
    // logo, do not appear in the JSON.
    expect(json).toEqual({ name: ' Toko ', description: '', address: 'Jl. Melati', country_id: 62, province_id: 31, district_id: 3171, subdistrict_id: 317101, status: 'Active', phone: '0812', is_default: false });
  });

  it('an edit keeps the id and the status, and unsets the default flag', () => {
    const edited = outlet(7, 'Old', { status: 'Inactive', isDefault: true, logo: 'outlet/7.png' });
    // The edited outlet has a logo path, yet the record carries null: the dialog does not pass the
    // old path on.
    const sent = outletFromDialog(values, edited);
    expect(sent).toMatchObject({ id: 7, status: 'Inactive', isDefault: false, logo: null });
  });

  it('the status switch changes the status only', () => {
    const row = outlet(3, 'Kemang', { status: 'Active', phone: '021', isDefault: true, mappingId: 9 });
    expect(withStatus(row, false)).toEqual({ ...row, status: 'Inactive' });
    expect(withStatus({ ...row, status: 'Inactive' }, true).status).toBe('Active');
  });
});

describe('a region picked on the phone form', () => {
  // Country, mapping id and logo start out different from what a pick leaves, so the test can see
  // that a change at any of the three levels sets the country to 62 and clears the other two.
  const working = outlet(5, 'Toko', { countryId: null, provinceId: 31, districtId: 3171, subdistrictId: 317101, mappingId: 4, logo: 'o/5.png' });

  it.each([
    ['another province empties the lower levels', 'province', 32, { provinceId: 32, districtId: null, subdistrictId: null }],
    ['another district empties the sub-district', 'district', 3174, { provinceId: 31, districtId: 3174, subdistrictId: null }],
    ['another sub-district', 'subDistrict', 317102, { provinceId: 31, districtId: 3171, subdistrictId: 317102 }],
  ] as const)('%s', (_, level, id, ids) => {
    expect(withRegion(working, level, id)).toEqual({ ...working, ...ids, countryId: 62, mappingId: null, logo: null });
  });

  it('the same region again changes nothing', () => {
    // toBe asks for the very same object, not an equal copy; the phone form compares by identity
    // to see whether a pick changed anything.
    expect(withRegion(working, 'province', 31)).toBe(working);
  });
});

describe('small checks', () => {
  // The limit itself is allowed: 2097152 bytes pass and 2097153 do not.
  it.each([
    [2 * 1024 * 1024, false],
    [2 * 1024 * 1024 + 1, true],
  ])('a logo of %i bytes is too big: %s', (size, big) => expect(isLogoTooBig(size)).toBe(big));

  // The empty and null paths return early; the other three get undefined because the path check
  // throws and the function catches it.
  it.each(['//evil.example/x.png', 'http://evil.example/x.png', '../admin/x.png', '', null])('the logo path %j is not shown', (path) => {
    expect(outletLogoAddress(path)).toBeUndefined();
  });

  it('a relative logo path is shown from the media store', () => {
    // The single-dot segment disappears from the address. The pattern fixes just the end, so the
    // test does not depend on the base address.
    expect(outletLogoAddress('outlet/./1.png')).toMatch(/\/outlet\/1\.png$/);
  });
});
