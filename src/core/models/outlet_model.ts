import { z } from 'zod';
import { deepEqual } from '../extensions/equality';
import { parseRecord, recordText, tryRead } from '../error/record';

const int = z.int().nullish().transform((v) => v ?? null);
const text = z.string().nullish().transform((v) => v ?? null);
const bool = z.boolean().nullish().transform((v) => v ?? null);

/** The outlet JSON object: the backend's record, the stored selected outlet and LAN copies. */
export const outletJsonFields = {
  id_local: int,
  id: int,
  vendor_id: int,
  description: text,
  address: text,
  country_id: int,
  province_id: int,
  district_id: int,
  subdistrict_id: int,
  status: text,
  phone: text,
  is_default: bool,
  created_at: text,
  updated_at: text,
  mapping_id: int,
  logo: text,
  time_zone: text,
};

const outletModelJsonSchema = z.object({ ...outletJsonFields, name: text });

/** One shop or branch of the vendor. Empty fields are null. */
export interface OutletModel {
  readonly idLocal: number | null;
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly name: string;
  readonly description: string | null;
  readonly address: string | null;
  readonly countryId: number | null;
  readonly provinceId: number | null;
  readonly districtId: number | null;
  readonly subdistrictId: number | null;
  readonly status: string | null;
  readonly phone: string | null;
  readonly isDefault: boolean | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly mappingId: number | null;
  readonly logo: string | null;
  /** The zone the outlet's books keep their days in (an IANA name such as "Asia/Jakarta"). */
  readonly timeZone: string | null;
}

export const outletFields = [
  'idLocal',
  'id',
  'vendorId',
  'name',
  'description',
  'address',
  'countryId',
  'provinceId',
  'districtId',
  'subdistrictId',
  'status',
  'phone',
  'isDefault',
  'createdAt',
  'updatedAt',
  'mappingId',
  'logo',
  'timeZone',
] as const;

const jsonKeys: Record<(typeof outletFields)[number], string> = {
  idLocal: 'id_local',
  id: 'id',
  vendorId: 'vendor_id',
  name: 'name',
  description: 'description',
  address: 'address',
  countryId: 'country_id',
  provinceId: 'province_id',
  districtId: 'district_id',
  subdistrictId: 'subdistrict_id',
  status: 'status',
  phone: 'phone',
  isDefault: 'is_default',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  mappingId: 'mapping_id',
  logo: 'logo',
  timeZone: 'time_zone',
};

const emptyOutlet: OutletModel = {
  idLocal: null,
  id: null,
  vendorId: null,
  name: '',
  description: null,
  address: null,
  countryId: null,
  provinceId: null,
  districtId: null,
  subdistrictId: null,
  status: null,
  phone: null,
  isDefault: null,
  createdAt: null,
  updatedAt: null,
  mappingId: null,
  logo: null,
  timeZone: null,
};

type OutletJson = z.output<typeof outletModelJsonSchema>;

/** The eighteen fields from a read JSON object. */
export function outletFromJsonFields(j: Omit<OutletJson, 'name'> & { name: string }): OutletModel {
  const out: Record<string, unknown> = {};
  for (const f of outletFields) out[f] = (j as Record<string, unknown>)[jsonKeys[f]];
  return out as unknown as OutletModel;
}

/** The JSON object in key order: "name" always, every other key only when set. */
export function outletToJsonFields(o: OutletModel): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const f of outletFields) {
    const v = o[f];
    if (f === 'name' || (v !== null && v !== undefined)) json[jsonKeys[f]] = v;
  }
  return json;
}

/** A copy with fields replaced; an empty name keeps the current one, any other empty value empties its field. */
export function copyOutlet(o: OutletModel, changes: Partial<OutletModel>): OutletModel {
  const next = { ...o, ...changes };
  if (changes.name === null || changes.name === undefined || changes.name === '') next.name = o.name;
  return next;
}

export const OutletModel = {
  empty: emptyOutlet,

  /** Reads an outlet object; a missing or null name reads as the empty text. Throws on a value of the wrong kind. */
  fromJson(json: unknown): OutletModel {
    const j = parseRecord(outletModelJsonSchema, json, 'OutletModel');
    return outletFromJsonFields({ ...j, name: j.name ?? '' });
  },

  /** `fromJson` with bad input as a failure value. */
  tryFromJson(json: unknown) {
    return tryRead(() => OutletModel.fromJson(json));
  },

  /** An outlet named in the short form of user records: "outlet_id" and "outlet_name". */
  fromJsonAlt(json: unknown): OutletModel {
    const j = parseRecord(z.object({ outlet_id: int, outlet_name: z.string() }), json, 'OutletModel');
    return { ...emptyOutlet, id: j.outlet_id, name: j.outlet_name };
  },

  toJson(o: OutletModel): Record<string, unknown> {
    return outletToJsonFields(o);
  },

  copyWith: copyOutlet,

  equals(a: OutletModel, b: OutletModel): boolean {
    return deepEqual(a, b);
  },

  toText(o: OutletModel): string {
    return recordText('OutletModel', o, outletFields);
  },
};
