import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/extensions/record';
import { OutletModel } from '../../../../core/models/outlet_model';

const region = <S extends z.ZodRawShape>(shape: S) => z.object({ id: z.int(), ...shape, name: z.string() });

const countrySchema = region({});
const provinceSchema = region({ country_id: z.int() });
const districtSchema = region({ province_id: z.int() });
const subDistrictSchema = region({ district_id: z.int() });

export interface CountryModel {
  readonly id: number;
  readonly name: string;
}
export interface ProvinceModel {
  readonly id: number;
  readonly countryId: number;
  readonly name: string;
}
export interface DistrictModel {
  readonly id: number;
  readonly provinceId: number;
  readonly name: string;
}
export interface SubDistrictModel {
  readonly id: number;
  readonly districtId: number;
  readonly name: string;
}

/** The region records of an outlet's address, as the outlet detail carries them. */
export const RegionModels = {
  country(json: unknown): CountryModel {
    const j = parseRecord(countrySchema, json, 'CountryModel');
    return { id: j.id, name: j.name };
  },
  province(json: unknown): ProvinceModel {
    const j = parseRecord(provinceSchema, json, 'ProvinceModel');
    return { id: j.id, countryId: j.country_id, name: j.name };
  },
  district(json: unknown): DistrictModel {
    const j = parseRecord(districtSchema, json, 'DistrictModel');
    return { id: j.id, provinceId: j.province_id, name: j.name };
  },
  subDistrict(json: unknown): SubDistrictModel {
    const j = parseRecord(subDistrictSchema, json, 'SubDistrictModel');
    return { id: j.id, districtId: j.district_id, name: j.name };
  },
};

/** One outlet with the four regions of its address: the answer of the read by id. */
export interface OutletDetailModel {
  readonly outlet: OutletModel;
  readonly country: CountryModel;
  readonly province: ProvinceModel;
  readonly district: DistrictModel;
  readonly subDistrict: SubDistrictModel;
}

const object = z.record(z.string(), z.unknown());
const detailSchema = z.object({
  outlet: object,
  address: z.object({ country: object, province: object, district: object, sub_district: object }),
});

export const OutletDetailModel = {
  /** Reads the "data" of the read by id: "outlet" and "address" with its four regions, all required. */
  fromJson(json: unknown): OutletDetailModel {
    const j = parseRecord(detailSchema, json, 'OutletDetailModel');
    return {
      outlet: OutletModel.fromJson(j.outlet),
      country: RegionModels.country(j.address.country),
      province: RegionModels.province(j.address.province),
      district: RegionModels.district(j.address.district),
      subDistrict: RegionModels.subDistrict(j.address.sub_district),
    };
  },

  equals(a: OutletDetailModel, b: OutletDetailModel): boolean {
    return deepEqual(a, b);
  },

  toText(d: OutletDetailModel): string {
    return `OutletDetailModel(outlet: ${OutletModel.toText(d.outlet)}, country: ${recordText('CountryModel', d.country, ['id', 'name'])}, province: ${recordText('ProvinceModel', d.province, ['id', 'countryId', 'name'])}, district: ${recordText('DistrictModel', d.district, ['id', 'provinceId', 'name'])}, subDistrict: ${recordText('SubDistrictModel', d.subDistrict, ['id', 'districtId', 'name'])})`;
  },
};
