import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { BusinessTypeEntity } from '../../../business_type/domain/entities/business_type_entity';
import type { BusinessInfoEntity } from '../../domain/business_info_entity';

export type { BusinessInfoEntity };

type Json = Record<string, unknown>;

/** The business profile as the backend holds it: one record per vendor. */
export interface BusinessInfoModel {
  readonly name: string;
  readonly vendorName: string;
  readonly website: string | null;
  readonly email: string | null;
  readonly wa1: string | null;
  readonly wa2: string | null;
  readonly wa3: string | null;
  readonly description: string | null;
  readonly countryId: number | null;
  /**
   * This id and the three after it are required: fromJson throws when one is missing, while the
   * country id may be null.
   */
  readonly provinceId: number;
  readonly districtId: number;
  readonly subdistrictId: number;
  readonly businessTypeId: number;
  readonly address: string | null;
  readonly logo: string | null;
  readonly abbreviation: string | null;
  readonly country: Json | null;
  readonly province: Json | null;
  readonly district: Json | null;
  readonly subDistrict: Json | null;
  readonly businessType: Json | null;
}

/**
 * These keys are spelled the same in the JSON and in the record, so one list serves both. A key
 * with two spellings cannot be added here.
 */
const TEXTS = ['website', 'email', 'wa1', 'wa2', 'wa3', 'description', 'address', 'logo', 'abbreviation'] as const;
/**
 * Pairs of JSON key and record field, needed because some differ, such as sub_district and
 * subDistrict.
 */
const OBJECTS = [['country', 'country'], ['province', 'province'], ['district', 'district'], ['sub_district', 'subDistrict'], ['business_type', 'businessType']] as const;

function requiredText(o: Json, key: string): string {
  if (typeof o[key] !== 'string') throw new TypeError(`"${key}" must be a text`);
  return o[key] as string;
}

/**
 * Accepts whole numbers only: 12 passes, while 12.5, NaN and the text "12" throw.
 */
function requiredInt(o: Json, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" must be an integer`);
  return v;
}

/**
 * Null has to be ruled out before the type check, because typeof null is 'object'. Arrays report
 * 'object' too and are refused explicitly. The cast to T is unchecked, so the caller must pass a
 * type name that matches T.
 */
function optional<T>(o: Json, key: string, type: 'string' | 'number' | 'object'): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== type || (type === 'object' && Array.isArray(v))) throw new TypeError(`"${key}" must be ${type === 'string' ? 'a text' : type === 'number' ? 'a number' : 'an object'}`);
  return v as T;
}

/**
 * Lenient, unlike the readers above: a missing object or a value of another type gives '' instead
 * of an error, so an incomplete nested object does not make the whole profile unreadable.
 */
const textOf = (o: Json | null, key: string): string => (o && typeof o[key] === 'string' ? (o[key] as string) : '');
/**
 * Falls back to 0 in the same way; a latitude sent as the text "1.5" also reads as 0.
 */
const numberOf = (o: Json | null, key: string): number => (o && typeof o[key] === 'number' ? (o[key] as number) : 0);
/**
 * A null made here causes toJson to leave the key out of the saved record.
 */
const blankToNull = (v: string | null | undefined): string | null => (GlobalHelper.isEmpty(v) ? null : (v as string));

