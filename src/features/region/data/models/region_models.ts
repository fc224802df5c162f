import type {
  CountryEntity,
  DistrictEntity,
  ProvinceEntity,
  SubDistrictDetailEntity,
  SubDistrictEntity,
} from '../../domain/entities/region_entities';
import { copyFields, integer, jsonRecord, number, text, type RecordOf } from './json_record';

/**
 * The as const keeps each schema's exact type, from which RecordOf works out the field types.
 */
const countrySpec = { id: ['id', integer], name: ['name', text] } as const;
/**
 * An answer { id: 5, country_id: 1, name: 'Bali' } reads as { id: 5, countryId: 1, name: 'Bali' };
 * a country_id of '1' throws, as texts are not converted.
 */
const provinceSpec = { id: ['id', integer], countryId: ['country_id', integer], name: ['name', text] } as const;
const districtSpec = { id: ['id', integer], provinceId: ['province_id', integer], name: ['name', text] } as const;
const subDistrictSpec = { id: ['id', integer], districtId: ['district_id', integer], name: ['name', text] } as const;
/**
 * Coordinates may have fractions, while the postal code has to arrive as a text, which keeps
 * leading zeros.
 */
const subDistrictDetailSpec = {
  id: ['id', integer],
  subdistrictId: ['subdistrict_id', integer],
  subdistrictName: ['subdistrict_name', text],
  subdistrictLatitude: ['subdistrict_latitude', number],
  subdistrictLongitude: ['subdistrict_longitude', number],
  subdistrictPostal: ['subdistrict_postal', text],
  districtId: ['district_id', integer],
  districtName: ['district_name', text],
  provinceId: ['province_id', integer],
  provinceName: ['province_name', text],
} as const;

/**
 * Shares its name with the constant below: one is the type, the other the value holding the
 * functions.
 */
export type CountryModel = RecordOf<typeof countrySpec>;
export type ProvinceModel = RecordOf<typeof provinceSpec>;
export type DistrictModel = RecordOf<typeof districtSpec>;
export type SubDistrictModel = RecordOf<typeof subDistrictSpec>;
export type SubDistrictDetailModel = RecordOf<typeof subDistrictDetailSpec>;

/**
 * The copy type-checks only while the table yields every field the entity requires.
 */
export const CountryModel = { ...jsonRecord('CountryModel', countrySpec), toDomain: (m: CountryModel): CountryEntity => copyFields(m) };
export const ProvinceModel = { ...jsonRecord('ProvinceModel', provinceSpec), toDomain: (m: ProvinceModel): ProvinceEntity => copyFields(m) };
export const DistrictModel = { ...jsonRecord('DistrictModel', districtSpec), toDomain: (m: DistrictModel): DistrictEntity => copyFields(m) };
export const SubDistrictModel = { ...jsonRecord('SubDistrictModel', subDistrictSpec), toDomain: (m: SubDistrictModel): SubDistrictEntity => copyFields(m) };
export const SubDistrictDetailModel = {
  ...jsonRecord('SubDistrictDetailModel', subDistrictDetailSpec),
  toDomain: (m: SubDistrictDetailModel): SubDistrictDetailEntity => copyFields(m),
};
