/*
 * Turns the nested answer for one outlet into a flat record of the outlet and its four regions. A
 * schema first checks that the objects are there, then each model reads its own part, so a fault
 * in any of them fails the whole read.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord } from '../../../../core/error/record';
import { OutletModel } from '../../../../core/models/outlet_model';
import { CountryModel, DistrictModel, ProvinceModel, SubDistrictModel } from '../../../region/data/models/region_models';
import type { OutletDetailEntity } from '../../domain/entities/outlet_detail_entity';

export type OutletDetailModel = OutletDetailEntity;

/**
 * Asks only for an object with string keys; the fields inside are left to the model that reads it.
 */
const object = z.record(z.string(), z.unknown());
const detailSchema = z.object({
  outlet: object,
  address: z.object({ country: object, province: object, district: object, sub_district: object }),
});

export const OutletDetailModel = {
  /** Reads the "data" of the read by id: "outlet" and "address" with its four regions, all required. */
  fromJson(json: unknown): OutletDetailModel {
    // Must come first: the accesses to "j.address" below rely on the checked shape.
    const j = parseRecord(detailSchema, json, 'OutletDetailModel');
    return {
      outlet: OutletModel.fromJson(j.outlet),
      country: CountryModel.fromJson(j.address.country),
      province: ProvinceModel.fromJson(j.address.province),
      district: DistrictModel.fromJson(j.address.district),
      subDistrict: SubDistrictModel.fromJson(j.address.sub_district),
    };
  },

  equals(a: OutletDetailModel, b: OutletDetailModel): boolean {
    // Compares by content, so two separately read records can be equal.
    return deepEqual(a, b);
  },

  toText(d: OutletDetailModel): string {
    return (
      `OutletDetailModel(outlet: ${OutletModel.toText(d.outlet)}, country: ${CountryModel.toText(d.country)}, province: ${ProvinceModel.toText(d.province)}, ` +
      `district: ${DistrictModel.toText(d.district)}, subDistrict: ${SubDistrictModel.toText(d.subDistrict)})`
    );
  },
};