export const BusinessInfoModel = {
  /** Reads a profile; a missing required key or a value of another type is an error. */
  fromJson(json: unknown): BusinessInfoModel {
    // Arrays need their own test, because typeof reports them as objects.
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('The business profile must be an object');
    const o = json as Json;
    const texts = Object.fromEntries(TEXTS.map((k) => [k, optional<string>(o, k, 'string')])) as Record<(typeof TEXTS)[number], string | null>;
    const objects = Object.fromEntries(OBJECTS.map(([k, f]) => [f, optional<Json>(o, k, 'object')])) as Record<(typeof OBJECTS)[number][1], Json | null>;
    return {
      name: requiredText(o, 'name'),
      vendorName: requiredText(o, 'vendor_name'),
      website: texts.website,
      email: texts.email,
      wa1: texts.wa1,
      wa2: texts.wa2,
      wa3: texts.wa3,
      description: texts.description,
      countryId: optional<number>(o, 'country_id', 'number'),
      provinceId: requiredInt(o, 'province_id'),
      districtId: requiredInt(o, 'district_id'),
      subdistrictId: requiredInt(o, 'subdistrict_id'),
      businessTypeId: requiredInt(o, 'business_type_id'),
      address: texts.address,
      logo: texts.logo,
      abbreviation: texts.abbreviation,
      ...objects,
    };
  },

  /** The record in the backend's keys, in their fixed order; a null value is left out. */
  toJson(m: BusinessInfoModel): Json {
    const all: [string, unknown][] = [
      ['name', m.name], ['vendor_name', m.vendorName], ['website', m.website], ['email', m.email], ['wa1', m.wa1], ['wa2', m.wa2], ['wa3', m.wa3],
      ['description', m.description], ['country_id', m.countryId], ['province_id', m.provinceId], ['district_id', m.districtId], ['subdistrict_id', m.subdistrictId],
      ['business_type_id', m.businessTypeId], ['address', m.address], ['logo', m.logo], ['abbreviation', m.abbreviation], ['country', m.country],
      ['province', m.province], ['district', m.district], ['sub_district', m.subDistrict], ['business_type', m.businessType],
    ];
    // Only null and undefined are dropped. Zero and empty strings stay, so an empty abbreviation
    // is still sent as ''.
    return Object.fromEntries(all.filter(([, v]) => v !== null && v !== undefined));
  },

  // The WhatsApp list has three fixed places, so a profile with only wa2 set to "555" gives ['',
  // '555', ''] and toModel can put each number back under its own key. The business type's id is
  // taken from the nested object, not from businessTypeId.
  toDomain(m: BusinessInfoModel): BusinessInfoEntity {
    return {
      name: m.name,
      vendorName: m.vendorName,
      website: m.website ?? '',
      email: m.email ?? '',
      whatsAppNumbers: [m.wa1 ?? '', m.wa2 ?? '', m.wa3 ?? ''],
      description: m.description ?? '',
      address: m.address ?? '',
      logoUrl: m.logo ?? '',
      logoPath: '',
      location: {
        id: m.subdistrictId,
        subdistrictId: m.subdistrictId,
        subdistrictName: textOf(m.subDistrict, 'name'),
        subdistrictLatitude: numberOf(m.subDistrict, 'latitude'),
        subdistrictLongitude: numberOf(m.subDistrict, 'longitude'),
        subdistrictPostal: textOf(m.subDistrict, 'postal'),
        districtId: m.districtId,
        districtName: textOf(m.district, 'name'),
        provinceId: m.provinceId,
        provinceName: textOf(m.province, 'name'),
      },
      businessType: BusinessTypeEntity.of(numberOf(m.businessType, 'id'), textOf(m.businessType, 'title')),
      abbreviation: m.abbreviation ?? '',
    };
  },
};

export const BusinessInfoEntityX = {
  /** The record a save sends: empty texts left out, the logo never (only its upload sets it). */
  toModel(e: BusinessInfoEntity): BusinessInfoModel {
    // The nested objects built below carry only an id and a name or title. A WhatsApp list shorter
    // than three is fine, since a missing entry is undefined and blankToNull accepts that.
    const l = e.location;
    return {
      name: e.name,
      vendorName: e.vendorName,
      website: blankToNull(e.website),
      email: blankToNull(e.email),
      wa1: blankToNull(e.whatsAppNumbers[0]),
      wa2: blankToNull(e.whatsAppNumbers[1]),
      wa3: blankToNull(e.whatsAppNumbers[2]),
      description: blankToNull(e.description),
      countryId: null,
      provinceId: l.provinceId,
      districtId: l.districtId,
      subdistrictId: l.subdistrictId,
      businessTypeId: e.businessType.id,
      address: blankToNull(e.address),
      logo: null,
      // exactly as the owner typed it: receipts number their orders with it
      abbreviation: e.abbreviation,
      country: null,
      province: { id: l.provinceId, name: l.provinceName },
      district: { id: l.districtId, name: l.districtName },
      subDistrict: { id: l.subdistrictId, name: l.subdistrictName },
      businessType: { id: e.businessType.id, title: e.businessType.title },
    };
  },

  // Serves both as the body of the save request and as the base of the cached copy, to which the
  // data source adds the logo path. A changed key affects both.
  toParams(e: BusinessInfoEntity): Json {
    return BusinessInfoModel.toJson(BusinessInfoEntityX.toModel(e));
  },
};
