/*
 * Describes the region records as the domain sees them, free of JSON keys and parsing. Each
 * interface has a constant of the same name that carries its text form and its equality, both
 * built by entityOps. Parent ids link the levels: a sub-district names its district, a district
 * its province and a province its country.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

export interface CountryEntity {
  readonly id: number;
  readonly name: string;
}

export interface ProvinceEntity {
  readonly id: number;
  readonly countryId: number;
  readonly name: string;
}

export interface DistrictEntity {
  readonly id: number;
  readonly provinceId: number;
  readonly name: string;
}

export interface SubDistrictEntity {
  readonly id: number;
  readonly districtId: number;
  readonly name: string;
}

/** One sub-district with its district, province, coordinates and postal code: a whole region choice. */
export interface SubDistrictDetailEntity {
  readonly id: number;
  /**
   * Kept apart from id: the answer carries both, and the two are read from separate keys.
   */
  readonly subdistrictId: number;
  readonly subdistrictName: string;
  readonly subdistrictLatitude: number;
  readonly subdistrictLongitude: number;
  readonly subdistrictPostal: string;
  readonly districtId: number;
  readonly districtName: string;
  readonly provinceId: number;
  readonly provinceName: string;
}

/**
 * The field list decides what toText prints and in which order. A misspelled name does not
 * compile, but a forgotten one does and is then missing from the text. Equality ignores the list
 * and compares the whole objects.
 */
function entityOps<T extends object>(name: string, fields: readonly (keyof T & string)[]) {
  return {
    toText: (e: T) => recordText(name, e, fields),
    equals: (a: T, b: T) => deepEqual(a, b),
  };
}

export const CountryEntity = entityOps<CountryEntity>('CountryEntity', ['id', 'name']);
export const ProvinceEntity = entityOps<ProvinceEntity>('ProvinceEntity', ['id', 'countryId', 'name']);
export const DistrictEntity = entityOps<DistrictEntity>('DistrictEntity', ['id', 'provinceId', 'name']);
export const SubDistrictEntity = entityOps<SubDistrictEntity>('SubDistrictEntity', ['id', 'districtId', 'name']);
export const SubDistrictDetailEntity = entityOps<SubDistrictDetailEntity>('SubDistrictDetailEntity', [
  'id',
  'subdistrictId',
  'subdistrictName',
  'subdistrictLatitude',
  'subdistrictLongitude',
  'subdistrictPostal',
  'districtId',
  'districtName',
  'provinceId',
  'provinceName',
]);
