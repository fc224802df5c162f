// Crosses: business_type, region, stock
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../core/error/record';
import { BusinessTypeModel } from '../features/business_type/data/models/business_type_model';
import { StockModel } from '../features/stock/data/models/stock_model';
import { SubDistrictState } from '../features/region/presentations/bloc/sub_district_bloc';
import { CountryModel, DistrictModel, ProvinceModel, SubDistrictDetailModel, SubDistrictModel } from '../features/region/data/models/region_models';

/**
 * The latitude is fractional and the longitude whole, so both kinds of number have to pass through
 * reading and writing unchanged.
 */
const detailJson = {
  id: 9,
  subdistrict_id: 317101,
  subdistrict_name: 'Kebayoran Baru',
  subdistrict_latitude: -6.2434,
  subdistrict_longitude: 106,
  subdistrict_postal: '12110',
  district_id: 3171,
  district_name: 'Jakarta Selatan',
  province_id: 31,
  province_name: 'DKI Jakarta',
};
/**
 * The creation fields must survive the round trip through the model, although the domain record
 * checked further down has no place for them.
 */
const stockJson = { id: 4, product_id: 3, product_variant_id: 2, warehouse_id: 1, quantity: 12, create_at: '2024-01-15T08:00:00Z', create_by: 1, update_at: '2024-01-15T08:00:00Z' };

// Each record with a JSON object that reads; writing it back gives the same keys in the same order.
const records = [
  { model: CountryModel, json: { id: 1, name: 'Indonesia' } },
  { model: ProvinceModel, json: { id: 31, country_id: 1, name: 'DKI Jakarta' } },
  { model: DistrictModel, json: { id: 3171, province_id: 31, name: 'Jakarta Selatan' } },
  { model: SubDistrictModel, json: { id: 317101, district_id: 3171, name: 'Kebayoran Baru' } },
  { model: SubDistrictDetailModel, json: detailJson },
  { model: BusinessTypeModel, json: { id: 3, title: 'Bakery', description: 'Bread and cakes' } },
  { model: StockModel, json: stockJson },
];

describe.each(records)('$model.name', ({ model, json }) => {
  // The models take different record types, so a value of their union could not be passed to
  // toJson. This shared shape lets one test body drive them all.
  const m = model as { fromJson(j: unknown): object; toJson(r: object): Record<string, unknown> };

  it('writes what it reads, key by key in order', () => {
    const written = m.toJson(m.fromJson(json));
    // toEqual ignores the order of keys, so the order is compared on its own, as two arrays.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  // a stock record of a product sold without variants names no variant
  it.each(Object.keys(json).filter((k) => !(model === BusinessTypeModel && k === 'description') && !(model === StockModel && (k === 'product_id' || k === 'product_variant_id'))))('fails without "%s" or with it of another kind', (key) => {
    // Copies all keys but the tested one and leaves the shared json object untouched for the
    // following cases.
    const { [key]: _dropped, ...without } = json as Record<string, unknown>;
    expect(() => m.fromJson(without)).toThrow(RecordFormatError);
    const value = (json as Record<string, unknown>)[key];
    // Text becomes the number 7, and a number becomes its own digits as text: id 31 turns into
    // "31". Numeric text must therefore be refused, not converted.
    expect(() => m.fromJson({ ...json, [key]: typeof value === 'string' ? 7 : String(value) })).toThrow(RecordFormatError);
  });
});

describe('record details', () => {
  it('a business type without a description, or with a null one, reads with none and writes null', () => {
    // The missing key and the explicit null are separate inputs that must end in the same record.
    for (const json of [{ id: 3, title: 'Bakery' }, { id: 3, title: 'Bakery', description: null }]) {
      const read = BusinessTypeModel.fromJson(json);
      expect(read.description).toBeNull();
      // The missing key comes back as an explicit null, so this input does not return exactly as
      // it was. The round-trip table above therefore uses a record with a description.
      expect(BusinessTypeModel.toJson(read)).toEqual({ id: 3, title: 'Bakery', description: null });
    }
  });

  it('a stock record keeps its variant, warehouse and quantity, and names no product of its own', () => {
    // The creation fields are dropped on the way to the domain record. Name, price and variant are
    // present as null, because the stock JSON holds ids only.
    expect(StockModel.toDomain(StockModel.fromJson(stockJson))).toEqual({ id: 4, productId: 3, productVariantId: 2, warehouseId: 1, quantity: 12, updateAt: '2024-01-15T08:00:00Z', name: null, price: null, variant: null });
  });

  it('prints records and states by field name in order', () => {
    // The text uses the field names of the record, such as countryId, and not the JSON key
    // country_id it was read from.
    expect(ProvinceModel.toText(ProvinceModel.fromJson({ id: 31, country_id: 1, name: 'DKI Jakarta' }))).toBe('ProvinceModel(id: 31, countryId: 1, name: DKI Jakarta)');
    // The row is a plain object literal, yet it is printed as SubDistrictEntity(...). The state
    // supplies that name itself and does not depend on how the row was made.
    const state = SubDistrictState.initial().copyWith({ status: 'loaded', subdistrict: [{ id: 1, districtId: 2, name: 'A' }] });
    expect(String(state)).toBe('SubDistrictState(status: SubDistrictStatus.loaded, subdistrict: [SubDistrictEntity(id: 1, districtId: 2, name: A)], subdistrictDetails: [], message: )');
  });
});
